import { Bridge } from "./Bridge";
import { Lifecycle } from "./Lifecycle";
import { createTestApi } from "./PlatformTestApi";
import { currentProfile } from "./profile";
import { installDevice } from "./services/Device";
import { installAndroidApp } from "./services/AndroidApp";
import { installDialogs } from "./services/Dialogs";
import { phoneNetwork } from "./services/NetworkInformation";
import { PHONE_PLUGINS } from "./plugins";

/**
 * The phone for a desktop browser. The start page loads this script only when no shell has
 * put its own bridge on the page. In the "browser" profile only the bridge and the lifecycle
 * events exist, like a plain browser with a shell script and no plugins.
 */
const profile = currentProfile();
const bridge = new Bridge();
const network = profile === "browser" ? null : phoneNetwork;
const lifecycle = new Lifecycle(bridge, network);

const cordova: Record<string, unknown> = {
  platformId: profile,
  version: "12.0.0",
  exec: bridge.exec,
};
(window as any).cordova = cordova;

const pluginList: Record<string, string> = {};
if (profile !== "browser") {
  cordova.plugins = {};
  network?.install();
  installDevice(profile);
  installDialogs(bridge);
  if (profile === "android") installAndroidApp(bridge);
  for (const plugin of PHONE_PLUGINS) {
    plugin.install(bridge, profile);
    pluginList[plugin.id] = plugin.version;
  }
}
// What a shell's cordova_plugins.js tells the page: the plugins this build has.
// cordova/utils: the helpers a shell gives the plugins' script sides.
const cordovaUtils = { createUUID: () => crypto.randomUUID() };
cordova.require = (name: string) =>
  name === "cordova/plugin_list" ? { metadata: { ...pluginList } } : name === "cordova/utils" ? cordovaUtils : undefined;

(window as any).__platform = createTestApi(profile, bridge, lifecycle);

// A shell reports ready once the page and its plugins are up.
if (document.readyState === "loading") {
  document.addEventListener("DOMContentLoaded", () => setTimeout(() => lifecycle.fireDeviceReady(), 0));
} else {
  setTimeout(() => lifecycle.fireDeviceReady(), 0);
}
