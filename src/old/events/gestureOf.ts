import type { Finger } from "./Finger";

export type Axis = "_x" | "_y" | "_xy";
export type Gesture = "move" | "pinch";

const UPPER_X_SLOPE = 0.25;
const LOWER_Y_SLOPE = 4;

/** The axis of a movement, from its slope: flat is "_x", steep or straight up and down is "_y". */
export function axisOf(dx: number, dy: number): Axis {
  const [across, down] = [Math.abs(dx), Math.abs(dy)];
  if (across === 0) return "_y";
  const slope = down / across;
  if (slope <= UPPER_X_SLOPE) return "_x";
  if (slope < LOWER_Y_SLOPE) return "_xy";
  return "_y";
}

/** Signs that point different ways; 0 has neither sign. */
const opposite = (a: number, b: number) => Math.sign(a) * Math.sign(b) < 0;

/** The first finger right and up while the second goes left and down, or the other way round. */
function crossDiagonal(first: Finger, second: Finger): boolean {
  const rightUp = (f: Finger) => f.deltaX > 0 && f.deltaY < 0;
  const leftDown = (f: Finger) => f.deltaX < 0 && f.deltaY > 0;
  return (rightUp(first) && leftDown(second)) || (leftDown(first) && rightUp(second));
}

/** On the diagonal axis, two fingers pinch when they part (or close) both across and down. */
function pinches(axis: Axis, first: Finger, second: Finger): boolean {
  if (crossDiagonal(first, second)) return true;
  const across = opposite(first.deltaX, second.deltaX);
  const down = opposite(first.deltaY, second.deltaY);
  if (axis === "_x") return across;
  if (axis === "_y") return down;
  return across && down;
}

/** The axis of the first finger and whether the first two fingers pinch along it. */
export function gestureOf(fingers: Finger[]): { axis: Axis; gesture: Gesture } {
  const [first, second] = fingers;
  const axis = axisOf(first.deltaX, first.deltaY);
  const gesture = second && pinches(axis, first, second) ? "pinch" : "move";
  return { axis, gesture };
}
