import { describe, it, expect, vi, beforeEach } from "vitest";

interface FakeSocket {
  address: string;
  options: unknown;
  handlers: Record<string, (value?: unknown) => void>;
  emitted: unknown[][];
  disconnected: boolean;
}
const sockets: FakeSocket[] = [];
// Vitest lifts this call above the imports. The factory can still name sockets, because io reads
// the list when a connection is opened, after the constant exists.
vi.mock("socket.io-client", () => ({
  io: (address: string, options: unknown) => {
    const socket: FakeSocket = { address, options, handlers: {}, emitted: [], disconnected: false };
    sockets.push(socket);
    return {
      on: (name: string, handler: (value?: unknown) => void) => (socket.handlers[name] = handler),
      emit: (...args: unknown[]) => socket.emitted.push(args),
      disconnect: () => (socket.disconnected = true),
    };
  },
}));

import { RealtimeConnection } from "./RealtimeConnection";

describe("RealtimeConnection", () => {
  const onPromotion = vi.fn();
  const settings = { address: "/OnAir", options: { transports: ["polling"] }, accountId: "1042", onPromotion };
  beforeEach(() => {
    // Emptied in place, since the fake io pushes to this same array.
    sockets.length = 0;
    onPromotion.mockClear();
  });

  it("joins the account's room at every connect and hands each OnAir message on", () => {
    const connection = new RealtimeConnection();
    connection.open(settings);
    const [socket] = sockets;
    expect([socket.address, socket.options]).toEqual(["/OnAir", { transports: ["polling"] }]);
    socket.handlers.connect();
    // The second "connect" plays a reconnection, which must send the room again.
    socket.handlers.connect();
    expect(socket.emitted).toEqual([
      ["room", "1042"],
      ["room", "1042"],
    ]);
    socket.handlers.OnAir('{"id":"5"}');
    expect(onPromotion).toHaveBeenCalledWith('{"id":"5"}');
  });

  // These values are all truthy, so they pass the check for a missing address and reach the one
  // for text.
  it.each([5, true, { url: "/OnAir" }, ["/OnAir"]])("skips an address that is not text (%j) with a warning", (address) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const connection = new RealtimeConnection();
    expect(() => connection.open({ ...settings, address: address as never })).not.toThrow();
    expect([sockets.length, connection.isOpen(), vi.mocked(console.warn).mock.calls.length]).toEqual([0, false, 1]);
  });

  it("opens one connection at a time; after a close the next open makes a new one", () => {
    const connection = new RealtimeConnection();
    connection.open(settings);
    connection.open(settings);
    expect(sockets).toHaveLength(1);
    connection.close();
    expect(sockets[0].disconnected).toBe(true);
    expect(connection.isOpen()).toBe(false);
    connection.open(settings);
    expect(sockets).toHaveLength(2);
  });
});
