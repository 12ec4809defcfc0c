/*
 * Shows a pop-over with two clocks and three toolbar buttons, and drives a native recorder through
 * its callbacks. render() asks the plugin for a recorder, and until onRecorderReady() stores it no
 * recording or playback can start. A tap made while the radio plays only sets a flag and pauses
 * the radio; the radio's state event then starts the recorder. The recorder's own state events
 * restyle the buttons and, on a pause or stop, run the postponed work: handing over the file and
 * restarting the radio. dispose() must run to release the recorder, the radio listener and the
 * exit lock.
 */
import type { TunrixController } from "../TunrixController";
import { namespace } from "../ext/namespace";
import { BarButtonIcons, Events, ViewState } from "../TunrixVars";
import { radio } from "../controllers/Radio";
import type { Media } from "../plugins/tunrix-plugin-native-utils/Media";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import "../utils/Common";
import { BarButtonItem } from "./BarButtonItem";
import { Overlay } from "./Overlay";
import { ViewController } from "./ViewController";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { screenRoot } from "./screenRoot";

/** What the recorder asks of the root controller. */
export type RecorderRoot = Pick<TunrixController, "disableTouch">;

/**
 * Milliseconds. In this class it bounds both clocks, and it is the total shown while a recording
 * runs.
 */
export const MAXIMUM_RECORDING_TIME = 60_000;
const DONE_SHIELD_MS = 2000;
const DISAPPEAR_SHIELD_MS = 1000;
const MICROPHONE_IMAGE = "media/icons/microphone.png";

/** MM:SS of a number of milliseconds; fractions of a second are dropped, hours not shown. */
export function playTime(milliseconds: number): string {
  // Negative input is raised to zero. For example, 75,900 ms gives 75 whole seconds, so 75 / 60
  // leaves 1 minute and 15 seconds: "01:15". Minutes wrap at 60, so exactly one hour reads
  // "00:00".
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * Records a short voice message, plays it back and hands the file to the screen that opened
 * it. The radio and the recorder never sound together: a playing radio is stopped first and
 * started again once the recorder stops.
 */
export class RecordAudioView extends ViewController {
  static readonly CLASS_NAME: string = "RecordAudioView";

  overlay: Overlay | null = null;

  #recorder: Media | null = null;
  #recorderState: number = MXAudioStates.NONE;
  #elapsedLabel: HTMLElement | null = null;
  #totalLabel: HTMLElement | null = null;
  /**
   * True from the moment the radio was paused for the recorder's sake until it is started again.
   * It is cleared before radio.play() in both places that use it, so one pause leads to one
   * restart.
   */
  #resumeRadio = false;
  /**
   * This flag and the next one remember which tap is waiting for the radio to fall silent.
   * onRadioStateChanged() uses them up.
   */
  #resumeRecord = false;
  #resumePlayback = false;
  /**
   * Set when Done is tapped during sound or recording; the file address is then requested from
   * #afterStop() instead of at once.
   */
  #sendAfterStop = false;
  /**
   * The handlers are handed over as bare references when the fields initialise, right after
   * super() returns, so they must already be bound to this instance by then.
   */
  #recordButton = new BarButtonItem(BarButtonIcons.BarButtonItemRecord, "Record", this.onRecord);
  #playbackButton = new BarButtonItem(BarButtonIcons.BarButtonItemPlay, "Playback", this.onPlayback);
  #doneButton = new BarButtonItem(BarButtonIcons.BarButtonItemSave, "Done", this.onDone);

  constructor(_ignored?: unknown) {
    super("RecordAudioView", null, null, "article", "Content Stack PopOver Fixed");
  }

  render(): void {
    // A second render() keeps the existing overlay, and with it the label elements that the
    // progress callback writes to.
    if (!this.overlay) this.#buildOverlay();
    // Paired with setPreventExit(false) in dispose().
    Utilities.setPreventExit(true);
    if (radio.isEnabled()) radio.addEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    // Without the plugin no callback arrives, so the recorder stays null and the buttons can do no
    // more than stop a playing radio.
    nativeUtilsPlugin()?.initMediaForRecording(this.onRecorderReady, this.onRecorderError, this.onRecorderState, this.onRecorderProgress);
  }

  update(): void {
    const items = [this.#recordButton, this.#playbackButton, this.#doneButton];
    this.toolbarItems = items;
    if (this.navigationController?.navigationBar) this.setToolbarItems(items);
    // Playback starts out disabled, as there is nothing to play yet. The first pause or stop the
    // recorder reports enables it.
    this.#playbackButton.setDisabled();
  }

  /**
   * Neither call touches the recorder or the waiting flags, so a running recording goes on through
   * both.
   */
  resume(): void {}
  pause(): void {}

  viewWillDisappear(animated?: boolean, dispose?: boolean): void {
    super.viewWillDisappear(animated, dispose);
    this.#root()?.disableTouch(DISAPPEAR_SHIELD_MS);
  }

  dispose(): void {
    // The recorder goes first. Should stop() report its state during the call, #afterStop()
    // restarts the radio and clears the flag, and the check below does not start it a second time.
    if (this.#recorder) {
      this.#recorder.stop();
      this.#recorder.destroy();
      this.#recorder = null;
    }
    // A destroyed recorder reports no stop, so the radio it stopped starts here.
    if (this.#resumeRadio) {
      this.#resumeRadio = false;
      radio.play();
    }
    radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    Utilities.setPreventExit(false);
    super.dispose();
  }

  // Buttons

  onRecord(): void {
    const recorder = this.#recorder;
    // The same button starts and stops. A running recording is stopped whatever the radio does;
    // otherwise a playing radio has to fall silent first, and only with both idle does recording
    // start directly.
    if (recorder?.isRecording()) recorder.stop();
    else if (radio.isPlaying()) {
      // Before the recorder is ready the tap only stops the radio: no recording waits to start later.
      this.#resumeRecord = recorder !== null;
      radio.pause();
    } else recorder?.record();
  }

  onPlayback(): void {
    const recorder = this.#recorder;
    // Unlike onRecord(), a tap before the recorder is ready leaves the radio alone.
    if (!recorder) return;
    if (recorder.isPlaying()) recorder.pause();
    else if (radio.isPlaying()) {
      // Set before pause(), because the radio may report its new state during that call and the
      // listener must find the flag.
      this.#resumePlayback = true;
      radio.pause();
    } else recorder.play();
  }

  onDone(): void {
    const recorder = this.#recorder;
    if (!recorder) return;
    if (recorder.isPlaying() || recorder.isRecording()) {
      // Stopping takes a while, so touches are shut out for two seconds to keep a second tap from
      // interfering with the pending hand-over.
      this.#root()?.disableTouch(DONE_SHIELD_MS);
      this.#sendAfterStop = true;
      recorder.stop();
    } else recorder.getURL(this.handOver);
  }

  /** The file goes to the screen that presented the pop-over, which then closes it. */
  handOver(address: unknown): void {
    const presenter = this.getModalPresenter();
    const file = typeof address === "string" ? address : "";
    // An address that is not a string, or an empty one, sends no event, yet the pop-over is still
    // dismissed. The event goes out before the dismissal, while this view is still up.
    if (file) presenter.dispatchEvent(Events.RECORDAUDIOSAVE, { encodedFile: file });
    presenter.dismissViewController();
  }

  // Radio

  onRadioStateChanged(): void {
    const recorder = this.#recorder;
    // Other radio states leave the flags waiting. With no flag set, a pause made elsewhere changes
    // nothing here.
    if (!recorder || (radio.state !== MXAudioStates.PAUSED && radio.state !== MXAudioStates.STOPPED)) return;
    if (this.#resumeRecord) {
      // Cleared before record(), so a later pause of the radio cannot start another recording.
      // #resumeRadio is set here and not at the tap, so it is true only once the radio has really
      // gone silent.
      this.#resumeRecord = false;
      this.#resumeRadio = true;
      recorder.record();
    }
    if (this.#resumePlayback) {
      this.#resumePlayback = false;
      this.#resumeRadio = true;
      recorder.play();
    }
  }

  // Native recorder

  onRecorderReady(media: Media): void {
    this.#recorder = media;
    this.#recorderState = media.state;
  }

  onRecorderError(code: unknown): void {
    radio.trackAudioError(code, false);
  }

  onRecorderState(state: number): void {
    this.#recorderState = state;
    // A dismissed view no longer redraws its buttons, but the work after a stop still runs, or the
    // radio would stay silent.
    const shown = this.state !== ViewState.DISMISSED;
    switch (state) {
      case MXAudioStates.PLAYING:
        if (shown) {
          // While one activity runs the other button is disabled: no recording during playback,
          // and no playback while recording or encoding.
          this.#restyle(this.#recordButton, BarButtonIcons.BarButtonItemRecord, "Record", false);
          this.#restyle(this.#playbackButton, BarButtonIcons.BarButtonItemPause, null, true);
        }
        break;
      case MXAudioStates.RECORDING:
      case MXAudioStates.ENCODING:
        if (shown) {
          this.#restyle(this.#recordButton, BarButtonIcons.BarButtonItemStop, "Stop", true);
          this.#restyle(this.#playbackButton, BarButtonIcons.BarButtonItemPlay, null, false);
        }
        break;
      case MXAudioStates.PAUSED:
      case MXAudioStates.STOPPED:
        if (shown) {
          this.#restyle(this.#recordButton, BarButtonIcons.BarButtonItemRecord, "Record", true);
          this.#restyle(this.#playbackButton, BarButtonIcons.BarButtonItemPlay, null, true);
        }
        // A pause counts as a stop here, so pausing the playback also brings the radio back.
        this.#afterStop();
        break;
    }
  }

  onRecorderProgress(_percent: number, current: number, total: number): void {
    // While recording, the total is the full allowance; in playback it is the length reported. A
    // missing or non-numeric value becomes 0 instead of showing NaN. With a reported total of
    // 12,400 and a position of 13,000, the position is cut to 12,400 and both clocks read "00:12".
    let length = this.#recorder?.isRecording() ? MAXIMUM_RECORDING_TIME : Number(total) || 0;
    length = Math.min(length, MAXIMUM_RECORDING_TIME);
    const position = Math.min(Number(current) || 0, length);
    if (this.#totalLabel) this.#totalLabel.textContent = playTime(length);
    if (this.#elapsedLabel) this.#elapsedLabel.textContent = playTime(position);
  }

  getRecorderState(): number {
    return this.#recorderState;
  }

  #afterStop(): void {
    // The flag is cleared before getURL(), so a further pause or stop event does not ask for the
    // file twice. The radio restarts without waiting for the address.
    if (this.#sendAfterStop && this.#recorder) {
      this.#sendAfterStop = false;
      this.#recorder.getURL(this.handOver);
    }
    if (this.#resumeRadio) {
      this.#resumeRadio = false;
      radio.play();
    }
  }

  /** A disabled button keeps its look but takes no taps; the toolbar's update keeps it so. */
  #restyle(button: BarButtonItem, icon: string, title: string | null, enabled: boolean): void {
    button.setIcon(icon);
    // Null leaves the title as it is: the playback button changes its icon but keeps "Playback".
    if (title !== null) button.setTitle(title);
    button.render();
    if (enabled) button.setEnabled();
    button.update();
    if (!enabled) button.setDisabled();
  }

  #buildOverlay(): void {
    const overlay = new Overlay("overlayDark");
    const container = element("div", "RecordViewContainer");
    const image = element("img", "RecordViewImage");
    image.setAttribute("src", MICROPHONE_IMAGE);
    this.#elapsedLabel = element("span", "PlayTime", playTime(0));
    // The clocks open at "00:00" and "01:00", the latter from 60,000 ms.
    this.#totalLabel = element("span", "PlayTime", playTime(MAXIMUM_RECORDING_TIME));
    container.append(image, this.#elapsedLabel, element("span", "PlayTimeDivider", "/"), this.#totalLabel);
    overlay.getViewElement().appendChild(container);
    const root = this.getViewElement();
    // Placed ahead of the existing children; in an empty element firstChild is null and the
    // overlay is simply appended.
    root.insertBefore(overlay.getViewElement(), root.firstChild);
    this.overlay = overlay;
  }

  #root(): RecorderRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.ui").RecordAudioView = RecordAudioView;
