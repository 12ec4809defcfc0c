/*
 * Loads the settings screen against a fake push controller, a fake native bridge and an
 * event-dispatching root, then reads the resulting DOM. The fakes keep their answers in plain
 * fields: a test changes a field and then sets off the path that reads it, such as push.notify,
 * the screen's resume or update, or a settings_updated event on the root. Before each test the
 * state is rebuilt with the platform set to Android and the plugin present, so a test that needs
 * something else changes it before making its screen. Expected texts come from the English
 * localisation file or are written out.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../events/EventDispatcher";
import { Utilities } from "../utils/Common";
import { pageEventName } from "../events/Touch";
import type { NotificationGroup } from "../controllers/SubscriptionStatus";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

type ManagerState = "unregistered" | "processing" | "registered";

/** The push controller as the screen sees it: the test sets its state and group statuses. */
const push = vi.hoisted(() => {
  // The methods refer to the object by name instead of through this, so they also work when called
  // detached from it.
  const fake = {
    state: "unregistered" as ManagerState,
    permission: false,
    groupStatus: {} as Record<string, number>,
    listeners: [] as Array<() => void>,
    hasNoPermission: () => !fake.permission,
    isProcessingRegistration: () => fake.state === "processing",
    isRegistered: () => fake.state === "registered",
    startRegistrationProcess: vi.fn(),
    subscribeToGroup: vi.fn(),
    unsubscribeFromGroup: vi.fn(),
    // A group without an entry answers -1, which the screen shows as loading; 1 is on and 0 is
    // off.
    getGroupStatus: (id: number | string) => fake.groupStatus[String(id)] ?? -1,
    addStatusChangeListener: (listener: () => void) => {
      // Adding the same listener twice keeps one entry, so the length of the list counts distinct
      // listeners.
      if (!fake.listeners.includes(listener)) fake.listeners.push(listener);
    },
    removeStatusChangeListener: (listener: () => void) => {
      // Builds a new array, so a listener that removes itself while notify is running does not
      // disturb that loop.
      fake.listeners = fake.listeners.filter((held) => held !== listener);
    },
    /** What the real controller does 33 ms after a change. */
    notify: () => fake.listeners.forEach((listener) => listener()),
  };
  return fake;
});

vi.mock("../controllers/NotificationManager", () => ({ notificationManager: push }));

/**
 * Imported after the mocks are registered, so the screen gets the fake push controller.
 */
const { Settings2View } = await import("./Settings2View");
/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * holds public.
 */
const texts: Record<string, string> = JSON.parse(readFileSync("public/localisation/en.json", "utf8"));

/**
 * The third name carries markup on purpose: it lets a test check that group names are rendered as
 * HTML and not as literal text.
 */
const GROUPS: NotificationGroup[] = [
  { id: 1, external_id: "arn:news", name: "Station news" },
  { id: 2, external_id: "arn:contests", name: "Contests" },
  { id: 3, external_id: "arn:traffic", name: "Traffic <b>alerts</b>" },
];

/** The phone's answers; each call answers at once with what the test set. */
function fakeNative() {
  // The callbacks read the outer native variable when called, not the object being built, so a
  // test can change an answer between two calls. They answer synchronously, so no test has to
  // wait. The starting answers show neither the status line nor the battery part.
  return {
    notificationStatus: 1 as unknown,
    battery: -1 as unknown,
    version: "2.4.1" as unknown,
    getNotificationStatus: vi.fn((callback: (value: unknown) => void) => callback(native.notificationStatus)),
    getBatteryOptimization: vi.fn((callback: (value: unknown) => void) => callback(native.battery)),
    getVersionNumber: vi.fn((callback: (value: unknown) => void) => callback(native.version)),
    openAppSettings: vi.fn(),
    showBatteryOptimizationDialog: vi.fn(),
    setEnableMediaResumeInBackground: vi.fn(),
  };
}

let native: ReturnType<typeof fakeNative>;
let root: EventDispatcher & { model: unknown };

/**
 * Passing undefined as the first argument keeps the default resume setting, so a test can replace
 * only the settings.
 */
function makeRoot(resume = { enable_setting: "1", default_setting: "1" }, settings: Record<string, unknown> = { notifications: GROUPS }) {
  const dispatcher = new EventDispatcher() as EventDispatcher & { model: unknown };
  dispatcher.model = { config: { account: { id: "1042", name: "Radio Tunrix" }, resume_in_background: resume }, settings };
  return dispatcher;
}

function screen() {
  const view = new Settings2View();
  // The root goes in before load, so the screen has its model from the start.
  view.rootViewController = root as never;
  view.load();
  return view;
}

type Screen = InstanceType<typeof Settings2View>;
const part = (view: Screen, name: string) => view.getViewElement().querySelector<HTMLElement>("." + name)!;
/**
 * Looks at the inline style of this one element. A hidden parent or a stylesheet rule is not
 * noticed.
 */
const shown = (view: Screen, name: string) => part(view, name).style.display !== "none";
const switchesOf = (view: Screen, form: string) => [...part(view, form).querySelectorAll<HTMLElement>(".Row")];
const checkbox = (row: HTMLElement) => row.querySelector<HTMLInputElement>("input[type=checkbox]")!;
/**
 * Counts as loading only with an inline display of block, so a loader whose style was never set
 * counts as idle.
 */
const loading = (row: HTMLElement) => row.querySelector<HTMLElement>(".ToggleLoader")!.style.display === "block";
const flip = (row: HTMLElement, on: boolean) => {
  // Changing checked from script fires no event, so the change event is sent by hand.
  checkbox(row).checked = on;
  checkbox(row).dispatchEvent(new Event("change"));
};
/**
 * The screen's handlers are registered under the page's own name for touchstart, so the name is
 * looked up instead of being written out.
 */
const press = (element: HTMLElement) => element.dispatchEvent(new Event(pageEventName("touchstart")));
/**
 * The localised texts may contain markup, so they are turned into plain text the same way the DOM
 * does before being compared with textContent.
 */
const plain = (html: string) => {
  const holder = document.createElement("div");
  holder.innerHTML = html;
  return holder.textContent;
};

function onPlatform(platform: "android" | "ios" | "browser") {
  // Both checks are mocked together, so exactly one is true for a phone and neither for the
  // browser.
  vi.spyOn(Utilities, "isiOS").mockReturnValue(platform === "ios");
  vi.spyOn(Utilities, "isAndroid").mockReturnValue(platform === "android");
}

beforeEach(() => {
  // Storage outlives a test, and a leftover resume choice would override the configured default in
  // the next one.
  localStorage.clear();
  native = fakeNative();
  globalThis.TunRixNativeUtils = native as never;
  // The native bridge takes two parts: the global object and its name in the plugin list. One
  // group of tests below removes just the name.
  globalThis.Capabilities.Plugins.add("nativeutils");
  // Missing or empty texts fall back to the key itself, so a forgotten text shows up in a failed
  // comparison.
  globalThis._ = (key: string) => texts[key] || key;
  push.state = "unregistered";
  push.permission = false;
  push.groupStatus = {};
  push.listeners = [];
  root = makeRoot();
  onPlatform("android");
});

afterEach(() => {
  globalThis.Capabilities.Plugins.remove("nativeutils");
  globalThis.TunRixNativeUtils = undefined;
  // Restoring undoes the spies on Utilities and Storage. Clearing resets the call counts of the
  // push mocks, which are created once for the whole run and would otherwise add up across tests.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe("notification switches", () => {
  it("offers one switch off until permission is given; switching it on starts registration and shows its loader", () => {
    const view = screen();
    const [enable] = switchesOf(view, "GroupForm");
    expect(switchesOf(view, "GroupForm")).toHaveLength(1);
    expect(enable.textContent).toBe("Enable notifications");
    expect(checkbox(enable).checked).toBe(false);
    expect(loading(enable)).toBe(false);

    flip(enable, true);
    expect(push.startRegistrationProcess).toHaveBeenCalledTimes(1);
    expect(loading(enable)).toBe(true);

    push.state = "processing";
    push.notify();
    // Compares the node itself: while registration is running the form must keep its row, not
    // build a new one that would look the same.
    expect(switchesOf(view, "GroupForm")[0]).toBe(enable);
    expect(loading(enable)).toBe(true);

    // Registration failed with permission given: the cleared form.
    push.state = "unregistered";
    // Unregistered with permission given is a state of its own: the screen then offers no enable
    // switch and shows the no-data text.
    push.permission = true;
    push.notify();
    expect(switchesOf(view, "GroupForm")).toHaveLength(0);
    expect(shown(view, "NoDataText")).toBe(true);
    expect(shown(view, "GroupForm")).toBe(false);
  });

  it("switching the enable switch off does nothing", () => {
    const view = screen();
    flip(switchesOf(view, "GroupForm")[0], true);
    flip(switchesOf(view, "GroupForm")[0], false);
    // The count stays at one from switching on; switching off adds no second call.
    expect(push.startRegistrationProcess).toHaveBeenCalledTimes(1);
  });

  it("registered: one switch per group in order, each on, off or loading as the controller says", () => {
    push.state = "registered";
    push.permission = true;
    // Group 3 is left out, so its status is -1 and its row is expected to show the loader.
    push.groupStatus = { 1: 1, 2: 0 };
    const view = screen();
    const rows = switchesOf(view, "GroupForm");
    expect(rows.map((row) => row.textContent)).toEqual(["Station news", "Contests", "Traffic alerts"]);
    // The bold tag must arrive as an element, which textContent alone would not prove.
    expect(rows[2].querySelector("b")?.textContent).toBe("alerts");
    expect(rows.map((row) => checkbox(row).id)).toEqual(["groupToggle_1", "groupToggle_2", "groupToggle_3"]);
    expect(rows.map((row) => [checkbox(row).checked, loading(row)])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(shown(view, "GroupForm")).toBe(true);
    expect(shown(view, "UpdateInfo")).toBe(true);
    expect(shown(view, "NoDataText")).toBe(false);

    flip(rows[0], false);
    expect(push.unsubscribeFromGroup).toHaveBeenCalledWith(1);
    // Plays through a slow unsubscribe: the status goes back to -1 while the request is under way,
    // which brings the loader, and then to 0.
    push.groupStatus[1] = -1;
    push.notify();
    expect(loading(rows[0])).toBe(true);
    push.groupStatus[1] = 0;
    push.notify();
    // Checks that the status change updated the existing row in place.
    expect(switchesOf(view, "GroupForm")[0]).toBe(rows[0]);
    expect([checkbox(rows[0]).checked, loading(rows[0])]).toEqual([false, false]);

    flip(rows[1], true);
    expect(push.subscribeToGroup).toHaveBeenCalledWith(2);
  });

  it("registered with no groups: no switch, the no-data text and no update information", () => {
    push.state = "registered";
    push.permission = true;
    // The undefined keeps the resume setting at its default, so the empty group list is the only
    // difference.
    root = makeRoot(undefined, { notifications: [] });
    const view = screen();
    expect(switchesOf(view, "GroupForm")).toHaveLength(0);
    expect(shown(view, "NoDataText")).toBe(true);
    expect(shown(view, "UpdateInfo")).toBe(false);
  });

  it("keeps the groups it was made with when later settings name others", () => {
    push.state = "registered";
    push.permission = true;
    const view = screen();
    // Replaces the settings on the root the screen already uses, then sends a status change. Three
    // rows must remain, so the later list with its one group was not picked up.
    (root.model as { settings: unknown }).settings = { notifications: [{ id: 9, name: "Later" }] };
    push.notify();
    expect(switchesOf(view, "GroupForm")).toHaveLength(3);
  });

  // With -1 the line is hidden and stays empty; with 0 it shows the disabled text. The answer 1 is
  // the default of the fake and is covered by the tests that follow.
  it.each([
    [-1, false, ""],
    [0, true, plain(texts["settings.notification_status_disabled"])],
  ])("a native notification status %s sets the status line", (answer, visible, line) => {
    native.notificationStatus = answer;
    const view = screen();
    expect(shown(view, "NotificationStatus")).toBe(visible);
    expect(part(view, "NotificationStatus").textContent).toBe(line);
    if (visible) expect(part(view, "NotificationStatus").querySelector("img")?.getAttribute("src")).toBe("media/icons/notify_error.png");
  });

  it("asks again for the notification status when the app returns to the front", () => {
    const view = screen();
    expect(shown(view, "NotificationStatus")).toBe(false);
    native.notificationStatus = 0;
    // No push event is sent, so the new answer can only have been asked for by resume.
    view.resume();
    expect(shown(view, "NotificationStatus")).toBe(true);
  });

  // Both ways back have to ask the phone again: resume for returning to the app and update for
  // returning to the screen.
  it.each([
    ["returns to the front", (view: Screen) => view.resume()],
    ["comes back to the screen", (view: Screen) => view.update()],
  ])("drops the disabled line once notifications are enabled and the listener %s", (_case, comeBack) => {
    native.notificationStatus = 0;
    const view = screen();
    expect(shown(view, "NotificationStatus")).toBe(true);
    native.notificationStatus = 1;
    comeBack(view);
    expect(shown(view, "NotificationStatus")).toBe(false);
  });

  it("shows a group without a push topic as unavailable: its switch disabled, no loader", () => {
    push.state = "registered";
    push.permission = true;
    // Groups 4 and 5 have no status and would answer -1, which normally means loading. The missing
    // or empty external_id must win, giving a disabled switch without a loader.
    push.groupStatus = { 1: 1 };
    root = makeRoot(undefined, { notifications: [GROUPS[0], { id: 4, name: "No topic" }, { id: 5, external_id: "", name: "Empty topic" }] });
    const rows = switchesOf(screen(), "GroupForm");
    expect(rows.map((row) => [checkbox(row).disabled, loading(row)])).toEqual([
      [false, false],
      [true, false],
      [true, false],
    ]);
  });
});

describe("without the native plugin", () => {
  // Runs after the outer setup, which has just added the plugin. The fake bridge object stays in
  // place, so a call that ignores the plugin list would be recorded and fail the test.
  beforeEach(() => globalThis.Capabilities.Plugins.remove("nativeutils"));

  it("clears the notification part, hides the battery part, leaves the version empty and still stores the resume choice", () => {
    // Registered and permitted, the state that would otherwise list the groups, so the empty form
    // comes from the missing plugin alone.
    push.state = "registered";
    push.permission = true;
    const view = screen();
    expect(switchesOf(view, "GroupForm")).toHaveLength(0);
    expect(shown(view, "NoDataText")).toBe(true);
    expect(shown(view, "BatteryRequirement") || shown(view, "BatteryButton") || shown(view, "BatteryStatus")).toBe(false);
    expect(part(view, "VersionLine").textContent).toBe("");
    expect(native.getNotificationStatus).not.toHaveBeenCalled();

    // The switch starts on by default, so turning it off is a real change that has to be stored
    // even though there is no native player to tell.
    flip(switchesOf(view, "ResumeInBackgroundForm")[0], false);
    expect(localStorage.getItem("resume_in_background.permission")).toBe("0");
    expect(native.setEnableMediaResumeInBackground).not.toHaveBeenCalled();
  });
});

describe("resume in background", () => {
  // A stored choice goes before the default, and any stored text other than 0 counts as on, so yes
  // gives true. With enable_setting 0 the whole part disappears, whatever the default or the
  // stored choice says.
  it.each([
    ["0", "1", "0", null],
    ["0", "0", null, null],
    ["1", "1", null, true],
    ["1", "0", null, false],
    ["1", "1", "0", false],
    ["1", "0", "1", true],
    ["1", "0", "yes", true],
  ])("enable_setting %s, default %s, stored %s: the switch shows %s", (enable, fallback, stored, expected) => {
    // Null stands for no stored entry at all, which is a different case from a stored 0.
    if (stored !== null) localStorage.setItem("resume_in_background.permission", stored);
    root = makeRoot({ enable_setting: enable, default_setting: fallback });
    const view = screen();
    const rows = switchesOf(view, "ResumeInBackgroundForm");
    if (expected === null) {
      expect(rows).toHaveLength(0);
      for (const name of ["StreamPlayerHeader", "ResumeInBackgroundForm", "ResumeInBackgroundInfo"]) expect(shown(view, name)).toBe(false);
    } else {
      expect(rows).toHaveLength(1);
      expect(rows[0].textContent).toBe("Resume in Background");
      expect(checkbox(rows[0]).checked).toBe(expected);
      expect(shown(view, "StreamPlayerHeader")).toBe(true);
    }
  });

  it("switching it stores the choice and tells the native player each time", () => {
    // Starts from a stored off although the default is on, so flipping to on is a change.
    localStorage.setItem("resume_in_background.permission", "0");
    const view = screen();
    flip(switchesOf(view, "ResumeInBackgroundForm")[0], true);
    expect(localStorage.getItem("resume_in_background.permission")).toBe("1");
    expect(native.setEnableMediaResumeInBackground).toHaveBeenLastCalledWith("1");
    // The row is looked up afresh after each flip, so the check holds even if the form has been
    // rebuilt.
    expect(checkbox(switchesOf(view, "ResumeInBackgroundForm")[0]).checked).toBe(true);

    flip(switchesOf(view, "ResumeInBackgroundForm")[0], false);
    expect(localStorage.getItem("resume_in_background.permission")).toBe("0");
    expect(native.setEnableMediaResumeInBackground).toHaveBeenLastCalledWith("0");
    // A rebuild has to replace the old row; appending would leave two.
    expect(switchesOf(view, "ResumeInBackgroundForm")).toHaveLength(1);
  });

  it("is built again at every settings update while the screen lives", () => {
    const view = screen();
    // Written straight to storage, behind the back of the switch, so only a rebuild can make the
    // new value visible.
    localStorage.setItem("resume_in_background.permission", "0");
    root.dispatchEvent("settings_updated");
    expect(checkbox(switchesOf(view, "ResumeInBackgroundForm")[0]).checked).toBe(false);
    view.dispose();
    // After disposal the stored value changes once more. The switch staying off shows that the
    // settings listener is gone.
    localStorage.setItem("resume_in_background.permission", "1");
    root.dispatchEvent("settings_updated");
    expect(checkbox(switchesOf(view, "ResumeInBackgroundForm")[0]).checked).toBe(false);
  });
});

describe("battery optimisation", () => {
  it("on Android, included: the button; pressing it stores the prompt as shown; after returning excluded, the status says so", () => {
    // 1 means the app is still included in battery optimisation and 0 that it is excluded; the
    // button is offered only for the first.
    native.battery = 1;
    const view = screen();
    expect(shown(view, "BatteryRequirement")).toBe(true);
    expect(shown(view, "BatteryButton")).toBe(true);
    expect(part(view, "BatteryStatus").textContent).toBe(plain(texts["settings.battery_optimization_status_included"]));
    expect(part(view, "BatteryStatus").querySelector("img")?.getAttribute("src")).toBe("media/icons/notify_error.png");

    press(part(view, "BatteryButton"));
    // The stored mark goes with the opening of the dialog and does not wait for what the user
    // decides there.
    expect(localStorage.getItem("battery_dialog.shown")).toBe("1");
    expect(native.showBatteryOptimizationDialog).toHaveBeenCalledTimes(1);

    native.battery = 0;
    // The phone sends no event when the dialog is finished, so the screen learns the new answer by
    // asking again on resume.
    view.resume();
    expect(shown(view, "BatteryButton")).toBe(false);
    expect(part(view, "BatteryStatus").textContent).toBe("Current Status: App Excluded");
    expect(part(view, "BatteryStatus").querySelector("img")?.getAttribute("src")).toBe("media/icons/notify_ok.png");
  });

  // On Android an answer of -1 hides the part. On iOS it stays hidden even with 1, the answer that
  // shows the button on Android.
  it.each([
    ["android", -1],
    ["ios", 1],
  ] as const)("on %s with the answer %s the battery part stays hidden", (platform, answer) => {
    onPlatform(platform);
    native.battery = answer;
    const view = screen();
    expect([shown(view, "BatteryRequirement"), shown(view, "BatteryButton"), shown(view, "BatteryStatus")]).toEqual([false, false, false]);
  });

  it("the system settings button opens the app's settings page", () => {
    const view = screen();
    press(part(view, "SystemSettingsButton"));
    expect(native.openAppSettings).toHaveBeenCalledTimes(1);
  });
});

describe("texts", () => {
  it("shows the account name and the native version", () => {
    expect(part(screen(), "VersionLine").textContent).toBe("Radio Tunrix, Version 2.4.1");
  });

  // An empty answer must clear the whole line, so the account name does not appear without a
  // version.
  it("keeps the version line empty for an empty version answer", () => {
    native.version = "";
    expect(part(screen(), "VersionLine").textContent).toBe("");
  });

  it.each([
    ["android", "Notifications: Must be enabled.", "Please note that it may take up to 24 hours"],
    ["ios", "All Notification Settings: Must be enabled.", 'ensuring the button for "Allow Notifications" is turned off.'],
  ] as const)("on %s the requirement and update texts are that platform's", (platform, requirement, update) => {
    onPlatform(platform);
    const view = screen();
    expect(part(view, "NotificationRequirement").textContent).toBe(requirement);
    expect(part(view, "UpdateInfo").textContent).toContain(update);
    expect(part(view, "SettingsTitle").textContent).toBe("Settings");
  });

  it("shows the legal footer trimmed and sanitised, and hides it when the settings have none", () => {
    // The input mixes three things to drop: outer spaces, an inline event handler and a script
    // element. What must remain is the link with its address, placed after a line break.
    root = makeRoot(undefined, { notifications: GROUPS, legal: { signup_footer: '  <a href="https://example.com/terms" onclick="steal()">Terms</a><script>steal()</script> ' } });
    const footer = part(screen(), "LegalFooter");
    expect(footer.innerHTML).toBe('<br><a href="https://example.com/terms">Terms</a>');

    // A new root and a new screen are needed, because the first screen was built with the earlier
    // settings.
    root = makeRoot(undefined, { notifications: GROUPS, legal: {} });
    const view = screen();
    expect(shown(view, "LegalFooter")).toBe(false);
  });
});

describe("listeners", () => {
  it("opening and leaving the screen many times leaves at most one status and one settings listener", () => {
    // Three full rounds of opening and disposing must leave nothing behind; a listener missed by
    // dispose would add one entry per round.
    for (let n = 0; n < 3; n++) screen().dispose();
    expect(push.listeners).toHaveLength(0);
    screen();
    expect(push.listeners).toHaveLength(1);
    // The spy starts after the screen has opened, so the read made while building is not counted.
    // One read per event then means that one settings listener is attached.
    const reads = vi.spyOn(Storage.prototype, "getItem");
    root.dispatchEvent("settings_updated");
    expect(reads.mock.calls.filter(([key]) => key === "resume_in_background.permission")).toHaveLength(1);
  });

  it("a disposed screen no longer follows the push controller", () => {
    const view = screen();
    view.dispose();
    push.state = "registered";
    push.permission = true;
    push.notify();
    // Still the enable switch from before disposal. A screen that went on listening would have
    // replaced it with the group rows.
    expect(switchesOf(view, "GroupForm")[0].textContent).toBe("Enable notifications");
  });
});
