import { Router } from "../../controllers/Router";

/** A text matched as itself inside a route pattern, whatever characters a title holds. */
export function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/**
 * The hash router of the earlier controllers: the live router's rules and matching, on an
 * instance of their own (the live singleton is never touched), and `set_url` to go to a path.
 */
export class EarlierRouter extends Router {
  static readonly CLASS_NAME: string = "EarlierRouter";

  #listening = false;

  start(): void {
    if (this.#listening) return;
    this.#listening = true;
    super.start();
  }

  stop(): void {
    this.#listening = false;
    super.stop();
  }

  /** Listens from the first call on; a path already in the address sends no change, so it is handled here. */
  set_url(path: string): void {
    this.start();
    if (location.hash.replace(/^#/, "") === path) this.handleFragment(path);
    else location.hash = "#" + path;
  }
}
