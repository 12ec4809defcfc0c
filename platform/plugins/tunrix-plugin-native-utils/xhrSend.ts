import type { XhrRecord } from "../../../src/plugins/tunrix-plugin-native-utils/definitions";
import { networkFetch } from "../../services/NetworkInformation";
import type { NativeUtilsSide } from "./nativeSide";

function bodyOf(method: string, data: unknown): string | undefined {
  if (data === null || data === undefined || /^(GET|HEAD)$/i.test(method)) return undefined;
  return typeof data === "string" ? data : JSON.stringify(data);
}

/**
 * "xhrSend": the request made by the native side, outside the web view: no page cookies. A
 * network failure, and any request while the phone is offline, answers status 0 through the
 * failure callback.
 */
export const xhrSend: NativeUtilsSide["xhrSend"] = ([headers, method, url, data], reply) => {
  const verb = typeof method === "string" ? method : "GET";
  networkFetch(String(url), { method: verb, headers: headers ?? {}, body: bodyOf(verb, data), credentials: "omit" })
    .then(async (response) => {
      const record: XhrRecord = {
        readyState: 4,
        status: response.status,
        responseHeaders: Object.fromEntries(response.headers.entries()),
        responseText: await response.text(),
      };
      reply.success(record);
    })
    .catch(() => reply.error({ readyState: 4, status: 0, responseHeaders: {}, responseText: "" } satisfies XhrRecord));
};
