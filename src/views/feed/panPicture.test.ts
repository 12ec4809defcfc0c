/*
 * Feeds box and picture sizes to the pan calculation and compares the whole result: fitted size,
 * both end positions and duration.
 */
import { expect, it } from "vitest";
import { panPath } from "./panPicture";

// The third case fits the width, giving height 301 * 200 / 100 = 602; the overflow of 502 pixels
// at 3 a second rounds to 167 seconds. The second overflows by 6, which would take 2 seconds, so
// the minimum of 10 applies.
it.each([
  ["twice as wide pans horizontally", { width: 300, height: 150 }, { width: 600, height: 150 }, { width: 600, height: 150, from: { x: -300, y: 0 }, to: { x: 0, y: 0 }, durationMs: 100000 }],
  ["a few pixels taller pans over 10 s", { width: 300, height: 150 }, { width: 300, height: 156 }, { width: 300, height: 156, from: { x: 0, y: -6 }, to: { x: 0, y: 0 }, durationMs: 10000 }],
  ["a tall picture centres across and pans down", { width: 301, height: 100 }, { width: 100, height: 200 }, { width: 301, height: 602, from: { x: 0, y: -502 }, to: { x: 0, y: 0 }, durationMs: 167000 }],
  ["a fitted height of 100.5 rounds up", { width: 201, height: 50 }, { width: 100, height: 50 }, { width: 201, height: 101, from: { x: 0, y: -51 }, to: { x: 0, y: 0 }, durationMs: 17000 }],
])("%s", (_name, box, picture, expected) => {
  expect(panPath(box, picture)).toEqual(expected);
});
