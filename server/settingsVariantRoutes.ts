import type { FastifyInstance } from "fastify";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SettingsVariants } from "./SettingsVariants";
import { readStation } from "./sampleStation";
import type { Standin } from "./Standin";

const fromRoot = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** The configuration the app is built with: the built copy, else the source. */
function shippedConfig(): Record<string, unknown> {
  const built = fromRoot("dist/config.json");
  return JSON.parse(readFileSync(existsSync(built) ? built : fromRoot("public/config.json"), "utf8"));
}

/**
 * The variants of the sample station that the device panel switches: `GET /__standin/settings`
 * tells the current one, `POST /__standin/settings` changes some of its switches, the reset
 * restores the station's own. The app's configuration is served through the variant too.
 */
export function registerSettingsVariants(app: FastifyInstance, standin: Standin): SettingsVariants {
  const station = readStation<Record<string, unknown>>("settings.json");
  const variants = new SettingsVariants(station);
  standin.onReset(() => variants.reset());

  app.get("/__standin/settings", async () => variants.current);
  app.post<{ Body: Record<string, unknown> | null }>("/__standin/settings", async (request, reply) => {
    try {
      return variants.change(request.body ?? {});
    } catch (error) {
      return reply.code(400).send({ status: "error", msg: (error as Error).message });
    }
  });
  app.get("/config.json", async (_request, reply) => reply.header("Cache-Control", "no-cache").send(variants.config(shippedConfig())));
  return variants;
}
