import "../utils/Capabilities";

/** The native audio error codes worth reporting, with their descriptions. */
const AUDIO_ERRORS: Record<string, string> = {
  1000: "No internet",
  1001: "Can't read stream property",
  1002: "Can't set stream property",
  1004: "Can't open stream",
  1005: "Can't open or write to stream",
  1006: "Not an audio type",
  1007: "Stream data not found",
  1010: "Can't queue input buffer",
  1016: "Can't release output buffer",
  1022: "Timed out",
  1023: "Can't create decoder",
};

interface ExceptionAnalytics {
  trackException(description: string, fatal: unknown): void;
}

/** Reports a native audio error to analytics as an exception; unknown codes are not reported. */
export function trackAudioError(code: unknown, fatal: unknown): void {
  if (!globalThis.Capabilities.Plugins.Analytics()) return;
  const description = Object.hasOwn(AUDIO_ERRORS, String(code)) ? AUDIO_ERRORS[String(code)] : undefined;
  if (description === undefined) return;
  try {
    (globalThis as unknown as { TunRixAnalytics: ExceptionAnalytics }).TunRixAnalytics.trackException(`${code} ${description}`, fatal);
  } catch {
    // Analytics must never take the player down with it.
  }
}
