import "../utils/Capabilities";
import { audioErrorDescription } from "./TrackedNames";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";

/** Reports a native audio error to analytics as an exception; unknown codes are not reported. */
export function trackAudioError(code: unknown, fatal: unknown): void {
  if (!globalThis.Capabilities.Plugins.Analytics()) return;
  const description = audioErrorDescription(String(code));
  if (description === null) return;
  try {
    analyticsPlugin()?.trackException(description, fatal);
  } catch {
    // Analytics must never take the player down with it.
  }
}
