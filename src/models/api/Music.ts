import { namespace } from "../../ext/namespace";
import { StatusMessage } from "../../ui/StatusMessage";
import { API, type ReplyCallback, type RequestErrorCallback } from "./API";

const DEFAULT_LAST_PLAYED_COUNT = 100;
const DUPLICATE_RATING_SECONDS = 3;

/** The content server's music node: what is on the air, the songs played, ratings and details. */
export class Music extends API {
  static readonly CLASS_NAME: string = "Music";

  /** Songs rated in this run; each is rated once, whoever asks. */
  #ratedSongs = new Set<string>();

  constructor() {
    super("music");
  }

  lastPlayed(count?: number | null, success?: ReplyCallback, failure?: RequestErrorCallback): void {
    this.get("lastPlayed", [API.item("count", count ?? DEFAULT_LAST_PLAYED_COUNT)], success, false, failure);
  }

  onAirNow(success?: ReplyCallback, failure?: RequestErrorCallback): void {
    this.get("onAirNow", [], success, false, failure);
  }

  currentProgram(success?: ReplyCallback, failure?: RequestErrorCallback): void {
    this.get("currentProgram", [], success, false, failure);
  }

  /** A second rating of the same song sends nothing and calls nothing back. */
  rateSong(songID: unknown, liked: boolean, callback?: ReplyCallback): void {
    const key = String(songID);
    if (this.#ratedSongs.has(key)) {
      StatusMessage.show("songrating.duplicate", null, false, DUPLICATE_RATING_SECONDS);
      return;
    }
    // Counted before it goes out, so a failed request still counts.
    this.#ratedSongs.add(key);
    this.get("rateSong", [API.item("songID", songID), "liked=" + (liked ? 1 : 0)], callback);
  }

  songDetails(songID: unknown, callback?: ReplyCallback, failure?: RequestErrorCallback): void {
    this.get("songDetails", [API.item("songID", songID)], callback, false, failure);
  }
}

namespace("tunrix.models.api").Music = Music;
