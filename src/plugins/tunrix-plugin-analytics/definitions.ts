import type { ActionName, NativeCall } from "../pluginContract";

/** The makers' audience analytics: a tracker, page views with attributes and events by id. */
export interface AnalyticsContract {
  service: "TunRixAnalytics";
  actions: {
    startKruxTrackerWithId: NativeCall<[configId: string, debug: boolean], "OK">;
    trackPageViewWithKrux: NativeCall<[pageView: string, pageAttributes: unknown, userAttributes: unknown], "OK">;
    fireEventWithKrux: NativeCall<[eventUID: string, eventAttributes: unknown], "OK">;
  };
}

export const ANALYTICS_SERVICE: AnalyticsContract["service"] = "TunRixAnalytics";

export const AUDIENCE_ACTIONS = ["startKruxTrackerWithId", "trackPageViewWithKrux", "fireEventWithKrux"] as const satisfies readonly ActionName<AnalyticsContract>[];

/** The stock web-analytics plugin's operations, which the plugin republishes as its own. */
export const WEB_ANALYTICS_OPERATIONS = [
  "startTrackerWithId",
  "enableUncaughtExceptionReporting",
  "trackView",
  "trackEvent",
  "trackException",
  "trackTiming",
  "addTransaction",
  "addTransactionItem",
  "addCustomDimension",
  "setUserId",
  "debugMode",
] as const;

export type WebAnalyticsOperation = (typeof WEB_ANALYTICS_OPERATIONS)[number];
