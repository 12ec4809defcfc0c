/*
 * Drives the alarm-setting screen through a real navigation stack and toolbar, with the alarm
 * controller, the station controller and the station picker mocked. The mocked alarm controller
 * writes its actions as strings into one shared list, so a test can check both what was called and
 * in which order. Before each test the clock is frozen and the shared state is set back;
 * openScreen then puts the screen on the stack and runs the timers until it has appeared. Tests
 * act on the DOM or call the toolbar actions directly, then read fields, classes, the call list or
 * the location hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AlarmRecord } from "../models/AlarmRecord";

// The testkit is imported inside the factory because vi.mock is moved above the file's imports, so
// an ordinary import would not be ready when the factory runs.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

/** The alarm controller as the screen sees it: the test sets the saved record. */
const alarm = vi.hoisted(() => ({
  saved: null as AlarmRecord | null,
  calls: [] as string[],
}));
vi.mock("../controllers/AlarmManager", () => ({
  alarmManager: {
    // Reads the hoisted object at call time, so a test may set alarm.saved at any point before it
    // opens the screen.
    getSavedAlarm: () => alarm.saved,
    hasSavedAlarm: () => alarm.saved !== null,
    // Logging the record as JSON keeps it as it was at the moment of the call, and makes the key
    // order part of what a string comparison checks.
    saveAlarm: (record: AlarmRecord) => alarm.calls.push("saveAlarm " + JSON.stringify(record)),
    setEnable: (flag: boolean) => alarm.calls.push(`setEnable ${flag}`),
    updateAlarm: (newAlarm: boolean, forSnooze: boolean) => alarm.calls.push(`updateAlarm ${newAlarm} ${forSnooze}`),
    showAlarmStatus: () => alarm.calls.push("showAlarmStatus"),
    showAlarmReminder: (text: string) => alarm.calls.push(`reminder ${text}`),
  },
}));

/**
 * An object without call_letters means that no station is chosen; tests switch between the two
 * cases by replacing station.selected.
 */
const station = vi.hoisted(() => ({ selected: {} as { call_letters?: string } }));
vi.mock("../controllers/SelectStationManager", () => ({
  selectStationManager: { getSelectedStationInfo: () => station.selected },
}));

/** The picker stands in as a plain screen of its class and id. */
vi.mock("./SelectStationView", async () => {
  // The mock extends the real ViewController, so presenting and dismissing the picker run through
  // the same base code as in the app.
  const { ViewController } = await import("../ui/ViewController");
  class SelectStationView extends ViewController {
    static readonly CLASS_NAME = "SelectStationView";
    /**
     * Remembers that the screen asked for selecting without playing, which a test reads back after
     * the picker opens.
     */
    selectOnly = false;
    constructor() {
      // The id has to stay the same as the class name here, because the alarm screen compares both
      // the class and this id to tell whether a picker is already showing.
      super("SelectStationView", null, null, "article", "Content Stack");
    }
    enableSelectWithoutPlaying(): void {
      this.selectOnly = true;
    }
  }
  return { SelectStationView };
});

/**
 * Loaded after the mocks are registered. SelectStationView here is the mocked class, the same one
 * the alarm screen gets, so instanceof holds on both sides.
 */
const { NavigationController } = await import("../ui/NavigationController");
const { ToolbarBar } = await import("../ui/ToolbarBar");
const { SetAlarmView } = await import("./SetAlarmView");
const { SelectStationView } = await import("./SelectStationView");

type Screen = InstanceType<typeof SetAlarmView>;
/**
 * Built from local-time parts, so the screen reads hour 14 whatever the time zone of the machine:
 * 14 % 12 gives 2, shown with PM.
 */
const WEDNESDAY_1407 = new Date(2027, 0, 6, 14, 7, 30);
/**
 * Shared by several tests, so a test that needs selected days spreads it into a new object instead
 * of changing it.
 */
const NONE = { Su: false, Mo: false, Tu: false, We: false, Th: false, Fr: false, Sa: false };

function fakeRoot() {
  // visible is filled in later by openScreen; the getter reads it on each call, so the order of
  // creation does not matter.
  const shell = { visible: null as unknown, getVisibleViewController: () => shell.visible, setHiddenToolBar: vi.fn(), setHiddenTopNotifyBar: vi.fn() };
  return {
    shell,
    showingAlarmViews: false,
    setEnablePlayOrPause: vi.fn(),
    disableTouch: vi.fn(),
    // Keys other than the repeat label come back unchanged, which is why the reminder appears in
    // the call list as its bare key.
    getLocalizedString: (key: string) => (key === "alarm.repeat_toggle_label" ? "Repeat Weekly" : key),
    getMainViewController: () => shell,
    isShowingAlarmViews(): boolean {
      return this.showingAlarmViews;
    },
  };
}

let root: ReturnType<typeof fakeRoot>;
let toolbar: InstanceType<typeof ToolbarBar>;

/** The screen as the content of a navigation stack with a toolbar, once it has appeared. */
function openScreen(): Screen {
  const navigation = new NavigationController("Main", "div", "App");
  // The root is a partial fake with just the members these tests need, hence the cast.
  navigation.rootViewController = root as never;
  toolbar = new ToolbarBar(null);
  navigation.setNavigationBar(toolbar, false);
  document.body.append(navigation.getViewElement());
  const screen = new SetAlarmView();
  // Makes this screen the visible one, so it is also the one that presents the station picker.
  root.shell.visible = screen;
  navigation.popToViewController(screen, false);
  // The fake clock does not move by itself, so the timers started by the navigation have to be run
  // before the toolbar and the screen are in their final state.
  vi.advanceTimersByTime(50);
  return screen;
}

const find = (screen: Screen, selector: string) => screen.getViewElement().querySelector<HTMLElement>(selector)!;
const field = (screen: Screen, name: string) => find(screen, `input[name="${name}"]`) as HTMLInputElement;
/**
 * The screen registers its handlers under touchstart; where touch is not enabled they are reached
 * by a click, so the event is picked the same way here.
 */
const touch = (screen: Screen, selector: string) => find(screen, selector).dispatchEvent(new Event(globalThis.isTouchEnabled ? "touchstart" : "click"));
/**
 * Accepts the selected class of either kind. A class such as DayUnselected does not match, because
 * the pattern needs DaySelected as a whole word.
 */
const selected = (screen: Screen, selector: string) => /\b(TimePeriod|Day)Selected\b/.test(find(screen, selector).className);
const repeatToggle = (screen: Screen) => find(screen, "#repeatToggle") as HTMLInputElement;
const toolbarTitles = () => [...toolbar.getViewElement().querySelectorAll(".label")].map((label) => label.textContent);

function typeInto(input: HTMLInputElement, text: string): void {
  // Setting a value from script fires no change event, so it is sent by hand, as a browser would
  // after the user leaves the field.
  input.value = text;
  input.dispatchEvent(new Event("change"));
}

function savedRecord(): AlarmRecord {
  // Takes the first save in the list. With no save at all the lookup is undefined and the next
  // line throws, which fails the test.
  const entry = alarm.calls.find((call) => call.startsWith("saveAlarm "))!;
  return JSON.parse(entry.slice("saveAlarm ".length));
}

beforeEach(() => {
  // The clock must be faked before a screen is made, because rendering reads the current time and
  // saving starts a timer.
  vi.useFakeTimers({ now: WEDNESDAY_1407 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  alarm.saved = null;
  alarm.calls = [];
  station.selected = { call_letters: "WROK" };
  root = fakeRoot();
  // The hash belongs to the document and outlives a test, so a navigation made by an earlier one
  // is undone here.
  location.hash = "#/";
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("opening the set-alarm screen", () => {
  it("without a saved alarm at 14:07 shows 2:07 PM, no day, a disabled repeat switch and only Save", () => {
    const screen = openScreen();
    expect([screen.id, screen.getViewElement().tagName, screen.getViewElement().className]).toEqual(["SetAlarmView", "ARTICLE", "Content Stack NoVerticalScroll"]);
    expect([field(screen, "hour").value, field(screen, "minute").value]).toEqual(["2", "07"]);
    expect([selected(screen, ".TimePeriodAM"), selected(screen, ".TimePeriodPM")]).toEqual([false, true]);
    expect(screen.getViewElement().querySelectorAll(".DaySelected")).toHaveLength(0);
    expect(find(screen, ".AlarmRepeat").textContent).toBe("Repeat Weekly");
    expect(repeatToggle(screen).disabled).toBe(true);
    // Two calls are expected because both render and update switch the play button off.
    expect(root.setEnablePlayOrPause.mock.calls).toEqual([[false], [false]]);
    // Opening the screen already logs this one entry, so tests that compare later calls have to
    // skip it.
    expect(alarm.calls).toEqual(["reminder alarm.saved_reminder_text_ios"]);
    expect(toolbarTitles()).toEqual(["Save"]);
  });

  it("shows a saved weekly alarm as it was stored, with Cancel Change in the toolbar", () => {
    alarm.saved = { hour: "6", minute: "30", repeat: true, am: true, days: { ...NONE, Mo: true, Fr: true } };
    const screen = openScreen();
    expect([field(screen, "hour").value, field(screen, "minute").value]).toEqual(["6", "30"]);
    expect([selected(screen, ".TimePeriodAM"), selected(screen, ".TimePeriodPM")]).toEqual([true, false]);
    expect([...screen.getViewElement().querySelectorAll(".DaySelected")].map((cell) => cell.textContent)).toEqual(["Mo", "Fr"]);
    expect([repeatToggle(screen).disabled, repeatToggle(screen).checked]).toEqual([false, true]);
    expect(toolbarTitles()).toEqual(["Save", "Cancel Change"]);
  });
});

describe("the time fields", () => {
  // The fields open with 2 and 07, so a row ending in one of these shows rejected input being put
  // back. Accepted input is normalised: minute 7 becomes 07, hour 07 becomes 7, and 11pm keeps its
  // leading 11.
  it.each([
    ["minute", "0", "00"],
    ["minute", "7", "07"],
    ["minute", "60", "07"],
    ["minute", "ab", "07"],
    ["minute", "", "07"],
    ["hour", "13", "2"],
    ["hour", "0", "2"],
    ["hour", "07", "7"],
    ["hour", "11pm", "11"],
  ])("typing %s %j leaves %j", (name, text, shown) => {
    const screen = openScreen();
    typeInto(field(screen, name), text);
    expect(field(screen, name).value).toBe(shown);
  });

  it("keeps the last accepted value for the next check", () => {
    const screen = openScreen();
    typeInto(field(screen, "minute"), "45");
    // 99 is out of range and falls back to the accepted 45, not to the 07 the screen opened with.
    typeInto(field(screen, "minute"), "99");
    expect(field(screen, "minute").value).toBe("45");
  });

  // Hours wrap between 12 and 1 and minutes between 59 and 00, and a minute wrap leaves the hour
  // as it is. The last row starts from an unpadded 5 and must end as 06.
  it.each([
    [".IncHour", "12", "00", "1", "00"],
    [".DecHour", "1", "00", "12", "00"],
    [".IncMin", "12", "59", "12", "00"],
    [".DecMin", "12", "00", "12", "59"],
    [".IncMin", "3", "5", "3", "06"],
  ])("the arrow %s on %s:%s gives %s:%s without touching the period", (arrow, hour, minute, nextHour, nextMinute) => {
    const screen = openScreen();
    // Written without a change event, so the arrow has to work from the text in the field and not
    // from the last accepted value.
    field(screen, "hour").value = hour;
    field(screen, "minute").value = minute;
    touch(screen, arrow);
    expect([field(screen, "hour").value, field(screen, "minute").value, selected(screen, ".TimePeriodPM")]).toEqual([nextHour, nextMinute, true]);
  });

  it("the arrows leave a field without a number alone", () => {
    const screen = openScreen();
    field(screen, "hour").value = "x";
    touch(screen, ".IncHour");
    expect(field(screen, "hour").value).toBe("x");
  });
});

describe("period, days and the repeat switch", () => {
  it("selects one period at a time", () => {
    const screen = openScreen();
    touch(screen, ".TimePeriodAM");
    expect([find(screen, ".TimePeriodAM").classList.contains("TimePeriodSelected"), find(screen, ".TimePeriodPM").classList.contains("TimePeriodUnselected")]).toEqual([true, true]);
  });

  it("enables the repeat switch while a day is selected, and a disabled switch saves as not weekly", () => {
    const screen = openScreen();
    touch(screen, ".Mo");
    expect([repeatToggle(screen).disabled, screen.getViewElement().querySelector<HTMLElement>("#Input_repeatToggle")!.style.opacity]).toEqual([false, "1"]);
    // Switched on before its only day is taken away, so the saved record shows that a disabled
    // switch counts as off.
    repeatToggle(screen).checked = true;
    touch(screen, ".Mo");
    expect([repeatToggle(screen).disabled, screen.getViewElement().querySelector<HTMLElement>("#Input_repeatToggle")!.style.opacity]).toEqual([true, "0.5"]);
    screen.onSave();
    expect(savedRecord().repeat).toBe(false);
  });
});

describe("saving", () => {
  it("stores the record in order, switches the alarm on, schedules it, tells the time left and moves on after 500 ms", () => {
    const screen = openScreen();
    touch(screen, ".Mo");
    touch(screen, ".We");
    screen.onSave();
    expect(root.disableTouch.mock.calls).toEqual([[500]]);
    // The slice drops the reminder logged on opening. The rest must match in order, down to the
    // key order of the record.
    expect(alarm.calls.slice(1)).toEqual([
      'saveAlarm {"hour":"2","minute":"07","repeat":false,"am":false,"days":{"Su":false,"Mo":true,"Tu":false,"We":true,"Th":false,"Fr":false,"Sa":false}}',
      "setEnable true",
      "updateAlarm true false",
      "showAlarmStatus",
    ]);
    // Stopping one millisecond short pins the delay: at 499 the hash is unchanged, at 500 it has
    // moved.
    vi.advanceTimersByTime(499);
    expect(location.hash).toBe("#/");
    vi.advanceTimersByTime(1);
    expect(location.hash).toBe("#/alarmsettings");
  });

  it("saves once per screen; a second Save only shields the screen", () => {
    const screen = openScreen();
    screen.onSave();
    screen.onSave();
    expect(alarm.calls.filter((call) => call.startsWith("saveAlarm"))).toHaveLength(1);
    expect(root.disableTouch.mock.calls).toEqual([[500], [500]]);
  });

  it("checks a field still being edited before it is stored", () => {
    const screen = openScreen();
    // No change event is sent, so both fields hold unchecked text when Save comes. Hour 0 and an
    // empty minute are then replaced by the opening values.
    field(screen, "hour").value = "0";
    field(screen, "minute").value = "";
    screen.onSave();
    expect([savedRecord().hour, savedRecord().minute]).toEqual(["2", "07"]);
  });

  it("without a station opens the select-only picker, and saves once a station is chosen there", () => {
    station.selected = {};
    const screen = openScreen();
    screen.onSave();
    const picker = screen.presentedViewController as InstanceType<typeof SelectStationView> & { selectOnly: boolean };
    expect(picker).toBeInstanceOf(SelectStationView);
    expect(picker.selectOnly).toBe(true);
    expect(alarm.calls.some((call) => call.startsWith("saveAlarm"))).toBe(false);
    station.selected = { call_letters: "WJZZ" };
    // The presenter is the alarm screen, so this runs its own dismissViewController, which calls
    // onSave again and now finds a station.
    picker.getModalPresenter().dismissViewController();
    expect(alarm.calls.some((call) => call.startsWith("saveAlarm"))).toBe(true);
  });

  it("saves nothing when the picker is closed without a choice, and the next Save opens it again", () => {
    station.selected = {};
    const screen = openScreen();
    screen.onSave();
    const first = screen.presentedViewController!;
    // The dismissal itself already runs onSave once; finding no station, it clears the picker
    // flag, and so the next Save can open a picker again.
    first.getModalPresenter().dismissViewController();
    expect(screen.presentedViewController).toBeNull();
    vi.advanceTimersByTime(50);
    screen.onSave();
    expect(screen.presentedViewController).toBeInstanceOf(SelectStationView);
    expect(alarm.calls.some((call) => call.startsWith("saveAlarm"))).toBe(false);
  });

  it("Cancel Change shields the screen and shows the saved alarm", () => {
    alarm.saved = { hour: "6", minute: "30", repeat: false, am: true, days: NONE };
    const screen = openScreen();
    screen.onCancelChange();
    // Unlike after a save, the hash changes at once, with no timer to run.
    expect([root.disableTouch.mock.calls, location.hash]).toEqual([[[500]], "#/alarmsettings"]);
  });
});

describe("disposal", () => {
  // The first two calls come from opening the screen. The third, which gives the play button back,
  // is expected only when no other alarm screen is showing.
  it.each([
    [false, [[false], [false], [true]]],
    [true, [[false], [false]]],
  ])("with another alarm screen shown %s gives back the play button accordingly and drops its listeners", (stillShowing, playCalls) => {
    const screen = openScreen();
    root.showingAlarmViews = stillShowing;
    // The nodes are fetched before disposal, so events can still be sent to them afterwards.
    const minute = field(screen, "minute");
    const arrow = find(screen, ".IncMin");
    screen.dispose();
    expect(root.setEnablePlayOrPause.mock.calls).toEqual(playCalls);
    typeInto(minute, "99");
    arrow.dispatchEvent(new Event(globalThis.isTouchEnabled ? "touchstart" : "click"));
    // Either surviving listener would change the value: the field check would put 07 back, and the
    // arrow would turn 99 into 40.
    expect(minute.value).toBe("99");
  });
});
