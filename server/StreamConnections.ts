import type { ServerResponse } from "node:http";

export interface OpenStream {
  station: string;
  /** When the listener connected, as an ISO time. */
  since: string;
}

/** The listeners connected to the live streams right now. */
export class StreamConnections {
  #open = new Map<ServerResponse, OpenStream>();

  add(station: string, response: ServerResponse): void {
    this.#open.set(response, { station, since: new Date().toISOString() });
  }

  remove(response: ServerResponse): void {
    this.#open.delete(response);
  }

  list(): OpenStream[] {
    return [...this.#open.values()];
  }

  /** Ends every stream cleanly, as a stream server does when its source goes away. */
  endAll(): void {
    for (const response of this.#open.keys()) response.end();
    this.#open.clear();
  }

  /** Ends every stream, so the server can close without waiting for listeners that never leave. */
  closeAll(): void {
    for (const response of this.#open.keys()) response.destroy();
    this.#open.clear();
  }
}
