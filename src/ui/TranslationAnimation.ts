import { namespace } from "../ext/namespace";

export interface Position {
  x: number;
  y: number;
}

const translate = (position: Position) => `translate(${position.x}px, ${position.y}px)`;

/** Moves an element's translation between two positions, once or back and forth without end. */
export class TranslationAnimation {
  static readonly CLASS_NAME: string = "TranslationAnimation";

  readonly element: HTMLElement;
  #animation: Animation | null = null;

  constructor(element: HTMLElement) {
    this.element = element;
  }

  start(from: Position, to: Position, durationMs: number, endless: boolean): void {
    this.stop();
    this.element.style.transform = translate(from);
    // Without the page's animation facility the element stays at its start.
    if (typeof this.element.animate !== "function") return;
    this.#animation = this.element.animate([{ transform: translate(from) }, { transform: translate(to) }], {
      duration: durationMs,
      easing: "linear",
      iterations: endless ? Infinity : 1,
      direction: endless ? "alternate" : "normal",
      fill: "forwards",
    });
  }

  /** Stops where it stands. */
  stop(): void {
    this.#animation?.pause();
    this.#animation = null;
  }

  isRunning(): boolean {
    return this.#animation !== null;
  }
}

namespace("tunrix.ui").TranslationAnimation = TranslationAnimation;
