/*
 * Shows a pre-roll ad in front of a radio stream and hands over to the stream when the ad is done,
 * failed or missing. render() asks the VAST client for the ad, onVastResponse() passes the answer
 * to #showAd(), and that builds the media element and a tracker whose calls are driven by the
 * element's events. The end of the ad, a media error, a stall and an unusable answer lead to
 * hide(), which starts the stream. The #closed flag makes hide() run its steps once and stops a
 * late answer from opening an ad over the running stream.
 */
import { namespace } from "../ext/namespace";
import { connectivity } from "../controllers/Connectivity";
import { radio } from "../controllers/Radio";
import { orientation } from "../TunrixVars";
import "../events/Touch";
import "../utils/Capabilities";
import { Utilities } from "../utils/Common";
import { VastAdClient, type VastAd, type VastAdTracker, type VastCreative, type VastMediaFile, type VastResponse, type VastVariation } from "../utils/VastAdClient";
import { ActivityIndicatorView, ActivityIndicatorViewStyleWhite } from "./ActivityIndicatorView";
import { chooseAdFile } from "./chooseAdFile";
import { Overlay } from "./Overlay";
import { openOutside } from "../utils/openOutside";
import { applyiOSRule } from "../controllers/adTagiOSRule";
import { closePreRoll, inAppBrowser, nativeUtils, setHiddenBars, startStreamAfterPreRoll, type PreRollRoot } from "./preRollSteps";
import { ViewController } from "./ViewController";
import { screenRoot } from "./screenRoot";

const VIDEO_POSTER = "/media/placeholder/video_poster.png";
const AUDIO_ICON = "media/icons/audio.png";
/**
 * Time allowed between the element's "play" event and its "playing" event before the ad is given
 * up.
 */
const DISMISS_MS = 5000;
const REDRAW_MS = 310;
/**
 * Exclusive upper bound of the random number, so the cache buster has at most ten digits, 0 to
 * 9999999999.
 */
const CACHEBUSTER_LIMIT = 10_000_000_000;
/**
 * This code and the two below are VAST error codes, sent to the ad's error addresses in place of
 * the ERRORCODE macro.
 */
const UNEXPECTED_LINEARITY = 201;
const NO_SUPPORTED_MEDIA = 403;
const MEDIA_DISPLAY_ERROR = 405;

type MediaElement = HTMLAudioElement | HTMLVideoElement;

/** The screen-orientation service of the platform, where it offers locking. */
interface LockableOrientation {
  lock(name: string): Promise<void> | void;
  unlock(): void;
}

function orientationLock(): LockableOrientation | null {
  // Null means that orientation is left alone: the callers use optional chaining, so locking and
  // unlocking drop out on platforms other than Android and where the Screen plugin is absent.
  if (!Utilities.isAndroid() || !globalThis.Capabilities.Plugins.Screen()) return null;
  return screen.orientation as unknown as LockableOrientation;
}

/** The countdown text; fixed English, as the ad server's player shows it. */
export function countdownText(duration: number, currentTime: number): string {
  // Both values are 0 before playback has reported anything, so no number is shown yet. With a
  // duration of 30 and a time of 12.4 the line below gives floor(17.6), which is 17; a time past
  // the duration is held at 0.
  if (!duration && !currentTime) return "Your program will resume shortly";
  return "Your program will resume in " + Math.floor(Math.max(0, duration - currentTime)) + " second(s).";
}

const isStaticPicture = (variation: VastVariation) => variation.type === "image/jpeg" || variation.type === "image/png";

/** The ad's first static companion picture, wherever its creative stands: VAST puts no order on them. */
function companionOf(ad: VastAd | null): VastVariation | null {
  for (const creative of ad?.creatives ?? []) {
    // A companion creative without a JPEG or PNG does not end the search; the loop goes on to the
    // next creative.
    const picture = creative.type === "companion" ? creative.variations?.find(isStaticPicture) : undefined;
    if (picture) return picture;
  }
  return null;
}

/** VAST's error for an ad the pop-over cannot play: non-linear creatives only, or no media it supports. */
function unplayableAdError(ad: VastAd | null): number {
  const creatives = ad?.creatives ?? [];
  // A mix of linear and non-linear creatives counts as a media problem (403), and so does an ad
  // with no creatives or no ad at all. Code 201 needs a non-linear creative and no linear one.
  const nonLinearOnly = creatives.some((creative) => creative.type === "nonlinear") && !creatives.some((creative) => creative.type === "linear");
  return nonLinearOnly ? UNEXPECTED_LINEARITY : NO_SUPPORTED_MEDIA;
}

/**
 * The VAST pre-roll pop-over: reads the ad server's answer, plays its one linear creative in the
 * web view's own audio or video element, reports it by the VAST rules, then starts the stream.
 */
export class PreRollView extends ViewController {
  static readonly CLASS_NAME: string = "PreRollView";

  /** The VAST client; tests hand in their own. */
  static vastClient: Pick<VastAdClient, "get" | "createTracker"> = new VastAdClient();

  overlay: Overlay | null = null;
  activityIndicator: ActivityIndicatorView | null = null;
  mediaElement: MediaElement | null = null;
  /**
   * Stays true until an audio element is made, so an answer without usable audio is treated as
   * video where abandonVideo is checked.
   */
  isVideo = true;
  /**
   * Set once a playable file has been chosen. A media element without a tracker therefore means
   * that no file suited the platform.
   */
  tracker: VastAdTracker | null = null;
  abandonVideo = false;
  timerLabel: HTMLElement | null = null;
  companionArea: HTMLElement | null = null;
  companionClickURL: string | null = null;
  #imageLoader: HTMLImageElement | null = null;
  #imageListeners: [string, () => void][] = [];
  /**
   * Name and handler pairs as they were registered, because removeEventListener needs the
   * identical function to take a listener off again.
   */
  #playerListeners: [string, EventListener][] = [];
  #touchListener: ((event: Event) => void) | null = null;
  #dismissTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by the first media error. It keeps a second error from being reported and a failed ad from
   * being tracked as complete.
   */
  #errorOccurred = false;
  /** The ad was paused while it played; only then is the next play a resume. */
  #adPaused = false;
  /**
   * Set at the start of hide() and never reset, so one instance serves one showing.
   */
  #closed = false;
  #ad: VastAd | null = null;
  #display: HTMLElement | null = null;

  constructor() {
    super("PreRollView", null, null, "article", "Content Stack PopOver Fixed Transparent FullScreen");
  }

  render(): void {
    nativeUtils()?.removeMediaControls();
    if (!this.overlay) this.#createOverlay();
    document.addEventListener("backbutton", this.onBackButton, false);
    // The rule can change the address and can also ask for video to be dropped. Whether the ad is
    // video is known only from the answer, so the flag is stored here and read in #showAd().
    const { url, abandonVideo } = applyiOSRule(radio.getPreRollURL() ?? "");
    this.abandonVideo = abandonVideo;
    // Catches what the request throws at once; closing then still starts the stream, so a failed
    // ad request does not leave the listener without a programme.
    try {
      PreRollView.vastClient.get(url, this.onVastResponse);
    } catch (error) {
      console.log("Error loading VAST :", error);
      this.hide();
    }
  }

  pause(): void {
    document.removeEventListener("backbutton", this.onBackButton, false);
    // The element's "pause" event then records the pause with the tracker, so nothing is tracked
    // here. A later resume() is reported through the "play" listener in the same way.
    if (this.mediaElement && !this.mediaElement.paused) this.mediaElement.pause();
  }

  resume(): void {
    document.addEventListener("backbutton", this.onBackButton, false);
    // play() can return a promise that rejects, for example when the platform refuses playback;
    // the empty catch keeps that from surfacing as an unhandled rejection. The optional calls
    // cover engines where play() returns nothing.
    if (this.mediaElement?.paused) void this.mediaElement.play()?.catch?.(() => {});
  }

  onBackButton(event: Event): void {
    // Cancels the platform's own back action, so the back button cannot leave the ad while this
    // listener is attached.
    event.preventDefault();
  }

  onVastResponse(response?: VastResponse): void {
    // The answer can arrive after the pop-over has closed; building the ad then would play it over
    // the stream.
    if (this.#closed) return;
    if (!response) {
      this.hide();
      return;
    }
    try {
      this.#showAd(response);
    } catch (error) {
      console.log("Error Parsing VAST Response :", error);
      this.hide();
    }
  }

  #showAd(response: VastResponse): void {
    // Just the first ad of the answer is used. It is kept in #ad because #reportError() needs its
    // error addresses later.
    const ad = response.ads?.[0] ?? null;
    this.#ad = ad;
    for (const creative of ad?.creatives ?? []) {
      if (creative.type === "linear") this.#setUpLinear(ad as VastAd, creative);
    }
    // Checked after the creatives are set up, since #setUpLinear() decides isVideo. Closing here
    // happens before play() is called and reports no error.
    if (this.isVideo && this.abandonVideo) {
      this.hide();
      return;
    }
    // Has to follow #setUpLinear(), because the companion block is placed inside the container
    // built there. With a null companion the view falls back to the station's logo.
    if (this.mediaElement && !this.isVideo) this.#buildCompanionView(companionOf(ad));
    // Covers both failures: an unsupported type leaves no media element, and an unsuitable list of
    // files leaves no tracker. The error goes out before hide() closes the view.
    if (!this.mediaElement || !this.tracker) {
      this.#reportError(unplayableAdError(ad));
      this.hide();
      return;
    }
    // The overlay is created with opacity 0 and becomes visible only now that there is something
    // to play.
    if (this.overlay) this.overlay.getViewElement().style.opacity = "1";
    setHiddenBars(this.#root(), true);
    inAppBrowser()?.setHidden(true, false);
    void this.mediaElement.play()?.catch?.(() => {});
    // Lets the screen turn freely during the ad; hide() locks it again to the app's orientation.
    orientationLock()?.unlock();
    radio.enableRemoteControls(false);
    nativeUtils()?.removeMediaControls();
  }

  #setUpLinear(ad: VastAd, creative: VastCreative): void {
    const files = creative.mediaFiles ?? [];
    // The first file alone decides between audio and video. For example "video/mp4" makes a video
    // element, while a missing list or type gives an empty string and ends in the unsupported
    // branch.
    const mimeType = files[0]?.mimeType ?? "";
    let element: MediaElement;
    if (mimeType.includes("audio")) {
      this.isVideo = false;
      element = document.createElement("audio");
    } else if (mimeType.includes("video")) {
      this.isVideo = true;
      const video = document.createElement("video");
      video.poster = VIDEO_POSTER;
      element = video;
    } else {
      // Reported as an ad without a supported media file.
      console.log("Unsupported media type:", mimeType);
      return;
    }
    // The element must exist before a file is chosen, because its own canPlayType() does the
    // filtering.
    this.#buildDisplay(element);
    // canPlayType() answers with an empty string for a type it cannot play and with "maybe" or
    // "probably" otherwise, so both of those count as playable. The choice also takes into account
    // whether the device is on Wi-Fi.
    const file = chooseAdFile(files, (type) => element.canPlayType(type) !== "", connectivity.isWiFi());
    if (file) this.#setUpPlayer(ad, creative, file);
  }

  #buildDisplay(element: MediaElement): void {
    const display = document.createElement("div");
    display.id = "preRoll";
    display.className = "preRollOverlay";
    const container = document.createElement("div");
    container.id = "preRollContainer";
    container.className = "preRollPlayerContainer";
    element.id = "mediaPlayer";
    element.className = "preRollPlayer";
    container.appendChild(element);
    const timer = document.createElement("div");
    timer.className = "preRoleTimer";
    display.append(container, timer);
    this.overlay?.addSubView(display);
    this.mediaElement = element;
    this.timerLabel = timer;
    this.#display = display;
    // Zero for both values puts up the text without a number until the first "timeupdate" arrives.
    this.#countdown(0, 0);
  }

  #setUpPlayer(ad: VastAd, creative: VastCreative, file: VastMediaFile): void {
    console.log("pre-roll file:", file.mimeType, file.bitrate, `${file.width ?? 0}x${file.height ?? 0}`);
    // The cast relies on #buildDisplay() having run just before, which sets mediaElement.
    const element = this.mediaElement as MediaElement;
    const tracker = PreRollView.vastClient.createTracker(ad, creative);
    this.tracker = tracker;
    // Registers a handler and remembers it for #releaseMedia(). A listener added to the element
    // without this helper has to be removed separately, as the touch listener is.
    const listen = (name: string, handler: EventListener) => {
      element.addEventListener(name, handler);
      this.#playerListeners.push([name, handler]);
    };
    listen("canplay", () => tracker.trackImpression());
    listen("timeupdate", () => {
      tracker.setProgress(element.currentTime);
      this.#countdown(creative.duration ?? 0, element.currentTime);
    });
    listen("play", () => {
      this.#removeActivityIndicator();
      this.#clearDismissTimer();
      // "play" says that playback was requested, "playing" that it really runs. If the second does
      // not come within 5 seconds the ad is closed, so a stalled download cannot hold back the
      // stream.
      this.#dismissTimer = setTimeout(() => this.hide(), DISMISS_MS);
      // The first "play" is a start, not a resume, so the tracker hears of it only after a
      // recorded pause.
      if (this.#adPaused) tracker.setPaused(false);
      this.#adPaused = false;
      nativeUtils()?.removeMediaControls();
    });
    // Media is running, so the stall timer must not cut the ad short.
    listen("playing", () => this.#clearDismissTimer());
    listen("pause", () => {
      // The element also pauses when the media ends: that is no pause.
      if (element.ended) return;
      this.#adPaused = true;
      tracker.setPaused(true);
    });
    listen("ended", () => this.#onEnded());
    listen("error", this.#onMediaError);
    listen("orientationchange", () => this.#nudgeRedraw());
    // Kept in a field because #releaseMedia() needs the same function to remove it.
    this.#touchListener = (event: Event) => this.#clickThrough(event);
    element.addTouchEventListener("touchstart", this.#touchListener);

    const source = document.createElement("source");
    source.type = file.mimeType ?? "";
    source.src = file.fileURL ?? "";
    // A file that cannot be loaded fails on its source element, not on the media element.
    source.addEventListener("error", this.#onMediaError);
    // Adding a source to an element without a src can start loading, so the listeners above are
    // attached first and miss no event.
    element.appendChild(source);
    if (element instanceof HTMLVideoElement) {
      element.style.width = "100%";
      element.style.height = "94%";
      // Moves the top edge to the middle and then back up by half the element's own height, which
      // centres it vertically.
      element.style.top = "50%";
      element.style.transform = "translateY(-50%)";
      // Both attributes ask iOS to play the video inside the page instead of its full-screen
      // player; the prefixed one is for older WebKit versions.
      element.setAttribute("webkit-playsinline", "");
      element.setAttribute("playsinline", "");
    }
  }

  #onEnded(): void {
    // An ad that failed also passes through here, but must not be counted as watched to the end.
    if (!this.#errorOccurred) this.tracker?.complete();
    this.hide();
  }

  /**
   * An arrow function in a field, so that the media element and its source element can share one
   * handler with the right "this". One failure may reach both; the flag lets the first through. It
   * has to be set before #onEnded(), which reads it to skip the completion call.
   */
  #onMediaError = (): void => {
    if (this.#errorOccurred) return;
    this.#reportError(MEDIA_DISPLAY_ERROR);
    this.#errorOccurred = true;
    this.#onEnded();
  };

  #countdown(duration: number, currentTime: number): void {
    if (this.timerLabel) this.timerLabel.textContent = countdownText(duration, currentTime);
    // Runs with each countdown update, so the native now-playing title is written again with the
    // station's name throughout the ad.
    nativeUtils()?.updateNowPlayingTitle(this.#root()?.getStationName());
  }

  #clickThrough(event: Event): void {
    const tracker = this.tracker;
    // Without a click-through address the touch is left to its default action and no click is
    // tracked.
    if (!tracker?.clickThroughURLTemplate) return;
    const [url] = VastAdClient.resolveURLTemplates([tracker.clickThroughURLTemplate], {
      CACHEBUSTER: Math.floor(Math.random() * CACHEBUSTER_LIMIT),
      CONTENTPLAYHEAD: tracker.progressFormatted(),
    });
    if (!url) return;
    // Tracked only after an address has been resolved, so a reported click has a page to open.
    tracker.click();
    event.preventDefault();
    openOutside(url);
  }

  #buildCompanionView(companion: VastVariation | null): void {
    // A missing or blank address becomes null, which #loadCompanionImage() answers with the logo.
    const imageURL = companion?.staticResource?.trim() || null;
    const [clickURL] = VastAdClient.resolveURLTemplates([companion?.companionClickThroughURLTemplate]);
    this.companionClickURL = clickURL ?? null;
    const block = document.createElement("div");
    block.className = "preRollPlayer";
    const area = document.createElement("div");
    // The paired values belong to two background layers: the first is scaled to fit the area, the
    // second keeps its natural size. A companion picture alone uses the first value of each pair.
    Object.assign(area.style, {
      backgroundRepeat: "no-repeat, no-repeat",
      backgroundPosition: "center, center",
      backgroundSize: "contain, auto",
      height: "93%",
      width: "100%",
      top: "50%",
      transform: "translateY(-50%)",
    });
    block.appendChild(area);
    this.companionArea = area;
    area.addTouchEventListener("touchstart", (event: Event) => {
      // With no link of its own, a touch on the picture counts as a touch on the ad and goes
      // through the tracked path.
      if (!this.companionClickURL) return this.#clickThrough(event);
      event.preventDefault();
      openOutside(this.companionClickURL);
    });
    this.#display?.querySelector("#preRollContainer")?.appendChild(block);
    this.#loadCompanionImage(imageURL);
  }

  #loadCompanionImage(imageURL: string | null): void {
    // The first CSS background lies on top, so the station's logo covers the audio icon. If there
    // is no logo, #setBackgrounds() drops its empty entry and the icon stands alone.
    const showLogo = () => this.#setBackgrounds([this.#root()?.theme?.accountLogo ?? "", AUDIO_ICON]);
    if (!imageURL) {
      showLogo();
      return;
    }
    this.#imageLoader ??= new Image();
    const onLoad = () => this.#setBackgrounds([imageURL]);
    // The picture is loaded by a separate image object because a CSS background gives no load or
    // error event. The pairs are kept so that hide() can detach them if it closes before the
    // picture arrives.
    this.#imageListeners = [
      ["load", onLoad],
      ["error", showLogo],
    ];
    for (const [name, listener] of this.#imageListeners) this.#imageLoader.addEventListener(name, listener);
    // Set after the listeners are attached, so neither outcome can be missed.
    this.#imageLoader.src = imageURL;
  }

  #setBackgrounds(addresses: string[]): void {
    if (!this.companionArea) return;
    // JSON.stringify puts the address in quotes and escapes quotes within it, so brackets or
    // spaces do not break the url() value. An empty logo plus the icon gives
    // url("media/icons/audio.png").
    this.companionArea.style.backgroundImage = addresses.filter(Boolean).map((address) => `url(${JSON.stringify(address)})`).join(", ");
  }

  #reportError(code: number): void {
    // If the answer held no ad, the list is empty and there is no address to report to.
    const templates = this.#ad?.errorURLTemplates ?? [];
    VastAdClient.track(VastAdClient.resolveURLTemplates(templates, { ERRORCODE: code }));
  }

  #nudgeRedraw(): void {
    const element = this.mediaElement;
    if (!element) return;
    // A border shown for 310 ms changes the element's box and makes the engine lay it out and
    // paint it again after a turn of the screen.
    element.style.border = "1px solid black";
    setTimeout(() => (element.style.border = "0px solid black"), REDRAW_MS);
  }

  /** Closes the pop-over and starts the stream; a later call finds it closed. */
  hide(event?: Event): void {
    event?.preventDefault();
    if (this.#closed) return;
    // Set before the steps below, so that a call to hide() caused by one of them returns at once.
    this.#closed = true;
    this.#clearDismissTimer();
    setHiddenBars(this.#root(), false);
    // The ad has to fall silent before startStreamAfterPreRoll(), or both could be heard together.
    this.#releaseMedia();
    for (const [name, listener] of this.#imageListeners) this.#imageLoader?.removeEventListener(name, listener);
    this.#imageListeners = [];
    document.removeEventListener("backbutton", this.onBackButton, false);
    startStreamAfterPreRoll();
    // Undoes the unlock from #showAd(). On a path that never unlocked it, the lock is simply asked
    // for again.
    void orientationLock()?.lock(orientation);
    closePreRoll(this.#root(), this.getModalPresenter());
  }

  #releaseMedia(): void {
    const element = this.mediaElement;
    if (!element) return;
    // The "pause" event is delivered later, when its listener has already been removed below, so
    // closing the ad is not tracked as a pause.
    if (!element.paused) element.pause();
    for (const [name, handler] of this.#playerListeners) element.removeEventListener(name, handler);
    this.#playerListeners = [];
    if (this.#touchListener) element.removeTouchEventListener("touchstart", this.#touchListener);
    this.#touchListener = null;
    // The source carries its own error listener, which is not in #playerListeners; taking the
    // element out detaches it from the player.
    element.querySelectorAll("source").forEach((source) => source.remove());
    element.removeAttribute("src");
  }

  #createOverlay(): void {
    const overlay = new Overlay("overlayDark");
    const style = overlay.getViewElement().style;
    style.backgroundColor = "black";
    style.color = "black";
    style.opacity = "0";
    // Placed as the first child, ahead of whatever the view already holds.
    this.getViewElement().insertBefore(overlay.getViewElement(), this.getViewElement().firstChild);
    const indicator = new ActivityIndicatorView("preRollActivity", ActivityIndicatorViewStyleWhite);
    Object.assign(indicator.getViewElement().style, { position: "relative", top: "50%", left: "50%" });
    overlay.addSubView(indicator.getViewElement());
    this.overlay = overlay;
    this.activityIndicator = indicator;
  }

  #removeActivityIndicator(): void {
    this.activityIndicator?.removeFromSuperview();
  }

  #clearDismissTimer(): void {
    if (this.#dismissTimer !== null) clearTimeout(this.#dismissTimer);
    // Back to null, so that clearing twice, or before the timer was ever started, does nothing.
    this.#dismissTimer = null;
  }

  #root(): PreRollRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.ui").PreRollView = PreRollView;
