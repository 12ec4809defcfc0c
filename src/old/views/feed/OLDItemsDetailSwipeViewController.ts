import { namespace } from "../../../ext/namespace";
import { Item } from "../../../models/Item";
import type { ItemData } from "../../../models/ItemRecord";
import type { APIResponse } from "../../../models/api/API";
import type { Feed } from "../../../models/api/Feed";
import { MAX_ITEMS_PER_PAGE } from "../../../TunrixVars";
import type { ViewController } from "../../../ui/ViewController";
import { maskQuery } from "../../../utils/maskQuery";
import { BlogView } from "../../../views/feed/BlogView";
import { ItemDetailView } from "../../../views/feed/ItemDetailView";
import { SongView } from "../../../views/feed/SongView";
import { WebView } from "../../../views/WebView";
import { SwipeViewController, type SwipeItemController, type SwipeLoadContext, type SwipeViewDelegate } from "../../ui/OLDSwipeViewController";

type Pager = ItemsDetailSwipeViewController;
export type KeepFilter = (collection: Pager, item: Item) => boolean;
export type LoadCompletion = (collection: Pager) => void;

/** What the pager copies from the feed screen's model. */
export interface CopiedFeedModel {
  page?: number;
  now?: Date | null;
  until?: string | null;
}

/** The main view controller's lookup of the screen now visible. */
interface VisibleLookup {
  getModalViewController(className: string, id: string): ViewController | null;
}

interface PagerRoot {
  model?: { feed?: Pick<Feed, "feed"> | null } | null;
  get_main_controller?(): VisibleLookup | null;
}

const SONG_SOURCES = ["last_played", "playlist"];
const ARTICLE_SOURCES = ["blog", "rss"];
/** A next page is asked for once the wanted position is this close to the end. */
const LOAD_AHEAD = 7;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/**
 * The earlier pager over the feed's item pages: it copies the feed screen's items, shows one
 * item's page and pages to its neighbours, asking the feed for the next page near the end.
 */
export class ItemsDetailSwipeViewController extends SwipeViewController implements SwipeViewDelegate {
  static readonly CLASS_NAME: string = "ItemsDetailSwipeViewController";

  items: Record<string, Item> = {};
  itemsArray: Item[] = [];
  is_music: boolean;
  show_songs: boolean;
  page = 1;
  maxitemsperpage = MAX_ITEMS_PER_PAGE;
  now: Date | null = null;
  until: string | null = null;
  canLoadMore = false;
  comments_enabled = false;
  /** The server takes the songs flag as a number. */
  showSongs: 0 | 1;
  #keyToShow: string | null = null;
  #loading = false;

  constructor(feedId: string, isMusic?: boolean, showSongs?: boolean) {
    super(null);
    this.delegate = this;
    this.id = feedId;
    this.is_music = Boolean(isMusic);
    this.show_songs = Boolean(showSongs);
    this.showSongs = this.is_music && this.show_songs ? 1 : 0;
  }

  // Opening and loading

  display(feedModel: CopiedFeedModel, list: Item[], item: Item): void {
    this.#keyToShow = item?.key ?? null;
    this.feedClear();
    this.#loading = true;
    this.feedCopy(feedModel, list, this.feedLoadItem, this.feedLoadCompleted);
  }

  canDisplay(item: Item | null | undefined): boolean {
    if (!item) return false;
    return !(this.isSongData(item) && !item.song_id);
  }

  feedLoadItem(_collection: Pager, item: Item): boolean {
    return this.canDisplay(item);
  }

  feedLoadCompleted(): void {
    const key = this.#keyToShow;
    this.#keyToShow = null;
    const item = key === null ? undefined : this.items[key];
    const view = item ? this.getViewController(item) : null;
    if (view) this.displayViewController(view);
    this.#loading = false;
  }

  feedClear(): void {
    this.items = {};
    this.itemsArray = [];
    this.page = 1;
    this.now = new Date();
    this.until = null;
    this.comments_enabled = false;
    this.canLoadMore = false;
  }

  /** A copied list may go on past its end: only a reply says that the feed has no more. */
  feedCopy(feedModel: CopiedFeedModel, list: Item[], keep: KeepFilter, completion: LoadCompletion): void {
    this.page = feedModel.page ?? this.page;
    this.now = feedModel.now ?? this.now;
    this.until = feedModel.until ?? null;
    this.canLoadMore = true;
    for (const item of list) if (keep(this, item)) this.#append(item, "end");
    this.#renumber();
    completion(this);
  }

  feedLoadFirstPage(keep: KeepFilter, completion: LoadCompletion): void {
    this.feedClear();
    this.#requestPage(keep, completion);
  }

  feedLoadNextPage(keep: KeepFilter, completion: LoadCompletion): void {
    this.page += 1;
    this.#requestPage(keep, completion);
  }

  /**
   * The live feed pages by key, not by number: a page is the items after `until`. A failed
   * request ends the loading, so a later position near the end asks again.
   */
  #requestPage(keep: KeepFilter, completion: LoadCompletion): void {
    const feed = (this.rootViewController as unknown as PagerRoot | null)?.model?.feed;
    if (!feed) {
      this.#loading = false;
      return;
    }
    const onReply = (reply: APIResponse) => this.onload("end", keep, completion, reply);
    const onFailure = () => {
      this.#loading = false;
    };
    feed.feed(this.id, this.maxitemsperpage, null, null, this.until, this.showSongs, null, onReply, onFailure);
  }

  onload(side: string, keep: KeepFilter, completion: LoadCompletion, reply: APIResponse | null | undefined): void {
    const data = isRecord(reply?.data) ? reply.data : {};
    const records = isRecord(data.items) ? data.items : {};
    let lastKey: string | null = null;
    for (const [mapKey, record] of Object.entries(records)) {
      if (!isRecord(record)) continue;
      lastKey = String(record.key ?? mapKey);
      const item = new Item(record as ItemData, this.now ?? undefined);
      if (keep(this, item)) this.#append(item, side);
    }
    this.#renumber();
    this.comments_enabled = Boolean(data.comments_enabled);
    if (lastKey !== null) this.until = lastKey;
    this.canLoadMore = data.next_page !== null && data.next_page !== undefined;
    completion(this);
  }

  #append(item: Item, side: string): void {
    this.items[String(item.key)] = item;
    if (side === "front") this.itemsArray.unshift(item);
    else this.itemsArray.push(item);
  }

  /** Each item's position, which its page view keeps so the pager finds its neighbours. */
  #renumber(): void {
    this.itemsArray.forEach((item, position) => (item.index = position));
  }

  // The pager's delegate

  getSwipeViewController(context: SwipeLoadContext): SwipeItemController | null {
    const count = this.itemsArray.length;
    // Only while the last reply announced a next page, so the end of the feed is asked for once.
    if (!this.#loading && this.canLoadMore && context.index >= count - LOAD_AHEAD) {
      this.#loading = true;
      this.feedLoadNextPage(this.feedLoadItem, this.feedLoadCompleted);
    }
    const item = context.index >= 0 ? this.itemsArray[context.index] : undefined;
    if (!item) {
      context.index = -1;
      return null;
    }
    context.loaded += 1;
    context.index += context.inc;
    return this.getViewController(item);
  }

  refresh(): void {
    this.feedLoadFirstPage(this.feedLoadItem, this.feedLoadCompleted);
  }

  displayViewController(controller: SwipeItemController): void {
    this.showSubViewController(controller, true);
  }

  // Page views

  isSongData(item: Item): boolean {
    return SONG_SOURCES.includes(String(item.source));
  }

  getViewController(item: Item): SwipeItemController | null {
    const main = (this.rootViewController as unknown as PagerRoot | null)?.get_main_controller?.() ?? null;
    if (this.isSongData(item)) return item.song_id ? this.getSongViewController(main, item) : null;
    if (ARTICLE_SOURCES.includes(String(item.source))) return this.getBlogWebPageViewController(main, item);
    return this.getItemDetailViewController(main, item);
  }

  getSongViewController(main: VisibleLookup | null, item: Item): SwipeItemController {
    console.log("getSongViewController", item.song_id);
    const visible = main?.getModalViewController("SongView", "SongView_" + item.song_id) ?? null;
    return this.#page(visible ?? new SongView(item), item);
  }

  getBlogWebPageViewController(_main: VisibleLookup | null, item: Item): SwipeItemController {
    console.log("getBlogWebPageViewController", maskQuery(String(item.link ?? "")));
    return Object.assign(this.#page(new BlogView(item), item), { url: item.link });
  }

  /** A reply is shown on its placeholder parent, at the reply's own position. */
  getItemDetailViewController(_main: VisibleLookup | null, item: Item): SwipeItemController {
    console.log("getItemDetailViewController", item.source);
    const shown = item.in_reply_to_id ? (item.buildTempParent() ?? item) : item;
    return this.#page(new ItemDetailView(shown, null), item);
  }

  getWebPageViewController(main: VisibleLookup | null, item: Item): SwipeItemController {
    console.log("getWebPageViewController", maskQuery(String(item.link ?? "")));
    const link = item.link ?? null;
    const page = (main?.getModalViewController("WebView", "WebView") as WebView | null) ?? new WebView(link);
    page.url = link;
    return this.#page(page, item);
  }

  #page(controller: ViewController, item: Item): SwipeItemController {
    return Object.assign(controller, { index: item.index });
  }
}

/** Attached only under the root it is given. */
export function register(root: object): void {
  namespace("tunrix.views.feed", root as Record<string, unknown>).ItemsDetailSwipeViewController = ItemsDetailSwipeViewController;
}
