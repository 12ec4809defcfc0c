/*
 * Drives the page screens through whole appearances against a stub root controller and a stub
 * content stack, and checks frame addresses, sandboxes, toolbar states and history. `showPage`
 * wires the stubs and makes the screen appear, which builds the iframe and requests the address.
 * No page has to load: `land` plays the browser's part by faking the frame's document and location
 * and firing `load`, which runs `onChangeLocation`. The clock is fake, so the toolbar's disabled
 * period passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const { TunrixController } = await import("../TunrixController");
const { namespace } = await import("../ext/namespace");
// Imported for its effect alone: the hooks below need `globalThis.Capabilities` to exist.
await import("../utils/Capabilities");
const { WebView } = await import("./WebView");
const { BlogWebView } = await import("./feed/BlogWebView");
type Page = InstanceType<typeof WebView>;

const SITE = "http://radio.example";
/**
 * The sandbox is chosen by comparing with `window.location.origin`, so addresses built on this
 * count as the app's own.
 */
const OWN = window.location.origin;
const FULL_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-pointer-lock";
const NO_SCRIPTS_SANDBOX = "allow-same-origin allow-forms allow-pointer-lock";

/** The root controller as the page screen uses it, with the live rule for station-site pages. */
function pageRoot(token: string | null = null) {
  const site = { getApplicationDomainURL: () => SITE };
  return {
    shared: [] as string[],
    // Runs the real method on a minimal `this`, so it may use nothing of the controller but
    // `getApplicationDomainURL`.
    isInternalLink: (address: string) => TunrixController.prototype.isInternalLink.call(site as never, address),
    getUserToken: () => token,
    // A method rather than an arrow function, because it records into `this.shared`; it has to be
    // called on the root object.
    setShareModel(address: string) {
      this.shared.push(address);
    },
    getMainViewController: () => ({ getBrandingBarOffsetHeight: () => 60 }),
  };
}

/** The screen on the page in a content stack whose toolbar is 44 px high, appeared once. */
function showPage(page: Page, root = pageRoot()) {
  const navigation = document.createElement("div");
  const toolbar = Object.assign(document.createElement("footer"), { className: "Toolbar" });
  // An own property hides the inherited `offsetHeight`, so the screen measures 44 whether or not
  // the test DOM does any layout.
  Object.defineProperty(toolbar, "offsetHeight", { value: 44 });
  navigation.append(toolbar, page.getViewElement());
  document.body.append(navigation);
  // Root and navigation controller must be set before the appearance, since it reads both: the
  // root for the bar height, token and share model, the other for the toolbar height.
  page.rootViewController = root as never;
  page.navigationController = { getViewElement: () => navigation } as never;
  page.viewWillAppear(false);
  // `frame` is a function because each appearance replaces the iframe; an element kept from before
  // would be the removed one.
  return { page, root, frame: () => page.getViewElement().querySelector("iframe")! };
}

/**
 * The frame has finished a page: one of the app's own origin is reachable with its address and
 * content height, one of another origin is not.
 */
function land(page: Page, address: string, options: { height?: number; reachable?: boolean; reload?: () => void } = {}) {
  const { height = 900, reachable = true, reload = () => {} } = options;
  const frame = page.getViewElement().querySelector("iframe")!;
  // Configurable so that a test can land several pages in the same frame; a second definition
  // would otherwise throw. A null document is how a browser presents a page of another origin.
  Object.defineProperty(frame, "contentDocument", { configurable: true, get: () => (reachable ? { body: { scrollHeight: height } } : null) });
  const location = {
    get href() {
      // The screen checks `contentDocument` first and so never gets here for an unreachable page.
      // If it did read the address, this error would end up as a "WebView Exception" line.
      if (!reachable) throw new DOMException("Blocked a frame from accessing a cross-origin frame.", "SecurityError");
      return address;
    },
    reload,
  };
  Object.defineProperty(frame, "contentWindow", { configurable: true, get: () => ({ location }) });
  // Dispatch is synchronous, so the screen has updated its history, height and share model by the
  // time `land` returns.
  frame.dispatchEvent(new Event("load"));
}

const buttons = (page: Page) => page.toolbarItems.map((item) => (item as unknown as { isEnabled(): boolean }).isEnabled());
/**
 * Holds only for `WebView`, whose first two items are Back and Forward; `BlogWebView` has Share
 * and comment there.
 */
const backForward = (page: Page) => buttons(page).slice(0, 2);

beforeEach(() => {
  // The fake clock must be in place before a screen appears, because the appearance starts the
  // timer that enables the toolbar.
  vi.useFakeTimers();
  globalThis.Capabilities.Plugins.add("share");
});
afterEach(() => {
  vi.useRealTimers();
  globalThis.Capabilities.Plugins.remove("share");
  document.body.replaceChildren();
});

describe("WebView loading", () => {
  // Each row gives the case, the address, the user's token and the expected `src`. The flags join
  // with `?` or, after an existing query, with `&`. The token is percent-encoded, so the `&` in
  // `t0k en&x=1` cannot begin another parameter. The outside rows carry a token too, which must
  // not appear in their `src`.
  it.each([
    ["a station page", `${SITE}/news`, null, `${SITE}/news?tunrix_header_type=iframe&platform=app`],
    ["a station page with a query", `${SITE}/news?id=3`, null, `${SITE}/news?id=3&tunrix_header_type=iframe&platform=app`],
    ["the site's root", SITE, null, `${SITE}?tunrix_header_type=iframe&platform=app`],
    ["a station page, signed in", `${SITE}/news`, "t0k en&x=1", `${SITE}/news?tunrix_header_type=iframe&platform=app&tr_token=t0k%20en%26x%3D1`],
    ["an outside page", "http://other.example/page", "t0k", "http://other.example/page"],
    ["a host that only begins like the site's", "http://radio.example.evil.test/page", "t0k", "http://radio.example.evil.test/page"],
    ["an outside page naming the site in its query", `http://evil.test/?next=${SITE}/news`, "t0k", `http://evil.test/?next=${SITE}/news`],
  ])("frames %s as %s", (_case, address, token, framed) => {
    const { frame, root } = showPage(new WebView(address), pageRoot(token));
    expect(frame().getAttribute("src")).toBe(framed);
    // The share model gets the address as given, before flags and token are added.
    expect(root.shared).toEqual([address]);
  });

  it("frames pages of another origin with scripts, and the app's own origin without them", () => {
    const { page, frame } = showPage(new WebView("http://other.example/page"));
    expect(frame().getAttribute("sandbox")).toBe(FULL_SANDBOX);
    // The same frame is reused here, so the sandbox has to be set anew for each address and not
    // just when the frame is made.
    page.loadRequest(`${OWN}/site/index.html`);
    expect(frame().getAttribute("sandbox")).toBe(NO_SCRIPTS_SANDBOX);
    expect(frame().getAttribute("src")).toBe(`${OWN}/site/index.html`);
  });

  // The relative path is refused as well, since only absolute http addresses pass. A refused
  // address leaves the frame untouched, so it keeps the script-free sandbox it was created with.
  it.each(["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "/site/index.html"])("never gives the frame %s", (address) => {
    const { frame } = showPage(new WebView(address));
    expect(frame().hasAttribute("src")).toBe(false);
    expect(frame().getAttribute("sandbox")).toBe(NO_SCRIPTS_SANDBOX);
  });

  it("makes a new frame of the whole free height at each appearance, then fits it to its page", () => {
    const { page, frame } = showPage(new WebView(`${OWN}/site/index.html`));
    const first = frame();
    // The branding bar takes 60 px and the toolbar 44 px: a window 768 px high would leave 664 px.
    expect([first.id.startsWith("IFrame_"), first.className, first.style.height]).toEqual([true, "Iframe", `${window.innerHeight - 60 - 44}px`]);
    land(page, `${OWN}/site/index.html`, { height: 1234 });
    expect(first.style.height).toBe("1234px");
    page.viewWillAppear(false);
    expect(page.getViewElement().querySelectorAll("iframe")).toHaveLength(1);
    expect(frame()).not.toBe(first);
  });

  it("puts the token in no console line", () => {
    const lines: unknown[] = [];
    // Console calls at all five levels are captured instead of printed, each argument as an entry
    // of its own.
    for (const level of ["log", "info", "warn", "error", "debug"] as const) vi.spyOn(console, level).mockImplementation((...args) => lines.push(...args));
    const { page } = showPage(new WebView(`${SITE}/news`), pageRoot("s3cret"));
    // Three paths that could log an address: a readable page whose address holds the token, an
    // unreachable page, and a reload.
    land(page, `${SITE}/news?tunrix_header_type=iframe&platform=app&tr_token=s3cret`);
    land(page, "x", { reachable: false });
    page.reload();
    expect(lines.map(String).filter((line) => line.includes("s3cret"))).toEqual([]);
  });
});

describe("WebView toolbar", () => {
  it("has Back, Forward, Refresh and Share on their routes", () => {
    const { page } = showPage(new WebView());
    const items = page.toolbarItems as unknown as Array<{ icon: string; title: string; action: string }>;
    // The order matters beyond looks: the screen finds Back and Forward as the first two items and
    // Share as the fourth.
    expect(items.map((item) => [item.icon, item.title, item.action])).toEqual([
      ["media/icons/previous.png", "Back", "#/goback"],
      ["media/icons/next.png", "Forward", "#/goforward"],
      ["media/icons/refresh.png", "Refresh", "#/refresh"],
      ["media/icons/share.png", "Share", "#/share"],
    ]);
  });

  // Enabling goes by the clock, not by the history: Back and Forward come on even with no page
  // loaded, when pressing them does nothing. Share alone depends on the plugin.
  it.each([
    [true, [true, true, true, true]],
    [false, [true, true, true, false]],
  ])("keeps every item disabled for 1000 ms, then enables them (share plugin %s)", (share, enabled) => {
    if (!share) globalThis.Capabilities.Plugins.remove("share");
    const { page } = showPage(new WebView());
    // 999 ms and then 1 ms more pin the change to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(buttons(page)).toEqual([false, false, false, false]);
    vi.advanceTimersByTime(1);
    expect(buttons(page)).toEqual(enabled);
  });

  it("starts the disabled period again at the next appearance, and not after disposal", () => {
    const { page } = showPage(new WebView());
    // The second appearance comes at 900 ms and the check at 1800 ms. Had the first timer
    // survived, it would have enabled the items at 1000 ms; the new one is due at 1900 ms.
    vi.advanceTimersByTime(900);
    page.viewWillAppear(false);
    vi.advanceTimersByTime(900);
    expect(buttons(page)).toEqual([false, false, false, false]);
    vi.advanceTimersByTime(100);
    expect(buttons(page)).toEqual([true, true, true, true]);
    page.viewWillAppear(false);
    // Disposal cancels the timer of the third appearance, so the items built for it stay disabled.
    page.dispose();
    vi.advanceTimersByTime(2000);
    expect(buttons(page)).toEqual([false, false, false, false]);
  });
});

describe("WebView history", () => {
  const A = `${OWN}/site/index.html`;
  const B = `${OWN}/site/schedule.html`;
  const C = `${OWN}/site/members.html`;

  /** A first page and a second one reached inside the frame, past the disabled period. */
  function twoPages() {
    const shown = showPage(new WebView(A));
    // The period has to end before the pages land: its timer enables every item and would
    // overwrite the Back and Forward states that the history sets.
    vi.advanceTimersByTime(1000);
    // The request itself makes no entry; landing does. The history becomes [A] at position 0, then
    // [A, B] at position 1.
    land(shown.page, A);
    land(shown.page, B);
    return shown;
  }

  it("enables Back after two pages of its own origin, and Forward once it has gone back", () => {
    const { page, frame } = twoPages();
    expect(backForward(page)).toEqual([true, false]);
    page.goBack();
    // Going back moves to position 0 and puts A in the frame. It also holds off the next entry, so
    // landing on A afterwards adds nothing.
    expect([frame().getAttribute("src"), ...backForward(page)]).toEqual([A, false, true]);
    land(page, A);
    page.goForward();
    expect([frame().getAttribute("src"), ...backForward(page)]).toEqual([B, true, false]);
    land(page, B);
    page.goBack();
    land(page, A);
    // Already at position 0, so this call returns early and the frame keeps A.
    page.goBack();
    expect(frame().getAttribute("src")).toBe(A);
  });

  it("leaves the history as it is when a page comes back or reloads", () => {
    const reload = vi.fn();
    const { page } = twoPages();
    page.goBack();
    land(page, A);
    page.goForward();
    land(page, B, { reload });
    // A reload also suppresses the next entry, so landing on B again leaves [A, B] as it was.
    page.reload();
    expect(reload).toHaveBeenCalledOnce();
    land(page, B);
    expect(backForward(page)).toEqual([true, false]);
    page.goBack();
    // The first call reaches position 0 and the second has no effect.
    page.goBack();
    expect(backForward(page)).toEqual([false, true]);
  });

  it("drops the pages ahead when a new page opens after going back, as a browser does", () => {
    const { page, frame } = twoPages();
    page.goBack();
    land(page, A);
    // From position 0 of [A, B], the new page cuts off B and the history becomes [A, C] at
    // position 1.
    land(page, C);
    expect(backForward(page)).toEqual([true, false]);
    page.goForward();
    // Nothing lies ahead, so going forward does nothing. `src` still says A because C was opened
    // inside the frame, which does not alter the attribute.
    expect(frame().getAttribute("src")).toBe(A);
    page.goBack();
    expect([frame().getAttribute("src"), ...backForward(page)]).toEqual([A, false, true]);
    page.goForward();
    expect(frame().getAttribute("src")).toBe(C);
  });

  it("makes no entry for a page of another origin and keeps sharing the address it was given", () => {
    const error = vi.spyOn(console, "log");
    const { page, root } = showPage(new WebView("http://other.example/page"));
    land(page, "http://other.example/page", { reachable: false });
    land(page, "http://other.example/next", { reachable: false });
    expect([page.canGoBack, page.canGoForward]).toEqual([false, false]);
    expect(root.shared).toEqual(["http://other.example/page"]);
    // The screen reports a caught failure through `console.log`, so this shows that an unreachable
    // page is handled without an exception.
    expect(error).not.toHaveBeenCalledWith("WebView Exception");
  });

  it("shares each page of its own origin unless it carries the app's flags", () => {
    const { page, root } = showPage(new WebView(A));
    // A flagged address may hold the token, so it is not shared; the first A in the list comes
    // from the request itself.
    land(page, `${A}?tunrix_header_type=iframe&platform=app`);
    land(page, B);
    expect(root.shared).toEqual([A, B]);
  });

  it("does nothing on reload before its first page has loaded", () => {
    const reload = vi.fn();
    const { page } = showPage(new WebView(A));
    const frame = page.getViewElement().querySelector("iframe")!;
    Object.defineProperty(frame, "contentWindow", { get: () => ({ location: { reload } }) });
    // With no entry yet the position is -1, and the reload returns before it touches the frame's
    // window.
    page.reload();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ["a reload", (page: Page) => page.reload(), "WeView Reload Exception"],
    ["a page load", (page: Page) => page.onChangeLocation(), "WebView Exception"],
  ])("writes a failure of %s to the console and goes on", (_case, act, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { page } = showPage(new WebView(A));
    // Needed twice over: a reload requires an entry in the history, and `land` leaves
    // `contentWindow` configurable so it can be replaced below.
    land(page, A);
    const frame = page.getViewElement().querySelector("iframe")!;
    Object.defineProperty(frame, "contentWindow", {
      get: () => {
        throw new Error("gone");
      },
    });
    expect(() => act(page)).not.toThrow();
    expect(log).toHaveBeenCalledWith(text);
  });
});

describe("BlogWebView", () => {
  it.each([
    [true, [true, true]],
    [false, [false, true]],
  ])("has Share and comment at once, Share only with the share plugin (%s)", (share, enabled) => {
    if (!share) globalThis.Capabilities.Plugins.remove("share");
    const { page, frame } = showPage(new BlogWebView(`${SITE}/blog/post`));
    const items = page.toolbarItems as unknown as Array<{ icon: string; title: string; action: string }>;
    expect(items.map((item) => [item.icon, item.title, item.action])).toEqual([
      ["media/icons/share.png", "Share", "#/share"],
      ["media/icons/comment.png", "comment", "#/blog/comment"],
    ]);
    // No time has been advanced: this toolbar has no disabled period.
    expect(buttons(page)).toEqual(enabled);
    expect([page.className, page.id, frame().getAttribute("src")]).toEqual(["BlogWebView", "WebView", `${SITE}/blog/post?tunrix_header_type=iframe&platform=app`]);
  });

  it("leaves its toolbar alone while its history changes", () => {
    const { page } = showPage(new BlogWebView(`${OWN}/site/index.html`));
    land(page, `${OWN}/site/index.html`);
    land(page, `${OWN}/site/schedule.html`);
    // Back is now impossible and Forward possible. Applied by position, as `WebView` does, that
    // would disable Share, so the blog screen must not pass these states on.
    page.goBack();
    expect(buttons(page)).toEqual([true, true]);
  });
});

describe("the page screens' modules", () => {
  // Importing the modules is enough to register the classes.
  it("attach their classes to the live namespaces", () => {
    expect([namespace("tunrix.views").WebView, namespace("tunrix.views.feed").BlogWebView]).toEqual([WebView, BlogWebView]);
  });
});
