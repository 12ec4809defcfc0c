/*
 * Turns a push payload of unknown shape into an opened link, a question or a plain message. The
 * payload is first reduced to its `aps` record and background mark, or dropped; then the arrival
 * is reported, the link is checked, and the background mark decides what happens. Reports go
 * through a wrapper that swallows their errors, so tracking cannot hold up the rest.
 */
import type { AnalyticsObject } from "./Analytics";
import { Utilities } from "../utils/Common";
import { SafeAddress } from "../utils/SafeAddress";
import { withoutSecretParams } from "../utils/maskQuery";
import { AudienceAttributes, EventLabels, TrackedEvents, TrackedPages } from "./TrackedNames";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";

/**
 * The fields are `unknown` because they come from outside; each reader checks the type before
 * using a value.
 */
interface PushAps {
  url?: unknown;
  id?: unknown;
  alert?: unknown;
  message?: unknown;
}

interface PushDialogs {
  alert?(message: string, done: (() => void) | null, title: string): void;
  confirm?(message: string, answer: (button: number) => void, title: string, buttons: string[]): void;
}

const TITLE = "Notification";
const NO_TEXT = "...";

/**
 * Looked up at each use and possibly undefined; the callers' `?.` then skips the dialog silently.
 */
const dialogs = () => (navigator as unknown as { notification?: PushDialogs }).notification;

/** Reports never stop the notification. */
function track(report: (analytics: AnalyticsObject) => void): void {
  // Fetching the plugin is inside the `try` too, so a failing lookup is dropped like a failing
  // report.
  try {
    const analytics = analyticsPlugin();
    if (analytics) report(analytics);
  } catch {
    // Analytics failures are dropped where they occur.
  }
}

function readPayload(payload: unknown): { background?: unknown; aps: PushAps } | null {
  let record = payload;
  if (typeof record === "string") {
    try {
      record = JSON.parse(record);
    } catch {
      return null;
    }
  }
  // Also catches a JSON text such as "null" or "5", which parses without error but holds no
  // record.
  if (typeof record !== "object" || record === null) return null;
  const aps = (record as { aps?: unknown }).aps;
  return typeof aps === "object" && aps !== null ? { background: (record as { background?: unknown }).background, aps } : null;
}

function textOf(aps: PushAps): string {
  // The first text found wins, even an empty one: `alert: ""` is returned as it is and `message`
  // is not consulted. An alert object's body comes after `message`.
  if (typeof aps.alert === "string") return aps.alert;
  if (typeof aps.message === "string") return aps.message;
  const body = typeof aps.alert === "object" && aps.alert !== null ? (aps.alert as { body?: unknown }).body : undefined;
  return typeof body === "string" ? body : NO_TEXT;
}

/** Only an http(s) link is opened, so a link that merely contains an address counts as none. */
function linkOf(aps: PushAps): string | null {
  const url = aps.url;
  return typeof url === "string" && url !== "" && Utilities.isValidURL(url) && SafeAddress.isHttpAddress(url) ? url : null;
}

function openLink(link: string): void {
  SafeAddress.openAddress(link, { target: "_blank", features: "location=no" });
  const [category, action] = TrackedEvents.NOTIFICATIONS_OPEN_URL;
  // Two separate `track` calls, so an error in the first report does not cost the second.
  track((analytics) => analytics.trackEvent?.(category, action, EventLabels.notificationUrl(withoutSecretParams(link)), 1));
  track((analytics) => analytics.trackView2?.(TrackedPages.IN_APP_BROWSER, undefined, AudienceAttributes.pushNotificationUrl(link)));
}

/**
 * A push notification that arrived: tracked, then its link opened at once when it came in the
 * background, or the listener asked (with a link) or told (without one) when the app is in front.
 */
export function showPushNotification(payload: unknown): void {
  const notification = readPayload(payload);
  if (!notification) return;
  const { aps } = notification;
  const [category, action] = TrackedEvents.NOTIFICATIONS_OPEN;
  track((analytics) => analytics.trackEvent?.(category, action, EventLabels.notificationId(String(aps.id)), 1));
  const link = linkOf(aps);
  // Both the number 1 and the text "1" occur as marks; any other value, including true or a
  // missing one, counts as in front.
  const background = notification.background === 1 || notification.background === "1";
  if (background) {
    if (link) openLink(link);
    // Returns with or without a link, so a background notification does not bring up a dialog.
    return;
  }
  const text = textOf(aps);
  // The link opens on button 1, "View"; any other answer leaves it closed and untracked.
  if (link) dialogs()?.confirm?.(text, (button) => button === 1 && openLink(link), TITLE, ["View", "Close"]);
  else dialogs()?.alert?.(text, null, TITLE);
}
