import type { PlatformTestApi } from "../PlatformTestApi";

/** The phone-sized frame the app runs in. */
export const frame = document.getElementById("phone-frame") as HTMLIFrameElement;

/** The phone stand-in's test API in the frame, once its page has loaded. */
export function phone(): PlatformTestApi | undefined {
  return (frame.contentWindow as (Window & { __platform?: PlatformTestApi }) | null)?.__platform;
}

/** The values the app keeps under keys ending in "token": what the panel must never show. */
export function phoneTokens(): string[] {
  try {
    const storage = frame.contentWindow?.localStorage;
    if (!storage) return [];
    return Object.keys(storage)
      .filter((key) => /token$/i.test(key))
      .map((key) => storage.getItem(key) ?? "")
      .filter((value) => value.length > 0);
  } catch {
    return [];
  }
}
