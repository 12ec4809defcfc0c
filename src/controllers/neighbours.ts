import { namespace } from "../ext/namespace";

/**
 * Application-wide objects that come from other modules and may be missing from a build.
 * Each is found on its namespace (or as its global) at the moment of the call.
 */
export function findSingleton<T>(name: string, space = "tunrix.controllers"): T | null {
  const fromNamespace = namespace(space)[name];
  const found = fromNamespace ?? (globalThis as unknown as Record<string, unknown>)[name];
  return (found as T | undefined) ?? null;
}

/** What the root uses of the account manager. */
export interface AccountManager {
  configure(config: unknown, settings: unknown, user: unknown, localisation: unknown): void;
  isEnabled(): boolean;
  getUserToken(): string | null | undefined;
  isProviderGigya(): boolean;
  isProviderTunRix(): boolean;
  gigyaLogin(success: (user: { first_name?: unknown }) => void, failure: (error: string) => void): void;
  gigyaProfileUpdate(): void;
  checkActivation(completion: () => void): void;
  isUserActivated(): string | boolean | null;
  isNotifiedOfActivation(): string | boolean | null;
  setNotifiedOfActivation(flag: boolean): void;
  isTunrixQuickSignUp(): boolean;
  logout(): void;
}

/** What the root uses of the station manager. */
export interface StationManager {
  initialize(settings: unknown, preRollHook: () => void): void;
  playOrPause(noStationChosen: () => void): void;
  getSelectedStationInfo(): { name?: string; logo?: string; logo_app_branding_bar?: string; genre?: string; call_letters?: string } | null;
}

/** What the root uses of the on-air manager. */
export interface OnAirService {
  initialize(settings: unknown, theme: unknown, music: unknown): void;
  resume(settings?: unknown, theme?: unknown, music?: unknown): void;
  pause(): void;
  setCustomPlayingInfo(id?: unknown, title?: string, artist?: unknown, artwork?: unknown): void;
  updateViewsForMultitenant(): void;
}

/** What the root uses of the push controller. */
export interface PushService {
  initialize(notifications: unknown, mobile?: unknown): void;
  isUnregistered(): boolean;
  updateGroupSettings(groups: unknown): void;
}

/** What the root uses of the ad manager. */
export interface AdService {
  initialize(url: unknown, feed: unknown, onAir: unknown): void;
  addPromoAd(promotion: unknown): void;
  requestBannerAd(row: unknown, address: string): void;
}

/** What the root uses of the station theme. */
export interface StationTheme {
  header_logo_image?: string;
  updateStationInfo(name?: string, logo?: string, headerLogo?: string, genre?: string, nowPlaying?: string): void;
}
