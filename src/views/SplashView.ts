import { namespace } from "../ext/namespace";
import { ViewController } from "../ui/ViewController";

export interface SplashModel {
  img?: HTMLImageElement | null;
  /** Milliseconds, at least 1. */
  duration?: number;
  background_color?: string;
  onCompleteCallback?: (() => void) | null;
}

export const PROGRESS_START_DELAY = 1;
const DEFAULT_BACKGROUND = "#000";

const hasAddress = (img?: HTMLImageElement | null): img is HTMLImageElement => !!img?.getAttribute("src");

/** Scales the image to cover the window, centred, overflowing equally on the long side. */
function coverWindow(img: HTMLImageElement, windowWidth: number, windowHeight: number): void {
  const width = img.naturalWidth || img.width;
  const height = img.naturalHeight || img.height;
  const wider = width / height > windowWidth / windowHeight;
  const factor = wider ? windowHeight / height : windowWidth / width;
  if (wider) {
    img.style.height = Math.round(height * factor) + "px";
    img.style.width = "auto";
  } else {
    img.style.width = Math.round(width * factor) + "px";
    img.style.height = "auto";
  }
  img.style.top = (windowHeight - height * factor) / 2 + "px";
  img.style.left = (windowWidth - width * factor) / 2 + "px";
}

/** The station's splash image with a bar that fills for the settings' duration, then the completion. */
export class SplashView extends ViewController {
  static readonly CLASS_NAME: string = "SplashView";

  declare model: SplashModel;
  #windowWidth = 0;

  constructor() {
    super("SplashView", "/html/Splash", {});
  }

  setConfig(img: HTMLImageElement | null, duration: unknown, backgroundColor?: string | null, onCompleteCallback?: (() => void) | null): void {
    const usable = typeof duration === "number" && !Number.isNaN(duration) && hasAddress(img);
    this.model.img = img;
    this.model.duration = Math.max(usable ? duration : 1, 1);
    this.model.background_color = backgroundColor || DEFAULT_BACKGROUND;
    this.model.onCompleteCallback = onCompleteCallback;
    this.#windowWidth = window.innerWidth;
    if (!img) return;
    coverWindow(img, window.innerWidth, window.innerHeight);
    img.id = "splash_image";
  }

  render(): void {
    this.getViewElement().style.backgroundColor = this.model.background_color ?? DEFAULT_BACKGROUND;
    const img = this.model.img;
    if (hasAddress(img)) this.#part("SplashImage")?.appendChild(img);
    // The view owns the image from here on.
    this.model.img = null;
    setTimeout(this.startProgress, PROGRESS_START_DELAY);
  }

  startProgress(): void {
    const duration = this.model.duration ?? 1;
    const fill = this.#part("SplashProgressBarFill");
    const movement = fill && typeof fill.animate === "function"
      ? fill.animate([{ transform: "translateX(0px)" }, { transform: `translateX(${this.#windowWidth}px)` }], {
          duration,
          easing: "linear",
          fill: "forwards",
        })
      : null;
    setTimeout(() => {
      // Stops where it stands, should the timer come before the movement's end.
      movement?.pause();
      this.model.onCompleteCallback?.();
    }, duration);
  }

  #part(id: string): HTMLElement | null {
    return this.getViewElement().querySelector<HTMLElement>(`#${id}`);
  }
}

namespace("tunrix.views").SplashView = SplashView;
