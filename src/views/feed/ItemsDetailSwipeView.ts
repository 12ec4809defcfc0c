import { namespace } from "../../ext/namespace";
import { MAX_ITEMS_PER_PAGE } from "../../TunrixVars";
import { Item } from "../../models/Item";
import type { ItemData } from "../../models/ItemRecord";
import type { APIResponse } from "../../models/api/API";
import type { Feed } from "../../models/api/Feed";
import { SwipeViewController, type SwipeItemView, type SwipeViewDelegate } from "../../ui/SwipeViewController";
import { ViewController } from "../../ui/ViewController";
import { Utilities } from "../../utils/Common";
import { BlogView } from "./BlogView";
import { groupNewPages } from "./groupNewPages";
import { ItemDetailView } from "./ItemDetailView";
import { SongView } from "./SongView";
import { isObjectLike } from "../../utils/isRecord";
import { screenRoot } from "../../ui/screenRoot";

/** The feed endpoint's list request, as the pager calls it. */
export type PagerFeed = Pick<Feed, "feed">;

export interface ItemsDetailModel {
  id: string;
  showSongs: boolean;
  maxitemsperpage: number;
  newestKeyItem: string | null;
  oldestKeyItem: string | null;
  items: Item[];
  currentIndex: number;
  now: Date | null;
}

interface PageView extends SwipeItemView {
  swipeBgClass?: string;
}

const SONG_SOURCES = ["last_played", "playlist"];
const ARTICLE_SOURCES = ["blog", "rss"];
const SONG_BACKGROUND = "Content Stack SwipeSong Fixed";
const ARTICLE_BACKGROUND = "Content Stack SwipeBlog Fixed";
const ITEM_BACKGROUND = "Content Stack SwipeItem Fixed";

/** The screen that fits the page's item, with the background the pager screen takes from it. */
function pageScreen(item: Item): PageView {
  const source = String(item.source ?? "");
  if (SONG_SOURCES.includes(source)) return Object.assign(new SongView(item), { swipeBgClass: SONG_BACKGROUND });
  if (ARTICLE_SOURCES.includes(source)) return Object.assign(new BlogView(item), { swipeBgClass: ARTICLE_BACKGROUND });
  // A reply without a parent rule has no placeholder; the reply itself is shown then.
  const shown = item.in_reply_to_id ? (item.buildTempParent() ?? item) : item;
  return Object.assign(new ItemDetailView(shown, null), { swipeBgClass: ITEM_BACKGROUND });
}

/**
 * The item pager: one page per feed item, the screen that fits it, paged sideways; past either
 * end it asks the feed for newer or older items and hands the new pages to the pager.
 */
export class ItemsDetailSwipeView extends ViewController implements SwipeViewDelegate {
  static readonly CLASS_NAME: string = "ItemsDetailSwipeView";

  declare model: ItemsDetailModel;
  swipeContainer: SwipeViewController | null = null;
  #pendingIndex = 0;

  constructor(id: string, showSongs?: boolean, newestKeyItem?: string | null, oldestKeyItem?: string | null) {
    const model: ItemsDetailModel = {
      id,
      showSongs: Boolean(showSongs),
      maxitemsperpage: MAX_ITEMS_PER_PAGE,
      newestKeyItem: newestKeyItem ?? null,
      oldestKeyItem: oldestKeyItem ?? null,
      items: [],
      currentIndex: 0,
      now: null,
    };
    super("ItemsDetailSwipeView", null, model, "article", ITEM_BACKGROUND);
  }

  render(): void {
    if (this.swipeContainer) return;
    const pager = new SwipeViewController("detailedViews", "div", "Wrapper SwipeWrapper");
    this.swipeContainer = pager;
    pager.setDelegate(this);
    pager.setCurrentItemIndex(this.model.currentIndex);
    pager.setDataSource(this.model.items);
    pager.navigationController = this.navigationController;
    this.addChildViewController(pager, false);
  }

  /** The page screens are this screen's, not the pager's: they go with it, and their requests with them. */
  dispose(): void {
    for (const page of this.swipeContainer?.itemViews ?? []) page?.dispose();
    super.dispose();
  }

  scrollVisibleContentTop(event?: unknown): void {
    this.swipeContainer?.scrollVisibleContentTop(event);
  }

  // The pager's delegate

  viewForItemAtIndex(index: number): PageView | null {
    const pager = this.swipeContainer;
    if (!pager || index < 0 || index >= pager.numberOfItems()) return null;
    const stored = pager.dequeueReusableItemView(index);
    if (stored) return stored;
    const view = pageScreen(pager.dataForViewAtIndex(index) as Item);
    pager.setDependancies(view as unknown as ViewController);
    (view as unknown as ViewController).navigationController = this.navigationController;
    pager.addSubView(view.getViewElement());
    (pager.itemViews ??= [])[index] = view;
    return view;
  }

  viewDidBecomeCurrentView(view: PageView): void {
    if (view.swipeBgClass) this.getViewElement().className = view.swipeBgClass;
    const index = this.swipeContainer?.itemViews?.indexOf(view) ?? -1;
    if (index >= 0) this.model.currentIndex = index;
  }

  willLoadMoreItems(index: number): void {
    this.#pendingIndex = index;
    const newer = index <= 0;
    const model = this.model;
    model.now = new Date();
    this.#feed()?.feed(
      model.id,
      MAX_ITEMS_PER_PAGE,
      null,
      newer ? model.newestKeyItem : null,
      newer ? null : model.oldestKeyItem,
      model.showSongs ? 1 : null,
      null,
      this.#onMoreItems,
      // A failed request answers like an empty one, so swipes come back after a second.
      () => this.#answerPager([]),
    );
  }

  #feed(): PagerFeed | null {
    return screenRoot(this)?.model?.feed ?? null;
  }

  #onMoreItems = (reply: APIResponse): void => {
    const records = isObjectLike(reply) && isObjectLike(reply.data) && isObjectLike(reply.data.items) ? reply.data.items : null;
    if (!records) {
      this.#answerPager(null);
      return;
    }
    const keys = Object.keys(records).sort(Utilities.sortFeedItemsByKey);
    const model = this.model;
    if (keys.length > 0) {
      if (!model.newestKeyItem || keys[0] > model.newestKeyItem) model.newestKeyItem = keys[0];
      const last = keys[keys.length - 1];
      if (!model.oldestKeyItem || last < model.oldestKeyItem) model.oldestKeyItem = last;
    }
    const now = model.now ?? new Date();
    const loaded = keys.map((key) => new Item(records[key] as ItemData, now)).filter((item) => item.swipe);
    this.#answerPager(groupNewPages(this.#heldPages(), loaded));
  };

  #heldPages(): Item[] {
    return (this.swipeContainer?.dataSource ?? this.model.items) as Item[];
  }

  #answerPager(pages: Item[] | null): void {
    const pager = this.swipeContainer;
    if (!pager) return;
    const before = pager.numberOfItems();
    pager.didLoadMoreItems(this.#pendingIndex, pages);
    const added = pager.numberOfItems() - before;
    this.model.items = pager.dataSource as Item[];
    // Pages put in front move the page shown up by their number.
    if (this.#pendingIndex < 0 && added > 0) this.model.currentIndex += added;
  }
}

namespace("tunrix.views.feed").ItemsDetailSwipeView = ItemsDetailSwipeView;
