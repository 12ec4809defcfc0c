import "../utils/Capabilities";
import { audioErrorDescription } from "./TrackedNames";

interface ExceptionAnalytics {
  trackException(description: string, fatal: unknown): void;
}

/** Reports a native audio error to analytics as an exception; unknown codes are not reported. */
export function trackAudioError(code: unknown, fatal: unknown): void {
  if (!globalThis.Capabilities.Plugins.Analytics()) return;
  const description = audioErrorDescription(String(code));
  if (description === null) return;
  try {
    (globalThis as unknown as { TunRixAnalytics: ExceptionAnalytics }).TunRixAnalytics.trackException(description, fatal);
  } catch {
    // Analytics must never take the player down with it.
  }
}
