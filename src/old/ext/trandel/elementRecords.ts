import type { Renderer } from "./Renderer";
import type { StyleCollection } from "./Style";
import type { Transform } from "./Transform";
import type { TransitionCollection } from "./Transition";

/** What the renderer keeps for one element, each record made when first needed. */
export interface ElementRecords {
  styles?: StyleCollection;
  transitions?: TransitionCollection;
  transform?: Transform;
  renderer?: Renderer;
}

// Kept beside the elements rather than on them, so no page element changes shape.
const records = new WeakMap<Element, ElementRecords>();

/** The element's records; an element never touched has none of them yet. */
export function recordsOf(element: Element): ElementRecords {
  let found = records.get(element);
  if (!found) {
    found = {};
    records.set(element, found);
  }
  return found;
}
