import type { PhonePlugin } from "../index";

/** The stock file plugin's directory record; on this phone the app's own files are served from its origin. */
export const stockFilePlugin: PhonePlugin = {
  id: "cordova-plugin-file",
  version: "8.1.0",
  install() {
    (window as any).cordova.file = { applicationDirectory: location.origin + "/" };
  },
};
