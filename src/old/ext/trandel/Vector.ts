/** A coordinate: a number, or a keyword such as "center" for an origin. */
export type Coordinate = number | string;

/** Three coordinates, each 0 unless given. */
export class Vector {
  x: Coordinate;
  y: Coordinate;
  z: Coordinate;

  constructor(x: Coordinate = 0, y: Coordinate = 0, z: Coordinate = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  /** z only counts when y is given too. */
  set(x: Coordinate, y?: Coordinate | null, z?: Coordinate | null): void {
    this.x = x;
    if (y === undefined || y === null) return;
    this.y = y;
    if (z !== undefined && z !== null) this.z = z;
  }
}
