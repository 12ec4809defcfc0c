import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { radio } from "../controllers/Radio";
import type { PreRollModule } from "../controllers/PreRollModule";
import { Utilities } from "../utils/Common";
import { PreRoll2View } from "./PreRoll2View";
import type { ViewController } from "./ViewController";

type HostCallback = () => void;

/**
 * The plugin inventory is global, so names added before a test are taken out again after it.
 */
const inventory = globalThis.Capabilities.Plugins;
const native = {
  removeMediaControls: vi.fn(),
  setMediaControlsLock: vi.fn(),
  updateNowPlayingTitle: vi.fn(),
  enableOrientationListener: vi.fn(),
  disableOrientationListener: vi.fn(),
};
const browser = { setHidden: vi.fn(), setForceTargetSystem: vi.fn() };

function fakeModule() {
  const node = document.createElement("div");
  node.id = "preRoll2";
  return {
    initialize: vi.fn(),
    createNode: vi.fn(() => node),
    showAds: vi.fn(),
    pause: vi.fn(),
    resume: vi.fn(),
    onOrientationChange: vi.fn(),
    // The first four arguments of initialize() are the address, the logo and two texts; from index
    // 4 on come the before-play, after-play and destroy callbacks.
    callbacks: () => fakeModule.last.initialize.mock.calls[0].slice(4) as HostCallback[],
  };
}
fakeModule.last = null as unknown as ReturnType<typeof fakeModule>;

function renderedPopOver() {
  fakeModule.last = fakeModule();
  // Must be in place before prepare(), which is where the view asks the ad manager for its module.
  vi.spyOn(globalThis.TunRixAdManager, "createPreRollModule").mockReturnValue(fakeModule.last as unknown as PreRollModule);
  const setHost = vi.spyOn(globalThis.TunRixAdManager, "setGoogleImaScriptHost");
  const view = new PreRoll2View();
  const main = { setHiddenBrandingBar: vi.fn(), setHiddenToolBar: vi.fn(), setHiddenTopNotifyBar: vi.fn() };
  const root = {
    getMainViewController: () => main,
    getStationName: () => "Station One",
    theme: { accountLogo: "logo.png" },
    restoreInAppBrowser: vi.fn(),
    model: { config: { preroll: { imasdk: true, imasdk_host: "https://sdk.example" } } },
  };
  // The root is needed before prepare() as well: the SDK host is read from its model there, and
  // the station name from it in render().
  view.rootViewController = root as unknown as ViewController;
  const presenter = { setEnableToolbarItems: vi.fn(), dismissViewController: vi.fn() };
  // Nothing has presented this view, so the presenter that gets the closing calls is supplied by
  // hand.
  vi.spyOn(view, "getModalPresenter").mockReturnValue(presenter as unknown as ViewController);
  view.prepare();
  view.render();
  const [beforePlay, afterPlay, destroy] = fakeModule.last.callbacks();
  return { view, main, root, presenter, module: fakeModule.last, setHost, beforePlay, afterPlay, destroy };
}

beforeEach(() => {
  // The plugin objects are put on the global scope; together with the inventory entries below they
  // make the plugins available to the view.
  (globalThis as unknown as { TunRixNativeUtils: unknown }).TunRixNativeUtils = native;
  (globalThis as unknown as { TunRixInAppBrowser: unknown }).TunRixInAppBrowser = browser;
  inventory.add("nativeutils");
  inventory.add("inappbrowser");
  vi.spyOn(radio, "getPreRollURL").mockReturnValue("https://ads.example/tag");
  vi.spyOn(radio, "enableRemoteControls");
  vi.spyOn(radio, "setPreRollPlayed");
  // Only play() is replaced, so no stream is started; the other radio spies record calls and still
  // run the real methods.
  vi.spyOn(radio, "play").mockImplementation(() => {});
  vi.spyOn(Utilities, "setPreventExit");
});

afterEach(() => {
  inventory.remove("nativeutils");
  inventory.remove("inappbrowser");
  vi.restoreAllMocks();
  // Empties the call lists of the native and browser mocks, which are created once for the whole
  // file and would otherwise carry calls into the next test.
  vi.clearAllMocks();
});

describe("PreRoll2View", () => {
  it("hands the module the pre-roll address, the logo, the texts and the window size, and shows the ad", () => {
    const { view, module, setHost } = renderedPopOver();
    expect(setHost).toHaveBeenCalledWith("https://sdk.example");
    // The view's text lookup gives back the key itself when no global _ function is loaded, which
    // is why keys are expected here and not sentences.
    expect(module.initialize.mock.calls[0].slice(0, 4)).toEqual(["https://ads.example/tag", "logo.png", "preroll.default_timer_text", "preroll.timer_text"]);
    expect(module.createNode).toHaveBeenCalledWith(window.innerWidth, window.innerHeight);
    expect(view.getViewElement().querySelector("#overlayDark #preRoll2")).not.toBeNull();
    expect(view.getViewElement().querySelector("#overlayDark #preRoll2Activity")).not.toBeNull();
    // The layer is in the page from the first render but stays at opacity 0 until the before-play
    // callback sets it to 1.
    expect(view.overlay?.getViewElement().style.opacity).toBe("0");
    expect(Utilities.setPreventExit).toHaveBeenLastCalledWith(true);
    expect(module.showAds).toHaveBeenCalledTimes(1);
  });

  it("before the ad: bars away, overlay up, remote controls off, lock screen and orientation followed", () => {
    const { view, main, module, beforePlay } = renderedPopOver();
    beforePlay();
    expect(browser.setForceTargetSystem).toHaveBeenCalledWith(true);
    expect(main.setHiddenBrandingBar).toHaveBeenCalledWith(true);
    expect(main.setHiddenToolBar).toHaveBeenCalledWith(true);
    expect(main.setHiddenTopNotifyBar).toHaveBeenCalledWith(true);
    expect(view.overlay?.getViewElement().style.opacity).toBe("1");
    expect(view.getViewElement().querySelector("#preRoll2Activity")).toBeNull();
    expect(browser.setHidden).toHaveBeenCalledWith(true, false);
    expect(radio.enableRemoteControls).toHaveBeenCalledWith(false);
    expect(native.setMediaControlsLock).toHaveBeenCalledWith(true, "Station One");
    // Calls the listener that the view registered, as the plugin would on a rotation, to see the
    // name passed on to the module.
    native.enableOrientationListener.mock.calls[0][0]("landscape-primary");
    expect(module.onOrientationChange).toHaveBeenCalledWith("landscape-primary");
  });

  it("after the ad, once: the stream starts, the bars and the in-app browser return, the pop-over closes", () => {
    const { main, root, presenter, afterPlay, destroy, view } = renderedPopOver();
    // The callbacks arrive twice to test the view's guard: the second afterPlay() has to return
    // early, so play, dismissal and listener removal are each counted once. A repeated destroy()
    // merely sets the opacity again.
    afterPlay();
    destroy();
    afterPlay();
    destroy();
    expect(native.disableOrientationListener).toHaveBeenCalledTimes(1);
    expect(main.setHiddenToolBar).toHaveBeenCalledWith(false);
    expect(native.setMediaControlsLock).toHaveBeenCalledWith(false, "Station One");
    expect(radio.enableRemoteControls).toHaveBeenCalledWith(true);
    expect(radio.setPreRollPlayed).toHaveBeenCalledWith(true);
    expect(radio.play).toHaveBeenCalledTimes(1);
    expect(browser.setForceTargetSystem).toHaveBeenLastCalledWith(false);
    expect(root.restoreInAppBrowser).toHaveBeenCalledWith("IABPreRoll");
    expect(presenter.setEnableToolbarItems).toHaveBeenCalledWith(true, false);
    expect(presenter.dismissViewController).toHaveBeenCalledTimes(1);
    expect(Utilities.setPreventExit).toHaveBeenLastCalledWith(false);
    expect(view.overlay?.getViewElement().style.opacity).toBe("0");
  });

  it("pauses the ad in the background and resumes it in front", () => {
    const { view, module } = renderedPopOver();
    view.pause();
    expect(module.pause).toHaveBeenCalled();
    expect(Utilities.setPreventExit).toHaveBeenLastCalledWith(false);
    view.resume();
    expect(Utilities.setPreventExit).toHaveBeenLastCalledWith(true);
    expect(module.resume).toHaveBeenCalled();
  });

  it("plays without the native utilities, only without lock screen and orientation", () => {
    // Has to happen before the view renders, since render() already asks for the native utilities.
    // The global object stays defined; only the inventory entry is missing.
    inventory.remove("nativeutils");
    const { beforePlay, afterPlay } = renderedPopOver();
    beforePlay();
    afterPlay();
    expect(native.setMediaControlsLock).not.toHaveBeenCalled();
    expect(native.enableOrientationListener).not.toHaveBeenCalled();
    expect(radio.play).toHaveBeenCalledTimes(1);
  });
});
