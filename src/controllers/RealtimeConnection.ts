import { io, type Socket } from "socket.io-client";
import { namespace } from "../ext/namespace";

export const ROOM_EVENT = "room";
export const ON_AIR_EVENT = "OnAir";

export interface RealtimeSettings {
  address: string;
  options?: Record<string, unknown>;
  accountId: string;
  onPromotion(message: unknown): void;
}

/**
 * The one connection to the real-time server: joins the account's room after every
 * "connect" (so a reconnection joins again) and hands each "OnAir" message on.
 */
export class RealtimeConnection {
  static readonly CLASS_NAME: string = "RealtimeConnection";

  #socket: Socket | null = null;

  /** Nothing while a connection exists, or without an address; one that is not text is skipped with a warning. */
  open(settings: RealtimeSettings): void {
    if (this.#socket || !settings.address) return;
    if (typeof settings.address !== "string") {
      console.warn("RealtimeConnection: the real-time address is not text, no connection is made");
      return;
    }
    const socket = io(settings.address, { ...settings.options });
    socket.on("connect", () => socket.emit(ROOM_EVENT, settings.accountId));
    socket.on(ON_AIR_EVENT, (message: unknown) => settings.onPromotion(message));
    this.#socket = socket;
  }

  /** The next open makes a new connection. */
  close(): void {
    this.#socket?.disconnect();
    this.#socket = null;
  }

  isOpen(): boolean {
    return this.#socket !== null;
  }
}

namespace("tunrix.controllers").RealtimeConnection = RealtimeConnection;
