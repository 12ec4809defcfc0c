/*
 * Checks the encoder directly, then through the callers that put outside text into addresses, so a
 * caller that went back to plain encodeURIComponent would be noticed.
 */
import { describe, expect, it } from "vitest";
import { appendTokenScript } from "../controllers/pageScripts";
import { missingPageFlags, stationPageFlags } from "../controllers/stationPageFlags";
import { percentEncode } from "./percentEncode";
import { VastAdClient } from "./VastAdClient";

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

describe("outside text with a lone surrogate, where the app percent-encodes it", () => {
  // The high surrogate is followed by "e" instead of a low one; encodeURIComponent throws a
  // URIError on such text.
  const broken = "t0k\ud800en";
  it.each([
    ["a station page's token flag", () => stationPageFlags(broken).join("&")],
    ["the flags a signed-in hand-off adds", () => missingPageFlags("https://site.example/page", broken).join("&")],
    ["an ad's address macros", () => VastAdClient.resolveURLTemplates(["https://ads.example/t?c=[CACHEBUSTING]"], { CACHEBUSTING: broken }).join()],
  ])("%s: encoded with the replacement character, never thrown", (_case, encode) => {
    // EF BF BD is the UTF-8 form of U+FFFD, the replacement character.
    expect(encode()).toContain("t0k%EF%BF%BDen");
  });

  it("a page's token script carries the token well-formed, so the page can encode it", () => {
    // The script holds the replacement character itself, not its percent-encoded form, because the
    // page does the encoding.
    expect(appendTokenScript("https://site.example", broken)).toContain('"t0k\ufffden"');
  });
});
