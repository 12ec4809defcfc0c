/*
 * Maps the alarm's callbacks to what the user sees and hears. A ring becomes a dialog when the
 * root is active, and otherwise leads to an alarm screen; a stop either returns to the saved alarm
 * or ends playback and goes home. Taps are blocked briefly when a ring or a handled stop changes
 * the screen. A request to change the alarm is kept as a flag that can be collected once.
 */
import type { TunrixController } from "../TunrixController";
import { ViewState } from "../TunrixVars";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import "../utils/Capabilities";
import { alarmManager } from "./AlarmManager";
import { ALARM_SCREENS } from "./MainShell";
import { findSingleton } from "./neighbours";
import { radio } from "./Radio";
import { newScreen } from "./screenClasses";
import type { ShellScreens } from "./ShellScreens";

export const ALARM_SHIELD_MS = 500;
const ALARM_MENU_URL = "#/alarmsettings";

/**
 * Read at call time, because the global is set up by the Capabilities import and could change
 * afterwards.
 */
const plugins = () => globalThis.Capabilities.Plugins;
const onAirManager = () => findSingleton("OnAirManager");

/** What the root does when the alarm rings, stops, snoozes or asks to be set again. */
export class AlarmCallbacks {
  readonly #root: TunrixController;
  readonly #screens: ShellScreens;
  #changeRequested = false;

  constructor(root: TunrixController, screens: ShellScreens) {
    this.#root = root;
    this.#screens = screens;
  }

  isShowingAlarmViews(): boolean {
    const main = this.#screens.shell();
    return Boolean(main && ALARM_SCREENS.some((name) => main.getContentViewController(name, name)));
  }

  onAlarmPlaying(): void {
    this.#root.disableTouch(ALARM_SHIELD_MS);
    if (this.#root.state === ViewState.ACTIVE) {
      // The running alarm is aborted before the dialog opens, so the dialog's buttons decide how
      // it goes on.
      alarmManager.abortActiveAlarm();
      alarmManager.showAlarmConfirm();
      return;
    }
    onAirManager()?.setCustomPlayingInfo(null, "Alarm Clock", null, null);
    const main = this.#screens.shell();
    if (!main || main.getContentViewController("ActiveAlarmView", "ActiveAlarmView")) return;
    // From the saved or the setting screen the ringing screen takes their place directly. From
    // anywhere else the alarm menu address is opened instead. A ringing screen already present has
    // ended the method above.
    if (main.getContentViewController("SavedAlarmView", "SavedAlarmView") || main.getContentViewController("SetAlarmView", "SetAlarmView")) {
      const ringing = newScreen("ActiveAlarmView");
      if (ringing) main.setContentViewController(ringing);
      return;
    }
    main.navigateToPageUsingURL(ALARM_MENU_URL);
  }

  onAlarmStopped(aborted?: boolean): void {
    if (aborted) {
      // An aborted alarm changes nothing for a user who is on another screen; only alarm screens
      // fall back to the saved alarm.
      if (!this.#root.isShowingAlarmViews()) return;
      this.#root.disableTouch(ALARM_SHIELD_MS);
      const saved = newScreen("SavedAlarmView");
      if (saved) this.#screens.shell()?.setContentViewController(saved, true);
      return;
    }
    this.#root.disableTouch(ALARM_SHIELD_MS);
    onAirManager()?.setCustomPlayingInfo();
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.stopAlarmSound();
    // Also keeps playback from starting again, which a plain stop would leave possible.
    radio.stopAndPreventPlay();
    this.#root.showHomeScreen();
  }

  onAlarmRequireChange(): void {
    // Set before navigating, so a screen opened by the navigation can already collect the request.
    this.#changeRequested = true;
    this.#screens.shell()?.navigateToPageUsingURL(ALARM_MENU_URL);
  }

  /** Whether the alarm asked to be set again since the last call. */
  takeChangeRequest(): boolean {
    const requested = this.#changeRequested;
    // Reading clears the flag: after one request the first call returns true and the next returns
    // false.
    this.#changeRequested = false;
    return requested;
  }
}
