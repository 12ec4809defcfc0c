import type { ViewController } from "../ui/ViewController";

/** What the alarm controller needs of the snooze bar. */
export interface SnoozeBar extends ViewController {
  startSnoozeTimer(): void;
}

export type SnoozeBarFactory = (changeCallback: () => void) => SnoozeBar;

let factory: SnoozeBarFactory | null = null;

/** The bar's module hands in how to make it; the controller then creates the one bar on first need. */
export function provideSnoozeBar(make: SnoozeBarFactory): void {
  factory = make;
}

/** Null until the bar's module has loaded. */
export function createSnoozeBar(changeCallback: () => void): SnoozeBar | null {
  return factory ? factory(changeCallback) : null;
}
