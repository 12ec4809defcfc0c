import type { Reply } from "../Bridge";

const KEYBOARD_HEIGHT = 291;

function takesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !["button", "checkbox", "radio", "submit", "reset", "file", "range", "color", "hidden", "image"].includes(target.type);
}

/**
 * The phone's on-screen keyboard: it comes up while a text field has focus and goes when the
 * focus leaves, and reports each change to the open keyboard listeners ("S…" shown, "H…" hidden).
 */
export class SoftKeyboard {
  #visible = false;
  #listeners: Reply[] = [];
  #watching = false;

  get isVisible(): boolean {
    return this.#visible;
  }

  addListener(reply: Reply): void {
    this.#listeners.push(reply);
  }

  /** Sends a report as it stands, whatever the keyboard's state (for tests). */
  report(text: string): void {
    for (const reply of this.#listeners) reply.success(text, true);
  }

  show(): void {
    if (this.#visible) return;
    this.#visible = true;
    this.report(`S${KEYBOARD_HEIGHT}`);
  }

  hide(): void {
    if (!this.#visible) return;
    this.#visible = false;
    this.report("H");
  }

  watchFocus(): void {
    if (this.#watching) return;
    this.#watching = true;
    document.addEventListener("focusin", (event) => {
      if (takesText(event.target)) this.show();
    });
    document.addEventListener("focusout", (event) => {
      if (!takesText(event.relatedTarget)) this.hide();
    });
  }
}

export const softKeyboard = new SoftKeyboard();
