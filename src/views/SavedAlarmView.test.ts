/*
 * Drives the saved alarm screen against a fake alarm manager and a fake root controller, on a fake
 * clock that starts at a fixed instant. The hoisted `alarm` object is the shared state: a test
 * sets its fields, opens the screen through the real NavigationController and ToolbarBar, then
 * reads the outcome from the page elements, the toolbar labels and the ordered `alarm.calls` log.
 * The fields have to be set before the screen opens, because render() reads them at that moment.
 * beforeEach puts the state back for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AlarmRecord } from "../models/AlarmRecord";

// Vitest moves vi.mock calls above the imports, so the factory imports its helper itself instead
// of using a binding from the top of the module.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const NOW = new Date("2027-01-06T08:00:00Z").getTime();

/** The alarm controller as the screen sees it: the test sets the record and the states. */
const alarm = vi.hoisted(() => ({
  saved: null as AlarmRecord | null,
  snoozed: false,
  active: true,
  nextRing: 0,
  calls: [] as string[],
}));
// The getters read `alarm` at call time, so a test can change a field after the view module has
// been loaded.
vi.mock("../controllers/AlarmManager", () => ({
  alarmManager: {
    getSavedAlarm: () => alarm.saved,
    isSnoozed: () => alarm.snoozed,
    areAlarmsActive: () => alarm.active,
    getNextAlarmTime: () => alarm.nextRing,
    // Clears the flag as well as logging, because the view asks isSnoozed() again afterwards to
    // decide whether the toolbar still offers Cancel Snooze.
    cancelSnooze: () => {
      alarm.snoozed = false;
      alarm.calls.push("cancelSnooze");
    },
    // Logs the call but leaves `alarm.active` alone, so what the screen shows after a flip must
    // come from the view's own switch handling.
    setEnable: (flag: boolean) => alarm.calls.push(`setEnable ${flag}`),
    updateAlarm: (newAlarm: boolean, forSnooze: boolean) => alarm.calls.push(`updateAlarm ${newAlarm} ${forSnooze}`),
    showAlarmStatus: () => alarm.calls.push("showAlarmStatus"),
  },
}));

/**
 * Loaded after the mocks are registered, so the view gets the fake alarmManager.
 */
const { NavigationController } = await import("../ui/NavigationController");
const { ToolbarBar } = await import("../ui/ToolbarBar");
const { SavedAlarmView } = await import("./SavedAlarmView");

type Screen = InstanceType<typeof SavedAlarmView>;
const NONE = { Su: false, Mo: false, Tu: false, We: false, Th: false, Fr: false, Sa: false };
const WEEKDAYS_0630: AlarmRecord = { hour: "6", minute: "30", repeat: true, am: true, days: { ...NONE, Mo: true, Tu: true, We: true, Th: true, Fr: true } };
const TEXTS: Record<string, string> = {
  "alarm.repeat_toggle_label": "Repeat Weekly",
  "alarm.enable_toggle_on_label": "Alarm On",
  "alarm.enable_toggle_off_label": "Alarm Off",
};

function fakeRoot() {
  return {
    setEnablePlayOrPause: vi.fn(),
    disableTouch: vi.fn(),
    showHomeScreen: vi.fn(),
    // A key without an entry comes back unchanged, so texts that no test checks need no entry in
    // TEXTS.
    getLocalizedString: (key: string) => TEXTS[key] ?? key,
    getMainViewController: () => null,
    isShowingAlarmViews: () => false,
  };
}

let root: ReturnType<typeof fakeRoot>;
let toolbar: InstanceType<typeof ToolbarBar>;

/**
 * Puts a fresh screen into a real navigation stack without animation. The root goes onto the
 * navigation controller first, since render() and update() both call it. The 50 ms let short
 * timers of the navigation run, and they count against the snooze time left.
 */
function openScreen(): Screen {
  const navigation = new NavigationController("Main", "div", "App");
  navigation.rootViewController = root as never;
  toolbar = new ToolbarBar(null);
  navigation.setNavigationBar(toolbar, false);
  document.body.append(navigation.getViewElement());
  const screen = new SavedAlarmView();
  navigation.popToViewController(screen, false);
  vi.advanceTimersByTime(50);
  return screen;
}

const find = (screen: Screen, selector: string) => screen.getViewElement().querySelector<HTMLElement>(selector)!;
/**
 * Looks at the element's own inline display, so a hidden parent or a stylesheet rule does not
 * count.
 */
const shown = (screen: Screen, selector: string) => find(screen, selector).style.display !== "none";
const enableSwitch = (screen: Screen) => find(screen, "#enableToggle") as HTMLInputElement;
const toolbarTitles = () => [...toolbar.getViewElement().querySelectorAll(".label")].map((label) => label.textContent);

/**
 * Setting `checked` from a script fires no change event, so the event is sent by hand as a user's
 * flip would send it.
 */
function flip(screen: Screen, on: boolean): void {
  enableSwitch(screen).checked = on;
  enableSwitch(screen).dispatchEvent(new Event("change"));
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // Assigns into the existing object instead of replacing it, because the mocked manager holds on
  // to that object. `calls` gets a new array so that no log carries over.
  Object.assign(alarm, { saved: WEEKDAYS_0630, snoozed: false, active: true, nextRing: NOW + 10 * 60_000, calls: [] });
  root = fakeRoot();
  // Resets the route, so the Change Alarm test cannot pass on a hash left by an earlier test.
  location.hash = "#/";
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("showing the saved alarm", () => {
  it("shows a weekly weekday alarm at 6:30 AM, switched on, with only Change Alarm", () => {
    const screen = openScreen();
    expect([screen.id, screen.getViewElement().className]).toEqual(["SavedAlarmView", "Content Stack NoVerticalScroll"]);
    expect([find(screen, ".CurrentSettingHourMinute").textContent, find(screen, ".CurrentSettingPeriod").textContent]).toEqual(["6:30", "AM"]);
    // The leading space is the one placed between the repeat icon and its label; the image itself
    // adds no text.
    expect(find(screen, ".CurrentSettingsRepeat").textContent).toBe(" Repeat Weekly");
    expect([...screen.getViewElement().querySelectorAll(".CurrentSettingsDaySelected")].map((label) => label.textContent)).toEqual(["Mo", "Tu", "We", "Th", "Fr"]);
    expect([enableSwitch(screen).checked, find(screen, ".AlarmEnable label").textContent]).toEqual([true, "Alarm On"]);
    expect(find(screen, ".CurrentAlarmSettings").style.opacity).toBe("1");
    expect([shown(screen, ".CurrentSettingHourMinute"), shown(screen, ".CurrentSnoozeCountdown")]).toEqual([true, false]);
    expect(toolbarTitles()).toEqual(["Change Alarm"]);
    // One call comes from render() and one from update(), and both switch the button off.
    expect(root.setEnablePlayOrPause.mock.calls).toEqual([[false], [false]]);
  });

  it("shows a one-time alarm past its last ring as off at half opacity, without the repeat row, leaving storage alone", () => {
    // Empty strings fall back to "12" and "00", and `am: false` gives PM, hence 12:00 PM below.
    alarm.saved = { hour: "", minute: "", repeat: false, am: false, days: NONE };
    alarm.active = false;
    const screen = openScreen();
    expect([find(screen, ".CurrentSettingHourMinute").textContent, find(screen, ".CurrentSettingPeriod").textContent]).toEqual(["12:00", "PM"]);
    expect(shown(screen, ".CurrentSettingsRepeat")).toBe(false);
    expect([enableSwitch(screen).checked, find(screen, ".AlarmEnable label").textContent]).toEqual([false, "Alarm Off"]);
    expect(find(screen, ".CurrentAlarmSettings").style.opacity).toBe("0.5");
    // Drawing the switch in its off state must not run the switch handlers, which would write to
    // the manager.
    expect(alarm.calls).toEqual([]);
  });

  it("replaces the time by the snooze countdown while snoozed, at full opacity, with Cancel Snooze", () => {
    alarm.snoozed = true;
    // With the alarm inactive, full opacity can only come from the snooze.
    alarm.active = false;
    const screen = openScreen();
    expect([shown(screen, ".CurrentSettingIcon"), shown(screen, ".CurrentSettingHourMinute"), shown(screen, ".CurrentSettingPeriod")]).toEqual([false, false, false]);
    expect([shown(screen, ".CurrentSnoozeIcon"), shown(screen, ".CurrentSnoozeCountdown")]).toEqual([true, true]);
    expect(find(screen, ".CurrentAlarmSettings").style.opacity).toBe("1");
    expect(toolbarTitles()).toEqual(["Cancel Snooze", "Change Alarm"]);
    // 50 ms passed while opening, so after 333 ms more 599,617 ms of the ten minutes are left.
    // That has to read 9:59, not be rounded up to 10:00.
    vi.advanceTimersByTime(333);
    expect(find(screen, ".CurrentSnoozeCountdown").textContent).toBe("9:59");
    // Now 383 ms past the ring time: the countdown stays at 0:00 instead of going negative, and it
    // has ended its own timer.
    vi.advanceTimersByTime(10 * 60_000);
    expect(find(screen, ".CurrentSnoozeCountdown").textContent).toBe("0:00");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the switch", () => {
  it("switching off while snoozed cancels the snooze first, then switches off", () => {
    alarm.snoozed = true;
    const screen = openScreen();
    flip(screen, false);
    // The order matters here: the snooze is cancelled before the alarm is disabled.
    expect(alarm.calls).toEqual(["cancelSnooze", "setEnable false"]);
    expect(root.disableTouch.mock.calls).toEqual([[500]]);
    expect(find(screen, ".AlarmEnable label").textContent).toBe("Alarm Off");
    expect([shown(screen, ".CurrentSettingHourMinute"), shown(screen, ".CurrentSnoozeCountdown")]).toEqual([true, false]);
    // The fake still reports the alarm as active, so the half opacity follows from the flip
    // itself.
    expect(find(screen, ".CurrentAlarmSettings").style.opacity).toBe("0.5");
    expect(toolbarTitles()).toEqual(["Change Alarm"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("switching on again schedules from now and shows the status message", () => {
    alarm.active = false;
    const screen = openScreen();
    flip(screen, true);
    // No cancelSnooze in the log, because nothing was snoozed. The alarm is enabled before it is
    // scheduled, and the message comes last.
    expect(alarm.calls).toEqual(["setEnable true", "updateAlarm true false", "showAlarmStatus"]);
    expect(find(screen, ".AlarmEnable label").textContent).toBe("Alarm On");
    expect(find(screen, ".CurrentAlarmSettings").style.opacity).toBe("1");
  });
});

describe("the toolbar actions", () => {
  it("Cancel Snooze cancels the snooze and leaves for the home screen", () => {
    alarm.snoozed = true;
    const screen = openScreen();
    // Calls the handler directly; the button's presence in the toolbar is covered by the snooze
    // test above.
    screen.onCancelSnooze();
    expect(alarm.calls).toEqual(["cancelSnooze"]);
    expect(root.showHomeScreen).toHaveBeenCalledTimes(1);
  });

  it("Change Alarm asks for the set-alarm screen", () => {
    openScreen().onChangeAlarm();
    expect(location.hash).toBe("#/alarmchange");
  });

  it("disposal stops the countdown and gives back the play button", () => {
    alarm.snoozed = true;
    const screen = openScreen();
    screen.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Opening the screen passed false, so the last call has to be the one made by disposal.
    expect(root.setEnablePlayOrPause.mock.calls.at(-1)).toEqual([true]);
  });
});
