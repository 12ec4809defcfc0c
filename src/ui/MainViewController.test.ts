/*
 * Exercises the application shell together with its real content stack, menu, overlay and toolbar,
 * while the branding bar is replaced by a recorder. Each test opens a fresh shell under a fake
 * root, usually lets the first close run out, and then drives it through its public methods or DOM
 * events. Time is faked, so slide, scroll and focus delays are checked to the millisecond by
 * advancing the clock. The shell builds its own bar, so tests reach the recorder through a static
 * field that is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MenuEntry } from "../models/SettingsDocument";

// Vitest hoists these mock calls above the imports, so the replacements are in place before the
// shell's modules are loaded.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

// Records what the shell asks of its branding bar; `broken` makes every call fail.
vi.mock("./BrandingBar2", async () => {
  // Imported inside the factory because the constant of the same name further down is not yet
  // initialised when the factory runs.
  const { ViewController } = await import("./ViewController");
  class RecordingBrandingBar extends ViewController {
    static readonly CLASS_NAME = "BrandingBar2";
    /**
     * The latest instance; the shell creates the bar in its constructor and tests have no other
     * hold on it from outside.
     */
    static last: RecordingBrandingBar | null = null;
    calls: unknown[][] = [];
    logoListeners: unknown[] = [];
    broken = false;
    constructor(
      readonly listenLive: boolean,
      model: unknown,
    ) {
      // The null stands where the real bar names its template, and the model goes straight to the
      // base class.
      super("BrandingBar2", null, model, "header", "BrandBar BrandBarHeader");
      RecordingBrandingBar.last = this;
    }
    #record(...call: unknown[]): void {
      // Throws before recording, so a failed call leaves no trace in the list.
      if (this.broken) throw new Error("bar not drawn");
      this.calls.push(call);
    }
    setHidden(hide: boolean): void {
      this.#record("setHidden", hide);
    }
    setHiddenListenLive(hide: boolean): void {
      this.#record("setHiddenListenLive", hide);
    }
    updateLogoImage(): void {
      this.#record("updateLogoImage");
    }
    setEnableListenLiveButton(enable: boolean): void {
      this.#record("setEnableListenLiveButton", enable);
    }
    addLogoTouchEventListener(listener: unknown): void {
      // Kept apart from the recorded calls, so the shell's wiring at start does not show up when a
      // test compares the whole call list.
      this.logoListeners.push(listener);
    }
  }
  return { BrandingBar2: RecordingBrandingBar };
});

/**
 * The recorder class is local to the mock factory, so its shape is repeated here for the tests to
 * use.
 */
interface RecordingBar {
  listenLive: boolean;
  model: unknown;
  calls: unknown[][];
  logoListeners: unknown[];
  broken: boolean;
}

/**
 * The compiler still sees the real bar's type, hence the cast by way of unknown. These imports are
 * dynamic so that they run after the mocks are registered.
 */
const RecordingBrandingBar = (await import("./BrandingBar2")).BrandingBar2 as unknown as { last: RecordingBar | null };
const { MainViewController } = await import("./MainViewController");
const { NavigationController } = await import("./NavigationController");
const { ViewController } = await import("./ViewController");

type Shell = InstanceType<typeof MainViewController>;

/**
 * A screen without a template. The class name is set after the base constructor because the
 * shell's lookups compare it together with the id.
 */
class Screen extends ViewController {
  constructor(id: string, className = "Screen") {
    super(id, null, null, "div", "View Content Stack");
    this.className = className;
  }
}

/**
 * The first entry has an empty url and is expected to open as "#/activity" at start; the second
 * opens under its own url, "news".
 */
const NAV_DRAW: MenuEntry[] = [
  { type: "feed", title: "Activity", url: "", date_publish: null, date_expire: null, icon: "" },
  { type: "feed", title: "News", url: "news", date_publish: null, date_expire: null, icon: "" },
];

/** A root with the menu's openers: a feed opener puts a screen into the shell, as the real one does. */
function openShell(navDraw = NAV_DRAW) {
  const root = new NavigationController("TunrixController", "div", "App");
  root.rootViewController = root;
  const theme = { header_logo_image: "logo.png" };
  const shell = new MainViewController("MainViewController", theme);
  // One screen per feed id, so opening the same feed again places the same instance instead of a
  // new one.
  const screens: Record<string, InstanceType<typeof Screen>> = {};
  const showFeed = vi.fn((feedId: string) => {
    screens[feedId] ??= new Screen("FeedView_" + feedId, "FeedView");
    shell.setContentViewController(screens[feedId]);
  });
  // Must come before the shell is shown: the first feed is opened while the shell loads, and by
  // then the root needs its menu entries and openers.
  Object.assign(root, { model: { settings: { nav_draw: navDraw } }, showFeed, showPage: vi.fn() });
  document.body.appendChild(root.getViewElement());
  root.popToViewController(shell, true);
  return { root, shell, showFeed, theme, screens };
}

const stackOf = (shell: Shell) => shell.topViewController;
/**
 * The slide moves the content stack's element, so its inline transform and transition tell where
 * the content stands.
 */
const contentStyle = (shell: Shell) => stackOf(shell).getViewElement().style;
const menuOf = (shell: Shell) => shell.underLeftViewController;
const toolbarVisibility = (shell: Shell) => shell.getToolBar()!.getViewElement().style.visibility;

/** Runs the first close (the first screen's completion) to its end. */
function settle(): void {
  // Well beyond the 250 ms the first close takes, so later requests do not fall into a running
  // slide.
  vi.advanceTimersByTime(1000);
}

beforeEach(() => {
  // Has to precede opening the shell, or the timers started on the way would be real ones and
  // could not be advanced.
  vi.useFakeTimers();
  location.hash = "";
  // Fixes the slide distance: 0.8 of 375 is the 300 px expected below.
  window.innerWidth = 375;
});

afterEach(() => {
  vi.useRealTimers();
  // Drops the elements of the finished test, as all tests share one document.
  document.body.innerHTML = "";
  RecordingBrandingBar.last = null;
});

describe("MainViewController composition and start", () => {
  it("holds the menu first and the content stack after it, with the overlay, the bars and the first screen in the stack", () => {
    const { shell, theme, showFeed } = openShell();
    const element = shell.getViewElement();
    expect([element.tagName, element.className]).toEqual(["MAIN", "View SplitContainer"]);
    expect([...element.children].map((child) => child.id)).toEqual(["NavigationPaneController", "MainContentController"]);
    const stack = stackOf(shell).getViewElement();
    // Sorted, because the order among the overlay and the bars is not part of the check; only the
    // screen's place at the end is, and the next line tests that.
    expect([...stack.children].map((child) => child.id).sort()).toEqual(["BrandingBar2", "FeedView_#/activity", "Toolbar", "overlay"]);
    expect(stack.lastElementChild?.id).toBe("FeedView_#/activity");
    expect(RecordingBrandingBar.last).toMatchObject({ listenLive: true, model: theme });
    expect(showFeed).toHaveBeenCalledExactlyOnceWith("#/activity", undefined);
    expect(shell.getCurrentViewController()?.id).toBe("FeedView_#/activity");
  });

  it("starts open and the first screen's completion closes it: overlay hidden, menu paused, then hidden", () => {
    const { shell } = openShell();
    // By the time the shell is returned the first screen has already asked for the close, so the
    // menu counts as not visible although the slide is still running.
    expect([shell.isLeftVisible, shell.isCurrentlyAnimating(), shell.overlay!.isVisible()]).toEqual([false, true, false]);
    expect(contentStyle(shell).transform).toBe("translate(0, 0)");
    // One millisecond short of the slide's 250, so the next step shows that hiding waits for the
    // exact end.
    vi.advanceTimersByTime(249);
    expect(menuOf(shell).getViewElement().style.visibility).not.toBe("hidden");
    vi.advanceTimersByTime(1);
    expect(menuOf(shell).getViewElement().style.visibility).toBe("hidden");
    expect(shell.isCurrentlyAnimating()).toBe(false);
  });

  it("toggleNavigation right after start closes and hides the overlay", () => {
    // With an empty menu no feed is opened, so no completion closes the shell and it stays in its
    // open starting state.
    const { shell } = openShell([]);
    expect([shell.isLeftVisible, shell.overlay!.isVisible(), shell.getCurrentViewController()]).toEqual([true, true, null]);
    shell.toggleNavigation();
    expect([shell.isLeftVisible, shell.overlay!.isVisible()]).toEqual([false, false]);
  });

  it("without a top controller the container logs and shows nothing", async () => {
    const { SlideOutViewController } = await import("./SlideOutViewController");
    // Silences the console and captures the message at the same time.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const container = new SlideOutViewController("Empty", "div", "View");
    container.load();
    expect(log).toHaveBeenCalledWith("SlideOutViewController.render.error", "No topViewController defined");
    expect(container.getViewElement().childElementCount).toBe(0);
    log.mockRestore();
  });
});

describe("MainViewController slides", () => {
  it("opens 50 ms after the request by 0.8 of the width over 250 ms, pausing the content and resuming the menu", () => {
    // Timeline from the request: at 0 the menu becomes visible, at 50 ms the content starts to
    // move, and at 300 ms the slide is over.
    const { shell, screens } = openShell();
    settle();
    shell.openNavigation();
    // The menu must be visible before the content moves aside, or the slide would uncover an empty
    // area.
    expect(menuOf(shell).getViewElement().style.visibility).toBe("visible");
    vi.advanceTimersByTime(49);
    expect(contentStyle(shell).transform).toBe("translate(0, 0)");
    vi.advanceTimersByTime(1);
    expect(contentStyle(shell).transform).toBe("translate(300px, 0)");
    expect(contentStyle(shell).transition).toBe("all 250ms ease-out");
    expect([shell.isLeftVisible, screens["#/activity"].state, menuOf(shell).state]).toEqual([true, "paused", "active"]);
    // Together with the next single millisecond this makes the full 250 counted from the start of
    // the slide, not from the request.
    vi.advanceTimersByTime(249);
    expect(shell.isCurrentlyAnimating()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shell.isCurrentlyAnimating()).toBe(false);
  });

  it("drops a close requested 100 ms after an open, and closes once the slide has finished", () => {
    const { shell, screens } = openShell();
    settle();
    shell.openNavigation();
    // The slide began at 50 ms and runs until 300, so a close at 100 falls into it and is dropped
    // without being queued.
    vi.advanceTimersByTime(100);
    shell.closeNavigation();
    expect(shell.isLeftVisible).toBe(true);
    // Brings the clock to 300 ms, where the slide has ended. The menu is still open, so toggling
    // now means closing.
    vi.advanceTimersByTime(200);
    shell.toggleNavigation();
    expect([shell.isLeftVisible, contentStyle(shell).transform, screens["#/activity"].state, menuOf(shell).state]).toEqual([
      false,
      "translate(0, 0)",
      "active",
      "paused",
    ]);
  });

  it.each([
    ["#/menu", "#/"],
    ["#/settings", "#/settings"],
  ])("closeNavigation with the fragment %s leaves %s", (before, after) => {
    const { shell } = openShell();
    settle();
    // Set after the first close has run, since that close would already have reset a menu
    // fragment.
    location.hash = before;
    shell.closeNavigation();
    expect(location.hash).toBe(after);
  });

  it("a touch on the content sends closeNavigationEvent only while the menu is open, and closes in both cases", () => {
    const { shell } = openShell();
    settle();
    const heard = vi.fn();
    shell.addCloseNavigationOnTouchEventListener(heard);
    // Dispatched on the stack's own element, where the shell attaches its touch listener.
    const touchContent = () => stackOf(shell).getViewElement().dispatchEvent(new Event("touchstart", { bubbles: true }));
    // The menu is closed at this point, so the touch must not be reported.
    touchContent();
    expect(heard).not.toHaveBeenCalled();
    shell.openNavigation();
    // Covers the 50 ms delay and the 250 ms slide; a touch before that would ask for a close that
    // is dropped.
    vi.advanceTimersByTime(300);
    touchContent();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(shell.isLeftVisible).toBe(false);
    shell.removeCloseNavigationOnTouchEventListener(heard);
  });

  it("a menu selection closes the menu; choosing the selected row again only sends closeNavigationEvent", () => {
    const { shell, showFeed } = openShell();
    settle();
    const heard = vi.fn();
    shell.addCloseNavigationOnTouchEventListener(heard);
    shell.openNavigation();
    vi.advanceTimersByTime(300);
    // Row 0 has been selected since the start, so choosing it again opens nothing: the one call
    // counted for the feed opener is the one made at start-up.
    shell.navigateToPageFromMenu(0);
    expect([heard.mock.calls.length, showFeed.mock.calls.length, shell.isLeftVisible]).toEqual([1, 1, false]);
    // Lets the closing slide finish, because an open requested during it would be dropped.
    vi.advanceTimersByTime(300);
    shell.openNavigation();
    vi.advanceTimersByTime(300);
    shell.navigateToPageUsingURL("news");
    // The second row was not selected before, so this choice does go through the opener, which
    // puts the new screen into the stack.
    expect(showFeed).toHaveBeenLastCalledWith("news", undefined);
    expect(shell.getCurrentViewController()?.id).toBe("FeedView_news");
    expect(shell.isLeftVisible).toBe(false);
  });
});

describe("MainViewController content stack", () => {
  it("finds screens by class and id; the modal lookup matches the content screen when it is the visible one", () => {
    const { shell } = openShell();
    settle();
    expect(shell.getContentViewController("FeedView", "FeedView_#/activity")?.id).toBe("FeedView_#/activity");
    // The second feed has not been opened, so no entry in the stack carries its id.
    expect(shell.getContentViewController("FeedView", "FeedView_news")).toBeNull();
    expect(shell.getModalViewController("FeedView", "FeedView_#/activity")).toBe(shell.getCurrentViewController());
    const modal = new Screen("LoginView", "LoginView");
    // Presenting puts the modal over the current screen: the visible screen changes while the
    // stack's entry stays.
    shell.getCurrentViewController()!.presentViewController(modal, true);
    expect(shell.getVisibleViewController()).toBe(modal);
    expect(shell.getModalViewController("LoginView", "LoginView")).toBe(modal);
    // The feed is still in the stack but covered, and the modal lookup compares only the visible
    // screen.
    expect(shell.getModalViewController("FeedView", "FeedView_#/activity")).toBeNull();
  });

  it("pushPreviousViewController resets the fragment, disposes the top entry and shows the one below", () => {
    const { shell } = openShell();
    settle();
    const stack = stackOf(shell);
    const first = shell.getCurrentViewController()!;
    const second = new Screen("Second");
    stack.pushViewController(second, true);
    // Any fragment other than the one expected after the reset will do; it shows that going back
    // replaces it.
    location.hash = "#/back";
    shell.pushPreviousViewController();
    // Gives the change of screens time to dispose the removed entry and take its element out of
    // the document.
    vi.advanceTimersByTime(50);
    expect(location.hash).toBe("#/");
    expect(stack.viewControllers).toEqual([first]);
    expect(second.state).toBe("dismissed");
    expect(second.getViewElement().isConnected).toBe(false);
    // With a single entry left there is nothing to go back to, so the stack must stay as it is.
    shell.pushPreviousViewController();
    expect(stack.viewControllers).toEqual([first]);
  });
});

describe("MainViewController hide ids", () => {
  type Step = [hide: boolean, id?: string];
  // The last value of each case is the state after all its steps. Traced for the second case: the
  // hide remembers "ALARM", and the show with "IABH" does not match it, so the bars stay hidden.
  // In the third case nothing is remembered yet, so any id fails to match and the show hides.
  it.each<[string, Step[], boolean]>([
    ["hide and show with the same id shows", [[true, "IABH"], [false, "IABH"]], false],
    ["another id keeps it hidden", [[true, "ALARM"], [false, "IABH"]], true],
    ["a show with an id on a bar never hidden by id hides it", [[false, "ALARM"]], true],
    ["a show with another id after a matched pair hides", [[true, "IABH"], [false, "IABH"], [false, "ALARM"]], true],
    ["a show without an id always shows", [[true, "ALARM"], [false]], false],
    ["a hide without an id keeps the remembered id", [[true, "IABH"], [true], [false, "IABH"]], false],
  ])("%s", (_name, steps, hidden) => {
    const { shell } = openShell();
    const bar = RecordingBrandingBar.last!;
    // The same steps go to three targets, which each remember their own id, so all three must end
    // up alike.
    for (const [hide, id] of steps) {
      shell.setHiddenBrandingBar(hide, id);
      shell.setHiddenToolBar(hide, id);
      shell.setHiddenListenLive(hide, id);
    }
    // The final step makes two calls on the branding bar, first for the whole bar and then for
    // Listen Live; the toolbar is real and is checked by its style.
    expect(bar.calls.at(-2)).toEqual(["setHidden", hidden]);
    expect(bar.calls.at(-1)).toEqual(["setHiddenListenLive", hidden]);
    expect(toolbarVisibility(shell)).toBe(hidden ? "hidden" : "visible");
  });

  it("keeps the toolbar hidden while the keyboard is up, and shows it again on hiding unless a caller hid it", () => {
    const { shell } = openShell();
    window.dispatchEvent(new Event("keyboardDidShow"));
    // A show request while the keyboard is up is only remembered, and takes effect once the
    // keyboard goes.
    shell.setHiddenToolBar(false);
    expect(toolbarVisibility(shell)).toBe("hidden");
    window.dispatchEvent(new Event("keyboardDidHide"));
    expect(toolbarVisibility(shell)).toBe("visible");
    // Now the caller's wish is hidden, so the keyboard going away must not bring the toolbar back.
    shell.setHiddenToolBar(true);
    window.dispatchEvent(new Event("keyboardDidShow"));
    window.dispatchEvent(new Event("keyboardDidHide"));
    expect(toolbarVisibility(shell)).toBe("hidden");
  });

  it("stops following the keyboard once the root has put another screen in its place", () => {
    const { root, shell } = openShell();
    settle();
    // Replacing the shell in the root disposes it, which takes its listeners off the window.
    root.popToViewController(new Screen("NotificationsView"), false);
    settle();
    // Compared with the earlier value instead of a fixed one; a listener left behind would turn it
    // to "hidden".
    const before = toolbarVisibility(shell);
    window.dispatchEvent(new Event("keyboardDidShow"));
    expect(toolbarVisibility(shell)).toBe(before);
  });

  it("transparency saves each inline colour once and restores it once, and makes the overlay transparent", () => {
    const { shell } = openShell();
    settle();
    // Two different colours, so that restoring one element's colour to the other would be noticed.
    shell.getViewElement().style.backgroundColor = "red";
    contentStyle(shell).backgroundColor = "blue";
    shell.setTransparent(true, "IABH");
    // A repeated request must not save "transparent" over the colours already saved.
    shell.setTransparent(true);
    expect([shell.getViewElement().style.backgroundColor, contentStyle(shell).backgroundColor]).toEqual(["transparent", "transparent"]);
    // Another id does not match the remembered "IABH", so the request counts as still transparent.
    shell.setTransparent(false, "ALARM");
    expect(contentStyle(shell).backgroundColor).toBe("transparent");
    shell.setTransparent(false, "IABH");
    expect([shell.getViewElement().style.backgroundColor, contentStyle(shell).backgroundColor]).toEqual(["red", "blue"]);
    // Nothing is saved any more, so a further restore must leave a colour set in the meantime
    // alone.
    shell.getViewElement().style.backgroundColor = "green";
    shell.setTransparent(false);
    expect(shell.getViewElement().style.backgroundColor).toBe("green");
    shell.overlay!.show();
    // Lets the overlay finish showing, so that the hidden state checked below comes from the
    // transparency.
    vi.advanceTimersByTime(50);
    shell.setTransparent(true);
    expect(shell.overlay!.getViewElement().style.visibility).toBe("hidden");
  });
});

describe("MainViewController bars", () => {
  it("forwards to the branding bar and ignores its failures; before the bars are in, the getters answer null, 0 and null", () => {
    const { shell } = openShell();
    const bar = RecordingBrandingBar.last!;
    shell.updateLogoImage();
    shell.setEnableListenLiveButton(false);
    expect(bar.calls).toEqual([["updateLogoImage"], ["setEnableListenLiveButton", false]]);
    // Functions compare by reference, so the bar must hold the very function the shell exposes.
    expect(bar.logoListeners).toEqual([shell.scrollVisibleContentTop]);
    bar.broken = true;
    expect(() => shell.setHiddenBrandingBar(true, "IABH")).not.toThrow();
    expect(() => shell.updateLogoImage()).not.toThrow();

    // A shell that has not been loaded: its bars join the stack only when the stack loads, so
    // there is nothing to forward to. The missing heights differ, 0 for the branding bar and null
    // for the toolbar.
    const unshown = new MainViewController("Unshown", {});
    expect([unshown.getBrandingBar(), unshown.getBrandingBarOffsetHeight(), unshown.getToolBarOffsetHeight()]).toEqual([null, 0, null]);
    expect(() => unshown.setHiddenListenLive(true)).not.toThrow();
    expect(() => unshown.setHiddenToolBar(true)).not.toThrow();
  });

  it("shows the top notify bar only while a notification is active and no caller hides it, first in its host screen", () => {
    const { shell } = openShell();
    settle();
    const host = shell.getCurrentViewController()!;
    // Content that is there first, so finding the bar as first child proves it was inserted in
    // front and not appended.
    host.getViewElement().append(document.createElement("p"));
    shell.renderTopNotifyBar(host);
    const bar = host.getViewElement().firstElementChild as HTMLElement;
    expect([bar.id, bar.style.display]).toEqual(["TopNotifyBar", "none"]);
    // Fails on purpose: an error from a caller's callback must not escape from the button press.
    const pressed = vi.fn(() => {
      throw new Error("gone");
    });
    shell.activateTopNotifyBar("ok", "Account activated", "Close", pressed);
    expect(bar.style.display).toBe("table");
    expect(bar.querySelector(".TopNotifyBarMessageDiv")?.textContent).toBe("Account activated");
    // Hiding leaves the notification active, so the matching show brings it back without
    // activating it again.
    shell.setHiddenTopNotifyBar(true, "IABH");
    expect(bar.style.display).toBe("none");
    shell.setHiddenTopNotifyBar(false, "IABH");
    expect(bar.style.display).toBe("table");
    bar.querySelector(".TopNotifyBarButton")!.dispatchEvent(new Event("touchstart", { bubbles: true, cancelable: true }));
    expect(pressed).toHaveBeenCalledTimes(1);
    shell.deactivateTopNotifyBar();
    expect(bar.style.display).toBe("none");
  });
});

describe("MainViewController scrolling", () => {
  it("runs one scroll task at a time: plain scrolling for 333 ms, then the offset, never below 0", () => {
    const { shell } = openShell();
    settle();
    const element = shell.getVisibleViewController()!.getViewElement();
    // A negative offset is clamped, so this task ends at 0. The request for 500 comes while it is
    // pending and is dropped; had it won, the position would be 500.
    shell.scrollVisibleContent(null, -20);
    shell.scrollVisibleContent(null, 500);
    expect(element.classList.contains("RegularScroll")).toBe(true);
    // Moved away from 0 after the request, so the later 0 can only come from the delayed task.
    element.scrollTop = 80;
    vi.advanceTimersByTime(333);
    expect([element.scrollTop, element.classList.contains("RegularScroll")]).toEqual([0, false]);
    // The first task has cleared its timer, so a new one is accepted.
    shell.scrollVisibleContent(null, 120);
    vi.advanceTimersByTime(333);
    expect(element.scrollTop).toBe(120);
  });

  it("scrolls to the top through a screen's own scroller when it has one, else plainly", () => {
    const { shell } = openShell();
    settle();
    const visible = shell.getVisibleViewController() as InstanceType<typeof Screen> & { scrollVisibleContentTop?: () => void };
    const own = vi.fn();
    visible.scrollVisibleContentTop = own;
    shell.scrollVisibleContentTop(null);
    expect(own).toHaveBeenCalledTimes(1);
    // The screen's own scroller took over, so no plain scroll was started and no timer blocks the
    // call below.
    expect(visible.getViewElement().classList.contains("RegularScroll")).toBe(false);
    visible.scrollVisibleContentTop = () => {
      throw new Error("pager gone");
    };
    // The screen's scroller throws this time, and the shell falls back to the plain scroll.
    shell.scrollVisibleContentTop(null);
    expect(visible.getViewElement().classList.contains("RegularScroll")).toBe(true);
  });

  it("scrolls a focused input to 40 px below the top 500 ms after focus, once per registration", () => {
    const { shell } = openShell();
    settle();
    const element = shell.getVisibleViewController()!.getViewElement();
    const input = document.createElement("input");
    element.append(input);
    // Defined on the instance so the position is known without layout: 30 minus the 40 px margin
    // is -10, which is clamped to 0.
    Object.defineProperty(input, "offsetTop", { value: 30 });
    element.scrollTop = 70;
    // Registering twice must leave one set of listeners, so that a single unregistering removes
    // everything.
    shell.registerForKeyboardFocus(input);
    shell.registerForKeyboardFocus(input);
    input.dispatchEvent(new Event("focus"));
    // The focus delay ends here and the scroll task begins; its own 333 ms follow before the
    // position changes.
    vi.advanceTimersByTime(500);
    expect(element.classList.contains("RegularScroll")).toBe(true);
    vi.advanceTimersByTime(333);
    expect(element.scrollTop).toBe(0);
    shell.unregisterFromKeyboardFocus(input);
    // Click is wired like focus, so it must be silent too. The 1000 ms waited exceed the 833 both
    // delays take together.
    input.dispatchEvent(new Event("click"));
    vi.advanceTimersByTime(1000);
    expect(element.classList.contains("RegularScroll")).toBe(false);
  });
});
