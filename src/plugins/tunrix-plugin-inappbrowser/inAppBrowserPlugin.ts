import type { TunRixInAppBrowser } from "./TunRixInAppBrowser";

declare global {
  /** Present only when the phone was built with the makers' in-app browser plugin. */
  var TunRixInAppBrowser: TunRixInAppBrowser | undefined;
}

/**
 * The plugin object as the phone published it, read at each call: plugins install after
 * "deviceready", and tests put their own in its place.
 */
export function inAppBrowserPlugin(): TunRixInAppBrowser | null {
  return globalThis.TunRixInAppBrowser ?? null;
}
