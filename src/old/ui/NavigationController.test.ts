/*
 * Checks the stack of overlapping slides in two stages: what a call changes at once, such as the
 * list, the links and the callback, and what waits for the next frame or for the end of a slide.
 * Frames are run by hand and slide ends are sent with `endTransition`, so a test can look between
 * the stages. Positions are read from the transition records and not from the element's style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationController as LiveNavigationController } from "../../ui/NavigationController";
import { ViewController } from "../../ui/ViewController";
import { recordsOf } from "../ext/Trandel";
import { endTransition, handDrivenFrames } from "../testkit/AnimationFrames.testkit";
import { NavigationController, register } from "./NavigationController";

/** A screen of the earlier generation: its dispose keeps the element for the slide out. */
class Screen extends ViewController {
  /**
   * Counts the calls, and draws nothing, so a test can tell how often the controller under test
   * asks for a render.
   */
  renders = 0;
  override render(): void {
    this.renders++;
  }
  override dispose(): void {
    this.state = "dismissed";
  }
}

/**
 * Loading ahead sends a later push down the path for loaded controllers, which renders within the
 * call instead of waiting for a load event.
 */
const loadedScreen = (id: string) => {
  const screen = new Screen(id);
  screen.load();
  return screen;
};

/**
 * Gives the recorded horizontal place with its unit, such as "0%" in view or "125%" off to the
 * right, and an empty string while no transform is recorded.
 */
const position = (c: ViewController) => {
  const transform = recordsOf(c.getViewElement()).transform;
  return transform ? `${transform.translate.x}${transform.translateUnit}` : "";
};

let frames: ReturnType<typeof handDrivenFrames>;
let nav: NavigationController;
/**
 * One root serves all the tests, which just compare it by identity; the controller under test is
 * made anew for each.
 */
const root = new ViewController("Root");

beforeEach(() => {
  vi.useFakeTimers();
  frames = handDrivenFrames();
  nav = new NavigationController("Stack", "div", "Stack", 300);
  nav.rootViewController = root;
  document.body.appendChild(nav.getViewElement());
});

afterEach(() => {
  nav.getViewElement().remove();
  vi.useRealTimers();
});

describe("earlier NavigationController", () => {
  it("is made with its own element kind and class, no template and no model", () => {
    expect(nav.getViewElement().outerHTML).toBe('<div id="Stack" class="Stack"></div>');
    expect(nav.model).toBeNull();
  });

  it("pushes: links, appends, renders, calls back at once and slides in at the next frame", () => {
    const screen = loadedScreen("Feed");
    // Loading may have rendered the screen already, so the count starts again here and shows the
    // push's own render.
    screen.renders = 0;
    const callback = vi.fn();
    nav.pushViewController(screen, true, callback);
    expect([screen.parentViewController, screen.rootViewController]).toEqual([nav, root]);
    expect(screen.getViewElement().parentNode).toBe(nav.getViewElement());
    // The callback has run although the slide has no target yet: the empty position shows that it
    // is set in the next frame.
    expect([screen.renders, callback.mock.calls.length, position(screen)]).toEqual([1, 1, ""]);
    frames.run();
    expect(position(screen)).toBe("0%");
    expect(recordsOf(screen.getViewElement()).transitions?.get("-webkit-transform")).toMatchObject({ duration: 300, timing: "ease-out", delay: 10 });
  });

  it("moves a controller already in the stack to the top instead of adding it twice", () => {
    const [a, b] = [loadedScreen("a"), loadedScreen("b")];
    nav.pushViewController(a);
    nav.pushViewController(b);
    nav.pushViewController(a);
    expect(nav.get_open_views()).toEqual([b, a]);
    // A fresh screen with the same id is enough to find the entry, since the lookup compares ids
    // and not objects. The stack is now b, a, so "b" is at 0.
    expect(nav.getIndexForViewController(new Screen("b"))).toBe(0);
    expect(nav.getIndexForViewController(new Screen("c"))).toBe(-1);
  });

  it("loads a controller that is not loaded and makes it the top one on load; a loaded one makes the stack's last the top", () => {
    const fresh = new Screen("Fresh");
    const load = vi.spyOn(fresh, "load");
    nav.pushViewController(fresh);
    expect(load).toHaveBeenCalledOnce();
    expect(nav.topViewController).toBe(fresh);
    const bar = loadedScreen("Bar");
    nav.setNavigationBar(bar);
    expect(nav.navigationBar).toBe(bar);
    expect(bar.parentViewController).toBe(nav);
    // The bar was loaded beforehand and is not part of the stack, so the top is read from the
    // stack's last entry.
    expect(nav.topViewController).toBe(fresh);
  });

  it("lets slides overlap: two pushes slide in at the same frame", () => {
    const [a, b] = [loadedScreen("a"), loadedScreen("b")];
    nav.pushViewController(a);
    nav.pushViewController(b);
    frames.run();
    expect([position(a), position(b)]).toEqual(["0%", "0%"]);
  });

  it("pops the top and shifts the bottom at once; each is disposed and slid off at the next frame, then leaves", () => {
    const [a, b, c] = [loadedScreen("a"), loadedScreen("b"), loadedScreen("c")];
    [a, b, c].forEach((screen) => nav.pushViewController(screen));
    frames.run();
    nav.popViewController(true);
    nav.shift();
    expect(nav.get_open_views()).toEqual([b]);
    // The list is already down to b here, while disposal still waits for the frame.
    expect(c.state).not.toBe("dismissed");
    frames.run();
    // The bottom screen leaves to the right as well, just like the popped one.
    expect([c.state, a.state, position(c), position(a)]).toEqual(["dismissed", "dismissed", "125%", "125%"]);
    endTransition(c.getViewElement());
    endTransition(a.getViewElement());
    // The elements stay in the page through the slide and go when its transition ends; b was never
    // touched.
    expect([c.getViewElement().isConnected, a.getViewElement().isConnected, b.getViewElement().isConnected]).toEqual([false, false, true]);
  });

  it("does nothing for pop or shift on an empty stack", () => {
    nav.popViewController();
    nav.shift();
    // No frame may be asked for, since there is no controller to dispose or slide.
    expect(frames.pending).toBe(0);
  });

  it("pops to a controller by emptying the stack first, and to the root by leaving only the bottom", () => {
    const [a, b, c, d] = ["a", "b", "c", "d"].map(loadedScreen);
    [a, b, c].forEach((screen) => nav.pushViewController(screen));
    // Three entries make two pops, c and then b, which leaves a.
    nav.popToRootViewControllerAnimated(true);
    expect(nav.get_open_views()).toEqual([a]);
    const callback = vi.fn();
    // The target was not in the stack before: a is popped too, and d is then pushed as the single
    // entry.
    nav.popToViewController(d, true, callback);
    expect(nav.get_open_views()).toEqual([d]);
    expect(callback).toHaveBeenCalledOnce();
  });

  it("hands its children parent and root with setViewControllers", () => {
    const [a, b] = [new Screen("a"), new Screen("b")];
    // Neither screen is loaded first, because this call sets the list and the links without
    // loading or showing anything.
    nav.setViewControllers([a, b]);
    expect(nav.get_open_views()).toEqual([a, b]);
    expect([a.parentViewController, b.rootViewController]).toEqual([nav, root]);
  });

  it("ignores the options the base's own callers pass where it takes its callback", () => {
    const child = new Screen("Child");
    // The options object arrives in the callback's place; calling it as a function would throw.
    expect(() => nav.addChildViewController(child, false, { index: 0 })).not.toThrow();
    expect(child.getViewElement().parentNode).toBe(nav.getViewElement());
  });

  it("registers on the root given and leaves the live class where it is", () => {
    const registry: Record<string, any> = {};
    register(registry);
    expect(registry.tunrix.ui.NavigationController).toBe(NavigationController);
    // Registering on a separate object must not replace the live class held by the global
    // namespace.
    expect((globalThis as any).tunrix.ui.NavigationController).toBe(LiveNavigationController);
  });
});
