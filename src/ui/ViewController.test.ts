/*
 * Drives controllers through loading, appearance, pause, presentation and disposal, and checks
 * state, element and hook order at exact moments. Time is faked, so a test steps to 49, 50, 499 or
 * 500 ms by hand, and template requests are held in a list until a test answers them. Screen
 * writes its hook calls to a log that several controllers can share, which turns order across
 * controllers into a plain list comparison. shownOnStack supplies a navigation controller to the
 * presentation tests, because presenting needs one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withHeldFiles(importOriginal));

/**
 * Imported with await once the mock is registered, so the modules under test pick up the file
 * module whose requests are held.
 */
const { heldRequests: pending } = await import("../ext/publicFiles.testkit");
const { Loader } = await import("../utils/Loader");
const { ViewController } = await import("./ViewController");
const { NavigationController } = await import("./NavigationController");
type Controller = InstanceType<typeof ViewController>;

/**
 * Shared by cached and pending paths, so each path is new and a file read in one test cannot
 * answer for another.
 */
let n = 0;
/** A template path already read in this run. */
function cachedTemplate(text: string): string {
  const path = `/html/Cached${++n}`;
  // The key is the address that would be requested, the path plus .html. An entry here lets a
  // template load finish inside the call, with no held request.
  Loader.files[`${path}.html`] = { status: 200, responseText: text } as XMLHttpRequest;
  return path;
}

/** Records its hooks, in order, into a shared log. */
class Screen extends ViewController {
  static readonly CLASS_NAME: string = "Screen";
  constructor(
    id: string,
    readonly log: string[] = [],
    template?: string,
  ) {
    // The log property is assigned only after super returns, so no hook may run during
    // construction. The id doubles as the model's name, which the name placeholder in a template
    // renders.
    super(id, template, { name: id });
  }
  prepare() { this.log.push(`${this.id}.prepare`); }
  draw() { this.log.push(`${this.id}.draw`); }
  render() { this.log.push(`${this.id}.render`); }
  update() { this.log.push(`${this.id}.update`); }
  pause() { this.log.push(`${this.id}.pause`); }
  resume() { this.log.push(`${this.id}.resume`); }
  dismissed() { this.log.push(`${this.id}.dismissed`); }
}

/** A navigation controller on the page with one screen shown and active. */
function shownOnStack(log: string[] = []) {
  const navigation = new NavigationController("Stack", "div", "View");
  document.body.appendChild(navigation.getViewElement());
  const screen = new Screen("P", log);
  navigation.popToViewController(screen, true);
  // An animated appearance takes 500 ms, so the screen is active from here on. The log is then
  // emptied in place because the caller holds the same array.
  vi.advanceTimersByTime(500);
  log.length = 0;
  return { navigation, screen };
}

beforeEach(() => {
  vi.useFakeTimers();
  pending.length = 0;
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ViewController loading", () => {
  // Neither case has anything to wait for, so the whole chain from the view's load to the
  // controller's load event runs inside load(). The model's name is C, which the cached template
  // shows in its paragraph.
  it.each([
    ["without a template", undefined, ""],
    ["with a template read earlier", cachedTemplate("<p>{{name}}</p>"), "<p>C</p>"],
  ])("is loaded, rendered and has dispatched load when load returns, %s", (_, template, html) => {
    const controller = new Screen("C", [], template);
    const heard = vi.fn();
    controller.addEventListener("load", heard);
    controller.load();
    expect([controller.state, controller.isLoaded(), heard.mock.calls.length]).toEqual(["loaded", true, 1]);
    expect(controller.getViewElement().innerHTML).toBe(html);
    expect(pending).toHaveLength(0);
  });

  // The template overwrites the element's content after prepare and before draw, so only the
  // prepared node disappears.
  it("loses what prepare put into the element and keeps what draw and render put", () => {
    class Drawing extends ViewController {
      prepare() { this.addSubView(Object.assign(document.createElement("i"), { id: "prepared" })); }
      draw() { this.addSubView(Object.assign(document.createElement("b"), { id: "drawn" })); }
      render() { this.addSubView(Object.assign(document.createElement("u"), { id: "rendered" })); }
    }
    const controller = new Drawing("D", cachedTemplate("<p>tpl</p>"));
    controller.load();
    expect(controller.getViewElement().innerHTML).toBe('<p>tpl</p><b id="drawn"></b><u id="rendered"></u>');
  });

  it("stays loading until its template arrives, then renders once; a second load leaves it loading", () => {
    const log: string[] = [];
    const controller = new Screen("T", log, `/html/Pending${++n}`);
    controller.load();
    expect(pending.map((p) => p.src)).toEqual([`/html/Pending${n}.html`]);
    expect(controller.state).toBe("loading");
    pending[0].onload?.({ status: 200, responseText: "<p>in</p>" } as XMLHttpRequest);
    expect(controller.state).toBe("loaded");
    // The first run removed the view's load listener, so nothing carries the state from loading
    // back to loaded and the hooks do not repeat.
    controller.load();
    expect(controller.state).toBe("loading");
    expect(log).toEqual(["T.prepare", "T.draw", "T.render"]);
  });

  it("names the path of an unreadable template and never appears", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const parent = new ViewController("Parent");
    const controller = new Screen("Broken", [], "/html/Missing");
    const callback = vi.fn();
    parent.showViewController(controller, true, callback);
    // An error does not complete the batch, so the controller's load event stays out, and placing,
    // appearing and the callback all hang on that event.
    pending[0].onerror?.({ status: 404 } as XMLHttpRequest);
    vi.advanceTimersByTime(1000);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("/html/Missing"));
    expect([controller.state, callback.mock.calls.length, parent.getViewElement().childNodes.length]).toEqual(["loading", 0, 0]);
  });

  it("keeps the load listener it had at construction", () => {
    const controller = new ViewController("Fixed");
    const replacement = vi.fn();
    // The view holds the viewDidLoad it was given during construction, so assigning the member
    // afterwards has no effect on loading.
    controller.viewDidLoad = replacement;
    controller.load();
    expect(replacement).not.toHaveBeenCalled();
    expect(controller.state).toBe("loaded");
  });

  it("takes its class name from the class constant", () => {
    expect([new Screen("s").className, new ViewController("v").className, new NavigationController("n").className]).toEqual([
      "Screen",
      "ViewController",
      "NavigationController",
    ]);
  });
});

describe("ViewController life cycle", () => {
  // The update hook comes before the callback because the appearance starts first, then the
  // element is placed, then the callback runs. A first appearance logs no resume: the state goes
  // from loaded to active without passing through paused.
  it("runs its hooks in order from first appearance to disposal", () => {
    const log: string[] = [];
    const parent = new ViewController("Parent");
    const screen = new Screen("S", log);
    const shown = vi.fn(() => log.push("callback"));
    parent.showViewController(screen, true, shown);
    expect(log).toEqual(["S.prepare", "S.draw", "S.render", "S.update", "callback"]);
    expect(screen.getViewElement().style.cssText).toBe("opacity: 1; transform: translate(0, 0); transition: all 500ms ease-out;");

    vi.advanceTimersByTime(499);
    expect(screen.state).toBe("loaded");
    vi.advanceTimersByTime(1);
    expect(screen.state).toBe("active");

    screen.viewWillPause();
    screen.viewWillResume();
    // The pause and resume above acted at once. Disappearing waits 50 ms with the element still in
    // place, then pauses before it disposes. Five entries were logged earlier, hence slice(5)
    // below.
    screen.viewWillDisappear(true, true);
    expect(screen.getViewElement().parentNode).toBe(parent.getViewElement());
    vi.advanceTimersByTime(50);
    expect(log.slice(5)).toEqual(["S.pause", "S.resume", "S.pause", "S.dismissed"]);
    expect([screen.state, screen.isBeingDismissed(), screen.getViewElement().parentNode]).toEqual(["dismissed", true, null]);
  });

  it("is active 50 ms after an appearance without animation, with no style changed", () => {
    const screen = new Screen("S");
    screen.show(false);
    vi.advanceTimersByTime(49);
    expect(screen.state).toBe("loaded");
    vi.advanceTimersByTime(1);
    expect([screen.state, screen.getViewElement().style.cssText]).toEqual(["active", ""]);
  });

  it("leaves a controller still waiting for its appearance loaded and unpaused by a pause walk", () => {
    const log: string[] = [];
    const screen = new Screen("S", log);
    screen.show(true);
    vi.advanceTimersByTime(100);
    // The state is still loaded at 100 ms, and a pause acts only on an active controller. The
    // appearance then ends at 500 ms as it would have without the call.
    screen.viewWillPause();
    expect(screen.state).toBe("loaded");
    vi.advanceTimersByTime(400);
    expect(screen.state).toBe("active");
    expect(log.filter((entry) => /pause|resume/.test(entry))).toEqual([]);
  });

  it("completes a pending appearance, then pauses and disposes once, when it disappears 50 ms later", () => {
    const log: string[] = [];
    const parent = new ViewController("Parent");
    const screen = new Screen("S", log);
    parent.showViewController(screen, true);
    screen.viewWillDisappear(true, true);
    // Both steps wait for the same view event, which the disappearance fires at 50 ms. The
    // listeners run in the order they were added: one makes the screen active, the next pauses it,
    // the last disposes it. The appearance's own timeout at 500 ms then finds no listener left.
    vi.advanceTimersByTime(50);
    expect(log.slice(4)).toEqual(["S.pause", "S.dismissed"]);
    expect(screen.state).toBe("dismissed");
    vi.advanceTimersByTime(1000);
    expect(log.slice(4)).toEqual(["S.pause", "S.dismissed"]);
  });

  it("disposes its children with it, through the disappearance", () => {
    const log: string[] = [];
    const parent = new Screen("Parent", log);
    parent.show(false);
    const child = new Screen("Child", log);
    parent.addChildViewController(child, false);
    vi.advanceTimersByTime(50);
    // The child's 50 ms timeout is set before the parent's, so the child is paused and dismissed
    // first. The parent's pause walk still reaches it, but a dismissed controller does not log
    // another pause.
    parent.viewWillDisappear(false, true);
    vi.advanceTimersByTime(50);
    expect(log.filter((entry) => /pause|dismissed/.test(entry))).toEqual(["Child.pause", "Child.dismissed", "Parent.pause", "Parent.dismissed"]);
  });

  it("is disposed by removeFromSuperview", () => {
    const log: string[] = [];
    const screen = new Screen("S", log);
    document.body.appendChild(screen.getViewElement());
    screen.removeFromSuperview();
    expect([screen.state, log, screen.getViewElement().parentNode]).toEqual(["dismissed", ["S.dismissed"], null]);
  });
});

describe("pause and resume walks", () => {
  it("reach children, the top controller and the presented controller, descendants first and each once", () => {
    const log: string[] = [];
    const root = new Screen("Root", log);
    const child = new Screen("Child", log);
    const grandchild = new Screen("Grandchild", log);
    const presented = new Screen("Presented", log);
    root.childViewControllers.push(child);
    child.childViewControllers.push(grandchild);
    // The child is now reachable twice, as a child and as the top controller. The second visit
    // finds it already paused and does nothing.
    root.topViewController = child;
    root.presentedViewController = presented;
    const idle = new Screen("Idle", log);
    root.childViewControllers.push(idle);
    for (const controller of [root, child, grandchild, presented]) controller.state = "active";

    root.viewWillPause();
    root.viewWillPause();
    root.viewWillResume();
    expect(log).toEqual([
      "Grandchild.pause", "Child.pause", "Presented.pause", "Root.pause",
      "Grandchild.resume", "Child.resume", "Presented.resume", "Root.resume",
    ]);
    expect(idle.state).toBe("init");
  });
});

describe("presentation", () => {
  it.each([
    ["modal", "presentViewController"],
    ["detail", "showDetailViewController"],
  ] as const)("%s: fades and pauses the presenter, dismissal shows it again or, with dismissOnly, leaves it", (_, operation) => {
    for (const dismissOnly of [false, true]) {
      const log: string[] = [];
      const { navigation, screen } = shownOnStack(log);
      const presented = new Screen("M", log);
      screen[operation](presented, true);
      expect([screen.presentedViewController, navigation.visibleViewController]).toEqual([presented, presented]);
      expect(navigation.getViewElement().lastChild).toBe(presented.getViewElement());
      expect(screen.getViewElement().style.opacity).toBe("0");
      // The presenter's disappearance ends at 50 ms and the presented screen becomes active at 500
      // ms, so both have settled by now. The presenter's pause walk does reach the presented
      // screen at 50 ms, but finds it only loaded and leaves it running.
      vi.advanceTimersByTime(500);
      expect([screen.state, presented.state]).toEqual(["paused", "active"]);

      log.length = 0;
      screen.dismissViewController(dismissOnly);
      vi.advanceTimersByTime(50);
      expect([presented.state, presented.getViewElement().parentNode, screen.presentedViewController]).toEqual(["dismissed", null, null]);
      // The presented screen is gone at 50 ms, while the presenter's animated return ends at 500
      // ms in total, so its resume is the last entry.
      vi.advanceTimersByTime(450);
      if (dismissOnly) {
        expect([screen.state, screen.getViewElement().style.opacity, log]).toEqual(["paused", "0", ["M.pause", "M.dismissed"]]);
      } else {
        expect([screen.state, screen.getViewElement().style.opacity]).toEqual(["active", "1"]);
        expect(log).toEqual(["P.update", "M.pause", "M.dismissed", "P.resume"]);
      }
    }
  });

  it("keeps a pop-over's presenter active and visible, and gives the front back to it on dismissal", () => {
    for (const dismissOnly of [false, true]) {
      const log: string[] = [];
      const { navigation, screen } = shownOnStack(log);
      const popover = new Screen("Pop", log);
      screen.presentPopoverViewController(popover, true);
      vi.advanceTimersByTime(500);
      expect([screen.state, screen.getViewElement().style.opacity, popover.state]).toEqual(["active", "1", "active"]);
      expect(navigation.visibleViewController).toBe(popover);

      log.length = 0;
      screen.dismissViewController(dismissOnly);
      expect(navigation.visibleViewController).toBe(screen);
      vi.advanceTimersByTime(500);
      // The presenter was never paused, so its return logs an update but no resume. With
      // dismissOnly even the update is missing, yet the front has still gone back to it.
      expect([screen.state, popover.state]).toEqual(["active", "dismissed"]);
      expect(log).toEqual(dismissOnly ? ["Pop.pause", "Pop.dismissed"] : ["P.update", "Pop.pause", "Pop.dismissed"]);
    }
  });

  it("dismisses a pop-over only through dismissPopover, without a new appearance of the presenter", () => {
    const log: string[] = [];
    const { screen } = shownOnStack(log);
    const modal = new Screen("M", log);
    screen.presentViewController(modal, false);
    // The modal carries no pop-over link, so this call must leave it presented.
    screen.dismissPopover();
    expect(screen.presentedViewController).toBe(modal);

    const popover = new Screen("Pop", log);
    modal.presentPopoverViewController(popover, false);
    vi.advanceTimersByTime(500);
    log.length = 0;
    modal.dismissPopover();
    vi.advanceTimersByTime(500);
    expect(log).toEqual(["Pop.pause", "Pop.dismissed"]);
  });

  it("throws a clear error when there is no navigation controller to present in", () => {
    const loose = new ViewController("Loose");
    expect(() => loose.presentViewController(new ViewController("X"))).toThrow(/"Loose" has no navigation controller/);
  });

  it("finds the modal presenter: pop-over first, then modal, then detail, else itself", () => {
    const [a, b, c] = [new ViewController("a"), new ViewController("b"), new ViewController("c")];
    const controller = new ViewController("x");
    // The links are assigned to one controller and pile up, so each case after the first adds a
    // link that must win over those already set.
    const cases: [Partial<Controller>, Controller][] = [
      [{}, controller],
      [{ presentationController: c }, c],
      [{ presentationController: c, presentingViewController: b }, b],
      [{ presentationController: c, presentingViewController: b, popoverPresentationController: a }, a],
    ];
    for (const [links, expected] of cases) {
      Object.assign(controller, links);
      expect(controller.getModalPresenter()).toBe(expected);
    }
  });
});
