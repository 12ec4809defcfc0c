import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";

export const COUNTDOWN_TICK_MS = 333;

/** Minutes as a plain number, ":" and the seconds with two digits (9:05, 0:07). */
export function formatCountdown(millisecondsLeft: number): string {
  const secondsLeft = Math.max(0, millisecondsLeft) / 1000;
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = Math.floor(secondsLeft % 60);
  return `${minutes}:${String(seconds).padStart(2, "0")}`;
}

/**
 * The time left to the next ring, redrawn every 333 ms into whatever element the owner holds at
 * that tick; it stops once it shows "0:00". Starting again stops the running one first.
 */
export class SnoozeCountdown {
  static readonly CLASS_NAME: string = "SnoozeCountdown";

  readonly #nextRingTime: () => number;
  readonly #element: () => HTMLElement | null;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(nextRingTime: () => number, element: () => HTMLElement | null) {
    bindMembers(this);
    this.#nextRingTime = nextRingTime;
    this.#element = element;
  }

  start(): void {
    this.stop();
    const element = this.#element();
    if (element) element.textContent = "";
    this.#timer = setInterval(this.#tick, COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  isRunning(): boolean {
    return this.#timer !== null;
  }

  #tick = (): void => {
    const text = formatCountdown(this.#nextRingTime() - Date.now());
    const element = this.#element();
    if (element) element.textContent = text;
    if (text === "0:00") this.stop();
  };
}

namespace("tunrix.ui").SnoozeCountdown = SnoozeCountdown;
