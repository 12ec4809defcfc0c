/*
 * Answers the small device questions from constants, browser APIs and dialogs. The battery status
 * is the one value that changes: it lives in the closure of deviceActions, starts from the profile
 * and is updated by its dialog. Some switches have no effect beyond a line in the shared log,
 * which getNextLog reads back.
 */
import type { BatteryOptimization } from "../../../src/plugins/tunrix-plugin-native-utils/definitions";
import type { Profile } from "../../profile";
import { showDialog } from "../../services/Dialogs";
import type { NativeLog } from "./NativeLog";
import type { NativeUtilsSide } from "./nativeSide";

/** The app's own version: the same as the shipped configuration's build version. */
export const APP_VERSION = "1.1.0";
const PACKAGE_NAME = "com.tunrix.sampleradio";

const SUBJECT_TO_BATTERY_OPTIMISATION = 1;
const EXCLUDED_FROM_BATTERY_OPTIMISATION = 0;
const NOT_APPLICABLE = -1;
const NOTIFICATIONS_ENABLED = 1;

async function microphonePermission(): Promise<1 | 0> {
  // A browser that does not know this permission name rejects the query; null then falls through
  // to asking for the microphone itself.
  const status = await navigator.permissions.query({ name: "microphone" as PermissionName }).catch(() => null);
  if (status?.state === "granted") return 1;
  if (status?.state === "denied") return 0;
  // Not asked yet: the phone asks the listener now.
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // The stream was opened only to ask, and without stopping its tracks the microphone would stay
    // in use.
    for (const track of stream.getTracks()) track.stop();
    return 1;
  } catch {
    // A refusal and a missing microphone both end here as 0.
    return 0;
  }
}

function clearCookies(): void {
  for (const cookie of document.cookie.split(";")) {
    // "a=1; b=2" splits into "a=1" and " b=2", so the name is trimmed; an empty cookie text gives
    // one empty name, which is skipped.
    const name = cookie.split("=")[0].trim();
    // A cookie is deleted by setting it again with an expiry in the past.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/** The phone's small answers: versions, status questions, system pages and switches. */
export function deviceActions(profile: Exclude<Profile, "browser">, log: NativeLog) {
  let batteryStatus: BatteryOptimization = profile === "android" ? SUBJECT_TO_BATTERY_OPTIMISATION : NOT_APPLICABLE;
  // Makes a handler that only logs its name and arguments, such as enableAutoplay [true].
  const accepted = (action: string) => (args: unknown[]) => log.write(`${action} ${JSON.stringify(args)}`);
  return {
    getVersionNumber: () => APP_VERSION,
    getPackageName: () => PACKAGE_NAME,
    getBatteryOptimization: () => batteryStatus,
    showBatteryOptimizationDialog: () =>
      showDialog("Battery optimisation", "Exclude the app from battery optimisation?", ["Exclude", "Cancel"], (button) => {
        // Excluding moves the status from 1 to 0. On a profile where it is -1 the dialog still
        // shows, but the answer changes nothing.
        if (button === 1 && batteryStatus !== NOT_APPLICABLE) batteryStatus = EXCLUDED_FROM_BATTERY_OPTIMISATION;
      }),
    getNotificationStatus: () => NOTIFICATIONS_ENABLED,
    hasMicrophonePermission: (_args, reply) => {
      microphonePermission().then((granted) => reply.success(granted));
    },
    copyToClipboard: ([text]) => {
      // Where the browser offers no clipboard, the whole chain is skipped and nothing is logged;
      // only a refused write leaves a line.
      navigator.clipboard?.writeText(String(text ?? "")).catch(() => log.write("copyToClipboard refused"));
    },
    clearCookies: (_args, reply) => {
      clearCookies();
      reply.success("OK");
    },
    openAppSettings: () => showDialog("App settings", `${PACKAGE_NAME} ${APP_VERSION}\nNotifications: on`, ["Done"], () => {}),
    setEnableMediaResumeInBackground: accepted("setEnableMediaResumeInBackground"),
    enableAutoplay: accepted("enableAutoplay"),
    // Reading removes the line from the log, so each line is handed out once.
    getNextLog: () => log.next(),
  } satisfies Partial<NativeUtilsSide>;
}
