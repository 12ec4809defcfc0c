import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const fromRoot = (p: string) => fileURLToPath(new URL(`../${p}`, import.meta.url));

export const HARNESS_PREFIX = "/__old/";

/**
 * The earlier application's test page under its own path: its build, the earlier templates
 * before the live ones, and the shipped files. Its configuration is the shipped one with the
 * content server's address relative to the page, so the page's own base path is not put in
 * front of it, and it lets the earliest controller open the station site's pages over plain
 * http, as this stand-in serves them. The earliest controller's splash template is a shipped picture.
 */
export async function registerEarlierHarness(app: FastifyInstance): Promise<void> {
  app.get(`${HARNESS_PREFIX}config.json`, async (_request, reply) => {
    const config = JSON.parse(readFileSync(fromRoot("public/config.json"), "utf8")) as Record<string, unknown>;
    return reply.type("application/json").send({ ...config, api_url: "../api", allow_http_pages: true });
  });
  app.get(`${HARNESS_PREFIX}media/placeholder/splash_template.png`, async (_request, reply) =>
    reply.type("image/png").send(readFileSync(fromRoot("public/media/placeholder/video_poster.png"))),
  );
  await app.register(fastifyStatic, { root: [fromRoot("src/old/html"), fromRoot("public/html")], prefix: `${HARNESS_PREFIX}html/`, decorateReply: false });
  await app.register(fastifyStatic, { root: [fromRoot("build/old"), fromRoot("public")], prefix: HARNESS_PREFIX, decorateReply: false });
}
