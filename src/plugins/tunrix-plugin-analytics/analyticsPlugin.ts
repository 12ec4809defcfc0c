import type { AnalyticsObject } from "../../controllers/Analytics";

declare global {
  /**
   * The plugin object with the app's composite operations on it, or the app's stand-in for it
   * on a phone without the plugin.
   */
  var TunRixAnalytics: AnalyticsObject | undefined;
}

/**
 * The analytics object in use, read at each call: the plugin installs after "deviceready", the
 * app's stand-in may take its place later, and tests put their own in its place.
 */
export function analyticsPlugin(): AnalyticsObject | null {
  return globalThis.TunRixAnalytics ?? null;
}
