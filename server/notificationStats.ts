import type { FastifyInstance } from "fastify";
import { failure, success } from "./contentServer";
import { stationAccountId } from "./sampleStation";

/** Whether the text is the JSON of a list of records, as the push controller sends its groups. */
function isGroupList(text: unknown): boolean {
  try {
    const groups = JSON.parse(String(text));
    return Array.isArray(groups) && groups.every((group) => typeof group === "object" && group !== null);
  } catch {
    return false;
  }
}

/**
 * The push controller's tracking post on the content server's unversioned mobile node: the
 * device's token and its group states, refused without them or for another account.
 */
export function registerNotificationStats(app: FastifyInstance): void {
  const accountId = stationAccountId();
  app.post<{ Body: Record<string, unknown> | undefined }>("/api/mobile/trackNotificationStats", async (request) => {
    const { accountID, deviceID, notifications } = request.body ?? {};
    if (String(accountID ?? "") !== accountId) return failure("Unknown account", "404");
    if (!deviceID || !isGroupList(notifications)) return failure("deviceID and a JSON list of notifications are required", "400");
    return success({ deviceID, groups: JSON.parse(String(notifications)).length });
  });
}
