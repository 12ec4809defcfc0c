/** One touch point of the page (the DOM's own `Touch`, which the recogniser's name hides). */
export type TouchPoint = globalThis.Touch;

/** One finger on the surface: where it went down and where it was last seen. */
export class Finger {
  readonly identifier: number;
  startX: number;
  startY: number;
  x: number;
  y: number;

  constructor(x: number, y: number, identifier: number) {
    this.identifier = identifier;
    this.startX = this.x = x;
    this.startY = this.y = y;
  }

  get deltaX(): number {
    return this.x - this.startX;
  }

  get deltaY(): number {
    return this.y - this.startY;
  }
}
