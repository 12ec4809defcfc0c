/*
 * Drives the in-app browser plugin with a recorded bridge and two fake openers, one for the
 * window's own open and one for the stock browser. The tests first check what single calls send,
 * then which way an open goes, and then feed replies into the callbacks captured from the "open"
 * call, as the native side would. Default features matter throughout: until they are set, an open
 * goes to a fake opener and there is no bridge call to inspect.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { installInAppBrowserPlugin, TunRixInAppBrowser } from "./TunRixInAppBrowser";
import { TunRixIAB } from "./TunRixIAB";

describe("in-app browser plugin", () => {
  let exec: Mock<(...args: any[]) => void>;
  // The config unstubs globals after each test, so whatever the plugin published goes too.
  beforeEach(() => {
    exec = vi.fn();
    vi.stubGlobal("cordova", { exec });
    vi.stubGlobal("TunRixInAppBrowser", undefined);
  });
  type Open = (...args: unknown[]) => unknown;
  let windowOpen: ReturnType<typeof vi.fn<Open>>;
  let stockOpen: ReturnType<typeof vi.fn<Open>>;
  let plugin: TunRixInAppBrowser;

  beforeEach(() => {
    // The two openers return different strings, so a result tells which one was used.
    windowOpen = vi.fn<Open>(() => "window-open");
    stockOpen = vi.fn<Open>(() => "stock-open");
    // The stock opener is given as a lookup function, which lets a test stand for a phone without
    // it.
    plugin = new TunRixInAppBrowser(windowOpen, () => stockOpen);
  });

  /** The last "open" call as [address, target, features], and its router. */
  function lastOpen(): { args: unknown[]; success: (reply: unknown) => void; fail: (reply: unknown) => void } {
    // Bridge arguments come as success, fail, service, action, args, so index 3 is the action and
    // index 4 the argument list. A test must have opened over the bridge before calling this.
    const call = exec.mock.calls.filter((c) => c[3] === "open").at(-1)!;
    const route = (callback: unknown) => callback as (reply: unknown) => void;
    return { args: call[4], success: route(call[0]), fail: route(call[1]) };
  }

  describe("bridge calls", () => {
    const done = () => {};
    // A row holds the title, the call to make, the action and arguments the bridge should get, and
    // whether a success and a failure callback are passed. The second argument of `setHidden`
    // stays on the script side, and `code` wins when both sources are given.
    it.each<[string, (p: TunRixInAppBrowser, b: TunRixIAB) => void, string, unknown[], [boolean, boolean]]>([
      ["close", (_p, b) => b.close(), "close", [], [false, false]],
      ["show", (_p, b) => b.show(), "show", [], [false, false]],
      ["setHidden", (p) => p.setHidden(true, false), "setHidden", [true], [false, false]],
      ["executeScriptCode", (p) => p.executeScriptCode("x()"), "injectScriptCode", ["x()", true], [true, false]],
      ["updateHeaderLogoImage", (p) => p.updateHeaderLogoImage("http://a/l.png"), "updateHeaderLogoImage", ["http://a/l.png"], [false, false]],
      ["executeScript code", (_p, b) => b.executeScript({ code: "1+1" }, done), "injectScriptCode", ["1+1", true], [true, false]],
      ["executeScript file", (_p, b) => b.executeScript({ file: "/a.js" }), "injectScriptFile", ["/a.js", false], [false, false]],
      ["executeScript both", (_p, b) => b.executeScript({ code: "c", file: "/a.js" }), "injectScriptCode", ["c", false], [false, false]],
      ["insertCSS code", (_p, b) => b.insertCSS({ code: "p{}" }), "injectStyleCode", ["p{}", false], [false, false]],
      ["insertCSS file", (_p, b) => b.insertCSS({ file: "/a.css" }, done), "injectStyleFile", ["/a.css", true], [true, false]],
    ])("%s", (_name, call, action, args, [hasSuccess, hasFail]) => {
      call(plugin, new TunRixIAB());
      expect(exec).toHaveBeenCalledOnce();
      const [success, fail, service, sentAction, sentArgs] = exec.mock.calls[0];
      expect([service, sentAction, sentArgs]).toEqual(["TunRixInAppBrowser", action, args]);
      // Only the presence of callbacks is compared, because `executeScriptCode` passes a success
      // callback although the caller gave none.
      expect([typeof success === "function", typeof fail === "function"]).toEqual([hasSuccess, hasFail]);
    });

    it.each([
      ["executeScript", "executeScript requires exactly one of code or file to be specified"],
      ["insertCSS", "insertCSS requires exactly one of code or file to be specified"],
    ] as const)("%s with neither code nor file throws and sends nothing", (name, message) => {
      const browser = new TunRixIAB();
      expect(() => browser[name]({})).toThrow(message);
      // Calling with no argument at all must give the same message, not a TypeError from reading
      // `code` of undefined.
      expect(() => (browser[name] as any)()).toThrow(message);
      expect(exec).not.toHaveBeenCalled();
    });
  });

  describe("opening", () => {
    it("goes to the stock browser with the four arguments until default features are set", () => {
      const callbacks = { loadstop: () => {} };
      expect(plugin.open("page.html", "_blank", "location=no", callbacks)).toBe("stock-open");
      expect(stockOpen).toHaveBeenCalledWith("page.html", "_blank", "location=no", callbacks);
      expect(exec).not.toHaveBeenCalled();
      // With neither default features nor a stock opener, the window's own open is the last
      // resort.
      const withoutStock = new TunRixInAppBrowser(windowOpen, () => undefined);
      expect(withoutStock.open("page.html", "_blank")).toBe("window-open");
    });

    it("sends the absolute address, the target and the merged features, and returns the browser at once", () => {
      plugin.setDefaultSpecs("tunrixmode=yes,menumode=no");
      // The given features override defaults of the same name in place, and new ones follow:
      // `menumode` turns from no to yes in second position, and `location=no` is added at the end.
      const browser = plugin.open("/site/index.html?a=1", "_blank", "location=no,menumode=yes");
      expect(browser).toBeInstanceOf(TunRixIAB);
      expect(lastOpen().args).toEqual([
        new URL("/site/index.html?a=1", document.baseURI).href,
        "_blank",
        "tunrixmode=yes,menumode=yes,location=no",
      ]);
      plugin.open("http://other.example/", "_blank");
      // With no features given, the defaults are sent with a trailing comma.
      expect(lastOpen().args[2]).toBe("tunrixmode=yes,menumode=no,");
    });

    it("sends every open to the system browser while the force-system flag is set", () => {
      // An empty string also counts as setting the defaults, so opens go over the bridge from here
      // on.
      plugin.setDefaultSpecs("");
      plugin.setForceTargetSystem(true);
      plugin.open("http://a.example/", "_blank");
      expect(lastOpen().args[1]).toBe("_system");
      // Clearing the flag brings back the caller's own target, so the override is not stored with
      // the browser.
      plugin.setForceTargetSystem(false);
      plugin.open("http://a.example/", "_blank");
      expect(lastOpen().args[1]).toBe("_blank");
    });

    it("leaves a target naming a child frame to the window's own open, but not other window members", () => {
      plugin.setDefaultSpecs("");
      const frame = document.createElement("iframe");
      // A named frame in the document becomes reachable as a member of the window under that name.
      frame.name = "promoFrame";
      document.body.appendChild(frame);
      try {
        expect(plugin.open("http://a.example/", "promoFrame")).toBe("window-open");
        expect(windowOpen).toHaveBeenCalledWith("http://a.example/", "promoFrame", undefined, undefined);
        // `location` is a window member too but no frame, so finding the name on the window is not
        // enough to skip the plugin.
        expect(plugin.open("http://a.example/", "location")).toBeInstanceOf(TunRixIAB);
      } finally {
        // Removed even when an expectation fails, so the frame name cannot affect later tests.
        frame.remove();
      }
    });

    it("installs its open in place of the window's", () => {
      // Installing replaces `window.open` directly, outside the stubbed globals, so the test has
      // to put it back itself.
      const original = window.open;
      try {
        installInAppBrowserPlugin();
        const global = (window as any).TunRixInAppBrowser as TunRixInAppBrowser;
        global.setDefaultSpecs("a=1");
        expect(window.open).toBe(global.open);
        // The call is made on the window, not on the plugin, so `open` must work without the
        // plugin as its receiver.
        expect(window.open("http://a.example/", "_blank")).toBeInstanceOf(TunRixIAB);
      } finally {
        window.open = original;
      }
    });
  });

  describe("event channels", () => {
    it("routes replies of both paths by type to the channels; unknown types and other names are dropped", () => {
      plugin.setDefaultSpecs("");
      const seen: string[] = [];
      // Callbacks given to the open become channel listeners. `beforeload` has no channel, so its
      // callback never runs.
      const browser = plugin.open("http://a.example/", "_blank", "", {
        loadstart: (e: any) => seen.push(`start ${e.url}`),
        loaderror: (e: any) => seen.push(`error ${e.url}`),
        beforeload: () => seen.push("beforeload"),
      }) as TunRixIAB;
      browser.addEventListener("exit", () => seen.push("exit"));
      browser.addEventListener("message", () => seen.push("message"));
      // Both bridge callbacks are used, since errors arrive through the failure path and must
      // still reach `loaderror`.
      const { success, fail } = lastOpen();
      success({ type: "loadstart", url: "http://a.example/" });
      fail({ type: "loaderror", url: "http://a.example/missing" });
      success({ type: "beforeload" });
      success({ type: "message" });
      success("loadstop");
      success(null);
      success({ type: "exit" });
      expect(seen).toEqual(["start http://a.example/", "error http://a.example/missing", "exit"]);
    });

    it("subscribes a function once however often it is given, and unsubscribes it", () => {
      const browser = new TunRixIAB();
      const seen: unknown[] = [];
      const onStop = (e: any) => seen.push(e.url);
      browser.addEventListener("loadstop", onStop);
      // The channel keeps its handlers in a set, so the repeat adds nothing and one event gives
      // one entry. A single removal is then enough.
      browser.addEventListener("loadstop", onStop);
      browser.route({ type: "loadstop", url: "1" });
      browser.removeEventListener("loadstop", onStop);
      browser.route({ type: "loadstop", url: "2" });
      expect(seen).toEqual(["1"]);
    });

    it("hands each browser the main and inject callbacks set when it opens, the inject callback until its exit", () => {
      plugin.setDefaultSpecs("");
      const main = vi.fn();
      const inject = vi.fn();
      // Opened before either callback is set, this browser must pass nothing to them later.
      plugin.open("http://before.example/", "_blank");
      const before = lastOpen().success;
      plugin.setMainCallback(main);
      plugin.setInjectCallback(inject);
      plugin.open("http://after.example/", "_blank");
      const after = lastOpen().success;
      // Replacing the main callback now must not affect the browser already open, which keeps the
      // one it was given.
      plugin.setMainCallback(vi.fn());

      before({ type: "loadstop", url: "b" });
      before({ type: "maincallback", action: "menu" });
      after({ type: "loadstop", url: "a1" });
      after({ type: "maincallback", action: "share", url: "a1" });
      after({ type: "exit" });
      // After the exit the inject callback is gone, so "a2" is not seen, while the main callback
      // still gets its "menu" reply.
      after({ type: "loadstop", url: "a2" });
      after({ type: "maincallback", action: "menu" });

      expect(inject.mock.calls.map((c) => c[0].url)).toEqual(["a1"]);
      // Had the earlier browser received the main callback, its "menu" would stand first and make
      // three entries.
      expect(main.mock.calls.map((c) => c[0].action)).toEqual(["share", "menu"]);
    });
  });

  it("undoHidden shows the browser only after a setHidden with undo later, and only once", () => {
    // Collects the hidden flag of each "setHidden" call in order, so true means hide and false
    // means show.
    const hiddenCalls = () => exec.mock.calls.filter((c) => c[3] === "setHidden").map((c) => c[4][0]);
    plugin.setHidden(true, false);
    plugin.undoHidden();
    // The hide was made without undo, so `undoHidden` sends nothing and the list stays at one
    // entry.
    expect(hiddenCalls()).toEqual([true]);
    plugin.setHidden(true, true);
    plugin.undoHidden();
    plugin.undoHidden();
    // The second hide allows an undo: the first `undoHidden` sends false and uses it up, and the
    // next one sends nothing.
    expect(hiddenCalls()).toEqual([true, true, false]);
  });
});
