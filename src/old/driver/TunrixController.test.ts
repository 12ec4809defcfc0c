import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readShippedTemplate } from "../testkit/templateFiles.testkit";

/** Pictures wait for the test to answer them; templates are read from the repository. */
const pictures: { src: string; onload?: (r: XMLHttpRequest) => void; onerror?: (r: XMLHttpRequest) => void }[] = [];

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (src: string, onload?: (r: XMLHttpRequest) => void, onerror?: (r: XMLHttpRequest) => void) => {
    if (src.endsWith(".html")) return readShippedTemplate(src, onload);
    pictures.push({ src, onload, onerror });
    return {} as XMLHttpRequest;
  },
}));

await import("../../events/Touch");
const { EventDispatcher } = await import("../../events/EventDispatcher");
const { TunrixController, register } = await import("./TunrixController");
const { TunrixGUI } = await import("./TunrixGUI");
const { register: registerFeed } = await import("../views/feed/FeedView");
const { installFeedStandIns } = await import("../testkit/EarlierRows.testkit");
const { Notifications, register: registerRegistrar } = await import("../testkit/EarlierPushRegistrar.testkit");
const { Analytics, register: registerAnalytics } = await import("../testkit/EarlierAnalytics.testkit");
const { register: registerPreroll } = await import("../testkit/Preroll.testkit");
const { ToastStandIn } = await import("../testkit/Toast.testkit");
const { handDrivenFrames } = await import("../testkit/AnimationFrames.testkit");
const { namespace } = await import("../../ext/namespace");

type Entry = { type: string; title: string; url?: string; icon?: string; href?: string };

const root: Record<string, any> = {};
registerFeed(root);
installFeedStandIns(root);
registerRegistrar(root);
registerAnalytics(root);
register(root);
const preroll = registerPreroll(root);
const toast = new ToastStandIn();
namespace("tunrix.views", root).Toast = toast;

const NAV: Entry[] = [
  { type: "feed", title: "Activity Stream", url: "main" },
  { type: "page", title: "Station News", url: "https://station.example/news" },
  { type: "default", title: "Settings" },
];

/** Loaded files are kept for the run, so each model has a picture of its own. */
let pictureCount = 0;

class ModelStandIn extends EventDispatcher {
  ready = false;
  loads = 0;
  radio = Object.assign(new EventDispatcher(), { play: () => {}, stop: () => {} });
  feed = { feed: () => {} };
  music = { onAirNow: () => {}, lastPlayed: () => {} };
  mobile: { cache: { settings?: { data: unknown } } };
  settings = {
    GCMServerId: "000000000000",
    analytics: { TrackingID: "UA-1" },
    placeholder: { path: [] as string[] },
    theme: { weather_bg: "media/weather.jpg" },
    account: { city: "Springfield", province: "ON" },
  };

  constructor(
    readonly is_music: boolean,
    nav: Entry[],
    path: string[] = [],
    splash: { image?: string; duration?: number } = { image: `media/splash-${++pictureCount}.png`, duration: 3 },
  ) {
    super();
    this.settings.placeholder.path = path;
    this.mobile = { cache: { settings: { data: { nav_draw: nav.map((entry) => ({ ...entry })), splash_screen: splash } } } };
  }

  load(): void {
    this.loads++;
  }

  finish(): void {
    this.ready = true;
    this.dispatchEvent("load");
  }
}

let frames: ReturnType<typeof handDrivenFrames>;
let made: InstanceType<typeof TunrixController>[] = [];

/** The page's own timer: address changes are reported by the page, not by the faked timers. */
const pageTimeout = globalThis.setTimeout;

/** The last address change the page reported. */
let reported = "";
window.addEventListener("hashchange", (event) => (reported = new URL(event.newURL).hash));

/**
 * The address after every pending change of it has been handled. Under faked timers jsdom
 * drops the report of a change made while it reports another, which a browser never does:
 * such a change is reported here.
 */
async function hashSettled(): Promise<string> {
  for (let i = 0; i < 20; i++) {
    vi.advanceTimersByTime(0);
    await new Promise((resolve) => pageTimeout(resolve, 0));
    if (location.hash !== reported) window.dispatchEvent(new HashChangeEvent("hashchange", { newURL: location.href }));
  }
  return location.hash;
}

async function started(model: ModelStandIn) {
  const gui = new TunrixGUI();
  const controller = new TunrixController(model as never, gui);
  made.push(controller);
  await hashSettled();
  return { gui, controller };
}

/** Up to the data step, when the menu and the models are in place. */
async function toDataStep(model: ModelStandIn) {
  const run = await started(model);
  model.finish();
  vi.advanceTimersByTime(250);
  return run;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  frames = handDrivenFrames();
  document.body.innerHTML = '<div id="app_container"></div><div id="overlay"></div>';
  document.documentElement.className = "";
  pictures.length = 0;
  Notifications.made.length = 0;
  Analytics.made.length = 0;
  toast.calls.length = 0;
  preroll.calls.length = 0;
  vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:splash", revokeObjectURL: () => {} }));
});

afterEach(() => {
  for (const controller of made) controller.router.stop();
  made = [];
  vi.useRealTimers();
  history.replaceState(null, "", "#");
  document.body.replaceChildren();
});

describe("the earlier TunrixController", () => {
  it("runs the start-up: loading, ready, the data step, the splash picture, the intro path, then the first menu entry", async () => {
    const model = new ModelStandIn(false, NAV, ["#/license"]);
    const { gui, controller } = await started(model);
    expect([location.hash, model.loads]).toEqual(["#/loading", 1]);
    model.finish();
    expect(Notifications.made.map((made) => [made.senderId, made.registered])).toEqual([["000000000000", 1]]);
    expect(Analytics.made.map((made) => made.trackingId)).toEqual(["UA-1"]);
    vi.advanceTimersByTime(249);
    expect(controller.nav_order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(controller.nav_order.map((entry) => entry.href)).toEqual(["activitystream", "stationnews", "settings"]);
    expect(gui.navigation_drawer.model).toMatchObject({ music: false, weather_bg: "media/weather.jpg", city: "Springfield", province: "ON" });
    const feed = gui.get_view("activitystream") as any;
    expect([feed.model.get_feed, feed.model.get_current_song, feed.model.is_music]).toEqual([model.feed.feed, model.music.onAirNow, false]);
    vi.advanceTimersByTime(999);
    expect(pictures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pictures.map((picture) => picture.src)).toEqual([`media/splash-${pictureCount}.png`]);
    const mainFeed = vi.spyOn(feed, "get_main_feed").mockImplementation(() => {});
    pictures[0].onload?.({ status: 200, response: new Blob(["png"]) } as unknown as XMLHttpRequest);
    expect(await hashSettled()).toBe("#/license");

    expect(gui.get_open_views().map((view) => view.id)).toEqual(["LicenseView"]);
    location.hash = "#/next";
    expect(await hashSettled()).toBe("#/activitystream");
    expect(gui.get_open_views().map((view) => view.id)).toEqual(["LicenseView", "navigation_drawer", "ViewManager"]);
    expect([feed.model.id, mainFeed.mock.calls.length, gui.view_manager.get_open_views()]).toEqual(["main", 1, [feed]]);
    frames.run();
  });

  it.each([
    ["an empty intro path", []],
    ["a splash picture that fails", [], true],
  ])("goes from the splash loader's end straight to home with %s", async (_case, path, fails = false) => {
    const model = new ModelStandIn(false, NAV, path);
    const { gui } = await toDataStep(model);
    vi.spyOn(gui.get_view("activitystream") as any, "get_main_feed").mockImplementation(() => {});
    vi.advanceTimersByTime(1000);
    if (fails) pictures[0].onerror?.({ status: 404 } as XMLHttpRequest);
    else pictures[0].onload?.({ status: 200, response: new Blob(["png"]) } as unknown as XMLHttpRequest);
    expect(await hashSettled()).toBe("#/activitystream");
    expect(gui.main_loaded).toBe(true);
  });

  it("puts Playlist second in a music account's menu, and gives its drawer no weather picture", async () => {
    const { gui, controller } = await toDataStep(new ModelStandIn(true, NAV));
    expect(controller.nav_order.map((entry) => [entry.title, entry.href])).toEqual([
      ["Activity Stream", "activitystream"],
      ["Playlist", "playlist"],
      ["Station News", "stationnews"],
      ["Settings", "settings"],
    ]);
    expect(controller.nav_index).toEqual({ activitystream: 0, stationnews: 1, settings: 2 });
    expect(gui.navigation_drawer.model.music).toBe(true);
    expect(gui.navigation_drawer.model.weather_bg).toBeUndefined();
  });

  it("warns of a menu entry of another type and gives its route no handler", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { controller } = await toDataStep(new ModelStandIn(false, [{ type: "radio", title: "Live" }]));
    expect(warn).toHaveBeenCalledWith("No navigation match found.", expect.objectContaining({ title: "Live" }));
    expect(controller.router.rules.at(-1)).toEqual({ rule: "^/live$", execute: undefined });
  });

  it("route names of titles with pattern characters match only themselves", async () => {
    const { controller } = await toDataStep(new ModelStandIn(false, [{ type: "page", title: "Q&A (Live)", url: "https://a.example/" }, { type: "page", title: "C++", url: "https://b.example/" }]));
    const matching = (path: string) => controller.router.rules.filter((route) => new RegExp(route.rule, "i").test(path)).map((route) => route.rule);
    expect([matching("/q&a(live)"), matching("/q&a live"), matching("/c++"), matching("/c")]).toEqual([["^/q&a\\(live\\)$"], [], ["^/c\\+\\+$"], []]);
  });

  it("takes each path by the first row that matches it", async () => {
    const { controller } = await toDataStep(new ModelStandIn(false, NAV));
    const c = controller as any;
    const handlerOf = (path: string) => controller.router.rules.find((route) => new RegExp(route.rule, "i").test(path))?.execute;
    const cases: [string, unknown][] = [
      ["/playlist", c.show_playlist],
      ["/item/playlist", c.push_playlist],
      ["/login", c.show_login],
      ["/feed/login", undefined],
      ["/settings", c.show_settings],
      ["/next", c.next],
      ["/menu", c.show_navigation],
      ["/splash", c.show_splash],
      ["/notifications", c.show_notifications],
      ["/license", c.show_license],
      ["/close", c.close],
      ["/loading", c.load],
    ];
    expect(cases.map(([path]) => handlerOf(path))).toEqual(cases.map(([, handler]) => handler));
    expect(controller.router.rules.find((route) => route.rule === "login$")).toHaveProperty("reverse");
  });

  it.each([
    ["listen", { analytics: [["Radio", "Play"]] }],
    ["play", { toast: ["hide"], state: "Streaming" }],
    ["buffering", { toast: ["show"] }],
    ["adstart", { preroll: [["show", "ad.png", 15000, "https://ads.example/", "audio"]] }],
    ["adplay", { preroll: [["play"]] }],
    ["adend", { preroll: [["hide"]] }],
  ])("answers the radio's %s", async (name, expected) => {
    const model = new ModelStandIn(false, NAV);
    await started(model);
    model.finish();
    model.radio.dispatchEvent(name, { ad: { audioAdImage: "ad.png", duration: 15, clickThrough: "https://ads.example/", type: "audio" } });
    expect({
      analytics: Analytics.made[0].events,
      toast: toast.calls,
      preroll: preroll.calls,
      state: document.documentElement.className,
    }).toEqual({ analytics: [], toast: [], preroll: [], state: "", ...expected });
  });

  it("on the radio's stop tracks it and drops the state word", async () => {
    const model = new ModelStandIn(false, NAV);
    await started(model);
    model.finish();
    document.documentElement.className = "LoggedIn Streaming";
    model.radio.dispatchEvent("stop");
    expect([Analytics.made[0].events, document.documentElement.className]).toEqual([[["Radio", "Stop"]], "LoggedIn"]);
  });

  it("show_splash gives the splash screen the picture's address, its time in milliseconds, and leads on at its end", async () => {
    const model = new ModelStandIn(false, NAV, ["#/splash"]);
    const { gui, controller } = await toDataStep(model);
    vi.advanceTimersByTime(1000);
    pictures[0].onload?.({ status: 200, response: new Blob(["png"]) } as unknown as XMLHttpRequest);
    expect(await hashSettled()).toBe("#/splash");
    const splash = gui.get_view("splash") as any;
    expect([splash.model.url, splash.model.duration, controller.splash_loader?.src]).toEqual(["blob:splash", 3000, "blob:splash"]);
    expect(gui.get_open_views()).toEqual([splash]);
    vi.spyOn(gui.get_view("activitystream") as any, "get_main_feed").mockImplementation(() => {});
    vi.advanceTimersByTime(3001);
    expect(await hashSettled()).toBe("#/activitystream");
  });

  it("close leaves through the platform's exit, or says there is none", async () => {
    const { controller } = await started(new ModelStandIn(false, NAV));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    controller.close();
    expect(error).toHaveBeenCalledWith("No such call exists");
    const exitApp = vi.fn();
    vi.stubGlobal("navigator", { app: { exitApp } });
    controller.close();
    expect(exitApp).toHaveBeenCalledOnce();
  });
});
