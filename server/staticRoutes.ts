import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { fileURLToPath } from "node:url";

const fromRoot = (p: string) => fileURLToPath(new URL(`../${p}`, import.meta.url));

/** The built app at the origin, the phone stand-in, the device panel and the test fixtures. */
export async function registerStaticRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, { root: [fromRoot("dist"), fromRoot("public")], prefix: "/" });
  await app.register(fastifyStatic, { root: fromRoot("build/bridge"), prefix: "/platform/", decorateReply: false });
  await app.register(fastifyStatic, { root: fromRoot("build/device"), prefix: "/device/", decorateReply: false });
  await app.register(fastifyStatic, { root: fromRoot("e2e/fixtures"), prefix: "/__fixtures/", decorateReply: false });
}
