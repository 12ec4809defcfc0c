/*
 * Covers the two ways an address is cleaned: masking keeps every parameter name and hides the
 * values, while removal takes out the secret parameter altogether.
 */
import { describe, expect, it } from "vitest";
import { maskQuery, withoutSecretParams } from "./maskQuery";

describe("maskQuery", () => {
  it.each([
    ["http://h/api/v1/mobile/settings", "http://h/api/v1/mobile/settings"],
    ["http://h/a?accountID=42&appv=3.1", "http://h/a?accountID=***&appv=***"],
    ["http://h/a?tr_token=secret#top", "http://h/a?tr_token=***#top"],
    ["http://h/a?flag&x=1", "http://h/a?flag&x=***"],
  ])("%s", (address, expected) => {
    // A parameter without "=" has no value to hide and stays as it is, and the fragment after "#"
    // is untouched.
    expect(maskQuery(address)).toBe(expected);
  });
});

describe("withoutSecretParams", () => {
  it.each([
    ["InAppBrowser_url=http://s/p?tr_token=abc", "InAppBrowser_url=http://s/p"],
    ["http://s/p?tr_token=abc&platform=ios", "http://s/p?platform=ios"],
    ["http://s/p?platform=ios&tr_token=abc&x=1", "http://s/p?platform=ios&x=1"],
    ["http://s/p?platform=ios&TR_TOKEN=abc#f", "http://s/p?platform=ios#f"],
    ["a=http://s/p?tr_token=1,b=2", "a=http://s/p,b=2"],
    ["SettingsView=1", "SettingsView=1"],
  ])("%s", (text, expected) => {
    // When another parameter follows, the leading separator stays and the following "&" goes:
    // "?tr_token=abc&platform=ios" becomes "?platform=ios". With nothing following, the leading
    // separator goes as well. Names match in any case, and a comma ends the value.
    expect(withoutSecretParams(text)).toBe(expected);
  });
});
