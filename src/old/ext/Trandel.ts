import { Renderer } from "./trandel/Renderer";

export * from "./trandel/elementOperations";
export { recordsOf, type ElementRecords } from "./trandel/elementRecords";
export { composeStyle } from "./trandel/composeStyle";
export { Collection } from "./trandel/KeyedList";
export { Style, StyleCollection } from "./trandel/Style";
export { Transform } from "./trandel/Transform";
export { Transition, TransitionCollection } from "./trandel/Transition";
export { Vector } from "./trandel/Vector";
export { Renderer };

/** The renderer's constants and its `Renderer` class, the library's one page-wide name. */
export const Trandel = {
  LINEAR: "linear",
  EASE: "ease",
  EASE_IN: "ease-in",
  EASE_OUT: "ease-out",
  EASE_IN_OUT: "ease-in-out",
  EASE_OUT_IN: "ease-out-in",
  LEFT: "left",
  RIGHT: "right",
  CENTER: "center",
  THREE_D: "preserve-3d",
  FLAT: "flat",
  PIXELS: "px",
  PERCENT: "%",
  RADIANS: "rad",
  DEGREES: "deg",
  TRANSFORM: "-webkit-transform",
  Renderer,
} as const;

/** Puts `Trandel` on the root given (a harness page's window, a test's own object). */
export function register(root: Record<string, unknown>): void {
  root.Trandel = Trandel;
}
