import type { TunRixNativeUtils } from "./TunRixNativeUtils";

declare global {
  /** Present only when the phone was built with the native utilities plugin. */
  var TunRixNativeUtils: TunRixNativeUtils | undefined;
}

/**
 * The plugin object as the phone published it, read at each call: plugins install after
 * "deviceready", and tests put their own in its place.
 */
export function nativeUtilsPlugin(): TunRixNativeUtils | null {
  return globalThis.TunRixNativeUtils ?? null;
}
