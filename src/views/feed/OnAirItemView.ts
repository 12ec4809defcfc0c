/*
 * Draws one on-air record and turns taps on it into calls to the root controller, the manager or
 * the location hash. Adding the card leads to render, which asks the manager for a first drawing;
 * the manager answers with one of the renderFor methods, and these do nothing before render has
 * run. Each of them stops the old picture, draws the template afresh, wires controls where there
 * are any, and then applies alarm mode. Later the manager hands over the loaded picture, rating
 * answers and radio changes, which alter the drawn card in place. Listeners are kept in lists, so
 * that a new drawing or dispose can take them off.
 */
import type { TunrixController } from "../../TunrixController";
import { namespace } from "../../ext/namespace";
import "../../events/Touch";
import type { TouchHandler } from "../../events/Touch";
import { BarButtonIcons } from "../../TunrixVars";
import { ViewController } from "../../ui/ViewController";
import { TranslationAnimation } from "../../ui/TranslationAnimation";
import { MXAudioStates } from "../../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { radio } from "../../controllers/Radio";
import type { OnAirRecord } from "../../controllers/OnAirManager";
import { findSingleton } from "../../controllers/neighbours";
import { fillSharePlaceholders } from "../../models/ShareModel";
import { SafeAddress } from "../../utils/SafeAddress";
import { sanitizeMarkup } from "../../utils/sanitize";
import { panPath } from "./panPicture";
import { analyticsPlugin } from "../../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { screenRoot } from "../../ui/screenRoot";

/** The root controller's members the card calls. */
export type OnAirCardRoot = Pick<TunrixController, "showSong" | "setShareModel" | "getApplicationDomainURL" | "getApplicationID" | "disableTouch">;

/**
 * Holds what removal needs: a listener comes off only with the same name, handler and capture flag
 * it was added with.
 */
interface TouchEntry {
  element: Element;
  name: string;
  handler: TouchHandler;
  capture: boolean;
}

const BASE_CLASSES = "Item Playlist Header";
const NEWS_CLASSES = "Item Playlist Header OnAir";
/**
 * Longer than the opening delay below, so touches are still blocked when the store page opens at
 * 500 ms.
 */
const STORE_SHIELD_MS = 1000;
const STORE_OPEN_DELAY_MS = 500;
const COMPACT_PICTURE_HEIGHT = "30vw";
/** Fields shown as markup; they pass the sanitiser first. */
const MARKUP_FIELDS = ["program_name", "station_name", "station_genre"] as const;

/**
 * A state in neither this list nor the next, such as ERROR, leaves the icon as it is.
 */
const PLAY_STATES: readonly number[] = [MXAudioStates.PAUSED, MXAudioStates.STOPPED];
const PAUSE_STATES: readonly number[] = [MXAudioStates.BUFFERING, MXAudioStates.PLAYING];

/** The manager that makes the cards, looked up when a card needs it: its module imports this one. */
const onAirManager = () => findSingleton("OnAirManager");

/** From the touched element up to the card: does any of them handle its own tap? */
function handledOnItsOwn(target: EventTarget | null, card: HTMLElement): boolean {
  // Stops below the card, so a rel on the card itself does not count. A target that is no element
  // gives false.
  for (let node = target instanceof Element ? target : null; node && node !== card; node = node.parentElement) {
    if (node.hasAttribute("rel")) return true;
  }
  return false;
}

/**
 * The panel that shows what is on the air: the song with its artwork and controls, the
 * programme, or the chosen station. The on-air manager renders it; the card draws, wires its
 * controls and forwards taps.
 */
export class OnAirItemView extends ViewController {
  static readonly CLASS_NAME: string = "OnAirItemView";

  #isMusic: boolean;
  /**
   * Decides between a panning and a still picture, and whether the picture box gets a fixed
   * height. Music cards turn it on in render.
   */
  #compact: boolean;
  /**
   * Set by the first render; until then drawings, pictures and radio changes are ignored.
   */
  #ready = false;
  #renderComplete = false;
  #animation: TranslationAnimation | null = null;
  /**
   * This and the icon below stay null when the radio was not enabled at the last wiring.
   */
  #playStop: HTMLElement | null = null;
  #playStopImage: HTMLImageElement | null = null;
  #likeCount: HTMLElement | null = null;
  /**
   * Every listener now on the card, the rating ones included.
   */
  #touches: TouchEntry[] = [];
  /**
   * The same entry objects as in the list above, kept apart so that a rating can remove just
   * these.
   */
  #ratingTouches: TouchEntry[] = [];
  /** The loaded picture now panning and the box it was fitted to, fitted again when the box changes. */
  #panned: { loaded: HTMLImageElement; width: number; height: number } | null = null;

  constructor(cardId: string, record: OnAirRecord, isMusic: boolean, compact: boolean) {
    // Private fields do not exist until super returns, so the classes are chosen from the argument
    // and not from #isMusic.
    super("OnAir_" + cardId, "/html/feed/OnAirItem", record, "section", isMusic ? BASE_CLASSES : NEWS_CLASSES);
    this.#isMusic = Boolean(isMusic);
    this.#compact = Boolean(compact);
  }

  get record(): OnAirRecord {
    return (this.model ?? {}) as OnAirRecord;
  }

  /** The record's markup fields go to the page only through the sanitiser, never raw. */
  render_template(): void {
    const record = this.model;
    // The template is drawn from the view, and finally puts the record back even if drawing
    // throws, so handlers keep working with the raw record.
    this.model = this.#sanitizedView();
    try {
      super.render_template();
    } finally {
      this.model = record;
    }
    // Comes after the template, because it styles an element that the template has just created.
    this.#paintBackdrop();
  }

  #sanitizedView(): Record<string, unknown> {
    // The view inherits the record's fields, so the template still sees them all, while the
    // sanitised values are written to the view and leave the record alone.
    const view: Record<string, unknown> = Object.create(this.record);
    for (const field of MARKUP_FIELDS) {
      const value = this.record[field];
      if (value !== undefined && value !== null) view[field] = sanitizeMarkup(String(value));
    }
    return view;
  }

  // Hooks

  render(): void {
    if (this.#isMusic) this.#compact = true;
    if (this.#ready) return;
    // Must be set before the request: an answer that came at once would otherwise be ignored.
    this.#ready = true;
    onAirManager()?.requestForInitialRender();
  }

  resume(): void {
    // The radio may have changed state while the card was not showing, so the icon is drawn again.
    if (radio.isEnabled()) this.#drawPlayStop();
  }

  dispose(): void {
    // Also removes the window's resize listener, which would otherwise keep a disposed card alive
    // and refitting.
    this.stopArtistImageAnimation();
    this.#removeTouches(this.#touches);
    onAirManager()?.deleteOnAirItemView(this);
    super.dispose();
  }

  // Renders the manager asks for

  renderForMusic(): void {
    if (!this.#ready) return;
    this.#redraw();
    // The redraw made new elements, so the listeners have to be added after it.
    this.#wireControls();
    this.#finishRender(BASE_CLASSES);
  }

  renderForNewsWithoutProgram(): void {
    if (!this.#ready) return;
    this.#redraw();
    this.#sizePictureBox();
    this.#finishRender(NEWS_CLASSES);
  }

  renderForNewsWithProgram(): void {
    if (!this.#ready) return;
    this.#redraw();
    this.#sizePictureBox();
    this.#wireControls();
    this.#finishRender(NEWS_CLASSES);
  }

  renderForMultitenant(): void {
    this.renderForNewsWithProgram();
  }

  isRenderComplete(): boolean {
    return this.#renderComplete;
  }

  onRadioStateChanged(): void {
    if (this.#ready) this.#drawPlayStop();
  }

  onImageLoad(image: HTMLImageElement): void {
    if (!this.#ready || !this.view?.el) return;
    if (this.#compact) this.#panPicture(image);
    else this.#stillPicture(image);
  }

  onRateSong(songID: unknown, liked: boolean): void {
    // Compared as strings, so 12 and "12" are the same song. An answer for a song the card has
    // since replaced changes nothing.
    if (String(songID) !== String(this.record.song_id)) return;
    const count = this.#likeCount;
    if (count) {
      // A missing or unreadable count becomes 0. So "4" with a like gives 5, and "" with a dislike
      // gives 0.
      let likes = parseInt(count.getAttribute("data-count") ?? "", 10) || 0;
      if (liked) likes += 1;
      if (likes < 1) likes = 0;
      count.setAttribute("data-count", String(likes));
    }
    // A rating may arrive without a tap on this card, so the listeners are removed here as well as
    // in #rate.
    this.#removeTouches(this.#ratingTouches);
    for (const link of this.#links("like", "dislike")) link.classList.add("Disabled");
  }

  updateAlarmMode(): void {
    const alarm = onAirManager()?.getAlarmMode();
    const show = (element: HTMLElement | null, visible: boolean) => {
      // An empty string drops the inline style and lets the stylesheet decide again.
      if (element) element.style.display = visible ? "" : "none";
    };
    show(this.#element().querySelector<HTMLElement>('a[rel="playstop"]'), !alarm);
    // Other cards lose just the play button in alarm mode and keep their bar. Without a manager
    // nothing is hidden.
    if (this.#compact && !this.#isMusic) show(this.#element().querySelector<HTMLElement>(".ControlBar"), !alarm);
  }

  /**
   * Can be called at any time, also when no picture is panning. It forgets the fitted box too, so
   * a late resize has nothing to refit.
   */
  stopArtistImageAnimation(): void {
    this.#animation?.stop();
    this.#animation = null;
    this.#panned = null;
    window.removeEventListener("resize", this.#onResize);
  }

  // Drawing

  #element(): HTMLElement {
    return this.getViewElement();
  }

  #redraw(): void {
    // Stopped before the markup is replaced, or the animation would go on with an image that is no
    // longer shown.
    this.stopArtistImageAnimation();
    this.render_template();
  }

  #finishRender(classes: string): void {
    // Alarm mode is applied on each drawing, because the new elements come without the inline
    // styles of the old ones.
    this.updateAlarmMode();
    this.#element().className = classes;
    this.#renderComplete = true;
  }

  #backdrop(): HTMLElement | null {
    return this.#element().querySelector<HTMLElement>("[data-backdrop]");
  }

  /** The artwork until the manager's loaded picture takes its place. */
  #paintBackdrop(): void {
    const backdrop = this.#backdrop();
    const picture = this.record.picture;
    // The template marks with data-picture whether the artwork belongs in this backdrop.
    if (backdrop && backdrop.hasAttribute("data-picture") && typeof picture === "string" && picture !== "") {
      // JSON.stringify adds the quotes and escapes quotes and backslashes within the address, so
      // it cannot end the url() early.
      backdrop.style.backgroundImage = `url(${JSON.stringify(picture)})`;
    }
  }

  #sizePictureBox(): void {
    const backdrop = this.#backdrop();
    if (!this.#compact || !backdrop) return;
    backdrop.style.height = COMPACT_PICTURE_HEIGHT;
    backdrop.style.overflow = "hidden";
  }

  #drawPlayStop(): void {
    const image = this.#playStopImage;
    if (!image) return;
    if (PLAY_STATES.includes(radio.state)) image.src = BarButtonIcons.BarButtonItemPlay;
    else if (PAUSE_STATES.includes(radio.state)) image.src = BarButtonIcons.BarButtonItemPause;
  }

  #panBox(backdrop: HTMLElement): HTMLElement {
    // A compact programme card gives its backdrop a height of its own, so the picture fits that;
    // otherwise it covers the whole card.
    return this.#compact && !this.#isMusic ? backdrop : this.#element();
  }

  #panPicture(loaded: HTMLImageElement): void {
    const backdrop = this.#backdrop();
    if (!backdrop) return;
    const box = this.#panBox(backdrop);
    // Read once: a read after the picture goes in would lay the page out a second time.
    const boxSize = { width: box.clientWidth, height: box.clientHeight };
    // A natural size of 0 falls back to the width and height set on the image. A picture of 800 by
    // 200 in a box of 400 by 200 pans from -400 to 0.
    const path = panPath(boxSize, { width: loaded.naturalWidth || loaded.width, height: loaded.naturalHeight || loaded.height });
    const image = document.createElement("img");
    image.src = loaded.src;
    // Placed at the start of the path straight away, so it does not jump when the animation
    // begins.
    image.style.transform = `translate(${path.from.x}px, ${path.from.y}px)`;
    image.width = path.width;
    image.height = path.height;
    backdrop.className = "";
    // This stops the running animation and clears #panned and the resize listener, so it has to
    // come before the three are set again below.
    this.#showAlone(backdrop, image);
    this.#animation = new TranslationAnimation(image);
    this.#animation.start(path.from, path.to, path.durationMs, true);
    this.#panned = { loaded, ...boxSize };
    window.addEventListener("resize", this.#onResize);
  }

  /** A turned phone or a wider window: the picture is fitted to the card's new size. */
  #onResize = (): void => {
    const panned = this.#panned;
    const backdrop = this.#backdrop();
    if (!panned || !backdrop) return;
    const box = this.#panBox(backdrop);
    // A resize that leaves the box as it was must not start the pan from the beginning. Going from
    // 390 to 844 wide does fit the picture anew.
    if (box.clientWidth !== panned.width || box.clientHeight !== panned.height) this.#panPicture(panned.loaded);
  };

  #stillPicture(loaded: HTMLImageElement): void {
    const backdrop = this.#backdrop();
    if (!backdrop) return;
    const image = document.createElement("img");
    image.src = loaded.src;
    image.className = loaded.className;
    this.#showAlone(backdrop, image);
  }

  #showAlone(backdrop: HTMLElement, image: HTMLImageElement): void {
    backdrop.style.backgroundImage = "";
    // Covers the case of a second picture arriving without a redraw between them.
    this.stopArtistImageAnimation();
    backdrop.replaceChildren(image);
  }

  // Controls

  #links(...rels: string[]): HTMLElement[] {
    // For "like" and "dislike" this gives a[rel="like"], a[rel="dislike"].
    const selector = rels.map((rel) => `a[rel="${rel}"]`).join(", ");
    return [...this.#element().querySelectorAll<HTMLElement>(selector)];
  }

  #wireControls(): void {
    // Takes off the listeners of the previous drawing, so the list does not fill up with elements
    // that are gone.
    this.#removeTouches(this.#touches);
    const card = this.#element();
    this.#playStop = null;
    this.#playStopImage = null;
    if (radio.isEnabled()) {
      this.#playStop = card.querySelector<HTMLElement>('a[rel="playstop"]');
      this.#playStopImage = this.#playStop?.querySelector<HTMLImageElement>(".playstopimage") ?? null;
      // The one control bound with capture; the flag is stored in the entry and used again on
      // removal.
      if (this.#playStop) this.#listen(this.#playStop, "touchstart", this.#onPlayStop, true);
      this.#drawPlayStop();
    }
    const title = card.querySelector(".Title");
    if (title) this.#listen(title, "touchend", this.#onTitle);
    const [share] = this.#links("share");
    if (share) this.#listen(share, "touchend", this.#onShare);
    // The old entries were already removed with #touches above, so a fresh list is enough.
    this.#ratingTouches = [];
    const [like] = this.#links("like");
    if (like) this.#ratingTouches.push(this.#listen(like, "touchend", this.#onLike));
    const [dislike] = this.#links("dislike");
    if (dislike) this.#ratingTouches.push(this.#listen(dislike, "touchend", this.#onDislike));
    const [store] = this.#links("iTunes");
    if (store) this.#listen(store, "touchend", this.#onStore);
    this.#likeCount = card.querySelector<HTMLElement>("[data-count]");
  }

  #listen(element: Element, name: string, handler: TouchHandler, capture = false): TouchEntry {
    const entry = { element, name, handler, capture };
    element.addTouchEventListener(name, handler, capture);
    this.#touches.push(entry);
    // Returned so that the rating links can be listed a second time under the same object.
    return entry;
  }

  #removeTouches(entries: TouchEntry[]): void {
    for (const entry of [...entries]) {
      entry.element.removeTouchEventListener(entry.name, entry.handler, entry.capture);
      // Matches by identity, which is why both lists must share their entries. The filter builds a
      // new array, and the caller's own list is emptied at the end.
      this.#touches = this.#touches.filter((kept) => kept !== entry);
    }
    entries.length = 0;
  }

  #root(): OnAirCardRoot | null {
    return screenRoot(this);
  }

  #onPlayStop = (): void => {
    window.location.hash = "#/playorpause";
  };

  #onTitle = (event: Event): void => {
    if (handledOnItsOwn(event.target, this.#element())) return;
    this.#root()?.showSong(this.record);
  };

  #onShare = (): void => {
    const root = this.#root();
    const address = this.record.shareModel?.url;
    // A record without a share address leaves the hash alone, so no share screen opens.
    if (!root || typeof address !== "string") return;
    // Set before the hash changes, so the model is there when the share screen is asked for.
    root.setShareModel(fillSharePlaceholders(address, root.getApplicationDomainURL(), root.getApplicationID()));
    window.location.hash = "#/share";
  };

  #onLike = (): void => this.#rate(true);

  #onDislike = (): void => this.#rate(false);

  #rate(liked: boolean): void {
    // Done before the request, so a quick second tap cannot rate twice. The links turn grey later,
    // when onRateSong brings the answer, and the next wiring listens again.
    this.#removeTouches(this.#ratingTouches);
    onAirManager()?.rateSong(this.record.song_id, liked);
  }

  #onStore = (): void => {
    // Read at the tap and not after the delay, so a new song within that half second does not
    // change which page opens.
    const address = this.record.itunes_url;
    this.#root()?.disableTouch(STORE_SHIELD_MS);
    setTimeout(() => {
      analyticsPlugin()?.trackView2?.("iTunes", null, "iTunes_url=" + String(address));
      SafeAddress.openAddress(address, { target: "_system", features: "location=no" });
    }, STORE_OPEN_DELAY_MS);
  };
}

namespace("tunrix.views.feed").OnAirItemView = OnAirItemView;
