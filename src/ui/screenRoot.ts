import type { TunrixController } from "../TunrixController";
import type { MainShell } from "../controllers/MainShell";
import type { ViewController } from "./ViewController";

/**
 * The root controller of the screen's tree, as the application's root class: screens name the
 * members they use as a `Pick` of it, so that a renamed member fails the type-check.
 */
export function screenRoot(screen: ViewController): TunrixController | null {
  return screen.rootViewController as TunrixController | null;
}

/** The application shell of the screen's tree, through its root controller. */
export function screenShell(screen: ViewController): MainShell | null {
  return screenRoot(screen)?.getMainViewController?.() ?? null;
}
