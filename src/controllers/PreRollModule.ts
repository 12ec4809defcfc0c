/// <reference types="google_interactive_media_ads_types" />
import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { Utilities } from "../utils/Common";
import { openOutside } from "../utils/openOutside";
import { sanitizeMarkup } from "../utils/sanitize";
import { applyiOSRule } from "./adTagiOSRule";
import { fillImageTransforms, orientationTable, type OrientationName, type OrientationTable } from "./preRollOrientations";
import { selectStationManager } from "./SelectStationManager";

type Callback = () => void;

/** What a module needs of the ad manager: the shared SDK script. */
export interface ImaScriptLoader {
  /**
   * True means the SDK can be used at once. On false the caller must stop and wait: showAds passes
   * itself as listener to be run again, and hideAndDestroy for the failure.
   */
  loadGoogleImaScript(listener: Callback, onError?: Callback): boolean;
  clearGoogleImaScript(): void;
}

const TICK_MS = 333;
/**
 * Must stay equal to TICK_MS in seconds, as the overlay countdown and the stall timer add up ticks
 * and do not read a clock.
 */
const TICK_SECONDS = 0.333;
const CENTRE = 50;
const START_TIMEOUT_MS = 5000;
const END_DELAY_MS = 1000;
const REDRAW_MS = 310;
const VIDEO_DROP_MS = 310;
const OVERLAY_MIN_SECONDS = 5;
const OVERLAY_MAX_SECONDS = 12;
/**
 * In seconds, compared with the sum of TICK_SECONDS over unchanged ticks.
 */
const STALL_LIMIT = 3;
/**
 * Means that there is no earlier reading to compare with. It has to be a number the remaining time
 * does not take, or a first tick would count as a standstill.
 */
const NO_MARK = -410;
/**
 * Tried in this order; the first size that yields a companion wins.
 */
const COMPANION_SIZES: [number, number][] = [
  [300, 250],
  [300, 60],
  [300, 600],
];
const MAX_LINK_DEPTH = 10;
const VIDEO_POSTER = "/media/placeholder/video_poster.png";
const AUDIO_ICON = "media/icons/audio.png";
const CALL_LETTERS = "%tunrix.callLetters%";
/** The SDK's normal view mode, as its older releases name it. */
const NORMAL_VIEW_MODE = "normal";

interface Elements {
  main: HTMLElement;
  video: HTMLVideoElement;
  adContainer: HTMLElement;
  clickArea: HTMLElement;
  timer: HTMLElement;
}

function block(id: string | null, className: string): HTMLElement {
  const element = document.createElement("div");
  if (id) element.id = id;
  element.className = className;
  return element;
}

/**
 * Looked up at each use, because the global exists only once the SDK script has run.
 */
const ima = () => google.ima;

/**
 * One pre-roll ad through the interactive-media-ads SDK, inside an element its host provides,
 * with a countdown strip; the host learns when the ad begins and when it is over.
 */
export class PreRollModule {
  static readonly CLASS_NAME: string = "PreRollModule";

  #scripts: ImaScriptLoader;
  #adTagURL = "";
  #logoURL = "";
  #defaultTimerText = "";
  #timerText = "";
  #beforePlay: Callback | null = null;
  #afterPlay: Callback | null = null;
  #destroy: Callback | null = null;
  #slotWidth = 0;
  #slotHeight = 0;
  #table: OrientationTable | null = null;
  /**
   * Kept so that the layout can be applied again when an overlay's or companion's size becomes
   * known after the device was turned.
   */
  #lastOrientation: OrientationName = "portrait-primary";
  #displayContainer: google.ima.AdDisplayContainer | null = null;
  #adsLoader: google.ima.AdsLoader | null = null;
  #adsManager: google.ima.AdsManager | null = null;
  #elements: Elements | null = null;
  #companionArea: HTMLElement | null = null;
  /**
   * Holds two timers in turn: the guard against an ad that never starts, then the delay after the
   * ad has ended.
   */
  #startTimeout: ReturnType<typeof setTimeout> | null = null;
  #tick: ReturnType<typeof setInterval> | null = null;
  #started = false;
  /**
   * Follows pause and resume of this class and the start event; the SDK's own paused and resumed
   * events do not change it.
   */
  #playing = false;
  #completed = false;
  #nonLinear = false;
  #remaining = 5;
  /**
   * The remaining time seen at the previous tick, with the seconds it has stood still kept beside
   * it.
   */
  #stallMark = NO_MARK;
  #stallTime = 0;
  #abandonVideo = false;
  /**
   * Never goes back to false, so an instance reports afterPlay for a single ad and a further ad
   * needs a new module.
   */
  #dismissed = false;
  #isAndroid = false;

  constructor(scripts: ImaScriptLoader) {
    this.#scripts = scripts;
    // Members go to the SDK and the page as listeners: bound once, removable by identity.
    bindMembers(this);
  }

  /**
   * Comes first, then createNode, then showAds: createNode already uses the timer text and the
   * Android answer stored here. Missing texts become empty strings and missing callbacks null, so
   * later code needs no further checks on them.
   */
  initialize(adTagURL: string, logoURL: string, defaultTimerText: string, timerText: string, beforePlay?: Callback | null, afterPlay?: Callback | null, destroy?: Callback | null): void {
    this.#adTagURL = adTagURL ?? "";
    this.#logoURL = logoURL ?? "";
    this.#defaultTimerText = defaultTimerText ?? "";
    this.#timerText = timerText ?? "";
    this.#beforePlay = beforePlay ?? null;
    this.#afterPlay = afterPlay ?? null;
    this.#destroy = destroy ?? null;
    this.#isAndroid = Utilities.isAndroid();
    this.#scripts.clearGoogleImaScript();
  }

  createNode(width: number, height: number): HTMLElement {
    // The slot is landscape whichever way the area is held: 360 × 640 gives 640 × 360. The
    // orientation table gets both pairs, while the main element starts at the area's own size.
    this.#slotWidth = Math.max(width, height);
    this.#slotHeight = Math.min(width, height);
    this.#table = orientationTable(width, height, this.#slotWidth, this.#slotHeight);
    const main = block("preRoll2", "preRoll2Overlay");
    Object.assign(main.style, { width: `${width}px`, height: `${height}px`, transform: this.#table["portrait-primary"].container });
    const holder = block("preRoll2Container", "preRoll2PlayerContainer");
    const video = document.createElement("video");
    video.id = "mediaPlayer";
    video.className = "preRoll2Player";
    video.setAttribute("webkit-playsinline", "");
    video.setAttribute("playsinline", "");
    // Style and colour of the border are fixed here at zero width, so that #nudgeRedraw has to
    // change only the width.
    Object.assign(video.style, { top: "50%", transform: "translateY(-50%)", border: "0px solid black" });
    if (this.#isAndroid) video.poster = VIDEO_POSTER;
    holder.appendChild(video);
    const adContainer = block("preRoll2AdContainer", "preRoll2PlayerContainer");
    Object.assign(adContainer.style, { left: `${CENTRE}%`, top: `${CENTRE}%`, transform: `translate(-${CENTRE}%, -${CENTRE}%)` });
    const clickArea = block("preRoll2AdClickDiv", "preRoll2PlayerContainer");
    clickArea.style.display = "none";
    const timer = block(null, "preRoll2Timer");
    timer.textContent = this.#defaultTimerText;
    main.append(holder, adContainer, clickArea, timer);
    this.#elements = { main, video, adContainer, clickArea, timer };
    return main;
  }

  showAds(): void {
    // On false this method runs again from the top once the script is there, so nothing may be set
    // up before this line.
    if (!this.#scripts.loadGoogleImaScript(this.showAds, this.hideAndDestroy)) return;
    const elements = this.#elements;
    try {
      if (!elements) throw new Error("createNode must run before showAds");
      // The container and the loader are made once and reused if showAds runs again, which also
      // keeps the loader's listeners from being registered twice.
      this.#displayContainer ??= new (ima().AdDisplayContainer)(elements.adContainer, elements.video, elements.clickArea);
      this.#displayContainer.initialize();
      elements.video.load();
      if (!this.#adsLoader) {
        const loader = new (ima().AdsLoader)(this.#displayContainer);
        loader.getSettings().setAutoPlayAdBreaks(false);
        loader.addEventListener(ima().AdsManagerLoadedEvent.Type.ADS_MANAGER_LOADED, this.onAdsManagerLoaded, false);
        loader.addEventListener(ima().AdErrorEvent.Type.AD_ERROR, this.onAdError, false);
        this.#adsLoader = loader;
      }
      this.#requestAd(this.#adsLoader);
    } catch (error) {
      console.log("PreRollModule.showAds", error);
      this.hideAndDestroy();
    }
  }

  #requestAd(loader: google.ima.AdsLoader): void {
    const callLetters = (selectStationManager.getSelectedStationInfo() as { call_letters?: string }).call_letters;
    // The result is written back, so later requests start from the filled-in address. Without call
    // letters the marker stays in the tag.
    if (callLetters) this.#adTagURL = Utilities.replaceAll(this.#adTagURL, CALL_LETTERS, callLetters);
    this.#applyiOSRule();
    const request = new (ima().AdsRequest)();
    request.adTagUrl = this.#adTagURL;
    request.linearAdSlotWidth = this.#slotWidth;
    request.linearAdSlotHeight = this.#slotHeight;
    request.nonLinearAdSlotWidth = this.#slotWidth;
    request.nonLinearAdSlotHeight = this.#slotHeight;
    loader.requestAds(request);
  }

  #applyiOSRule(): void {
    const { url, abandonVideo } = applyiOSRule(this.#adTagURL);
    this.#adTagURL = url;
    // Only ever raised. The tag has just been replaced by the rule's result, so a later call may
    // judge a different address and must not undo the earlier answer.
    if (abandonVideo) this.#abandonVideo = true;
  }

  onAdsManagerLoaded(event: google.ima.AdsManagerLoadedEvent): void {
    try {
      const settings = new (ima().AdsRenderingSettings)();
      settings.restoreCustomPlaybackStateOnAdBreakComplete = true;
      settings.autoAlign = false;
      const manager = event.getAdsManager(this.#elements?.video as HTMLVideoElement, settings);
      this.#adsManager = manager;
      const types = ima().AdEvent.Type;
      // All listeners are in place before init and start, so that an error or event raised during
      // those calls is not lost.
      manager.addEventListener(ima().AdErrorEvent.Type.AD_ERROR, this.onAdError, false);
      manager.addEventListener(types.CONTENT_PAUSE_REQUESTED, () => {}, false);
      manager.addEventListener(types.CONTENT_RESUME_REQUESTED, () => {}, false);
      const adEvents = [types.LOADED, types.STARTED, types.RESUMED, types.PAUSED, types.CLICK, types.SKIPPABLE_STATE_CHANGED, types.SKIPPED, types.USER_CLOSE, types.COMPLETE];
      for (const type of adEvents) manager.addEventListener(type, this.onAdEvent, false);
      // The host hears of the ad before the manager is initialised and started. An exception from
      // its callback lands in the catch below and ends the ad.
      this.#beforePlay?.();
      manager.init(this.#slotWidth, this.#slotHeight, NORMAL_VIEW_MODE);
      manager.start();
      // Without this guard an ad that neither starts nor reports an error would hold the host for
      // good, since the tick begins only at the start event.
      this.#startTimeout = setTimeout(() => {
        if (!this.#started) this.hideAndDestroy();
      }, START_TIMEOUT_MS);
    } catch (error) {
      console.log("PreRollModule.onAdsManagerLoaded", error);
      this.hideAndDestroy();
    }
  }

  onAdError(event: google.ima.AdErrorEvent): void {
    console.log("PreRollModule ad error", event?.getError?.()?.toString?.());
    this.hideAndDestroy();
  }

  /**
   * Events that have no case here, such as click, paused and resumed, are only logged.
   */
  onAdEvent(event: google.ima.AdEvent): void {
    const types = ima().AdEvent.Type;
    console.log("PreRollModule ad event", event.type);
    const ad = event.getAd();
    switch (event.type) {
      case types.LOADED:
        if (ad) this.#onLoaded(ad);
        break;
      case types.STARTED:
        if (ad) this.#onStarted(ad);
        break;
      case types.SKIPPABLE_STATE_CHANGED:
        this.#onSkippableChanged();
        break;
      case types.SKIPPED:
      case types.USER_CLOSE:
      case types.COMPLETE:
        // Sets a flag and leaves the ending of a linear ad to the next tick, so it comes up to 333
        // ms after this delay. A start event within the second clears the timer, and the run then
        // goes on with that ad.
        this.#startTimeout = setTimeout(() => (this.#completed = true), END_DELAY_MS);
        break;
    }
  }

  #onLoaded(ad: google.ima.Ad): void {
    const elements = this.#elements;
    if (!elements || !this.#table) return;
    if (ad.isLinear()) {
      if (this.#isAndroid) elements.adContainer.className = "preRoll2PlayerContainerAndroid";
    } else {
      this.#nonLinear = true;
      Object.assign(elements.adContainer.style, { width: `${ad.getWidth()}px`, height: `${ad.getHeight()}px`, overflow: "hidden" });
      // The overlay's size is known only now; its transforms must be in the table before
      // onOrientationChange below applies them.
      fillImageTransforms(this.#table, "overlay", ad.getWidth(), ad.getHeight());
    }
    this.onOrientationChange(this.#lastOrientation);
  }

  #onStarted(ad: google.ima.Ad): void {
    // Disarms the start guard, or an end delay still pending from an ad before this one.
    if (this.#startTimeout !== null) clearTimeout(this.#startTimeout);
    this.#startTimeout = null;
    this.#started = true;
    this.#playing = true;
    const contentType = ad.getContentType() ?? "";
    if (contentType.includes("audio")) this.#showCompanion(ad);
    else if (this.#adsManager?.isCustomClickTrackingUsed()) this.#showClickArea();
    // An overlay is timed here and not by the SDK: a suggested 2 s becomes 5, 30 becomes 12, and 8
    // stays 8.
    if (this.#nonLinear) this.#remaining = Math.min(Math.max(ad.getMinSuggestedDuration(), OVERLAY_MIN_SECONDS), OVERLAY_MAX_SECONDS);
    // A second start event keeps the running interval, so the countdown cannot run at double
    // speed.
    this.#tick ??= setInterval(this.onTick, TICK_MS);
    // Applies only when the tag rule raised the flag and the content is video; audio ads play on
    // under the same tag.
    if (contentType.includes("video") && this.#abandonVideo) setTimeout(this.hideAndDestroy, VIDEO_DROP_MS);
  }

  #onSkippableChanged(): void {
    const clickArea = this.#elements?.clickArea;
    if (!clickArea || !this.#adsManager?.getAdSkippableState()) return;
    // The SDK's skip control sits at the right: the click area leaves it free.
    clickArea.style.transform = "translate(-65%, -50%)";
    // A 360 px wide area shrinks to 252 px. offsetWidth is read in layout pixels and is not
    // affected by the transform set just before.
    clickArea.style.width = `${clickArea.offsetWidth * 0.7}px`;
  }

  #showClickArea(): void {
    const clickArea = this.#elements?.clickArea;
    if (clickArea) clickArea.style.display = "block";
  }

  #showCompanion(ad: google.ima.Ad): void {
    const elements = this.#elements;
    if (!elements || !this.#table) return;
    const companion = this.#firstCompanion(ad);
    const content = companion?.getContent() ?? "";
    // Content alone is not enough: the transforms are computed from the companion's size, so a
    // width or height of zero leads to the branch below instead.
    if (companion && content && companion.getWidth() > 0 && companion.getHeight() > 0) {
      fillImageTransforms(this.#table, "companion", companion.getWidth(), companion.getHeight());
      const area = block(null, "preRoll2PlayerContainer");
      Object.assign(area.style, { width: `${companion.getWidth()}px`, height: `${companion.getHeight()}px`, left: "50%", top: "50%", overflow: "hidden" });
      // Outside markup: no scripts, no inline handlers.
      area.innerHTML = sanitizeMarkup(content);
      area.addEventListener("click", this.onCompanionClick, false);
      elements.main.insertBefore(area, elements.clickArea);
      // Must be set before onOrientationChange runs, which positions the companion through this
      // field; the click handler also uses it as the end of its climb.
      this.#companionArea = area;
      elements.main.style.backgroundColor = "black";
      this.onOrientationChange(this.#lastOrientation);
      elements.clickArea.style.display = "none";
      // The click area comes after the companion in the element order and would otherwise take the
      // clicks meant for it.
      elements.clickArea.style.pointerEvents = "none";
    } else if (this.#adsManager?.isCustomClickTrackingUsed()) {
      const placeholder = block(null, "preRoll2EmptyCompanionAd");
      Object.assign(placeholder.style, {
        backgroundColor: "black",
        backgroundImage: `url(${JSON.stringify(this.#logoURL)}), url(${JSON.stringify(AUDIO_ICON)})`,
        backgroundSize: "contain, auto",
        backgroundRepeat: "no-repeat, no-repeat",
        backgroundPosition: "center, center",
      });
      elements.clickArea.replaceChildren(placeholder);
      this.#showClickArea();
    }
  }

  /**
   * Asks for static images only and returns the first hit of the first size that has any, or null
   * when all three sizes come back empty.
   */
  #firstCompanion(ad: google.ima.Ad): google.ima.CompanionAd | null {
    const settings = new (ima().CompanionAdSelectionSettings)();
    settings.resourceType = ima().CompanionAdSelectionSettings.ResourceType.STATIC;
    settings.creativeType = ima().CompanionAdSelectionSettings.CreativeType.IMAGE;
    settings.sizeCriteria = ima().CompanionAdSelectionSettings.SizeCriteria.IGNORE;
    for (const [width, height] of COMPANION_SIZES) {
      const found = ad.getCompanionAds(width, height, settings);
      if (found.length > 0) return found[0];
    }
    return null;
  }

  onCompanionClick(event: Event): void {
    // Keeps the link from navigating the page the module lives in; the address is opened through
    // openOutside instead.
    event.preventDefault();
    let element = event.target as HTMLElement | null;
    // Climbs from the clicked node towards the companion area, which is itself not examined, and
    // gives up after ten elements. A click outside any link does nothing.
    for (let examined = 0; element && element !== this.#companionArea && examined < MAX_LINK_DEPTH; examined++) {
      if (element instanceof HTMLAnchorElement && element.href) {
        openOutside(element.href);
        return;
      }
      element = element.parentElement;
    }
  }

  onOrientationChange(name: string): void {
    const entry = this.#table?.[name as OrientationName];
    const elements = this.#elements;
    // An unknown name, or a call before createNode, leaves the layout and the remembered
    // orientation untouched.
    if (!entry || !elements) return;
    this.#lastOrientation = name as OrientationName;
    Object.assign(elements.main.style, { width: `${entry.width}px`, height: `${entry.height}px`, transform: entry.container });
    // A linear ad off Android keeps the centring transform from createNode; an Android one gets
    // the scaled video transform once #onLoaded has switched the class name.
    if (!this.#nonLinear && this.#isAndroid && elements.adContainer.className === "preRoll2PlayerContainerAndroid") elements.adContainer.style.transform = entry.video;
    else if (this.#nonLinear) elements.adContainer.style.transform = entry.overlay;
    if (this.#companionArea) this.#companionArea.style.transform = entry.companion;
    this.#nudgeRedraw();
  }

  /**
   * The end is checked before the time is updated, so the ad closes on the tick after its
   * countdown ran out. Overlays count down by themselves, and only while playing; linear ads ask
   * the manager.
   */
  onTick(): void {
    const label = this.#elements?.timer;
    if (!label) return;
    if (this.#nonLinear) {
      if (this.#remaining < 0) return this.hideAndDestroy();
      if (this.#playing) this.#remaining -= TICK_SECONDS;
    } else {
      if (this.#completed) return this.hideAndDestroy();
      // Whole seconds, so during normal play about three ticks in a row read the same value, far
      // from the eleven repeats the stall detector needs.
      if (this.#adsManager) this.#remaining = Math.floor(this.#adsManager.getRemainingTime());
    }
    this.#detectStall();
    // From 0 down the default text shows. A linear 9.7 s reads as 9, and a linear 0.9 s is already
    // 0; an overlay with 0.5 left still shows a 0 through the timer text.
    label.textContent = this.#remaining > 0 ? this.#timerText.replace("{sec}", String(Math.floor(this.#remaining))) : this.#defaultTimerText;
  }

  /** A playing ad whose remaining time stands still for 3 s is told to resume. */
  #detectStall(): void {
    if (!this.#playing) {
      this.#stallMark = NO_MARK;
      this.#stallTime = 0;
      return;
    }
    const unchanged = this.#remaining === this.#stallMark;
    this.#stallMark = this.#remaining;
    if (!unchanged) {
      this.#stallTime = 0;
    } else if (this.#stallTime >= STALL_LIMIT) {
      if (this.#started) this.#adsManager?.resume();
      // Forgetting the reading gives the ad a full new period, about 4 s at 12 ticks, before it is
      // told to resume again.
      this.#stallMark = NO_MARK;
      this.#stallTime = 0;
    } else {
      this.#stallTime += TICK_SECONDS;
    }
  }

  pause(): void {
    // Before the start event and after teardown this does nothing, so the host may call it at any
    // time. Clearing the playing flag also halts an overlay's countdown and the stall detector.
    if (!this.#started || !this.#adsManager) return;
    this.#adsManager.pause();
    this.#playing = false;
  }

  resume(): void {
    if (!this.#started || !this.#adsManager) return;
    this.#adsManager.resume();
    this.#playing = true;
  }

  /**
   * The single way out for errors, timeouts, a finished ad and the host. It can run more than
   * once: afterPlay runs the first time only, even if beforePlay never did, while the cleanup and
   * the host's destroy callback run at every call, so that callback must bear repetition.
   */
  hideAndDestroy(): void {
    if (!this.#dismissed) {
      this.#dismissed = true;
      this.#nudgeRedraw();
      this.#companionArea?.removeEventListener("click", this.onCompanionClick, false);
      this.#afterPlay?.();
    }
    if (this.#tick !== null) clearInterval(this.#tick);
    this.#tick = null;
    // Each object gets its own try, so a failure in one does not keep the others from being
    // destroyed.
    const destroyQuietly = (thing: { destroy(): void } | null) => {
      try {
        thing?.destroy();
      } catch {
        // A half-made SDK object may fail to go; nothing more to free then.
      }
    };
    destroyQuietly(this.#adsManager);
    destroyQuietly(this.#adsLoader);
    destroyQuietly(this.#displayContainer);
    this.#adsManager = null;
    this.#adsLoader = null;
    this.#displayContainer = null;
    const video = this.#elements?.video;
    try {
      if (video) {
        // Removing the source and loading again makes the element let go of its media; removing
        // the attribute alone would not.
        video.removeAttribute("src");
        video.load();
      }
    } catch {
      // The element may already be gone with its page.
    }
    this.#destroy?.();
  }

  /**
   * Changes the border for 310 ms so that the browser has to lay out and paint the video again.
   */
  #nudgeRedraw(): void {
    const video = this.#elements?.video;
    if (!video) return;
    video.style.borderWidth = "1px";
    setTimeout(() => (video.style.borderWidth = "0px"), REDRAW_MS);
  }

  /** The ad's remaining seconds as shown; for tests and the host's diagnostics. */
  get remaining(): number {
    // Starts at 5 and gets its first real value at a tick or, for an overlay, at the start event.
    // An overlay's value has fractions and may end just below zero.
    return this.#remaining;
  }

  get lastOrientation(): string {
    return this.#lastOrientation;
  }
}

// Runs on import: besides the export, the class is set as a property on the object that namespace
// returns.
namespace("tunrix.controllers").PreRollModule = PreRollModule;
