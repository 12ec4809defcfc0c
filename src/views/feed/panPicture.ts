import type { Position } from "../../ui/TranslationAnimation";

export interface Size {
  width: number;
  height: number;
}

export interface PanPath {
  width: number;
  height: number;
  from: Position;
  to: Position;
  durationMs: number;
}

const PIXELS_PER_SECOND = 3;
const MIN_SECONDS = 10;

/** Halves round upward, also below zero. */
const round = (value: number) => Math.floor(value + 0.5);

/**
 * The picture fitted to cover the box, and its pan along the side that overflows more, from
 * the far edge back to the origin at 3 pixels a second, never quicker than 10 seconds.
 */
export function panPath(box: Size, picture: Size): PanPath {
  let width = round(box.width);
  let height = round((box.width * picture.height) / picture.width);
  if (height < box.height) {
    height = round(box.height);
    width = round((box.height * picture.width) / picture.height);
  }
  const horizontal = width - box.width > height - box.height;
  const from: Position = horizontal
    ? { x: round(box.width - width), y: round((box.height - height) / 2) }
    : { x: round((box.width - width) / 2), y: round(box.height - height) };
  const to: Position = horizontal ? { x: 0, y: from.y } : { x: from.x, y: 0 };
  const distance = Math.abs(horizontal ? from.x : from.y);
  const seconds = Math.round(distance / PIXELS_PER_SECOND);
  return { width, height, from, to, durationMs: Math.max(seconds, MIN_SECONDS) * 1000 };
}
