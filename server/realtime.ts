import type { FastifyInstance } from "fastify";
import { Server } from "socket.io";
import type { Standin } from "./Standin";

/** The namespace of the on-air service, as the shipped configuration's `socketio_url` names it. */
export const ON_AIR_NAMESPACE = "/OnAir";

interface OnAirRequest {
  /** The account whose room hears it; every connected client when absent. */
  account?: string | number;
  /** A promotion record, as an object or a JSON text. */
  promotion?: unknown;
}

/**
 * The real-time server: a Socket.IO server on the stand-in's own port, where each client
 * joins its account's room with "room" and hears the "OnAir" promotions sent to that room.
 */
export function registerRealtime(app: FastifyInstance, standin: Standin): void {
  const io = new Server(app.server, { serveClient: false });
  const onAir = io.of(ON_AIR_NAMESPACE);
  let joins: string[] = [];

  onAir.on("connection", (socket) => {
    socket.on("room", (account: unknown) => {
      if (typeof account !== "string" && typeof account !== "number") return;
      socket.join(String(account));
      joins.push(String(account));
    });
  });

  app.post("/__standin/onair", async (request, reply) => {
    const body = (request.body ?? {}) as OnAirRequest;
    if (body.promotion === undefined) return reply.code(400).send({ status: "error", msg: "promotion is required" });
    const target = body.account === undefined ? onAir : onAir.to(String(body.account));
    target.emit("OnAir", body.promotion);
    return { status: "success" };
  });

  // Every "room" request since the last reset, oldest first.
  app.get("/__standin/realtime", async () => ({ joins, connected: onAir.sockets.size }));

  standin.onReset(() => (joins = []));
  app.addHook("onClose", async () => {
    await io.close();
  });
}
