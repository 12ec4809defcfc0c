import { namespace } from "../ext/namespace";
import type { APIResponse } from "./api/API";
import { isRecord } from "../utils/isRecord";

/** An entry of the menu list `nav_draw`. */
export interface MenuEntry {
  type: "feed" | "page" | "link" | "promo" | "link-external" | "default" | string;
  title: string;
  url: string;
  date_publish: string | null;
  date_expire: string | null;
  icon: string;
  show_songs?: boolean | string;
}

/** Colours are hexadecimal digits without "#"; images are addresses. */
export interface SettingsTheme {
  primary_color?: string;
  site_background_color?: string;
  site_header_background_color?: string;
  listen_live_button_color?: string;
  on_air_now_text_color?: string;
  stream_default_header_color?: string;
  stream_member_header_color?: string;
  stream_staff_header_color?: string;
  header_logo_image?: string;
  mobile_site_header_background_image?: string;
  staff_comment_logo?: string;
}

export interface StreamAddresses {
  iOS?: string;
  android?: string;
}

export interface StationRecord {
  name?: string;
  call_letters?: string;
  logo?: string;
  logo_app_branding_bar?: string;
  genre?: string;
  streams?: StreamAddresses;
}

export interface NotificationGroup {
  id: string | number;
  external_id: string;
  name: string;
}

export interface Membership {
  enabled?: boolean;
  provider?: string;
  settings?: {
    signup_type?: string;
    call_to_action?: { enabled?: boolean; title?: string; message?: string; button_color?: string };
    gigya_ss_signin_app?: string;
    gigya_ss_signin_mobile?: string;
    gigya_ss_signin_desktop?: string;
    gigya_ss_profile_mobile?: string;
    gigya_ss_profile_desktop?: string;
  };
}

/** The station's settings document; each accepted load replaces it whole. */
export interface SettingsDocument {
  id?: number | string;
  name?: string;
  logo?: string;
  website_name?: string;
  /** The station web site's host name, without scheme. */
  url?: string;
  location?: string;
  account_type?: "music" | "multi-tenant" | "news" | string;
  theme: SettingsTheme;
  splash_screen: { image?: string; duration?: number | string };
  legal?: { terms?: string; privacy?: string; signup_footer?: string };
  app_version?: Record<string, string>;
  nav_draw: MenuEntry[];
  notifications?: NotificationGroup[];
  ads: { ad_preroll_url?: string; ad_preroll_alarm_clock_url?: string; ad_preroll_alarm_clock_snooze_url?: string; ad_setup?: unknown };
  players?: StationRecord[];
  radio_streams?: StreamAddresses;
  analytics: { google_tracking_id?: string; krux_config_id_ios?: string; krux_config_id_android?: string };
  membership?: Membership;
  content_attributions?: string[];
  timezone?: unknown;
  company?: unknown;
}

/** The settings command's reply: the outer envelope nests a second one in `data`. */
export interface SettingsReply extends APIResponse {
  data?: { status?: string; data?: unknown };
}

/** The blocks every reader uses at start without a test, with the empty value each gets. */
const REQUIRED_BLOCKS = {
  theme: () => ({}),
  ads: () => ({}),
  analytics: () => ({}),
  splash_screen: () => ({}),
  nav_draw: () => [],
} as const;

/**
 * The settings document of an accepted reply, or null for a refused one. A reply is accepted
 * when its status is "success" and its inner status is not "error"; a reply without a document
 * is refused too, since nothing could be started from it. A required block that is missing
 * gets its empty value and a console warning, so that the start-up goes on.
 */
export function acceptSettingsReply(reply: SettingsReply | null | undefined): SettingsDocument | null {
  if (!isRecord(reply) || reply.status !== "success") return null;
  const inner = reply.data;
  if (!isRecord(inner) || inner.status === "error" || !isRecord(inner.data)) return null;
  const document = inner.data;
  for (const [key, empty] of Object.entries(REQUIRED_BLOCKS)) {
    const value = document[key];
    const present = key === "nav_draw" ? Array.isArray(value) : isRecord(value);
    if (present) continue;
    console.warn(`Settings document without "${key}": using an empty one`);
    document[key] = empty();
  }
  return document as unknown as SettingsDocument;
}

namespace("tunrix.models").acceptSettingsReply = acceptSettingsReply;
