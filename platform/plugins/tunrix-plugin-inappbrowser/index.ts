import type { InAppBrowserContract } from "../../../src/plugins/tunrix-plugin-inappbrowser/definitions";
import { nativeBrowser } from "../../browser/NativeBrowser";
import type { PhonePlugin } from "../index";

/** The makers' in-app browser: the station header and page-to-app messages on the shared layer. */
export const inAppBrowserPlugin: PhonePlugin = {
  id: "tunrix-plugin-inappbrowser",
  version: "2.3.1",
  install(bridge) {
    bridge.implement<InAppBrowserContract>("TunRixInAppBrowser", nativeBrowser.makersActions());
  },
};
