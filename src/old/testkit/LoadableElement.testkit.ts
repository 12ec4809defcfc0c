import { EventDispatcher } from "../../events/EventDispatcher";

/**
 * What the earlier view stacks stack: an element named by its id that loads at once when
 * asked and renders nothing of its own.
 */
export class LoadableElement extends EventDispatcher {
  el: HTMLElement = document.createElement("div");
  #loaded = false;

  constructor(readonly id: string) {
    super();
    this.el.id = id;
  }

  getViewElement(): HTMLElement {
    return this.el;
  }

  isLoaded(): boolean {
    return this.#loaded;
  }

  load(): void {
    this.#loaded = true;
    this.dispatchEvent("load");
  }

  render(): void {}

  dispose(): void {}
}
