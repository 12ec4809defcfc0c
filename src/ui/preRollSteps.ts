import type { TunrixController } from "../TunrixController";
import type { TunRixInAppBrowser } from "../plugins/tunrix-plugin-inappbrowser/TunRixInAppBrowser";
import type { TunRixNativeUtils } from "../plugins/tunrix-plugin-native-utils/TunRixNativeUtils";
import { radio } from "../controllers/Radio";
import "../utils/Capabilities";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { inAppBrowserPlugin } from "../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";

/** What a pre-roll pop-over reaches through its root controller. */
export type PreRollRoot = Pick<TunrixController, "getMainViewController" | "getStationName" | "theme" | "restoreInAppBrowser" | "model">;

const RESTORE_ID = "IABPreRoll";

/** The native sides a pre-roll pop-over calls, each only when its plugin is present. */
export function nativeUtils(): TunRixNativeUtils | null {
  return globalThis.Capabilities.Plugins.NativeUtils() ? nativeUtilsPlugin() : null;
}

export function inAppBrowser(): TunRixInAppBrowser | null {
  return globalThis.Capabilities.Plugins.InAppBrowser() ? inAppBrowserPlugin() : null;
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
