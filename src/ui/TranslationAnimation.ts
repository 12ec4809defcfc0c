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

  /**
   * Stops where it stands. A paused animation would stay on the page's timeline, and hold the
   * element and everything around it after its screen has gone: the element keeps the place
   * it reached and the animation is cancelled.
   */
  stop(): void {
    const animation = this.#animation;
    this.#animation = null;
    if (!animation) return;
    animation.pause();
    const reached = getComputedStyle(this.element).transform;
    if (reached && reached !== "none") this.element.style.transform = reached;
    animation.cancel();
  }

  isRunning(): boolean {
    return this.#animation !== null;
  }
}

namespace("tunrix.ui").TranslationAnimation = TranslationAnimation;
