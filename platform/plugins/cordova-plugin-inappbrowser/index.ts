import { nativeBrowser } from "../../browser/NativeBrowser";
import type { PhonePlugin } from "../index";
import { stockOpen } from "./StockBrowserRef";

/** The platform's stock in-app browser: `cordova.InAppBrowser.open` on the shared browser layer. */
export const stockInAppBrowserPlugin: PhonePlugin = {
  id: "cordova-plugin-inappbrowser",
  version: "6.0.0",
  install(bridge) {
    bridge.register("InAppBrowser", nativeBrowser.stockActions());
    (window as any).cordova.InAppBrowser = { open: stockOpen(bridge) };
  },
};
