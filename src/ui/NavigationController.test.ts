/*
 * Drives a navigation stack, its toolbar and small logging screens through a real DOM, with the
 * clock and file requests under the test's control. Each case builds a fresh stack and toolbar,
 * shows screens through the controller, then reads back the stack, the toolbar slots, the screen
 * states and the order of lifecycle calls. Disposal and activation run on timers, so a case must
 * advance the fake clock before it can see them. A screen with a template of its own also waits
 * until its held request is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The modules under test are imported with await further down, once this replacement for the file
// module is registered. A file request then stays in the held list until a test answers it.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withHeldFiles(importOriginal));

const { heldRequests: pending, readPublicFile } = await import("../ext/publicFiles.testkit");
const { Loader } = await import("../utils/Loader");
const { ViewController } = await import("./ViewController");
const { NavigationController } = await import("./NavigationController");
const { ToolbarBar } = await import("./ToolbarBar");
const { BarButtonItem } = await import("./BarButtonItem");
const { View } = await import("./View");

// The real toolbar template, as if read earlier in the run.
Loader.files["/html/Toolbar.html"] = readPublicFile("/html/Toolbar.html");

/**
 * Logs each lifecycle hook as "id.hook". Screens that are given the same array write into one
 * sequence, which lets a test check the order of calls between screens and not just within one.
 */
class Screen extends ViewController {
  static readonly CLASS_NAME: string = "Screen";
  constructor(
    id: string,
    readonly log: string[] = [],
    template?: string,
  ) {
    super(id, template);
  }
  prepare() { this.log.push(`${this.id}.prepare`); }
  update() { this.log.push(`${this.id}.update`); }
  pause() { this.log.push(`${this.id}.pause`); }
  dismissed() { this.log.push(`${this.id}.dismissed`); }
}

/**
 * The toolbar template is already in Loader.files, so the bar is ready when this returns and a
 * test can read its slots without advancing the clock. The stack is attached to the document so
 * that parent and child checks run on a live tree.
 */
function contentStack() {
  const navigation = new NavigationController("MainContentController", "div", "View");
  document.body.appendChild(navigation.getViewElement());
  const toolbar = new ToolbarBar(null);
  navigation.setNavigationBar(toolbar, false);
  return { navigation, toolbar };
}

/** A tap on a bar button, as the page reports it. */
function tap(element: Element): void {
  element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

/**
 * Gives undefined when the back slot is empty, since getBackItem returns null then.
 */
const backAction = (toolbar: InstanceType<typeof ToolbarBar>) => toolbar.getBackItem()?.action;
/**
 * Reads the ids from the rendered children and not from toolbar.items, so it shows what is really
 * on the page and in what order.
 */
const itemIds = (toolbar: InstanceType<typeof ToolbarBar>) =>
  [...toolbar.getViewElement().querySelector(".Context")!.children].map((child) => child.id);

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the testkit pushes into this same array; pending[0] is then the first
  // request of the current test.
  pending.length = 0;
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.useRealTimers();
  // The hash outlives the body reset, and a tapped menu button leaves "#/menu" in it.
  window.location.hash = "";
});

describe("toolbar back slot", () => {
  it.each([
    ["pop-over", "presentPopoverViewController"],
    ["modal", "presentViewController"],
    ["detail", "showDetailViewController"],
  ] as const)("holds the menu alone, the back button over a %s, and the menu after its dismissal", (_, operation) => {
    // The screen has no template, so it appears within the pop call and the bar is already updated
    // on the next line. Top and visible are then the same screen, which selects the menu button.
    const { navigation, toolbar } = contentStack();
    const screen = new Screen("Feed");
    navigation.popToViewController(screen, true);
    expect(backAction(toolbar)).toBe("#/menu");
    const menu = toolbar.getBackItem()!;
    expect(menu.el.parentElement?.className).toBe("Navigation");
    tap(menu.el);
    expect(window.location.hash).toBe("#/menu");

    screen[operation](new Screen("Over"), true);
    expect(backAction(toolbar)).toBe("#/back");
    // The slot holds one item at a time: putting in the back button takes the menu's element out
    // of the page.
    expect(menu.el.parentNode).toBeNull();
    vi.advanceTimersByTime(500);
    screen.dismissViewController();
    // Checked without advancing the clock, so the menu must return during the dismissal call
    // itself.
    expect(backAction(toolbar)).toBe("#/menu");
  });

  it("keeps the same back item and the same items, in order, over repeated updates", () => {
    const { navigation, toolbar } = contentStack();
    const screen = new Screen("Feed");
    screen.toolbarItems = [new BarButtonItem("a.png", null, "#/a"), new BarButtonItem(null, "B", "#/b")];
    navigation.popToViewController(screen, false);
    // updateNavigationBar builds a new menu item on every call. The element is remembered here to
    // show that an equal item does not displace the one already in the slot.
    const back = toolbar.getBackItem()!.el;
    const before = itemIds(toolbar);
    navigation.updateNavigationBar();
    expect([toolbar.getBackItem()!.el, itemIds(toolbar)]).toEqual([back, before]);
    expect(before).toEqual(screen.toolbarItems.map((item) => item.el.id));
    expect(toolbar.getItemAt(1)).toBe(screen.toolbarItems[1]);
    // With two items the valid positions are 0 and 1; a position past the end gives null.
    expect(toolbar.getItemAt(2)).toBeNull();
  });

  it("ignores items and back items before its template is in", () => {
    // This bar is never loaded into a controller, so it has no slots to fill and both setters
    // leave it as it was.
    const toolbar = new ToolbarBar(null);
    toolbar.setItems([new BarButtonItem("a.png", null, "#/a")]);
    toolbar.setBackItem(new BarButtonItem("m.png", null, "#/menu"));
    expect([toolbar.items, toolbar.getBackItem()]).toEqual([[], null]);
  });
});

describe("toolbar items", () => {
  it("shows a button set outside an appearance only after the next bar update", () => {
    const { navigation, toolbar } = contentStack();
    const screen = new Screen("Feed");
    navigation.popToViewController(screen, false);
    const action = vi.fn();
    const button = new BarButtonItem("a.png", "A", action);
    // Only stores the list. Until the bar update the button has no image source, text or click
    // handling, so the first tap leaves the call count at 0 and the second brings it to 1.
    screen.setToolbarItems([button]);
    tap(button.el);
    expect([button.el.querySelector("img")!.getAttribute("src"), button.el.textContent, action.mock.calls.length]).toEqual([null, "", 0]);
    navigation.updateNavigationBar();
    tap(button.el);
    expect([button.el.querySelector("img")!.getAttribute("src"), button.el.textContent, action.mock.calls.length]).toEqual(["a.png", "A", 1]);
    expect(toolbar.items).toEqual([button]);
  });

  it("keeps frozen items when another screen appears, and shows its items enabled once unfrozen", () => {
    const { navigation, toolbar } = contentStack();
    const first = new Screen("First");
    const frozenItem = new BarButtonItem("f.png", null, "#/f");
    first.toolbarItems = [frozenItem];
    navigation.popToViewController(first, false);
    // The first argument disables the items and the second freezes the bar, which then refuses the
    // list that the next screen's appearance hands to it.
    first.setEnableToolbarItems(false, true);
    expect(frozenItem.el.className).toBe("Button Disabled");

    const second = new Screen("Second");
    const ownItem = new BarButtonItem("s.png", null, "#/s");
    second.toolbarItems = [ownItem];
    navigation.popToViewController(second, false);
    expect(toolbar.items).toEqual([frozenItem]);

    // Enables and unfreezes; the update that follows is what brings in the second screen's own
    // item.
    second.setEnableToolbarItems(true, false);
    navigation.updateNavigationBar();
    expect(toolbar.items).toEqual([ownItem]);
    expect([ownItem.el.className, toolbar.getBackItem()!.el.className]).toEqual(["Button", "Button"]);
  });

  it("passes over items without an enabled state when enabling or disabling", () => {
    const { navigation, toolbar } = contentStack();
    const screen = new Screen("Audio");
    const play = new BarButtonItem("p.png", null, "#/p");
    // A plain View takes a place among the items but has no enabled state, so its class must come
    // through unchanged.
    const progress = new View("Progress", "div", "ProgressBar");
    screen.toolbarItems = [progress, play];
    navigation.popToViewController(screen, false);
    toolbar.setEnableItems(false, false);
    expect([progress.el.className, play.el.className]).toEqual(["ProgressBar", "Button Disabled"]);
  });

  it("shows the items of the item pager's current screen", () => {
    const { navigation, toolbar } = contentStack();
    const pages = [new Screen("Item_1"), new Screen("Item_2")];
    pages[1].toolbarItems = [new BarButtonItem("share.png", null, "#/share")];
    class ItemsDetailSwipeView extends ViewController {
      /**
       * The controller recognises the pager by comparing className with this exact string, so the
       * name must match the constant there.
       */
      static readonly CLASS_NAME: string = "ItemsDetailSwipeView";
      viewForItemAtIndex(index: number) {
        return pages[index];
      }
    }
    // The third argument is the model. Its currentIndex of 1 makes the controller ask for pages[1]
    // and show that page's items, though the page itself is never on the stack.
    const pager = new ItemsDetailSwipeView("Pager", null, { currentIndex: 1 });
    navigation.popToViewController(pager, false);
    expect(toolbar.items).toEqual(pages[1].toolbarItems);
  });
});

describe("navigation stack", () => {
  it("changes the content screen: the old one goes at 50 ms, the new one appears when its template is in", () => {
    const log: string[] = [];
    const { navigation, toolbar } = contentStack();
    const previous = new Screen("P", log);
    navigation.popToViewController(previous, true);
    vi.advanceTimersByTime(500);
    const popover = new Screen("Pop", log);
    previous.presentPopoverViewController(popover, false);
    vi.advanceTimersByTime(500);
    log.length = 0;

    // The time in the path keeps it from matching a template already loaded, so the screen stays
    // in "loading" until pending[0] is answered.
    const next = new Screen("S", log, `/html/Screen${Date.now()}`);
    next.toolbarItems = [new BarButtonItem("r.png", null, "#/refresh")];
    const done = vi.fn(() => log.push("done"));
    navigation.popToViewController(next, true, done);
    expect([navigation.viewControllers, next.state]).toEqual([[next], "loading"]);
    vi.advanceTimersByTime(50);
    // The popover goes first because addViewController dismisses what the old entries present
    // before popToViewController makes the entries themselves disappear.
    expect(log).toEqual(["Pop.pause", "Pop.dismissed", "P.pause", "P.dismissed"]);
    expect(previous.getViewElement().parentNode).toBeNull();

    pending[0].onload?.({ status: 200, responseText: "<p>S</p>" } as XMLHttpRequest);
    expect(log.slice(4)).toEqual(["S.prepare", "S.update", "done"]);
    expect([navigation.topViewController, navigation.visibleViewController, backAction(toolbar)]).toEqual([next, next, "#/menu"]);
    expect(toolbar.items).toEqual(next.toolbarItems);
    expect(navigation.getViewElement().lastChild).toBe(next.getViewElement());
    // The 500 ms count from the template's arrival, not from the pop: the clock stood at 50 then,
    // so the screen turns active at 550.
    vi.advanceTimersByTime(499);
    expect(next.state).toBe("loaded");
    vi.advanceTimersByTime(1);
    expect(next.state).toBe("active");
  });

  it("shows the instance already on top again without reloading it or removing anything", () => {
    const log: string[] = [];
    const { navigation } = contentStack();
    const screen = new Screen("Feed", log);
    navigation.popToViewController(screen, false);
    vi.advanceTimersByTime(50);
    // The same instance is found at position 0 and rendered again, so update runs a second time
    // but prepare does not.
    navigation.popToViewController(screen, false);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(["Feed.prepare", "Feed.update", "Feed.update"]);
    expect([navigation.viewControllers, screen.state]).toEqual([[screen], "active"]);
  });

  it.each([
    ["with removeExisting", true],
    ["as a replacement without it", false],
  ])("loads and shows a new instance whose id is on the stack, %s, and disposes the old one at 50 ms", (_, removeExisting) => {
    const log: string[] = [];
    const { navigation } = contentStack();
    const old = new Screen("Feed_1", log);
    navigation.popToViewController(old, false);
    vi.advanceTimersByTime(50);
    const fresh = new Screen("Feed_1", log);
    log.length = 0;
    // With true, the old screen stays listed until popToViewController clears the others; with
    // false, addViewController finds the matching id and takes it out itself. Both must end alike.
    navigation.popToViewController(fresh, false, undefined, removeExisting);
    expect(navigation.viewControllers).toEqual([fresh]);
    vi.advanceTimersByTime(49);
    expect(old.state).toBe("active");
    vi.advanceTimersByTime(1);
    // Both screens have the same id: the first two entries come from the new one, the last two
    // from the old one.
    expect(log).toEqual(["Feed_1.prepare", "Feed_1.update", "Feed_1.pause", "Feed_1.dismissed"]);
    expect([old.state, old.getViewElement().parentNode, fresh.getViewElement().parentNode]).toEqual([
      "dismissed",
      null,
      navigation.getViewElement(),
    ]);
  });

  it("pushes over entries that fade and pause but stay, and pops the last one away", () => {
    const { navigation } = contentStack();
    const [first, second] = [new Screen("First"), new Screen("Second")];
    navigation.pushViewController(first, false);
    vi.advanceTimersByTime(50);
    navigation.pushViewController(second, true);
    vi.advanceTimersByTime(500);
    expect([navigation.viewControllers, first.state, first.getViewElement().parentNode]).toEqual([
      [first, second],
      "paused",
      navigation.getViewElement(),
    ]);
    // The lookup compares ids, so a different instance named "First" still finds position 0.
    expect(navigation.getIndexForViewController(new Screen("First"))).toBe(0);

    navigation.popViewController(true);
    vi.advanceTimersByTime(50);
    // Popping does not show the entry below again, so the first screen remains paused.
    expect([navigation.viewControllers, second.state, first.state]).toEqual([[first], "dismissed", "paused"]);
  });

  it("adopts a list without loading it, and keeps its bars off the stack", () => {
    const { navigation, toolbar } = contentStack();
    const branding = new Screen("Branding");
    navigation.setBrandingBar(branding, false);
    const listed = [new Screen("A"), new Screen("B")];
    navigation.setViewControllers(listed);
    // Adopting sets the parent but starts no load, so both screens stay in "init" and neither is
    // among the children checked below.
    expect(listed.map((c) => [c.parentViewController, c.state])).toEqual([
      [navigation, "init"],
      [navigation, "init"],
    ]);
    expect([navigation.getBrandingBar(), navigation.getToolBar(), branding.navigationController]).toEqual([branding, toolbar, null]);
    expect([...navigation.getViewElement().children]).toEqual([toolbar.getViewElement(), branding.getViewElement()]);
  });
});
