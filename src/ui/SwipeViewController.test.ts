/*
 * Runs the pager against a fake swipe recogniser and a fake clock, checking the timing of its
 * slides, its swipe gate and its requests for more items. A test builds a pager with an owner as
 * delegate, fires the recorded swipe handlers and advances time to the edge of a step. The owner
 * logs the pages it makes, the pages reported in place and the load requests, and the assertions
 * compare those logs with the inline styles. Most timings add up from the pager's chained
 * timeouts, so changing one delay shifts several tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** Stands in for the recogniser so a test can fire its swipes. */
const hammer = vi.hoisted(() => {
  class FakeManager {
    handlers: Record<string, () => void> = {};
    destroyed = false;
    constructor(
      readonly element: HTMLElement,
      readonly options: { recognizers: unknown[][] },
    ) {
      // Construction registers the manager, which lets tests reach a recogniser the pager keeps in
      // a private field.
      managers.push(this);
    }
    on(name: string, handler: () => void) {
      this.handlers[name] = handler;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  const managers: FakeManager[] = [];
  return { FakeManager, managers };
});
// The factory can use `hammer` because `vi.hoisted` runs before the mocked module is loaded. The
// swipe name and the 6 are just values to be found again in the recogniser options.
vi.mock("@egjs/hammerjs", () => ({
  default: { Manager: hammer.FakeManager, Swipe: "SwipeRecognizer", DIRECTION_HORIZONTAL: 6 },
}));

const { ViewController } = await import("./ViewController");
const { NavigationController } = await import("./NavigationController");
const { SwipeViewController } = await import("./SwipeViewController");
/**
 * The classes arrive as run-time constants from dynamic imports, which give no type names, so the
 * instance types are derived here.
 */
type Pager = InstanceType<typeof SwipeViewController>;
type Controller = InstanceType<typeof ViewController>;
import type { ToolbarBar } from "./ToolbarBar";
import type { SwipeItemView, SwipeViewDelegate } from "./SwipeViewController";

/** The item screen the delegate makes, one per index. */
class Page extends ViewController {
  static readonly CLASS_NAME: string = "Page";
  /**
   * The item serves as id suffix, as model and as the label the owner's logs record.
   */
  constructor(readonly item: string) {
    super(`Page_${item}`, null, item, "article", "Content Stack");
  }
}

/** The screen that owns the pager, as the item pager screen does. */
class Owner extends ViewController implements SwipeViewDelegate {
  static readonly CLASS_NAME: string = "Owner";
  /**
   * Grows only when a page is really built, so a repeated entry means the earlier page was
   * discarded and made anew.
   */
  made: string[] = [];
  current: string[] = [];
  loads: number[] = [];
  constructor(readonly pager: Pager) {
    super("Owner", null, null, "article", "Content Stack SwipeItem Fixed");
  }
  /**
   * Keeps the delegate contract: null outside the items, the stored view if there is one,
   * otherwise a new page that is both stored in `itemViews` and appended to the pager.
   */
  viewForItemAtIndex(index: number): SwipeItemView | null {
    const pager = this.pager;
    if (index < 0 || index >= pager.numberOfItems()) return null;
    // The pager asks for the same index repeatedly, for example on leaving and through
    // `currentItemView`; without this lookup each request would build another page.
    const stored = pager.dequeueReusableItemView(index);
    if (stored) return stored;
    const page = new Page(pager.dataForViewAtIndex(index) as string);
    pager.setDependancies(page);
    pager.itemViews![index] = page;
    pager.addSubView(page.getViewElement());
    this.made.push(page.item);
    return page;
  }
  willLoadMoreItems(index: number) {
    this.loads.push(index);
  }
  viewDidBecomeCurrentView(view: SwipeItemView) {
    this.current.push((view as Page).item);
  }
}

const items = (...names: string[]) => names;
/**
 * Gives a fresh array per call, which matters because `setDataSource` compares lists by identity.
 */
const five = () => items("a", "b", "c", "d", "e");

/** A pager on the page, drawn from the given items and start index, with its owner as delegate. */
function shownPager(list: string[] = five(), start = 0) {
  const navigation = new NavigationController("MainContentController", "div", "View");
  const toolbar = { setItems: vi.fn(), setBackItem: vi.fn(), update: vi.fn() };
  navigation.navigationBar = toolbar as unknown as ToolbarBar;
  const pager = new SwipeViewController("detailedViews", "div", "Wrapper SwipeWrapper", 600);
  const owner = new Owner(pager);
  document.body.appendChild(owner.getViewElement());
  pager.setDelegate(owner);
  // This must precede the display. A start of 0 is ignored and the index stays -1, which `draw`
  // also treats as 0.
  pager.setCurrentItemIndex(start);
  // Nothing is drawn yet, since `reloadData` returns while `itemViews` is null; adding the pager
  // to its owner below starts the display.
  pager.setDataSource(list);
  pager.navigationController = navigation;
  owner.addChildViewController(pager, false);
  return { pager, owner, navigation, toolbar };
}

/** Shown, with the first display finished and the gate open. */
function settledPager(list?: string[], start?: number) {
  const shown = shownPager(list, start);
  // The first move runs 50 ms after draw and holds swipes for 1500 ms from then, so the gate opens
  // at 1550 ms. The arrival log is emptied so that tests see only later arrivals.
  vi.advanceTimersByTime(1550);
  shown.owner.current.length = 0;
  return shown;
}

const swipe = (direction: "left" | "right") => hammer.managers.at(-1)!.handlers[`swipe${direction}`]();
/**
 * Reading this goes through the delegate and can build a page. Between the disposal of a leaving
 * page and the arrival of the next, it would make the old one again.
 */
const current = (pager: Pager) => (pager.currentItemView() as Page | null)?.item ?? null;
const style = (view: SwipeItemView | null | undefined) => {
  const s = view!.getViewElement().style;
  return { transform: s.transform, transition: s.transition, visibility: s.visibility, opacity: s.opacity };
};

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the fake class pushes into this same array.
  hammer.managers.length = 0;
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SwipeViewController display", () => {
  it("shows the start item in place without sliding and reports it 350 ms after draw", () => {
    const { pager, owner } = shownPager(five(), 2);
    // The 350 ms are 50 to the first move, 50 to showing the view, 50 before its slide starts and
    // 200 for the rest of the slide.
    vi.advanceTimersByTime(349);
    expect(owner.current).toEqual([]);
    const page = pager.itemViewAtIndex(2);
    expect(style(page)).toEqual({ transform: "translate3d(0%, 0, 0)", transition: "all 250ms ease-out", visibility: "visible", opacity: "1" });
    vi.advanceTimersByTime(1);
    expect(owner.current).toEqual(["c"]);
    // Only the start item is built; its neighbours are not prepared ahead.
    expect(owner.made).toEqual(["c"]);
    expect(style(page).transition).toBe("none");
    expect((page as Controller).state).toBe("active");
    expect(pager.getViewElement().contains(page!.getViewElement())).toBe(true);
  });

  it("attaches one horizontal swipe recogniser with a 5 px threshold and 0.4 px/ms speed", () => {
    const { pager, owner } = settledPager();
    // Another appearance must not add a recogniser: the pager keeps the one it has until it is
    // disposed.
    owner.viewWillAppear(false);
    expect(hammer.managers).toHaveLength(1);
    const manager = hammer.managers[0];
    expect(manager.element).toBe(pager.getViewElement());
    expect(manager.options.recognizers).toEqual([["SwipeRecognizer", { direction: 6, threshold: 5, velocity: 0.4 }]]);
    expect(Object.keys(manager.handlers).sort()).toEqual(["swipeleft", "swiperight"]);
  });

  it("shows nothing without items", () => {
    const { pager, owner } = shownPager([]);
    vi.advanceTimersByTime(1000);
    // `draw` returns before creating `itemViews`, and the index is still -1, so the delegate is
    // not asked for a view.
    expect([pager.itemViews, owner.made, pager.currentItemView()]).toEqual([null, [], null]);
  });
});

describe("SwipeViewController moves", () => {
  it("slides the leaving item out and the next one in over 600 ms, emptying the toolbar", () => {
    const { pager, owner, toolbar } = settledPager();
    const leaving = pager.itemViewAtIndex(0) as Controller;
    // Drops the calls made during the first display, so the check below sees only what the swipe
    // caused.
    toolbar.setItems.mockClear();
    swipe("left");
    expect(style(leaving).transition).toBe("all 250ms ease-out");
    expect(toolbar.setItems).toHaveBeenCalledWith([]);

    vi.advanceTimersByTime(50);
    expect(style(leaving).transform).toBe("translate3d(-100%, 0, 0)");
    // At 250 ms two timers fall due: the pager's step sets opacity 0 and clears the transition,
    // then the view's own slide end sets the transition to none and hides it.
    vi.advanceTimersByTime(200);
    expect(style(leaving)).toEqual({ transform: "translate3d(-100%, 0, 0)", transition: "none", visibility: "hidden", opacity: "0" });
    expect(leaving.state).not.toBe("dismissed");
    // At 300 ms the old page is disposed and its slot set to null; the next page is not made until
    // 350 ms.
    vi.advanceTimersByTime(50);
    expect([leaving.state, leaving.getViewElement().isConnected, pager.itemViews![0]]).toEqual(["dismissed", false, null]);
    expect(owner.made).toEqual(["a"]);

    vi.advanceTimersByTime(50);
    const arriving = pager.itemViewAtIndex(1);
    expect(style(arriving)).toMatchObject({ transform: "translate3d(100%, 0, 0)", visibility: "visible", opacity: "1" });
    // The index changes as soon as the arriving page is put on screen, 250 ms before the delegate
    // hears that it is in place.
    expect(current(pager)).toBe("b");
    vi.advanceTimersByTime(50);
    expect(style(arriving).transform).toBe("translate3d(0%, 0, 0)");
    // This reaches 599 ms. The full move is 250 + 50 + 50 for the leaving page and its disposal,
    // then 50 + 200 for the arriving slide.
    vi.advanceTimersByTime(199);
    expect(owner.current).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(owner.current).toEqual(["b"]);
    expect(style(arriving).transition).toBe("none");
  });

  it("slides back to the previous item from the left, making it anew", () => {
    const { pager, owner } = settledPager(five(), 3);
    const leaving = pager.itemViewAtIndex(3);
    swipe("right");
    vi.advanceTimersByTime(50);
    expect(style(leaving).transform).toBe("translate3d(100%, 0, 0)");
    vi.advanceTimersByTime(300);
    expect(style(pager.itemViewAtIndex(2)).transform).toBe("translate3d(-100%, 0, 0)");
    // Takes the clock past the 1500 ms gate, so the next swipe counts.
    vi.advanceTimersByTime(1500);
    swipe("left");
    vi.advanceTimersByTime(600);
    // The second "d" shows that a page which slid out is not reused.
    expect(owner.made).toEqual(["d", "c", "d"]);
    expect(owner.current).toEqual(["c", "d"]);
  });

  // The first swipe closes the gate until 1500 ms: a swipe at 1000 ms is dropped and "b" stays,
  // while one at 1600 ms moves on to "c".
  it.each([
    [1000, "b"],
    [1600, "c"],
  ])("takes a second swipe %i ms after a move only once the 1500 ms gate has passed", (wait, shown) => {
    const { pager } = settledPager();
    swipe("left");
    vi.advanceTimersByTime(wait);
    swipe("left");
    vi.advanceTimersByTime(600);
    expect(current(pager)).toBe(shown);
  });

  it("ignores swipes during the first second after draw", () => {
    const { pager } = shownPager();
    // The first move at 50 ms has already extended the hold to 1550 ms, so this swipe is dropped.
    vi.advanceTimersByTime(999);
    swipe("left");
    vi.advanceTimersByTime(600);
    expect(current(pager)).toBe("a");
  });

  it("keeps the current item when asked to start at 0 after showing item 3", () => {
    const { pager } = settledPager(five(), 3);
    // Only indexes above 0 are taken, so the pager stays at 3 and the swipe leads to 4, which is
    // "e".
    pager.setCurrentItemIndex(0);
    swipe("left");
    vi.advanceTimersByTime(600);
    expect(current(pager)).toBe("e");
  });

  it("stops a pending move and the slides when disposed, leaving the item views alone", () => {
    const { pager, owner } = settledPager();
    swipe("left");
    // At 100 ms both the step that hides the leaving page and the end of its slide are still
    // pending; `dispose` has to clear both.
    vi.advanceTimersByTime(100);
    const leaving = pager.itemViewAtIndex(0) as Controller;
    pager.dispose();
    vi.advanceTimersByTime(2000);
    expect([owner.made, owner.current, leaving.state]).toEqual([["a"], [], "active"]);
    expect(pager.getViewElement().isConnected).toBe(false);
    expect(hammer.managers[0].destroyed).toBe(true);
  });
});

describe("SwipeViewController at the ends", () => {
  it("asks for items after the last, moves into them when they come and holds swipes meanwhile", () => {
    const { pager, owner } = settledPager(five(), 4);
    swipe("left");
    expect(owner.loads).toEqual([5]);
    // One millisecond short of the 300000 ms loading hold, so the swipe right is still dropped.
    vi.advanceTimersByTime(299999);
    swipe("right");
    expect(owner.loads).toEqual([5]);
    // The answer moves the pager itself, since the gate is checked in the swipe handlers and not
    // in `shouldSelectItemAtIndex`. Index 5 lies within the 8 items now held and names "f".
    pager.didLoadMoreItems(5, items("f", "g", "h"));
    expect(pager.numberOfItems()).toBe(8);
    vi.advanceTimersByTime(600);
    expect(current(pager)).toBe("f");
    expect(owner.current).toEqual(["f"]);
  });

  it("keeps the item when the answer is empty and takes swipes again after 1 s", () => {
    const { pager, owner } = settledPager(five(), 4);
    swipe("left");
    pager.didLoadMoreItems(5, []);
    // An empty answer replaces the long loading hold with one of 1000 ms, so a swipe at 999 ms is
    // dropped and a later one works.
    vi.advanceTimersByTime(999);
    swipe("right");
    vi.advanceTimersByTime(600);
    expect(current(pager)).toBe("e");
    vi.advanceTimersByTime(1);
    swipe("right");
    vi.advanceTimersByTime(600);
    expect([current(pager), owner.loads]).toEqual(["d", [5]]);
  });

  it("puts earlier items in front and shows the last of them arriving from the left", () => {
    const { pager, owner, navigation } = settledPager();
    const old = pager.itemViewAtIndex(0);
    swipe("right");
    expect(owner.loads).toEqual([-1]);
    // Cleared first, so the next check can tell that the answer makes the delegate the visible
    // controller again.
    navigation.visibleViewController = null;
    pager.didLoadMoreItems(-1, items("x", "y", "z"));
    expect(navigation.visibleViewController).toBe(owner);
    // Three items in front shift the stored views and the current index by three: "a" goes from 0
    // to 3 and keeps its view. The target is 3 - 1 = 2, which is "z".
    expect([pager.dataSource, pager.itemViewAtIndex(3)]).toEqual([["x", "y", "z", "a", "b", "c", "d", "e"], old]);
    vi.advanceTimersByTime(50);
    expect(style(old).transform).toBe("translate3d(100%, 0, 0)");
    vi.advanceTimersByTime(300);
    expect(style(pager.itemViewAtIndex(2)).transform).toBe("translate3d(-100%, 0, 0)");
    vi.advanceTimersByTime(250);
    expect([current(pager), owner.current, pager.itemViewAtIndex(3)]).toEqual(["z", ["z"], null]);
  });

  it("does nothing on a right swipe before anything is shown", () => {
    const owner = new Owner(new SwipeViewController("idle", "div", "Wrapper SwipeWrapper"));
    owner.pager.setDelegate(owner);
    owner.addChildViewController(owner.pager, false);
    // No gate holds this swipe. The target is limited to -1, which equals the index before
    // anything is shown, so no items are requested.
    swipe("right");
    vi.advanceTimersByTime(1000);
    expect([owner.loads, owner.made]).toEqual([[], []]);
  });
});

describe("SwipeViewController data", () => {
  it("does nothing for the same list and redraws a new one at the current index", () => {
    const { pager, owner } = settledPager(five(), 2);
    const list = pager.dataSource as string[];
    pager.setDataSource(list);
    vi.advanceTimersByTime(1000);
    expect(owner.made).toEqual(["c"]);

    const shown = pager.itemViewAtIndex(2) as Controller;
    // A different array discards the stored views and draws again at index 2. The index is reset
    // to -1 for that, so "r" appears in place instead of sliding in.
    pager.setDataSource(items("p", "q", "r", "s"));
    expect([shown.state, shown.getViewElement().isConnected]).toEqual(["dismissed", false]);
    vi.advanceTimersByTime(350);
    expect([current(pager), owner.current]).toEqual(["r", ["r"]]);
    expect(style(pager.itemViewAtIndex(2)).transform).toBe("translate3d(0%, 0, 0)");
  });

  it("asks for more at once when the current index is beyond a new, shorter list", () => {
    const { pager, owner } = settledPager(five(), 4);
    pager.setDataSource(items("p", "q"));
    // The redraw tries index 4 after 50 ms. With two items that is past the end, and the request
    // carries the item count, 2, rather than 4.
    vi.advanceTimersByTime(50);
    expect(owner.loads).toEqual([2]);
  });

  it.each([
    ["without data", null, 0, {}, null],
    ["with data", five(), 5, "b", null],
  ])("answers counts, records and stored views %s", (_, list, count, record, beyond) => {
    const pager = new SwipeViewController("p", "div", "Wrapper SwipeWrapper");
    // Assigned directly, so nothing is drawn. Without a list a record is an empty object; index 7
    // is beyond either list and gives null.
    pager.dataSource = list;
    expect([pager.numberOfItems(), pager.dataForViewAtIndex(1), pager.itemViewAtIndex(7)]).toEqual([count, record, beyond]);
  });
});

describe("SwipeViewController scroll to top and failures", () => {
  it("scrolls the current item to its top 333 ms later, but not within 1500 ms of a move", () => {
    const { pager } = settledPager();
    swipe("left");
    vi.advanceTimersByTime(1499);
    pager.scrollVisibleContentTop({});
    const element = pager.itemViewAtIndex(1)!.getViewElement();
    expect(element.classList.contains("RegularScroll")).toBe(false);

    vi.advanceTimersByTime(1);
    element.scrollTop = 40;
    pager.scrollVisibleContentTop({});
    // The second request is ignored while the first timer is pending, so the class is added and
    // removed once.
    pager.scrollVisibleContentTop({});
    expect(element.className).toBe("Content Stack RegularScroll");
    vi.advanceTimersByTime(333);
    expect([element.scrollTop, element.className]).toEqual([0, "Content Stack"]);
  });

  it("goes on appearing when the current item's update and appearance fail", () => {
    const { pager, owner } = settledPager();
    owner.viewWillPause();
    const page = pager.itemViewAtIndex(0) as Controller;
    // The pager calls these two methods inside try blocks, so an error from the item does not stop
    // its own appearance.
    page.update = page.viewWillAppear = () => {
      throw new Error("gone");
    };
    expect(() => owner.viewWillAppear(false)).not.toThrow();
    vi.advanceTimersByTime(50);
    expect(pager.state).toBe("active");
  });
});

describe("SwipeViewController as its own delegate", () => {
  it("makes a plain article per item that comes on screen, and holds swipes 1 s while loading more", () => {
    const parent = new ViewController("Parent");
    document.body.appendChild(parent.getViewElement());
    const pager = new SwipeViewController("detailedViews", "div", "Wrapper SwipeWrapper");
    pager.setDataSource([{ title: "one" }]);
    parent.addChildViewController(pager, false);
    vi.advanceTimersByTime(1000);
    const page = pager.itemViewAtIndex(0) as Controller;
    expect([page.id, page.getViewElement().tagName, page.getViewElement().className, page.model]).toEqual([
      "SwipeView_0",
      "ARTICLE",
      "Content Wrapper",
      { title: "one" },
    ]);
    expect(style(page)).toMatchObject({ opacity: "1", visibility: "visible", transform: "translate3d(0%, 0, 0)" });
    expect(page.parentViewController).toBe(pager);

    // The clock is now at 1600 ms, past the 1550 ms at which the first move's hold ends.
    vi.advanceTimersByTime(600);
    // The spy still calls the real method, whose 1000 ms hold overrides the 300000 ms one set just
    // before it. That is why the swipe at 999 ms is dropped and the one at 1000 ms asks for -1.
    const willLoad = vi.spyOn(pager, "willLoadMoreItems");
    swipe("left");
    vi.advanceTimersByTime(999);
    swipe("right");
    vi.advanceTimersByTime(1);
    swipe("right");
    expect(willLoad.mock.calls).toEqual([[1], [-1]]);
  });
});
