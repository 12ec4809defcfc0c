import { describe, it, expect, vi, beforeEach, afterEach, onTestFinished } from "vitest";

/**
 * Holds one record per socket opened, in order of opening, so a test can tell a reopened
 * connection (a second entry) from one that was kept.
 */
const sockets: Array<{ disconnected: boolean }> = [];
// Vitest lifts this call above the imports. That works although the factory names `sockets`,
// because the array is read only when `io` is called, long after the constant is set.
vi.mock("socket.io-client", () => ({
  io: () => {
    const socket = { disconnected: false };
    sockets.push(socket);
    return { on: () => {}, emit: () => {}, disconnect: () => (socket.disconnected = true) };
  },
}));

// The shell's template list is cut to one known entry, which the warm-up test later expects to see
// passed on unchanged.
vi.mock("./controllers/startUpTemplates", () => ({ prefetchStartScreens: vi.fn(), prefetchShell: vi.fn(), SHELL_TEMPLATES: ["/html/Toolbar"] }));
vi.mock("./controllers/shellPictures", () => ({ warmShellPictures: vi.fn(), releaseShellPictures: vi.fn() }));

import { namespace } from "./ext/namespace";
import { prefetchShell, prefetchStartScreens } from "./controllers/startUpTemplates";
import { releaseShellPictures, warmShellPictures } from "./controllers/shellPictures";
import "./models/Localisation";
import { alarmManager } from "./controllers/AlarmManager";
import { ViewController } from "./ui/ViewController";
import { Events, ViewState } from "./TunrixVars";
import { TunrixController, PLAY_GUARD_MS } from "./TunrixController";
import { createRoot, fakeModel, HOURS_4, rootWithShell, screenClass, StandInShell } from "./TunrixController.testkit";

describe("TunrixController", () => {
  let images: HTMLImageElement[];

  beforeEach(() => {
    // The faked clock covers Date as well as timers, so advancing it also ages the settings. It
    // has to be in place before the root is built, or the root's timers would run in real time.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2027-01-01T08:00:00Z"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // With `initialize` emptied, the alarm manager never answers by itself. Start-up stops at that
    // gate until a test calls `onAlarmLaunch`.
    vi.spyOn(alarmManager, "initialize").mockImplementation(() => {});
    vi.spyOn(alarmManager, "updateAlarm").mockImplementation(() => {});
    vi.spyOn(alarmManager, "isPlaying").mockReturnValue(false);
    images = [];
    // This must be a plain function, since an arrow function cannot be called with `new`. Because
    // it returns an object, `new Image()` yields that recorded element, and a test can fire "load"
    // or "error" on it.
    vi.stubGlobal("Image", function () {
      const image = document.createElement("img");
      images.push(image);
      return image;
    });
    // The array is emptied in place, not replaced, because the socket mock holds on to this very
    // array.
    sockets.length = 0;
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The model's `load` is a bare mock that calls nothing back, so this sees the state right after
  // construction. Comparing the callbacks by identity also shows that reading such a method from
  // the root gives the same function each time.
  it("starts the model's load with the loading screen and the settings step, at '#/'", () => {
    const model = fakeModel();
    const root = createRoot(model);
    expect(model.load).toHaveBeenCalledWith(root.showLoading, root.onData, root.showUnreadableConfig);
    expect(location.hash).toBe("#/");
    expect(root.rootViewController).toBe(root);
    expect(root.getViewElement().parentNode).toBe(document.body);
  });

  it("without a usable configuration keeps the loading screen with its one line and stays out of the lifecycle", () => {
    const model = fakeModel();
    const root = createRoot(model);
    // The configuration is taken away after construction but before the callback, which is the
    // state of a model whose load has failed.
    (model as { config: unknown }).config = null;
    root.showUnreadableConfig();
    // A second passes to show that no timer set earlier moves the application on: the loading
    // screen is still the single one in the stack.
    vi.advanceTimersByTime(1000);
    const screen = root.getViewController("LoadingView") as ViewController & { model: { message?: string } };
    expect([root.viewControllers.length, screen.model.message]).toEqual([1, "The app's configuration cannot be read."]);
    root.viewWillPause();
    root.viewWillResume();
    // Pause and resume leave the state at LOADED here. No settings are asked for and no socket
    // opens, because the root never became active.
    expect([model.refreshSettings.mock.calls.length, sockets.length, root.state]).toEqual([0, 0, ViewState.LOADED]);
  });

  it("asks for the start screens' templates with the configuration, and for the shell's and its pictures while the splash shows", () => {
    // These mocks live as long as the module, and each root built by an earlier test has already
    // called some of them. Without clearing, the counts below would include those calls.
    vi.mocked(prefetchStartScreens).mockClear();
    vi.mocked(prefetchShell).mockClear();
    vi.mocked(warmShellPictures).mockClear();
    const menu = [{ type: "feed", title: "News", url: "1", date_publish: null, date_expire: null, icon: "media/icons/comment.png" }];
    // A minimal theme class, found by name in the namespace. Its header picture differs from the
    // logo in the settings, so the expected list shows both sources and their order.
    namespace("tunrix.models").Theme = class {
      header_logo_image = "http://localhost/bar.png";
      updateStationInfo() {}
    };
    // Registered before the first expectation, so the class is removed even when one fails and
    // cannot reach the theme of a later test.
    onTestFinished(() => void delete namespace("tunrix.models").Theme);
    const root = createRoot(fakeModel({}, { nav_draw: menu, logo: "http://localhost/logo.png" }));
    // Construction alone asks for the start screens' templates, while the shell's are still
    // untouched: one call against none.
    expect([vi.mocked(prefetchStartScreens).mock.calls.length, vi.mocked(prefetchShell).mock.calls.length]).toEqual([1, 0]);
    root.onData();
    root.onAlarmLaunch();
    // The first image created is the splash picture, and its load event is what brings up the
    // splash screen.
    images[0].dispatchEvent(new Event("load"));
    expect(root.getViewController("SplashView")).not.toBeNull();
    // The splash's time starts before the shell's requests take the main thread.
    expect(prefetchShell).not.toHaveBeenCalled();
    expect(warmShellPictures).not.toHaveBeenCalled();
    // One millisecond is enough, as the shell's requests wait on a timer that lets the current
    // work finish first.
    vi.advanceTimersByTime(1);
    expect(prefetchShell).toHaveBeenCalledOnce();
    // The pictures come as the theme's header image first and the settings' logo second, followed
    // by the menu entries and the shell's template list.
    expect(warmShellPictures).toHaveBeenCalledExactlyOnceWith(["http://localhost/bar.png", "http://localhost/logo.png"], menu, ["/html/Toolbar"]);
  });

  describe("the alarm gate and the first screen", () => {
    let screens: string[];
    beforeEach(() => {
      screens = [];
      for (const name of ["showSplash", "showMain", "showReloading"] as const) {
        // The methods are replaced on the prototype before any root exists, so each root built in
        // these tests has the recording versions from the start. The real screens are never shown,
        // and `screens` tells which one was chosen.
        vi.spyOn(TunrixController.prototype, name).mockImplementation(() => screens.push(name));
      }
    });

    it("goes on only when the alarm controller answers, and then once", () => {
      const root = createRoot();
      root.onData();
      expect(alarmManager.initialize).toHaveBeenCalledWith("Radio Tunrix", root.settings, root.onAlarmLaunch);
      // A whole minute without an answer brings no image, so no timeout opens the gate. Only the
      // callback handed to `initialize` does.
      vi.advanceTimersByTime(60_000);
      expect(images).toHaveLength(0);
      root.onAlarmLaunch();
      // The second answer must be ignored. Otherwise a second image would be requested, and its
      // load event could choose a first screen again.
      root.onAlarmLaunch();
      expect(images).toHaveLength(1);
      expect(images[0].src).toBe("http://localhost/splash.png");
      images[0].dispatchEvent(new Event("load"));
      expect(screens).toEqual(["showSplash"]);
      // By the time the first screen is up, exactly one real-time connection has been opened.
      expect(sockets).toHaveLength(1);
    });

    // The events are wrapped in functions because the table is built while the tests are
    // collected, when `images` has no elements yet.
    it.each<[string, () => void, string]>([
      ["an image that fails to load", () => images[0].dispatchEvent(new Event("error")), "showMain"],
      ["a screen waiting for the camera", () => images[0].dispatchEvent(new Event("load")), "showReloading"],
    ])("%s leads to the first screen of its kind", (_case, finishImage, first) => {
      const root = createRoot();
      root.onData();
      // The id is stored with blanks around it and in lower case on purpose, and must still count
      // as a screen to go back to. It is set before the image finishes, since that is when the
      // first screen is chosen.
      if (first === "showReloading") root.setViewToRestore("  composeview ");
      root.onAlarmLaunch();
      finishImage();
      expect(screens).toEqual([first]);
    });

    // The last column is the number of images requested: a relative address gives 1, a script
    // address 0, so the refused one is never even given to an image element.
    it.each([
      ["an address of the app's own", "media/splash.png", 1],
      ["a script address", "javascript:alert(1)", 0],
    ])("loads a splash image with %s only when the theme would show it", (_case, image, loaded) => {
      const root = createRoot(fakeModel({}, { splash_screen: { image, duration: 3 } }));
      root.onData();
      root.onAlarmLaunch();
      expect(images).toHaveLength(loaded);
    });

    it.each<[string, Record<string, unknown>, boolean]>([
      ["no splash image", { splash_screen: { image: "", duration: 3 } }, false],
      ["a ringing alarm", {}, true],
    ])("with %s the main screen follows 1 ms after the answer, without an image", (_case, settingsExtra, ringing) => {
      // A ringing alarm skips the splash even though the default settings have a splash image.
      vi.mocked(alarmManager.isPlaying).mockReturnValue(ringing);
      const root = createRoot(fakeModel({}, settingsExtra));
      root.onData();
      root.onAlarmLaunch();
      // Nothing is shown within the call itself. The main screen comes from a timer, so the code
      // that gave the answer finishes first.
      expect(screens).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(screens).toEqual(["showMain"]);
      expect(images).toHaveLength(0);
    });
  });

  describe("pause and resume", () => {
    // Takes a root to where pause and resume count: settings in, state ACTIVE, connection open.
    // The alarm gate is left out, so the connection has to be opened by hand.
    function activeRoot(model = fakeModel()) {
      const root = createRoot(model);
      root.onData();
      root.onReady();
      root.openRealtimeConnection();
      return root;
    }

    it("walks the screens first, then closes the real-time connection on pause and opens a new one on resume", () => {
      const root = activeRoot();
      const order: string[] = [];
      const child = new ViewController("Child");
      // The child is marked active so that the walk over the screens pauses it.
      child.state = ViewState.ACTIVE;
      // The socket's state is noted at the moment the child pauses. This proves the order, which
      // the end state alone could not: a screen can still use the connection while it pauses.
      child.pause = () => order.push(`child paused, socket open ${!sockets[0].disconnected}`);
      root.childViewControllers.push(child);
      root.viewWillPause();
      order.push(`root ${root.state}`);
      expect(order).toEqual(["child paused, socket open true", "root paused"]);
      expect(sockets[0].disconnected).toBe(true);
      root.viewWillResume();
      expect(root.state).toBe(ViewState.ACTIVE);
      expect(sockets).toHaveLength(2);
      // The first socket stays closed and a second one is made, so code must not keep a reference
      // to the old socket across a pause.
      expect(sockets[1].disconnected).toBe(false);
    });

    it("asks for the settings again only once they are 4 hours old, counting from the last load", () => {
      const model = fakeModel();
      const root = activeRoot(model);
      const updated = vi.fn();
      root.addEventListener(Events.SETTINGS_UPDATED, updated);
      // The clock moves only inside this helper, so the settings' age is exactly the sum of the
      // values passed to it.
      const pauseAndResumeAfter = (ms: number) => {
        root.viewWillPause();
        vi.advanceTimersByTime(ms);
        root.viewWillResume();
      };
      // After 14,399,999 ms the settings are still young enough. The next round adds 1 ms,
      // reaching exactly 14,400,000, and that already triggers the request, so the limit itself
      // counts as old.
      pauseAndResumeAfter(HOURS_4 - 1);
      expect(model.refreshSettings).not.toHaveBeenCalled();
      pauseAndResumeAfter(1);
      expect(model.refreshSettings).toHaveBeenCalledWith(root.onSettings);
      // The model is a mock, so the test delivers the answer itself. That restarts the age at
      // zero, which is why another 14,399,999 ms brings no second request.
      root.onSettings();
      expect(updated).toHaveBeenCalledTimes(1);
      pauseAndResumeAfter(HOURS_4 - 1);
      expect(model.refreshSettings).toHaveBeenCalledTimes(1);
    });

    it("never refreshes without a refresh age in the configuration; pause and resume before 'active' do nothing", () => {
      // An explicit undefined overwrites the default of four hours, because the extra values are
      // spread last in the fake configuration.
      const model = fakeModel({ settingsrefreshtime: undefined });
      const root = createRoot(model);
      root.viewWillPause();
      root.viewWillResume();
      expect(model.refreshSettings).not.toHaveBeenCalled();
      root.onData();
      root.onReady();
      root.viewWillPause();
      // Forty hours in the background, ten times the usual limit, still cause no request when no
      // refresh age is given.
      vi.advanceTimersByTime(10 * HOURS_4);
      root.viewWillResume();
      expect(model.refreshSettings).not.toHaveBeenCalled();
    });
  });

  describe("the play tap guard", () => {
    const playOrPause = vi.fn();
    beforeEach(() => {
      playOrPause.mockClear();
      namespace("tunrix.controllers").SelectStationManager = { playOrPause };
    });
    afterEach(() => {
      delete namespace("tunrix.controllers").SelectStationManager;
    });

    // The taps come at 0, 300 and 500 ms. The first and third pass. If the ignored tap at 300 had
    // restarted the window, it would last until 800 and the third would be lost.
    it("accepts one play request per 500 ms; ignored ones do not move the window", () => {
      const root = createRoot();
      const record = { name: "playorpause", data: [], url: "/playorpause", path: ["playorpause"] };
      root.playOrPause(record);
      vi.advanceTimersByTime(300);
      root.playOrPause(record);
      expect(playOrPause).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(PLAY_GUARD_MS - 300);
      root.playOrPause(record);
      expect(playOrPause).toHaveBeenCalledTimes(2);
      // The root hands its own `selectStation` to the manager as a callback, for the case that a
      // station has to be chosen first.
      expect(playOrPause).toHaveBeenLastCalledWith(root.selectStation);
      expect(root.getPendingRestoreId()).toBe("IABPreRoll");
    });

    // The refused tap at 0 ms opens the window all the same. Play is enabled again at once, yet
    // the tap at 499 ms is ignored, and the one at 500 ms is the first to get through.
    it("a request while play is disabled does nothing but still starts a window", () => {
      const root = createRoot();
      const record = { name: "playorpause", data: [], url: "/playorpause", path: ["playorpause"] };
      root.setEnablePlayOrPause(false);
      root.playOrPause(record);
      root.setEnablePlayOrPause(true);
      vi.advanceTimersByTime(PLAY_GUARD_MS - 1);
      root.playOrPause(record);
      expect(playOrPause).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      root.playOrPause(record);
      expect(playOrPause).toHaveBeenCalledTimes(1);
    });
  });

  it("raises the touch shield for 500 ms when the alarm rings in front, and asks snooze or stop", () => {
    const root = createRoot();
    // The state has to be ACTIVE for the alarm to count as ringing in front.
    root.onReady();
    const abort = vi.spyOn(alarmManager, "abortActiveAlarm").mockImplementation(() => {});
    const confirm = vi.spyOn(alarmManager, "showAlarmConfirm").mockImplementation(() => {});
    root.onAlarmPlaying();
    expect(document.querySelector(".FullScreenLoader")?.parentNode).toBe(document.body);
    // The active alarm is aborted once and the question is asked once. Both are mocked, so the
    // shield seen here comes from the root and not from a dialog.
    expect([abort, confirm].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    vi.advanceTimersByTime(500);
    expect(document.querySelector(".FullScreenLoader")).toBeNull();
  });

  it("appends the debug menu entry only with debug mode and an entry in the configuration", () => {
    const entry = { type: "default", title: "Debug Mode", url: "#/debugmode" };
    const withDebug = createRoot(fakeModel({ debug_mode: true, debug_mode_nav_item: entry }));
    withDebug.onData();
    // `toBe` asks for the very object from the configuration, not a copy, at the end of the menu.
    expect(withDebug.settings.nav_draw.at(-1)).toBe(entry);
    const without = createRoot(fakeModel({ debug_mode: false, debug_mode_nav_item: entry }));
    without.onData();
    expect(without.settings.nav_draw).toEqual([]);
  });

  it.each([
    ["http://www.wrok.example", true],
    ["http://www.wrok.example/news?id=1", true],
    ["http://www.wrok.example#top", true],
    ["http://www.wrok.example.evil.example/path", false],
    ["https://www.wrok.example/", false],
  ])("isInternalLink(%s) is %s", (address, internal) => {
    expect(createRoot().isInternalLink(address)).toBe(internal);
  });

  // Three, six or eight hex digits pass in either case and without a leading "#". Four digits do
  // not, although CSS knows that form.
  it.each([
    ["fff", true],
    ["00AAff", true],
    ["00aaff80", true],
    ["#fff", false],
    ["ffff", false],
    ["ggg", false],
  ])("isValidHexColor(%s) is %s", (text, valid) => {
    expect(createRoot().isValidHexColor(text)).toBe(valid);
  });

  // Both functions return false, which in a link's handler stops the navigation, even when the
  // address is refused and nothing opens.
  it("the legal links open only http(s) addresses and tell the link not to navigate", () => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    const root = createRoot(fakeModel({}, { legal: { terms: "http://www.wrok.example/terms", privacy: "javascript:alert(1)" } }));
    root.updateGlobalFunctions();
    const globals = globalThis as unknown as Record<string, (target?: string) => boolean>;
    expect(globals.showTermsOfUse()).toBe(false);
    expect(globals.showPrivacyPolicy("_blank")).toBe(false);
    // One call for two links: the script address never reaches `window.open`. Without a target
    // argument the page goes to "_system", outside the application.
    expect(open.mock.calls).toEqual([["http://www.wrok.example/terms", "_system", "location=no"]]);
  });
});

describe("TunrixController openers", () => {
  let shell: StandInShell;
  let root: TunrixController;
  const views = namespace("tunrix.views");

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    ({ root, shell } = rootWithShell());
  });
  afterEach(() => {
    // The screen classes are registered under names the whole test file shares. Left behind, they
    // would make the test for a missing screen pass or fail depending on the order.
    for (const name of ["Settings2View", "SetAlarmView", "ActiveAlarmView", "SavedAlarmView"]) delete views[name];
    delete namespace("tunrix.controllers").LoginManager;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("a screen that this build lacks is named once on the console and nothing opens", () => {
    root.showSettings();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith("Screen not available in this build: Settings2View");
    expect(shell.setContentViewController).not.toHaveBeenCalled();
  });

  it("a content screen is found again by class and id instead of being created twice", () => {
    views.Settings2View = screenClass("Settings2View");
    root.showSettings();
    root.showSettings();
    expect(shell.setContentViewController).toHaveBeenCalledTimes(2);
    const [[first], [second]] = shell.setContentViewController.mock.calls;
    expect(second).toBe(first);
    expect(first.className).toBe("Settings2View");
  });

  // The change request is remembered for one opening only. The first visit uses it up and gets the
  // set-alarm screen; the second falls back to the screen for a ringing alarm, as `isPlaying` is
  // true.
  it("the alarm route opens the set-alarm screen once after a change request, then the screen that fits", () => {
    for (const name of ["SetAlarmView", "ActiveAlarmView", "SavedAlarmView"]) views[name] = screenClass(name);
    vi.spyOn(alarmManager, "isPlaying").mockReturnValue(true);
    root.onAlarmRequireChange();
    expect(shell.navigateToPageUsingURL).toHaveBeenCalledWith("#/alarmsettings");
    root.showAlarmSettings();
    root.showAlarmSettings();
    const opened = shell.setContentViewController.mock.calls.map(([screen]) => screen.className);
    expect(opened).toEqual(["SetAlarmView", "ActiveAlarmView"]);
  });

  it("sign-out does nothing without membership, and with it signs out, announces it and goes home", () => {
    const manager = { isEnabled: vi.fn(() => false), logout: vi.fn() };
    namespace("tunrix.controllers").LoginManager = manager;
    const loggedOut = vi.fn();
    root.addEventListener(Events.LOGGEDOUT, loggedOut);
    root.logout();
    expect(manager.logout).not.toHaveBeenCalled();
    // The same root and manager serve both halves, so membership is looked up at each sign-out and
    // not kept from the first.
    manager.isEnabled.mockReturnValue(true);
    root.logout();
    expect(manager.logout).toHaveBeenCalledTimes(1);
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(shell.underLeftViewController.openFirstNonDefaultItem).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".FullScreenLoader")?.parentNode).toBe(document.body);
    // The touch shield covers the change of screens for three seconds and then goes away by its
    // timer.
    vi.advanceTimersByTime(3000);
    expect(document.querySelector(".FullScreenLoader")).toBeNull();
  });

  it("shows the main shell once per run, which then holds the pictures asked for ahead", () => {
    // The placing is emptied so that it is only counted. The shell is already in the stack, so a
    // second placing is prevented by something other than its absence.
    const place = vi.spyOn(root, "popToViewController").mockImplementation(() => {});
    vi.mocked(releaseShellPictures).mockClear();
    root.showMain();
    root.showMain();
    expect(place).toHaveBeenCalledTimes(1);
    expect(place).toHaveBeenCalledWith(shell, true);
    expect(releaseShellPictures).toHaveBeenCalledOnce();
    // Call order numbers run across all mocks, so the larger one came later. The warmed pictures
    // may be let go only after the shell is placed, because until then nothing else holds them.
    expect(vi.mocked(releaseShellPictures).mock.invocationCallOrder[0]).toBeGreaterThan(place.mock.invocationCallOrder[0]);
  });
});

describe("the camera hand-off", () => {
  afterEach(() => vi.unstubAllGlobals());

  // A picture is handed over only when the plugin reports "OK". An error with a file address
  // beside it gives null, as does a missing resume event.
  it.each([
    [{ pendingResult: { pluginStatus: "OK", result: "file:///photo.jpg" } }, "file:///photo.jpg"],
    [{ pendingResult: { pluginStatus: "Error", result: "file:///photo.jpg" } }, null],
    [null, null],
  ])("the resume event %o gives the picture %s", (event, picture) => {
    vi.stubGlobal("TunrixApp", { getResumeEvent: () => event });
    expect(createRoot().getLastTakenPicture()).toBe(picture);
  });
});

describe("a refreshed settings document", () => {
  afterEach(() => {
    delete namespace("tunrix.controllers").SelectStationManager;
    delete namespace("tunrix.controllers").OnAirManager;
    vi.restoreAllMocks();
  });

  it("reaches the station and on-air managers before 'settings_updated', and carries the debug entry again", () => {
    const order: string[] = [];
    namespace("tunrix.controllers").SelectStationManager = { initialize: () => order.push("stations"), getSelectedStationInfo: () => ({}) };
    namespace("tunrix.controllers").OnAirManager = { resume: (settings: unknown) => order.push(settings ? "on-air with settings" : "on-air") };
    const entry = { type: "default", title: "Debug Mode", url: "#/debugmode" };
    const model = fakeModel({ debug_mode: true, debug_mode_nav_item: entry });
    const root = createRoot(model);
    root.addEventListener(Events.SETTINGS_UPDATED, () => order.push("settings_updated"));
    // A new document replaces the old one, as a refresh does, and its menu is empty. `onData`
    // never ran here, so the debug entry found at the end was added by `onSettings` alone.
    model.settings = fakeModel().settings;
    root.onSettings();
    expect(order).toEqual(["stations", "on-air with settings", "settings_updated"]);
    expect(root.settings.nav_draw).toEqual([entry]);
  });
});

describe("application and user settings on a full phone", () => {
  afterEach(() => localStorage.clear());

  it("keeps a setting the store refuses for the run, and reads it back", () => {
    const root = createRoot();
    // The root is built before this, so only the writes below meet the full store. The method sits
    // on the prototype, which is where it has to be replaced.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => {
      root.setApplicationSetting("legal_accepted", "1");
      root.setUserSetting("name", "Dana");
    }).not.toThrow();
    expect([root.isLegalAccepted(), root.getUserSetting("name")]).toEqual([true, "Dana"]);
    // Signing out forgets the kept user settings too; clearing all forgets the rest.
    root.clearUserSettings();
    // Clearing the user's settings must leave the application's alone: the name is gone, while the
    // accepted terms still stand.
    expect([root.isLegalAccepted(), root.getUserSetting("name")]).toEqual([true, null]);
    root.clearSettings();
    expect(root.isLegalAccepted()).toBe(false);
  });

  it("writes both kinds under their prefixes when the store takes them", () => {
    const root = createRoot();
    root.setApplicationSetting("legal_accepted", "1");
    root.setUserSetting("name", "Dana");
    // Reads the browser store directly, because these key names are what a later run of the
    // application finds. Changing a prefix would lose the settings already stored on a phone.
    expect([localStorage.getItem("settings.legal_accepted"), localStorage.getItem("user.name")]).toEqual(["1", "Dana"]);
  });
});
