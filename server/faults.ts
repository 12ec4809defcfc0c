import type { FastifyInstance } from "fastify";
import type { Standin } from "./Standin";
import { STANDIN_PREFIX } from "./standinRoutes";

export type FaultKind = "500" | "empty" | "drop" | "delay";

interface Fault {
  kind: FaultKind;
  remaining: number;
  delayMs: number;
}

const KINDS: FaultKind[] = ["500", "empty", "drop", "delay"];
const DEFAULT_DELAY_MS = 3000;

/**
 * Fault injection for any path: the next `times` requests to a path answer HTTP 500, an empty
 * 200 body, a dropped connection, or their real answer after a delay. The request log still
 * records each of them; the reset clears every fault.
 */
export function registerFaults(app: FastifyInstance, standin: Standin): void {
  const faults = new Map<string, Fault>();
  standin.onReset(() => faults.clear());

  app.post<{ Body: { path?: unknown; kind?: unknown; times?: unknown; ms?: unknown } }>("/__standin/fault", async (request, reply) => {
    const { path, kind, times, ms } = request.body ?? {};
    if (typeof path !== "string" || !KINDS.includes(kind as FaultKind)) {
      return reply.code(400).send({ status: "error", msg: `path and kind (${KINDS.join(", ")}) are required` });
    }
    const remaining = times === undefined ? 1 : Number(times);
    faults.set(path, { kind: kind as FaultKind, remaining, delayMs: ms === undefined ? DEFAULT_DELAY_MS : Number(ms) });
    return { status: "success" };
  });

  // After the request log's hook, so faulted requests are logged like any other.
  app.addHook("preHandler", async (request, reply) => {
    const path = request.url.split("?")[0];
    if (path.startsWith(STANDIN_PREFIX)) return;
    const fault = faults.get(path);
    if (!fault || fault.remaining <= 0) return;
    if (--fault.remaining === 0) faults.delete(path);
    switch (fault.kind) {
      case "500":
        return reply.code(500).type("application/json").send({ status: "error", msg: "Internal Server Error" });
      case "empty":
        return reply.code(200).type("application/json").send("");
      case "drop":
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case "delay":
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
  });
}
