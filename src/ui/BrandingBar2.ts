/*
 * Draws the station header and keeps its Listen Live button in step with the radio. The base class
 * drives the lifecycle: preparing settles whether the button is wanted, rendering looks up the
 * elements and starts following the radio, and pausing or dismissal stops that until the next
 * resume. Control runs one way in each direction: radio state changes only alter the button's
 * class, and a touch only changes the page's fragment, so playback is never started from here
 * directly. The model is the shared theme object, not a copy.
 */
import { namespace } from "../ext/namespace";
import { radio } from "../controllers/Radio";
import { imageAddress } from "../models/themeValues";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { Events } from "../TunrixVars";
import type { TouchHandler } from "../events/Touch";
import { SafeAddress } from "../utils/SafeAddress";
import "../events/Touch";
import { ViewController } from "./ViewController";

/** What the bar reads and writes on its model, the station theme. */
export interface BrandingBarModel {
  header_logo_image?: unknown;
  listenLive?: boolean;
}

/** What the bar needs of the station manager. */
interface StreamSource {
  hasStreamingURL(): boolean;
}

const PLAY_OR_PAUSE = "#/playorpause";
const DISABLED_OPACITY = "0.4";

/**
 * Paused and stopped look the same to the listener. A state that has no entry here leaves the
 * button's class as it was.
 */
const BUTTON_CLASSES: Record<number, string> = {
  [MXAudioStates.PAUSED]: "ListenLive Play",
  [MXAudioStates.STOPPED]: "ListenLive Play",
  [MXAudioStates.BUFFERING]: "ListenLive Buffering",
  [MXAudioStates.PLAYING]: "ListenLive Stop",
};

/** The station manager where it publishes itself, once its module has loaded. */
function stationManager(): StreamSource | undefined {
  // Looked up on each call instead of imported, so a manager that registers later is still found;
  // until then the result is undefined.
  return namespace("tunrix.controllers").SelectStationManager as StreamSource | undefined;
}

/** The shell's header: the station logo and, when the station has a stream, the Listen Live button. */
export class BrandingBar2 extends ViewController {
  static readonly CLASS_NAME: string = "BrandingBar2";

  /**
   * Declared only, so that no field is emitted here that could overwrite what the base constructor
   * has set.
   */
  declare model: BrandingBarModel;
  #listenLive: unknown;
  #givenModel: BrandingBarModel;
  #logoArea: HTMLElement | null = null;
  #logoImage: HTMLImageElement | null = null;
  #button: HTMLElement | null = null;
  #listenLiveArea: HTMLElement | null = null;
  #enabled = true;

  constructor(listenLive: unknown, model: BrandingBarModel) {
    super("BrandingBar2", "/html/BrandingBar", null, "header", "BrandBar BrandBarHeader");
    this.#listenLive = listenLive;
    this.#givenModel = model;
  }

  /** The flag goes onto the shared theme: the stream address the station manager has now settles it. */
  prepare(): void {
    this.model = this.#givenModel;
    // Both comparisons are strict, so a missing manager, which yields undefined, counts as no
    // stream and writes false.
    this.model.listenLive = this.#listenLive === true && stationManager()?.hasStreamingURL() === true;
  }

  render(): void {
    // Once the button is known a second render stops here, which keeps the touch listener from
    // being attached twice.
    if (this.model.listenLive !== true || this.#button) return;
    const element = this.getViewElement();
    this.#logoArea = element.querySelector<HTMLElement>("#Logo");
    this.#logoImage = this.#logoArea?.querySelector("img") ?? null;
    this.#button = element.querySelector<HTMLElement>("#ListenLive");
    this.#listenLiveArea = element.querySelector<HTMLElement>("#ListenLiveBackground");
    if (!this.#button) return;
    this.#button.className = "ListenLive Play";
    this.#button.addTouchEventListener("touchstart", this.onListenLiveTouch);
    this.#followRadio();
  }

  resume(): void {
    // A resume before the button exists has nothing to update, so it does not subscribe either.
    if (this.#button) this.#followRadio();
  }

  pause(): void {
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
  }

  dismissed(): void {
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
  }

  /** Held once, however often the bar resumes. */
  #followRadio(): void {
    // The state is read first because changes made while the bar was paused were not heard.
    // Removing before adding then keeps one registration.
    this.onRadioStateChanged();
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    radio.addEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
  }

  onRadioStateChanged(): void {
    const classes = BUTTON_CLASSES[radio.state];
    if (classes && this.#button) this.#button.className = classes;
  }

  onListenLiveTouch(): void {
    // Both switches must be on: the bar's own flag and the radio's.
    if (this.#enabled && radio.isEnabled()) SafeAddress.assignLocation(PLAY_OR_PAUSE);
  }

  addLogoTouchEventListener(listener: TouchHandler): void {
    this.#logoArea?.addTouchEventListener("touchstart", listener);
  }

  removeLogoTouchEventListener(listener: TouchHandler): void {
    this.#logoArea?.removeTouchEventListener("touchstart", listener);
  }

  setEnableListenLiveButton(enable: boolean): void {
    this.#enabled = enable;
    // Opacity is only the look; the flag stored above is what makes touches do nothing.
    if (this.#button) this.#button.style.opacity = enable ? "1" : DISABLED_OPACITY;
  }

  setHidden(hide: boolean): void {
    // Visibility keeps the header's space in the layout, whereas the display change for the Listen
    // Live area gives its space up.
    this.getViewElement().style.visibility = hide ? "hidden" : "visible";
  }

  /** After a station change the theme holds another logo. */
  updateLogoImage(): void {
    if (!this.#logoImage) return;
    const address = imageAddress(this.model.header_logo_image);
    // Without a usable address the previous logo stays.
    if (address) this.#logoImage.src = address;
  }

  setHiddenListenLive(hide: boolean): void {
    if (this.#listenLiveArea) this.#listenLiveArea.style.display = hide ? "none" : "";
  }
}

namespace("tunrix.ui").BrandingBar2 = BrandingBar2;
