import { radio } from "../controllers/Radio";
import "../utils/Capabilities";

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
  model?: { config?: { preroll?: { imasdk_host?: string } } | null } | null;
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
}

const RESTORE_ID = "IABPreRoll";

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
