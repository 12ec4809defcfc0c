import { namespace } from "../ext/namespace";

const SHORTEST_MS = 333;
const SWALLOWED = ["click", "touchstart", "touchmove", "touchend"];

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * One full-screen element for the whole application that takes every input while attached:
 * visible as a loading screen, or invisible while a transition runs. Callers share it and do
 * not count each other: any hide removes it.
 */
export class TouchShield {
  static readonly CLASS_NAME: string = "TouchShield";

  #element: HTMLElement | null = null;
  #children: HTMLElement[] = [];
  #pendingHide: ReturnType<typeof setTimeout> | null = null;

  #create(): HTMLElement {
    const element = document.createElement("div");
    element.className = "FullScreenLoader";
    const backdrop = document.createElement("div");
    backdrop.className = "FullScreenLoaderBackground";
    const spinner = document.createElement("div");
    spinner.className = "Loader";
    element.append(backdrop, spinner);
    for (const name of SWALLOWED) element.addEventListener(name, swallow);
    this.#children = [backdrop, spinner];
    return element;
  }

  /** Attaches the shield last in the body, so it covers everything. */
  show(invisible?: boolean): void {
    this.#element ??= this.#create();
    for (const child of this.#children) child.style.visibility = invisible ? "hidden" : "visible";
    document.body.appendChild(this.#element);
  }

  /** A pending timed hide stays scheduled. */
  hide(): void {
    if (this.#element?.parentNode === document.body) document.body.removeChild(this.#element);
  }

  /** An invisible shield for the duration, never shorter than 333 ms. */
  disableTouch(milliseconds: number): void {
    if (this.#pendingHide) clearTimeout(this.#pendingHide);
    this.show(true);
    this.#pendingHide = setTimeout(() => {
      this.#pendingHide = null;
      this.hide();
    }, Math.max(Number(milliseconds) || 0, SHORTEST_MS));
  }

  isShown(): boolean {
    return this.#element?.parentNode === document.body;
  }
}

namespace("tunrix.controllers").TouchShield = TouchShield;
