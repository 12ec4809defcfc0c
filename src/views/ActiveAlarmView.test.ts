/*
 * Runs the ringing alarm screen on fake timers against fake neighbours and checks what it does and
 * in which order. The fakes for radio, alarm, native plugins and ad module write into one shared
 * log, so a test can compare the sequence across them. Each test sets the starting conditions,
 * calls ring() to place the screen, then advances the clock or touches a button. Conditions such
 * as a playing radio, an active app or an absent ad module have to be set before ring(), because
 * drawing the screen already acts on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

/** Everything the ringing screen asks of its neighbours goes into one log, in order. */
const world = vi.hoisted(() => ({ log: [] as string[], radioPlaying: false, preRollUrl: "http://ads.example.com/alarm" as string | undefined }));
/**
 * Builds a fake function that logs a fixed entry and returns undefined. It looks up world.log on
 * each call, so it also writes to the fresh array that beforeEach puts in place.
 */
const note = (entry: string) => () => void world.log.push(entry);

vi.mock("../controllers/AlarmManager", () => ({
  alarmManager: {
    // Read on each call, so a test can change the address after the mock is installed.
    getCurrentPreRollUrl: () => world.preRollUrl,
    performStopAlarm: note("performStopAlarm"),
    performSnoozeAlarm: note("performSnoozeAlarm"),
  },
}));
vi.mock("../controllers/Radio", () => ({
  radio: {
    isPlaying: () => world.radioPlaying,
    stopAndPreventPlay: note("radio.stopAndPreventPlay"),
    enableRemoteControls: (flag: boolean) => world.log.push(`radio.enableRemoteControls ${flag}`),
  },
}));
vi.mock("../controllers/SelectStationManager", () => ({ selectStationManager: { playForAlarm: note("playForAlarm") } }));
// The card is a real ViewController, because the screen adds it as a child view and a plain object
// would not do.
vi.mock("../controllers/OnAirManager", async () => {
  const { ViewController } = await import("../ui/ViewController");
  return {
    onAirManager: {
      setAlarmMode: (flag: boolean) => world.log.push(`setAlarmMode ${flag}`),
      createOnAirItemView: (id: string, compact: boolean) => {
        world.log.push(`createOnAirItemView ${id} ${compact}`);
        return new ViewController("OnAir_" + id, null, null, "div", "OnAirItem");
      },
    },
  };
});

/**
 * Loaded with await import after the mocks are declared, so the screen picks up the fake managers.
 */
const { NavigationController } = await import("../ui/NavigationController");
const { Utilities } = await import("../utils/Common");
const { ActiveAlarmView } = await import("./ActiveAlarmView");
type Screen = InstanceType<typeof ActiveAlarmView>;

/**
 * With the window height of 690 set below, 50 px are held back and 120 go to the card, which
 * leaves 520 px for the two buttons.
 */
const CARD_HEIGHT = 120;
const NATIVE_CALLS = ["playAlarmSound", "stopAlarmSound", "removeMediaControls"] as const;

/**
 * Stands for the ad module without playing anything: showAds only logs, so tests call onBeforePlay
 * themselves and end the ad with hideAndDestroy.
 */
function fakeModule() {
  let afterPlay = () => {};
  let over = false;
  return {
    initialize: vi.fn((...args: unknown[]) => {
      // The sixth argument of initialize is the after-play handler. It is kept so that
      // hideAndDestroy can run it.
      afterPlay = args[5] as () => void;
    }),
    createNode: vi.fn(() => Object.assign(document.createElement("div"), { className: "preRoll2Overlay" })),
    showAds: note("ad.showAds"),
    pause: note("ad.pause"),
    resume: note("ad.resume"),
    /** As the real module: the after-play handler runs once, at the first call. */
    hideAndDestroy: vi.fn(() => {
      world.log.push("ad.hideAndDestroy");
      // The handler runs synchronously inside this call, so whatever it logs comes directly after
      // the ad.hideAndDestroy entry.
      if (!over) afterPlay();
      over = true;
    }),
  };
}

/**
 * The state starts as "paused", which keeps the ad from starting until a test sets "active". The
 * shell reads its own visible field on each call, so ring() can name the visible screen later.
 */
function fakeRoot() {
  const shell = { visible: null as unknown, getVisibleViewController: () => shell.visible, setHiddenToolBar: vi.fn(), setHiddenTopNotifyBar: vi.fn() };
  return {
    shell,
    state: "paused",
    theme: { accountLogo: "http://pictures.example.com/logo.png" },
    setEnablePlayOrPause: vi.fn(),
    disableTouch: vi.fn(),
    // The angle brackets show in an assertion that a text went through localisation and which key
    // it used.
    getLocalizedString: (key: string) => `<${key}>`,
    getStationName: () => "Sample Radio",
    getMainViewController: () => shell,
    isShowingAlarmViews: () => false,
  };
}

let root: ReturnType<typeof fakeRoot>;
let module: ReturnType<typeof fakeModule> | null;

/** The ringing screen placed as content; the card's container gets its height as a browser would give it. */
function ring(): Screen {
  const navigation = new NavigationController("Main", "div", "App");
  // The root has to be in place before the screen is shown, since rendering asks it for the
  // station name, texts and touch shield.
  navigation.rootViewController = root as never;
  document.body.append(navigation.getViewElement());
  const screen = new ActiveAlarmView();
  // Set before the screen is placed, because the ad only starts for the screen that the shell
  // reports as visible.
  root.shell.visible = screen;
  navigation.popToViewController(screen, false);
  const container = find(screen, ".NowOn");
  // A getter rather than a fixed value: hiding the container with display none makes the height 0,
  // as in a browser, while visibility hidden leaves it at 120.
  Object.defineProperty(container, "offsetHeight", { get: () => (container.style.display === "none" ? 0 : CARD_HEIGHT) });
  return screen;
}

const find = (screen: Screen, selector: string) => screen.getViewElement().querySelector<HTMLElement>(selector)!;
/**
 * Snooze first, Stop second.
 */
const heights = (screen: Screen) => [find(screen, ".AlarmSnooze").style.height, find(screen, ".AlarmStop").style.height];
const displayed = (screen: Screen, selector: string) => find(screen, selector).style.display !== "none";
/**
 * Sends touchstart where touch is enabled and click elsewhere, so the tests work with either
 * setting.
 */
const touch = (element: Element) => element.dispatchEvent(new Event(globalThis.isTouchEnabled ? "touchstart" : "click"));
/**
 * Drawing logs two entries, setAlarmMode and createOnAirItemView, so since(2) starts at the first
 * entry about sound or station.
 */
const since = (mark: number) => world.log.slice(mark);

beforeEach(() => {
  vi.useFakeTimers();
  // Gives the layout fixed numbers: 690 - 50 = 640 px to share out, of which the ad band takes 60
  // percent, 384 px.
  Object.defineProperty(window, "innerHeight", { value: 690, configurable: true });
  // The object is changed in place because the mocks hold a reference to it; a new object would go
  // unnoticed by them.
  Object.assign(world, { log: [], radioPlaying: false, preRollUrl: "http://ads.example.com/alarm" });
  // The battery advice mark is kept in local storage and would otherwise carry over into the next
  // test.
  localStorage.clear();
  root = fakeRoot();
  module = fakeModule();
  // The module variable is read when the screen asks for it, so a test can set it to null before
  // ring().
  vi.stubGlobal("TunRixAdManager", { createPreRollModule: () => module });
  const native = Object.fromEntries(NATIVE_CALLS.map((name) => [name, note(name)]));
  vi.stubGlobal("TunRixNativeUtils", { ...native, setMediaControlsLock: (lock: boolean, title: string) => world.log.push(`setMediaControlsLock ${lock} ${title}`) });
  vi.stubGlobal("TunRixInAppBrowser", { setForceTargetSystem: (flag: boolean) => world.log.push(`setForceTargetSystem ${flag}`) });
  // The screen asks these capability flags before it locks the media controls or changes the
  // browser target; without them those log entries would be absent.
  globalThis.Capabilities.Plugins.add("nativeutils");
  globalThis.Capabilities.Plugins.add("inappbrowser");
  vi.spyOn(Utilities, "setPreventExit");
});

// Plugin flags, globals and the document outlive a single test, so they are put back here.
afterEach(() => {
  globalThis.Capabilities.Plugins.remove("nativeutils");
  globalThis.Capabilities.Plugins.remove("inappbrowser");
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the ringing screen", () => {
  it("draws its buttons, hosts a compact card, hides the bars and lays out once the card has a height", () => {
    const screen = ring();
    const element = screen.getViewElement();
    expect([screen.id, element.tagName, element.className]).toEqual(["ActiveAlarmView", "ARTICLE", "Content Stack NoVerticalScroll NoBottomPadding"]);
    expect([find(screen, ".AlarmSnooze").textContent, find(screen, ".AlarmStop").textContent]).toEqual([" <alarm.snooze_button_label>", " <alarm.stop_button_label>"]);
    expect(find(screen, ".NowOn .OnAirItem")).not.toBeNull();
    // Alarm mode has to be on before the card is created.
    expect(world.log.slice(0, 2)).toEqual(["setAlarmMode true", "createOnAirItemView alarm true"]);
    expect(root.shell.setHiddenToolBar.mock.calls[0]).toEqual([true, "ALARM"]);
    expect(root.shell.setHiddenTopNotifyBar.mock.calls[0]).toEqual([true, "ALARM"]);
    expect([root.setEnablePlayOrPause.mock.calls[0], root.disableTouch.mock.calls[0]]).toEqual([[false], [1000]]);
    expect(Utilities.setPreventExit).toHaveBeenCalledWith(true);
    // Before the first layout the buttons are not displayed and the card is only invisible, so
    // that its height can still be measured.
    expect([displayed(screen, ".AlarmSnooze"), find(screen, ".NowOn").style.visibility]).toEqual([false, "hidden"]);
    vi.advanceTimersByTime(33);
    // 640 - 120 = 520 px remain; Snooze gets 65 percent, 338, and Stop the other 182.
    expect(heights(screen)).toEqual(["338px", "182px"]);
    expect([displayed(screen, ".AlarmSnooze"), displayed(screen, ".AlarmStop"), find(screen, ".NowOn").style.visibility]).toEqual([true, true, "visible"]);
  });

  it("waits in steps of 333 ms for the card to have a height", () => {
    const screen = ring();
    find(screen, ".NowOn").style.display = "none";
    // Covers the first look at 33 ms and the second at 366 ms; both find a height of 0, so the
    // buttons stay hidden.
    vi.advanceTimersByTime(33 + 333);
    expect(displayed(screen, ".AlarmSnooze")).toBe(false);
    find(screen, ".NowOn").style.display = "";
    // The third look, at 699 ms, finds the 120 px and lays out as usual.
    vi.advanceTimersByTime(333);
    expect(heights(screen)).toEqual(["338px", "182px"]);
  });

  it("initialises the pre-roll module with the current ad address, logo, texts and a node sized to the band", () => {
    world.preRollUrl = "http://ads.example.com/snooze";
    const screen = ring();
    expect(module!.initialize.mock.calls[0].slice(0, 4)).toEqual([
      "http://ads.example.com/snooze",
      "http://pictures.example.com/logo.png",
      "<preroll.default_timer_text>",
      "<preroll.timer_text>",
    ]);
    // The node is 2 px lower than the 384 px band that holds it.
    expect(module!.createNode.mock.calls[0]).toEqual([window.innerWidth, 382]);
    expect([find(screen, ".AlarmAd").style.height, displayed(screen, ".AlarmAd"), find(screen, ".AlarmAd .preRoll2Overlay")]).toEqual(["384px", false, expect.anything()]);
  });
});

describe("sound and station", () => {
  it("while the radio plays: the alarm sound interrupts it, and 5 s later the station returns and the sound stops", () => {
    world.radioPlaying = true;
    ring();
    const mark = 2;
    // The alarm sound starts before the radio is silenced, and the station is not asked for yet.
    expect(since(mark)).toEqual(["playAlarmSound", "radio.stopAndPreventPlay", "radio.enableRemoteControls false", "removeMediaControls"]);
    // One millisecond short of the hand-over, so the next single step pins the delay to exactly
    // 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(world.log).not.toContain("playForAlarm");
    vi.advanceTimersByTime(1);
    // The station is started before the alarm sound stops, so the order of these two entries
    // matters.
    expect(world.log.slice(-2)).toEqual(["playForAlarm", "stopAlarmSound"]);
    // The battery advice is marked only on the path where the radio was silent.
    expect(localStorage.getItem("battery_dialog.shown")).toBeNull();
  });

  it("while the radio is silent: the alarm sound and the station start together and the battery advice is marked shown", () => {
    ring();
    expect(since(2)).toEqual(["removeMediaControls", "playAlarmSound", "playForAlarm"]);
    expect(localStorage.getItem("battery_dialog.shown")).toBe("1");
  });

  it.each([
    ["Snooze", ".AlarmSnooze", "performSnoozeAlarm"],
    ["Stop", ".AlarmStop", "performStopAlarm"],
  ])("%s within the first 5 s after interrupting the radio: the station never starts", (_name, button, native) => {
    world.radioPlaying = true;
    const screen = ring();
    vi.advanceTimersByTime(1000);
    touch(find(screen, button));
    // Well past the 4 s that were left, so a timer that had survived the touch would have fired.
    vi.advanceTimersByTime(10_000);
    expect(world.log).not.toContain("playForAlarm");
    expect(world.log).toContain(native);
    // The last shield is the 500 ms one of the button, after the 1000 ms one of the first drawing.
    expect(root.disableTouch.mock.calls.at(-1)).toEqual([500]);
  });
});

describe("the pre-roll ad", () => {
  it("stays away while the app is in the background", () => {
    const screen = ring();
    // The root's state is still "paused", so the ad is held back however long the clock runs.
    vi.advanceTimersByTime(1000);
    expect(world.log).not.toContain("ad.showAds");
    expect(displayed(screen, ".NowOn")).toBe(true);
  });

  it("in front: the band takes the card's place, the ad silences sound and station, and afterwards both return with the card", () => {
    root.state = "active";
    const screen = ring();
    vi.advanceTimersByTime(50);
    expect(world.log.filter((entry) => entry === "ad.showAds")).toHaveLength(1);
    expect([displayed(screen, ".NowOn"), displayed(screen, ".AlarmAd")]).toEqual([false, true]);
    // The band replaces the card: 640 - 384 = 256 px remain, Snooze gets 55 percent rounded down,
    // 140, and Stop 116.
    expect(heights(screen)).toEqual(["140px", "116px"]);
    // A further second gives pending retries time to fire and shows that the ad is not started
    // twice.
    vi.advanceTimersByTime(1000);
    expect(world.log.filter((entry) => entry === "ad.showAds")).toHaveLength(1);

    let mark = world.log.length;
    // Called by hand in place of the ad module, which would do so when playback begins.
    screen.onBeforePlay();
    expect(since(mark)).toEqual(["stopAlarmSound", "radio.stopAndPreventPlay", "setForceTargetSystem true", "setMediaControlsLock true Sample Radio"]);
    mark = world.log.length;
    module!.hideAndDestroy();
    // The media lock and the browser setting are undone before the alarm sound and the station
    // return.
    expect(since(mark)).toEqual([
      "ad.hideAndDestroy",
      "setMediaControlsLock false Sample Radio",
      "setForceTargetSystem false",
      "removeMediaControls",
      "playAlarmSound",
      "playForAlarm",
    ]);
    expect([displayed(screen, ".NowOn"), displayed(screen, ".AlarmAd")]).toEqual([true, false]);
    expect(heights(screen)).toEqual(["338px", "182px"]);
  });

  it("an ad that begins during the 5 s hand-over cancels it", () => {
    world.radioPlaying = true;
    root.state = "active";
    const screen = ring();
    vi.advanceTimersByTime(50);
    // Arrives about 50 ms into the 5000 ms wait, so the hand-over is still pending and has to be
    // cancelled.
    screen.onBeforePlay();
    vi.advanceTimersByTime(10_000);
    expect(world.log).not.toContain("playForAlarm");
  });

  it("Stop during the ad ends it without starting the station, and the native stop follows", () => {
    root.state = "active";
    const screen = ring();
    vi.advanceTimersByTime(50);
    screen.onBeforePlay();
    const mark = world.log.length;
    touch(find(screen, ".AlarmStop"));
    // Ending the ad runs the after-play handler, yet no playAlarmSound or playForAlarm appears,
    // because the ring is marked as over before the ad is ended.
    expect(since(mark)).toEqual(["ad.hideAndDestroy", "setMediaControlsLock false Sample Radio", "setForceTargetSystem false", "performStopAlarm"]);
  });

  it("pauses and resumes with the app once started", () => {
    root.state = "active";
    const screen = ring();
    vi.advanceTimersByTime(50);
    screen.viewWillPause();
    screen.viewWillResume();
    expect(world.log.filter((entry) => entry === "ad.pause" || entry === "ad.resume")).toEqual(["ad.pause", "ad.resume"]);
  });

  it("is skipped when this build has no pre-roll module", () => {
    // Has to come before ring(), since the screen asks for its module while it is being set up.
    module = null;
    root.state = "active";
    const screen = ring();
    vi.advanceTimersByTime(1000);
    expect([displayed(screen, ".NowOn"), displayed(screen, ".AlarmAd"), heights(screen)]).toEqual([true, false, ["338px", "182px"]]);
    expect(since(2)).toEqual(["removeMediaControls", "playAlarmSound", "playForAlarm"]);
  });
});

describe("disposal", () => {
  it("gives the bars, the play button and the back button back and takes the cards out of alarm mode", () => {
    const screen = ring();
    // Lets the first layout at 33 ms pass, so a fully laid out screen is disposed.
    vi.advanceTimersByTime(50);
    screen.dispose();
    expect(root.shell.setHiddenToolBar.mock.calls.at(-1)).toEqual([false, "ALARM"]);
    expect(root.shell.setHiddenTopNotifyBar.mock.calls.at(-1)).toEqual([false, "ALARM"]);
    expect(root.setEnablePlayOrPause.mock.calls.at(-1)).toEqual([true]);
    expect(Utilities.setPreventExit).toHaveBeenLastCalledWith(false);
    expect(world.log).toContain("setAlarmMode false");
  });

  it("after a ring stopped elsewhere, the pending hand-over no longer starts the station", () => {
    world.radioPlaying = true;
    const screen = ring();
    vi.advanceTimersByTime(1000);
    // Disposes without Stop or Snooze, as when the ring is ended from another place, with 4 s of
    // the hand-over left.
    screen.dispose();
    vi.advanceTimersByTime(10_000);
    expect(world.log).not.toContain("playForAlarm");
    // The button still exists after disposal, but its listener is gone, so the touch does nothing.
    touch(find(screen, ".AlarmStop"));
    expect(world.log).not.toContain("performStopAlarm");
  });
});
