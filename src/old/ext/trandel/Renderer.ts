import { composeStyle } from "./composeStyle";
import { css } from "./css";
import { recordsOf } from "./elementRecords";

/**
 * Writes one element's composed style at the next display frame: every change asked for
 * before that frame goes out in the same single write, built from the latest records.
 */
export class Renderer {
  #element: Element;
  #pending = false;
  #frameRequested = false;

  constructor(element: Element) {
    this.#element = element;
  }

  step(): void {
    this.#pending = true;
    if (this.#frameRequested) return;
    this.#frameRequested = true;
    requestAnimationFrame(() => this.#write());
  }

  #write(): void {
    this.#frameRequested = false;
    if (!this.#pending) return;
    this.#pending = false;
    css(this.#element, composeStyle(recordsOf(this.#element)));
  }
}
