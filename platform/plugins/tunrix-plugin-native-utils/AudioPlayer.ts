import { declaresNoLength } from "./declaresNoLength";
import { STATES, type MediaReports } from "./MediaReports";

/** The player's error codes for the element's MediaError codes. */
const ERROR_CODES: Record<number, number> = {
  1: 1005, // aborted: can't open or write to stream
  2: 1007, // network: stream data not found
  3: 1023, // decode: can't create decoder
  4: 1004, // source not supported (also a missing stream): can't open stream
};
const NO_INTERNET = 1000;
const TIMED_OUT = 1022;
/** A stream the server ends has lost its connection, as the element's network error says. */
const CONNECTION_LOST = ERROR_CODES[2];

/**
 * A live or clip player on one HTML audio element. A live stream is one whose server declared no
 * length: it is never paused on the element, its connection is closed instead, and it reports no
 * progress.
 */
export class AudioPlayer {
  readonly #audio = new Audio();
  #state: number = STATES.NONE;
  /**
   * What the server declared, for the player's whole life; null until its reply has been read.
   * The element's duration cannot tell: cut before the element calls it endless, a stream turns
   * into a file of what arrived.
   */
  #declaredLive: boolean | null = null;
  #askingServer = false;
  /** Once the element has called the stream endless, for when the server's reply cannot be read. */
  #seenLive = false;
  #connections = 0;
  /** The element's source has been played, so a live start needs a fresh one. */
  #sourceUsed = false;

  /** `knownLengthMs` stands in for a file whose length the element cannot tell (a fresh recording). */
  constructor(
    private readonly url: string,
    private readonly reports: MediaReports,
    private readonly knownLengthMs?: number,
  ) {
    this.#audio.preload = "none";
    for (const [name, listener] of this.#listeners()) this.#audio.addEventListener(name, listener);
    this.#prepareSource();
  }

  get state(): number {
    return this.#state;
  }

  get element(): HTMLAudioElement {
    return this.#audio;
  }

  get isActive(): boolean {
    return this.#state === STATES.BUFFERING || this.#state === STATES.PLAYING;
  }

  /**
   * A live stream always connects anew. The browser keeps a stream that its server ended as a
   * whole file and would play that again from memory for the same address, so each connection
   * gets a fragment of its own, which never reaches the server. The next source is set ahead
   * (nothing is fetched before play): given at play, the element spends several milliseconds
   * setting itself up before its request leaves.
   */
  play(online = true): void {
    if (this.isActive) return;
    if (this.#isLive() && this.#sourceUsed) this.#prepareSource();
    this.#report(STATES.BUFFERING);
    // Without a network a stream fails before its request leaves the phone.
    if (!online && !this.#isOnPhone()) {
      this.#fail(CONNECTION_LOST);
      return;
    }
    this.#sourceUsed = true;
    this.#audio.play().catch((error: DOMException) => {
      // A stop while starting aborts the start; a source that cannot play reports through "error".
      if (error.name === "NotAllowedError") this.#fail(ERROR_CODES[1]);
    });
    this.#askServer();
  }

  pause(): void {
    if (!this.isActive) return;
    if (this.#isLive()) this.#release();
    else this.#audio.pause();
    this.#report(STATES.PAUSED);
  }

  stop(): void {
    this.#release();
    if (this.#state !== STATES.NONE && this.#state !== STATES.STOPPED) this.#report(STATES.STOPPED);
  }

  /**
   * The phone has lost its network: a stream from the web fails the way a cut stream does. A
   * recording on the phone itself plays on.
   */
  loseConnection(): void {
    if (this.isActive && !this.#isOnPhone()) this.#fail(CONNECTION_LOST);
  }

  /** Says the current state again, when there is one. */
  reportAgain(): void {
    if (this.#state !== STATES.NONE) this.reports.state(this.#state);
  }

  /** Silently: a replaced player's reports would reach callbacks that no longer follow it. */
  destroy(): void {
    this.#audio.pause();
    this.#audio.removeAttribute("src");
    this.#audio.load();
    this.#state = STATES.NONE;
    for (const [name, listener] of this.#listeners()) this.#audio.removeEventListener(name, listener);
  }

  #listeners(): Array<[string, () => void]> {
    return [
      ["playing", this.#onPlaying],
      ["waiting", this.#onWaiting],
      ["ended", this.#onEnded],
      ["error", this.#onError],
      ["stalled", this.#onStalled],
      ["timeupdate", this.#onTimeUpdate],
      ["durationchange", this.#onDurationChange],
    ];
  }

  #isOnPhone(): boolean {
    return this.url.startsWith("blob:");
  }

  #newConnectionAddress(): string {
    if (!/^https?:/i.test(this.url) || this.url.includes("#")) return this.url;
    return `${this.url}#connection=${++this.#connections}`;
  }

  #isLive(): boolean {
    return this.#declaredLive ?? (this.#seenLive || this.#lengthMs() === null);
  }

  /** Asked alongside the element's own request, so the start waits for nothing. */
  #askServer(): void {
    if (this.#declaredLive !== null || this.#askingServer || this.#isOnPhone()) return;
    this.#askingServer = true;
    void declaresNoLength(this.url).then((live) => {
      this.#declaredLive = live;
      this.#askingServer = false;
    });
  }

  #lengthMs(): number | null {
    const { duration } = this.#audio;
    if (Number.isFinite(duration) && duration > 0) return duration * 1000;
    return this.knownLengthMs ?? null;
  }

  /** A fresh source in place of a played one also closes the stream's HTTP connection. */
  #release(): void {
    this.#audio.pause();
    if (this.#sourceUsed) this.#prepareSource();
  }

  #prepareSource(): void {
    this.#audio.src = this.#newConnectionAddress();
    this.#sourceUsed = false;
  }

  #report(state: number): void {
    this.#state = state;
    this.reports.state(state);
  }

  /** A failed player stops first and then says why, so the error reaches a stopped radio. */
  #fail(code: number): void {
    this.#release();
    this.#report(STATES.STOPPED);
    this.reports.error(code);
  }

  #onPlaying = (): void => {
    if (this.#state === STATES.BUFFERING) this.#report(STATES.PLAYING);
  };

  #onWaiting = (): void => {
    if (this.#state === STATES.PLAYING) this.#report(STATES.BUFFERING);
  };

  /** A live stream never ends by itself: its server closed it. */
  #onEnded = (): void => {
    if (!this.isActive) return;
    if (this.#isLive()) {
      this.#fail(CONNECTION_LOST);
      return;
    }
    this.#onTimeUpdate();
    this.#report(STATES.STOPPED);
  };

  #onDurationChange = (): void => {
    if (this.#audio.duration === Infinity && this.knownLengthMs === undefined) this.#seenLive = true;
  };

  #onError = (): void => {
    if (!this.isActive || !this.#audio.error) return;
    this.#fail(navigator.onLine ? (ERROR_CODES[this.#audio.error.code] ?? ERROR_CODES[4]) : NO_INTERNET);
  };

  /** A live stream that no longer delivers has lost its server: a phone's player gives up with a time-out. */
  #onStalled = (): void => {
    if (this.isActive && this.#isLive()) this.#fail(TIMED_OUT);
  };

  #onTimeUpdate = (): void => {
    const length = this.#lengthMs();
    if (length === null || this.#isLive()) return;
    const position = Math.min(length, this.#audio.currentTime * 1000);
    this.reports.progress(Math.round((position / length) * 100), Math.round(position), Math.round(length));
  };
}
