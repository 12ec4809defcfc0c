import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readTemplateFile } from "../testkit/templateFiles.testkit";

/** Templates are read from the repository; the configuration and the splash picture wait for the test. */
const pending: { src: string; onload?: (r: XMLHttpRequest) => void; onerror?: (r: XMLHttpRequest) => void }[] = [];

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (src: string, onload?: (r: XMLHttpRequest) => void, onerror?: (r: XMLHttpRequest) => void) => {
    if (src.endsWith(".html")) return readTemplateFile("/" + src, onload);
    pending.push({ src, onload, onerror });
    return {} as XMLHttpRequest;
  },
}));

const { EventDispatcher } = await import("../../events/EventDispatcher");
const { Loader } = await import("../../utils/Loader");
const { namespace } = await import("../../ext/namespace");
const { AppController, register, TEMPLATES } = await import("./AppController");
const { register: registerLoaders } = await import("../testkit/EarliestLoaders.testkit");
const { register: registerScreens } = await import("../testkit/EarliestScreens.testkit");
const { Notifications, register: registerRegistrar } = await import("../testkit/EarlierPushRegistrar.testkit");
const { register: registerPreroll } = await import("../testkit/Preroll.testkit");
const { CoreView, ItemPane } = await import("../testkit/ScreenHolder.testkit");

type Screen = import("../testkit/EarliestScreens.testkit").EarliestScreen;
type EarliestModel = import("../testkit/EarliestScreens.testkit").EarliestModel;

/** Spinner and toast: every text shown, and "hide". */
function messenger() {
  const said: string[] = [];
  return { said, show: (text: string) => void said.push(text), hide: () => void said.push("hide") };
}

const root: Record<string, any> = {};
register(root);
registerLoaders(root);
registerScreens(root);
registerRegistrar(root);
const preroll = registerPreroll(root);
Object.assign(namespace("tunrix.views", root), { CoreView, ItemPane });

class GUIStandIn {
  pushed: unknown[] = [];
  calls: string[] = [];
  states = new Set<string>();
  start = () => void this.calls.push("start");
  push = (view: unknown) => void this.pushed.push(view);
  pop = () => void this.calls.push("pop");
  add_state = (word: string) => void this.states.add(word);
  remove_state = (word: string) => void this.states.delete(word);
  show_share = () => void this.calls.push("show_share");
  hide_share = () => void this.calls.push("hide_share");
}

class ModelStandIn {
  configs: unknown[] = [];
  radio = Object.assign(new EventDispatcher(), { play: vi.fn(), stop: vi.fn() });
  first_load = false;
  logged_in = false;
  signIns: Array<[string, string, (signedIn: boolean) => void]> = [];
  load_config = (config: unknown) => void this.configs.push(config);
  login = (email: string, password: string, done: (signedIn: boolean) => void) => void this.signIns.push([email, password, done]);
}

const CONFIG = { api_url: "/api", notifications: { GCMServerId: "000000000000" } };

function answer(src: string, request: object): void {
  const index = pending.findIndex((entry) => entry.src === src);
  const [entry] = pending.splice(index, 1);
  entry.onload?.({ status: 200, ...request } as XMLHttpRequest);
}

/** A controller made, with its configuration answered and the batch loaded after its pause. */
function started({ config = CONFIG as object, first_load = false } = {}) {
  const model = Object.assign(new ModelStandIn(), { first_load });
  const gui = new GUIStandIn();
  const spinner = messenger();
  const toast = messenger();
  Object.assign(namespace("tunrix.views", root), { Spinner: spinner, Toast: toast });
  const controller = new AppController(model, gui);
  made.push(controller);
  answer("config.json", { responseText: JSON.stringify(config) });
  vi.advanceTimersByTime(750);
  answer("media/placeholder/splash_template.png", { response: new Blob(["png"]) });
  return { controller, model, gui, spinner, toast };
}

/** The controller has no dispose: each test's recogniser is switched off after it. */
const made: InstanceType<typeof AppController>[] = [];

const route = (controller: InstanceType<typeof AppController>, path: string) => controller.router.handleFragment(path);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:splash", revokeObjectURL: () => {} }));
  delete Loader.files["config.json"];
  delete Loader.files["media/placeholder/splash_template.png"];
  // A request a test left unanswered fails, so the next test's loader does not join it.
  for (const entry of pending.splice(0)) entry.onerror?.({ status: 0 } as XMLHttpRequest);
  Notifications.made.length = 0;
  history.replaceState(null, "", "#");
});
afterEach(() => {
  for (const controller of made.splice(0)) {
    controller.touch.disable();
    controller.frame_poll?.stop();
  }
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("AppController start-up", () => {
  it("starts the GUI, reads the configuration, registers for push and loads the batch 750 ms later", () => {
    const model = new ModelStandIn();
    const gui = new GUIStandIn();
    const controller = new AppController(model, gui);
    made.push(controller);
    expect([gui.calls, location.hash, pending.map((entry) => entry.src)]).toEqual([["start"], "#/loading", ["config.json"]]);
    answer("config.json", { responseText: JSON.stringify(CONFIG) });
    expect(model.configs).toEqual([CONFIG]);
    vi.advanceTimersByTime(749);
    expect(pending).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pending.map((entry) => entry.src)).toEqual(["media/placeholder/splash_template.png"]);
    expect(controller.templates.getTemplateLoader("conversation")?.template).not.toBeNull();
    expect(TEMPLATES).toHaveLength(21);
  });

  it.each([
    ["under notifications, where the shipped configuration keeps it", { notifications: { GCMServerId: "111" } }, "111"],
    ["at the top level", { GCMServerId: "222", notifications: { GCMServerId: "111" } }, "222"],
    ["nowhere", {}, undefined],
  ])("reads the push sender id %s", (_where, config, senderId) => {
    started({ config });
    expect(Notifications.made.map((made) => [made.senderId, made.registered])).toEqual([[senderId, 1]]);
  });

  it.each([
    [true, "#/main"],
    [false, "#/loading"],
  ])("once everything has loaded, a first start (%s) goes to %s", (first_load, hash) => {
    started({ first_load });
    expect(location.hash).toBe(hash);
  });

  it("marks the page while the radio streams and opens the audio ad's pop-over, only once loaded", () => {
    const { model, gui } = started();
    const ad = { audioAdImage: "ad.png", duration: 15, clickThrough: "https://ads.example/go" };
    model.radio.dispatchEvent("play");
    expect(gui.states.has("Streaming")).toBe(true);
    model.radio.dispatchEvent("stop");
    expect(gui.states.has("Streaming")).toBe(false);
    model.radio.dispatchEvent("ad", { ad });
    expect(preroll.calls.at(-1)).toEqual(["show", "ad.png", 15_000, "https://ads.example/go", undefined]);
  });
});

describe("AppController routes", () => {
  const coreShown = (gui: GUIStandIn) => (gui.pushed[0] as InstanceType<typeof CoreView>).shown.map((screen) => (screen as Screen).id);

  it.each([
    ["/login", "core", "LoginView"],
    ["/item/facebook/login", "pane", "facebook_item"],
    ["/account/login", "pane", "login"],
    ["/main/compose", "pane", "ComposeView"],
    ["/news", "core", "NewsStream"],
    ["/traffic", "core", "MapView"],
    ["/signup/now", "core", "SignupView"],
    ["/settings", "core", "SettingsView"],
  ])("%s goes into the %s as %s", (path, where, id) => {
    const { controller, gui } = started();
    route(controller, path);
    if (where === "core") expect(coreShown(gui)).toEqual([id]);
    else expect((gui.pushed.at(-1) as Screen).id).toBe(id);
  });

  it.each([
    ["facebook", "ConversationView", /Conversation/],
    ["twitter", "ConversationView", /Twitter/],
    ["chat", "ConversationView", /Chat/],
    ["song", "SongView", /Song/],
  ])("an item of type %s is a pane holding a %s with its template", (type, screen, markup) => {
    const { controller, gui } = started();
    route(controller, `/item/${type}/42`);
    const pane = gui.pushed.at(-1) as InstanceType<typeof ItemPane>;
    expect([pane.id, (pane.current as Screen | null)?.id]).toEqual([`${type}_item`, screen]);
    expect(pane.el.innerHTML).toMatch(markup);
  });

  it("an item of any other type is a pane with no screen", () => {
    const { controller, gui } = started();
    route(controller, "/item/podcast/7");
    const pane = gui.pushed.at(-1) as InstanceType<typeof ItemPane>;
    expect([pane.id, pane.current]).toEqual(["podcast_item", null]);
  });

  it("keeps the stream screen on a return to /main, and loads a fresh one after another core screen, not after a pane", () => {
    const { controller, gui } = started();
    for (const path of ["/main", "/main", "/item/song/1", "/main", "/news", "/main"]) route(controller, path);
    expect(coreShown(gui)).toEqual(["ActivityStream", "NewsStream", "ActivityStream"]);
    const core = gui.pushed[0] as InstanceType<typeof CoreView>;
    expect(core.shown[0]).not.toBe(core.shown[2]);
    expect(gui.pushed.filter((view) => view === core)).toHaveLength(1);
  });

  it.each([
    ["/webview/station.example/news/today", false, "https://station.example/news/today", "menu", ["Back", "Forward", "Refresh", "Share"]],
    ["/webview/station.example/news/today", true, "http://station.example/news/today", "menu", ["Back", "Forward", "Refresh", "Share"]],
    ["/news/webview/station.example/story", false, "https://station.example/story", "back", ["Share", "Comments"]],
  ])("%s (http allowed: %s) opens %s with a %s toolbar", (path, allow_http_pages, src, kind, names) => {
    const { controller, gui } = started({ config: { ...CONFIG, allow_http_pages } });
    route(controller, path);
    const holder = gui.pushed.at(-1) as InstanceType<typeof ItemPane>;
    const page = holder.current as Screen;
    const model = page.model as { src: string; toolbar: EarliestModel };
    const [toolbarKind, items] = model.toolbar.args as [string, { name: string; rel?: string }[]];
    expect([page.id, model.src, toolbarKind, items.map((item) => item.name)]).toEqual(["WebView", src, kind, names]);
    expect(items.find((item) => item.name === "Share")?.rel).toBe("share");
    expect(page.el.querySelector("iframe")?.getAttribute("src")).toBe(src);
  });

  it("the splash screen gets the splash picture's address and 3000 ms; notices and licence their template alone", () => {
    const { controller, gui } = started();
    route(controller, "/splash");
    route(controller, "/notifications");
    route(controller, "/license");
    const [splash, notices, licence] = gui.pushed as Screen[];
    expect((splash.model as EarliestModel).args).toEqual(["blob:splash", 3000]);
    expect([notices.id, notices.template, notices.model]).toEqual(["NotificationsView", expect.anything(), undefined]);
    expect([licence.id, licence.template, licence.model]).toEqual(["LicenseView", expect.anything(), undefined]);
  });

  it("the reverse handlers pop the GUI; hide_item pops it too", () => {
    const { controller, gui } = started();
    const reversible = controller.router.rules.filter((rule) => "reverse" in rule).map((rule) => rule.rule);
    expect(reversible).toEqual(["^/main/compose$", "^/news/webview", "^/item", "login$"]);
    for (const rule of controller.router.rules) (rule as { reverse?: () => void }).reverse?.();
    controller.hide_item();
    expect(gui.calls.filter((call) => call === "pop")).toHaveLength(5);
  });

  it.each(["", "/"])("the path %j alerts and goes back", (path) => {
    const { controller } = started();
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    route(controller, path);
    expect([alert.mock.calls, back.mock.calls.length]).toEqual([[["Dude... what are you doing?"]], 1]);
  });

  it("/logout signs the listener out, unmarks the page and goes back", () => {
    const { controller, model, gui } = started();
    const back = vi.spyOn(history, "back").mockImplementation(() => {});
    Object.assign(model, { logged_in: true });
    gui.states.add("LoggedIn");
    route(controller, "/logout");
    expect([model.logged_in, gui.states.has("LoggedIn"), back.mock.calls.length]).toEqual([false, false, 1]);
  });
});

describe("AppController taps", () => {
  type Point = { identifier: number; clientX: number; clientY: number };
  const at = (x: number): Point => ({ identifier: 0, clientX: x, clientY: 100 });
  const send = (target: Element, type: string, touches: Point[], changed = touches) =>
    target.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches, changedTouches: changed }));

  function tap(target: Element, moved = false): void {
    send(target, "touchstart", [at(100)]);
    if (moved) {
      send(target, "touchmove", [at(120)]);
      send(target, "touchmove", [at(140)]);
    }
    send(target, "touchend", [], [at(moved ? 140 : 100)]);
  }

  function page(markup: string): Element {
    document.body.innerHTML = markup;
    return document.querySelector("[data-tap]")!;
  }

  it.each([
    ['<a rel="share" data-tap>x</a>', ["show_share"], 0, 0],
    ['<a class="Play" data-tap>x</a>', [], 1, 0],
    ['<a class="Pause" data-tap>x</a>', [], 0, 1],
    ['<a class="Play Big" data-tap>x</a>', [], 0, 0],
    ['<img alt="Share" data-tap />', ["show_share"], 0, 0],
    ['<a class="Pause"><img alt="" data-tap /></a>', [], 0, 1],
    ['<button class="ListenLive Play"><span data-tap>Listen</span></button>', [], 1, 0],
    ['<button class="ListenLive Pause" data-tap>Stop</button>', [], 0, 1],
    ['<div><span data-tap>text</span></div>', [], 0, 0],
    ['<div id="share_card" data-tap></div>', ["hide_share"], 0, 0],
    ['<p id="elsewhere" data-tap></p>', [], 0, 0],
  ])("a tap on %s: GUI %j, play %i, stop %i", (markup, calls, plays, stops) => {
    const { model, gui, spinner } = started();
    tap(page(markup));
    expect([gui.calls.slice(1), model.radio.play.mock.calls.length, model.radio.stop.mock.calls.length]).toEqual([calls, plays, stops]);
    expect(spinner.said).toEqual(plays ? ["Buffering...", "hide"] : []);
  });

  it("ignores a finger-up after a move", () => {
    const { model } = started();
    tap(page('<a class="Pause" data-tap>x</a>'), true);
    expect(model.radio.stop).not.toHaveBeenCalled();
  });

  it.each([
    [true, true, ["Logging you in...", "hide"], ["Welcome back!"]],
    [false, false, ["Logging you in...", "hide"], ["Sorry, we could not log you in."]],
  ])("Login signs in with the form's fields; success %s marks the listener signed in: %s", (succeeds, marked, spun, toasted) => {
    const { model, gui, spinner, toast } = started();
    tap(page('<form><input name="email" value="ada@example.com" /><input name="password" value="pw" /><button class="Login" data-tap>Login</button></form>'));
    expect([model.logged_in, gui.states.has("LoggedIn")]).toEqual([false, false]);
    const [email, password, done] = model.signIns[0];
    expect([email, password]).toEqual(["ada@example.com", "pw"]);
    done(succeeds);
    expect([model.logged_in, gui.states.has("LoggedIn"), spinner.said, toast.said]).toEqual([marked, marked, spun, toasted]);
  });
});

describe("AppController hidden frame", () => {
  it("marks and reloads a frame of its own origin once it shows, and survives a frame of another origin", () => {
    document.body.innerHTML = '<iframe id="secret_frame"></iframe>';
    const frame = document.getElementById("secret_frame") as HTMLIFrameElement;
    const refused = vi.spyOn(frame, "contentDocument", "get").mockImplementation(() => {
      throw new DOMException("Blocked a frame", "SecurityError");
    });
    started();
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    expect(refused).toHaveBeenCalledTimes(3);
    const cookies: string[] = [];
    const reload = vi.fn();
    const reachable = { body: { offsetHeight: 480 }, set cookie(text: string) { cookies.push(text); } };
    refused.mockImplementation(() => reachable as unknown as Document);
    vi.spyOn(frame, "contentWindow", "get").mockReturnValue({ location: { reload } } as unknown as Window);
    vi.advanceTimersByTime(5000);
    expect([cookies, reload.mock.calls.length]).toEqual([["tunrix_mobileUA=mobile; path=/; expires='0'"], 1]);
  });
});
