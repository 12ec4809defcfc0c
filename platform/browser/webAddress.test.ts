/*
 * Pins down which addresses the native browser accepts and how its feature text is split into keys
 * and values.
 */
import { describe, expect, it } from "vitest";
import { featureTable, webAddress } from "./webAddress";

describe("the native browser's address and feature reading", () => {
  it.each([
    ["/site/a.html?x=1", "http://station.example/site/a.html?x=1"],
    ["https://b.example/", "https://b.example/"],
    ["", null],
    ["  ", null],
    [undefined, null],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["tunrix-iab://host/msg?x", null],
  ])("%j is loaded as %j", (address, loaded) => {
    // The explicit base makes the result independent of the test page; "/site/a.html" resolves
    // from the host's root, not from "/site/".
    expect(webAddress(address, "http://station.example/site/")).toBe(loaded);
  });

  it("keeps a value's own '=' signs and skips empty keys", () => {
    // Spaces around keys and values are trimmed, the empty entry between the two commas is
    // dropped, and "bare" gets an empty value.
    expect([...featureTable("headerlogoimage=http://a/l.png?w=1, menumode = yes ,,bare")]).toEqual([
      ["headerlogoimage", "http://a/l.png?w=1"],
      ["menumode", "yes"],
      ["bare", ""],
    ]);
  });
});
