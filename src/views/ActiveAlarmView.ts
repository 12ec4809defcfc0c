/*
 * Shows a ringing alarm and decides at each moment whether the alarm sound, the station or an ad
 * may be heard. Rendering draws the hidden buttons, the card and the ad band, starts the sound,
 * and leaves sizing to layout, which polls until the card has a height. That measured height is
 * also what the ad waits for. The ad module reports back through onBeforePlay and onAfterPlay,
 * which silence and restore the sound. Stop, Snooze and disposal meet in #endRing, which must run
 * before anything else can restart the station.
 */
import { namespace } from "../ext/namespace";
import { ViewState } from "../TunrixVars";
import { alarmManager } from "../controllers/AlarmManager";
import { DataStorage } from "../controllers/DataStorage";
import { onAirManager } from "../controllers/OnAirManager";
import { radio } from "../controllers/Radio";
import { selectStationManager } from "../controllers/SelectStationManager";
import "../controllers/TunRixAdManager";
import "../events/Touch";
import { ViewController } from "../ui/ViewController";
import "../utils/Capabilities";
import { Utilities } from "../utils/Common";
import { alarmScreenRoot, releasePlayOrPause, type AlarmScreenRoot } from "./AlarmScreenRoot";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { inAppBrowserPlugin } from "../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";

/**
 * The bars are hidden and shown again under this same id, so both calls have to use it.
 */
export const HIDE_ID = "ALARM";
export const SHIELD_MS = 500;
export const FIRST_SHIELD_MS = 1000;
export const FIRST_LAYOUT_MS = 33;
/**
 * The wait between two looks for the card's height, used by layout and by startAds.
 */
export const RETRY_MS = 333;
export const AD_START_MS = 1;
/**
 * How long the alarm sound plays alone after it has interrupted a playing station.
 */
export const HAND_OVER_MS = 5000;
/**
 * Taken off the window height before anything is shared out: a window of 690 px leaves 640.
 */
const BUTTON_ROOM_PX = 50;
const AD_BAND_SHARE = 0.6;
/**
 * Snooze's part of the height left for both buttons; Stop takes the rest. Of 520 px, Snooze gets
 * 338 and Stop 182.
 */
const SNOOZE_SHARE = 0.65;
const SNOOZE_SHARE_WITH_AD = 0.55;

/** The pre-roll module the ad manager makes for a host screen. */
export interface PreRollModule {
  initialize(
    adTagUrl: string | null | undefined,
    logoUrl: string | null | undefined,
    defaultTimerText: string,
    timerText: string,
    beforePlay: () => void,
    afterPlay: () => void,
    destroy: () => void,
  ): void;
  createNode(width: number, height: number): HTMLElement;
  showAds(): void;
  resume(): void;
  pause(): void;
  hideAndDestroy(): void;
}

/**
 * Keeps the exact function that was registered, because removing a listener needs the same
 * reference.
 */
interface TouchEntry {
  node: Element;
  handler: () => void;
}

const plugins = () => globalThis.Capabilities.Plugins;

/**
 * The ringing alarm: "Snooze Alarm" on top, "Stop Alarm" below and between them the station's
 * on-air card or, once the app is in front, a pre-roll ad. It starts the alarm sound and the
 * station and keeps the ad and the station from playing over each other.
 */
export class ActiveAlarmView extends ViewController {
  static readonly CLASS_NAME: string = "ActiveAlarmView";

  #snoozeButton: HTMLElement | null = null;
  #stopButton: HTMLElement | null = null;
  #nowOn: HTMLElement | null = null;
  #adBand: HTMLElement | null = null;
  #onAirCard: ViewController | null = null;
  #touchListeners: TouchEntry[] = [];
  #viewHeight = 0;
  /**
   * Null until the card has been measured. Both the layout and the start of the ad are held back
   * while it is null.
   */
  #onAirHeight: number | null = null;
  #adBandHeight = 0;
  #lockTitle = "";
  #preRoll: PreRollModule | null = null;
  /**
   * True while the ring lasts. #endRing clears it and nothing sets it again, so late callbacks can
   * tell that the ring is over.
   */
  #playRadio = true;
  /**
   * Set once and not reset, so one screen shows its ad a single time; it also tells pause and
   * resume whether there is an ad to act on.
   */
  #adsStarted = false;
  #interruptTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super("ActiveAlarmView", "/html/ActiveAlarm", null, "article", "Content Stack NoVerticalScroll NoBottomPadding");
  }

  /** Without a pre-roll module in this build the ring goes without an ad. */
  prepare(): void {
    this.#preRoll = globalThis.TunRixAdManager?.createPreRollModule?.() ?? null;
  }

  /**
   * The heights and the lock title are computed before drawing, because #drawAdBand already needs
   * the band height. Sound starts at the end of this method, while the buttons wait for the first
   * layout.
   */
  render(): void {
    const root = this.#root();
    onAirManager.setAlarmMode(true);
    this.#viewHeight = window.innerHeight - BUTTON_ROOM_PX;
    this.#adBandHeight = Math.floor(this.#viewHeight * AD_BAND_SHARE);
    this.#lockTitle = root.getStationName() ?? "";
    root.setEnablePlayOrPause(false);
    this.#hideBars(true);
    const element = this.getViewElement();
    this.#snoozeButton = this.#drawButton(element.querySelector(".AlarmSnooze"), "alarm_snooze.png", "alarm.snooze_button_label", this.onSnooze);
    this.#stopButton = this.#drawButton(element.querySelector(".AlarmStop"), "alarm_stop.png", "alarm.stop_button_label", this.onStop);
    this.#drawOnAirCard(element.querySelector(".NowOn"));
    this.#drawAdBand(element.querySelector(".AlarmAd"));
    root.disableTouch(FIRST_SHIELD_MS);
    Utilities.setPreventExit(true);
    setTimeout(this.layout, FIRST_LAYOUT_MS);
    this.#startSoundAndStation();
  }

  update(): void {
    this.#root().setEnablePlayOrPause(false);
    this.#hideBars(true);
  }

  viewWillResume(): void {
    super.viewWillResume();
    this.#startAdsWhenInFront();
    // A second try shortly afterwards, for the case that the screen is not yet the visible one or
    // the app not yet active at the first. If both succeed, #adsStarted lets only one through.
    setTimeout(this.#startAdsWhenInFront, AD_START_MS);
  }

  /**
   * Unlike #startAdsWhenInFront this does not look at the app state. An ad that startAds has just
   * begun also gets the resume call below.
   */
  resume(): void {
    if (this.#isVisible()) {
      this.#hideBars(true);
      this.startAds();
    }
    if (this.#adsStarted) this.#preRoll?.resume();
  }

  pause(): void {
    if (this.#adsStarted) this.#preRoll?.pause();
  }

  /** A ring ended elsewhere (the dialog, the notification) must not start the station later. */
  dispose(): void {
    // After Stop or Snooze the ring has already ended, so the ad is not ended a second time.
    if (this.#playRadio) this.#endRing();
    for (const { node, handler } of this.#touchListeners) node.removeTouchEventListener("touchstart", handler);
    this.#touchListeners = [];
    onAirManager.setAlarmMode(false);
    releasePlayOrPause(this.#root());
    this.#hideBars(false);
    Utilities.setPreventExit(false);
    super.dispose();
  }

  #root(): AlarmScreenRoot {
    return alarmScreenRoot(this);
  }

  #hideBars(hide: boolean): void {
    const shell = this.#root().getMainViewController();
    shell?.setHiddenTopNotifyBar(hide, HIDE_ID);
    shell?.setHiddenToolBar(hide, HIDE_ID);
  }

  // Drawing

  #drawButton(button: HTMLElement | null, icon: string, label: string, action: () => void): HTMLElement | null {
    if (!button) return null;
    const image = document.createElement("img");
    image.className = "AlarmControl";
    image.src = `media/icons/${icon}`;
    image.alt = "";
    // Replaces whatever the template held, and adds the label as a text node, so markup in a
    // translation is not interpreted.
    button.replaceChildren(image, " " + this.#root().getLocalizedString(label));
    button.style.display = "none";
    button.addTouchEventListener("touchstart", action);
    this.#touchListeners.push({ node: button, handler: action });
    return button;
  }

  /** The container keeps its place but stays invisible until the card's height is known. */
  #drawOnAirCard(container: HTMLElement | null): void {
    this.#nowOn = container;
    if (!container) return;
    // With display none the height would read 0 and layout would keep retrying without end.
    container.style.visibility = "hidden";
    this.#onAirCard = onAirManager.createOnAirItemView("alarm", true);
    this.addChildViewController(this.#onAirCard, false, { container, index: -1 });
  }

  #drawAdBand(band: HTMLElement | null): void {
    this.#adBand = band;
    if (!band) return;
    band.style.display = "none";
    band.style.width = "100%";
    band.style.height = `${this.#adBandHeight}px`;
    const module = this.#preRoll;
    // Without a module the band stays empty and hidden, and startAds returns early.
    if (!module) return;
    const root = this.#root();
    // The handlers are handed over here, before the ad is shown, since the module calls them when
    // playback begins and ends.
    module.initialize(
      alarmManager.getCurrentPreRollUrl(),
      root.theme?.accountLogo,
      root.getLocalizedString("preroll.default_timer_text"),
      root.getLocalizedString("preroll.timer_text"),
      this.onBeforePlay,
      this.onAfterPlay,
      this.onDestroy,
    );
    band.appendChild(module.createNode(window.innerWidth, this.#adBandHeight - 2));
  }

  // Sound and station

  /** A station that was playing gives way to the alarm sound for a while before it returns. */
  #startSoundAndStation(): void {
    const native = nativeUtilsPlugin();
    if (radio.isPlaying()) {
      native?.playAlarmSound();
      // The alarm sound is already playing at this point, so the switch from station to alarm
      // leaves no deliberate pause.
      radio.stopAndPreventPlay();
      radio.enableRemoteControls(false);
      native?.removeMediaControls();
      this.#interruptTimer = setTimeout(this.#handOver, HAND_OVER_MS);
      return;
    }
    // The radio's battery advice would cover the ringing screen.
    DataStorage.getInstance().insertOrUpdate("battery_dialog", { shown: 1 });
    native?.removeMediaControls();
    native?.playAlarmSound();
    selectStationManager.playForAlarm();
  }

  /**
   * An arrow function, so that it keeps its instance when the timer calls it. The station is
   * started before the alarm sound is stopped.
   */
  #handOver = (): void => {
    this.#interruptTimer = null;
    if (this.#playRadio) selectStationManager.playForAlarm();
    nativeUtilsPlugin()?.stopAlarmSound();
  };

  #cancelHandOver(): void {
    if (this.#interruptTimer !== null) clearTimeout(this.#interruptTimer);
    this.#interruptTimer = null;
  }

  // Layout

  layout(): void {
    if (this.isBeingDismissed()) return;
    let remaining = this.#viewHeight;
    let snoozeShare = SNOOZE_SHARE;
    if (this.#onAirHeight === null) {
      const container = this.#nowOn;
      // The container may be absent from the document or not yet laid out; either way the height
      // is unknown and layout tries again later.
      if (!container || !container.isConnected || container.offsetHeight === 0) {
        setTimeout(this.layout, RETRY_MS);
        return;
      }
      // Measured once and kept, because the container reads 0 while the ad has its place.
      this.#onAirHeight = container.offsetHeight;
      container.style.visibility = "visible";
    }
    // Only what is displayed takes room. With 640 px and a 120 px card 520 remain; with a 384 px
    // ad band instead 256 remain.
    if (this.#nowOn && this.#nowOn.style.display !== "none") remaining -= this.#onAirHeight;
    if (this.#adBand && this.#adBand.style.display !== "none") {
      remaining -= this.#adBandHeight;
      snoozeShare = SNOOZE_SHARE_WITH_AD;
    }
    // Rounding down gives whole pixels and Stop gets the difference, so nothing is lost: 256 *
    // 0.55 = 140.8 becomes 140, and Stop gets 116.
    const snoozeHeight = Math.max(0, Math.floor(remaining * snoozeShare));
    this.#sizeButton(this.#snoozeButton, snoozeHeight);
    this.#sizeButton(this.#stopButton, remaining - snoozeHeight);
  }

  #sizeButton(button: HTMLElement | null, height: number): void {
    if (!button) return;
    button.style.height = `${height}px`;
    // A line height equal to the button's height centres the single-line label vertically.
    button.style.lineHeight = `${height}px`;
    button.style.display = "";
  }

  // The ad

  #isVisible(): boolean {
    return this.#root().getMainViewController()?.getVisibleViewController() === this;
  }

  #startAdsWhenInFront = (): void => {
    if (this.#root().state === ViewState.ACTIVE && this.#isVisible()) this.startAds();
  };

  /** Once per screen, when the card has its height, the ad band takes the card's place. */
  startAds(): void {
    if (this.isBeingDismissed() || !this.#preRoll) return;
    if (this.#onAirHeight === null) {
      // Several of these waits can be pending at once, since more than one caller may arrive
      // early; the flag checked below lets the first one through and stops the others.
      setTimeout(this.startAds, RETRY_MS);
      return;
    }
    if (this.#adsStarted) return;
    // Set before the ad is shown, so that a further call during the start finds it already taken.
    this.#adsStarted = true;
    if (this.#nowOn) this.#nowOn.style.display = "none";
    if (this.#adBand) this.#adBand.style.display = "block";
    // Lays the buttons out around the band before the ad appears in it.
    this.layout();
    this.#preRoll.showAds();
  }

  onBeforePlay(): void {
    // A hand-over still waiting from the start of the ring would otherwise start the station in
    // the middle of the ad.
    this.#cancelHandOver();
    nativeUtilsPlugin()?.stopAlarmSound();
    radio.stopAndPreventPlay();
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setForceTargetSystem(true);
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.setMediaControlsLock(true, this.#lockTitle);
  }

  /** However the ad ended, the alarm sound and the station come back unless the ring is over. */
  onAfterPlay(): void {
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.setMediaControlsLock(false, this.#lockTitle);
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setForceTargetSystem(false);
    // False when the ad ended because of Stop, Snooze or disposal; then only the locks and the
    // layout are put back.
    if (this.#playRadio) {
      const native = nativeUtilsPlugin();
      native?.removeMediaControls();
      native?.playAlarmSound();
      selectStationManager.playForAlarm();
    }
    if (this.#nowOn) this.#nowOn.style.display = "";
    if (this.#adBand) this.#adBand.style.display = "none";
    this.layout();
  }

  /**
   * Nothing to do here, as the return to sound and card happens in onAfterPlay; the module's
   * initialize still takes a handler for it.
   */
  onDestroy(): void {}

  // Stop and Snooze

  onStop(): void {
    this.#root().disableTouch(SHIELD_MS);
    // Comes before the alarm manager is told, so the ad and the pending hand-over are gone by the
    // time the stop is performed.
    this.#endRing();
    alarmManager.performStopAlarm();
  }

  onSnooze(): void {
    this.#root().disableTouch(SHIELD_MS);
    this.#endRing();
    alarmManager.performSnoozeAlarm();
  }

  /** Nothing this screen started may play the station any more. */
  #endRing(): void {
    // Has to be cleared first: hideAndDestroy can call onAfterPlay before it returns, and that
    // would start the alarm sound and the station again if the flag were still true.
    this.#playRadio = false;
    this.#cancelHandOver();
    this.#preRoll?.hideAndDestroy();
  }
}

namespace("tunrix.views").ActiveAlarmView = ActiveAlarmView;
