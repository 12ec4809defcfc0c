/*
 * Checks that the plugin's operations turn into the right bridge calls by putting a recorder in
 * place of `window.cordova.exec`. The recorded calls land in the shared `calls` list, which is
 * renewed before each test, so no phone is needed. A table covers the operations that make one
 * plain call; separate tests cover callback identity, the refusals in push registration and the
 * request object. The last group calls `nativeExec` directly and leans on the type-check for what
 * the contract must refuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TunRixNativeUtils } from "./TunRixNativeUtils";
import { TunRixXhr } from "./TunRixXhr";
import { nativeExec } from "./nativeExec";

interface Call {
  success: unknown;
  fail: unknown;
  service: string;
  action: string;
  args: unknown[];
}

let calls: Call[];
/**
 * One instance serves all tests and is built before `beforeEach` installs a bridge. This works
 * only because the bridge is looked up when a call is made, not at import or construction.
 */
const plugin = new TunRixNativeUtils();
/**
 * `ok` and `bad` must stay two separate function objects, since callbacks are compared by
 * identity; one shared function would make a "both" row read as "same".
 */
const ok = () => {};
const bad = () => {};

beforeEach(() => {
  // The recorder pushes into whatever list `calls` names at that moment, so a fresh array here
  // keeps one test's calls out of the next.
  calls = [];
  (window as any).cordova = {
    exec: (success: unknown, fail: unknown, service: string, action: string, args: unknown[]) =>
      calls.push({ success, fail, service, action, args }),
  };
});

afterEach(() => {
  delete (window as any).cordova;
});

type Passed = "none" | "success" | "both" | "same";

/**
 * Sorts a call by the callbacks that reached the bridge. The null check comes first because two
 * nulls are also equal and would otherwise count as "same". For example, `clearCookies(ok)`
 * records `ok` and null, which gives "success", while `getPackageName(ok)` gives "both" because
 * the plugin adds a failure handler of its own.
 */
function passed(call: Call): Passed {
  if (call.success === null && call.fail === null) return "none";
  if (call.success === call.fail) return "same";
  return call.fail === null ? "success" : "both";
}

describe("TunRixNativeUtils bridge calls", () => {
  // The columns are test title, operation, expected action, expected argument list and callback
  // pattern. Title and action may differ: `login` must send "fbLogin", and `getVersionCode` must
  // send "getVersionNumber".
  it.each<[string, (p: TunRixNativeUtils) => void, string, unknown[], Passed]>([
    ["enableAutoplay", (p) => p.enableAutoplay(), "enableAutoplay", [], "none"],
    ["removeMediaControls", (p) => p.removeMediaControls(), "removeMediaControls", [], "none"],
    ["getVersionNumber", (p) => p.getVersionNumber(ok), "getVersionNumber", [], "success"],
    ["getVersionCode", (p) => p.getVersionCode(ok), "getVersionNumber", [], "success"],
    ["getPackageName", (p) => p.getPackageName(ok), "getPackageName", [], "both"],
    ["updateNowPlayingTitle", (p) => p.updateNowPlayingTitle("News"), "updateNowPlayingTitle", ["News"], "none"],
    ["clearCookies", (p) => p.clearCookies(ok), "clearCookies", [], "success"],
    ["clearCookies without callback", (p) => p.clearCookies(), "clearCookies", [], "none"],
    ["loadExternalSettings", (p) => p.loadExternalSettings(ok, bad), "loadExternalSettings", [], "both"],
    ["saveExternalSettings", (p) => p.saveExternalSettings('{"eparn":null}', ok, bad), "saveExternalSettings", ['{"eparn":null}'], "both"],
    ["setMediaControlsLock true", (p) => p.setMediaControlsLock(true, "Wake up"), "setMediaControlsLock", ["1", "Wake up"], "none"],
    ["setMediaControlsLock false", (p) => p.setMediaControlsLock(false, "Wake up"), "setMediaControlsLock", ["0", "Wake up"], "none"],
    ["hasMicrophonePermission", (p) => p.hasMicrophonePermission(ok), "hasMicrophonePermission", [], "success"],
    ["broadcastMediaCurrentStatus", (p) => p.broadcastMediaCurrentStatus(), "broadcastMediaCurrentStatus", [], "none"],
    ["setEnableMediaResumeInBackground", (p) => p.setEnableMediaResumeInBackground("1"), "setEnableMediaResumeInBackground", ["1"], "none"],
    ["enableMediaRemoteControls", (p) => p.enableMediaRemoteControls(true), "enableMediaRemoteControls", [true], "none"],
    ["getNextLog", (p) => p.getNextLog(ok), "getNextLog", [], "success"],
    ["login", (p) => p.login(["public_profile", "email"], ok, bad), "fbLogin", ["public_profile", "email"], "both"],
    ["fbLogin", (p) => p.fbLogin(["email"], ok, bad), "fbLogin", ["email"], "both"],
    ["api", (p) => p.api("me?fields=id,email", ["email"], ok, bad), "fbGraphAPI", ["me?fields=id,email", ["email"]], "both"],
    ["fbGraphApi without permissions", (p) => p.fbGraphApi("me", null, ok, bad), "fbGraphAPI", ["me", []], "both"],
    ["gigyaLogin", (p) => p.gigyaLogin(["Signin-app"], ok, bad), "gigyaLogin", ["Signin-app"], "both"],
    ["gigyaLogout", (p) => p.gigyaLogout(ok), "gigyaLogout", [], "success"],
    ["gigyaProfileUpdate", (p) => p.gigyaProfileUpdate(["Profile-app"]), "gigyaProfileUpdate", ["Profile-app"], "none"],
    ["logoutAll", (p) => p.logoutAll(), "logoutAll", [], "none"],
    ["enableOrientationListener", (p) => p.enableOrientationListener(ok), "enableOrientationListener", [], "success"],
    ["disableOrientationListener", (p) => p.disableOrientationListener(), "disableOrientationListener", [], "none"],
    ["getBatteryOptimization", (p) => p.getBatteryOptimization(ok), "getBatteryOptimization", [], "success"],
    ["showBatteryOptimizationDialog", (p) => p.showBatteryOptimizationDialog(), "showBatteryOptimizationDialog", [], "none"],
    ["copyToClipboard", (p) => p.copyToClipboard("text"), "copyToClipboard", ["text"], "none"],
    ["registerForPush", (p) => p.registerForPush(ok, bad, { senderID: "42" }), "registerForPush", [{ senderID: "42" }], "both"],
    ["unregisterFromPush", (p) => p.unregisterFromPush(ok, bad, { senderID: "42" }), "unregisterFromPush", [{ senderID: "42" }], "both"],
    ["getNotificationStatus", (p) => p.getNotificationStatus(ok), "getNotificationStatus", [], "success"],
    ["openAppSettings", (p) => p.openAppSettings(), "openAppSettings", [], "none"],
    ["setupAlarm", (p) => p.setupAlarm(ok, 0, null, null), "setupAlarm", [0, null, null], "same"],
    ["clearAlarm", (p) => p.clearAlarm(), "clearAlarm", [], "none"],
    ["stopAlarm", (p) => p.stopAlarm(), "stopAlarm", [], "none"],
    ["snoozeAlarm", (p) => p.snoozeAlarm(), "snoozeAlarm", [], "none"],
    ["abortActiveAlarm", (p) => p.abortActiveAlarm(), "abortActiveAlarm", [], "none"],
    ["cancelSnooze", (p) => p.cancelSnooze(), "cancelSnooze", [], "none"],
    ["playAlarmSound", (p) => p.playAlarmSound(), "playAlarmSound", [], "none"],
    ["stopAlarmSound", (p) => p.stopAlarmSound(), "stopAlarmSound", [], "none"],
  ])("%s", (_name, operate, action, args, callbacks) => {
    operate(plugin);
    // The count comes first, so an operation that sends nothing, or sends twice, fails here before
    // the first call is looked at.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ service: "NativeUtils", action, args });
    expect(passed(calls[0])).toBe(callbacks);
  });

  it("passes the caller's own callbacks where it has them, and a failure of the package name is logged", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    plugin.loadExternalSettings(ok, bad);
    plugin.getPackageName(ok);
    // The table sees only the pattern of callbacks; this compares the functions themselves, so a
    // swapped pair or a wrapper around one would fail.
    expect([calls[0].success, calls[0].fail]).toEqual([ok, bad]);
    // Plays the native side by running the recorded failure handler by hand.
    (calls[1].fail as () => void)();
    expect(log).toHaveBeenCalledWith("IM FAILING");
  });

  it("makes a request object without a bridge call", () => {
    expect(plugin.createXhr()).toBeInstanceOf(TunRixXhr);
    expect(calls).toEqual([]);
  });
});

describe("push registration checks", () => {
  it.each([
    ["registerForPush", (p: TunRixNativeUtils, s: unknown, f: unknown) => p.registerForPush(s, f, {})],
    ["unregisterFromPush", (p: TunRixNativeUtils, s: unknown, f: unknown) => p.unregisterFromPush(s, f, {})],
  ])("%s sends nothing and says why when a callback is not a function", (action, operate) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Each of these two calls has exactly one bad callback, so its log line shows which check
    // stopped it. The 42 below is refused rather than replaced, because the no-op stands in only
    // for null or undefined.
    operate(plugin, "not a function", bad);
    operate(plugin, ok, 42);
    expect(calls).toEqual([]);
    expect(log.mock.calls).toEqual([
      [`NativeUtils.${action} failure: success callback parameter must be a function`],
      [`NativeUtils.${action} failure: failure parameter not a function`],
    ]);
  });

  it("takes a missing failure callback as one that does nothing", () => {
    plugin.registerForPush(ok, undefined, { badge: "true" });
    expect(calls).toHaveLength(1);
    expect(typeof calls[0].fail).toBe("function");
    expect(() => (calls[0].fail as (m: unknown) => void)("denied")).not.toThrow();
  });
});

describe("the plugin's contract", () => {
  it("names the service, and types each call's action, arguments and answer", () => {
    // Goes past the plugin class to show that `nativeExec` itself supplies the service name and
    // leaves callbacks and arguments unchanged.
    nativeExec(ok, bad, "getMediaURL", ["m1"]);
    expect(calls).toEqual([{ success: ok, fail: bad, service: "NativeUtils", action: "getMediaURL", args: ["m1"] }]);
    // What the type-check refuses; never run.
    const miscalls = () => {
      // @ts-expect-error: an action the contract does not name
      nativeExec(null, null, "getMediaUrl", ["m1"]);
      // @ts-expect-error: an argument list of another shape
      nativeExec(null, null, "getMediaURL", []);
      // @ts-expect-error: an answer of another type
      nativeExec((url: number) => url, null, "getMediaURL", ["m1"]);
    };
    expect(miscalls).toBeTypeOf("function");
  });
});
