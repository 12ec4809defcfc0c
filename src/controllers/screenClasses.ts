import { namespace } from "../ext/namespace";
import type { ViewController } from "../ui/ViewController";

// Screens attach their classes to one of these namespaces.
const SCREEN_NAMESPACES = ["tunrix.views", "tunrix.views.feed", "tunrix.ui"];

export type ScreenClass = new (...args: never[]) => ViewController;

/**
 * The screen class of that name, looked up when the screen is opened; a build without it
 * says so on the console once per attempt and the caller opens nothing.
 */
export function screenClass(name: string): ScreenClass | null {
  for (const space of SCREEN_NAMESPACES) {
    const found = namespace(space)[name];
    if (typeof found === "function") return found as ScreenClass;
  }
  console.warn(`Screen not available in this build: ${name}`);
  return null;
}

/** A new screen of that class, or null when the build lacks it. */
export function newScreen<T extends ViewController = ViewController>(name: string, ...args: unknown[]): T | null {
  const ScreenClass = screenClass(name) as (new (...args: unknown[]) => T) | null;
  return ScreenClass ? new ScreenClass(...args) : null;
}
