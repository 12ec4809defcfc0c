import { namespace } from "../ext/namespace";

const CHECK_MS = 1000;
const MOBILE_COOKIE = "tunrix_mobileUA=mobile; path=/; expires='0'";

/**
 * Waits for a frame's page to show something, then marks it as seen from the phone with a
 * cookie and reloads it, once. A page of another origin cannot be reached: the checks go on.
 */
export class iFrame {
  static readonly CLASS_NAME: string = "iFrame";

  #frame: HTMLIFrameElement;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(frame: HTMLIFrameElement) {
    this.#frame = frame;
  }

  start(): void {
    this.stop();
    this.#timer = setInterval(() => this.#check(), CHECK_MS);
  }

  stop(): void {
    if (this.#timer === null) return;
    clearInterval(this.#timer);
    this.#timer = null;
  }

  #check(): void {
    try {
      const page = this.#frame.contentDocument ?? this.#frame.contentWindow?.document;
      if (!page?.body || page.body.offsetHeight === 0) return;
      page.cookie = MOBILE_COOKIE;
      this.#frame.contentWindow?.location.reload();
      this.stop();
    } catch {
      // Another origin's page refuses access; it may yet become one of ours.
    }
  }
}

namespace("tunrix.controllers").iFrame = iFrame;
