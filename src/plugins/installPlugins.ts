import { installNativeUtils } from "./tunrix-plugin-native-utils/installNativeUtils";
import { installAnalyticsPlugin } from "./tunrix-plugin-analytics/TunRixAnalytics";
import { installInAppBrowserPlugin } from "./tunrix-plugin-inappbrowser/TunRixInAppBrowser";
import { installKeyboardPlugin } from "./tunrix-plugin-keyboard/TunRixKeyboard";
import { installSocialSharingPlugin } from "./tunrix-plugin-x-socialsharing/TunRixSocialSharing";

/**
 * The script side of the makers' native plugins. A shell lists the plugins it was built with
 * (`cordova/plugin_list`); each listed plugin's script side publishes its globals before the
 * platform reports ready, and an unlisted one stays absent, so the capability probes see what
 * the phone really has.
 */
const SCRIPT_SIDES: Record<string, () => void> = {
  "tunrix-plugin-native-utils": installNativeUtils,
  "tunrix-plugin-analytics": installAnalyticsPlugin,
  "tunrix-plugin-keyboard": installKeyboardPlugin,
  "tunrix-plugin-x-socialsharing": installSocialSharingPlugin,
  "tunrix-plugin-inappbrowser": installInAppBrowserPlugin,
};

interface CordovaWithPlugins {
  require?: (name: string) => { metadata?: Record<string, string> } | undefined;
}

export function installedPluginIds(): string[] {
  const cordova = (window as unknown as { cordova?: CordovaWithPlugins }).cordova;
  const list = cordova?.require?.("cordova/plugin_list");
  return Object.keys(list?.metadata ?? {});
}

export function installPlugins(): void {
  for (const id of installedPluginIds()) SCRIPT_SIDES[id]?.();
}
