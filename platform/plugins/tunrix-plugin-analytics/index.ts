/*
 * Answers the app's audience-tracking calls by writing them to the shared analytics log, under the
 * action's own name, instead of sending them anywhere from here.
 */
import type { AnalyticsContract } from "../../../src/plugins/tunrix-plugin-analytics/definitions";
import { analyticsLog } from "../../services/AnalyticsLog";
import type { PhonePlugin } from "../index";

/**
 * Returns the "OK" that each action gives back, so recording and answering stay one step.
 */
function logged(action: string, args: unknown[]): "OK" {
  analyticsLog.record({ tracker: "audience", action, args });
  return "OK";
}

/** The makers' audience analytics: every action goes to the analytics log. */
export const analyticsPlugin: PhonePlugin = {
  id: "tunrix-plugin-analytics",
  version: "1.2.0",
  install(bridge) {
    bridge.implement<AnalyticsContract>("TunRixAnalytics", {
      startKruxTrackerWithId: (args) => logged("startKruxTrackerWithId", args),
      trackPageViewWithKrux: (args) => logged("trackPageViewWithKrux", args),
      fireEventWithKrux: (args) => logged("fireEventWithKrux", args),
    });
  },
};
