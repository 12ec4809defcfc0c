/*
 * Drives the real route table through a real router by changing the page's fragment, with a fake
 * root controller standing in for the screens. Each fake member notes its arguments and the
 * fragment at the moment of the call, so the tests can check which member a route reaches, what it
 * receives and whether the fragment was reset before or after. Fake timers make the change events
 * arrive inside `go`, so assertions can follow it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { Router } from "./Router";
import { createRouteTable, type RouteHandlers } from "./routeTable";

/**
 * The cast in `fakeRoot` hides a missing name from the type checker: a handler newly used by the
 * table must be added here as well, or its route finds no function to call.
 */
const MEMBERS = [
  "rateSong", "popOverShare", "popOverRecordAudio", "showSplash", "showMain", "showAlarmSettings",
  "showAlarmChange", "showSettings", "showPlatformPage", "showLogin", "showSignup", "logout",
  "showUserProfile", "showForgotPassword", "showCompose", "showAboutTunRix", "showNavigation",
  "showPrevious", "browse", "playOrPause", "selectStation", "popOverPreRoll", "showNotifications",
  "showLicense", "load", "close", "showItem", "showSong", "showPhoto", "showBlogComment", "showDebugMode",
] as const;

type Member = (typeof MEMBERS)[number];

/** A root controller whose members only note their arguments and the fragment they saw. */
function fakeRoot() {
  // One list shared by all members keeps the order and the total, so an extra call to another
  // member shows up too.
  const calls: { member: Member; args: unknown[]; hash: string }[] = [];
  const root = Object.fromEntries(
    MEMBERS.map((member) => [member, vi.fn((...args: unknown[]) => calls.push({ member, args, hash: location.hash }))]),
  ) as unknown as RouteHandlers & Record<Member, Mock>;
  return { root, calls };
}

/** Sets the fragment and lets the page deliver its change event, and the one of any reset. */
function go(fragment: string): void {
  location.hash = fragment;
  // A pass leaves alone the timers queued while it runs. A handler that resets the fragment queues
  // a second change event during the first pass, and the second pass delivers it.
  vi.runOnlyPendingTimers();
  vi.runOnlyPendingTimers();
}

let router: Router;
let calls: ReturnType<typeof fakeRoot>["calls"];

beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers must already be on, because `go` runs them. Starting from "#/" makes the first
  // fragment of a test a real change, even if the previous test ended on the same one.
  go("#/");
  const fake = fakeRoot();
  calls = fake.calls;
  router = new Router();
  router.rules = createRouteTable(fake.root);
  router.start();
});

afterEach(() => {
  // The router stops before the fragment is cleared, so it does not react to the clean-up; real
  // timers return last because `go` still needs the fake ones.
  router.stop();
  go("#/");
  vi.useRealTimers();
});

/**
 * Builds the record expected from the router: "/share/email" splits into "", "share", "email", so
 * the name is "share" and the path is ["share", "email"]. `data` has one place per capture group,
 * undefined where an optional group took nothing.
 */
const record = (url: string, data: (string | undefined)[]) => ({ name: url.split("/")[1], data, url, path: url.slice(1).split("/") });

describe("route table", () => {
  it.each<[string, Member, unknown[]]>([
    ["#/song/like/42", "rateSong", ["42", true]],
    ["#/song/dislike/42", "rateSong", ["42", false]],
    ["#/share", "popOverShare", [record("/share", [undefined])]],
    ["#/share/email", "popOverShare", [record("/share/email", ["email"])]],
    ["#/recordAudio/startRecording", "popOverRecordAudio", [record("/recordAudio/startRecording", ["startRecording"])]],
    ["#/splash", "showSplash", []],
    ["#/homelauncher", "showMain", []],
    ["#/alarmsettings", "showAlarmSettings", []],
    ["#/alarmsettings/extra", "showAlarmSettings", []],
    ["#/alarmchange", "showAlarmChange", []],
    ["#/settings", "showSettings", []],
    ["#/moreSettings", "showPlatformPage", ["setting", "InAppBrowser"]],
    ["#/login/signup", "showLogin", []],
    ["#/signup", "showSignup", []],
    ["#/signupnow", "showSignup", []],
    ["#/logout", "logout", []],
    ["#/userprofile", "showUserProfile", []],
    ["#/forgotpassword", "showForgotPassword", []],
    ["#/compose/reply/12/34/Ann", "showCompose", [record("/compose/reply/12/34/Ann", ["reply", "12", "34", "Ann"])]],
    ["#/compose", "showCompose", [record("/compose", [undefined, undefined, undefined, undefined])]],
    ["#/abouttunrix", "showAboutTunRix", []],
    ["#/menu", "showNavigation", []],
    ["#/back", "showPrevious", [record("/back", [])]],
    ["#/refresh", "browse", ["reload"]],
    ["#/goback", "browse", ["back"]],
    ["#/goforward", "browse", ["forward"]],
    ["#/PlayOrPause", "playOrPause", [record("/PlayOrPause", [])]],
    ["#/selectstation", "selectStation", []],
    ["#/preroll", "popOverPreRoll", []],
    ["#/notifications", "showNotifications", []],
    ["#/license", "showLicense", []],
    ["#/loading", "load", []],
    ["#/close", "close", []],
    ["#/item/twitter/42", "showItem", [record("/item/twitter/42", ["twitter", "42"])]],
    ["#/song/42", "showSong", [{ song_id: "42" }]],
    ["#/photo/7", "showPhoto", ["7", null]],
    ["#/blog/comment", "showBlogComment", []],
    ["#/debugmode", "showDebugMode", []],
  ])("%s calls %s once", (fragment, member, args) => {
    go(fragment);
    // Comparing the whole list proves that first match wins and nothing else runs:
    // "#/song/like/42" must rate the song and not open it as well.
    expect(calls.map((call) => call.member)).toEqual([member]);
    expect(calls[0].args).toEqual(args);
  });

  // "#/settingsx" fails on the final "$" of its rule, and "#/item/42" lacks the second segment
  // that rule requires.
  it.each(["#/settingsx", "#/weather", "#/", "#/item/42"])("%s calls nothing", (fragment) => {
    go(fragment);
    expect(calls).toEqual([]);
  });

  it("#/submit only warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    go("#/submit");
    expect(calls).toEqual([]);
    // The rule matches but its `execute` is null, so the router warns with the address and the
    // pattern.
    expect(warn).toHaveBeenCalledWith("No Execute Function found:", "/submit", "^/submit$");
  });

  it.each([
    ["#/share/email", "#/"],
    ["#/alarmsettings", "#/"],
    ["#/alarmchange", "#/"],
    ["#/playorpause", "#/"],
    ["#/selectstation", "#/"],
    ["#/settings", "#/settings"],
    ["#/song/like/42", "#/song/like/42"],
    ["#/menu", "#/menu"],
    ["#/login/signup", "#/login/signup"],
    ["#/compose/post", "#/compose/post"],
  ])("%s leaves the fragment at %s", (fragment, after) => {
    go(fragment);
    expect(location.hash).toBe(after);
  });

  it("an action route gives up its fragment before its handler runs", () => {
    go("#/playorpause");
    // The fake noted `location.hash` while it was being called, so "#/" here shows the order of
    // the two steps, not just the final state.
    expect(calls).toEqual([expect.objectContaining({ member: "playOrPause", hash: "#/" })]);
  });

  it.each(["#/back", "#/refresh", "#/signup"])("%s leaves the reset to its handler", (fragment) => {
    go(fragment);
    // The fakes reset nothing, so a fragment still in place afterwards shows that the table left
    // it alone.
    expect(calls[0].hash).toBe(fragment);
    expect(location.hash).toBe(fragment);
  });

  it("an action route can be requested twice in a row; a screen route cannot", () => {
    go("#/playorpause");
    go("#/playorpause");
    go("#/settings");
    go("#/settings");
    // The reset to "#/" makes the second "#/playorpause" a change again. The second "#/settings"
    // equals the current fragment, so no event fires and the handler runs once.
    expect(calls.map((call) => call.member)).toEqual(["playOrPause", "playOrPause", "showSettings"]);
  });
});
