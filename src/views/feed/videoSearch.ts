import { SafeAddress } from "../../utils/SafeAddress";
import { percentEncode } from "../../utils/percentEncode";

/** The video service's search operation, unless the configuration names another. */
const DEFAULT_SEARCH_ADDRESS = "https://www.googleapis.com/youtube/v3/search";
const WATCH_PAGE = "https://www.youtube.com/watch?v=";
const FIXED_QUERY = "part=snippet&maxResults=5&order=viewCount&safeSearch=strict&";

/** The configuration fields the search reads. */
export interface VideoSearchConfig {
  youtube_apikey?: string | null;
  video_search_url?: string | null;
}

/** The five most viewed videos for artist and song, searched as one text. */
export function videoSearchAddress(config: VideoSearchConfig | null | undefined, artist: unknown, song: unknown): string {
  const base = config?.video_search_url || DEFAULT_SEARCH_ADDRESS;
  const query = percentEncode(`${String(artist ?? "")} ${String(song ?? "")}`);
  return `${base}?${FIXED_QUERY}q=${query}&type=video&key=${percentEncode(config?.youtube_apikey)}`;
}

export function videoWatchAddress(videoId: unknown): string {
  return WATCH_PAGE + percentEncode(videoId);
}

/**
 * GETs the search and hands over the answer text; a failed request (status 400 or more, or no
 * answer at all) calls nothing. Unlike the loader's `file`, it logs nothing: the address
 * carries the API key.
 */
export function requestVideoSearch(address: string, onAnswer: (text: string) => void): void {
  const request = new XMLHttpRequest();
  request.open("GET", address, true);
  request.onreadystatechange = () => {
    if (request.readyState !== 4) return;
    if (request.status >= 400 || !request.responseText) return;
    onAnswer(request.responseText);
  };
  request.send();
}

/** The parts of the service's answer the screen reads. */
export interface VideoAnswer {
  items?: Array<{ id?: { videoId?: unknown }; snippet?: { thumbnails?: { default?: { url?: unknown } } } } | null>;
}

/** A thumbnail of the service's answer that may not load is dropped, so no image asks for it. */
export function dropUnsafeThumbnails(answer: VideoAnswer): void {
  for (const item of Array.isArray(answer?.items) ? answer.items : []) {
    const thumbnail = item?.snippet?.thumbnails?.default;
    if (thumbnail && !SafeAddress.isImageAddress(thumbnail.url)) delete thumbnail.url;
  }
}
