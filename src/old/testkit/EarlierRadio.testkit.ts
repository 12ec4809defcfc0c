import { EventDispatcher } from "../../events/EventDispatcher";

/** The audio ad the earlier radio plays before the stream, as its "adstart" event carries it. */
export interface EarlierAudioAd {
  audioAdImage: string;
  /** Seconds. */
  duration: number;
  clickThrough: string;
  type: string;
}

const BUFFERING_MS = 500;

/**
 * Stand-in of the earlier model's radio: no sound, only its events in their order. `play`
 * says "listen", then plays the ad set in `ad` (if any) for its duration, then buffers for a
 * moment and says "play"; `stop` cancels whatever is pending and says "stop".
 */
export class EarlierRadio extends EventDispatcher {
  ad: EarlierAudioAd | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;

  play(): void {
    this.#cancel();
    this.dispatchEvent("listen");
    if (!this.ad) return this.#buffer();
    const ad = this.ad;
    this.dispatchEvent("adstart", { ad });
    this.dispatchEvent("adplay");
    this.#timer = setTimeout(() => {
      this.dispatchEvent("adend");
      this.#buffer();
    }, ad.duration * 1000);
  }

  stop(): void {
    this.#cancel();
    this.dispatchEvent("stop");
  }

  #buffer(): void {
    this.dispatchEvent("buffering");
    this.#timer = setTimeout(() => this.dispatchEvent("play"), BUFFERING_MS);
  }

  #cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
