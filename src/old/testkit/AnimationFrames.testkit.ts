import { vi } from "vitest";

/**
 * Display frames run by hand: `requestAnimationFrame` only queues its callback until `run`,
 * which calls the callbacks due at that frame (those asked for during it wait for the next).
 */
export function handDrivenFrames() {
  const queued: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => queued.push(callback));
  return {
    get pending(): number {
      return queued.length;
    },
    run(): void {
      for (const callback of queued.splice(0)) callback(performance.now());
    },
  };
}

/** What `transitionend` tells its listeners; jsdom runs no transitions, so tests send it. */
export function endTransition(element: Element): void {
  element.dispatchEvent(new Event("transitionend"));
}
