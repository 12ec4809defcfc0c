import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { MAX_ITEMS_PER_PAGE } from "../TunrixVars";
import type { APIResponse, HttpRequest } from "../models/api/API";
import type { Feed } from "../models/api/Feed";
import type { ItemData } from "../models/ItemRecord";
import { isObjectLike } from "../utils/isRecord";

/** The `data` of a feed list reply. */
export interface FeedListData {
  items?: Record<string, ItemData>;
  next_page?: unknown;
  prev_page?: unknown;
  comments_enabled?: boolean;
  [field: string]: unknown;
}

export interface FeedListReply extends APIResponse {
  data?: FeedListData;
}

export type FeedCallback = (reply: FeedListReply) => void;
export type FeedErrorCallback = (request: HttpRequest) => void;

/** What the pager needs of the feed endpoint. */
export type FeedEndpoint = Pick<Feed, "feed">;

const hasContinuation = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The items of the pages in one record; when pages share a key the earlier page's record wins. */
function mergeItems(pages: FeedListReply[]): Record<string, ItemData> {
  const merged: Record<string, ItemData> = {};
  for (const page of [...pages].reverse()) {
    const items = isObjectLike(page.data) && isObjectLike(page.data.items) ? page.data.items : {};
    for (const [key, item] of Object.entries(items)) {
      if (key !== "__proto__") merged[key] = item as ItemData;
    }
  }
  return merged;
}

/**
 * Reads a feed's pages one after another, following the server's continuation, and hands them
 * over as one list reply. One object per feed screen: its page count only grows.
 */
export class FeedPager {
  static readonly CLASS_NAME: string = "FeedPager";
  readonly MAX_PAGES = 5;
  #feed: FeedEndpoint | null = null;
  #pageCount = 1;

  constructor() {
    bindMembers(this);
  }

  get pageCount(): number {
    return this.#pageCount;
  }

  initialize(feed: FeedEndpoint): void {
    this.#feed = feed;
  }

  getFeed(
    feedId: string | number,
    showSongs: boolean,
    sources: string | undefined,
    addPage: boolean,
    feedCallback?: FeedCallback,
    errorCallback?: FeedErrorCallback,
  ): void {
    const feed = this.#feed;
    if (!feed) throw new Error("FeedPager.getFeed: no feed endpoint; call initialize first");
    if (addPage) this.#pageCount = Math.min(this.#pageCount + 1, this.MAX_PAGES);
    const pageCount = this.#pageCount;
    const songs = showSongs ? 1 : 0;
    const pages: FeedListReply[] = [];

    const requestPage = (until?: unknown): void => {
      feed.feed(feedId, MAX_ITEMS_PER_PAGE, undefined, undefined, until as string | undefined, songs, sources, onPage, onFailed);
    };
    const onPage = (reply: APIResponse | null | undefined): void => {
      const page = (reply ?? {}) as FeedListReply;
      pages.push(page);
      const next = isObjectLike(page.data) ? page.data.next_page : undefined;
      if (pages.length < pageCount && hasContinuation(next)) {
        setTimeout(() => requestPage(next), 1);
        return;
      }
      const result = this.#combine(pages, pageCount);
      setTimeout(() => feedCallback?.(result), 1);
    };
    const onFailed = (request: HttpRequest): void => errorCallback?.(request);
    requestPage();
  }

  /** The most recent failure envelope unchanged, else the last page carrying every page's items. */
  #combine(pages: FeedListReply[], pageCount: number): FeedListReply {
    const failed = pages.filter((page) => page.status !== "success");
    if (failed.length > 0) return failed[failed.length - 1];
    const last = pages[pages.length - 1];
    const data: FeedListData = isObjectLike(last.data) ? last.data : {};
    last.data = data;
    data.items = mergeItems(pages);
    data.prev_page = null;
    if (pageCount >= this.MAX_PAGES) data.next_page = null;
    data.comments_enabled = data.comments_enabled ?? false;
    return last;
  }
}

/** A new pager for each feed screen. */
export function FeedManager(): FeedPager {
  return new FeedPager();
}

namespace("tunrix.controllers").FeedManager = FeedManager;
namespace("tunrix.controllers").FeedPager = FeedPager;
