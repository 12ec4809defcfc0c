/*
 * Runs the view against a stubbed window.open that hands out FakeBrowser objects, so a test
 * decides when a browser reports "loadstart" or "exit". The shell and the plugin are mocks too,
 * which lets the bar and setHidden calls be read back. A test stores a request with setRequestURL
 * and then calls update, since update is what consumes it. Browsers are collected in the order
 * they were opened, so browsers[0] is the first one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { InAppBrowserHelperView } from "./InAppBrowserHelperView";
import { ViewController } from "../ui/ViewController";
import "../utils/Capabilities";

type Handler = (event: unknown) => void;

class FakeBrowser {
  listeners = new Map<string, Set<Handler>>();
  close = vi.fn();
  /**
   * Not called here, but the view takes an opened object for a browser only when it has a "route"
   * property; without this field the view would keep null and attach no listeners.
   */
  route = vi.fn();
  addEventListener(name: string, handler: Handler) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)?.add(handler);
  }
  removeEventListener(name: string, handler: Handler) {
    this.listeners.get(name)?.delete(handler);
  }
  fire(name: string, event: unknown = {}) {
    // Iterates over a copy, because the view's exit handler removes itself from the set while the
    // event is being delivered.
    for (const handler of [...(this.listeners.get(name) ?? [])]) handler(event);
  }
}

describe("InAppBrowserHelperView", () => {
  let page: InAppBrowserHelperView;
  let shell: Record<string, ReturnType<typeof vi.fn>>;
  let browsers: FakeBrowser[];
  let open: ReturnType<typeof vi.fn>;
  let plugin: { setHidden: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    browsers = [];
    open = vi.fn(() => {
      const browser = new FakeBrowser();
      browsers.push(browser);
      return browser;
    });
    vi.stubGlobal("open", open);
    plugin = { setHidden: vi.fn() };
    vi.stubGlobal("TunRixInAppBrowser", plugin);
    // Makes the capability check pass, so the plugin's setHidden can be reached.
    vi.spyOn(globalThis.Capabilities.Plugins, "InAppBrowser").mockReturnValue(true);
    page = new InAppBrowserHelperView();
    shell = {
      getVisibleViewController: vi.fn(() => page),
      setHiddenBrandingBar: vi.fn(),
      setHiddenToolBar: vi.fn(),
      setHiddenTopNotifyBar: vi.fn(),
      setTransparent: vi.fn(),
      addCloseNavigationOnTouchEventListener: vi.fn(),
      removeCloseNavigationOnTouchEventListener: vi.fn(),
    };
    page.rootViewController = { getMainViewController: () => shell } as unknown as ViewController;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("opens its request when it comes into view, with the load-start listeners of the screen", () => {
    const onLoadStart = vi.fn();
    page.addLoadStartListener(onLoadStart);
    page.setRequestURL("http://s/a", "location=no,menumode=yes");
    page.update();
    expect(open).toHaveBeenCalledWith("http://s/a", "_blank", "location=no,menumode=yes");
    browsers[0].fire("loadstart", { url: "http://s/b" });
    expect(onLoadStart).toHaveBeenCalledWith({ url: "http://s/b" });
    for (const bar of ["setHiddenBrandingBar", "setHiddenToolBar", "setHiddenTopNotifyBar", "setTransparent"]) {
      expect(shell[bar]).toHaveBeenCalledWith(true, "IABH");
    }
    // The first update used the request up, so this one opens nothing and only asks the plugin to
    // show the browser again.
    page.update();
    expect(open).toHaveBeenCalledTimes(1);
    expect(plugin.setHidden).toHaveBeenCalledWith(false, false);
  });

  it("opens nothing while another screen covers it", () => {
    shell.getVisibleViewController.mockReturnValue(null);
    page.setRequestURL("http://s/a", "location=no");
    page.update();
    expect(open).not.toHaveBeenCalled();
  });

  it("a second page waits for the first browser's exit", () => {
    page.setRequestURL("http://s/a", "f");
    page.update();
    // With a browser still open, this request is parked and the first browser is told to close;
    // open stays at one call until "exit" is fired.
    page.setRequestURL("http://s/b", "f");
    page.update();
    expect(browsers[0].close).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    browsers[0].fire("exit");
    expect(open).toHaveBeenLastCalledWith("http://s/b", "_blank", "f");
    // An emptied set shows that a repeated "exit" of the old browser can no longer disturb the
    // second one.
    expect(browsers[0].listeners.get("exit")?.size).toBe(0);
  });

  it("disposing closes the browser, drops its listeners and shows the bars again", () => {
    const onLoadStart = vi.fn();
    page.addLoadStartListener(onLoadStart);
    page.setRequestURL("http://s/a", "f");
    page.update();
    page.dispose();
    expect(browsers[0].close).toHaveBeenCalledTimes(1);
    // The fake still delivers events after close, so silence here proves that the listener was
    // removed.
    browsers[0].fire("loadstart");
    expect(onLoadStart).not.toHaveBeenCalled();
    expect(shell.setTransparent).toHaveBeenLastCalledWith(false, "IABH");
    expect(shell.removeCloseNavigationOnTouchEventListener).toHaveBeenCalledWith(page.restoreBrowser);
  });
});
