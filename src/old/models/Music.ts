/*
 * Builds the music requests on the inherited getData and sendData, so encoding of the account,
 * parsing and failure handling are those of ApiModel. Only lastPlayed asks for the padded form.
 */
import { namespace } from "../../ext/namespace";
import { ApiModel, requestItem, type ApiCallback } from "./ApiModel";

/** The earliest music endpoint; every result goes to the callback. */
export class Music extends ApiModel {
  static readonly CLASS_NAME: string = "Music";

  lastPlayed(int_count: unknown, callback?: ApiCallback): void {
    this.getData("/music/lastPlayed", [requestItem("count", int_count)], callback, true);
  }

  onAirNow(callback?: ApiCallback): void {
    this.getData("/music/onAirNow", callback);
  }

  currentProgram(callback?: ApiCallback): void {
    this.getData("/music/currentProgram", callback);
  }

  rateSong(songID: unknown, liked_bool: unknown, callback?: ApiCallback): void {
    // Truthiness decides the flag: 0, null or undefined send liked=false, while the text "false"
    // sends liked=true. Both words are plain letters, so this item needs no encoding.
    this.sendData("/music/rateSong", [requestItem("songID", songID), `liked=${liked_bool ? "true" : "false"}`], callback);
  }

  songDetails(songID: unknown, callback?: ApiCallback): void {
    this.getData("/music/songDetails", [requestItem("songID", songID)], callback);
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.models", root).Music = Music;
}
