/*
 * Tests how Analytics chooses and starts its trackers, and what its composite operations send
 * through the plugin. Each test begins with a fresh mock installed as the global TunRixAnalytics
 * by phone, then creates and usually configures an Analytics, and reads the calls recorded on the
 * mock. Calls such as plugin.trackView2 work because Analytics adds them to that global object;
 * with no plugin, the facade itself takes its place. The last group checks the pure functions that
 * build view names and error descriptions.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics, type AnalyticsObject } from "./Analytics";
import { Utilities } from "../utils/Common";
import { AudienceEventIds, audioErrorDescription, itemDetailView, songView } from "./TrackedNames";

type Platform = "ios" | "android" | "browser";

/**
 * Holds only the basic plugin calls. The cast hides that composite ones such as trackView2 and
 * trackPlayerPlay are absent here, so a test can use them only after an Analytics has been
 * created.
 */
function pluginMock(): AnalyticsObject {
  return {
    startTrackerWithId: vi.fn(),
    enableUncaughtExceptionReporting: vi.fn(),
    trackView: vi.fn(),
    trackEvent: vi.fn(),
    trackException: vi.fn(),
    startKruxTrackerWithId: vi.fn(),
    trackPageViewWithKrux: vi.fn(),
    fireEventWithKrux: vi.fn(),
  } as unknown as AnalyticsObject;
}

/**
 * Replaced on each phone call, so call counts start from zero; read it after phone, not before.
 */
let plugin: AnalyticsObject;

/**
 * Must run before new Analytics(). It keeps the capability flag and the global object in
 * agreement, and deleting the global matters because beforeEach has already installed one. For
 * "browser" both platform checks answer false.
 */
function phone(platform: Platform, withPlugin = true): void {
  const g = globalThis as any;
  vi.spyOn(Utilities, "isiOS").mockReturnValue(platform === "ios");
  vi.spyOn(Utilities, "isAndroid").mockReturnValue(platform === "android");
  g.Capabilities = { Plugins: { Analytics: () => withPlugin } };
  plugin = pluginMock();
  if (withPlugin) g.TunRixAnalytics = plugin;
  else delete g.TunRixAnalytics;
}

const settings = (analytics: Record<string, string> = {}, website_name = "Rock 101") => ({ website_name, analytics }) as never;
/**
 * Its ids differ from those in the settings, so an expected value shows which source was used.
 */
const config = (KruxDebug = false, debug_mode = false) => ({ debug_mode, analytics: { TrackingID: "UA-x", KruxConfigID: "cfgKrux", KruxDebug } }) as never;

beforeEach(() => {
  // A user id left by an earlier test would otherwise appear in the page views that expect an
  // empty last argument.
  localStorage.clear();
  phone("ios");
});

describe("Analytics.configure", () => {
  it("starts the web tracker with exception reporting from the settings' tracking id", () => {
    new Analytics().configure(config(), settings({ google_tracking_id: "UA-1" }));
    expect(plugin.startTrackerWithId).toHaveBeenCalledWith("UA-1");
    expect(plugin.enableUncaughtExceptionReporting).toHaveBeenCalledWith(true);
  });

  // The platform's own id from the settings wins. Without one, the id from the config is used only
  // when KruxDebug is on, as in the fourth row, and otherwise nothing starts, as in the third. The
  // browser ignores the iOS id. The second argument is true only when KruxDebug and debug_mode are
  // both on.
  it.each([
    ["ios", false, false, { krux_config_id_ios: "I", krux_config_id_android: "A" }, ["I", false]],
    ["android", false, false, { krux_config_id_ios: "I", krux_config_id_android: "A" }, ["A", false]],
    ["ios", false, false, { krux_config_id_android: "A" }, null],
    ["ios", true, false, { krux_config_id_android: "A" }, ["cfgKrux", false]],
    ["ios", true, true, { krux_config_id_ios: "I" }, ["I", true]],
    ["ios", false, true, { krux_config_id_ios: "I" }, ["I", false]],
    ["browser", true, false, { krux_config_id_ios: "I" }, ["cfgKrux", false]],
    ["browser", false, false, { krux_config_id_ios: "I" }, null],
  ] as const)("on %s, KruxDebug %s, debug_mode %s, %j: audience tracker %j", (platform, kruxDebug, debugMode, ids, started) => {
    // Replaces the iOS phone that beforeEach set up, before the facade is created.
    phone(platform);
    new Analytics().configure(config(kruxDebug, debugMode), settings(ids));
    if (started) expect(plugin.startKruxTrackerWithId).toHaveBeenCalledWith(...started);
    else expect(plugin.startKruxTrackerWithId).not.toHaveBeenCalled();
  });

  it("goes on without analytics groups and starts nothing", () => {
    new Analytics().configure({} as never, {} as never);
    expect(plugin.startTrackerWithId).not.toHaveBeenCalled();
    expect(plugin.startKruxTrackerWithId).not.toHaveBeenCalled();
    // Audience events are sent even though no tracker was started, with "unknown" in place of the
    // absent station name.
    plugin.trackAppOpen();
    expect(plugin.fireEventWithKrux).toHaveBeenCalledWith(AudienceEventIds.APP_OPEN, "station=unknown");
  });
});

describe("without the analytics plugin", () => {
  it("makes the facade the global analytics object, accepting every report", () => {
    phone("ios", false);
    const facade = new Analytics();
    facade.configure(config(), settings({ google_tracking_id: "UA-1" }));
    const global = (globalThis as any).TunRixAnalytics;
    // Identity matters here: callers of the global object reach the facade itself, not a copy.
    expect(global).toBe(facade);
    // The arguments are arbitrary; the point is that each member exists and can be called without
    // a plugin.
    for (const member of ["trackTiming", "addTransaction", "addTransactionItem", "addCustomDimension", "setUserId", "debugMode", "trackException"]) {
      expect(() => global[member]("x", 1)).not.toThrow();
    }
    expect(() => global.trackView2("SettingsView", null, "SettingsView=1")).not.toThrow();
    expect(() => global.trackPlayerPlay()).not.toThrow();
  });
});

describe("composite operations", () => {
  it("do nothing before configure, on the facade and on the plugin present at load", () => {
    const facade = new Analytics() as unknown as AnalyticsObject;
    expect(() => facade.trackView2("ShareView")).not.toThrow();
    // The operation already exists on the plugin before configure, but sends nothing until then.
    plugin.trackPlayerPlay();
    expect(plugin.trackEvent).not.toHaveBeenCalled();
  });

  // Null and the empty string both leave the screen name bare; "News" is appended after a slash.
  // The audience view keeps the plain page name and carries its detail in the attributes, where
  // undefined becomes an empty string.
  it.each([
    [null, undefined, "ShareView", ""],
    ["", "ShareView=1", "ShareView", "ShareView=1"],
    ["News", "WebPageView_title=News", "ShareView/News", "WebPageView_title=News"],
  ])("trackView2 with googleValue %j and kruxValue %j", (googleValue, kruxValue, screen, attributes) => {
    new Analytics().configure(config(), settings());
    plugin.trackView2("ShareView", googleValue, kruxValue);
    expect(plugin.trackView).toHaveBeenCalledWith(screen);
    expect(plugin.trackPageViewWithKrux).toHaveBeenCalledWith("ShareView", attributes, "");
  });

  it("adds the signed-in user's id to page views; trackView3 sends the audience view only", () => {
    new Analytics().configure(config(), settings());
    plugin.trackView3("ActivityStreamView_DetailView_BlogView", "BlogView_title=Hi");
    // Set between two calls on one configured instance, which shows that the id is read at each
    // page view and not held from configure.
    localStorage.setItem("user.user_id", "77");
    plugin.trackView3("ActivityStreamView_DetailView_BlogView", null);
    expect(plugin.trackView).not.toHaveBeenCalled();
    expect(vi.mocked(plugin.trackPageViewWithKrux).mock.calls).toEqual([
      ["ActivityStreamView_DetailView_BlogView", "BlogView_title=Hi", ""],
      ["ActivityStreamView_DetailView_BlogView", "", "tunrix_user_id=77"],
    ]);
  });

  it("never passes an access token on", () => {
    new Analytics().configure(config(), settings());
    plugin.trackView2("InAppBrowser", "http://site.test/p?tr_token=s3cret&platform=ios", "InAppBrowser_url=http://site.test/p?tr_token=s3cret");
    // Serialises the calls of both trackers, so a token left in any argument would be found.
    const sent = JSON.stringify([vi.mocked(plugin.trackView).mock.calls, vi.mocked(plugin.trackPageViewWithKrux).mock.calls]);
    expect(sent).not.toContain("s3cret");
    // Only the token parameter goes; platform=ios moves up behind the question mark and the
    // address stays well formed.
    expect(plugin.trackView).toHaveBeenCalledWith("InAppBrowser/http://site.test/p?platform=ios");
  });

  it("reports play and stop as Radio events and audience events with the station name", () => {
    new Analytics().configure(config(), settings({}, "Rock 101"));
    plugin.trackPlayerPlay();
    // A pause is reported as "Stop" in both channels.
    plugin.trackPlayerPause();
    expect(vi.mocked(plugin.trackEvent).mock.calls).toEqual([
      ["Radio", "Play"],
      ["Radio", "Stop"],
    ]);
    expect(vi.mocked(plugin.fireEventWithKrux).mock.calls).toEqual([
      [AudienceEventIds.PLAY, "station=Rock 101"],
      [AudienceEventIds.STOP, "station=Rock 101"],
    ]);
  });
});

describe("tracked names", () => {
  // Codes may come as numbers or as text, and the description begins with the code. A code without
  // a description gives null, not an empty text.
  it.each([
    [1022, "1022 Timed out"],
    ["1000", "1000 No internet"],
    [1003, null],
  ])("audio error %s is described as %j", (code, description) => {
    expect(audioErrorDescription(code)).toBe(description);
  });

  // The rows fix the order of preference: link, then media.url, then id. All three items have the
  // id 5, yet it appears only when the other two are absent. A null item gets a general screen
  // name of its own.
  it.each([
    [null, "ActivityStreamDetailView", "ActivityStream_DetailView=1"],
    [{ source: "twitter", id: 5, link: "http://t/x" }, "ActivityStreamView/DetailView/twitter/http://t/x", "ActivityStreamView_DetailView_source=twitter,ActivityStreamView_DetailView_link=http://t/x"],
    [{ source: "blog", id: 5, media: { url: "http://m/p.jpg" } }, "ActivityStreamView/DetailView/blog/http://m/p.jpg", "ActivityStreamView_DetailView_source=blog,ActivityStreamView_DetailView_media_url=http://m/p.jpg"],
    [{ source: "blog", id: 5 }, "ActivityStreamView/DetailView/blog/5", "ActivityStreamView_DetailView_source=blog,ActivityStreamView_DetailView_id=5"],
  ])("item detail view of %j", (item, screen, attributes) => {
    // Compares just these two members, so the result may carry others.
    expect(itemDetailView(item)).toMatchObject({ screen, attributes });
  });

  it("song view joins artist and song", () => {
    expect(songView("Nena", "99")).toEqual({
      screen: "ActivityStreamView/DetailView/SongView/Nena-99",
      page: "ActivityStreamView_DetailView_SongView",
      attributes: "SongView_artist=Nena,SongView_title=99",
    });
  });
});
