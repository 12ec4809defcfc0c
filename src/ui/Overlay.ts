import { namespace } from "../ext/namespace";
import { View } from "./View";

const SHOW_DELAY = 50;

/** A dimming layer that covers its container; other components put it behind their content. */
export class Overlay extends View {
  static readonly CLASS_NAME: string = "Overlay";

  #visible = true;
  #shownOpacity = "1";
  #shownVisibility = "visible";
  #pendingShow: ReturnType<typeof setTimeout> | null = null;

  constructor(id?: string | null) {
    super(id || "overlay", "div", "Overlay Content");
  }

  isVisible(): boolean {
    return this.#visible;
  }

  /** Fades in over 250 ms, starting 50 ms after the call. */
  show(): void {
    this.#visible = true;
    this.onprepare();
    this.#cancelPendingShow();
    this.#pendingShow = setTimeout(() => {
      this.#pendingShow = null;
      this.#applyShown();
      this.el.style.transition = "opacity 250ms ease-out";
    }, SHOW_DELAY);
  }

  /** Fades out over 500 ms at once; a show still waiting for its delay no longer brings it back. */
  hide(): void {
    this.#cancelPendingShow();
    this.#visible = false;
    const style = this.el.style;
    style.opacity = "0";
    style.visibility = "hidden";
    style.transition = "all 500ms ease-out";
  }

  setTransparent(transparent: boolean): void {
    this.#shownOpacity = transparent ? "0" : "1";
    this.#shownVisibility = transparent ? "hidden" : "visible";
    if (!this.#visible) return;
    this.el.style.transition = "";
    this.#applyShown();
  }

  onprepare(): void {
    this.el.style.transition = "";
    this.el.style.height = "100%";
  }

  #applyShown(): void {
    this.el.style.opacity = this.#shownOpacity;
    this.el.style.visibility = this.#shownVisibility;
  }

  #cancelPendingShow(): void {
    if (this.#pendingShow === null) return;
    clearTimeout(this.#pendingShow);
    this.#pendingShow = null;
  }
}

namespace("tunrix.ui").Overlay = Overlay;
