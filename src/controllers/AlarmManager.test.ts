import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlarmManager } from "./AlarmManager";
import { provideSnoozeBar, type SnoozeBar } from "./SnoozeBar";
import { StatusMessage } from "../ui/StatusMessage";
import { Utilities } from "../utils/Common";
import type { ViewController } from "../ui/ViewController";
import type { SettingsDocument } from "../models/SettingsDocument";

/**
 * Builds local time in January 2027, since month 0 is January: at(6, 8) is Wednesday the 6th at
 * 8:00. Expected times therefore hold in whatever time zone the tests run.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2027, 0, day, hours, minutes).getTime();
/**
 * The text of the lowest finite number, stored where there is no time. It lies before any clock
 * reading, so a plain comparison treats it as past.
 */
const MARKER = "-1.7976931348623157e+308";
/**
 * The text of the highest finite number, stored as the end of an alarm that repeats without end.
 */
const LARGEST = "1.7976931348623157e+308";
const WEEKDAYS = { Su: false, Mo: true, Tu: true, We: true, Th: true, Fr: true, Sa: false };
const NO_DAYS = { Su: false, Mo: false, Tu: false, We: false, Th: false, Fr: false, Sa: false };
/**
 * The menu entry with the alarm address is what keeps an enabled alarm on during initialising, and
 * the two ad addresses differ so that a test can tell which one is current.
 */
const SETTINGS = {
  nav_draw: [{ type: "default", title: "Alarm Clock", url: "#/alarmsettings", date_publish: null, date_expire: null, icon: "" }],
  ads: { ad_preroll_alarm_clock_url: "https://ads.example/alarm", ad_preroll_alarm_clock_snooze_url: "https://ads.example/snooze" },
} as unknown as SettingsDocument;

let native: Record<string, ReturnType<typeof vi.fn>>;
let notifications: { schedule: ReturnType<typeof vi.fn>; cancelAll: ReturnType<typeof vi.fn>; clearAll: ReturnType<typeof vi.fn> };
let trackEvent: ReturnType<typeof vi.fn>;
let confirm: ReturnType<typeof vi.fn>;
/**
 * changeCallback keeps what the manager passed when it built the bar, so a test can press the
 * change button.
 */
let bar: { element: HTMLElement; startSnoozeTimer: ReturnType<typeof vi.fn>; changeCallback: (() => void) | null };
let manager: AlarmManager;

const stored = (field: string) => localStorage.getItem(`alarm.${field}`);
/** The native module's answer, through the handler the last set-up handed over. */
const answer = (text: unknown) => native.setupAlarm.mock.lastCall![0](text);
/**
 * The entries of the latest schedule call, or undefined when nothing was scheduled since the mock
 * was last cleared.
 */
const scheduled = () => notifications.schedule.mock.lastCall?.[0] as Array<Record<string, unknown>> | undefined;
const tracked = () => trackEvent.mock.calls.map((call) => call.join(" / "));

/**
 * The order matters: updateAlarm schedules only when the alarm is switched on and a record is
 * saved, so both must be in place before it runs.
 */
function saveAndSchedule(record: object, newAlarm = true): void {
  manager.saveAlarm(record as never);
  manager.setEnable(true);
  manager.updateAlarm(newAlarm, false);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands still from here unless a test moves it, so times computed from now can be
  // compared exactly.
  vi.setSystemTime(at(6, 8)); // a Wednesday
  localStorage.clear();
  native = Object.fromEntries(
    ["setupAlarm", "clearAlarm", "stopAlarm", "snoozeAlarm", "abortActiveAlarm", "cancelSnooze", "openAppSettings"].map((name) => [name, vi.fn()]),
  );
  vi.stubGlobal("TunRixNativeUtils", native);
  notifications = { schedule: vi.fn(), cancelAll: vi.fn(), clearAll: vi.fn() };
  vi.stubGlobal("cordova", { plugins: { notification: { local: notifications } } });
  trackEvent = vi.fn();
  vi.stubGlobal("TunRixAnalytics", { trackEvent });
  confirm = vi.fn();
  vi.stubGlobal("navigator", { notification: { confirm } });
  // Makes the form for other platforms the default; the Android test switches it before
  // initialising.
  vi.spyOn(Utilities, "isAndroid").mockReturnValue(false);
  bar = { element: document.createElement("div"), startSnoozeTimer: vi.fn(), changeCallback: null };
  // The bar stands in for the real one and is registered before the manager is built, so the
  // manager can find it whenever it needs a bar.
  provideSnoozeBar((changeCallback) => {
    bar.changeCallback = changeCallback;
    return { getViewElement: () => bar.element, startSnoozeTimer: bar.startSnoozeTimer } as unknown as SnoozeBar;
  });
  manager = new AlarmManager();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the stored alarm", () => {
  it("keeps the record as JSON text and removes it without one", () => {
    const record = { hour: "7", minute: "05", repeat: false, am: true, days: NO_DAYS };
    manager.saveAlarm(record);
    expect(stored("data")).toBe(JSON.stringify(record));
    expect(manager.getSavedAlarm()).toEqual(record);
    expect(manager.hasSavedAlarm()).toBe(true);
    manager.saveAlarm(null);
    expect(stored("data")).toBeNull();
    expect([manager.getSavedAlarm(), manager.hasSavedAlarm()]).toEqual([null, false]);
  });

  it("switching off stores the markers, withdraws every notification and clears the native alarm", () => {
    manager.setEnable(true);
    expect([stored("enabled"), manager.isEnabled()]).toEqual(["1", true]);
    // Switching on alone withdraws nothing, so the single cancelAll call counted further down
    // belongs to switching off.
    expect(notifications.cancelAll).not.toHaveBeenCalled();
    manager.setEnable(false);
    expect([stored("enabled"), stored("end_date"), stored("snooze_time")]).toEqual(["0", MARKER, MARKER]);
    expect(manager.isEnabled()).toBe(false);
    expect(notifications.cancelAll).toHaveBeenCalledOnce();
    expect(native.clearAlarm).toHaveBeenCalledOnce();
    expect(tracked()).toEqual(["Alarm Clock / Disable"]);
  });

  // Active needs both the flag 1 and an end date still ahead. At 8:00 an end at 7:00 has passed,
  // the text soon is not a number and so never lies ahead, and null stands for a flag that was
  // never stored.
  it.each([
    ["1", LARGEST, true],
    ["1", String(at(6, 7)), false],
    ["0", LARGEST, false],
    ["1", "soon", false],
    [null, LARGEST, false],
  ])("enabled %s with end date %s is active: %s", (enabled, endDate, active) => {
    // Storage would turn null into the text null, so the field is left out to test a missing flag.
    if (enabled !== null) localStorage.setItem("alarm.enabled", enabled);
    localStorage.setItem("alarm.end_date", endDate);
    expect(manager.areAlarmsActive()).toBe(active);
  });
});

describe("a stored alarm that does not read as an alarm", () => {
  const ALARM = { hour: "7", minute: "05", repeat: false, am: true, days: NO_DAYS };
  // Each row breaks one rule of a readable record: hour is text from 1 to 12, minute is text from
  // 0 to 59, am and repeat are booleans, and days is a record of booleans. Undefined days vanish
  // from the JSON text, which gives the missing field.
  it.each([
    ["a record as hour", JSON.stringify({ ...ALARM, hour: { h: 7 } })],
    ["a text as hour", JSON.stringify({ ...ALARM, hour: "seven" })],
    ["a number as hour", JSON.stringify({ ...ALARM, hour: 7 })],
    ["hour 0", JSON.stringify({ ...ALARM, hour: "0" })],
    ["hour 13", JSON.stringify({ ...ALARM, hour: "13" })],
    ["a negative minute", JSON.stringify({ ...ALARM, minute: "-5" })],
    ["minute 60", JSON.stringify({ ...ALARM, minute: "60" })],
    ["a text as am", JSON.stringify({ ...ALARM, am: "yes" })],
    ["a text as repeat", JSON.stringify({ ...ALARM, repeat: "true" })],
    ["no days", JSON.stringify({ ...ALARM, days: undefined })],
    ["a text as a day", JSON.stringify({ ...ALARM, days: { ...NO_DAYS, Mo: "yes" } })],
    ["a list", "[]"],
    ["no JSON", "7:05"],
  ])("is dropped with a warning and never rung: %s", (_case, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Written straight to storage, past saveAlarm, and switched on, so that the unreadable record
    // is the one reason left for scheduling nothing.
    localStorage.setItem("alarm.data", text);
    localStorage.setItem("alarm.enabled", "1");
    manager.updateAlarm(false, false);
    expect(notifications.schedule).not.toHaveBeenCalled();
    expect(native.setupAlarm).not.toHaveBeenCalled();
    // Counted before the getters run, so the single warning comes from updateAlarm, which also
    // removes the record from storage.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect([stored("data"), manager.getSavedAlarm(), manager.hasSavedAlarm()]).toEqual([null, null, false]);
  });

  it("still reads hour and minute by their leading integer", () => {
    saveAndSchedule({ ...ALARM, hour: "07", minute: "5" });
    // The texts 07 and 5 read as 7:05. At 8:00 on Wednesday that time has passed, so the ring
    // falls on Thursday the 7th.
    expect(scheduled()?.map((entry) => entry.at)).toEqual([at(7, 7, 5)]);
  });
});

describe("the schedule", () => {
  it("gives a weekly Monday-to-Friday alarm one repeating entry per day and no end", () => {
    saveAndSchedule({ hour: "7", minute: "00", repeat: true, am: true, days: WEEKDAYS });
    // Wednesday's 7:00 is already past at 8:00, so Wednesday moves a week ahead to the 13th. The
    // order is by time, not by weekday: Thursday 7, Friday 8, Monday 11, Tuesday 12, Wednesday 13.
    expect(scheduled()!.map((entry) => [entry.at, entry.every])).toEqual(
      [at(7, 7), at(8, 7), at(11, 7), at(12, 7), at(13, 7)].map((time) => [time, "week"]),
    );
    // Withdrawing has to come first; the other way round it would remove the entries just
    // scheduled.
    expect(notifications.cancelAll.mock.invocationCallOrder[0]).toBeLessThan(notifications.schedule.mock.invocationCallOrder[0]);
    // A repeating alarm has no end, its start is the moment of saving, and no snooze is pending.
    expect([stored("end_date"), stored("start_date"), stored("snooze_time")]).toEqual([LARGEST, String(at(6, 8)), MARKER]);
    expect(manager.getNextAlarmTime()).toBe(at(7, 7));
    expect(native.setupAlarm).toHaveBeenCalledWith(expect.any(Function), 0, null, null);
    expect(tracked()).toEqual(["Alarm Clock / Set/Change", "Alarm Clock / Set Repeat"]);
  });

  // Twelve is the special case of the 12-hour clock: 12:15 AM is 0:15, already past today and so
  // on the 7th, while 12:15 PM stays 12:15 today. Other afternoon hours gain twelve, so 07 PM is
  // 19:15.
  it.each([
    ["12", true, at(7, 0, 15)],
    ["12", false, at(6, 12, 15)],
    ["07", false, at(6, 19, 15)],
  ])("hour %s with am %s rings first at %s", (hour, am, first) => {
    saveAndSchedule({ hour, minute: "15", repeat: false, am, days: NO_DAYS });
    expect(scheduled()!.map((entry) => entry.at)).toEqual([first]);
    // Without chosen days there is a single ring, so the alarm ends with it.
    expect(stored("end_date")).toBe(String(first));
  });

  it("a one-time alarm keeps its window, and after its last ring schedules and tracks nothing", () => {
    saveAndSchedule({ hour: "7", minute: "00", repeat: false, am: true, days: { ...NO_DAYS, Th: true, Fr: true } });
    // A one-time alarm with two days rings once on each, so the entries carry no repeat interval.
    expect(scheduled()!.map((entry) => [entry.at, entry.every])).toEqual([[at(7, 7), undefined], [at(8, 7), undefined]]);
    expect(manager.areAlarmsActive()).toBe(true);

    // Saturday at 9:00 lies after the last ring on Friday at 7:00, so the window has closed.
    vi.setSystemTime(at(9, 9));
    // A second manager starts from storage alone, as after a restart of the application.
    const later = new AlarmManager();
    notifications.schedule.mockClear();
    notifications.cancelAll.mockClear();
    native.setupAlarm.mockClear();
    trackEvent.mockClear();
    later.updateAlarm(false, false);
    expect(notifications.cancelAll).toHaveBeenCalledOnce();
    expect(notifications.schedule).not.toHaveBeenCalled();
    expect(native.setupAlarm).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
    // The same lowest number as the stored marker: no ring is ahead.
    expect(later.getNextAlarmTime()).toBe(-Number.MAX_VALUE);
    expect(later.areAlarmsActive()).toBe(false);
  });

  // One preparation saves a record without switching on, the other switches on without a record.
  // Either condition missing is enough to schedule nothing, yet old notifications are still
  // withdrawn.
  it.each([
    ["switched off", () => manager.saveAlarm({ hour: "7", minute: "00", repeat: true, am: true, days: WEEKDAYS })],
    ["without a saved alarm", () => manager.setEnable(true)],
  ])("%s, cancels everything and schedules nothing", (_case, prepare) => {
    prepare();
    // Calls made while preparing are forgotten, so the count below covers updateAlarm alone.
    notifications.cancelAll.mockClear();
    trackEvent.mockClear();
    manager.updateAlarm(false, false);
    expect(notifications.cancelAll).toHaveBeenCalledOnce();
    expect(notifications.schedule).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it("merges a snooze still running as the snooze entry, and drops one that has ended", () => {
    // The snooze ends at 8:08, eight minutes ahead of the clock, so it is still running when the
    // alarm is scheduled.
    localStorage.setItem("alarm.snooze_time", String(at(6, 8, 8)));
    saveAndSchedule({ hour: "7", minute: "00", repeat: true, am: true, days: { ...NO_DAYS, Th: true } });
    expect(scheduled()!.map((entry) => [entry.at, entry.every, entry.text])).toEqual([
      [at(6, 8, 8), undefined, "Snoozing: Set for 8:08 AM"],
      [at(7, 7), "week", "Alarm set for 7:00 AM"],
    ]);
    // The snooze comes before Thursday's regular ring, so it is the next alarm.
    expect(manager.getNextAlarmTime()).toBe(at(6, 8, 8));

    // At 8:09 the snooze has been over for a minute: the new schedule leaves it out and its stored
    // time goes back to the marker.
    vi.setSystemTime(at(6, 8, 9));
    manager.updateAlarm(false, false);
    expect(scheduled()!.map((entry) => entry.at)).toEqual([at(7, 7)]);
    expect(stored("snooze_time")).toBe(MARKER);
  });

  it("uses the Android form read when initialised", () => {
    // Set before initialize, because the form of the notifications is chosen there and not when
    // the manager is built.
    vi.mocked(Utilities.isAndroid).mockReturnValue(true);
    manager.initialize("Sample Radio", SETTINGS, null);
    saveAndSchedule({ hour: "6", minute: "30", repeat: false, am: false, days: NO_DAYS });
    // On Android the time stands in the title and the text is a hint, while the other form puts
    // the time in the text.
    expect(scheduled()![0]).toMatchObject({ title: "Alarm set for 6:30 PM", text: "Tap to view alarm screen", sound: "raw://alarmsound" });
  });

  it("tells the time left to the next ring for 3 seconds", () => {
    const show = vi.spyOn(StatusMessage, "show").mockImplementation(() => {});
    saveAndSchedule({ hour: "9", minute: "30", repeat: false, am: false, days: NO_DAYS });
    manager.showAlarmStatus();
    // From 8:00 to 21:30 on the same Wednesday are 13 hours and 30 minutes.
    expect(show).toHaveBeenCalledWith("Alarm is set for Wednesday in 13 hours and 30 minutes from now", null, false, 3);
  });
});

describe("the native module's answers", () => {
  let calls: string[];

  beforeEach(() => {
    calls = [];
    // Records isPlaying at the moment of the call, which shows whether the state was already set
    // when the launch callback ran.
    manager.initialize("Sample Radio", SETTINGS, () => calls.push(`launch ${manager.isPlaying()}`));
    manager.setPlayCallback(() => calls.push("play"));
    manager.setStopCallback((aborted) => calls.push(`stop ${aborted}`));
    manager.setSnoozeCallback((aborted) => calls.push(`snooze ${aborted}`));
  });

  // Each row gives the answers, the callbacks they cause and the final state. LAUNCH waits for the
  // following PLAY and turns it into one launch call; a lone PLAY calls play, and OK calls launch
  // without a ring. STOP or SNOOZE before any ring, a repeated PLAY or STOP, and an answer that is
  // not text cause nothing. An abort makes the next STOP or SNOOZE report true.
  it.each([
    [["PLAY", "PLAY"], ["play"], "playing"],
    [["LAUNCH", "PLAY"], ["launch true"], "playing"],
    [["OK"], ["launch false"], "none"],
    [["STOP"], [], "none"],
    [["SNOOZE"], [], "none"],
    [["PLAY", "STOP"], ["play", "stop false"], "stopped"],
    [["PLAY", "SNOOZE"], ["play", "snooze false"], "snoozed"],
    [["PLAY", "abort", "SNOOZE"], ["play", "snooze true"], "snoozed"],
    [["PLAY", "abort", "STOP"], ["play", "stop true"], "stopped"],
    [["PLAY", "SNOOZE", "STOP"], ["play", "snooze false", "stop false"], "stopped"],
    [["PLAY", "STOP", "STOP"], ["play", "stop false"], "stopped"],
    [["PLAY", { error: "failed" }], ["play"], "playing"],
  ])("%j calls %j and ends %s", (steps, expected, state) => {
    for (const step of steps) {
      // The word abort is not an answer of the native module but a call on the manager between two
      // answers.
      if (step === "abort") manager.abortActiveAlarm();
      else answer(step);
    }
    expect(calls).toEqual(expected);
    // Only playing and snoozed can be read from the manager; none and stopped both give false
    // twice and are told apart by the recorded calls.
    const states = { playing: manager.isPlaying(), snoozed: manager.isSnoozed() };
    expect(states).toEqual({ playing: state === "playing", snoozed: state === "snoozed" });
  });

  it("aborting tells the native module", () => {
    answer("PLAY");
    manager.abortActiveAlarm();
    expect(native.abortActiveAlarm).toHaveBeenCalledOnce();
  });

  it("snoozes for ten minutes with the snooze ad, the bar shown and counting down", () => {
    answer("PLAY");
    expect(manager.getCurrentPreRollUrl()).toBe("https://ads.example/alarm");
    answer("SNOOZE");
    // The snooze starts at 8:00 and lasts ten minutes, so the next alarm and the stored time are
    // both 8:10.
    expect(manager.getNextAlarmTime()).toBe(at(6, 8, 10));
    expect(stored("snooze_time")).toBe(String(at(6, 8, 10)));
    expect(manager.getCurrentPreRollUrl()).toBe("https://ads.example/snooze");
    expect(bar.element.style.display).toBe("table");
    expect(bar.startSnoozeTimer).toHaveBeenCalledOnce();

    // A second SNOOZE at 8:03 leaves the end at 8:10 instead of moving it to 8:13, so a repeated
    // answer does not lengthen the snooze.
    vi.setSystemTime(at(6, 8, 3));
    answer("SNOOZE");
    expect(manager.getNextAlarmTime()).toBe(at(6, 8, 10));

    // Stopping ends the snooze: the ad goes back to the alarm's own and the bar is hidden.
    answer("STOP");
    expect(manager.getCurrentPreRollUrl()).toBe("https://ads.example/alarm");
    expect(bar.element.style.display).toBe("none");
  });

  it("cancelling the snooze clears its time and tells the native module", () => {
    answer("PLAY");
    answer("SNOOZE");
    manager.cancelSnooze();
    // The time, the state and the bar are cleared at once by the call itself, with no answer from
    // the native module needed.
    expect([stored("snooze_time"), manager.isSnoozed(), bar.element.style.display]).toEqual([MARKER, false, "none"]);
    expect(native.cancelSnooze).toHaveBeenCalledOnce();
  });

  // At 8:00 a snooze ending at 8:04 is taken up again with its original end, while one that ended
  // at 7:59 is dropped and its stored time reset.
  it.each([
    [at(6, 8, 4), true, at(6, 8, 4)],
    [at(6, 7, 59), false, -Number.MAX_VALUE],
  ])("at a restart with the snooze ending %s, restores snoozing: %s", (snoozeEnd, snoozed, next) => {
    localStorage.setItem("alarm.snooze_time", String(snoozeEnd));
    // Restoring happens on the first answer, so the stored time has to be written before this
    // line.
    answer("OK");
    expect(calls).toEqual(["launch false"]);
    expect([manager.isSnoozed(), manager.getNextAlarmTime()]).toEqual([snoozed, next]);
    expect(bar.startSnoozeTimer).toHaveBeenCalledTimes(snoozed ? 1 : 0);
    if (!snoozed) expect(stored("snooze_time")).toBe(MARKER);
  });

  it("a ring that ends a snooze asks in the dialog, whose buttons snooze or stop", () => {
    answer("PLAY");
    answer("SNOOZE");
    // The clock moves exactly to the end of the snooze, and the dialog still names that time as
    // its message.
    vi.setSystemTime(at(6, 8, 10));
    answer("PLAY");
    manager.showAlarmConfirm();
    expect(confirm).toHaveBeenCalledWith("Snoozing: Set for 8:10 AM", expect.any(Function), "Sample Radio", ["Snooze", "Stop"]);
    // The dialog plugin numbers its buttons from 1, so 1 is Snooze and 2 is Stop.
    confirm.mock.lastCall![1](1);
    expect(native.snoozeAlarm).toHaveBeenCalledOnce();
    confirm.mock.lastCall![1](2);
    expect(native.stopAlarm).toHaveBeenCalledOnce();
    expect(tracked()).toEqual(["Alarm Clock / Snooze", "Alarm Clock / Stop"]);
    // The buttons only pass the request on. The manager goes on playing until the native module
    // answers with SNOOZE or STOP.
    expect(manager.isPlaying()).toBe(true);
  });
});

describe("initialising", () => {
  it("switches the alarm off when the menu has no alarm entry, and sets the native module up", () => {
    manager.setEnable(true);
    // An empty menu offers no way to the alarm screens, so an alarm left on from earlier is
    // switched off, which also clears the native one. The native module is set up all the same, so
    // its answers still arrive.
    manager.initialize("Sample Radio", { ...SETTINGS, nav_draw: [] }, null);
    expect(stored("enabled")).toBe("0");
    expect(native.clearAlarm).toHaveBeenCalledOnce();
    expect(native.setupAlarm).toHaveBeenCalledWith(expect.any(Function), 0, null, null);
  });

  it("keeps the alarm on when the menu has the alarm entry", () => {
    manager.setEnable(true);
    manager.initialize("Sample Radio", SETTINGS, null);
    expect(stored("enabled")).toBe("1");
  });
});

describe("the reminder", () => {
  it("shows at most once an hour and can open the system settings", () => {
    vi.setSystemTime(at(6, 8, 1));
    manager.showAlarmReminder("Allow notifications");
    // A second request at the same moment is swallowed, so the dialog has opened once.
    manager.showAlarmReminder("Allow notifications");
    expect(confirm).toHaveBeenCalledOnce();
    expect(confirm).toHaveBeenCalledWith("Allow notifications", expect.any(Function), "Reminder", ["Open System Settings", "OK"]);
    confirm.mock.lastCall![1](1);
    expect(native.openAppSettings).toHaveBeenCalledOnce();
    // 9:02 is 61 minutes after the first reminder at 8:01, so the hour is over and the dialog may
    // open again.
    vi.setSystemTime(at(6, 9, 2));
    manager.showAlarmReminder();
    expect(confirm).toHaveBeenCalledTimes(2);
    // Called without a text, the reminder passes an empty message instead of undefined.
    expect(confirm.mock.lastCall![0]).toBe("");
  });
});

describe("the snooze bar", () => {
  it("goes into the screen as its first element, and its change button reaches a callback handed in later", () => {
    const screen = { loadViewController: vi.fn() };
    // Without a screen the call does nothing, so the single load counted below comes from the
    // second call.
    manager.renderAlarmBar(null);
    manager.renderAlarmBar(screen as unknown as ViewController);
    expect(screen.loadViewController).toHaveBeenCalledOnce();
    expect(screen.loadViewController).toHaveBeenCalledWith(expect.objectContaining({ startSnoozeTimer: bar.startSnoozeTimer }), false, { index: 0 });
    // No snooze is running, so the bar is placed in the screen but stays hidden.
    expect(bar.element.style.display).toBe("none");
    const change = vi.fn();
    // Handed in after the bar was built, so the bar's button must look the callback up when
    // pressed; a callback fixed at building time would miss it.
    manager.setRequireChangeCallback(change);
    bar.changeCallback!();
    expect(change).toHaveBeenCalledOnce();
  });
});
