import type { NativeUtilsSide } from "./nativeSide";
import { nativeStore } from "../../services/NativeStore";

const KEY = "external";
const NOTHING_SAVED = JSON.stringify({ eparn: null });

/**
 * Settings kept outside the web view's local storage (the saved push endpoint), so that they
 * survive the app clearing it. Kept as the JSON text the app saved.
 */
export const externalSettings = {
  loadExternalSettings: (_args, reply) => {
    nativeStore
      .get(KEY)
      .then((saved) => reply.success(typeof saved === "string" ? saved : NOTHING_SAVED))
      .catch((error) => reply.error(String(error)));
  },
  saveExternalSettings: ([data], reply) => {
    if (typeof data !== "string") {
      reply.error("settings must be a JSON text");
      return;
    }
    nativeStore
      .put(KEY, data)
      .then(() => reply.success("OK"))
      .catch((error) => reply.error(String(error)));
  },
} satisfies Partial<NativeUtilsSide>;
