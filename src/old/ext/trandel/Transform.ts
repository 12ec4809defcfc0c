import { Vector } from "./Vector";

/** One 3-D transform; the origin's z is the keyword "center" too, not a length. */
export class Transform {
  translate = new Vector(0, 0, 0);
  translateUnit = "px";
  scale = new Vector(1, 1, 1);
  rotate = new Vector(0, 0, 0);
  rotateUnit = "rad";
  origin = new Vector("center", "center", "center");
  style = "preserve-3d";
}
