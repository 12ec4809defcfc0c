import { Utilities } from "../utils/Common";

const IOS9_MARKER = "tunrix=ios9";

/**
 * On iOS an ad tag may ask, by its marker, that video ads be dropped on iOS 9 and later (their
 * inline playback breaks there): the marker leaves the address and the answer says whether to drop.
 */
export function applyiOSRule(url: string): { url: string; abandonVideo: boolean } {
  if (!Utilities.isiOS() || !url.includes(IOS9_MARKER)) return { url, abandonVideo: false };
  const marker = /[?&]tunrix=ios9/.exec(url);
  if (!marker) return { url, abandonVideo: Utilities.isiOSVersionOrGreater(9) };
  let rest = url.slice(marker.index + marker[0].length);
  // A marker that opened the query hands its "?" on to the next parameter.
  if (marker[0].startsWith("?") && rest.startsWith("&")) rest = "?" + rest.slice(1);
  const cleaned = url.slice(0, marker.index) + rest;
  return { url: cleaned, abandonVideo: Utilities.isiOSVersionOrGreater(9) };
}
