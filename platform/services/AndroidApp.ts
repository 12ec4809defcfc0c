import type { Bridge } from "../Bridge";
import { openSystemBrowser } from "../browser/systemBrowser";
import { webAddress } from "../browser/webAddress";

interface LoadUrlOptions {
  openExternal?: boolean;
}

/**
 * Android's `navigator.app` and its native side, "CoreAndroid": `loadUrl` with `openExternal`
 * opens the address in the system browser, without it the web view itself goes there.
 */
export function installAndroidApp(bridge: Bridge): void {
  bridge.register("CoreAndroid", {
    loadUrl: ([url, options]: any[]) => {
      if ((options as LoadUrlOptions | undefined)?.openExternal === true) openSystemBrowser(url);
      else {
        const address = webAddress(url);
        if (address) location.href = address;
      }
    },
  });
  const app = {
    loadUrl: (url: string, options?: LoadUrlOptions) => bridge.exec(null, null, "CoreAndroid", "loadUrl", [url, options ?? {}]),
  };
  Object.defineProperty(navigator, "app", { configurable: true, value: app });
}
