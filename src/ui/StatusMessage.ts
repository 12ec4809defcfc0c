import { EventDispatcher } from "../events/EventDispatcher";
import "../events/Touch";
import { namespace } from "../ext/namespace";
import { sanitizeMarkup } from "../utils/sanitize";
import { Overlay } from "./Overlay";
import { View } from "./View";

export type StatusCompletion = () => void;

const CONTAINER_ID = "StatusMessageContainer";

/** The localisation table's text for a key, or the text itself (also before the table exists). */
function localise(text: string): string {
  const lookup = (globalThis as { _?: unknown })._;
  return typeof lookup === "function" ? String(lookup(text)) : text;
}

/**
 * The application's one message box over everything: shown for some seconds or until touched,
 * optionally over a dimming layer. Each message replaces the one before it.
 */
export class StatusMessageService extends EventDispatcher {
  static readonly CLASS_NAME: string = "StatusMessage";

  #completion: StatusCompletion | null = null;
  #container: View | null = null;
  #hideTimer: ReturnType<typeof setTimeout> | null = null;

  /** Seconds of 0, less or none keep the message until the user touches it. */
  show(text: string, completion?: StatusCompletion | null, overlay?: boolean, seconds?: number): void {
    console.log(text);
    // A replaced message's completion never runs.
    this.#completion = completion ?? null;
    for (let old = document.getElementById(CONTAINER_ID); old; old = document.getElementById(CONTAINER_ID)) old.remove();

    const container = new View(CONTAINER_ID, "div", CONTAINER_ID);
    this.#container = container;
    this.#cancelTimer();
    if (seconds !== undefined && seconds > 0) this.#hideTimer = setTimeout(this.hide, seconds * 1000);

    const element = container.getViewElement();
    element.addTouchEventListener("touchend", this.ontouch);
    element.addTouchEventListener("touchmove", this.ontouch);
    if (overlay) container.addSubView(new Overlay("StatusMessageOverlay").getViewElement());

    const box = new View("StatusMessage", "div", "StatusMessage");
    box.getViewElement().innerHTML = sanitizeMarkup(localise(text));
    container.addSubView(box.getViewElement());
    document.body.appendChild(element);
  }

  /** Removes the message and runs its completion, once. */
  hide(): void {
    this.#cancelTimer();
    this.#container?.removeFromSuperview();
    this.#container = null;
    const completion = this.#completion;
    this.#completion = null;
    completion?.();
  }

  /**
   * The touch ends here: nothing beneath the message sees it, not even the click that follows.
   * A touch that began on a message already gone keeps reaching that message's element; it
   * leaves the message that replaced it alone.
   */
  ontouch(event: Event): void {
    event.preventDefault();
    if (event.currentTarget === this.#container?.getViewElement()) this.hide();
  }

  #cancelTimer(): void {
    if (this.#hideTimer === null) return;
    clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
  }
}

export const StatusMessage = new StatusMessageService();

namespace("tunrix.ui").StatusMessage = StatusMessage;
