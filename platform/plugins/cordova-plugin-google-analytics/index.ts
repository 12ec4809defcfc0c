import type { WebAnalyticsOperation } from "../../../src/plugins/tunrix-plugin-analytics/definitions";
import type { Bridge, NativeService } from "../../Bridge";
import { analyticsLog } from "../../services/AnalyticsLog";
import type { PhonePlugin } from "../index";

const SERVICE = "UniversalAnalytics";
/** The operations the makers' analytics plugin republishes: its contract names them. */
const OPERATIONS = ["startTrackerWithId", "enableUncaughtExceptionReporting", "trackView", "trackEvent", "trackException", "trackTiming", "addTransaction", "addTransactionItem", "addCustomDimension", "setUserId", "debugMode"] as const satisfies readonly WebAnalyticsOperation[];

/** Each operation takes its values, then optional success and failure callbacks. */
function operation(bridge: Bridge, action: string) {
  return (...params: unknown[]) => {
    const first = params.findIndex((p) => typeof p === "function");
    const values = first < 0 ? params : params.slice(0, first);
    const [success, fail] = first < 0 ? [] : params.slice(first);
    bridge.exec(success as never, fail as never, SERVICE, action, values);
  };
}

/** The stock web-analytics plugin: `window.analytics`, its hits going to the analytics log. */
export const stockAnalyticsPlugin: PhonePlugin = {
  id: "cordova-plugin-google-analytics",
  version: "1.9.2",
  install(bridge) {
    const native: NativeService = {};
    const script: Record<string, unknown> = {};
    for (const action of OPERATIONS) {
      native[action] = (args) => {
        analyticsLog.record({ tracker: "web", action, args });
        return "OK";
      };
      script[action] = operation(bridge, action);
    }
    bridge.register(SERVICE, native);
    (window as any).analytics = script;
  },
};
