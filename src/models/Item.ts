import { namespace } from "../ext/namespace";
import { EventDispatcher } from "../events/EventDispatcher";
import { ItemUtils, type ParsedItem } from "./ItemUtils";
import { checkedFields } from "./itemFields";
import type { ItemData, ItemDate, ItemMedia, ItemUser, ShareModel } from "./ItemRecord";

/**
 * One feed entry: every field of the record it was made from, parsed once at construction into
 * what the rows, the pager, the detail screens and the on-air cards render.
 */
export class Item extends EventDispatcher implements ParsedItem {
  static readonly CLASS_NAME: string = "Item";
  /** An item hands none of its members out as a callback, and a feed rebuild makes a hundred. */
  static readonly BOUND_MEMBERS: readonly string[] = [];

  // A record carries whatever fields its sender gave it.
  [field: string]: unknown;

  declare key?: string;
  declare id?: string;
  declare source?: string;
  declare timestamp?: number | string;
  declare in_reply_to_id?: string | null;
  declare title?: string;
  declare description?: string;
  declare link?: string;
  declare user?: ItemUser | null;
  declare media?: ItemMedia | null;
  declare now?: boolean;
  declare isReply?: boolean;
  declare empty?: boolean;
  declare swipe?: boolean;
  declare showLikes?: boolean;
  declare conversation?: boolean;
  declare is_music?: boolean;
  declare likes?: number;
  declare date?: ItemDate;
  declare template?: string;
  declare className?: string;
  declare shareModel?: ShareModel;
  declare share?: boolean;
  declare hasControls?: boolean;
  declare index?: number;

  constructor(itemData: ItemData, timeNow?: Date) {
    super();
    for (const [field, value] of checkedFields(itemData ?? {})) {
      // A record's field never replaces the item's own operations or its prototype.
      if (field === "__proto__" || typeof this[field] === "function") continue;
      this[field] = value;
    }
    this.parse(timeNow);
  }

  parse(now?: Date): void {
    ItemUtils.parse(this, now);
  }

  setup(): void {
    ItemUtils.setup(this);
  }

  setupShare(): void {
    ItemUtils.setupShare(this);
  }

  buildTempParent(): Item | undefined {
    return ItemUtils.buildTempParent(this) as Item | undefined;
  }

  setupDate(now?: Date): void {
    ItemUtils.setupDate(this, now);
  }

  parseUrlsInDescription(text: string, url?: unknown, type?: unknown, source?: string): string {
    return ItemUtils.parseUrlsInDescription(text, url, type, source);
  }

  checkTwitterUserName(text: string): string {
    return ItemUtils.checkTwitterUserName(text);
  }
}

declare global {
  var Item: typeof import("./Item").Item;
}

namespace("tunrix.models").Item = Item;
globalThis.Item = Item;
