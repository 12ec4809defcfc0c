/*
 * Checks how two feature strings combine, with caller entries replacing or following the defaults,
 * and that a table read from text writes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { mergeFeatures, readFeatures, writeFeatures } from "./windowFeatures";

describe("window features", () => {
  // In the fourth row b keeps its second place but takes the caller's 2, while c=3 turns into a
  // bare c, because a caller's bare key replaces the default's value as well.
  it.each([
    ["tunrixmode=yes,menumode=no", "location=no,menumode=yes", "tunrixmode=yes,menumode=yes,location=no"],
    ["a=1", "", "a=1,"],
    ["", "location=no", ",location=no"],
    ["a=1,b,c=3", "b=2, c ,d", "a=1,b=2,c,d"],
    [" a = 1 ,a=2", "b=", "a=2,b="],
    [undefined, "location=no", "location=no"],
    [{ not: "text" }, 42, ""],
  ])("defaults %j merged with %j give %j", (defaults, caller, merged) => {
    expect(mergeFeatures(defaults, caller)).toBe(merged);
  });

  it("keeps everything after the first '=' of a value, so an image address keeps its query", () => {
    const table = readFeatures("headerlogoimage=http://x.example/logo.png?w=80&h=20,key=a=b");
    expect([...table]).toEqual([
      ["headerlogoimage", "http://x.example/logo.png?w=80&h=20"],
      ["key", "a=b"],
    ]);
    expect(writeFeatures(table)).toBe("headerlogoimage=http://x.example/logo.png?w=80&h=20,key=a=b");
  });
});
