import type { Finger } from "./Finger";

/** A finger touched the target; `fingerCount` is the list of fingers itself, not its length. */
export class FingerDownEvent {
  constructor(
    readonly finger: Finger,
    readonly fingerCount: Finger[],
    readonly event: TouchEvent,
  ) {}
}

/** A finger left the target. */
export class FingerUpEvent {
  constructor(
    readonly fingersRemaining: number,
    readonly event: TouchEvent,
    readonly moved: boolean,
  ) {}
}

/** All fingers moved: positions of the first finger when made, its deltas whenever read. */
export class MoveEvent {
  readonly startX: number;
  readonly startY: number;
  readonly x: number;
  readonly y: number;
  readonly #finger: Finger;

  constructor(
    finger: Finger,
    readonly event: TouchEvent,
  ) {
    this.#finger = finger;
    this.startX = finger.startX;
    this.startY = finger.startY;
    this.x = finger.x;
    this.y = finger.y;
  }

  get deltaX(): number {
    return this.#finger.deltaX;
  }

  get deltaY(): number {
    return this.#finger.deltaY;
  }
}
