/*
 * Shows the detail screen of a song and fills it from two independent answers, the music
 * endpoint's details with the shows and a video search. prepare sets the credit flag the template
 * needs, render_template draws from a sanitised view of the song, render finds the containers and
 * sends both requests, and update reports the view and builds the toolbar. Request callbacks are
 * registered in apiCallbackTable under this screen, so dispose can drop answers still under way.
 * The rating is remembered apart from the buttons, which are replaced on each update.
 */
import type { TunrixController } from "../../TunrixController";
import { namespace } from "../../ext/namespace";
import "../../events/Touch";
import type { TouchHandler } from "../../events/Touch";
import { BarButtonIcons } from "../../TunrixVars";
import { apiCallbackTable } from "../../controllers/APICallbackTable";
import type { APIResponse, ReplyCallback, RequestErrorCallback } from "../../models/api/API";
import type { Item } from "../../models/Item";
import { ActivityIndicatorView, ActivityIndicatorViewStyleGray } from "../../ui/ActivityIndicatorView";
import { BarButtonItem } from "../../ui/BarButtonItem";
import { ViewController } from "../../ui/ViewController";
import "../../utils/Capabilities";
import { fillSharePlaceholders } from "../../models/ShareModel";
import { SafeAddress } from "../../utils/SafeAddress";
import { sanitizeMarkup } from "../../utils/sanitize";
import { percentEncode } from "../../utils/percentEncode";
import { songShowsModel } from "./songShows";
import { dropUnsafeThumbnails, requestVideoSearch, videoSearchAddress, videoWatchAddress, type VideoAnswer } from "./videoSearch";
import { inAppBrowserPlugin } from "../../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";
import { analyticsPlugin } from "../../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { screenRoot } from "../../ui/screenRoot";

/** The music endpoint's calls the screen makes. */
export interface SongMusic {
  rateSong(songID: unknown, liked: boolean, callback?: ReplyCallback): void;
  songDetails(songID: unknown, callback?: ReplyCallback, failure?: RequestErrorCallback): void;
}

/** The root controller's members the screen reaches. */
export type SongViewRoot = Pick<TunrixController, "model" | "settings" | "getApplicationDomainURL" | "getApplicationID" | "getStationLocation" | "setShareModel" | "disableTouch" | "getMainViewController">;

/**
 * Removing a listener takes the same element and handler that were added, so the pair is kept
 * until dispose.
 */
interface TouchEntry {
  element: Element;
  handler: TouchHandler;
}

const LASTFM_HOME = "https://www.last.fm";
/**
 * Shorter than the shield on purpose of order: a tap blocks touches for 1000 ms and the page opens
 * at 500, so touches stay blocked for another 500 ms.
 */
const OPEN_DELAY_MS = 500;
const SHIELD_MS = 1000;
const IN_APP = { target: "_blank", features: "location=no" };
/** Fields the template inserts as markup; they pass the sanitiser first. */
const MARKUP_FIELDS = ["artist_name", "song_name", "description"] as const;
/**
 * Compared with the className of this screen's parents, so both names must match what the pagers
 * carry.
 */
const PAGER_CLASS = "SwipeViewController";
const ITEM_PAGER_CLASS = "ItemsDetailSwipeView";

/** Without a list of attributions every source is credited; with one, only those it names. */
function creditsLastFm(attributions: unknown): boolean {
  // Null and the empty string count as no list. An empty array does not, and credits nobody.
  if (attributions === undefined || attributions === null || attributions === "") return true;
  // A string is split at commas and trimmed, so "other, lastfm" credits Last.fm. A value that is
  // neither string nor array credits nothing.
  const list = typeof attributions === "string" ? attributions.split(",").map((entry) => entry.trim()) : attributions;
  return Array.isArray(list) && list.includes("lastfm");
}

/**
 * The detail screen of one played song: artwork, description, the artist's shows near the
 * station, videos of the song, rating, sharing and the store link.
 */
export class SongView extends ViewController {
  static readonly CLASS_NAME: string = "SongView";

  declare model: Item;
  /**
   * The containers are null until render has found them in the template; the answer handlers
   * return early while they are.
   */
  #showsContainer: HTMLElement | null = null;
  #showsHeading: HTMLElement | null = null;
  #videosContainer: HTMLElement | null = null;
  #attributionLink: HTMLElement | null = null;
  /**
   * Keeps a repeated render from adding a second pair of indicators.
   */
  #indicatorsPlaced = false;
  #touches: TouchEntry[] = [];
  #likeButton: BarButtonItem | null = null;
  #dislikeButton: BarButtonItem | null = null;
  /**
   * Set by the first successful rating and not reset. It lives outside the buttons because every
   * toolbar build makes new ones.
   */
  #rated = false;

  constructor(song: Item, _unused?: unknown) {
    // Song 5501 gets the id "SongView_5501"; without a song id the part after the underscore is
    // empty.
    super("SongView_" + String(song?.song_id ?? ""), "/html/feed/SongView", song, "article", "Content Stack");
  }

  /**
   * May be null, so callers reach through it with optional chaining and then do nothing.
   */
  #root(): SongViewRoot | null {
    return screenRoot(this);
  }

  // Hooks

  prepare(): void {
    let credited = false;
    try {
      credited = creditsLastFm(this.#root()?.settings?.content_attributions);
    } catch {
      // If the settings cannot be read, the link is left out rather than the screen failing.
      credited = false;
    }
    this.model.lastfm = credited;
  }

  /** The song's markup fields reach the page only through the sanitiser. */
  render_template(): void {
    const song = this.model;
    // The view inherits from the song, so the template can still read its other fields, lastfm
    // included, while the cleaned values set here leave the song itself untouched.
    const view: Record<string, unknown> = Object.create(song);
    for (const field of MARKUP_FIELDS) {
      const value = song[field];
      // Missing fields stay inherited; converting them would print the word "undefined" or "null".
      if (value !== undefined && value !== null) view[field] = sanitizeMarkup(String(value));
    }
    // The view replaces the model only while the base class draws. The finally block puts the song
    // back even if drawing throws, so the video search and the reports work with the raw names.
    this.model = view as Item;
    try {
      super.render_template();
    } finally {
      this.model = song;
    }
    this.#paintBackdrop();
  }

  render(): void {
    const element = this.getViewElement();
    this.#showsContainer = element.querySelector<HTMLElement>("[data-shows]");
    this.#showsHeading = element.querySelector<HTMLElement>("[data-shows-heading]");
    this.#videosContainer = element.querySelector<HTMLElement>("[data-videos]");
    // Absent when prepare decided against the credit.
    this.#attributionLink = element.querySelector<HTMLElement>('a[rel="lastfm"]');
    if (this.#attributionLink) this.#listen(this.#attributionLink, this.#onAttribution);
    // The indicators go in before the requests are sent, so an answer that clears its container
    // takes the indicator away with it.
    if (!this.#indicatorsPlaced) {
      this.#indicatorsPlaced = true;
      this.#showsContainer?.appendChild(new ActivityIndicatorView("eventProgres", ActivityIndicatorViewStyleGray).getViewElement());
      this.#videosContainer?.appendChild(new ActivityIndicatorView("videoProgres", ActivityIndicatorViewStyleGray).getViewElement());
    }
    this.#requestDetails();
    this.#requestVideos();
    const shell = this.#root()?.getMainViewController?.();
    shell?.setHiddenBrandingBar(false);
    shell?.setHiddenToolBar(false);
    if (globalThis.Capabilities.Plugins.InAppBrowser()) {
      inAppBrowserPlugin()?.setHidden(true, false);
    }
  }

  update(): void {
    const { artist_name: artist, song_name: title } = this.model;
    analyticsPlugin()?.trackView?.(`ActivityStreamView/DetailView/SongView/${String(artist)}-${String(title)}`);
    analyticsPlugin()?.trackView3?.("ActivityStreamView_DetailView_SongView", `SongView_artist=${String(artist)},SongView_title=${String(title)}`);
    // Built anew on each update, and #rated carries the disabled state over to the new buttons.
    this.toolbarItems = this.#toolbar();
  }

  dispose(): void {
    // Answers that arrive from here on no longer reach this screen's handlers.
    apiCallbackTable.removeCallbacks(this);
    for (const entry of this.#touches) entry.element.removeTouchEventListener("touchend", entry.handler);
    this.#touches = [];
    super.dispose();
  }

  // Drawing

  #paintBackdrop(): void {
    const backdrop = this.getViewElement().querySelector<HTMLElement>("[data-backdrop]");
    const picture = this.model.picture;
    if (backdrop && typeof picture === "string" && picture !== "") {
      // JSON.stringify adds the quotes and escapes any quote in the address, which therefore
      // cannot end the url() early. The placeholder is the lower layer and shows where the picture
      // does not cover it.
      backdrop.style.backgroundImage = `url(${JSON.stringify(picture)}), url("media/placeholder/song.jpg")`;
    }
  }

  #toolbar(): BarButtonItem[] {
    this.#likeButton = new BarButtonItem(BarButtonIcons.BarButtonItemLike, "Like", this.#onLike);
    this.#dislikeButton = new BarButtonItem(BarButtonIcons.BarButtonItemDislike, "Dislike", this.#onDislike);
    if (this.#rated) {
      this.#likeButton.setDisabled();
      this.#dislikeButton.setDisabled();
    }
    const items = [this.#likeButton, this.#dislikeButton, new BarButtonItem(BarButtonIcons.BarButtonItemShare, "Share", this.#onShare)];
    // Both the store image and the store address are needed for this button.
    if (this.model.itunes_img && this.model.itunes_url) items.push(new BarButtonItem(BarButtonIcons.BarButtonItemiTunes, null, this.#onStore, "iTunes"));
    return items;
  }

  #listen(element: Element, handler: TouchHandler): void {
    element.addTouchEventListener("touchend", handler);
    this.#touches.push({ element, handler });
  }

  /** A sub-view in place of the container's content; `wire` runs once it is on the page. */
  #showInContainer(container: HTMLElement, id: string, template: string, model: unknown, wire: (element: HTMLElement) => void): void {
    // Emptying the container first removes the indicator or an earlier list.
    container.replaceChildren();
    const view = new ViewController(id, template, model, "div", "events");
    // The rows exist only once the sub-view's template is drawn, so listeners are attached in the
    // completion callback.
    this.addChildViewController(view, false, { container }, () => wire(view.getViewElement()));
  }

  // Shows

  #requestDetails(): void {
    const music = this.#root()?.model?.music;
    // A failed request and a reply without data end in the same handler.
    music?.songDetails(this.model.song_id, apiCallbackTable.createCallback(this, this.#onDetails), apiCallbackTable.createCallback(this, this.#hideShows));
  }

  #onDetails = (reply: APIResponse | null): void => {
    const container = this.#showsContainer;
    if (!container) return;
    // An empty data object passes this check and is drawn as a list without shows; only absent
    // data hides the section.
    if (!reply || !reply.data) {
      this.#hideShows();
      return;
    }
    const root = this.#root();
    const shows = songShowsModel(reply.data, root?.getStationLocation(), (root?.getApplicationDomainURL() ?? "") + "/events/");
    this.#showInContainer(container, "SongViewEvents", "/html/feed/SongViewEvents", shows, (element) => {
      element.querySelectorAll<HTMLElement>("[data-event]").forEach((row, index) => {
        const address = shows.eventBaseUrl + percentEncode(shows.events[index]?.event_id);
        this.#listen(row, () => SafeAddress.openAddress(address, IN_APP));
      });
    });
  };

  /** A failed or empty answer (an unknown song) has no shows to list: the section goes, spinner and all. */
  #hideShows = (): void => {
    if (!this.#showsContainer) return;
    this.#showsContainer.replaceChildren();
    this.#showsContainer.hidden = true;
    if (this.#showsHeading) this.#showsHeading.hidden = true;
  };

  // Videos

  #requestVideos(): void {
    const address = videoSearchAddress(this.#root()?.model?.config, this.model.artist_name, this.model.song_name);
    requestVideoSearch(address, apiCallbackTable.createCallback(this, this.#onVideos));
  }

  #onVideos = (text: string): void => {
    const container = this.#videosContainer;
    // Empty text means there is nothing to draw, and the indicator stays.
    if (!text || !container) return;
    // Parsing comes before the container is cleared, so text that is not JSON leaves the section
    // as it was.
    const answer = JSON.parse(text) as VideoAnswer;
    // Must run before drawing, because the template reads the thumbnails from this same object.
    dropUnsafeThumbnails(answer);
    this.#showInContainer(container, "SongViewVideos", "/html/feed/SongViewVideos", answer, (element) => {
      // As with the shows, the position of a row selects its item, so the template has to keep
      // their order and skip none.
      element.querySelectorAll<HTMLElement>("[data-video]").forEach((row, index) => {
        const address = videoWatchAddress(answer.items?.[index]?.id?.videoId);
        this.#listen(row, () => SafeAddress.openAddress(address, IN_APP));
      });
    });
  };

  // Toolbar actions

  #onLike = (): void => this.#rate(true);

  #onDislike = (): void => this.#rate(false);

  /**
   * Both buttons share this path. Nothing changes on the screen until the reply arrives, and then
   * only if its status is "success".
   */
  #rate(liked: boolean): void {
    const music = this.#root()?.model?.music;
    music?.rateSong(
      this.model.song_id,
      liked,
      apiCallbackTable.createCallback(this, (reply: APIResponse | null) => {
        if (reply?.status !== "success") return;
        // Remembered first, so a toolbar built later starts with both buttons disabled, whatever
        // becomes of the feed row.
        this.#rated = true;
        this.#likeButton?.setDisabled();
        this.#dislikeButton?.setDisabled();
        try {
          this.#countOnSongRow(liked ? 1 : -1);
        } catch {
          // The row may be gone; the rating stands.
        }
      }),
    );
  }

  /** In a pager, the song's row (or the feed's on-air card) shows the rating too. */
  #countOnSongRow(change: number): void {
    // Outside a swipe pager there is no row to update. Inside one, the screen holding the row is
    // the pager's parent, or one step higher when that parent is the item pager.
    if (this.parentViewController?.className !== PAGER_CLASS) return;
    let holder = this.parentViewController.parentViewController;
    if (holder?.className === ITEM_PAGER_CLASS) holder = holder.parentViewController;
    if (!holder) return;
    const songId = "song_" + String(this.model.song_id);
    // Comparing ids directly avoids building a selector, in which special characters of a song id
    // would need escaping.
    const song = [...holder.getViewElement().querySelectorAll<HTMLElement>("[id]")].find((element) => element.id === songId);
    if (!song) return;
    // The row's controls sit beside its song block, the card's inside it.
    const row = song.closest<HTMLElement>(".Item");
    // closest can climb beyond the holder, so a row counts only if the holder contains it;
    // otherwise the search stays within the song's own block.
    const scope = row && holder.getViewElement().contains(row) ? row : song;
    for (const link of scope.querySelectorAll('a[rel="like"], a[rel="dislike"]')) link.classList.add("Disabled");
    const counter = scope.querySelector("[data-count]");
    // A count of "4" becomes "5" after a like and "3" after a dislike. An empty or unreadable
    // count parses to NaN and is taken as 0.
    if (counter) counter.setAttribute("data-count", String((parseInt(counter.getAttribute("data-count") ?? "", 10) || 0) + change));
  }

  #onShare = (): void => {
    const root = this.#root();
    const address = this.model.shareModel?.url;
    // Without a root or a share address the tap does nothing, and the location stays as it is.
    if (!root || typeof address !== "string") return;
    // The root receives the filled address before the location changes, so it is already set when
    // the share route opens.
    root.setShareModel(fillSharePlaceholders(address, root.getApplicationDomainURL(), root.getApplicationID()));
    SafeAddress.assignLocation("#/share");
  };

  #onStore = (): void => {
    // Read at the tap, so the report and the opened page use the same address even if the model
    // changes during the delay.
    const address = this.model.itunes_url;
    this.#root()?.disableTouch(SHIELD_MS);
    setTimeout(() => {
      analyticsPlugin()?.trackView2?.("iTunes", null, "iTunes_url=" + String(address));
      SafeAddress.openAddress(address, { target: "_system", features: "location=no" });
    }, OPEN_DELAY_MS);
  };

  #onAttribution = (): void => {
    // The same shield and delay as for the store, but the page opens in the in-app browser and no
    // report is sent.
    this.#root()?.disableTouch(SHIELD_MS);
    setTimeout(() => SafeAddress.openAddress(LASTFM_HOME, IN_APP), OPEN_DELAY_MS);
  };
}

namespace("tunrix.views.feed").SongView = SongView;
