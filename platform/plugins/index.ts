import type { Bridge } from "../Bridge";
import type { Profile } from "../profile";
import { nativeUtilsPlugin } from "./nativeUtils";

/** The native side of one plugin the phone was built with. */
export interface PhonePlugin {
  /** The plugin id the shell lists in `cordova/plugin_list`. */
  id: string;
  version: string;
  install(bridge: Bridge, profile: Exclude<Profile, "browser">): void;
}

/** Every plugin of the phone profiles; the plain-browser profile has none. */
export const PHONE_PLUGINS: PhonePlugin[] = [
  nativeUtilsPlugin,
];
