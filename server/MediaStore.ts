/** Enough for every picture and recording of a long demo, little beside the server's memory. */
export const MEDIA_CAP_BYTES = 32 * 1024 * 1024;

export interface StoredMedia {
  type: string;
  data: Buffer;
}

/**
 * Listeners' uploads (post media, profile photos) in memory, at most a cap of bytes in all: a new
 * upload drops the oldest ones, so a long-running stand-in cannot be filled up.
 */
export class MediaStore {
  readonly #capBytes: number;
  #media = new Map<string, StoredMedia>();
  #bytes = 0;

  constructor(capBytes = MEDIA_CAP_BYTES) {
    this.#capBytes = capBytes;
  }

  put(key: string, media: StoredMedia): void {
    this.#drop(key);
    this.#media.set(key, media);
    this.#bytes += media.data.length;
    for (const oldest of this.#media.keys()) {
      if (this.#bytes <= this.#capBytes) break;
      this.#drop(oldest);
    }
  }

  get(key: string): StoredMedia | undefined {
    return this.#media.get(key);
  }

  clear(): void {
    this.#media.clear();
    this.#bytes = 0;
  }

  #drop(key: string): void {
    const media = this.#media.get(key);
    if (!media) return;
    this.#bytes -= media.data.length;
    this.#media.delete(key);
  }
}
