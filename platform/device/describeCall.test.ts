/*
 * Checks the text of a logged bridge call after masking: first the masking that needs no known
 * secret, then that of a given token inside script code.
 */
import { describe, expect, it } from "vitest";
import { describeCall } from "./describeCall";

describe("describeCall", () => {
  it.each([
    [
      { service: "InAppBrowser", action: "open", args: ["http://s.example/p?tr_token=secret&platform=android#x", "_blank"] },
      'InAppBrowser.open ["http://s.example/p?tr_token=***&platform=***#x","_blank"]',
    ],
    [
      { service: "NativeUtils", action: "xhrSend", args: [{ Authorization: "Bearer secret" }, "GET", "/api/user?token=abc", null] },
      'NativeUtils.xhrSend [{"Authorization":"***"},"GET","/api/user?token=***",null]',
    ],
    [{ service: "NativeUtils", action: "playMedia", args: ["id-1"] }, 'NativeUtils.playMedia ["id-1"]'],
  ])("masks what may carry a secret: %#", (call, shown) => {
    // No secrets are passed, so only query values and the xhrSend headers are masked, and "id-1"
    // stays readable.
    expect(describeCall(call)).toBe(shown);
  });

  it.each([
    ['(function () { location.href = page + "?tr_token=" + encodeURIComponent("a1b2c3d4"); })();', '(function () { location.href = page + \\"?tr_token=***" + encodeURIComponent(\\"***\\"); })();'],
    ['window.location.href = "http://s.example/p?platform=android#t=a1b2c3d4";', 'window.location.href = \\"http://s.example/p?platform=***#t=***\\";'],
    ["send('a1b2c3d4%2B')", "send('***%2B')"],
  ])("masks the listener's token inside an injected script: %#", (code, shown) => {
    // Arguments are shown as JSON, hence the escaped quotes in the expected text. After
    // "?tr_token=" the query pattern also swallows the backslash of the escaped quote, leaving
    // ***". The value after "#t=" is no query value and is masked only as the known token.
    const call = { service: "TunRixInAppBrowser", action: "injectScriptCode", args: [code, true] };
    expect(describeCall(call, ["a1b2c3d4"])).toBe(`TunRixInAppBrowser.injectScriptCode ["${shown}",true]`);
  });
});
