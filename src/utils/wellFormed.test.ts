/*
 * Checks that lone surrogates are replaced one by one while valid pairs survive, even directly
 * after a lone one.
 */
import { describe, expect, it } from "vitest";
import { wellFormed } from "./wellFormed";

describe("wellFormed", () => {
  it.each([
    ["plain text", "Rock & Roll", "Rock & Roll"],
    ["a surrogate pair", "Zoë 🎸 live", "Zoë 🎸 live"],
    ["a lone high surrogate", "Broken \ud800 name", "Broken \ufffd name"],
    ["a lone low surrogate", "\udc00end", "\ufffdend"],
    ["two high surrogates before a low one", "\ud800\ud83c\udfb8", "\ufffd🎸"],
    ["a high surrogate at the end", "end\ud83c", "end\ufffd"],
  ])("keeps %s readable", (_case, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // The replacement exists for this: encodeURIComponent throws on a lone surrogate.
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});
