/*
 * Shows a single item with its conversation: the item's row is placed first, the server is asked
 * for replies when the source has any, and the answer fills a list below. The request goes out
 * while the screen prepares, and a waiting flag shared by the request, the rendering and the
 * answer decides whether the indicator is shown. An answer may also replace the top row's item, so
 * the row's model can differ from the screen's own from then on. Disposal unregisters the
 * callbacks, so late answers are dropped.
 */
import { namespace } from "../../ext/namespace";
import { BarButtonIcons, ViewState } from "../../TunrixVars";
import { apiCallbackTable } from "../../controllers/APICallbackTable";
import { loginManager } from "../../controllers/LoginManager";
import { AudienceAttributes, TrackedPages, itemDetailView } from "../../controllers/TrackedNames";
import type { APIResponse } from "../../models/api/API";
import { Item } from "../../models/Item";
import type { ItemData } from "../../models/ItemRecord";
import { ActivityIndicatorView, ActivityIndicatorViewStyleGray } from "../../ui/ActivityIndicatorView";
import { BarButtonItem } from "../../ui/BarButtonItem";
import type { IndexPath } from "../../ui/IndexPath";
import { TableViewController, type TableViewDelegate } from "../../ui/TableViewController";
import { ViewController } from "../../ui/ViewController";
import { ItemViewCell } from "./ItemViewCell";
import { publishedScreen, type FeedRoot } from "./FeedNeighbours";
import { showRowCell } from "./rowCell";
import { recordEntries } from "./recordEntries";
import { isRecord } from "../../utils/isRecord";
import { analyticsPlugin } from "../../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { screenRoot } from "../../ui/screenRoot";

/**
 * The order matters, because the tuple is spread as the first three arguments of the feed's
 * conversation call.
 */
type ConversationRequest = [commentId: string | undefined, externalId: string | undefined, type: string | undefined];

/** What the server is asked for the conversation of an item, by source; null for none. */
export function conversationRequest(item: Item): ConversationRequest | null {
  const id = String(item.id);
  switch (item.source) {
    case "tw_post":
    case "tw_mention":
    case "tw_search":
      return [undefined, id, undefined];
    case "fb_post":
      // A post with id 55 is asked for as "fb_post_55", while a reply with the same id is asked
      // for as plain "55".
      return [undefined, item.isReply ? id : "fb_post_" + id, undefined];
    case "user_content":
      return [id, undefined, undefined];
    case "sms":
      return [id, undefined, "sms"];
    // Other sources, such as rss or youtube, have no conversation, so neither a request nor an
    // indicator follows.
    default:
      return null;
  }
}

const shareAddress = (item: Item) => item.shareModel?.url;

/**
 * One feed item at full size: its row on top and, for posts and messages, the conversation the
 * content server holds for it, with Share or Reply.
 */
export class ItemDetailView extends ViewController implements TableViewDelegate {
  static readonly CLASS_NAME: string = "ItemDetailView";

  /**
   * Only narrows the inherited field's type. A plain field declaration could reset to undefined
   * what the super constructor stored.
   */
  declare model: Item;
  topRow: ItemViewCell;
  #list: TableViewController | null = null;
  #indicator: ActivityIndicatorView | null = null;
  /**
   * Raised before the request is sent, so an answer that arrives at once can still lower it, and
   * render then adds no indicator.
   */
  #awaitingConversation = false;
  /** Dates the replies; kept apart from the item's own `now` flag (the on-air mark). */
  #now = new Date();

  constructor(item: Item, _ignored?: unknown) {
    super("ItemDetail_" + item.id, "/html/feed/ItemDetail", item, "article", "Content Stack Gray");
    // The row shares this same item object, so the flags have to be set before it is drawn. Share
    // stays off in the row at first; update turns it on when there is an address.
    item.isDetail = true;
    item.hasControls = item.showLikes;
    item.share = false;
    this.topRow = new ItemViewCell("ItemViewCell", String(item.id), item);
    this.topViewController = this.topRow;
  }

  prepare(): void {
    this.#now = new Date();
    // Both callbacks are registered under this screen as owner, which lets dispose remove them
    // together.
    const onAnswer = apiCallbackTable.createCallback(this, this.onConversation);
    const onFailure = apiCallbackTable.createCallback(this, this.onConversationFailure);
    const request = conversationRequest(this.model);
    if (!request) return;
    this.#awaitingConversation = true;
    this.#feed()?.conversation(...request, onAnswer, onFailure);
  }

  render(): void {
    this.#indicator ??= new ActivityIndicatorView("indicator", ActivityIndicatorViewStyleGray);
    this.addChildViewController(this.topRow, false, { index: 0 });
    const indicator = this.#indicator.getViewElement();
    // Render may run again, so the indicator is added only while an answer is due and only if it
    // is not already in place.
    if (this.#awaitingConversation && indicator.parentNode !== this.getViewElement()) this.addSubView(indicator);
  }

  update(): void {
    const item = this.model;
    const view = itemDetailView(item);
    analyticsPlugin()?.trackView?.(view.screen);
    analyticsPlugin()?.trackView3?.(view.page, view.attributes);
    this.toolbarItems = this.#toolbarButtons();
    item.share = Boolean(shareAddress(item));
  }

  #toolbarButtons(): BarButtonItem[] {
    // The kind of button follows the item the screen was opened with, but the share address is
    // read from the top row, whose item an answer may have replaced.
    const source = this.model.source;
    if (source === "user_content") {
      return loginManager.isEnabled() ? [new BarButtonItem(BarButtonIcons.BarButtonItemCompose, "Reply", this.reply)] : [];
    }
    if (source === "sms") return [];
    const share = new BarButtonItem(BarButtonIcons.BarButtonItemShare, "Share", this.share);
    if (!shareAddress(this.topRow.model)) share.setDisabled();
    return [share];
  }

  /** The indicator goes with every answer, a refusal or a failure too. */
  onConversation(answer: APIResponse | null | undefined): void {
    this.#hideIndicator();
    const data = answer?.data;
    if (!isRecord(data) || this.state === ViewState.DISMISSED) return;
    // The list is created before the replies are looked at, so an answer with a record but no
    // replies still leaves an empty list on the page.
    const list = this.#conversationList();
    // Equal timestamps count as the same record and leave the row alone. An original without a
    // timestamp gives NaN, which equals nothing, so it replaces the row.
    if (isRecord(data.original) && Number(data.original.timestamp) !== this.topRow.model.date?.timestamp) {
      this.#showOriginal(data.original as ItemData);
    }
    // Replies may come as a list or as a keyed record; entries covers both, and the keys are then
    // ignored. In a keyed record JavaScript puts whole-number keys first, in ascending order.
    const replies = Array.isArray(data.replies) || isRecord(data.replies) ? Object.entries(data.replies) : [];
    for (const [, record] of recordEntries(replies, "ItemDetailView")) {
      const reply = new Item(record, this.#now);
      reply.hasControls = false;
      // The current row count is the next free index, so replies are appended: the first goes to
      // row 0, the second to row 1.
      list.insertRowsAtIndexPaths([{ section: 0, row: list.numberOfRowsInSection(0), data: reply }]);
    }
  }

  onConversationFailure(): void {
    this.#hideIndicator();
  }

  #hideIndicator(): void {
    this.#awaitingConversation = false;
    this.#indicator?.removeFromSuperview();
  }

  #conversationList(): TableViewController {
    if (this.#list) return this.#list;
    const list = new TableViewController("feedlist", "section", "Wrapper ConversationWrapper");
    list.delegate = this;
    // One empty section must exist, because replies are inserted into section 0.
    list.dataSource = [[]];
    // Stored before the list is added as a child, since cellForRowAtIndexPath reads this field as
    // soon as the list asks for a cell.
    this.#list = list;
    this.addChildViewController(list, false);
    return list;
  }

  /** The server's own record of the item replaces the row's (a placeholder parent always). */
  #showOriginal(original: ItemData): void {
    const fresh = new Item(original, new Date());
    fresh.isDetail = true;
    fresh.hasControls = fresh.showLikes;
    fresh.share = false;
    // The model is swapped before the template is drawn again, and the share flag is set only
    // afterwards, so the row is drawn with sharing off just as it was the first time.
    this.topRow.model = fresh;
    this.topRow.render_template();
    fresh.share = Boolean(shareAddress(fresh));
    const source = fresh.source;
    if (source !== "user_content" && source !== "sms" && fresh.share) {
      // This screen's own Share button: the toolbar may be showing another screen's buttons.
      (this.toolbarItems[0] as BarButtonItem | undefined)?.setEnabled();
    }
  }

  cellForRowAtIndexPath(indexPath: IndexPath): ItemViewCell {
    return showRowCell(this.#list as TableViewController, this, indexPath);
  }

  share(): void {
    const address = shareAddress(this.topRow.model);
    if (!address) return;
    // The address goes into the share model before the hash changes, so it is already there when
    // the share route opens.
    this.#root()?.setShareModel(address);
    location.hash = "#/share";
  }

  reply(): void {
    analyticsPlugin()?.trackView2?.(TrackedPages.COMPOSE, null, AudienceAttributes.opened(TrackedPages.COMPOSE));
    const Compose = publishedScreen("tunrix.views.feed", "ComposeView") as (new () => ViewController) | null;
    if (!Compose) return;
    const compose = new Compose();
    const item = this.topRow.model;
    const pagerModel = this.parentViewController?.parentViewController?.model;
    // The compose screen's own model object is filled in place. The feed id comes from the model
    // two parents up and is undefined when that is not a record.
    if (isRecord(compose.model)) {
      Object.assign(compose.model, {
        feedId: isRecord(pagerModel) ? pagerModel.id : undefined,
        replyId: item.id,
        replyTo: item.user?.title ?? "",
      });
    }
    this.presentViewController(compose, true);
  }

  dispose(): void {
    // Callbacks go first, so no answer can reach the screen once the base class has begun to tear
    // it down.
    apiCallbackTable.removeCallbacks(this);
    super.dispose();
  }

  #root(): FeedRoot | null {
    return screenRoot(this);
  }

  #feed() {
    return this.#root()?.model?.feed ?? null;
  }
}

// Importing the module publishes the class here, so code can find it by name without importing it.
namespace("tunrix.ui").ItemDetailView = ItemDetailView;
