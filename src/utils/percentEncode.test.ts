import { describe, expect, it } from "vitest";
import { percentEncode } from "./percentEncode";

describe("percentEncode", () => {
  it.each([
    ["Rock & Roll=1", "Rock%20%26%20Roll%3D1"],
    ["Broken \ud800 name", "Broken%20%EF%BF%BD%20name"],
    [42, "42"],
    [null, ""],
    [undefined, ""],
  ])("%j becomes %j", (value, expected) => {
    expect(percentEncode(value)).toBe(expected);
  });
});
