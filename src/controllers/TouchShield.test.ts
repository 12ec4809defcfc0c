/*
 * Drives a shield with fake timers and reads the result from the document body and from
 * `isShown()`. The element hangs in the body that all these tests share, so a shield left attached
 * would be found by the next test; hiding it after each test prevents that.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { TouchShield } from "./TouchShield";

describe("TouchShield", () => {
  let shield: TouchShield;
  beforeEach(() => {
    vi.useFakeTimers();
    shield = new TouchShield();
  });
  afterEach(() => {
    shield.hide();
    vi.useRealTimers();
  });

  const element = () => document.body.querySelector<HTMLElement>(".FullScreenLoader");

  it.each([
    [100, 333],
    [500, 500],
  ])("disableTouch(%i) keeps an invisible shield for %i ms", (asked, kept) => {
    shield.disableTouch(asked);
    expect(element()?.querySelector<HTMLElement>(".Loader")?.style.visibility).toBe("hidden");
    // One millisecond short of the limit and then the last one pin the boundary: asking for 100 ms
    // still shows the shield at 332 and drops it at 333.
    vi.advanceTimersByTime(kept - 1);
    expect(shield.isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shield.isShown()).toBe(false);
  });

  it("a second disableTouch replaces the pending hide", () => {
    shield.disableTouch(500);
    vi.advanceTimersByTime(200);
    shield.disableTouch(500);
    // This is 699 ms after the first call, whose own hide was due at 500 ms, so the shield is
    // still up only if that timer was cleared.
    vi.advanceTimersByTime(499);
    expect(shield.isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shield.isShown()).toBe(false);
  });

  it("hiding before any show does nothing; a visible shield moves to the end of the body", () => {
    shield.hide();
    expect(element()).toBeNull();
    shield.show(false);
    document.body.appendChild(document.createElement("section"));
    shield.show(false);
    expect(document.body.lastElementChild?.className).toBe("FullScreenLoader");
    expect(element()?.querySelector<HTMLElement>(".FullScreenLoaderBackground")?.style.visibility).toBe("visible");
  });

  it("swallows taps and touches and cancels their default", () => {
    const below = vi.fn();
    // Body is the element's parent, so a bubbling click would reach this listener if the shield
    // did not stop it.
    document.body.addEventListener("click", below);
    shield.show(true);
    for (const name of ["click", "touchstart", "touchmove", "touchend"]) {
      const event = new Event(name, { bubbles: true, cancelable: true });
      element()!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(below).not.toHaveBeenCalled();
    document.body.removeEventListener("click", below);
  });

  it("a pending timed hide also removes a visible loader shown meanwhile", () => {
    shield.disableTouch(333);
    shield.show(false);
    vi.advanceTimersByTime(333);
    expect(shield.isShown()).toBe(false);
  });
});
