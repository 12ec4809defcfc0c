import { namespace } from "../ext/namespace";
import { radio } from "../controllers/Radio";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { Events } from "../TunrixVars";
import "../events/Touch";
import { ViewController } from "./ViewController";

/** What the bar reads and writes on the station theme. */
interface BrandingTheme {
  header_logo_image?: unknown;
  listenLive?: boolean;
}

const BUTTON_CLASSES: Record<number, string> = {
  [MXAudioStates.PAUSED]: "ListenLive Play",
  [MXAudioStates.STOPPED]: "ListenLive Play",
  [MXAudioStates.BUFFERING]: "ListenLive Buffering",
  [MXAudioStates.PLAYING]: "ListenLive Stop",
};

/**
 * The earlier header: the station logo and a Listen Live button that plays or stops the radio
 * directly, without a route.
 */
export class BrandingBar extends ViewController {
  static readonly CLASS_NAME: string = "BrandingBar";

  declare model: BrandingTheme;
  #listenLive: boolean;
  #button: HTMLElement | null = null;

  constructor(listenLive: boolean) {
    super("BrandingBar", "/html/BrandingBar", null, "header", "BrandBar");
    this.#listenLive = listenLive;
  }

  /** The theme is shared: the flag set here is what the template reads. */
  prepare(): void {
    this.model = (this.rootViewController as { theme?: BrandingTheme } | null)?.theme ?? {};
    this.model.listenLive = this.#listenLive === true && radio.isEnabled();
  }

  render(): void {
    if (!this.model.listenLive || this.#button) return;
    this.#button = this.getViewElement().querySelector<HTMLElement>(".ListenLive");
    if (!this.#button) return;
    this.#button.addTouchEventListener("touchstart", this.onListenLiveTouch);
    this.#followRadio();
  }

  resume(): void {
    if (this.model.listenLive) this.#followRadio();
  }

  pause(): void {
    if (this.model.listenLive) radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onradiostatechanged);
  }

  dismissed(): void {
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onradiostatechanged);
  }

  /** Held once, however often the bar resumes. */
  #followRadio(): void {
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onradiostatechanged);
    radio.addEventListener(Events.MEDIA_STATE_CHANGED, this.onradiostatechanged);
    this.onradiostatechanged();
  }

  onradiostatechanged(): void {
    const classes = BUTTON_CLASSES[radio.state];
    if (classes && this.#button) this.#button.className = classes;
  }

  onListenLiveTouch(): void {
    radio.playOrPause();
  }
}

namespace("tunrix.ui").BrandingBar = BrandingBar;
