import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { fileURLToPath } from "node:url";

/** The station's web site, as the in-app browser shows it, under /site/ on the same origin. */
export async function registerStationSite(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL("./station/site", import.meta.url)),
    prefix: "/site/",
    decorateReply: false,
    redirect: true,
  });
}
