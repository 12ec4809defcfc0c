/*
 * Guards an empty module: it is imported inside the measured callback so that load-time effects
 * count, and its kept namespace must be empty.
 */
import { expect, it } from "vitest";
import { effectsOfLoading } from "../testkit/pageNames.testkit";

it("defines nothing when it loads: no name, export, timer or listener", async () => {
  let exports: object = {};
  const effects = await effectsOfLoading(async () => (exports = await import("./ActionBarViewController")));
  expect(effects).toEqual({ names: [], timers: 0, listeners: 0 });
  expect(Object.keys(exports)).toEqual([]);
});
