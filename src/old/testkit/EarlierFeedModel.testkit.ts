import { MAX_ITEMS_PER_PAGE } from "../../TunrixVars";
import type { EarlierFeedModel, EarlierItemRecord } from "../views/feed/FeedView";

interface RawItem {
  source?: string;
  timestamp?: unknown;
  last_played?: unknown;
}

/**
 * Stand-in of the earlier feed screen's model (`FeedModel` of namespace views.feed on the
 * earlier root): the feed's paging fields and `parse_item`, which keeps the raw record and adds its `date` `timestamp` (a played
 * song's time is its `last_played`, and its source "last_played").
 */
export class FeedModel implements EarlierFeedModel {
  id: unknown = undefined;
  page = 1;
  maxitemsperpage = MAX_ITEMS_PER_PAGE;
  timestamp = 0;
  now: Date | undefined = undefined;
  items: EarlierItemRecord[] = [];
  is_music = false;

  parse_item(raw: unknown): EarlierItemRecord {
    const item = (raw ?? {}) as RawItem;
    return { ...item, source: item.source ?? "last_played", date: { timestamp: item.timestamp || item.last_played || 0 } };
  }
}
