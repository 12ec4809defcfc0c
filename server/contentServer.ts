import type { FastifyInstance, FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import { readStation, stationAccountId, stationFile, withOrigin } from "./sampleStation";
import type { SettingsVariants } from "./SettingsVariants";

/** A station document, read once at start; its addresses are filled in per request. */
function stationDocument(name: string): (request: FastifyRequest) => Record<string, unknown> {
  const document = readStation<Record<string, unknown>>(name);
  return (request) => withOrigin(request, document);
}

type Fields = Record<string, unknown>;

export const success = (data: unknown) => ({ status: "success", data });
export const failure = (msg: string, code?: string) => ({ status: "error", data: null, msg, ...(code ? { code } : {}) });

/** The fields of a request: the query of a GET, the form body of a POST. */
function fieldsOf(request: FastifyRequest): Fields {
  return ((request.method === "GET" ? request.query : request.body) ?? {}) as Fields;
}

/**
 * The content server's REST commands under /api, answering from the sample station. Like the
 * real one it refuses requests for another account and requests without their required fields.
 */
export async function registerContentServer(app: FastifyInstance, variants: SettingsVariants): Promise<void> {
  const settings = stationDocument("settings.json");
  const notifications = stationDocument("notifications.json");
  const accountId = stationAccountId();
  const checkAccount = (request: FastifyRequest) => String(fieldsOf(request).accountID ?? "") === accountId;

  app.get("/api/v1/mobile/settings", async (request) => {
    if (!checkAccount(request)) return failure("Unknown account", "404");
    return success({ status: "success", data: variants.settings(settings(request)) });
  });

  app.get("/api/v1/mobile/notification", async (request) => {
    if (!checkAccount(request)) return failure("Unknown account", "404");
    const itemID = String(fieldsOf(request).itemID ?? "");
    if (!itemID) return failure("itemID is required", "400");
    const notification = notifications(request)[itemID];
    return notification ? success(notification) : failure("Notification not found", "404");
  });

  app.post("/api/v1/mobile/trackNotificationStats", async (request) => {
    if (!checkAccount(request)) return failure("Unknown account", "404");
    const { deviceID, notifications: states } = fieldsOf(request);
    if (!deviceID || typeof states !== "string") return failure("deviceID and notifications are required", "400");
    try {
      const groups = JSON.parse(states);
      if (!Array.isArray(groups)) throw new Error("not a list");
      return success({ deviceID, groups: groups.length });
    } catch {
      return failure("notifications must be a JSON list", "400");
    }
  });

  await app.register(fastifyStatic, { root: stationFile("pictures"), prefix: "/api/pictures/", decorateReply: false });
}
