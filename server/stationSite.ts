import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { readFileSync } from "node:fs";
import { stationFile } from "./sampleStation";

const sitePage = (name: string) => readFileSync(stationFile(`site/${name}`), "utf8");

/**
 * The station's web site, as the in-app browser shows it, under /site/ on the same origin; the
 * account settings page answers at "/site/setting", where the app's profile opens it.
 */
export async function registerStationSite(app: FastifyInstance): Promise<void> {
  app.get("/site/setting", async (_request, reply) => reply.type("text/html; charset=utf-8").send(sitePage("setting.html")));
  await app.register(fastifyStatic, {
    root: stationFile("site"),
    prefix: "/site/",
    decorateReply: false,
    redirect: true,
  });
}
