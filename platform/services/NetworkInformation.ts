/** The kinds the shell's network information reports, as its `Connection` global. */
export const CONNECTION_KINDS = {
  UNKNOWN: "unknown",
  ETHERNET: "ethernet",
  WIFI: "wifi",
  CELL_2G: "2g",
  CELL_3G: "3g",
  CELL_4G: "4g",
  CELL: "cellular",
  NONE: "none",
} as const;

/**
 * `navigator.connection` with its own `type`, in place of Chromium's, which has none on a desktop.
 * It is also the phone's network itself: while it is offline the phone's native side reaches nobody.
 */
export class NetworkInformation {
  #type: string = CONNECTION_KINDS.WIFI;
  #lastOnlineType: string = CONNECTION_KINDS.WIFI;
  #listeners: Array<(online: boolean) => void> = [];

  get type(): string {
    return this.#type;
  }

  get isOnline(): boolean {
    return this.#type !== CONNECTION_KINDS.NONE;
  }

  onChange(listener: (online: boolean) => void): void {
    this.#listeners.push(listener);
  }

  setOnline(online: boolean, type?: string): void {
    if (online) {
      this.#type = type ?? this.#lastOnlineType;
      this.#lastOnlineType = this.#type;
    } else {
      if (this.#type !== CONNECTION_KINDS.NONE) this.#lastOnlineType = this.#type;
      this.#type = CONNECTION_KINDS.NONE;
    }
    for (const listener of this.#listeners) listener(online);
  }

  install(): void {
    const connection = {};
    Object.defineProperty(connection, "type", { enumerable: true, get: () => this.type });
    Object.defineProperty(navigator, "connection", { configurable: true, get: () => connection });
    const target = window as unknown as { Connection?: Record<string, string> };
    target.Connection = { ...(target.Connection ?? {}), ...CONNECTION_KINDS };
  }
}

/** The one network of the phone being played. */
export const phoneNetwork = new NetworkInformation();

/** A request of the phone's native side: without a network it fails as fetch fails on a lost connection. */
export function networkFetch(input: string, init?: RequestInit): Promise<Response> {
  if (!phoneNetwork.isOnline) return Promise.reject(new TypeError("The phone is offline"));
  return fetch(input, init);
}
