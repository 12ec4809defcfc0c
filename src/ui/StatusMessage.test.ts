/*
 * Drives the shared message box through a real DOM with fake timers and checks when it leaves the
 * page and how often its completion runs. Helpers look elements up by id and dispatch synthetic
 * touch events, which reach the handlers on the container. The service under test is a single
 * object that keeps its container, timer and completion between calls, so the clean-up after each
 * test has to hide what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatusMessage } from "./StatusMessage";

const container = () => document.getElementById("StatusMessageContainer");
const box = () => document.getElementById("StatusMessage");

/**
 * Bubbling is needed because the listeners sit on the container while tests touch its children;
 * without `cancelable`, `defaultPrevented` would stay false.
 */
function touch(target: EventTarget, name: string): Event {
  const event = new Event(name, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function tap(target: EventTarget): Event {
  touch(target, "touchstart");
  return touch(target, "touchend");
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Hiding must come before real timers return, so that a pending fake timer is cleared by the
  // fake clock that made it.
  StatusMessage.hide();
  vi.useRealTimers();
});

describe("StatusMessage", () => {
  it("shows the localised text of a key above the page for its seconds, then runs the completion", () => {
    vi.stubGlobal("_", (key: string) => (key === "logout" ? "Signed out" : key));
    const done = vi.fn();
    StatusMessage.show("logout", done, false, 3);
    expect(console.log).toHaveBeenCalledWith("logout");
    expect(container()?.parentNode).toBe(document.body);
    expect(container()?.className).toBe("StatusMessageContainer");
    expect(box()?.className).toBe("StatusMessage");
    expect(box()?.innerHTML).toBe("Signed out");
    expect(document.getElementById("StatusMessageOverlay")).toBeNull();

    // 3 seconds become a 3000 ms timer: at 2999 ms the box is still there, and one more
    // millisecond removes it.
    vi.advanceTimersByTime(2999);
    expect(container()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(container()).toBeNull();
    expect(done).toHaveBeenCalledOnce();
  });

  it("shows a text that is no key unchanged, also before the localisation table exists", () => {
    StatusMessage.show("Logging in...", null, false, 1);
    expect(box()?.textContent).toBe("Logging in...");
  });

  // A timer is set only for a defined number above 0, so these three values leave a touch as the
  // way out.
  it.each([[0], [-2], [undefined]])("with seconds %s it stays until touched", (seconds) => {
    const done = vi.fn();
    StatusMessage.show("Hold on", done, false, seconds);
    vi.advanceTimersByTime(60_000);
    expect(container()).not.toBeNull();
    expect(done).not.toHaveBeenCalled();
    tap(box()!);
    expect(container()).toBeNull();
    expect(done).toHaveBeenCalledOnce();
  });

  it("a tap after one second hides at once, swallows the tap and cancels the timer", () => {
    const done = vi.fn();
    StatusMessage.show("Saved", done, false, 3);
    vi.advanceTimersByTime(1000);
    const end = tap(box()!);
    expect(container()).toBeNull();
    expect(end.defaultPrevented).toBe(true);
    // At 6000 ms the original 3000 ms mark is long past; a timer left running would have called
    // `hide` again.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledOnce();
  });

  it("a finger movement hides it; further moves of the same touch run the completion only once", () => {
    const done = vi.fn();
    StatusMessage.show("Moved", done, false, 0);
    // The element is kept because the first move detaches it; later moves still reach its
    // listeners, but it is no longer the current container.
    const element = container()!;
    touch(element, "touchstart");
    touch(element, "touchmove");
    touch(element, "touchmove");
    expect(container()).toBeNull();
    expect(done).toHaveBeenCalledOnce();
  });

  it("a touch that moved on a replaced message leaves the new message alone", () => {
    const next = vi.fn();
    // The completion opens the second message from inside `hide`, which clears its own container
    // and completion first, so the nested `show` keeps its new state.
    StatusMessage.show("first", () => StatusMessage.show("second", next, false, 1), false, 0);
    const first = container()!;
    touch(first, "touchstart");
    touch(first, "touchmove");
    expect(box()?.textContent).toBe("second");
    touch(first, "touchmove");
    touch(first, "touchend");
    expect(box()?.textContent).toBe("second");
    expect(next).not.toHaveBeenCalled();
  });

  it("a second message replaces the first: its timer is cancelled and its completion never runs", () => {
    const first = vi.fn();
    const second = vi.fn();
    StatusMessage.show("first", first, true, 3);
    vi.advanceTimersByTime(2000);
    StatusMessage.show("second", second, false, 3);
    expect(document.querySelectorAll("#StatusMessageContainer")).toHaveLength(1);
    expect(box()?.textContent).toBe("second");
    // The first timer was due at 3000 ms, only 1000 ms into this wait, so the box surviving 2999
    // ms proves it was cancelled.
    vi.advanceTimersByTime(2999);
    expect(container()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(container()).toBeNull();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it("with an overlay the screen is dimmed behind the box, and a tap anywhere hides both", () => {
    StatusMessage.show("Dimmed", null, true, 0);
    const children = [...container()!.children].map((child) => child.id);
    expect(children).toEqual(["StatusMessageOverlay", "StatusMessage"]);
    const overlay = document.getElementById("StatusMessageOverlay")!;
    expect(overlay.className).toBe("Overlay Content");
    expect(overlay.style.opacity).toBe("");
    tap(overlay);
    expect(container()).toBeNull();
    expect(document.getElementById("StatusMessageOverlay")).toBeNull();
  });

  it("hide with nothing shown does nothing; a hidden message's completion does not run again", () => {
    const done = vi.fn();
    StatusMessage.hide();
    StatusMessage.show("x", done, false, 0);
    StatusMessage.hide();
    StatusMessage.hide();
    expect(done).toHaveBeenCalledOnce();
  });

  it("puts markup through the sanitiser", () => {
    // The markup comes from the lookup, not from the key, which shows that sanitising happens
    // after localising.
    vi.stubGlobal("_", () => '<b>Hi</b><img src="x.png" onerror="alert(1)"><script>alert(2)</script>');
    StatusMessage.show("greeting", null, false, 0);
    expect(box()?.innerHTML).toBe('<b>Hi</b><img src="x.png">');
  });
});
