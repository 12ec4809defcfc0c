import { bindMembers } from "../../events/bindMembers";
import { namespace } from "../../ext/namespace";
import { Trandel, addTransition, removeTransition, setStyle, translation } from "../ext/Trandel";

const DURATION_MS = 10000;
const FADE_MS = 500;
const FADE_DELAY_MS = 200;
const PAN_DELAY_MS = 50;
const PAN_START_MS = 125;
/** Before the end of its run an image fades out and the next one fades in over it. */
const OVERLAP_MS = 875;
const TOP_OFFSET = -15;

/** A whole percent from -30 to -15. */
const randomLeftOffset = () => Math.floor(Math.random() * 16) - 30;

/**
 * A slideshow over a container's pictures: each fades in, pans slowly sideways for nearly ten
 * seconds and fades out while the next one fades in.
 */
export class KenBurns {
  static readonly CLASS_NAME: string = "KenBurns";

  images: HTMLImageElement[];
  /** The picture on the screen; -1 before the first. */
  index = -1;
  playing = false;
  duration = DURATION_MS;

  constructor(container: Element) {
    bindMembers(this);
    this.images = [...container.querySelectorAll("img")].reverse();
    requestAnimationFrame(this.startWhenSized);
  }

  /** Pictures still loading have no width yet; the show waits for the last of them. */
  startWhenSized(): void {
    if (this.images.some((image) => image.width === 0)) {
      requestAnimationFrame(this.startWhenSized);
      return;
    }
    for (const image of this.images) addTransition(image, "opacity", FADE_MS, Trandel.EASE_OUT, FADE_DELAY_MS);
    this.play();
  }

  play(): void {
    this.playing = true;
    this.cycle();
  }

  /** The picture on the screen finishes its run; no next one starts. */
  pause(): void {
    this.playing = false;
  }

  cycle(): void {
    if (!this.playing || this.images.length === 0) return;
    this.index = (this.index + 1) % this.images.length;
    const image = this.images[this.index]!;
    removeTransition(image, Trandel.TRANSFORM);
    requestAnimationFrame(() => this.#fadeIn(image));
  }

  /** Placed without a transform transition, so it jumps to its start before it shows. */
  #fadeIn(image: HTMLImageElement): void {
    translation(image, randomLeftOffset(), TOP_OFFSET, 0, Trandel.PERCENT);
    setStyle(image, "opacity", 1);
    requestAnimationFrame(() => this.#pan(image));
  }

  #pan(image: HTMLImageElement): void {
    addTransition(image, Trandel.TRANSFORM, this.duration - PAN_DELAY_MS, Trandel.LINEAR, PAN_DELAY_MS);
    setTimeout(() => translation(image, randomLeftOffset(), TOP_OFFSET, 0, Trandel.PERCENT), PAN_START_MS);
    setTimeout(() => this.#fadeOut(image), this.duration - OVERLAP_MS);
  }

  #fadeOut(image: HTMLImageElement): void {
    setStyle(image, "opacity", 0);
    this.cycle();
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).KenBurns = KenBurns;
}
