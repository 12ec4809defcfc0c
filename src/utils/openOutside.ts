import { Utilities } from "./Common";
import { SafeAddress } from "./SafeAddress";

interface AppNavigator {
  app?: { loadUrl?(url: string, options: { openExternal: boolean }): void };
}

/**
 * An advertiser's link opens outside the application, and only when it is an http(s) address:
 * on Android in the external browser, on iOS in the system browser, elsewhere in a new window.
 */
export function openOutside(address: unknown): void {
  if (!SafeAddress.isHttpAddress(address)) {
    console.log("openOutside: refused an address that may not be opened");
    return;
  }
  const app = (navigator as unknown as AppNavigator).app;
  if (Utilities.isAndroid() && typeof app?.loadUrl === "function") app.loadUrl(address, { openExternal: true });
  else if (Utilities.isiOS()) window.open(address, "_system");
  else window.open(address, "_blank");
}
