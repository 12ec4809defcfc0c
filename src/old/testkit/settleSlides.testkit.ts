import { vi } from "vitest";
import { endTransition, type handDrivenFrames } from "./AnimationFrames.testkit";

/**
 * Runs the view stacks' slides to their end: each round runs the due frames, ends the
 * transitions of every element under the root and lets due timers fire.
 */
export function settleSlides(frames: ReturnType<typeof handDrivenFrames>, root: Element = document.body, rounds = 12): void {
  for (let i = 0; i < rounds; i++) {
    frames.run();
    for (const element of root.querySelectorAll("*")) endTransition(element);
    vi.advanceTimersByTime(600);
  }
}
