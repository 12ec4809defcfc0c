/*
 * Plays a pre-roll ad over the whole screen and hands over to the live stream. prepare() obtains
 * the ad module, the first render() builds the overlay and gives the module its data and three
 * callbacks, and each render() asks it to show ads. From there the module drives the view: one
 * callback clears the screen for the ad, one restores everything and starts the stream, one hides
 * the overlay. Calls to the root and the plugins are optional, so the ad can run without them.
 */
import { namespace } from "../ext/namespace";
import { radio } from "../controllers/Radio";
import type { PreRollModule } from "../controllers/PreRollModule";
import "../controllers/TunRixAdManager";
import "../utils/Capabilities";
import { Utilities } from "../utils/Common";
import { ActivityIndicatorView, ActivityIndicatorViewStyleWhite } from "./ActivityIndicatorView";
import { Overlay } from "./Overlay";
import { closePreRoll, inAppBrowser, nativeUtils, setHiddenBars, startStreamAfterPreRoll, type PreRollRoot } from "./preRollSteps";
import { ViewController } from "./ViewController";
import { screenRoot } from "./screenRoot";

/** The localised text; the texts' module is loaded by the application model, not by the start page. */
const text = (key: string): string => (typeof globalThis._ === "function" ? globalThis._(key) : key);

/**
 * The full-screen pop-over that plays the pre-roll through the interactive-media-ads SDK before
 * the live stream starts; whatever becomes of the ad, it starts the stream and closes itself.
 */
export class PreRoll2View extends ViewController {
  static readonly CLASS_NAME: string = "PreRoll2View";

  module: PreRollModule | null = null;
  /**
   * Read at render and kept, so that locking and unlocking the media controls pass the same title.
   */
  lockTitle: string | null = null;
  overlay: Overlay | null = null;
  activityIndicator: ActivityIndicatorView | null = null;
  /**
   * Set on the first onAfterPlay() and not reset, so one view instance starts the stream at most
   * once.
   */
  #afterPlayDone = false;

  constructor() {
    super("PreRoll2View", null, null, "article", "Content Stack PopOver Fixed Transparent FullScreen");
  }

  /**
   * Has to run before the first render(): the module is initialised only there, and a module
   * created later would not get its callbacks.
   */
  prepare(): void {
    const adManager = globalThis.TunRixAdManager;
    adManager.setGoogleImaScriptHost(this.#root()?.model?.config?.preroll?.imasdk_host);
    this.module = adManager.createPreRollModule();
  }

  render(): void {
    nativeUtils()?.removeMediaControls();
    this.lockTitle = this.#root()?.getStationName() ?? null;
    // The overlay doubles as the mark of a finished first render; later renders reuse the nodes
    // and the initialised module.
    if (!this.overlay) this.#firstRender();
    Utilities.setPreventExit(true);
    this.module?.showAds();
  }

  pause(): void {
    this.module?.pause();
    Utilities.setPreventExit(false);
  }

  resume(): void {
    Utilities.setPreventExit(true);
    this.module?.resume();
  }

  #firstRender(): void {
    const overlay = new Overlay("overlayDark");
    Object.assign(overlay.getViewElement().style, { backgroundColor: "black", color: "black", opacity: "0" });
    // Inserted as the first child, so it comes before any content the view already has; with an
    // empty view insertBefore() simply appends.
    this.getViewElement().insertBefore(overlay.getViewElement(), this.getViewElement().firstChild);
    const indicator = new ActivityIndicatorView("preRoll2Activity", ActivityIndicatorViewStyleWhite);
    Object.assign(indicator.getViewElement().style, { position: "relative", top: "50%", left: "50%" });
    overlay.addSubView(indicator.getViewElement());
    this.overlay = overlay;
    this.activityIndicator = indicator;
    const module = this.module;
    if (!module) return;
    module.initialize(
      radio.getPreRollURL() ?? "",
      this.#root()?.theme?.accountLogo ?? "",
      text("preroll.default_timer_text"),
      text("preroll.timer_text"),
      this.onBeforePlay,
      this.onAfterPlay,
      this.onDestroy,
    );
    // The ad's node takes the window size of this moment; later rotations reach the module through
    // onOrientationChange().
    overlay.addSubView(module.createNode(window.innerWidth, window.innerHeight));
  }

  /** The ad is loaded and about to start. */
  onBeforePlay(): void {
    // The ad's click-through must leave the application.
    inAppBrowser()?.setForceTargetSystem(true);
    setHiddenBars(this.#root(), true);
    if (this.overlay) this.overlay.getViewElement().style.opacity = "1";
    this.activityIndicator?.removeFromSuperview();
    inAppBrowser()?.setHidden(true, false);
    radio.enableRemoteControls(false);
    const native = nativeUtils();
    if (native) {
      native.removeMediaControls();
      native.setMediaControlsLock(true, this.lockTitle);
      // The listener stays registered until onAfterPlay() disables it, and looks up the module at
      // each call.
      native.enableOrientationListener((name: string) => this.module?.onOrientationChange(name));
    }
  }

  /** The ad is over or failed: the stream starts and the pop-over closes. */
  onAfterPlay(): void {
    // A second call would start the stream and dismiss the pop-over again, so it ends here.
    if (this.#afterPlayDone) return;
    this.#afterPlayDone = true;
    const native = nativeUtils();
    native?.disableOrientationListener();
    setHiddenBars(this.#root(), false);
    native?.setMediaControlsLock(false, this.lockTitle);
    startStreamAfterPreRoll();
    inAppBrowser()?.setForceTargetSystem(false);
    this.activityIndicator?.removeFromSuperview();
    Utilities.setPreventExit(false);
    // Closing comes last, once bars, media controls, browser target and exit lock have been put
    // back.
    closePreRoll(this.#root(), this.getModalPresenter());
  }

  onDestroy(): void {
    try {
      if (this.overlay) this.overlay.getViewElement().style.opacity = "0";
    } catch {
      // The pop-over may be gone already.
    }
  }

  #root(): PreRollRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.ui").PreRoll2View = PreRoll2View;
