import { Trandel, addTransition, recordsOf, translation } from "../ext/Trandel";

const SLIDE_DELAY_MS = 10;
const DEFAULT_SLIDE_MS = 500;

/** Percent across: in view, and off to the right. */
export const IN_VIEW = 0;
export const OFF_RIGHT = 125;

/** The transform transition a stacked element slides with; 0 or none keeps the renderer's default. */
export function prepareSlide(element: HTMLElement, slideTime?: number): void {
  addTransition(element, Trandel.TRANSFORM, slideTime, Trandel.EASE_OUT, SLIDE_DELAY_MS);
}

function isAlreadyAt(element: HTMLElement, x: number): boolean {
  const transform = recordsOf(element).transform;
  if (!transform) return false;
  const { translate, translateUnit } = transform;
  return translate.x === x && translate.y === 0 && translate.z === 0 && (x === 0 || translateUnit === Trandel.PERCENT);
}

function slideTimeOf(element: HTMLElement): number {
  return recordsOf(element).transitions?.get(Trandel.TRANSFORM)?.duration ?? DEFAULT_SLIDE_MS;
}

/**
 * Moves the element across to x percent and calls back when its transition ends. A move that
 * changes nothing, or an element no longer in the page, starts no transition and so sends no
 * end: then the slide ends after its slide time, so a queue waiting for it goes on.
 */
export function slideTo(element: HTMLElement, x: number, ended: () => void): void {
  let done = false;
  const end = () => {
    element.removeEventListener("transitionend", end);
    if (done) return;
    done = true;
    ended();
  };
  if (isAlreadyAt(element, x) || !element.isConnected) setTimeout(end, slideTimeOf(element));
  else element.addEventListener("transitionend", end);
  translation(element, x, 0, 0, Trandel.PERCENT);
}
