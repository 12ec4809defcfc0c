/*
 * Checks a stack that adds and renders controllers straight away but slides them strictly one
 * after another. Frames are run by hand and transitions are ended by hand, so a test can stop
 * between the start of a slide and its end and see who is still waiting. The faked clock covers
 * the other way a slide finishes, when no end of transition comes and the slide time runs out.
 * Positions are read from the renderer's records, where an empty string means the element was
 * never moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../events/EventDispatcher";
import { ViewController } from "../../ui/ViewController";
import { recordsOf, translation } from "../ext/Trandel";
import { endTransition, handDrivenFrames } from "../testkit/AnimationFrames.testkit";
import { ViewManager, register } from "./ViewManager";

/**
 * A controller of the earlier generation, whose dispose leaves its element in place for the
 * slide out; it loads when told to, at once or when the test says so.
 */
class EarlierController extends EventDispatcher {
  el = document.createElement("section");
  loaded = false;
  renders = 0;
  disposed = 0;
  constructor(
    readonly id: string,
    readonly loadsAtOnce = true,
  ) {
    super();
    this.el.id = id;
  }
  getViewElement() {
    return this.el;
  }
  isLoaded() {
    return this.loaded;
  }
  load() {
    // With `loadsAtOnce` false this does nothing, and the test calls `finishLoading` itself to
    // choose the moment.
    if (this.loadsAtOnce) this.finishLoading();
  }
  finishLoading() {
    // Set before the event goes out, so a listener that asks `isLoaded` is told true.
    this.loaded = true;
    this.dispatchEvent("load");
  }
  render() {
    this.renders++;
  }
  dispose() {
    // Only counts; the element stays in the page, so the manager's slide out can be watched to its
    // end.
    this.disposed++;
  }
}

const loaded = (id: string) => {
  const controller = new EarlierController(id);
  // Set directly, without a "load" event, so pushing it tests the path for a controller that is
  // ready beforehand.
  controller.loaded = true;
  return controller;
};

/** Where the renderer has moved the element to, in its records ("" while it was never moved). */
const position = (c: { getViewElement(): HTMLElement }) => {
  const transform = recordsOf(c.getViewElement()).transform;
  // The number and its unit are joined, so an x of 125 in percent reads "125%".
  return transform ? `${transform.translate.x}${transform.translateUnit}` : "";
};

let frames: ReturnType<typeof handDrivenFrames>;
let manager: ViewManager;

beforeEach(() => {
  vi.useFakeTimers();
  frames = handDrivenFrames();
  // The 500 is the slide time in milliseconds that the timeout tests below count up to.
  manager = new ViewManager("ViewManager", 500);
  document.body.appendChild(manager.getViewElement());
});

afterEach(() => {
  manager.getViewElement().remove();
  vi.useRealTimers();
});

describe("ViewManager stacking", () => {
  it("adds the elements of three pushes at once and slides them in one after another, in order", () => {
    const [a, b, c] = [loaded("a"), loaded("b"), loaded("c")];
    [a, b, c].forEach((controller) => manager.push(controller));
    expect([...manager.getViewElement().children].map((el) => el.id)).toEqual(["a", "b", "c"]);
    expect([a.renders, b.renders, c.renders]).toEqual([1, 1, 1]);
    frames.run();
    // Only the first has moved: one run of the frames starts one slide, and the next waits for the
    // end of the transition before it.
    expect([position(a), position(b), position(c)]).toEqual(["0%", "", ""]);
    endTransition(a.el);
    frames.run();
    expect([position(b), position(c)]).toEqual(["0%", ""]);
    endTransition(b.el);
    frames.run();
    expect(position(c)).toBe("0%");
    expect(manager.get_open_views()).toEqual([a, b, c]);
  });

  it("slides with a transform transition of the slide time, ease-out, 10 ms late; 0 or none keeps 500 ms", () => {
    // A time of 250 is kept, while 0 and a missing time both come out as 500.
    for (const [time, expected] of [[250, 250], [0, 500], [undefined, 500]] as const) {
      const stack = new ViewManager(`vm${time}`, time);
      const controller = loaded(`c${time}`);
      stack.push(controller);
      frames.run();
      expect(recordsOf(controller.el).transitions?.get("-webkit-transform")).toMatchObject({ duration: expected, timing: "ease-out", delay: 10 });
    }
  });

  it("loads a controller that is not loaded, renders it on load and only then queues its slide", () => {
    const slow = new EarlierController("slow", false);
    manager.push(slow);
    // The element is in place before loading has finished, but neither the render nor the slide
    // has happened yet.
    expect(slow.el.parentNode).toBe(manager.getViewElement());
    expect(slow.renders).toBe(0);
    frames.run();
    expect(position(slow)).toBe("");
    slow.finishLoading();
    expect(slow.renders).toBe(1);
    frames.run();
    expect(position(slow)).toBe("0%");
  });

  it("ignores a second push of a stacked controller", () => {
    const a = loaded("a");
    manager.push(a);
    manager.push(a);
    expect(manager.get_open_views()).toEqual([a]);
    expect(a.renders).toBe(1);
    // The first push's slide is no longer waiting in the queue, and the second push must not have
    // added one.
    expect(manager.queue.length).toBe(0);
  });

  it("renders a controller at once while its slide waits behind the one under way", () => {
    const [a, b] = [loaded("a"), new EarlierController("b")];
    manager.push(a);
    frames.run();
    manager.push(b);
    expect(b.renders).toBe(1);
    expect(position(b)).toBe("");
  });
});

describe("ViewManager removal", () => {
  it("takes the newest off with pop and the oldest with shift: disposed, slid off right, then removed", () => {
    const [a, b, c] = [loaded("a"), loaded("b"), loaded("c")];
    [a, b, c].forEach((controller) => {
      manager.push(controller);
      frames.run();
      // Ends each slide before the next push, so nothing is left waiting that would delay the
      // removals below.
      endTransition(controller.el);
    });
    manager.pop();
    expect(manager.get_open_views()).toEqual([a, b]);
    // The controller leaves the open views at once, but its disposal belongs to the queued task
    // and waits for its turn.
    expect(c.disposed).toBe(0);
    frames.run();
    expect([c.disposed, position(c), c.el.isConnected]).toEqual([1, "125%", true]);
    // Called while c is still sliding out: a leaves the open views right away, yet its disposal
    // and slide start only after c's transition has ended.
    manager.shift();
    endTransition(c.el);
    expect(c.el.isConnected).toBe(false);
    expect(manager.get_open_views()).toEqual([b]);
    frames.run();
    expect([a.disposed, position(a)]).toEqual([1, "125%"]);
    endTransition(a.el);
    expect(a.el.isConnected).toBe(false);
    // A removed controller counts as new again, unlike one that is still stacked.
    manager.push(c);
    expect(manager.get_open_views()).toEqual([b, c]);
  });

  // Removals with nothing to remove must still hand the queue on, or the later push would never
  // slide.
  it("does nothing for pop or shift on an empty stack and moves on to the next task", () => {
    manager.pop();
    manager.shift();
    const a = loaded("a");
    manager.push(a);
    frames.run();
    expect(position(a)).toBe("0%");
  });

  it("goes on after the slide time when a live controller's dispose has already taken its element away", () => {
    // Disposing this one removes its element during the slide out, so no end of transition is
    // given and only the slide time can release the queue.
    const live = new ViewController("LiveScreen");
    live.load();
    manager.push(live);
    frames.run();
    endTransition(live.getViewElement());
    manager.pop();
    const next = loaded("next");
    manager.push(next);
    frames.run();
    expect(live.getViewElement().isConnected).toBe(false);
    // One millisecond short of the 500 the next controller must not have moved, which shows the
    // wait is the whole slide time.
    vi.advanceTimersByTime(499);
    frames.run();
    expect(position(next)).toBe("");
    vi.advanceTimersByTime(1);
    frames.run();
    expect(position(next)).toBe("0%");
  });

  it("goes on after the slide time when the element is already where the slide would take it", () => {
    const shown = loaded("shown");
    // Puts the element at 0% beforehand. The slide to 0% then changes nothing, so no transition
    // runs whose end could be waited for.
    translation(shown.el, 0, 0, 0, "%");
    frames.run();
    manager.push(shown);
    const next = loaded("next");
    manager.push(next);
    frames.run();
    vi.advanceTimersByTime(500);
    frames.run();
    expect(position(next)).toBe("0%");
  });

  it("counts a late end of transition only once", () => {
    const shown = loaded("shown");
    translation(shown.el, 0, 0, 0, "%");
    frames.run();
    manager.push(shown);
    frames.run();
    vi.advanceTimersByTime(500);
    const [b, c] = [loaded("b"), loaded("c")];
    manager.push(b);
    manager.push(c);
    // The slide of `shown` was already finished by the timeout, and b's is now the one under way.
    // If this late end were taken for b's, c would start as well and read "0%".
    endTransition(shown.el);
    frames.run();
    expect([position(b), position(c)]).toEqual(["0%", ""]);
  });
});

describe("ViewManager main view", () => {
  it("disposes the main controller it replaces at once, without a slide, and slides the new one in its turn", () => {
    const [intro, feed, page] = [loaded("intro"), loaded("feed"), loaded("page")];
    manager.push(intro);
    manager.push(feed, true);
    manager.push(page, true);
    // Replacement happens inside the push itself, unlike `pop` and `shift`, which dispose only
    // when their task runs.
    expect(feed.disposed).toBe(1);
    expect(position(feed)).toBe("");
    expect(manager.get_open_views()).toEqual([intro, page]);
    frames.run();
    expect(position(intro)).toBe("0%");
    endTransition(intro.el);
    frames.run();
    // One run after intro's slide ends is enough, so the replaced feed does not take up a turn
    // ahead of page.
    expect(position(page)).toBe("0%");
  });

  it("takes a main controller back once another replaced it, and replacing it by itself shows it again", () => {
    const [feed, page] = [loaded("feed"), loaded("page")];
    manager.push(feed, true);
    manager.push(page, true);
    manager.push(feed, true);
    expect(manager.get_open_views()).toEqual([feed]);
    // Feed was rendered on its first push and again on its return; page was disposed when feed
    // came back.
    expect([page.disposed, feed.renders]).toEqual([1, 2]);
    manager.push(feed, true);
    // Replacing feed by itself goes through the full exchange: a second disposal, after the one
    // when page replaced it, and a third render. It is still listed once.
    expect([feed.disposed, feed.renders]).toEqual([2, 3]);
    expect(manager.get_open_views()).toEqual([feed]);
  });
});

describe("register", () => {
  it("puts the class on the root given only", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.ui.ViewManager).toBe(ViewManager);
    // The optional steps are needed because the global path may not exist at all, which counts as
    // absent too.
    expect((globalThis as any).tunrix?.ui?.ViewManager).toBeUndefined();
  });
});
