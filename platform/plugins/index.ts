/*
 * Gathers the native sides of the phone's plugins into one typed list, so that code setting up a
 * phone can go through them without knowing any by name. An entry carries its own identity and an
 * install step, and that step hands the plugin's actions to the bridge it is given. Plugin modules
 * take the entry type back from here as a type-only import, which leaves no import cycle at run
 * time.
 */
import type { Bridge } from "../Bridge";
import type { Profile } from "../profile";
import { nativeUtilsPlugin } from "./tunrix-plugin-native-utils";
import { stockAnalyticsPlugin } from "./cordova-plugin-google-analytics";
import { stockInAppBrowserPlugin } from "./cordova-plugin-inappbrowser";
import { stockKeyboardPlugin } from "./cordova-plugin-keyboard";
import { stockScreenOrientationPlugin } from "./cordova-plugin-screen-orientation";
import { stockSocialSharingPlugin } from "./cordova-plugin-x-socialsharing";
import { analyticsPlugin } from "./tunrix-plugin-analytics";
import { inAppBrowserPlugin } from "./tunrix-plugin-inappbrowser";
import { keyboardPlugin } from "./tunrix-plugin-keyboard";
import { socialSharingPlugin } from "./tunrix-plugin-x-socialsharing";
import { stockFilePlugin } from "./cordova-plugin-file";
import { stockFileTransferPlugin } from "./cordova-plugin-file-transfer";
import { stockLocalNotificationPlugin } from "./de.appplant.cordova.plugin.local-notification";
import { stockCameraPlugin } from "./cordova-plugin-camera";

/** The native side of one plugin the phone was built with. */
export interface PhonePlugin {
  /** The plugin id the shell lists in `cordova/plugin_list`. */
  id: string;
  version: string;
  /**
   * The profile type leaves out "browser", so a plugin can pick between Android and iOS without a
   * third case.
   */
  install(bridge: Bridge, profile: Exclude<Profile, "browser">): void;
}

/** Every plugin of the phone profiles; the plain-browser profile has none. */
export const PHONE_PLUGINS: PhonePlugin[] = [
  nativeUtilsPlugin,
  stockAnalyticsPlugin,
  analyticsPlugin,
  stockKeyboardPlugin,
  stockScreenOrientationPlugin,
  keyboardPlugin,
  stockSocialSharingPlugin,
  socialSharingPlugin,
  stockInAppBrowserPlugin,
  inAppBrowserPlugin,
  stockFilePlugin,
  stockFileTransferPlugin,
  stockLocalNotificationPlugin,
  stockCameraPlugin,
];
