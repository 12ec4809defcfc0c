/*
 * Shows the form for the one alarm and turns it into a record for the alarm manager. Rendering
 * fills the form from the saved alarm, or from the current time when there is none, and attaches
 * the listeners; update sets the toolbar, whose buttons lead to onSave and onCancelChange. The
 * chosen period and days are kept as CSS classes on their cells and read back from there when the
 * record is built. Saving needs a selected station: without one the station picker opens, and
 * closing it runs onSave again.
 */
import { namespace } from "../ext/namespace";
import { BarButtonIcons } from "../TunrixVars";
import { alarmManager } from "../controllers/AlarmManager";
import { selectStationManager } from "../controllers/SelectStationManager";
import { DAY_KEYS, type AlarmRecord, type DayKey } from "../models/AlarmRecord";
import "../events/Touch";
import { BarButtonItem } from "../ui/BarButtonItem";
import { UIToggle } from "../ui/UIToggle";
import { ViewController } from "../ui/ViewController";
import { Utilities } from "../utils/Common";
import { alarmScreenRoot, releasePlayOrPause } from "./AlarmScreenRoot";
import { SelectStationView } from "./SelectStationView";

export const SHIELD_MS = 500;
export const NAVIGATE_AFTER_SAVE_MS = 500;
const ALARM_SETTINGS_URL = "#/alarmsettings";

interface TouchEntry {
  node: Element;
  handler: () => void;
}

/** The leading integer of a field's text, or null when it has none. */
function leadingInteger(text: string): number | null {
  // parseInt stops at the first character that is not a digit, so 11pm gives 11, while an empty
  // text gives NaN and therefore null.
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");
/** Hours run round 1 to 12, minutes round 0 to 59; neither carries into the other. */
const wrapHour = (hour: number) => (((hour - 1) % 12) + 12) % 12 + 1;
/**
 * The remainder keeps the sign in JavaScript, so the length is added before the second one: minute
 * 0 less 1 gives -1, then 59. The hour is first shifted to 0 to 11, so 12 plus 1 becomes 1 and 1
 * less 1 becomes 12.
 */
const wrapMinute = (minute: number) => ((minute % 60) + 60) % 60;

/** Where the listener sets the one alarm: time, period, weekdays and the weekly repeat. */
export class SetAlarmView extends ViewController {
  static readonly CLASS_NAME: string = "SetAlarmView";

  #hourField: HTMLInputElement | null = null;
  #minuteField: HTMLInputElement | null = null;
  #amCell: HTMLElement | null = null;
  #pmCell: HTMLElement | null = null;
  #dayCells = new Map<DayKey, HTMLElement>();
  #repeatToggle: UIToggle | null = null;
  #touchListeners: TouchEntry[] = [];
  /**
   * The last accepted hour and minute, already in display form. Input that fails its check is
   * replaced by these.
   */
  #lastHour = "12";
  #lastMinute = "00";
  /**
   * Set when the picker opens and cleared when onSave afterwards still finds no station.
   */
  #pickerAttempt = false;
  /**
   * Set by the first save and not reset, so one screen instance stores at most one record.
   */
  #saved = false;

  constructor() {
    super("SetAlarmView", "/html/SetAlarm", null, "article", "Content Stack NoVerticalScroll");
  }

  render(): void {
    const root = alarmScreenRoot(this);
    root.setEnablePlayOrPause(false);
    const record = alarmManager.getSavedAlarm();
    const now = new Date();
    const element = this.getViewElement();
    this.#hourField = element.querySelector<HTMLInputElement>('input[name="hour"]');
    this.#minuteField = element.querySelector<HTMLInputElement>('input[name="minute"]');
    // An empty stored value also falls through to the clock. Midnight and noon both give 0 after
    // the remainder, which the last part turns into 12.
    this.#lastHour = record?.hour || String(now.getHours() % 12 || 12);
    this.#lastMinute = record?.minute || twoDigits(now.getMinutes());
    if (this.#hourField) this.#hourField.value = this.#lastHour;
    if (this.#minuteField) this.#minuteField.value = this.#lastMinute;
    this.#hourField?.addEventListener("change", this.onHourChange);
    this.#minuteField?.addEventListener("change", this.onMinuteChange);
    this.#listen(".IncHour", () => this.#stepHour(1));
    this.#listen(".DecHour", () => this.#stepHour(-1));
    this.#listen(".IncMin", () => this.#stepMinute(1));
    this.#listen(".DecMin", () => this.#stepMinute(-1));
    this.#amCell = this.#listen(".TimePeriodAM", () => this.#selectPeriod(true));
    this.#pmCell = this.#listen(".TimePeriodPM", () => this.#selectPeriod(false));
    // A period is picked only if the markup marks neither cell. A saved choice goes before the
    // clock, where hours 0 to 11 count as AM.
    if (!this.#isSelected(this.#amCell, "TimePeriod") && !this.#isSelected(this.#pmCell, "TimePeriod")) {
      this.#selectPeriod(typeof record?.am === "boolean" ? record.am : now.getHours() < 12);
    }
    this.#drawDays(record);
    this.#drawRepeat(record);
    // Has to follow the two draw steps, since it reads the selected day cells and sets the toggle
    // they leave behind.
    this.#applyRepeatRule();
    const reminder = Utilities.isAndroid() ? "alarm.saved_reminder_text_android" : "alarm.saved_reminder_text_ios";
    alarmManager.showAlarmReminder(root.getLocalizedString(reminder));
  }

  update(): void {
    alarmScreenRoot(this).setEnablePlayOrPause(false);
    const items = [new BarButtonItem(BarButtonIcons.BarButtonItemSave, "Save", this.onSave)];
    if (alarmManager.hasSavedAlarm()) items.push(new BarButtonItem(BarButtonIcons.BarButtonItemCancel, "Cancel Change", this.onCancelChange));
    this.setToolbarItems(items);
  }

  /** Closing the station picker comes back here: after a choice the alarm is saved. */
  dismissViewController(dismissOnly?: boolean): void {
    // The picker is closed first. The onSave that follows then either saves or just clears the
    // flag; it does not open another picker.
    super.dismissViewController(dismissOnly);
    if (this.#pickerAttempt) this.onSave();
  }

  dispose(): void {
    releasePlayOrPause(alarmScreenRoot(this));
    for (const { node, handler } of this.#touchListeners) node.removeTouchEventListener("touchstart", handler);
    this.#touchListeners = [];
    this.#hourField?.removeEventListener("change", this.onHourChange);
    this.#minuteField?.removeEventListener("change", this.onMinuteChange);
    super.dispose();
  }

  // Fields

  onHourChange(): void {
    const field = this.#hourField;
    if (!field || field.value === this.#lastHour) return;
    // Text without a number becomes 0, which fails the range check just as 13 does, so both put
    // the old hour back.
    const hour = leadingInteger(field.value) ?? 0;
    if (hour >= 1 && hour <= 12) this.#lastHour = String(hour);
    field.value = this.#lastHour;
  }

  onMinuteChange(): void {
    const field = this.#minuteField;
    if (!field || field.value === this.#lastMinute) return;
    const minute = leadingInteger(field.value);
    // Null is tested apart from the range because 0 is a valid minute and must not be confused
    // with missing input.
    if (minute !== null && minute >= 0 && minute <= 59) this.#lastMinute = twoDigits(minute);
    field.value = this.#lastMinute;
  }

  #stepHour(step: number): void {
    const field = this.#hourField;
    const hour = field ? leadingInteger(field.value) : null;
    if (!field || hour === null) return;
    // Assigning a value from script fires no change event, so the accepted hour is updated along
    // with the field; otherwise a later bad input would bring back the hour from before the step.
    this.#lastHour = field.value = String(wrapHour(hour + step));
  }

  #stepMinute(step: number): void {
    const field = this.#minuteField;
    const minute = field ? leadingInteger(field.value) : null;
    if (!field || minute === null) return;
    this.#lastMinute = field.value = twoDigits(wrapMinute(minute + step));
  }

  // Period, days and repeat

  #selectPeriod(am: boolean): void {
    this.#setSelected(this.#amCell, "TimePeriod", am);
    this.#setSelected(this.#pmCell, "TimePeriod", !am);
  }

  #drawDays(record: AlarmRecord | null): void {
    for (const day of DAY_KEYS) {
      const cell = this.#listen(`.${day}`, () => this.#toggleDay(day));
      // A day without a cell in the markup is skipped here and later saved as not selected.
      if (!cell) continue;
      this.#dayCells.set(day, cell);
      if (record?.days?.[day] === true) this.#setSelected(cell, "Day", true);
    }
  }

  #toggleDay(day: DayKey): void {
    const cell = this.#dayCells.get(day);
    if (!cell) return;
    this.#setSelected(cell, "Day", !this.#isSelected(cell, "Day"));
    this.#applyRepeatRule();
  }

  #drawRepeat(record: AlarmRecord | null): void {
    const toggle = new UIToggle("repeatToggle", alarmScreenRoot(this).getLocalizedString("alarm.repeat_toggle_label"));
    // Anything but a stored true, including no saved alarm, starts the switch off.
    toggle.toggle(record?.repeat === true);
    this.getViewElement().querySelector('form[name="AlarmRepeat"]')?.appendChild(toggle.getViewElement());
    this.#repeatToggle = toggle;
  }

  /** Weekly only with a day to repeat on: without one the switch is disabled and reads as off. */
  #applyRepeatRule(): void {
    const anyDay = [...this.#dayCells.values()].some((cell) => this.#isSelected(cell, "Day"));
    this.#repeatToggle?.setEnable(anyDay);
  }

  #isSelected(cell: HTMLElement | null, kind: "TimePeriod" | "Day"): boolean {
    return cell?.classList.contains(`${kind}Selected`) ?? false;
  }

  #setSelected(cell: HTMLElement | null, kind: "TimePeriod" | "Day", selected: boolean): void {
    // The replace works only when the opposite class is present: a cell carrying neither class
    // stays as it is, and selecting a selected cell changes nothing.
    cell?.classList.replace(selected ? `${kind}Unselected` : `${kind}Selected`, selected ? `${kind}Selected` : `${kind}Unselected`);
  }

  #listen(selector: string, handler: () => void): HTMLElement | null {
    const node = this.getViewElement().querySelector<HTMLElement>(selector);
    if (!node) return null;
    node.addTouchEventListener("touchstart", handler);
    // The handlers are inline functions, so the same references must be kept for dispose to be
    // able to remove them.
    this.#touchListeners.push({ node, handler });
    return node;
  }

  // Toolbar actions

  /** An alarm wakes the listener with a station, so one is chosen before anything is saved. */
  onSave(): void {
    // The shield goes up before any check, so a repeated Save also shields the screen even though
    // it stores nothing.
    alarmScreenRoot(this).disableTouch(SHIELD_MS);
    if (selectStationManager.getSelectedStationInfo().call_letters) {
      this.#save();
      return;
    }
    // Reached when the picker has been opened and there is still no station. Without this branch,
    // closing the picker would open it again straight away.
    if (this.#pickerAttempt) {
      // The picker was closed without a choice.
      this.#pickerAttempt = false;
      return;
    }
    this.#openStationPicker();
  }

  onCancelChange(): void {
    alarmScreenRoot(this).disableTouch(SHIELD_MS);
    location.hash = ALARM_SETTINGS_URL;
  }

  #openStationPicker(): void {
    // Without a main controller or a visible screen, this screen presents the picker itself. A
    // picker that is already showing is reused and not presented twice.
    const visible = alarmScreenRoot(this).getMainViewController()?.getVisibleViewController() ?? this;
    const shown = visible instanceof SelectStationView && visible.id === "SelectStationView";
    const picker = shown ? visible : new SelectStationView();
    picker.enableSelectWithoutPlaying();
    if (!shown) visible.presentPopoverViewController(picker, true);
    this.#pickerAttempt = true;
  }

  #save(): void {
    if (this.#saved) return;
    // A field still being edited has not had its check yet.
    this.onHourChange();
    this.onMinuteChange();
    // The calls after this one are not given the record, so it has to be stored before the alarm
    // is enabled and scheduled.
    alarmManager.saveAlarm(this.#buildRecord());
    alarmManager.setEnable(true);
    alarmManager.updateAlarm(true, false);
    alarmManager.showAlarmStatus();
    this.#saved = true;
    setTimeout(() => {
      location.hash = ALARM_SETTINGS_URL;
    }, NAVIGATE_AFTER_SAVE_MS);
  }

  #buildRecord(): AlarmRecord {
    const days = {} as Record<DayKey, boolean>;
    for (const day of DAY_KEYS) days[day] = this.#isSelected(this.#dayCells.get(day) ?? null, "Day");
    // The period leans to AM: am is false only when the PM cell is selected and the AM cell is
    // not. Hour and minute stay strings as shown, such as 2 and 07.
    return {
      hour: this.#hourField?.value ?? this.#lastHour,
      minute: this.#minuteField?.value ?? this.#lastMinute,
      repeat: this.#repeatToggle?.isToggleOn() === true,
      am: !this.#isSelected(this.#pmCell, "TimePeriod") || this.#isSelected(this.#amCell, "TimePeriod"),
      days,
    };
  }
}

namespace("tunrix.views").SetAlarmView = SetAlarmView;
