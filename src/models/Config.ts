import type { MenuEntry } from "./SettingsDocument";

/** Texts "1" or "0". */
export type SwitchText = "1" | "0";

/**
 * The configuration file "config.json", shipped beside the start page and read once at start.
 * Texts stay texts even where they hold numbers.
 */
export interface Config {
  api_status: string;
  dev_mode: boolean;
  build_info: { station_call_ios: string; station_call_android: string; env_ios: string; env_android: string };
  debug_mode: boolean;
  debug_mode_nav_item?: MenuEntry;
  /** The content server's base address, without a closing "/". */
  api_url: string;
  account: { id: string; name: string };
  languages: string[];
  defaultLanguage: string;
  theme: ConfigTheme;
  notifications: { arn_ios: string; arn_android: string; GCMServerId: string };
  resume_in_background: { enable_setting: SwitchText; default_setting: SwitchText };
  analytics: ConfigAnalytics;
  path: string[];
  preroll: { imasdk: boolean; imasdk_host?: string };
  /** Whole milliseconds, as text. */
  settingsrefreshtime: string;
  youtube_apikey: string;
  tunrix_build_version: string;
  /** Whole seconds, as text; a text that is no number counts as 0. */
  reconnect_attempt_duration: string;
  appstore_url: string;
  /** The page the About screen's "Powered by" badge opens; absent: the maker's own site. */
  maker_site_url?: string;
  socketio_url: string;
  socketio_options: { transports: string[] } & Record<string, unknown>;
  dummy_login?: Record<string, unknown>;
}

export interface ConfigTheme {
  /** A style colour with its "#". */
  site_background_color: string;
  logo: string;
  background: string;
  foregroud: string;
  badge: string;
  weather_bg: string;
}

export interface ConfigAnalytics {
  TrackingID: string;
  KruxConfigID: string;
  KruxDebug: boolean;
}
