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
 */
export class NetworkInformation {
  #type: string = CONNECTION_KINDS.WIFI;
  #lastOnlineType: string = CONNECTION_KINDS.WIFI;

  get type(): string {
    return this.#type;
  }

  setOnline(online: boolean, type?: string): void {
    if (online) {
      this.#type = type ?? this.#lastOnlineType;
      this.#lastOnlineType = this.#type;
    } else {
      if (this.#type !== CONNECTION_KINDS.NONE) this.#lastOnlineType = this.#type;
      this.#type = CONNECTION_KINDS.NONE;
    }
  }

  install(): void {
    const connection = {};
    Object.defineProperty(connection, "type", { enumerable: true, get: () => this.type });
    Object.defineProperty(navigator, "connection", { configurable: true, get: () => connection });
    const target = window as unknown as { Connection?: Record<string, string> };
    target.Connection = { ...(target.Connection ?? {}), ...CONNECTION_KINDS };
  }
}
