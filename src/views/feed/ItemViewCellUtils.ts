/*
 * Supplies the behaviour behind a feed row as plain functions that take the row and its private
 * record, so the row object itself keeps no logic. Preparation writes display fields onto the
 * item, and binding then looks up the elements in the rendered markup, attaches tap listeners and
 * stores both in the record. A tap runs through a handler table back into the exported object, and
 * sub-link addresses end in one shared opening function. Disposal reads the same record to detach
 * what binding attached, so the record has to be initialized first and binding has to come after
 * the markup exists.
 */
import { namespace } from "../../ext/namespace";
import { loginManager } from "../../controllers/LoginManager";
import { AudienceAttributes, TrackedPages } from "../../controllers/TrackedNames";
import { fillSharePlaceholders } from "../../models/ShareModel";
import { addTapListener, removeTapListener } from "../../ui/tapListener";
import type { IndexPath } from "../../ui/IndexPath";
import { Utilities } from "../../utils/Common";
import { SafeAddress } from "../../utils/SafeAddress";
import { withoutSecretParams } from "../../utils/maskQuery";
import type { Item } from "../../models/Item";
import type { Theme } from "../../models/Theme";
import type { ItemViewCell } from "./ItemViewCell";
import { adManager } from "../../controllers/TunRixAdManager";
import { feedScreen, type ItemCellRoot } from "./ItemCellNeighbours";
import { analyticsPlugin } from "../../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { screenRoot } from "../../ui/screenRoot";
import { percentEncode } from "../../utils/percentEncode";

type TapListener = (event: Event) => void;

/** The sub-link kinds a row handles, and the controls it binds. */
type SublinkKind = "video" | "audio" | "image" | "link" | "external" | "twitter_user";
/**
 * Each value serves three times: as the `rel` looked for in the markup, as the key of the cached
 * listener and as the key of the handler table.
 */
type ControlKind = "share" | "reply" | "like" | "dislike" | "iTunes";

/**
 * Removal needs the very function that was added, so element and listener are kept as a pair.
 */
export interface SublinkEntry {
  sublink: Element;
  listener: TapListener;
}

/** What a row keeps to itself. */
export interface ItemViewCellPrivate {
  /**
   * Set at the end of the first binding; from then on `update` returns at once.
   */
  updated: boolean;
  sublinkTable: SublinkEntry[];
  /**
   * The link fields stay null when the row's template has no element with that `rel`.
   */
  shareLink: Element | null;
  replyLink: Element | null;
  likeLink: Element | null;
  dislikeLink: Element | null;
  iTunesLink: Element | null;
  /**
   * The element whose `data-count` attribute carries the number of likes; `onRateSong` rewrites
   * it.
   */
  likeCount: Element | null;
  /**
   * Null until binding has run, so visibility checks made earlier report nothing to the ad
   * manager.
   */
  promoPixel: HTMLImageElement | null;
  /**
   * The outcome of the latest visibility check, false before the first one.
   */
  visibleInFeed: boolean;
  /** One listener per kind, made on first need, so that removal finds the same function. */
  listeners: Partial<Record<SublinkKind | ControlKind, TapListener>>;
}

/** The handler of each sub-link rel; a photo link in a description opens the photo too. */
const SUBLINK_KINDS: Record<string, SublinkKind> = {
  video: "video",
  audio: "audio",
  image: "image",
  photo: "image",
  link: "link",
  external: "external",
  twitter_user: "twitter_user",
};

/**
 * An element that matches several of these selectors is still returned once by `querySelectorAll`,
 * so it gets one listener and one table entry.
 */
const SUBLINKS = ".Content[rel], .Content figure[rel], .Content .Link[rel], .Content a[rel]";
const VIDEO_EMBED_PAGE = "https://www.youtube.com/embed/";
/**
 * The touch shield lasts 1000 ms and the store opens after 500 ms, so touches stay disabled for
 * about another 500 ms once the opening has started. Keep the shield the longer of the two.
 */
const STORE_TOUCH_SHIELD_MS = 1000;
const STORE_OPEN_DELAY_MS = 500;

/**
 * Zero and false count as values here; only undefined, null and the empty string are empty.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === "";
/**
 * Can be null, which is why callers either use optional chaining or return early.
 */
const rootOf = (row: ItemViewCell): ItemCellRoot | null => screenRoot(row);
const first = (row: ItemViewCell, selector: string) => row.getViewElement().querySelector(selector);

/**
 * Fills the object the row already holds instead of replacing it, since listeners close over that
 * same object. The array and the listener map are created anew on each call, so rows never share
 * them, and `satisfies` turns a forgotten field into a type error.
 */
function initializeCell(row: ItemViewCell, record: ItemViewCellPrivate, identifier: string): void {
  row.identifier = identifier;
  row.indexPath = null;
  Object.assign(record, {
    updated: false,
    sublinkTable: [],
    shareLink: null,
    replyLink: null,
    likeLink: null,
    dislikeLink: null,
    iTunesLink: null,
    likeCount: null,
    promoPixel: null,
    visibleInFeed: false,
    listeners: {},
  } satisfies ItemViewCellPrivate);
}

// Preparing

function prepare(row: ItemViewCell, record: ItemViewCellPrivate): void {
  // The item comes first because the row step alone is used for premade markup, whose item fields
  // have been dealt with beforehand.
  prepareItem(row.model, rootOf(row));
  prepareRow(row, record);
}

/** What the row's markup draws from its record: the host's logo, a played song's pictures and badge. */
function prepareItem(item: Item, root: { theme: Pick<Theme, "staff_comment_logo"> | null } | null): void {
  // Without a root or theme the logo becomes undefined, replacing whatever the item held.
  if (item.source === "user_content") item.staff_logo = root?.theme?.staff_comment_logo;
  else if (item.source === "last_played") preparePlayedSong(item);
}

/** What the row's own element needs: a banner's request, a played song's time. */
function prepareRow(row: ItemViewCell, _record: ItemViewCellPrivate): void {
  const item = row.model;
  // The row is passed along with the payload, so the request is tied to the row that asked.
  if (item.source === "banner_ad") rootOf(row)?.requestBannerAd(row, item.payload);
  else if (item.source === "last_played") {
    // The first non-empty candidate wins, in this order. With an empty `last_played` and a
    // timestamp of 1700000000 the row's dataset holds "1700000000"; with none of the three it
    // holds an empty string.
    const played = [item.last_played, item.timestamp, item.key].find((value) => !isEmpty(value));
    row.getViewElement().dataset.last_played = String(played ?? "");
  }
}

/**
 * Running this twice on one item gives the same pictures: the store image is always derived from
 * the untouched `itunes_img`, and a rewritten "/500/" path no longer contains "/126s/".
 */
function preparePlayedSong(item: Item): void {
  // Both the store address and the store image are required; with just one of them the song falls
  // back to its own picture and gets neither the badge nor the title flag.
  if (!isEmpty(item.itunes_url) && typeof item.itunes_img === "string" && item.itunes_img) {
    // An image path ending in "/100x100bb.jpg" becomes one ending in "/400x400bb.jpg"; a path
    // without that piece is used as it is.
    item.picture = item.itunes_img.replace("/100x100bb.jpg", "/400x400bb.jpg");
    if (Utilities.canFitiTunesBadge()) item.itunes_controlbar = true;
    else item.itunes_title = true;
  } else if (typeof item.picture === "string" && item.picture) {
    item.picture = item.picture.replace("/126s/", "/500/");
  }
}

// Binding

function update(row: ItemViewCell, record: ItemViewCellPrivate): void {
  // Repeated calls must not bind again, or the lookups and the reply link's state would be redone
  // for every showing.
  if (record.updated) return;
  // `updateSublinks` is exported too and may have filled the table already; a second pass would
  // enter each sub-link twice.
  if (record.sublinkTable.length === 0) updateSublinks(row, record);
  record.shareLink = bindControl(row, record, "share");
  record.replyLink = first(row, '[rel="reply"]');
  // With login disabled the reply link is hidden and no reply listener is ever created, which
  // `removeControl` later tolerates.
  if (record.replyLink && loginManager.isEnabled()) addTapListener(record.replyLink, controlListener(row, record, "reply"));
  else if (record.replyLink instanceof HTMLElement) record.replyLink.style.display = "none";
  record.likeLink = bindControl(row, record, "like");
  record.dislikeLink = bindControl(row, record, "dislike");
  record.iTunesLink = bindControl(row, record, "iTunes");
  record.likeCount = first(row, "[data-count]");
  record.promoPixel = row.getViewElement().querySelector<HTMLImageElement>(".PromoAdPixel img");
  record.updated = true;
}

/**
 * Returns the element even though it is already bound, because the caller has to store it for
 * removal. Only the first match in the row is bound.
 */
function bindControl(row: ItemViewCell, record: ItemViewCellPrivate, kind: ControlKind): Element | null {
  const element = first(row, `[rel="${kind}"]`);
  if (element) addTapListener(element, controlListener(row, record, kind));
  return element;
}

/**
 * Walks the sub-links in document order and records each one it binds. Elements whose `rel` has no
 * handler are left untouched and stay out of the table.
 */
function updateSublinks(row: ItemViewCell, record: ItemViewCellPrivate): void {
  for (const sublink of row.getViewElement().querySelectorAll(SUBLINKS)) {
    const listener = getSublinkListener(row, record, sublink.getAttribute("rel") ?? "");
    if (!listener) continue;
    if (sublink.getAttribute("rel") === "external") {
      // The web view must never follow it: the address lives on in data-link only.
      sublink.setAttribute("data-link", sublink.getAttribute("href") ?? "");
      sublink.removeAttribute("href");
    }
    addTapListener(sublink, listener);
    record.sublinkTable.push({ sublink, listener });
  }
}

/**
 * Handlers are looked up on the exported object at tap time rather than referenced directly. That
 * allows the object to be defined further down, and a member replaced on it takes effect for rows
 * that are already bound.
 */
const SUBLINK_HANDLERS: Record<SublinkKind, (row: ItemViewCell, record: ItemViewCellPrivate, event: Event) => void> = {
  video: (row, record) => ItemViewCellUtils.onSublinkVideo(row, record),
  audio: (row, record) => ItemViewCellUtils.onSublinkAudio(row, record),
  image: (row, record) => ItemViewCellUtils.onSublinkImage(row, record),
  link: (row, record) => ItemViewCellUtils.onSublinkPage(row, record),
  external: (row, record, event) => ItemViewCellUtils.onSublinkExternalPage(row, record, event),
  twitter_user: (row, record) => ItemViewCellUtils.onSublinkTwitter(row, record),
};

const CONTROL_HANDLERS: Record<ControlKind, (row: ItemViewCell, record: ItemViewCellPrivate) => void> = {
  share: (row, record) => ItemViewCellUtils.onShareLink(row, record),
  reply: (row, record) => ItemViewCellUtils.onReplyLink(row, record),
  // Like and dislike share one function and differ only in the final flag.
  like: (row, record) => ItemViewCellUtils.rateSong(row, record, true),
  dislike: (row, record) => ItemViewCellUtils.rateSong(row, record, false),
  iTunes: (row, record) => ItemViewCellUtils.oniTunesLink(row, record),
};

/** The row's listener for a rel value; none for a rel the row does not handle ("reply", "share"). */
function getSublinkListener(row: ItemViewCell, record: ItemViewCellPrivate, rel: string): TapListener | null {
  // The own-property test keeps a `rel` such as "constructor" from finding something on the
  // object's prototype.
  const kind = Object.hasOwn(SUBLINK_KINDS, rel) ? SUBLINK_KINDS[rel] : null;
  if (!kind) return null;
  // All sub-links of one kind in a row share this function, so a handler that must know which one
  // was tapped has to ask the event.
  return (record.listeners[kind] ??= (event: Event) => SUBLINK_HANDLERS[kind](row, record, event));
}

function controlListener(row: ItemViewCell, record: ItemViewCellPrivate, kind: ControlKind): TapListener {
  return (record.listeners[kind] ??= () => CONTROL_HANDLERS[kind](row, record));
}

// Sub-links

function onSublinkVideo(row: ItemViewCell, _record: ItemViewCellPrivate): void {
  const media = row.model.media;
  const videoId = media?.youtube_id;
  // A video id takes precedence over the media address. An id of "abc" yields an embed path ending
  // in "abc?autoplay=1&html5=1"; encoding keeps special characters in an id from altering the
  // query.
  const address = isEmpty(videoId) ? media?.url : `${VIDEO_EMBED_PAGE}${encodeURIComponent(String(videoId))}?autoplay=1&html5=1`;
  openInAppBrowser(row, _record, address);
}

function onSublinkAudio(row: ItemViewCell, record: ItemViewCellPrivate): void {
  const item = row.model;
  // Other sources with an audio sub-link do nothing on a tap.
  if (item.source === "soundcloud") openInAppBrowser(row, record, item.link);
  else if (item.source === "user_content") presentItemScreen(row, "AudioPlayerView", `AudioView_${item.id}`, String(item.id ?? ""));
}

function onSublinkImage(row: ItemViewCell, _record: ItemViewCellPrivate): void {
  presentItemScreen(row, "PhotoView", `PhotoView_${row.id}`, row.id);
}

/** The visible screen of that class and id, else a new one presented modally on the visible screen. */
function presentItemScreen(row: ItemViewCell, className: "PhotoView" | "AudioPlayerView", screenId: string, id: string): void {
  // `screenId` is what an open screen is searched by, while `id` is what a new screen is
  // constructed with. If a matching modal is found nothing more happens, so repeated taps do not
  // stack copies.
  const main = rootOf(row)?.getMainViewController();
  if (!main || main.getModalViewController(className, screenId)) return;
  const Screen = feedScreen(className);
  if (Screen) main.getVisibleViewController()?.presentViewController(new Screen(id, row.model), true);
}

function onSublinkPage(row: ItemViewCell, record: ItemViewCellPrivate): void {
  const item = row.model;
  let address = item.media?.url;
  // A promo ad opens its own link instead of the media address, and the click is reported before
  // the address is examined.
  if (item.source === "promo_ad") {
    address = item.link;
    adManager.trackAdClick(item);
  }
  if (typeof address !== "string" || !address) return;
  const root = rootOf(row);
  if (root?.isInternalLink(address)) {
    // An address without a query gets "?tunrix_header_type=iframe", one with a query gets the same
    // pair after "&". Either way a query exists afterwards, so the token can be joined with "&".
    address += (address.includes("?") ? "&" : "?") + "tunrix_header_type=iframe";
    // The token is added just for addresses the root recognises as internal, and just for a
    // logged-in user.
    const token = loginManager.isUserLoggedIn() ? loginManager.getUserToken() : null;
    if (token) address += "&tr_token=" + percentEncode(token);
  }
  openInAppBrowser(row, record, address);
}

function onSublinkExternalPage(row: ItemViewCell, record: ItemViewCellPrivate, event: Event): void {
  event.preventDefault();
  // `currentTarget` is the element the listener sits on, even when the tap landed on a child. Its
  // address is in `data-link` because binding removed the `href`.
  const tapped = event.currentTarget instanceof Element ? event.currentTarget : null;
  openInAppBrowser(row, record, tapped?.getAttribute("data-link"));
}

function onSublinkTwitter(row: ItemViewCell, record: ItemViewCellPrivate): void {
  const item = row.model;
  if (item.source === "tw_post") openInAppBrowser(row, record, item.user?.link);
}

/** Only http(s) addresses open; analytics never sees the access token. */
function openInAppBrowser(_row: ItemViewCell, _record: ItemViewCellPrivate, address: unknown): void {
  if (!SafeAddress.isHttpAddress(address)) {
    console.log("openInAppBrowser: refused an address that may not be opened");
    return;
  }
  const recorded = withoutSecretParams(address);
  // The cleaned copy goes to analytics while the full address is opened below; without the plugin
  // the opening still goes ahead.
  analyticsPlugin()?.trackView2?.(TrackedPages.IN_APP_BROWSER, null, AudienceAttributes.inAppBrowserUrl(recorded));
  SafeAddress.openAddress(address, { target: "_blank", features: "location=no" });
}

// Controls

function onShareLink(row: ItemViewCell, _record: ItemViewCellPrivate): void {
  const root = rootOf(row);
  if (!root) return;
  const url = fillSharePlaceholders(row.model.shareModel?.url ?? "", root.getApplicationDomainURL(), root.getApplicationID());
  // Stored before the location changes, so the model is in place when the share route is handled.
  root.setShareModel(url);
  SafeAddress.assignLocation("#/share");
}

function onReplyLink(row: ItemViewCell, _record: ItemViewCellPrivate): void {
  analyticsPlugin()?.trackView2?.(TrackedPages.COMPOSE, null, AudienceAttributes.opened(TrackedPages.COMPOSE));
  const Compose = feedScreen("ComposeView");
  const parent = row.parentViewController;
  if (!Compose || !parent) return;
  const compose = new Compose();
  const item = row.model;
  const feed = parent.model as { id?: unknown } | null;
  // Fields are merged into a model the compose screen may have created itself, keeping its other
  // values. This has to precede presenting the screen.
  compose.model = Object.assign((compose.model as object | null) ?? {}, {
    feedId: feed?.id,
    replyId: item.id,
    replyTo: item.user?.title ?? "",
  });
  parent.presentViewController(compose, true);
}

function rateSong(row: ItemViewCell, record: ItemViewCellPrivate, liked: boolean): void {
  // Both listeners go before the request is sent, so a second tap while it is pending cannot send
  // another rating.
  removeLikeAndDislikeTouchListeners(row, record);
  const music = rootOf(row)?.model?.music;
  if (!music) {
    console.log("rateSong: no music endpoint");
    return;
  }
  music.rateSong(row.model.song_id, liked, () => ItemViewCellUtils.onRateSong(row, record, liked));
}

/**
 * Runs when the rating call reports back. A like turns a count of 4 into 5, a dislike leaves it at
 * 4; a missing or unreadable count starts from 0, and a negative result is raised to 0.
 */
function onRateSong(_row: ItemViewCell, record: ItemViewCellPrivate, liked: boolean): void {
  const counter = record.likeCount;
  if (counter) {
    let count = parseInt(counter.getAttribute("data-count") ?? "", 10) || 0;
    if (liked) count += 1;
    if (count < 1) count = 0;
    counter.setAttribute("data-count", String(count));
  }
  record.likeLink?.classList.add("Disabled");
  record.dislikeLink?.classList.add("Disabled");
}

function oniTunesLink(row: ItemViewCell, record: ItemViewCellPrivate): void {
  rootOf(row)?.disableTouch(STORE_TOUCH_SHIELD_MS);
  setTimeout(() => ItemViewCellUtils.openiTunesLink(row, record), STORE_OPEN_DELAY_MS);
}

function openiTunesLink(row: ItemViewCell, _record: ItemViewCellPrivate): void {
  // Read when the delay has passed, not at the tap, so the address is the one the item holds at
  // that moment.
  const address = row.model.itunes_url;
  if (!SafeAddress.isHttpAddress(address)) return;
  analyticsPlugin()?.trackView2?.(TrackedPages.ITUNES, null, AudienceAttributes.iTunesUrl(address));
  SafeAddress.openAddress(address, { target: "_system", features: "location=no" });
}

// Time, visibility, position

function refreshTime(row: ItemViewCell, _record: ItemViewCellPrivate, now: Date): void {
  const label = first(row, ".Timestamp");
  // Rows without a time label are skipped before the item's date is recomputed.
  if (!label) return;
  // Has to run before the label is written, because the text is taken from the date it sets up.
  row.model.setupDate(now);
  label.textContent = row.model.date?.when ?? "";
}

/** A row touching either edge of the band counts as visible. */
function checkFeedVisibility(row: ItemViewCell, record: ItemViewCellPrivate, yTop: number, yBottom: number): void {
  const element = row.getViewElement();
  const top = element.offsetTop;
  // With a band from 100 to 500 and a row 80 high, a top of 20 or 500 is visible while 19 or 501
  // is not. `offsetTop` is relative to the offset parent, so the band must use the same
  // coordinates.
  const visible = !(top > yBottom || top + element.offsetHeight < yTop);
  record.visibleInFeed = visible;
  // Reported on every check, including when the row is out of view.
  if (record.promoPixel) adManager.showPixel(row.model, record.promoPixel, visible);
}

function setIndexPath(row: ItemViewCell, _record: ItemViewCellPrivate, indexPath: IndexPath | null): void {
  row.indexPath = indexPath;
}

// Disposal

function removeAllTouchListeners(row: ItemViewCell, record: ItemViewCellPrivate): void {
  for (const { sublink, listener } of record.sublinkTable) {
    try {
      removeTapListener(sublink, listener);
    } catch {
      // A failing removal is no reason to keep the others.
    }
  }
  // Emptied so that a repeated disposal has no sub-links left to detach.
  record.sublinkTable = [];
  removeControl(record.shareLink, record.listeners.share);
  removeControl(record.replyLink, record.listeners.reply);
  removeControl(record.iTunesLink, record.listeners.iTunes);
  removeLikeAndDislikeTouchListeners(row, record);
}

function removeLikeAndDislikeTouchListeners(_row: ItemViewCell, record: ItemViewCellPrivate): void {
  removeControl(record.likeLink, record.listeners.like);
  removeControl(record.dislikeLink, record.listeners.dislike);
}

/**
 * Tolerates a control that was absent from the markup as well as one that was found but never
 * bound.
 */
function removeControl(element: Element | null, listener: TapListener | undefined): void {
  if (element && listener) removeTapListener(element, listener);
}

/** The behaviour of every feed row; the row's own members forward here. */
export const ItemViewCellUtils = {
  initializeCell,
  prepare,
  prepareItem,
  prepareRow,
  update,
  updateSublinks,
  getSublinkListener,
  onSublinkVideo,
  onSublinkAudio,
  onSublinkImage,
  onSublinkPage,
  onSublinkExternalPage,
  onSublinkTwitter,
  openInAppBrowser,
  onShareLink,
  onReplyLink,
  rateSong,
  onRateSong,
  oniTunesLink,
  openiTunesLink,
  refreshTime,
  checkFeedVisibility,
  setIndexPath,
  removeAllTouchListeners,
  removeLikeAndDislikeTouchListeners,
};

// This is the same object the handler tables consult, so a member replaced through the namespace
// also changes what taps do.
namespace("tunrix.ui").ItemViewCellUtils = ItemViewCellUtils;
