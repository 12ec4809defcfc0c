/*
 * Shows one article and offers sharing and commenting on it. Preparation splits by source: a blog
 * post's body is requested from the feed model and arrives later in onArticle, while other items
 * are filled at once from their own text. The comment address starts as the item's link, may be
 * completed during preparation, and is what the Comment button opens in a separate browser window.
 * Disposal undoes the two registrations made in preparation, the API callback and the tap
 * listener.
 */
import { namespace } from "../../ext/namespace";
import { BarButtonIcons } from "../../TunrixVars";
import { apiCallbackTable } from "../../controllers/APICallbackTable";
import { loginManager } from "../../controllers/LoginManager";
import { AudienceAttributes, TrackedPages, blogView } from "../../controllers/TrackedNames";
import type { APIResponse } from "../../models/api/API";
import type { Item } from "../../models/Item";
import type { ItemDate } from "../../models/ItemRecord";
import { BarButtonItem } from "../../ui/BarButtonItem";
import { ShareView } from "../../ui/ShareView";
import { addTapListener, removeTapListener } from "../../ui/tapListener";
import { ViewController } from "../../ui/ViewController";
import { formatDate } from "../../utils/formatDate";
import { SafeAddress } from "../../utils/SafeAddress";
import { sanitizeMarkup } from "../../utils/sanitize";
import type { FeedRoot } from "./FeedNeighbours";
import { openArticleLink, rewriteLinks } from "./articleLinks";
import { isObjectLike } from "../../utils/isRecord";
import { analyticsPlugin } from "../../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { screenRoot } from "../../ui/screenRoot";
import { percentEncode } from "../../utils/percentEncode";

const DATE_PATTERN = "F j, Y g:i a";
const SITE_FLAGS = "tunrix_header_type=iframe&platform=app";
/** Leaves only the comments of the article's page. */
const COMMENTS_ONLY_STYLE = "article.post { display: none !important; }";

interface CommentBrowser {
  addEventListener?(name: string, handler: () => void): void;
  insertCSS?(details: { code: string }): void;
}

/**
 * Zero and false count as present; undefined, null and the empty string do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== "";

/** A blog or RSS article with its full body, Share and, where comments are open, Comment. */
export class BlogView extends ViewController {
  static readonly CLASS_NAME: string = "BlogView";

  declare model: Item & { contentHTML?: string };
  #commentAddress: string | null;

  constructor(item: Item) {
    super(String(item.id), "/html/BlogView", item, "article", "Content Stack BlogView");
    // Null when the link is missing, empty or not a string; Comment then opens nothing.
    this.#commentAddress = typeof item.link === "string" && item.link ? item.link : null;
  }

  get commentAddress(): string | null {
    return this.#commentAddress;
  }

  prepare(): void {
    const item = this.model;
    const date = item.date as (ItemDate & { friendlyDate?: string }) | undefined;
    // Falls back to the date's own text when formatting gives nothing. The result is written onto
    // the item's date object, not onto a copy.
    if (date) date.friendlyDate = formatDate(DATE_PATTERN, date.text) ?? date.text;
    if (item.source === "blog") {
      // The callback is registered under this view, which is what lets dispose withdraw it while
      // the answer is still on its way.
      this.#root()?.model?.feed?.blogArticle(item.id, apiCallbackTable.createCallback(this, this.onArticle));
    } else {
      // The description steps in both when there is no full body and when rewriting leaves nothing
      // of it.
      const body = present(item.unstripped) ? rewriteLinks(item.unstripped) : "";
      item.contentHTML = body || sanitizeMarkup(String(item.description ?? ""));
    }
    this.#completeCommentAddress();
    addTapListener(this.getViewElement(), this.onContentTap);
  }

  /** Station-site pages get the application's flags and, while signed in, the user's token. */
  #completeCommentAddress(): void {
    const address = this.#commentAddress;
    // The token must go only to pages the root recognises as the station's own, so other addresses
    // leave here unchanged.
    if (!address || !this.#root()?.isInternalLink(address)) return;
    // A link that already has a query, such as one ending in ?x=1, is continued with an ampersand;
    // otherwise a question mark starts one.
    let completed = address + (address.includes("?") ? "&" : "?") + SITE_FLAGS;
    const token = loginManager.isUserLoggedIn() ? loginManager.getUserToken() : null;
    if (token) completed += "&tr_token=" + percentEncode(token);
    // The result replaces the address it was built from, so this must run once per view: a second
    // run would append the flags again.
    this.#commentAddress = completed;
  }

  update(): void {
    const item = this.model;
    const view = blogView(String(item.title ?? ""));
    analyticsPlugin()?.trackView?.(view.screen);
    analyticsPlugin()?.trackView3?.(view.page, view.attributes);
    const buttons = [new BarButtonItem(BarButtonIcons.BarButtonItemShare, "Share", this.share)];
    // The loose comparison matches both undefined and null, so a blog post is open for comments
    // unless the flag says otherwise. An RSS article needs a truthy flag.
    const commentsOpen = item.enableComments || (item.source === "blog" && item.enableComments == null);
    if (commentsOpen) buttons.push(new BarButtonItem(BarButtonIcons.BarButtonItemComment, "Comment", this.comment));
    this.toolbarItems = buttons;
  }

  onArticle(answer: APIResponse | null | undefined): void {
    const data = answer?.data;
    // A failed or empty answer leaves the content area as it was.
    if (!isObjectLike(data)) return;
    let body = present(data.unstripped) ? rewriteLinks(data.unstripped) : sanitizeMarkup(String(this.model.description ?? ""));
    const caption = isObjectLike(data.media) ? data.media.caption : undefined;
    // The caption comes from the server and ends up in innerHTML, so it takes the same route
    // through rewriteLinks as the body.
    if (present(caption)) body += `<div class="Caption">Image courtesy of ${rewriteLinks(caption)}</div>`;
    const content = this.getViewElement().querySelector(".Content");
    if (content) content.innerHTML = body;
  }

  onContentTap(event: Event): void {
    openArticleLink(event);
  }

  share(): void {
    analyticsPlugin()?.trackView2?.(TrackedPages.SHARE, null, AudienceAttributes.opened(TrackedPages.SHARE));
    const popover = new ShareView();
    const root = this.#root();
    // The link is handed to the root before the popover is presented. An item without a link
    // shares an empty text.
    root?.setShareModel(String(this.model.link ?? ""));
    root?.getMainViewController()?.getVisibleViewController()?.presentPopoverViewController(popover, true);
  }

  /** Each page the browser finishes gets the style that hides the article, leaving its comments. */
  comment(): void {
    const address = this.#commentAddress;
    if (!SafeAddress.isHttpAddress(address)) return;
    const browser = window.open(address, "_blank", "location=no") as unknown as CommentBrowser | null;
    // The optional calls cover a window that was not opened and a plain browser window, which has
    // no insertCSS.
    browser?.addEventListener?.("loadstop", () => browser.insertCSS?.({ code: COMMENTS_ONLY_STYLE }));
  }

  dispose(): void {
    apiCallbackTable.removeCallbacks(this);
    // This must be the same function that prepare registered, or the listener would stay on the
    // element.
    removeTapListener(this.getViewElement(), this.onContentTap);
    super.dispose();
  }

  #root(): FeedRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.views.feed").BlogView = BlogView;
