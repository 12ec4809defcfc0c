/*
 * Runs the alarm clock as a small state machine driven by answers from the native alarm module.
 * Saved data goes through AlarmStorage; updateAlarm turns it into local notifications and
 * remembers the next ring time. User actions such as stop and snooze mostly just ask the native
 * side, and the state follows when its answer reaches #onNativeAnswer, which then runs the
 * registered callbacks. State changes after start-up pass through #setState, so the snooze bar's
 * visibility stays in step. initialize must run before updateAlarm, because the pre-roll URLs and
 * the platform flag that shape the schedule are set there.
 */
import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import "./DataStorage";
import { Utilities } from "../utils/Common";
import "../ui/BarButtonItem";
import { StatusMessage } from "../ui/StatusMessage";
import { alarmTimeOfDay, INVALID_TIME, type AlarmRecord } from "../models/AlarmRecord";
import type { SettingsDocument } from "../models/SettingsDocument";
import { getAlarmTriggerDates, getSchedules } from "./AlarmSchedule";
import { AlarmStorage } from "./AlarmStorage";
import { alarmStatusText, createAlarmText } from "./alarmText";
import { localNotifications } from "./LocalNotifications";
import { createSnoozeBar, type SnoozeBar } from "./SnoozeBar";
import { TrackedEvents } from "./TrackedNames";
import type { ViewController } from "../ui/ViewController";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";

/**
 * PLAYING, SNOOZED and ABORTED are the states from which a native "STOP" is accepted; in NONE and
 * STOPPED it is ignored.
 */
export const ALARM_STATE = { NONE: 0, PLAYING: 1, STOPPED: 2, SNOOZED: 3, ABORTED: 4 } as const;
export type AlarmState = (typeof ALARM_STATE)[keyof typeof ALARM_STATE];

export const EVENT_CATEGORY = "Alarm Clock";
const SNOOZE_MS = 10 * 60_000;
const REMINDER_INTERVAL_MS = 60 * 60_000;
const STATUS_SECONDS = 3;
const ALARM_MENU_URL = "#/alarmsettings";

type Callback = () => void;
type AbortedCallback = (aborted: boolean) => void;

interface ConfirmDialogs {
  confirm?(message: string, answer: (button: number) => void, title: string, buttons: string[]): void;
}

/**
 * Stands in for callbacks that are not set, so the callers need no null check.
 */
const nothing = () => {};

/**
 * Without a dialog plugin on navigator nothing is shown and answer is never called, so the
 * caller's choice is simply not made.
 */
function confirmDialog(message: string, title: string, buttons: string[], answer: (button: number) => void): void {
  const dialogs = (navigator as unknown as { notification?: ConfirmDialogs }).notification;
  dialogs?.confirm?.(message, answer, title, buttons);
}

/** Reports never stop the alarm. */
function track([category, action]: readonly [string, string]): void {
  try {
    analyticsPlugin()?.trackEvent?.(category, action);
  } catch {
    // Analytics failures are dropped where they occur.
  }
}

/**
 * The alarm clock: keeps the one saved alarm and its schedule of local notifications, follows
 * the native alarm module's answers, runs the snooze and owns the snooze bar.
 */
export class AlarmManager {
  static readonly CLASS_NAME: string = "AlarmManager";

  readonly #storage = new AlarmStorage();
  #title = "";
  /**
   * Undefined until initialize; isPlaying and isSnoozed both answer false until then.
   */
  #state: AlarmState | undefined;
  #aborted = false;
  #activeAlarmBody = "";
  #nextAlarmTime = INVALID_TIME;
  #android = false;
  #reminderTime = Date.now();
  #launchCallback: Callback = nothing;
  #playCallback: Callback = nothing;
  #stopCallback: AbortedCallback = nothing;
  #snoozeCallback: AbortedCallback = nothing;
  #changeCallback: Callback = nothing;
  #alarmClockPreRollUrl: string | undefined;
  #snoozePreRollUrl: string | undefined;
  /**
   * Follows the phase: the alarm URL normally, the snooze URL from the start of a snooze until
   * onStopAlarm or updateAlarm puts the alarm URL back.
   */
  #currentPreRollUrl: string | undefined;
  #bar: SnoozeBar | null = null;

  constructor() {
    bindMembers(this);
  }

  // Start-up and callbacks

  initialize(title: string, settings: Partial<SettingsDocument> | null | undefined, launchCallback?: Callback | null): void {
    this.#title = title ?? "";
    // Set before setEnable and the native set-up, both of which can lead to code that reads or
    // changes the state.
    this.#state = ALARM_STATE.NONE;
    this.#alarmClockPreRollUrl = settings?.ads?.ad_preroll_alarm_clock_url;
    this.#snoozePreRollUrl = settings?.ads?.ad_preroll_alarm_clock_snooze_url;
    this.#currentPreRollUrl = this.#alarmClockPreRollUrl;
    const menu = Array.isArray(settings?.nav_draw) ? settings.nav_draw : [];
    // An app whose menu has no alarm entry gets its alarm switched off at every start, including
    // stored times and pending notifications. Missing settings count as an empty menu and do the
    // same.
    if (!menu.some((entry) => entry?.url === ALARM_MENU_URL)) this.setEnable(false);
    this.#android = Utilities.isAndroid();
    this.#launchCallback = launchCallback ?? nothing;
    // Comes last because an "OK" answer runs the launch callback, which must already be in place.
    this.#setupNativeAlarm();
  }

  setPlayCallback(callback?: Callback | null): void {
    this.#playCallback = callback ?? nothing;
  }

  setStopCallback(callback?: AbortedCallback | null): void {
    this.#stopCallback = callback ?? nothing;
  }

  setSnoozeCallback(callback?: AbortedCallback | null): void {
    this.#snoozeCallback = callback ?? nothing;
  }

  setRequireChangeCallback(callback?: Callback | null): void {
    this.#changeCallback = callback ?? nothing;
  }

  // The saved alarm

  saveAlarm(record?: AlarmRecord | null): void {
    // Only the stored record changes here; the notifications stay as they were until updateAlarm
    // runs. Null or undefined deletes the record.
    this.#storage.saveAlarm(record);
  }

  getSavedAlarm(): AlarmRecord | null {
    return this.#storage.getSavedAlarm();
  }

  hasSavedAlarm(): boolean {
    // Not a pure read: a stored text that cannot be read as an alarm is deleted on the way.
    return this.#storage.hasSavedAlarm();
  }

  /**
   * Switching on schedules nothing by itself: call updateAlarm afterwards, since it cancels
   * everything and returns while the switch is off. Switching off keeps the saved record, so the
   * alarm can be switched on again with the same time and days.
   */
  setEnable(flag: boolean): void {
    this.#storage.setEnabled(flag);
    if (!flag) {
      this.#storage.writeTime("end_date", INVALID_TIME);
      this.#storage.writeTime("snooze_time", INVALID_TIME);
      localNotifications.cancelAll();
      nativeUtilsPlugin()?.clearAlarm();
      track(TrackedEvents.ALARM_DISABLE);
    }
    this.#setState(ALARM_STATE.NONE);
  }

  isEnabled(): boolean {
    return this.#storage.isEnabled();
  }

  /**
   * A weekly alarm stores Number.MAX_VALUE as its end and so stays active while enabled; a one-off
   * alarm becomes inactive once its last ring time has passed.
   */
  areAlarmsActive(): boolean {
    return this.isEnabled() && this.#storage.readTime("end_date") > Date.now();
  }

  // The schedule

  /** Rebuilds the local notifications from the saved alarm; newAlarm restarts the seven-day window. */
  updateAlarm(newAlarm?: boolean, _forSnooze?: boolean): void {
    // Reset first, so that each early return below leaves no stale ring time for showAlarmStatus.
    this.#nextAlarmTime = INVALID_TIME;
    this.#currentPreRollUrl = this.#alarmClockPreRollUrl;
    const record = this.getSavedAlarm();
    if (!record || !this.isEnabled()) {
      localNotifications.cancelAll();
      return;
    }
    const { hours, minutes } = alarmTimeOfDay(record);
    const weekly = record.repeat === true;
    const now = Date.now();
    // A weekly alarm restarts its window at now on each call. Otherwise the stored start is
    // reused: a one-off 07:00 alarm set on Wednesday at 06:00 still yields Wednesday 07:00 when
    // updated at 08:00, which is then past and gives no entry instead of moving to Thursday.
    const start = this.#storage.getStartDate(Boolean(newAlarm) || weekly, now);
    const times = getAlarmTriggerDates(start, hours, minutes, record.days ?? {});
    // Written before the snooze time joins the list, so a snooze never moves the end of the alarm.
    // The list holds at least one time, so the last element exists.
    this.#storage.writeTime("end_date", weekly ? Number.MAX_VALUE : times[times.length - 1]);
    const snoozeTime = this.#storage.readTime("snooze_time");
    if (snoozeTime > now) {
      times.push(snoozeTime);
      // Keeps the list ascending, which makes the first remaining entry the next ring: with now
      // 08:01, a snooze at 08:08 comes before tomorrow's 07:00.
      times.sort((a, b) => a - b);
    } else {
      this.#storage.writeTime("snooze_time", INVALID_TIME);
    }
    const entries = getSchedules(times, now, snoozeTime, weekly, this.#android);
    // The old notifications go before the new ones are scheduled, and also when no entry is left.
    localNotifications.cancelAll();
    if (entries.length === 0) return;
    this.#nextAlarmTime = entries[0].at;
    localNotifications.schedule(entries);
    this.#setupNativeAlarm();
    track(TrackedEvents.ALARM_SET);
    if (weekly) track(TrackedEvents.ALARM_SET_REPEAT);
  }

  /** Without a ring to come there is no time to tell, so nothing is shown. */
  showAlarmStatus(): void {
    if (this.#nextAlarmTime === INVALID_TIME) return;
    StatusMessage.show(alarmStatusText(this.#nextAlarmTime, Date.now()), null, false, STATUS_SECONDS);
  }

  getNextAlarmTime(): number {
    return this.#nextAlarmTime;
  }

  getCurrentPreRollUrl(): string | undefined {
    return this.#currentPreRollUrl;
  }

  // Ringing, stopping and snoozing

  performStopAlarm(): void {
    nativeUtilsPlugin()?.stopAlarm();
    track(TrackedEvents.ALARM_STOP);
  }

  performSnoozeAlarm(): void {
    nativeUtilsPlugin()?.snoozeAlarm();
    track(TrackedEvents.ALARM_SNOOZE);
  }

  abortActiveAlarm(): void {
    // Set before the native call, so that a "STOP" or "SNOOZE" answering it is reported to the
    // callback as aborted.
    this.#setState(ALARM_STATE.ABORTED);
    nativeUtilsPlugin()?.abortActiveAlarm();
  }

  cancelSnooze(): void {
    this.#storage.writeTime("snooze_time", INVALID_TIME);
    // Being STOPPED already, the manager ignores a "STOP" answer to the native call, and the stop
    // callback does not run.
    this.#setState(ALARM_STATE.STOPPED);
    nativeUtilsPlugin()?.cancelSnooze();
  }

  onStopAlarm(): void {
    this.#setState(ALARM_STATE.STOPPED);
    this.#currentPreRollUrl = this.#alarmClockPreRollUrl;
  }

  isPlaying(): boolean {
    return this.#state === ALARM_STATE.PLAYING;
  }

  isSnoozed(): boolean {
    return this.#state === ALARM_STATE.SNOOZED;
  }

  // Dialogs

  showAlarmConfirm(): void {
    confirmDialog(this.#activeAlarmBody, this.#title, ["Snooze", "Stop"], (button) => {
      // Button numbers start at 1, so 1 is "Snooze"; whatever else comes back stops the alarm.
      if (button === 1) this.performSnoozeAlarm();
      else this.performStopAlarm();
    });
  }

  /** At most once an hour; the first call of a run always shows. */
  showAlarmReminder(text?: string | null): void {
    const now = Date.now();
    if (this.#reminderTime >= now) return;
    // Holds the earliest time for the next reminder: one shown at 10:00 blocks further ones up to
    // and including 11:00.
    this.#reminderTime = now + REMINDER_INTERVAL_MS;
    confirmDialog(text ?? "", "Reminder", ["Open System Settings", "OK"], (button) => {
      if (button === 1) nativeUtilsPlugin()?.openAppSettings();
    });
  }

  // The snooze bar

  /** The one bar moves into the given screen as its first element. */
  renderAlarmBar(viewController?: ViewController | null): void {
    if (!viewController) return;
    const bar = this.#snoozeBar();
    if (!bar) return;
    viewController.loadViewController(bar, false, { index: 0 });
    this.#applyBarVisibility();
  }

  // Native answers

  #setupNativeAlarm(): void {
    nativeUtilsPlugin()?.setupAlarm(this.#onNativeAnswer, 0, null, null);
  }

  /** Also the failure callback: a failure result is none of the answers and is only logged. */
  #onNativeAnswer = (answer: unknown): void => {
    // An arrow function field keeps its this when handed to the plugin as a plain callback.
    // "LAUNCH" goes straight to PLAYING and runs the launch callback instead of the play callback.
    switch (answer) {
      case "OK":
        this.#restoreSnooze();
        this.#launchCallback();
        break;
      case "PLAY":
        this.#onPlay();
        break;
      case "STOP":
        this.#onStop();
        break;
      case "SNOOZE":
        this.#onSnooze();
        break;
      case "LAUNCH":
        this.#setState(ALARM_STATE.PLAYING);
        this.#launchCallback();
        break;
    }
    console.log("response " + answer);
  };

  #onPlay(): void {
    this.#aborted = false;
    // Must be built before the state changes, because the text differs for a ring that ends a
    // snooze. A repeated "PLAY" refreshes the text but does not run the play callback again.
    this.#activeAlarmBody = createAlarmText(Date.now(), this.#state === ALARM_STATE.SNOOZED);
    if (this.#state === ALARM_STATE.PLAYING) return;
    this.#setState(ALARM_STATE.PLAYING);
    this.#playCallback();
  }

  #onStop(): void {
    // Kept because onStopAlarm overwrites the state that tells an abort from an ordinary stop.
    const from = this.#state;
    if (from !== ALARM_STATE.PLAYING && from !== ALARM_STATE.SNOOZED && from !== ALARM_STATE.ABORTED) return;
    this.#aborted = from === ALARM_STATE.ABORTED;
    this.onStopAlarm();
    this.#stopCallback(this.#aborted);
  }

  #onSnooze(): void {
    const from = this.#state;
    if (from !== ALARM_STATE.PLAYING && from !== ALARM_STATE.ABORTED) return;
    this.#aborted = from === ALARM_STATE.ABORTED;
    const until = Date.now() + SNOOZE_MS;
    // Stored first so that #restoreSnooze can resume after a restart: snoozed at 06:30, the stored
    // end is 06:40, and a start at 06:35 carries on to 06:40.
    this.#storage.writeTime("snooze_time", until);
    this.#snooze(until);
    this.#snoozeCallback(this.#aborted);
  }

  /** A snooze still running when the app starts again carries on to its stored end. */
  #restoreSnooze(): void {
    const snoozeTime = this.#storage.readTime("snooze_time");
    if (snoozeTime > Date.now()) this.#snooze(snoozeTime);
    else this.#storage.writeTime("snooze_time", INVALID_TIME);
  }

  #snooze(until: number): void {
    this.#setState(ALARM_STATE.SNOOZED);
    this.#currentPreRollUrl = this.#snoozePreRollUrl;
    // Makes showAlarmStatus and getNextAlarmTime tell the end of the snooze rather than the next
    // scheduled ring.
    this.#nextAlarmTime = until;
    this.#snoozeBar()?.startSnoozeTimer();
  }

  #setState(state: AlarmState): void {
    this.#state = state;
    this.#applyBarVisibility();
  }

  /**
   * Built on first use and then shared; while creation yields null, each call tries again, so
   * callers must handle null.
   */
  #snoozeBar(): SnoozeBar | null {
    // The bar asks for the change callback at each tap, so one handed in later still reaches it.
    this.#bar ??= createSnoozeBar(() => this.#changeCallback());
    return this.#bar;
  }

  #applyBarVisibility(): void {
    const bar = this.#snoozeBar();
    if (bar) bar.getViewElement().style.display = this.#state === ALARM_STATE.SNOOZED ? "table" : "none";
  }
}

/** The one alarm controller of the run. */
export const alarmManager = new AlarmManager();

// Publishes the instance, not the class, under the class's name.
namespace("tunrix.controllers").AlarmManager = alarmManager;
