import type { FastifyInstance } from "fastify";
import type { Standin } from "./Standin";

export const STANDIN_PREFIX = "/__standin/";

/** Test controls: the request log, the mail the stand-in "sent" and the reset. */
export function registerStandinRoutes(app: FastifyInstance, standin: Standin): void {
  app.get("/__standin/requests", async () => standin.requests.entries());
  app.get("/__standin/mail", async () => standin.outbox.mails());
  app.post("/__standin/reset", async () => {
    standin.reset();
    return { status: "success" };
  });
}
