import type { Music } from "../models/api/Music";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";

/** A song's rating through the music endpoint; the answer comes back with the song's id in it. */
export function rateSong(music: Music | null, songId: string, liked: boolean, completion?: (answer: Record<string, unknown>) => void): void {
  analyticsPlugin()?.trackEvent("Player", "RateSong");
  if (!music || typeof music.rateSong !== "function") {
    console.warn("Song rating not available in this build");
    return;
  }
  music.rateSong(songId, liked, (answer) => {
    const record = { ...((answer as Record<string, unknown> | null) ?? {}), songid: songId };
    completion?.(record);
  });
}
