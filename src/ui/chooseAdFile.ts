import type { VastMediaFile } from "../utils/VastAdClient";

const HIGH_BITRATE = 600;
const MP4 = "video/mp4";

const bitrateOf = (file: VastMediaFile) => file.bitrate || 0;
const isMP4 = (file: VastMediaFile) => file.mimeType === MP4;

/** The earliest file with the highest (or lowest) bitrate among those given. */
function byBitrate(files: VastMediaFile[], highest: boolean): VastMediaFile | null {
  let best: VastMediaFile | null = null;
  for (const file of files) {
    if (!best || (highest ? bitrateOf(file) > bitrateOf(best) : bitrateOf(file) < bitrateOf(best))) best = file;
  }
  return best;
}

/**
 * The ad file to play among those the element can play: on Wi-Fi the best quality above 600
 * kbit/s, else the best MP4 below it; on other networks the lightest MP4, else the best.
 */
export function chooseAdFile(files: VastMediaFile[], canPlay: (mimeType: string) => boolean, onWiFi: boolean): VastMediaFile | null {
  const playable = files.filter((file) => Boolean(file.mimeType) && canPlay(file.mimeType as string));
  if (playable.length === 0) {
    console.error("No compatible ad files were found.");
    return null;
  }
  const mp4 = playable.filter(isMP4);
  if (onWiFi) {
    const high = byBitrate(playable.filter((file) => bitrateOf(file) > HIGH_BITRATE), true);
    if (high) return high;
    const mp4Below = byBitrate(mp4.filter((file) => bitrateOf(file) < HIGH_BITRATE), true);
    if (mp4Below) return mp4Below;
    return playable[0];
  }
  if (mp4.length > 0) return byBitrate(mp4, false);
  if (playable.some((file) => bitrateOf(file) > 0)) return byBitrate(playable, true);
  return playable[0];
}
