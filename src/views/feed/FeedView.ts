/*
 * Drives a feed screen through a repeating load cycle. A load asks the pager for the feed and the
 * ad manager for promotions, waits until both have reported back, then throws away the old rows
 * and builds new ones from the merged records. First showing, timer, pull, scroll, song change and
 * reconnect all feed into that one cycle, and a shared flag keeps a second load from starting
 * while one is under way. Scroll and touch handlers decide when to pull or extend, and a tap on a
 * row opens the swipe pager, the song or a detail screen.
 */
import { namespace } from "../../ext/namespace";
import { lodex } from "../../ext/lodex";
import { isTouchEnabled } from "../../events/Touch";
import { Events, ViewState, BarButtonIcons } from "../../TunrixVars";
import { radio } from "../../controllers/Radio";
import { alarmManager } from "../../controllers/AlarmManager";
import { onAirManager } from "../../controllers/OnAirManager";
import { adManager } from "../../controllers/TunRixAdManager";
import { loginManager } from "../../controllers/LoginManager";
import { selectStationManager } from "../../controllers/SelectStationManager";
import { FeedManager, type FeedListReply, type FeedPager } from "../../controllers/FeedManager";
import { AudienceAttributes, TrackedPages } from "../../controllers/TrackedNames";
import { Item } from "../../models/Item";
import type { ItemData } from "../../models/ItemRecord";
import { ActivityIndicatorView, ActivityIndicatorViewStyleGray } from "../../ui/ActivityIndicatorView";
import { BarButtonItem } from "../../ui/BarButtonItem";
import type { IndexPath } from "../../ui/IndexPath";
import { PlayStopBarButtonItem } from "../../ui/PlayStopBarButton";
import { TableViewController, type TableViewDelegate } from "../../ui/TableViewController";
import { addTapListener, removeTapListener } from "../../ui/tapListener";
import { View } from "../../ui/View";
import { ViewController } from "../../ui/ViewController";
import { ItemViewCell } from "./ItemViewCell";
import { FeedModel } from "./FeedModel";
import { localise, publishedScreen, type FeedRoot, type FeedShell } from "./FeedNeighbours";
import { groupIntoPages } from "./feedPages";
import { showRowCell } from "./rowCell";
import { ItemViewCellUtils } from "./ItemViewCellUtils";
import { premadeRows, type PremadeRow } from "./premadeRows";
import { recordEntries } from "./recordEntries";
import { isRecord } from "../../utils/isRecord";
import { analyticsPlugin } from "../../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { screenRoot, screenShell } from "../../ui/screenRoot";

type NoticeStatus = "error" | "endofdata" | "gototop";

const NOTICE_CLASSES: Record<NoticeStatus, string> = { error: "Error", endofdata: "Action", gototop: "Action" };
const PULL_ZONE_PX = 80;
/**
 * Larger than LOAD_MORE_PX so that the spinner is already in place before the next page is
 * requested.
 */
const SHOW_INDICATOR_PX = 200;
const LOAD_MORE_PX = 150;
const SCROLL_CHECK_MS = 500;
/**
 * Limit for menu entries that fill up the toolbar; buttons pushed directly in buildToolbar are not
 * checked against it.
 */
const TOOLBAR_BUTTONS = 4;

interface RowTap {
  element: HTMLElement;
  listener: EventListener;
}

/**
 * One feed of the station as rows, newest first, with the ad manager's promotions: refreshed
 * every five minutes and by pulling, extended by scrolling, the song on the air left out.
 */
export class FeedView extends ViewController implements TableViewDelegate {
  static readonly CLASS_NAME: string = "FeedView";
  static readonly MAX_ITEMS = 200;
  static readonly REFRESH_DELAY = 300000;

  declare model: FeedModel;
  onAirView: ViewController | null = null;
  list: TableViewController | null = null;
  /**
   * False from the start of a load until its outcome has been handled. Each path that ends a load
   * has to set it back to true, or refreshing and scrolling stop working until a reconnect.
   */
  #loadAllowed = true;
  /**
   * Starts false, so scrolling cannot ask for a further page until a rebuild has learned from the
   * reply that there is one.
   */
  #moreAllowed = false;
  /**
   * Set once a pull reaches the very top. It makes the end of the touch refresh the feed, and lets
   * that rebuild go ahead even when the list is past MAX_ITEMS.
   */
  #pullArmed = false;
  #previousOffset: number | null = null;
  #refreshTimer: ReturnType<typeof setTimeout> | null = null;
  #scrollTimer: ReturnType<typeof setTimeout> | null = null;
  #active = true;
  #pages: Item[] = [];
  #indicator: ActivityIndicatorView | null = null;
  #pullZone: View | null = null;
  #notice: HTMLElement | null = null;
  /**
   * Cells whose item carries a pixel; checkVisibility tells these the visible range after
   * scrolling settles.
   */
  #visibilityList: ItemViewCell[] = [];
  /**
   * Keeps each listener next to its element, because removing a listener needs the same function
   * that was added and every row has its own closure.
   */
  #rowTaps: RowTap[] = [];
  /** The markup of the rows a rebuild is inserting, drawn together ahead of their cells. */
  #premade = new Map<Item, PremadeRow>();
  #pager: FeedPager | null = null;
  #feedAnswer: FeedListReply | null = null;
  #promoAnswer = false;
  #failure = false;

  /**
   * The kind of feed goes into the element id, so a playlist and a plain feed sharing the id 12
   * become FeedView_PlayList_12 and FeedView_12 and do not collide on the page.
   */
  constructor(id: string, isMusic: boolean, showSongs: boolean, isPlayList: boolean) {
    const elementId = (isPlayList ? "FeedView_PlayList_" : "FeedView_") + id;
    super(elementId, "/html/Feed", new FeedModel(id, isMusic, showSongs, isPlayList), "article", "Content Stack Gray");
  }

  /** The pages the item pager was last given. */
  get pagerPages(): Item[] {
    return this.#pages;
  }

  // Hooks

  render(): void {
    radio.addEventListener(Events.RECONNECTED, this.reconnect);
    // Both go in first; the snooze bar last, so that it stands on top.
    this.#shell()?.renderTopNotifyBar(this);
    alarmManager.renderAlarmBar(this);
    // The null checks on the card, list, notice and pager let render run again without building
    // any of them twice.
    if (this.model.is_music && !this.onAirView) this.#addOnAirCard();
    if (!this.list) this.#addList();
    this.#root()?.addEventListener(Events.SETTINGS_UPDATED, this.onSettingsChanged);
    this.#root()?.addEventListener(Events.STATION_SELECTED, this.onSettingsChanged);
    this.buildToolbar(false);
    // Has to follow #addList, since the notice is placed directly after the list element.
    if (!this.#notice) this.#addNotice();
    if (!this.#pager) {
      this.#pager = FeedManager();
      const feed = this.#root()?.model?.feed;
      if (feed) this.#pager.initialize(feed);
    }
    // Comes last because #startLoad gives up without a pager, and because the answers need the
    // list and the notice to exist.
    this.firstLoad();
  }

  /**
   * Nothing is cancelled here: a load under way still finishes, while refresh turns down new ones
   * until resume.
   */
  pause(): void {
    this.#active = false;
  }

  resume(): void {
    this.#active = true;
    // Behind a presented screen the feed is not reloaded, only its timer is armed.
    if (!this.presentedViewController) this.refresh();
    this.#armRefreshTimer();
  }

  /**
   * Undoes what render, #addList and #addOnAirCard registered, ahead of the base class's own
   * disposal, as the steps here still use the view element and the root.
   */
  dispose(): void {
    this.#clearRefreshTimer();
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = null;
    radio.removeEventListener(Events.RECONNECTED, this.reconnect);
    radio.removeEventListener(Events.SONG_CHANGED, this.refresh);
    this.#root()?.removeEventListener(Events.SETTINGS_UPDATED, this.onSettingsChanged);
    this.#root()?.removeEventListener(Events.STATION_SELECTED, this.onSettingsChanged);
    const element = this.getViewElement();
    element.removeTouchEventListener("swipemove", this.onTouchMove);
    element.removeTouchEventListener("swipeend", this.onTouchEnd);
    element.removeTouchEventListener("touchcancel", this.onTouchEnd);
    element.removeEventListener("scroll", this.onScroll);
    adManager.endPromoAdSync(this.refresh);
    this.#removeRowTaps();
    this.#disposeRowCells();
    if (this.#notice) removeTapListener(this.#notice, this.scrollToTop);
    super.dispose();
  }

  // Building

  #addOnAirCard(): void {
    const card = onAirManager.createOnAirItemView("feed");
    this.onAirView = card;
    if (this.model.showSongs) radio.addEventListener(Events.SONG_CHANGED, this.refresh);
    const nowOn = this.getViewElement().querySelector<HTMLElement>(".NowOn");
    this.addChildViewController(card, false, { container: nowOn ?? this.getViewElement() });
  }

  #addList(): void {
    // Registers refresh with the ad manager; dispose ends this with the same function.
    adManager.beginPromoAdSync(this.refresh);
    const list = new TableViewController("feedlist", "section", "Wrapper FeedWrapper");
    list.delegate = this;
    // One section with no rows. All feed rows live in section 0, which is why the row counts and
    // index paths in this class use that number.
    list.dataSource = [[]];
    this.list = list;
    this.addChildViewController(list, false);
    this.#indicator = new ActivityIndicatorView("indicator", ActivityIndicatorViewStyleGray);
    const pullZone = new View("pull_to_refresh", "div", "PullToRefresh");
    pullZone.addSubView(new ActivityIndicatorView("pull_indicator", ActivityIndicatorViewStyleGray).getViewElement());
    pullZone.getViewElement().style.display = "none";
    this.#pullZone = pullZone;
    const listElement = list.getViewElement();
    // The pull zone sits above the list and stays hidden until onTouchMove shows it.
    listElement.parentNode?.insertBefore(pullZone.getViewElement(), listElement);
    const element = this.getViewElement();
    element.addTouchEventListener("swipemove", this.onTouchMove);
    element.addTouchEventListener("swipeend", this.onTouchEnd);
    element.addTouchEventListener("touchcancel", this.onTouchEnd);
    element.addEventListener("scroll", this.onScroll);
  }

  #addNotice(): void {
    const notice = document.createElement("p");
    const listElement = this.list?.getViewElement();
    if (listElement?.parentNode) listElement.parentNode.insertBefore(notice, listElement.nextSibling);
    else this.addSubView(notice);
    addTapListener(notice, this.scrollToTop);
    this.#notice = notice;
  }

  onSettingsChanged(): void {
    this.buildToolbar(true);
  }

  /** Play/stop and stations, then the screen's own buttons, then menu entries up to four buttons. */
  buildToolbar(updateNavigationBar: boolean): void {
    const items: View[] = [];
    if (selectStationManager.hasStreamingURL()) items.push(new PlayStopBarButtonItem());
    if (selectStationManager.hasMultipleStations()) items.push(selectStationManager.createStationButton());
    const model = this.model;
    const shell = this.#shell();
    const menu = shell?.underLeftViewController;
    const fill = (entries: { index?: number; icon: string | null; title: string | null }[]) => {
      for (const entry of entries) {
        // Counts the buttons already present: with play/stop, stations and playlist in place, one
        // menu entry still fits and the rest are dropped.
        if (items.length >= TOOLBAR_BUTTONS) break;
        items.push(new BarButtonItem(entry.icon, entry.title, () => shell?.navigateToPageFromMenu(entry.index ?? -1)));
      }
    };
    if (model.showSongs && model.sources === "last_played") {
      if (model.id && menu) {
        const entries = menu.getNavigationItems();
        // Menu entries that point at this very feed go first and keep their own action; the
        // remaining ones follow through fill as far as there is room.
        const own = entries.filter((entry) => entry.type === "feed" && entry.url === model.id);
        for (const entry of own) items.push(new BarButtonItem(entry.icon, entry.title, entry.action));
        fill(entries.filter((entry) => !own.includes(entry)));
      }
    } else {
      if (model.comments_enabled && loginManager.isEnabled()) items.push(new BarButtonItem(BarButtonIcons.BarButtonItemCompose, "Compose", this.compose));
      if (model.is_music) items.push(new BarButtonItem(BarButtonIcons.BarButtonItemPlaylist, "Playlist", this.playlist));
      if (menu) fill(menu.getNavigationItems(model.id));
    }
    this.toolbarItems = items;
    if (this.navigationController?.navigationBar) {
      this.setToolbarItems(items);
      if (updateNavigationBar) this.navigationController.updateNavigationBar();
    }
  }

  compose(): void {
    analyticsPlugin()?.trackView2?.(TrackedPages.COMPOSE, null, AudienceAttributes.opened(TrackedPages.COMPOSE));
    const Compose = publishedScreen("tunrix.views.feed", "ComposeView") as (new () => ViewController) | null;
    if (!Compose) return;
    const screen = new Compose();
    // Tells the compose screen which feed it writes to, before it is presented.
    if (isRecord(screen.model)) screen.model.feedId = this.model.id;
    this.presentViewController(screen, true);
  }

  playlist(): void {
    this.#root()?.showPlaylist(this.model.id);
  }

  // Loads

  firstLoad(): boolean {
    if (!this.#loadAllowed) return false;
    this.model.now = new Date();
    // Forgets the range of the previous rows; updateFeed sets both again from the new keys.
    this.model.newestItemTime = undefined;
    this.model.oldestItemTime = undefined;
    return this.#startLoad(false);
  }

  /** Returns whether a load started. */
  refresh(): boolean {
    if (!this.#active || !this.#loadAllowed) return false;
    this.#startLoad(false);
    const now = new Date();
    this.model.now = now;
    // Rows already drawn get the new time at once, without waiting for the answers, so their times
    // move on even if the load fails.
    for (const cell of this.#drawnCells()) cell.refreshTime(now);
    return true;
  }

  loadNextPage(): boolean {
    if (!this.#loadAllowed) return false;
    return this.#startLoad(true);
  }

  /**
   * Clears the way even if the load cut off by the lost connection never reported back, which
   * would otherwise leave #loadAllowed false.
   */
  reconnect(): void {
    this.#loadAllowed = true;
    this.refresh();
  }

  #startLoad(addPage: boolean): boolean {
    const pager = this.#pager;
    if (!pager) return false;
    // Closed before the requests go out, so that an answer arriving immediately can open it again
    // without being overwritten here.
    this.#loadAllowed = false;
    this.#showIndicator();
    const model = this.model;
    pager.getFeed(model.id, model.showSongs, model.sources, addPage, this.onFeedAnswer, this.onFeedFailure);
    // Promotions are requested with every load, and #checkAnswers holds the feed's answer back
    // until they are in, in whichever order the two arrive.
    adManager.refreshPromos(this.onPromoAnswer);
    return true;
  }

  onFeedAnswer(reply: FeedListReply): void {
    this.#feedAnswer = reply;
    this.#checkAnswers();
  }

  /**
   * Only notes the failure; the load ends in #checkAnswers once the promotions have answered too.
   */
  onFeedFailure(): void {
    this.#failure = true;
    this.#checkAnswers();
  }

  onPromoAnswer(): void {
    this.#promoAnswer = true;
    this.#checkAnswers();
  }

  /** Both answers in: the rebuild on a turn of its own; a transport failure ends the load quietly. */
  #checkAnswers(): void {
    // Called after each answer, and does nothing until the promotion answer is there. A dismissed
    // view lets the load lapse.
    if (!this.#promoAnswer || this.state === ViewState.DISMISSED) return;
    if (this.#feedAnswer) {
      setTimeout(this.updateFeed, 1);
    } else if (this.#failure) {
      this.#clearAnswers();
      this.#loadAllowed = true;
      this.#hideIndicator();
      this.#noticeFailureOnEmptyList();
      this.#endPull();
      this.#rearmRefreshTimer();
    }
  }

  /** With rows on screen a failed load goes unmentioned; an empty screen says why it is empty. */
  #noticeFailureOnEmptyList(): void {
    if (this.#showsNoRows()) this.showNotice("error");
  }

  #showsNoRows(): boolean {
    return (this.list?.numberOfRowsInSection(0) ?? 0) === 0;
  }

  #clearAnswers(): void {
    this.#feedAnswer = null;
    this.#promoAnswer = false;
    this.#failure = false;
  }

  // Rebuild

  updateFeed(): void {
    const reply = this.#feedAnswer;
    // Reset before anything else, so that the next load starts without leftovers whichever way
    // this method returns. The reply is already held in a local variable.
    this.#clearAnswers();
    // The timeout that leads here is not cancelled by dispose, so the state is checked again.
    if (this.state === ViewState.DISMISSED || !reply) return;
    const list = this.list as TableViewController;
    // The server answered but reported no success: the old rows stay, and unlike a transport
    // failure the notice appears even when there are rows on screen.
    if (reply.status !== "success") {
      this.showNotice("error");
      this.#hideIndicator();
      this.#loadAllowed = true;
      // A failure reply still keeps the five-minute refresh going.
      this.#rearmRefreshTimer();
      return;
    }
    // With 201 rows the list stops growing and offers the way to the top instead; with 200 it is
    // still rebuilt. An armed pull passes, so the user can get fresh rows from a full list.
    if (list.numberOfRowsInSection(0) > FeedView.MAX_ITEMS && !this.#pullArmed) {
      this.showNotice("gototop");
      this.#loadAllowed = true;
      this.#moreAllowed = false;
      this.#hideIndicator();
      this.#rearmRefreshTimer();
      return;
    }
    this.hideNotice();
    // A reply whose data or items are not records counts as an empty feed and leads to an empty
    // list, not an exception.
    const data = isRecord(reply.data) ? reply.data : {};
    // The compose button depends on this flag, so the toolbar is rebuilt when it flips. A missing
    // flag counts as false.
    if (Boolean(data.comments_enabled) !== this.model.comments_enabled) {
      this.model.comments_enabled = Boolean(data.comments_enabled);
      this.buildToolbar(true);
    }
    // Emptied before the rows are replaced, because cellForRowAtIndexPath fills it again with the
    // new cells.
    this.#visibilityList = [];
    const records = Object.fromEntries(recordEntries(Object.entries(isRecord(data.items) ? data.items : {}), "FeedView"));
    // Goes ahead of shownKeys, which sorts the promotions in among the feed items by key.
    adManager.copyPromoAds(records);
    const { keys, newest, oldest } = shownKeys(records);
    this.#replaceRows(keys, records);
    this.model.newestItemTime = newest;
    this.model.oldestItemTime = oldest;
    // An explicit null marks the last page; with any other value, scrolling may ask for more.
    this.#moreAllowed = data.next_page !== null;
    if (!this.#moreAllowed) this.showNotice("endofdata");
    this.#loadAllowed = true;
    this.#restartScrollCheck();
    this.#hideIndicator();
    this.#endPull();
    this.#rearmRefreshTimer();
  }

  #replaceRows(keys: string[], records: Record<string, ItemData>): void {
    const list = this.list as TableViewController;
    // Taps and cells are released while the list still holds the old cells, since #drawnCells
    // finds them through it.
    this.#removeRowTaps();
    this.#disposeRowCells();
    // Deletes from the bottom up, so the indexes of the rows still to go do not shift.
    for (let row = list.numberOfRowsInSection(0) - 1; row >= 0; row--) list.deleteRowsAtIndexPaths([{ section: 0, row }]);
    this.#pages = groupIntoPages(this.#insertRows(keys, records));
  }

  /**
   * The rows of a rebuild, made while the list is off the page and put back together, so the
   * page lays them out once. Returns the items the pager shows.
   */
  #insertRows(keys: string[], records: Record<string, ItemData>): Item[] {
    const list = this.list as TableViewController;
    const isNowPlaying = nowPlayingTest();
    const pageItems: Item[] = [];
    const items = keys.map((key) => {
      const item = new Item(records[key], this.model.now);
      item.key ??= key;
      return item;
    });
    // Worked out before insertion and kept by row position, so the markup, which is prepared for
    // visible items alone, and the insert flags agree on which rows are hidden.
    const hidden = items.map(isNowPlaying);
    const root = screenRoot(this);
    const shown = items.filter((_item, row) => !hidden[row]);
    this.#premade = premadeRows(shown, (item) => ItemViewCellUtils.prepareItem(item, root));
    whileOffPage(list.cellViewsContainer ?? list.getViewElement(), () => {
      items.forEach((item, row) => {
        // A hidden row is inserted as well, which keeps row n matched to the nth key.
        list.insertRowsAtIndexPaths([{ section: 0, row, data: item }], hidden[row]);
        // Does not look at the hidden flag, so the song on the air can still be among the pager's
        // items.
        if (item.swipe) pageItems.push(item);
      });
    });
    // Cells take their markup out of the map as they are made; whatever is left belongs to no
    // later rebuild.
    this.#premade.clear();
    return pageItems;
  }

  // Rows

  cellForRowAtIndexPath(indexPath: IndexPath): ItemViewCell {
    const list = this.list as TableViewController;
    const existing = list.cellViews?.[indexPath.section]?.[indexPath.row];
    // A cell that already exists is returned as it is, so it gets no second tap listener and no
    // second place in the visibility list.
    if (existing instanceof ItemViewCell) return existing;
    const item = list.dataForRowAtIndexPath(indexPath) as Item;
    const cell = showRowCell(list, this, indexPath, this.#premade.get(item));
    this.#premade.delete(item);
    if (cell.model.pixel) this.#visibilityList.push(cell);
    const listener = (event: Event) => this.onRowTap(event, cell);
    addTapListener(cell.getViewElement(), listener);
    this.#rowTaps.push({ element: cell.getViewElement(), listener });
    return cell;
  }

  #drawnCells(): ItemViewCell[] {
    return (this.list?.cellViews ?? []).flat().filter((cell): cell is ItemViewCell => cell instanceof ItemViewCell);
  }

  /** Rows leave the list undisposed; their cells let go of their own listeners here. */
  #disposeRowCells(): void {
    for (const cell of this.#drawnCells()) cell.dispose();
  }

  #removeRowTaps(): void {
    for (const { element, listener } of this.#rowTaps) removeTapListener(element, listener);
    this.#rowTaps = [];
  }

  onRowTap(event: Event, cell: ItemViewCell): void {
    const item = cell.model;
    // Left entirely to the browser and other listeners: the default action is not prevented.
    if (item.source === "banner_ad") return;
    const rowElement = cell.getViewElement();
    // Climbs from the tapped element to the row. An element with a rel attribute on the way has
    // its own behaviour, so the row opens nothing and the browser's default action stays in force.
    for (let node = event.target as Element | null; node && node !== rowElement; node = node.parentElement) {
      if (node.hasAttribute?.("rel")) {
        event.stopPropagation();
        return;
      }
    }
    event.preventDefault();
    // Tested by type, not truthiness, because index 0 is the first page and must open the pager
    // too.
    if (typeof item.index === "number") this.#openPager(item.index);
    else if (item.source === "last_played" || item.source === "playlist") {
      if (item.song_id) this.#root()?.showSong(item);
    } else this.#openDetail(item);
  }

  /** The pager is no requirement of the start-up: its module arrives when it first opens. */
  #openPager(index: number): void {
    lodex("/views/feed/ItemsDetailSwipeView", () => this.#showPager(index));
  }

  #showPager(index: number): void {
    const Pager = publishedScreen("tunrix.views.feed", "ItemsDetailSwipeView") as
      | (new (id: string, showSongs: boolean, newest?: string, oldest?: string) => ViewController)
      | null;
    if (!Pager) return;
    const model = this.model;
    const pager = new Pager(model.id, model.showSongs, model.newestItemTime, model.oldestItemTime);
    // Hands over the pages of the latest rebuild along with the tapped position, before the pager
    // is shown.
    if (isRecord(pager.model)) Object.assign(pager.model, { items: this.#pages, currentIndex: index });
    this.showDetailViewController(pager, false);
  }

  #openDetail(item: Item): void {
    // A reply without a parent rule has nothing to show.
    const shown = item.in_reply_to_id ? item.buildTempParent() : item;
    if (!shown) return;
    const Detail = publishedScreen("tunrix.ui", "ItemDetailView") as (new (item: Item, flag: boolean) => ViewController) | null;
    if (Detail) this.showDetailViewController(new Detail(shown, true), true);
  }

  // Pulling and scrolling

  onTouchMove(): void {
    const element = this.getViewElement();
    const offset = element.scrollTop;
    // Coming from 120 to 60 shows the pull zone, and reaching 0 arms the pull. Moving back down
    // past 80 hides the zone, unless the pull is armed.
    if (this.#movesTowardsTop(offset) && offset < PULL_ZONE_PX) {
      this.#showPullZone();
      if (offset < 1) {
        this.#pullArmed = true;
        // Without touch there may be no end of a gesture to wait for, so reaching the top
        // refreshes directly.
        if (!isTouchEnabled) this.onTouchEnd();
      }
    } else if (offset > PULL_ZONE_PX && !this.#pullArmed) {
      this.#hidePullZone();
    }
    this.#previousOffset = offset;
    if (!this.#moreAllowed) return;
    // Pixels left below the visible part. With a height of 2000 and a view of 600, offset 1210
    // leaves 190 and brings up the spinner, while 1250 leaves 150 and loads the next page.
    const distance = element.scrollHeight - offset - element.clientHeight;
    if (distance < SHOW_INDICATOR_PX) this.#showIndicator();
    if (distance <= LOAD_MORE_PX && this.#loadAllowed) this.loadNextPage();
  }

  /** A list without rows cannot scroll, so every move on it pulls. */
  #movesTowardsTop(offset: number): boolean {
    return (this.#previousOffset !== null && this.#previousOffset > offset) || this.#showsNoRows();
  }

  #endPull(): void {
    if (this.#pullArmed) this.#hidePullZone();
    this.#pullArmed = false;
  }

  /** A refused refresh keeps the pull armed until a rebuild completes. */
  onTouchEnd(): void {
    if (this.#pullArmed) this.refresh();
    else this.#hidePullZone();
  }

  onScroll(): void {
    this.#restartScrollCheck();
  }

  #restartScrollCheck(): void {
    // Each scroll event restarts the wait, so visibility is checked once, half a second after the
    // last one.
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = null;
    if (this.#activeOrLoaded()) this.#scrollTimer = setTimeout(this.checkVisibility, SCROLL_CHECK_MS);
  }

  checkVisibility(): void {
    const element = this.getViewElement();
    const top = element.scrollTop;
    // The strip behind the toolbar does not count as visible: scrolled to 400 in a 600 pixel view
    // with a 50 pixel toolbar, the range is 400 to 950.
    const bottom = top + element.clientHeight - (this.#shell()?.getToolBarOffsetHeight() ?? 0);
    for (const cell of this.#visibilityList) cell.checkFeedVisibility(top, bottom);
  }

  #showPullZone(): void {
    if (this.#pullZone) this.#pullZone.getViewElement().style.display = "";
  }

  #hidePullZone(): void {
    if (this.#pullZone) this.#pullZone.getViewElement().style.display = "none";
  }

  #showIndicator(): void {
    const indicator = this.#indicator?.getViewElement();
    // Moves near the end of the list call this repeatedly; the parent check keeps the spinner from
    // being added again each time.
    if (indicator && indicator.parentNode !== this.getViewElement()) this.addSubView(indicator);
  }

  #hideIndicator(): void {
    this.#indicator?.removeFromSuperview();
  }

  // Notices

  showNotice(status: NoticeStatus): void {
    if (!this.#notice) return;
    this.#notice.textContent = localise("notice.feed." + status);
    this.#notice.className = "Notice " + NOTICE_CLASSES[status];
  }

  hideNotice(): void {
    if (!this.#notice) return;
    this.#notice.textContent = "";
    this.#notice.className = "";
  }

  /** The window moves a pixel each way so that the platform redraws. */
  scrollToTop(): void {
    this.getViewElement().scrollTop = 0;
    window.scrollBy(0, 1);
    window.scrollBy(0, -1);
  }

  // Timers

  #activeOrLoaded(): boolean {
    return this.state === ViewState.ACTIVE || this.state === ViewState.LOADED;
  }

  #armRefreshTimer(): void {
    // At most one timer is held, and none is started unless the view is loaded or active.
    if (this.#refreshTimer !== null || !this.#activeOrLoaded()) return;
    this.#refreshTimer = setTimeout(this.refresh, FeedView.REFRESH_DELAY);
  }

  #clearRefreshTimer(): void {
    if (this.#refreshTimer !== null) clearTimeout(this.#refreshTimer);
    this.#refreshTimer = null;
  }

  #rearmRefreshTimer(): void {
    // A timer that has fired leaves its handle in the field, and #armRefreshTimer does nothing
    // while one is there, so it is cleared first.
    this.#clearRefreshTimer();
    this.#armRefreshTimer();
  }

  // Neighbours

  #root(): FeedRoot | null {
    return screenRoot(this);
  }

  #shell(): FeedShell | null {
    return screenShell(this);
  }
}

/** Runs the work with the element taken off the page, then puts it back where it was. */
function whileOffPage(element: HTMLElement, work: () => void): void {
  const parent = element.parentNode;
  // Remembered before removal, as a detached element has no sibling. If it was the last child this
  // is null, and insertBefore then appends.
  const next = element.nextSibling;
  element.remove();
  // The element goes back even if the work throws, so a failing row cannot make the list vanish
  // from the page.
  try {
    work();
  } finally {
    parent?.insertBefore(element, next);
  }
}

/** Newest first; promotions older than the oldest feed item are left out. */
function shownKeys(records: Record<string, ItemData>): { keys: string[]; newest?: string; oldest?: string } {
  // Keys are compared as text, so newest first holds as long as their text order follows time.
  const sorted = Object.keys(records).sort().reverse();
  const feedKeys = sorted.filter((key) => !records[key]?.admanager_on_air);
  const newest = feedKeys[0];
  const oldest = feedKeys[feedKeys.length - 1];
  // Cuts after the oldest feed item. With feed items 4 and 2 and promotions 3 and 1, the result is
  // 4, 3, 2. Without feed items nothing is shown, promotions included.
  const keys = oldest === undefined ? [] : sorted.slice(0, sorted.indexOf(oldest) + 1);
  return { keys, newest, oldest };
}

/** The radio's song now on the air: same id (as text) and the same name in any letter case. */
function nowPlayingTest(): (item: Item) => boolean {
  const info = radio.getTrackInfo();
  // With no track information no row is hidden.
  if (!info) return () => false;
  // Both sides are compared as text, so a playing id of 42 matches a song_id of "42". A missing id
  // becomes "undefined", which is why the test first requires the item to have a song_id of its
  // own.
  const id = String(info.now_playing_id);
  const title = String(info.title).toUpperCase();
  // The item's fields, checked for their form: the record's own may be anything.
  return (item) => Object.hasOwn(item, "song_id") && String(item.song_id) === id && String(item.song_name).toUpperCase() === title;
}

// Makes the class reachable by name under the same path this view uses to look up its compose and
// pager screens.
namespace("tunrix.views.feed").FeedView = FeedView;
