import { namespace } from "../../ext/namespace";
import type { Item } from "../../models/Item";

/** A feed screen's state that its template and the root controller's item route read. */
export class FeedModel {
  static readonly CLASS_NAME: string = "FeedModel";

  id: string;
  is_music: boolean;
  show_songs: boolean;
  showSongs: boolean;
  sources: string | undefined;
  comments_enabled = false;
  now: Date | undefined = undefined;
  /** Never filled by the screen; the item route searches it. */
  items: Item[] = [];
  newestItemTime: string | undefined = undefined;
  oldestItemTime: string | undefined = undefined;

  constructor(feedId: string, isMusic: boolean, showSongs: boolean, isPlayList: boolean) {
    this.id = feedId;
    this.is_music = !!isMusic;
    this.show_songs = !!showSongs;
    this.showSongs = this.is_music && this.show_songs;
    this.sources = isPlayList ? "last_played" : undefined;
  }
}

namespace("tunrix.views.feed").FeedModel = FeedModel;
