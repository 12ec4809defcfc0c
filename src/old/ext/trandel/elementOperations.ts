import { recordsOf } from "./elementRecords";
import { Renderer } from "./Renderer";
import { Style, StyleCollection } from "./Style";
import { Transform } from "./Transform";
import { Transition, TransitionCollection } from "./Transition";
import type { Coordinate } from "./Vector";

export { css } from "./css";

/**
 * The renderer's operations on one element, the element first. Each change but a transition
 * declaration asks for a render; the write at the next frame carries all of them.
 */

function render(element: Element): void {
  const records = recordsOf(element);
  records.renderer ??= new Renderer(element);
  records.renderer.step();
}

function transformOf(element: Element): Transform {
  const records = recordsOf(element);
  records.transform ??= new Transform();
  return records.transform;
}

const camelCased = (property: string) => property.replace(/-(\w)/g, (_match, letter: string) => letter.toUpperCase());

/** The computed value, or the older current-style entry where the page has no computed style. */
export function getStyle(element: Element, property: string): string | null {
  if (typeof globalThis.getComputedStyle === "function") return getComputedStyle(element).getPropertyValue(property);
  const current = (element as { currentStyle?: Record<string, string> }).currentStyle;
  return current?.[camelCased(property)] ?? null;
}

/** The value up to the unit, as a number; an empty value is 0. */
export function getStyleNumber(element: Element, property: string, unit?: string): number {
  let value = getStyle(element, property) ?? "";
  if (unit) {
    const at = value.indexOf(unit);
    if (at >= 0) value = value.slice(0, at);
  }
  return Number(value);
}

export function setStyle(element: Element, property: string, value: number | string, unit = ""): void {
  const records = recordsOf(element);
  records.styles ??= new StyleCollection();
  const style = records.styles.get(property);
  if (style) {
    style.value = value;
    style.unit = unit;
  } else {
    records.styles.add(new Style(property, value, unit));
  }
  render(element);
}

/**
 * x and y always; a third argument that is no number and comes without a fourth is the unit,
 * any other is z (none or null leaves z). The unit stays for later calls.
 */
export function translation(element: Element, x: Coordinate, y: Coordinate, third?: Coordinate | null, unit?: string): void {
  const transform = transformOf(element);
  transform.translate.x = x;
  transform.translate.y = y;
  if (third !== undefined && third !== null) {
    if (typeof third !== "number" && unit === undefined) transform.translateUnit = third;
    else transform.translate.z = third;
  }
  if (unit) transform.translateUnit = unit;
  render(element);
}

export function scale(element: Element, x: number, y: number, z?: number): void {
  transformOf(element).scale.set(x, y, z);
  render(element);
}

export function rotate(element: Element, x: number, y: number, z: number, unit?: string): void {
  const transform = transformOf(element);
  transform.rotate.x = x;
  transform.rotate.y = y;
  transform.rotate.z = z;
  if (unit) transform.rotateUnit = unit;
  render(element);
}

export function setOrigin(element: Element, x: Coordinate, y?: Coordinate, z?: Coordinate): void {
  transformOf(element).origin.set(x, y, z);
  render(element);
}

/**
 * Declares a transition without rendering: it goes out with the next change, and that write
 * starts the animation. A value of 0 (or an empty timing) keeps the stored one.
 */
export function addTransition(element: Element, property: string, duration?: number, timing?: string, delay?: number): void {
  const records = recordsOf(element);
  records.transitions ??= new TransitionCollection();
  const transition = records.transitions.get(property) ?? new Transition(property);
  if (duration) transition.duration = duration;
  if (timing) transition.timing = timing;
  if (delay) transition.delay = delay;
  records.transitions.add(transition);
}

export function removeTransition(element: Element, property: string): void {
  recordsOf(element).transitions?.remove(property);
}
