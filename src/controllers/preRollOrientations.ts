/** The four orientation names the native orientation listener reports. */
export type OrientationName = "portrait-primary" | "portrait-secondary" | "landscape-primary" | "landscape-secondary";

export interface OrientationEntry {
  width: number;
  height: number;
  container: string;
  /** Ad container of a video ad on Android. */
  video: string;
  /** Ad container of an overlay ad; empty until such an ad is known. */
  overlay: string;
  /** Companion area; empty until a companion is known. */
  companion: string;
}

export type OrientationTable = Record<OrientationName, OrientationEntry>;

/** Player area over the timer strip, for a video, and for a picture. */
const VIDEO_SHARE = 0.93;
const PICTURE_SHARE = 0.9;

/** Scales below 1 round up and above 1 round down, to hundredths, so rounding never overflows. */
function roundedScale(scale: number): number {
  if (scale < 1) return Math.ceil(scale * 100) / 100;
  if (scale > 1) return Math.floor(scale * 100) / 100;
  return scale;
}

function fitScale(width: number, height: number, contentWidth: number, contentHeight: number): number {
  const sx = contentWidth ? width / contentWidth : 1;
  const sy = contentHeight ? height / contentHeight : 1;
  return roundedScale(Math.min(sx, sy));
}

/** The centring and scale that fit the landscape ad slot into an area of w × h. */
export function linearTransform(w: number, h: number, slotWidth: number, slotHeight: number): string {
  const scale = fitScale(w, VIDEO_SHARE * h, slotWidth, slotHeight);
  return `translate(-50%, -53%) scale(${scale}, ${scale})`;
}

/** The centring and scale that fit a picture of a × b into an area of w × h. */
export function imageTransform(w: number, h: number, a: number, b: number): string {
  const scale = fitScale(w, PICTURE_SHARE * h, a, b);
  return `translate(-50%, -55%) scale(${scale}, ${scale})`;
}

/**
 * One entry per orientation for a portrait area of W × H: the page stays in portrait, so the
 * container turns itself and swaps its sides for a landscape device.
 */
export function orientationTable(W: number, H: number, slotWidth: number, slotHeight: number): OrientationTable {
  const D = Math.abs(H - W) / 2;
  const entry = (width: number, height: number, container: string): OrientationEntry => ({
    width,
    height,
    container,
    video: linearTransform(width, height, slotWidth, slotHeight),
    overlay: "",
    companion: "",
  });
  return {
    "portrait-primary": entry(W, H, "translate(0px, 0px) rotate(0deg)"),
    "portrait-secondary": entry(W, H, "translate(0px, 0px) rotate(180deg)"),
    "landscape-primary": entry(H, W, `translate(${-D}px, ${D}px) rotate(90deg)`),
    "landscape-secondary": entry(H, W, `translate(${-D}px, ${D}px) rotate(270deg)`),
  };
}

/** Fills the image transforms of every entry for a picture of a × b. */
export function fillImageTransforms(table: OrientationTable, field: "overlay" | "companion", a: number, b: number): void {
  for (const entry of Object.values(table)) entry[field] = imageTransform(entry.width, entry.height, a, b);
}
