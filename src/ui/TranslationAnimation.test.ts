import { afterEach, describe, expect, it, vi } from "vitest";
import { TranslationAnimation } from "./TranslationAnimation";

describe("TranslationAnimation", () => {
  afterEach(() => {
    // The test puts animate on the shared prototype, where it would otherwise outlast the test.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it("stops where the element stands and lets go of the animation, so the page forgets it", () => {
    const running = { pause: vi.fn(), cancel: vi.fn() };
    HTMLElement.prototype.animate = vi.fn(() => running) as unknown as HTMLElement["animate"];
    const element = document.createElement("img");
    document.body.append(element);
    const pan = new TranslationAnimation(element);
    pan.start({ x: -400, y: 0 }, { x: 0, y: 0 }, 10_000, true);
    // Plays the part of a pan caught on its way from -400 to 0, at -120.
    vi.spyOn(window, "getComputedStyle").mockReturnValue({ transform: "matrix(1, 0, 0, 1, -120, 0)" } as CSSStyleDeclaration);
    pan.stop();
    expect([running.pause, running.cancel].map((step) => step.mock.calls.length)).toEqual([1, 1]);
    expect(element.style.transform).toBe("matrix(1, 0, 0, 1, -120, 0)");
    expect(pan.isRunning()).toBe(false);
    // No animation is held any more, so a second stop returns early and cancels nothing.
    pan.stop();
    expect(running.cancel).toHaveBeenCalledOnce();
  });
});
