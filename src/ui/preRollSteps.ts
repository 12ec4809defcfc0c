import { radio } from "../controllers/Radio";
import "../utils/Capabilities";
import { Utilities } from "../utils/Common";
import { SafeAddress } from "../utils/SafeAddress";

/** What a pre-roll pop-over reaches through its root controller. */
export interface PreRollRoot {
  getMainViewController(): {
    setHiddenBrandingBar(hide: boolean): void;
    setHiddenToolBar(hide: boolean): void;
    setHiddenTopNotifyBar(hide: boolean): void;
  };
  getStationName(): string;
  theme: { accountLogo?: string } | null;
  restoreInAppBrowser(id: string): void;
  model?: { config?: { preroll?: { imasdk_url?: string } } | null } | null;
}

/** The native sides a pre-roll pop-over calls, each only when its plugin is present. */
export interface PreRollNativeUtils {
  removeMediaControls(): void;
  setMediaControlsLock(lock: boolean, title: unknown): void;
  updateNowPlayingTitle(title: unknown): void;
  enableOrientationListener(callback: (name: string) => void): void;
  disableOrientationListener(): void;
}

export interface PreRollInAppBrowser {
  setHidden(hidden: boolean, undoLater?: boolean): void;
  setForceTargetSystem(flag: boolean): void;
}

interface PlatformGlobals {
  TunRixNativeUtils?: PreRollNativeUtils;
  TunRixInAppBrowser?: PreRollInAppBrowser;
  navigator: { app?: { loadUrl?(url: string, options: { openExternal: boolean }): void } };
}

const RESTORE_ID = "IABPreRoll";
const IOS9_MARKER = "tunrix=ios9";

const platform = () => globalThis as unknown as PlatformGlobals;

export function nativeUtils(): PreRollNativeUtils | null {
  return globalThis.Capabilities.Plugins.NativeUtils() ? (platform().TunRixNativeUtils ?? null) : null;
}

export function inAppBrowser(): PreRollInAppBrowser | null {
  return globalThis.Capabilities.Plugins.InAppBrowser() ? (platform().TunRixInAppBrowser ?? null) : null;
}

export function setHiddenBars(root: PreRollRoot | null, hidden: boolean): void {
  const main = root?.getMainViewController();
  main?.setHiddenBrandingBar(hidden);
  main?.setHiddenToolBar(hidden);
  main?.setHiddenTopNotifyBar(hidden);
}

/** Every pre-roll ends this way, whether the ad played, failed or never came. */
export function startStreamAfterPreRoll(): void {
  radio.enableRemoteControls(true);
  radio.setPreRollPlayed(true);
  radio.play();
}

/** The presenter's toolbar comes back, so does a hidden in-app browser, and the pop-over closes. */
export function closePreRoll(root: PreRollRoot | null, presenter: { setEnableToolbarItems(enable: boolean, freeze: boolean): void; dismissViewController(): void }): void {
  presenter.setEnableToolbarItems(true, false);
  root?.restoreInAppBrowser(RESTORE_ID);
  presenter.dismissViewController();
}

/**
 * On iOS an ad tag may ask, by its marker, that video ads be dropped on iOS 9 and later (their
 * inline playback breaks there): the marker leaves the address and the answer says whether to drop.
 */
export function applyiOSRule(url: string): { url: string; abandonVideo: boolean } {
  if (!Utilities.isiOS() || !url.includes(IOS9_MARKER)) return { url, abandonVideo: false };
  const marker = /[?&]tunrix=ios9/.exec(url);
  if (!marker) return { url, abandonVideo: Utilities.isiOSVersionOrGreater(9) };
  let rest = url.slice(marker.index + marker[0].length);
  // A marker that opened the query hands its "?" on to the next parameter.
  if (marker[0].startsWith("?") && rest.startsWith("&")) rest = "?" + rest.slice(1);
  const cleaned = url.slice(0, marker.index) + rest;
  return { url: cleaned, abandonVideo: Utilities.isiOSVersionOrGreater(9) };
}

/** An advertiser's link opens outside the application, and only when it is an http(s) address. */
export function openOutside(address: unknown): void {
  if (!SafeAddress.isHttpAddress(address)) {
    console.log("pre-roll: refused an ad link that may not be opened");
    return;
  }
  const app = platform().navigator.app;
  if (Utilities.isAndroid() && typeof app?.loadUrl === "function") app.loadUrl(address, { openExternal: true });
  else if (Utilities.isiOS()) window.open(address, "_system");
  else window.open(address, "_blank");
}
