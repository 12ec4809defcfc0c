/*
 * Draws the stored alarm with its time, weekdays, repeat row and on/off switch, or a running
 * countdown in place of the time while the alarm is snoozed. render() reads the manager once and
 * caches the elements that later change; update() then fills the toolbar. A flip of the switch
 * goes through #beginSwitch, which ends any snooze, then the manager calls, then #endSwitch, which
 * redraws opacity and toolbar. That order matters, because the toolbar asks the manager again
 * whether a snooze is running. The play button is disabled while the screen is up and released in
 * dispose().
 */
import { namespace } from "../ext/namespace";
import { BarButtonIcons, Events } from "../TunrixVars";
import { alarmManager } from "../controllers/AlarmManager";
import { DAY_KEYS } from "../models/AlarmRecord";
import { BarButtonItem } from "../ui/BarButtonItem";
import { SnoozeCountdown } from "../ui/SnoozeCountdown";
import { UIToggle } from "../ui/UIToggle";
import { ViewController } from "../ui/ViewController";
import { Utilities } from "../utils/Common";
import { alarmScreenRoot, releasePlayOrPause } from "./AlarmScreenRoot";

/**
 * Milliseconds handed to the root's disableTouch at each flip of the switch.
 */
export const SHIELD_MS = 500;
const ICONS = "media/icons/";

/** The one saved alarm, or the time left of its snooze; the switch turns it on and off. */
export class SavedAlarmView extends ViewController {
  static readonly CLASS_NAME: string = "SavedAlarmView";

  /**
   * This and the element fields below are filled by render(). They are null before that, or when
   * the markup lacks the element, so each use checks first.
   */
  #settingsBlock: HTMLElement | null = null;
  #settingIcon: HTMLElement | null = null;
  #timeText: HTMLElement | null = null;
  #period: HTMLElement | null = null;
  #snoozeIcon: HTMLElement | null = null;
  #countdownElement: HTMLElement | null = null;
  #enableToggle: UIToggle | null = null;
  /**
   * Takes functions rather than values: this initialiser runs before render(), when the countdown
   * element is still null, and the ring time is to be read when needed.
   */
  readonly #countdown = new SnoozeCountdown(() => alarmManager.getNextAlarmTime(), () => this.#countdownElement);

  constructor() {
    super("SavedAlarmView", "/html/SavedAlarm", null, "article", "Content Stack NoVerticalScroll");
  }

  render(): void {
    const root = alarmScreenRoot(this);
    root.setEnablePlayOrPause(false);
    // May be null when nothing is saved; the reads below then fall back to 12:00 PM with no repeat
    // row and no day marked.
    const record = alarmManager.getSavedAlarm();
    const snoozed = alarmManager.isSnoozed();
    const active = alarmManager.areAlarmsActive();
    const element = this.getViewElement();
    const find = (selector: string) => element.querySelector<HTMLElement>(selector);
    this.#settingsBlock = find(".CurrentAlarmSettings");
    this.#settingIcon = find(".CurrentSettingIcon");
    this.#timeText = find(".CurrentSettingHourMinute");
    this.#period = find(".CurrentSettingPeriod");
    this.#snoozeIcon = find(".CurrentSnoozeIcon");
    this.#countdownElement = find(".CurrentSnoozeCountdown");
    const reminder = find(".CurrentSettingsReminder");
    if (reminder) reminder.textContent = root.getLocalizedString(Utilities.isAndroid() ? "alarm.saved_reminder_text_android" : "alarm.saved_reminder_text_ios");
    this.#settingIcon?.setAttribute("src", `${ICONS}alarm_set.png`);
    this.#snoozeIcon?.setAttribute("src", `${ICONS}alarm_snooze.png`);
    // Uses || and not ??, because a record can hold empty strings: hour "" and minute "" show as
    // 12:00, while "6" and "30" show as 6:30.
    if (this.#timeText) this.#timeText.textContent = `${record?.hour || "12"}:${record?.minute || "00"}`;
    if (this.#period) this.#period.textContent = record?.am === true ? "AM" : "PM";
    this.#drawRepeat(find(".CurrentSettingsRepeat"), record?.repeat === true);
    for (const day of DAY_KEYS) {
      // Marks are added and none is removed, so this counts on freshly loaded markup.
      if (record?.days?.[day] === true) find(`.CurrentSettingsWeek .${day}`)?.classList.add("CurrentSettingsDaySelected");
    }
    this.#drawSwitch(active);
    // A snoozed alarm counts as on, even if the manager reports no active alarm.
    this.#setBlockOpacity(active || snoozed);
    this.#showSnooze(snoozed);
    if (snoozed) this.#countdown.start();
  }

  /** The view framework refreshes the toolbar itself after this. */
  update(): void {
    alarmScreenRoot(this).setEnablePlayOrPause(false);
    // No refresh is asked for here, unlike after a flip of the switch, where nothing else would
    // redraw the bar.
    this.#setToolbar(false);
  }

  dispose(): void {
    releasePlayOrPause(alarmScreenRoot(this));
    this.#countdown.stop();
    super.dispose();
  }

  /**
   * A one-time alarm hides the whole row. A weekly one gets icon and label appended, so the method
   * should run once per row.
   */
  #drawRepeat(row: HTMLElement | null, weekly: boolean): void {
    if (!row) return;
    if (!weekly) {
      row.style.display = "none";
      return;
    }
    const icon = document.createElement("img");
    icon.src = `${ICONS}alarm_repeat.png`;
    icon.alt = "";
    row.append(icon, " " + alarmScreenRoot(this).getLocalizedString("alarm.repeat_toggle_label"));
  }

  #drawSwitch(active: boolean): void {
    const toggle = new UIToggle("enableToggle", this.#switchLabel(active));
    // Set before the listeners are attached, so that showing the initial state cannot enable or
    // disable the alarm.
    toggle.toggle(active);
    toggle.addEventListener(Events.TOGGLE_ON, this.onSwitchOn);
    toggle.addEventListener(Events.TOGGLE_OFF, this.onSwitchOff);
    this.getViewElement().querySelector('form[name="AlarmEnable"]')?.appendChild(toggle.getViewElement());
    this.#enableToggle = toggle;
  }

  #switchLabel(on: boolean): string {
    return alarmScreenRoot(this).getLocalizedString(on ? "alarm.enable_toggle_on_label" : "alarm.enable_toggle_off_label");
  }

  // Switch

  onSwitchOn(): void {
    // Ends the snooze first, then enables and schedules. The arguments of updateAlarm stand for a
    // new alarm that is not a snooze.
    this.#beginSwitch(true);
    alarmManager.setEnable(true);
    alarmManager.updateAlarm(true, false);
    alarmManager.showAlarmStatus();
    this.#endSwitch(true);
  }

  onSwitchOff(): void {
    this.#beginSwitch(false);
    alarmManager.setEnable(false);
    this.#endSwitch(false);
  }

  /** A running snooze ends with either change. */
  #beginSwitch(on: boolean): void {
    alarmScreenRoot(this).disableTouch(SHIELD_MS);
    if (this.#enableToggle) {
      // The new label is only stored here; update() makes the toggle show it.
      this.#enableToggle.labelStr = this.#switchLabel(on);
      this.#enableToggle.update();
    }
    // Has to come before #endSwitch, whose toolbar would otherwise still offer Cancel Snooze.
    if (alarmManager.isSnoozed()) alarmManager.cancelSnooze();
    this.#countdown.stop();
    this.#showSnooze(false);
  }

  #endSwitch(on: boolean): void {
    // Needs no snooze check as in render(), since #beginSwitch has just ended any snooze.
    this.#setBlockOpacity(on);
    this.#setToolbar(true);
  }

  #showSnooze(snoozed: boolean): void {
    // An empty string removes the inline value, so the stylesheet decides the display again.
    for (const part of [this.#settingIcon, this.#timeText, this.#period]) if (part) part.style.display = snoozed ? "none" : "";
    for (const part of [this.#snoozeIcon, this.#countdownElement]) if (part) part.style.display = snoozed ? "" : "none";
  }

  #setBlockOpacity(full: boolean): void {
    if (this.#settingsBlock) this.#settingsBlock.style.opacity = full ? "1.0" : "0.5";
  }

  // Toolbar

  #setToolbar(refresh: boolean): void {
    const items: BarButtonItem[] = [];
    // Asked afresh on each call, so the button goes away once the snooze has been cancelled.
    if (alarmManager.isSnoozed()) items.push(new BarButtonItem(BarButtonIcons.BarButtonItemCancel, "Cancel Snooze", this.onCancelSnooze));
    items.push(new BarButtonItem(BarButtonIcons.BarButtonItemAlarm, "Change Alarm", this.onChangeAlarm));
    this.setToolbarItems(items);
    if (refresh) this.navigationController?.updateNavigationBar();
  }

  onCancelSnooze(): void {
    // The alarm itself stays enabled, unlike in onSwitchOff, which also calls setEnable(false).
    alarmManager.cancelSnooze();
    alarmScreenRoot(this).showHomeScreen();
  }

  onChangeAlarm(): void {
    // Changes just the route; opening the other screen is left to whatever handles the hash.
    location.hash = "#/alarmchange";
  }
}

namespace("tunrix.views").SavedAlarmView = SavedAlarmView;
