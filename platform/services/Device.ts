/*
 * Publishes a fixed device record on `window.device` for the android or ios profile; the parameter
 * type rules out "browser", which has no record.
 */
import type { Profile } from "../profile";

const RECORDS: Record<Exclude<Profile, "browser">, Record<string, unknown>> = {
  android: {
    platform: "Android",
    uuid: "5f0c3a1e9b2d4e77",
    version: "14",
    model: "Pixel 8",
    manufacturer: "Google",
  },
  ios: {
    platform: "iOS",
    uuid: "8D3A1F52-6C0B-4E7A-9F1D-2B5C7E9A0C31",
    version: "17.4",
    model: "iPhone15,2",
    manufacturer: "Apple",
  },
};

/** `window.device`, the shell's device record, one fixed record per phone profile. */
export function installDevice(profile: Exclude<Profile, "browser">): void {
  // Fields after the spread win over a record's own; a repeated call replaces the whole object.
  (window as unknown as { device: unknown }).device = {
    ...RECORDS[profile],
    cordova: "12.0.0",
    isVirtual: false,
    serial: "unknown",
  };
}
