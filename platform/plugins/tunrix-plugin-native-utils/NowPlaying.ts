/** What the lock-screen controls act on: the player last asked to play. */
export interface RemoteTarget {
  play(): void;
  pause(): void;
  stop(): void;
}

const ACTIONS = ["play", "pause", "stop"] as const;

/**
 * Only these four values switch on: 2, "TRUE" or a missing argument count as off.
 */
function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

function artworkOf(address: unknown): MediaImage[] {
  // Anything but an http or https address gives an empty list, which shows the entry without a
  // picture.
  return typeof address === "string" && /^https?:\/\//i.test(address) ? [{ src: address }] : [];
}

/** Lock-screen metadata and remote controls through the Media Session API. */
export class NowPlaying {
  #target: RemoteTarget | null = null;
  #controlsOn = false;

  get #session(): MediaSession | null {
    return "mediaSession" in navigator ? navigator.mediaSession : null;
  }

  setTarget(target: RemoteTarget): void {
    this.#target = target;
  }

  update(title: unknown, artist: unknown, artwork: unknown): void {
    const session = this.#session;
    if (!session) return;
    session.metadata = new MediaMetadata({ title: String(title ?? ""), artist: String(artist ?? ""), artwork: artworkOf(artwork) });
  }

  updateTitle(title: unknown): void {
    const current = this.#session?.metadata;
    // Artist and artwork are read back from the session, as no copy is kept here. Without earlier
    // metadata they are undefined, and update() turns them into an empty text and an empty list.
    this.update(title, current?.artist, current?.artwork[0]?.src);
  }

  enableRemoteControls(value: unknown): void {
    this.#controlsOn = isOn(value);
    for (const action of ACTIONS) {
      // The handler reads the target when pressed, so setTarget() needs no new registration; null
      // takes the handler off.
      this.#session?.setActionHandler(action, this.#controlsOn ? () => this.#target?.[action]() : null);
    }
  }

  get remoteControlsOn(): boolean {
    return this.#controlsOn;
  }

  remove(): void {
    // The target stays set, so switching the controls on again acts on the same player.
    this.enableRemoteControls(false);
    if (this.#session) this.#session.metadata = null;
  }
}
