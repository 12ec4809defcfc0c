import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@egjs/hammerjs", async () => (await import("../testkit/GestureLibrary.testkit")).gestureLibrary);

const { recognisers } = await import("../testkit/GestureLibrary.testkit");
const { ViewController } = await import("../../ui/ViewController");
const { SwipeViewController: LiveSwipeViewController } = await import("../../ui/SwipeViewController");
const { namespace } = await import("../../ext/namespace");
const { SwipeViewController, register } = await import("./OLDSwipeViewController");
import type { SwipeLoadContext, SwipeViewDelegate } from "./OLDSwipeViewController";
/**
 * The class comes from a dynamic import and so is only a value here; its instance type has to be
 * derived from it.
 */
type Pager = InstanceType<typeof SwipeViewController>;

/** An item screen that notes when it is disposed. */
class Page extends ViewController {
  static readonly CLASS_NAME: string = "Page";
  disposals = 0;
  constructor(readonly index: number) {
    // The first argument becomes the element's id, which `onPage` reads back as "Page_5" and the
    // like.
    super(`Page_${index}`, null, null, "article", "Content Stack");
  }
  /**
   * The pager disposes an item through `viewWillDisappear(false, true)`; the tests expect that to
   * end in one call here, so a count of 2 would mean a double disposal.
   */
  dismissed() {
    this.disposals += 1;
  }
}

/** A delegate over `count` items; it has no screen for the positions in `missing`. */
class ListDelegate implements SwipeViewDelegate {
  asked: number[] = [];
  made: Page[] = [];
  refreshes = 0;
  constructor(
    readonly count: number,
    readonly missing: number[] = [],
  ) {}
  getSwipeViewController(context: SwipeLoadContext): Page | null {
    // Noted before the range check, so a request past the last item shows up too: opened at 9 of
    // 10, the list starts with 10.
    this.asked.push(context.index);
    if (context.index < 0 || context.index >= this.count) {
      // The pager's loading loops run while the index is above −1, so this is what ends them when
      // there is no item; returning null alone would make them ask for the same position for ever.
      context.index = -1;
      return null;
    }
    const page = this.missing.includes(context.index) ? null : new Page(context.index);
    if (page) this.made.push(page);
    // Counted even when the screen is missing, so the slot stays null and loading goes on to the
    // next position instead of repeating this one.
    context.loaded += 1;
    context.index += context.inc;
    return page;
  }
  refresh() {
    this.refreshes += 1;
  }
}

/** The pager on the page, showing its owner's first screen at that index without a direction. */
function openPager(index: number, count = 10, missing: number[] = []) {
  const delegate = new ListDelegate(count, missing);
  const pager = new SwipeViewController(delegate);
  document.body.append(pager.getViewElement());
  // The first screen is made here and not by the delegate, so it is absent from `made`; tests that
  // follow every screen have to add it.
  const first = new Page(index);
  pager.showSubViewController(first, true);
  return { pager, delegate, first };
}

const slots = (pager: Pager) => pager.cache.map((page) => (page ? (page as Page).index : null));
const onPage = (pager: Pager) => [...pager.getViewElement().children].map((element) => element.id);
/**
 * Gives undefined for a screen that has no recogniser yet, which is how the slide test tells that
 * the slide has not finished.
 */
const recogniserOf = (page: InstanceType<typeof ViewController>) => recognisers.find((manager) => manager.element === page.getViewElement());
/**
 * Works only once the current screen has its recogniser, so after a swipe the slide must be run to
 * its end before calling this again.
 */
const swipe = (pager: Pager, direction: "left" | "right") => recogniserOf(pager.currentViewController!)!.handlers[`swipe${direction}`]();

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the tests look recognisers up in this same array; entries left from an
  // earlier test would otherwise remain in it.
  recognisers.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("OLDSwipeViewController showing", () => {
  it("is the div 'SwipeViewController'", () => {
    const element = new SwipeViewController(null).getViewElement();
    expect([element.tagName, element.id, element.className]).toEqual(["DIV", "SwipeViewController", "SwipeViewController"]);
  });

  it("shows a first screen without a direction at once, with its recogniser, and fills the window around it", () => {
    const { pager, delegate, first } = openPager(5);
    expect(pager.currentViewController).toBe(first);
    expect(onPage(pager)).toEqual(["Page_5"]);
    expect([first.state, first.getViewElement().style.opacity, first.parentViewController, first.presentingViewController]).toEqual(["active", "1", pager, pager]);
    expect(recogniserOf(first)?.options.recognizers).toEqual([["SwipeRecognizer"]]);
    expect(slots(pager)).toEqual([3, 4, 5, 6, 7]);
    // The forward side is filled first, 6 and 7 into slots 3 and 4, then the backward side, 4 and
    // 3 into slots 1 and 0.
    expect(delegate.asked).toEqual([6, 7, 4, 3]);
  });

  // At 0 the backward fill starts at −1 and never asks. At 1 it asks for 0, after which the index
  // steps to −1 and stops it. At 9 the delegate is asked for 10 and answers by setting −1, so both
  // later slots stay null.
  it.each([
    [0, 10, [null, null, 0, 1, 2], [1, 2]],
    [1, 10, [null, 0, 1, 2, 3], [2, 3, 0]],
    [9, 10, [7, 8, 9, null, null], [10, 8, 7]],
  ])("shown at %i of %i, leaves the slots past the ends empty", (index, count, window, asked) => {
    const { pager, delegate } = openPager(index, count);
    expect(slots(pager)).toEqual(window);
    expect(delegate.asked).toEqual(asked);
  });

  it("ignores a screen without a position", () => {
    const pager = new SwipeViewController(new ListDelegate(3));
    pager.showSubViewController(new ViewController("Loose") as never, true, "right");
    pager.showSubViewController(null, true, "right");
    expect([pager.currentViewController, pager.cache]).toEqual([null, []]);
  });

  it("loads a screen that has not loaded before showing it", () => {
    const pager = new SwipeViewController(new ListDelegate(3));
    const page = new Page(0);
    const prepare = vi.spyOn(page, "prepare");
    pager.showSubViewController(page, false);
    expect([prepare.mock.calls.length, page.isLoaded(), page.state]).toEqual([1, true, "active"]);
  });
});

describe("OLDSwipeViewController paging", () => {
  it("slides the next screen in from the right over 500 ms, then takes the last one off the page", () => {
    const { pager, delegate, first } = openPager(5);
    // Drops the requests made while opening, so that only those caused by the swipe are compared
    // below.
    delegate.asked.length = 0;
    swipe(pager, "left");
    const next = pager.currentViewController!;
    const style = next.getViewElement().style;
    expect([next.index, next.slideDirection, style.left, style.transition]).toEqual([6, "right", `${window.innerWidth}px`, ""]);
    expect(onPage(pager)).toEqual(["Page_5", "Page_6"]);
    expect(slots(pager)).toEqual([4, 5, 6, 7, 8]);
    // The window moves one slot, letting go of 3, so only its new far end, 6 + 2, has to be
    // loaded.
    expect(delegate.asked).toEqual([8]);
    vi.advanceTimersByTime(50);
    expect([style.left, style.transition]).toEqual(["0px", "left 500ms ease-in"]);
    vi.advanceTimersByTime(499);
    // At 549 ms the slide has not been ended yet; the recogniser is added by the same step that
    // takes the old screen away at 550 ms.
    expect(recogniserOf(next)).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(onPage(pager)).toEqual(["Page_6"]);
    expect(recogniserOf(next)).toBeDefined();
    expect(first.getViewElement().style.left).toBe("");
  });

  it("slides the previous screen in from the left", () => {
    const { pager } = openPager(5);
    swipe(pager, "right");
    const previous = pager.currentViewController!;
    expect([previous.index, previous.slideDirection, previous.getViewElement().style.left]).toEqual([4, "left", `${-window.innerWidth}px`]);
    expect(slots(pager)).toEqual([2, 3, 4, 5, 6]);
  });

  // The position before 0 is −1, so the pager calls `refresh` and gets null to show, which leaves
  // the current screen and window as they were.
  it("asks its delegate to refresh on paging back from the first item, and shows nothing new", () => {
    const { pager, delegate, first } = openPager(0);
    swipe(pager, "right");
    expect([delegate.refreshes, pager.currentViewController, slots(pager)]).toEqual([1, first, [null, null, 0, 1, 2]]);
  });

  // In both cases the slot after the centre is null, and the pager gives up before shifting the
  // window. With 6 missing the window is 3, 4, 5, null, 7, and 7 is not skipped to.
  it.each([
    ["past the last item", 9, []],
    ["to an item without a screen", 5, [6]],
  ])("does nothing on paging %s", (_case, index, missing) => {
    const { pager, first } = openPager(index, 10, missing);
    const window = slots(pager);
    swipe(pager, "left");
    expect([pager.currentViewController, slots(pager), onPage(pager)]).toEqual([first, window, [first.id]]);
  });

  it("ignores a swipe while a slide runs, so the screen sliding out is still taken off the page", () => {
    const { pager, first } = openPager(5);
    swipe(pager, "left");
    const next = pager.currentViewController!;
    vi.advanceTimersByTime(300);
    // The outgoing screen keeps its recogniser during the slide while the incoming one has none,
    // so the second swipe has to come from the first screen.
    recogniserOf(first)!.handlers.swipeleft();
    expect([pager.currentViewController, slots(pager)]).toEqual([next, [4, 5, 6, 7, 8]]);
    // 300 + 250 reaches the 550 ms at which the slide ends and swipes count again.
    vi.advanceTimersByTime(250);
    expect(onPage(pager)).toEqual(["Page_6"]);
    swipe(pager, "left");
    expect(pager.currentViewController!.index).toBe(7);
  });

  // After paging to 6 the window still holds 5 in slot 1, so 5 is only taken off the page and
  // paused. Paging back finds the same object there.
  it("shows a screen it paged away from alive when paging back to it", () => {
    const { pager, first } = openPager(5);
    swipe(pager, "left");
    vi.advanceTimersByTime(550);
    swipe(pager, "right");
    vi.advanceTimersByTime(550);
    expect(pager.currentViewController).toBe(first);
    expect([first.state, first.disposals, onPage(pager)]).toEqual(["active", 0, ["Page_5"]]);
  });

  it("disposes each screen the window lets go of", () => {
    const { pager, delegate, first } = openPager(5);
    for (let i = 0; i < 3; i++) {
      swipe(pager, "left");
      vi.advanceTimersByTime(550);
    }
    vi.advanceTimersByTime(50);
    // The third swipe shows 8 and asks for 10, which does not exist, so the last slot is null.
    expect(slots(pager)).toEqual([6, 7, 8, 9, null]);
    const held = new Set(pager.cache);
    // Screens are compared by identity, not by index, because the delegate makes a new one
    // whenever a position is loaded again.
    const gone = [first, ...delegate.made].filter((page) => !held.has(page));
    expect(gone.map((page) => [page.index, page.disposals])).toEqual([
      [5, 1],
      [4, 1],
      [3, 1],
    ]);
    expect(pager.cache.every((page) => !page || page.state !== "dismissed")).toBe(true);
  });
});

describe("OLDSwipeViewController pause", () => {
  // Ended in mid-slide, when 5 and 6 are both in the window and held as previous and current; each
  // must still be disposed once. Screen 3 had already gone when the window moved.
  it.each(["pause", "dispose"] as const)("after %s holds no screen and an empty element", (end) => {
    const { pager, delegate, first } = openPager(5);
    swipe(pager, "left");
    if (end === "pause") pager.pause();
    else pager.dispose();
    // Runs past 550 ms to show that the cancelled slide timers no longer do anything to the
    // emptied pager.
    vi.advanceTimersByTime(600);
    expect([pager.currentViewController, pager.previousViewController, pager.cache, pager.getViewElement().children.length]).toEqual([null, null, [], 0]);
    // The screens on view, in the window and dropped from it: each disposed once.
    expect([first, ...delegate.made].map((page) => [page.index, page.disposals])).toEqual([
      [5, 1],
      [6, 1],
      [7, 1],
      [4, 1],
      [3, 1],
      [8, 1],
    ]);
    expect(recogniserOf(first)?.destroyed).toBe(true);
  });
});

describe("OLDSwipeViewController registration", () => {
  // Both pagers use the same class name, so registering this one on the shared path would replace
  // the live one.
  it("registers only under the root it is given; the live pager keeps its place", () => {
    const root = {};
    register(root);
    expect(root).toEqual({ tunrix: { ui: { SwipeViewController } } });
    expect(namespace("tunrix.ui").SwipeViewController).toBe(LiveSwipeViewController);
  });
});
