import { bindMembers } from "../../events/bindMembers";
import { namespace } from "../../ext/namespace";
import { Trandel, addTransition, setStyle } from "../ext/Trandel";

const FADE_MS = 500;
const FADE_DELAY_MS = 30;

/**
 * The earlier full-screen pane: it fades in over the screen and fades out again, then waits
 * off to the left. Its styles go out through the transition renderer.
 */
export class Loader {
  static readonly CLASS_NAME: string = "Loader";

  el: HTMLDivElement = document.createElement("div");

  constructor() {
    bindMembers(this);
    this.el.className = "Pane Overlay";
    addTransition(this.el, "opacity", FADE_MS, Trandel.EASE_OUT, FADE_DELAY_MS);
    setStyle(this.el, "opacity", 0);
    setStyle(this.el, "left", -100, Trandel.PERCENT);
  }

  show(): void {
    // A fade-out still running must not send the pane away once it has faded in again.
    this.el.removeEventListener("transitionend", this.leaveScreen);
    setStyle(this.el, "left", 0, Trandel.PERCENT);
    setStyle(this.el, "opacity", 1);
  }

  /** Armed here only: the end of the fade-in must leave the pane where it is. */
  hide(): void {
    this.el.addEventListener("transitionend", this.leaveScreen);
    setStyle(this.el, "opacity", 0);
  }

  leaveScreen(event: Event): void {
    if (event.target !== this.el) return;
    this.el.removeEventListener("transitionend", this.leaveScreen);
    setStyle(this.el, "left", -100, Trandel.PERCENT);
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).Loader = Loader;
}
