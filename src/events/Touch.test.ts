/*
 * Exercises the touch adapter on a page that has or lacks touch support, by firing synthetic
 * events at buttons. The adapter decides about touch once, while its module is evaluated, so each
 * test loads it afresh before attaching handlers. Events bubble from the button to the window,
 * where the adapter's own listeners note whether the touch has moved; a handler attached for a tap
 * depends on that flag.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

type TouchModule = typeof import("./Touch");

/** Loads the adapter afresh, on a page with or without touch support. */
async function loadAdapter(touch: boolean): Promise<TouchModule> {
  // Otherwise the import would return the module already evaluated, with its earlier decision
  // about touch.
  vi.resetModules();
  vi.spyOn(console, "log").mockImplementation(() => {});
  if (touch) return import("./Touch");
  let owner: object | null = document.documentElement;
  // The adapter tests with the in operator, which also sees inherited properties, so the object
  // that really owns ontouchstart has to be found before it can be deleted.
  while (owner && !Object.prototype.hasOwnProperty.call(owner, "ontouchstart")) owner = Object.getPrototypeOf(owner);
  const descriptor = owner ? Object.getOwnPropertyDescriptor(owner, "ontouchstart") : undefined;
  if (owner) delete (owner as Record<string, unknown>).ontouchstart;
  try {
    // Awaiting inside the try keeps the property away until the adapter has been evaluated;
    // returning the bare promise would let the finally block restore it too early.
    return await import("./Touch");
  } finally {
    if (owner && descriptor) Object.defineProperty(owner, "ontouchstart", descriptor);
  }
}

/**
 * Bubbling lets the event reach the adapter's listeners on the window, and cancelable lets
 * defaultPrevented become true. The event is returned so a test can inspect it afterwards.
 */
function fire(target: EventTarget, name: string): Event {
  const event = new Event(name, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function button(): HTMLElement {
  const element = document.createElement("button");
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
  // End any touch left open by a test, so the page-wide flag starts clear.
  fire(window, "touchend");
});

describe("touch adapter on a page with touch", () => {
  it("publishes the flags and the operations on nodes and the window", async () => {
    const touch = await loadAdapter(true);
    expect(touch.isTouchEnabled).toBe(true);
    expect(globalThis.isTouchEnabled).toBe(true);
    expect(typeof document.createElement("span").addTouchEventListener).toBe("function");
    expect(typeof window.removeTouchEventListener).toBe("function");
  });

  it.each([
    ["touchstart", "touchstart"],
    ["touchend", "touchend"],
    ["swipestart", "touchstart"],
    ["swipemove", "touchmove"],
    ["swipeend", "touchend"],
    ["swipecancel", "touchcancel"],
    ["swipeleave", "touchleave"],
    ["touchmove", "touchmove"],
    ["touchcancel", "touchcancel"],
    ["keyup", "keyup"],
  ])("%s listens for %s", async (given, heard) => {
    const touch = await loadAdapter(true);
    expect(touch.pageEventName(given)).toBe(heard);
    const target = button();
    const handler = vi.fn();
    target.addTouchEventListener(given, handler);
    fire(target, heard);
    expect(handler).toHaveBeenCalledOnce();
    expect(handler.mock.calls[0][0].type).toBe(heard);
  });

  it("a tap calls a touchend handler once; a touch that moved does not, and its end is prevented", async () => {
    await loadAdapter(true);
    const target = button();
    const tap = vi.fn();
    const swipeEnd = vi.fn();
    target.addTouchEventListener("touchend", tap);
    target.addTouchEventListener("swipeend", swipeEnd);

    fire(target, "touchstart");
    const plain = fire(target, "touchend");
    expect(tap).toHaveBeenCalledOnce();
    expect(plain.defaultPrevented).toBe(false);

    fire(target, "touchstart");
    fire(target, "touchmove");
    expect(globalThis.isScrolling).toBe(true);
    // The button hears touchend before the window does, so the moved flag is still set and the tap
    // wrapper prevents the default instead of calling its handler. The swipeend handler is
    // attached unwrapped and runs for both touches.
    const moved = fire(target, "touchend");
    expect(tap).toHaveBeenCalledOnce();
    expect(moved.defaultPrevented).toBe(true);
    expect(swipeEnd).toHaveBeenCalledTimes(2);
    expect(globalThis.isScrolling).toBe(false);
  });

  it("a touchstart handler runs at the start of the touch after a moved one", async () => {
    await loadAdapter(true);
    const target = button();
    const start = vi.fn();
    target.addTouchEventListener("touchstart", start);
    fire(target, "touchstart");
    fire(target, "touchmove");
    // The cancel clears the flag once it bubbles to the window. The next touchstart reaches the
    // button before the window, so a flag left set would suppress its handler.
    fire(target, "touchcancel");
    fire(target, "touchstart");
    expect(start).toHaveBeenCalledTimes(2);
  });

  it("one wrapper serves every node and both tap names; removing one attachment leaves the others", async () => {
    await loadAdapter(true);
    const [first, second] = [button(), button()];
    const handler = vi.fn();
    first.addTouchEventListener("touchend", handler);
    second.addTouchEventListener("touchend", handler);
    // Both tap names share the handler's single wrapper, but the page tells attachments apart by
    // node and event name, so each can be removed alone.
    first.addTouchEventListener("touchstart", handler);

    first.removeTouchEventListener("touchend", handler);
    fire(first, "touchend");
    fire(second, "touchend");
    expect(handler).toHaveBeenCalledOnce();

    first.removeTouchEventListener("touchstart", handler);
    fire(first, "touchstart");
    fire(second, "touchend");
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("removes a handler given by another name, and one that was never wrapped", async () => {
    await loadAdapter(true);
    const target = button();
    const swipe = vi.fn();
    target.addTouchEventListener("swipemove", swipe);
    // Swipe names attach the handler itself, and removal translates the name to touchmove just as
    // adding did.
    target.removeTouchEventListener("swipemove", swipe);
    const plain = vi.fn();
    target.addEventListener("touchend", plain);
    // This handler was attached directly and has no wrapper, so the removal falls back to the
    // function itself.
    target.removeTouchEventListener("touchend", plain);
    fire(target, "touchmove");
    fire(target, "touchend");
    expect(swipe).not.toHaveBeenCalled();
    expect(plain).not.toHaveBeenCalled();
  });
});

describe("touch adapter on a page without touch", () => {
  it.each([
    ["touchstart", "click"],
    ["touchend", "click"],
    ["swipemove", "mousewheel"],
    ["swipestart", "touchstart"],
  ])("%s listens for %s", async (given, heard) => {
    const touch = await loadAdapter(false);
    expect(touch.isTouchEnabled).toBe(false);
    expect(touch.pageEventName(given)).toBe(heard);
    const target = button();
    const handler = vi.fn();
    target.addTouchEventListener(given, handler);
    // Two firings must give two calls for every row, including swipestart, which stays a touch
    // event even without touch support.
    fire(target, heard);
    fire(target, heard);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
