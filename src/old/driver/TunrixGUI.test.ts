import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readShippedTemplate } from "../testkit/templateFiles.testkit";

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: readShippedTemplate,
}));

// The page's touch handling, which the terms screen's buttons use.
await import("../../events/Touch");
const { TunrixGUI, register } = await import("./TunrixGUI");
const { TunrixGUI: SecondGUI } = await import("../TunrixGUI");
const { register: registerFeed } = await import("../views/feed/FeedView");
const { installFeedStandIns } = await import("../testkit/EarlierRows.testkit");
const { handDrivenFrames, endTransition } = await import("../testkit/AnimationFrames.testkit");
const { settleSlides } = await import("../testkit/settleSlides.testkit");
const { ViewManager } = await import("../ui/ViewManager");
const { NavigationView } = await import("../views/NavigationView");
const { LicenseView } = await import("../views/LicenseView");
const { NotificationsView } = await import("../views/NotificationsView");
const { PlaylistView } = await import("../views/PlaylistView");
const { FeedView } = await import("../views/feed/FeedView");
const { SplashView } = await import("../../views/SplashView");
const { WebView } = await import("../../views/WebView");
const { TwitterView } = await import("../../views/feed/TwitterView");

const root: Record<string, any> = {};
registerFeed(root);
installFeedStandIns(root);

let frames: ReturnType<typeof handDrivenFrames>;

function page(): void {
  document.body.innerHTML = '<div id="load_screen"></div><div id="app_container"></div><div id="overlay"></div><style id="custom_style"></style>';
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = handDrivenFrames();
  page();
  document.documentElement.className = "";
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  document.documentElement.className = "";
});

describe("TunrixGUI, the earlier shell", () => {
  it("makes every named screen with itself, and takes the page's app container as its element", () => {
    const gui = new TunrixGUI();
    const kinds: [string, unknown][] = [
      ["license", LicenseView],
      ["notifications", NotificationsView],
      ["splash", SplashView],
      ["webview", WebView],
      ["activitystream", FeedView],
      ["playlist", PlaylistView],
      ["settings", WebView],
      ["login", WebView],
    ];
    for (const [name, kind] of kinds) expect(gui.get_view(name), name).toBeInstanceOf(kind);
    expect(gui.get_view("viewmanager")).toBe(gui.view_manager);
    expect(gui.get_view("navigationview")).toBe(gui.navigation_drawer);
    expect(gui.view_manager).toBeInstanceOf(ViewManager);
    expect(gui.navigation_drawer).toBeInstanceOf(NavigationView);
    expect([gui.el.id, gui.view_manager.el.id]).toEqual(["app_container", "ViewManager"]);
    expect(gui.get_view("settings")).not.toBe(gui.get_view("login"));
  });

  it("warns of a name it does not hold, inherited object members included", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const gui = new TunrixGUI();
    expect([gui.get_view("twitter"), gui.get_view("constructor")]).toEqual([undefined, undefined]);
    expect(warn.mock.calls).toEqual([
      ["twitter", "Does not exist"],
      ["constructor", "Does not exist"],
    ]);
  });

  it.each([
    ["add", "", "Streaming", "Streaming"],
    ["add", "LoggedIn", "Streaming", "LoggedIn Streaming"],
    ["add", "LoggedIn Streaming", "Streaming", "LoggedIn Streaming"],
    ["add", "NotStreaming", "Streaming", "NotStreaming"],
    ["remove", "LoggedIn Streaming", "Streaming", "LoggedIn"],
    ["remove", "Streaming LoggedIn", "Streaming", "LoggedIn"],
    ["remove", "LoggedIn", "Streaming", "LoggedIn"],
  ])("%s_state on the class text %j with %j leaves %j", (operation, before, word, after) => {
    const gui = new TunrixGUI();
    document.documentElement.className = before;
    if (operation === "add") gui.add_state(word);
    else gui.remove_state(word);
    expect(document.documentElement.className).toBe(after);
  });

  it("set_css writes the custom style element", () => {
    new TunrixGUI().set_css("body { color: red; }");
    expect(document.getElementById("custom_style")!.textContent).toBe("body { color: red; }");
  });

  it("load fades the overlay, hides it once faded, and loads at once", () => {
    const gui = new TunrixGUI();
    const overlay = document.getElementById("overlay")!;
    const loaded = vi.fn();
    gui.addEventListener("load", loaded);
    gui.load();
    expect([overlay.style.opacity, overlay.style.visibility, loaded.mock.calls.length]).toEqual(["0", "", 1]);
    endTransition(overlay);
    expect(overlay.style.visibility).toBe("hidden");
  });

  it("removes the load screen at the first transition end of anything but the overlay, and stops watching", () => {
    new TunrixGUI();
    const overlay = document.getElementById("overlay")!;
    overlay.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(document.getElementById("load_screen")).not.toBeNull();
    const removal = vi.spyOn(document, "removeEventListener");
    document.getElementById("app_container")!.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(document.getElementById("load_screen")).toBeNull();
    expect(removal).toHaveBeenCalledWith("transitionend", expect.any(Function));
  });

  it("start_main stacks the drawer and the content once, and the intro screens leave from the bottom", () => {
    const gui = new TunrixGUI();
    gui.load();
    gui.push(gui.get_view("license")!);
    gui.push(gui.get_view("notifications")!);
    settleSlides(frames);
    gui.start_main();
    gui.start_main();
    settleSlides(frames);
    expect(gui.get_open_views()).toEqual([gui.navigation_drawer, gui.view_manager]);
    expect([...gui.el.children].map((child) => child.id)).toEqual(["navigation_drawer", "ViewManager"]);
    expect(gui.main_loaded).toBe(true);
  });

  it("the second copy is the same shell with a Twitter screen more", () => {
    const gui = new SecondGUI();
    expect(gui).toBeInstanceOf(TunrixGUI);
    expect(gui.get_view("twitter")).toBeInstanceOf(TwitterView);
    expect(gui.get_view("license")).toBeInstanceOf(LicenseView);
  });

  it("registers only on the root it is given", () => {
    const own: Record<string, any> = {};
    register(own);
    expect(own.tunrix.TunrixGUI).toBe(TunrixGUI);
    expect((globalThis as any).tunrix?.TunrixGUI).toBeUndefined();
  });
});
