import { namespace } from "../ext/namespace";

/**
 * Every name the app reports to analytics: page names of the screen views, their audience
 * attributes, the event categories and actions, the audience event ids and the audio-error texts.
 */

/** Page names of `trackView2`; screens opened plainly use `opened(page)` as audience attributes. */
export const TrackedPages = {
  SHARE: "ShareView",
  PRE_ROLL: "PreRollView",
  LOGIN: "LoginView",
  SIGNUP: "SignupView",
  COMPOSE: "ComposeView",
  FORGOT_PASSWORD: "ForgotPasswordView",
  SETTINGS: "SettingsView",
  USER_PROFILE: "UserProfileView",
  PLAYLIST: "PlaylistView",
  EMAIL_CONFIRM: "EmailConfirmView",
  SIGNUP2: "SignUp2View",
  IN_APP_BROWSER: "InAppBrowser",
  ITUNES: "iTunes",
  ACTIVITY_STREAM: "ActivityStreamView",
  WEB_PAGE: "WebPageView",
  EXTERNAL_BROWSER: "ExternalBrowser",
} as const;

/** Audience attributes of the `trackView2` rows. */
export const AudienceAttributes = {
  opened: (page: string) => page + "=1",
  inAppBrowserUrl: (url: string) => "InAppBrowser_url=" + url,
  pushNotificationUrl: (url: string) => "PushNotification_url=" + url,
  iTunesUrl: (url: string) => "iTunes_url=" + url,
  activityStreamTitle: (title: string) => "ActivityStreamView_title=" + title,
  webPageTitle: (title: string) => "WebPageView_title=" + title,
  externalBrowserUrl: (url: string) => "ExternalBrowser_URL=" + url,
};

/** A screen view sent as a pair: `trackView` with `screen`, `trackView3` with `page` and `attributes`. */
export interface PairedView {
  screen: string;
  page: string;
  attributes: string;
}

interface DetailItem {
  source?: string;
  id?: string | number;
  link?: string;
  media?: { url?: string } | null;
}

const DETAIL = "ActivityStreamView/DetailView/";
const DETAIL_PAGE = "ActivityStreamView_DetailView";

export function itemDetailView(item: DetailItem | null | undefined): PairedView {
  if (!item?.source || !item.id) {
    return { screen: "ActivityStreamDetailView", page: "ActivityStream_DetailView", attributes: "ActivityStream_DetailView=1" };
  }
  const source = DETAIL_PAGE + "_source=" + item.source;
  if (item.link) return { screen: DETAIL + item.source + "/" + item.link, page: DETAIL_PAGE, attributes: source + "," + DETAIL_PAGE + "_link=" + item.link };
  const media = item.media?.url;
  if (media) return { screen: DETAIL + item.source + "/" + media, page: DETAIL_PAGE, attributes: source + "," + DETAIL_PAGE + "_media_url=" + media };
  return { screen: DETAIL + item.source + "/" + item.id, page: DETAIL_PAGE, attributes: source + "," + DETAIL_PAGE + "_id=" + item.id };
}

export function blogView(title: string): PairedView {
  return { screen: DETAIL + "BlogView/" + title, page: DETAIL_PAGE + "_BlogView", attributes: "BlogView_title=" + title };
}

export function songView(artist: string, song: string): PairedView {
  return { screen: DETAIL + "SongView/" + artist + "-" + song, page: DETAIL_PAGE + "_SongView", attributes: "SongView_artist=" + artist + ",SongView_title=" + song };
}

/** Web-analytics events as [category, action]; a missing action is not given. */
export const TrackedEvents = {
  ACCOUNT_LOGOUT: ["Account", "Logout"],
  PLAYER_RATE_SONG: ["Player", "RateSong"],
  ALARM_DISABLE: ["Alarm Clock", "Disable"],
  ALARM_SET: ["Alarm Clock", "Set/Change"],
  ALARM_SET_REPEAT: ["Alarm Clock", "Set Repeat"],
  ALARM_STOP: ["Alarm Clock", "Stop"],
  ALARM_SNOOZE: ["Alarm Clock", "Snooze"],
  NOTIFICATIONS_OPEN: ["Notifications", "Open"],
  NOTIFICATIONS_OPEN_URL: ["Notifications", "OpenURL"],
  SHARE: ["Share"],
  RADIO_PLAY: ["Radio", "Play"],
  RADIO_STOP: ["Radio", "Stop"],
  AUDIO_PLAYER_VIEW: ["ActivityStreamView/DetailView/AudioPlayerView"],
} as const;

/** Labels of the notification events (value 1). */
export const EventLabels = {
  notificationId: (id: string | number) => "ID:" + id,
  notificationUrl: (url: string) => "URL:" + url,
  SHARE_URL: "URL",
};

/** The audience platform's event ids of this build. */
export const AudienceEventIds = {
  APP_OPEN: "Ka0pEn01",
  PLAY: "Kpl4yE01",
  STOP: "Kst0pE01",
} as const;

/** Native audio errors that are reported; other codes are not. */
export const AUDIO_ERROR_TEXTS: Readonly<Record<number, string>> = {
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

/** The exception description of an audio error ("1022 Timed out"), or null when it is not reported. */
export function audioErrorDescription(code: number | string): string | null {
  const key = String(code);
  return Object.hasOwn(AUDIO_ERROR_TEXTS, key) ? key + " " + AUDIO_ERROR_TEXTS[Number(key)] : null;
}

namespace("tunrix.controllers").TrackedNames = {
  TrackedPages,
  AudienceAttributes,
  TrackedEvents,
  EventLabels,
  AudienceEventIds,
  AUDIO_ERROR_TEXTS,
  audioErrorDescription,
  itemDetailView,
  blogView,
  songView,
};
