import type { NativeService } from "../../Bridge";
import { analyticsLog } from "../../services/AnalyticsLog";
import type { PhonePlugin } from "../index";

const ACTIONS = ["startKruxTrackerWithId", "trackPageViewWithKrux", "fireEventWithKrux"];

/** The makers' audience analytics: every action goes to the analytics log. */
export const analyticsPlugin: PhonePlugin = {
  id: "tunrix-plugin-analytics",
  version: "1.2.0",
  install(bridge) {
    const native: NativeService = {};
    for (const action of ACTIONS) {
      native[action] = (args) => {
        analyticsLog.record({ tracker: "audience", action, args });
        return "OK";
      };
    }
    bridge.register("TunRixAnalytics", native);
  },
};
