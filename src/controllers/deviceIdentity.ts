import { Utilities } from "../utils/Common";
import "../utils/Capabilities";

const plugins = () => globalThis.Capabilities.Plugins;

/** The phone's id, or the time of the call where the platform gives none. */
export function deviceID(): string {
  const device = (globalThis as unknown as { device?: { uuid?: string } }).device;
  return plugins().Device() && device?.uuid ? device.uuid : String(Date.now());
}

export function deviceOS(): string {
  return plugins().Device() ? (Utilities.getDevicePlatformLowerCase() ?? "webview") : "webview";
}
