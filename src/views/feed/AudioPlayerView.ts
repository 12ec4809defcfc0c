/*
 * Builds a small player screen for one clip, driven by callbacks from the native media plugin. The
 * toolbar's button and bar come first, in prepare; render then passes the clip's address and the
 * four callbacks to the plugin. From there the native side sets the pace: the ready callback
 * supplies the media object that toggling and dismissal work on, state codes choose the button's
 * icon, and progress reports move the bar. Playback errors go to the radio controller's error
 * tracking.
 */
import { namespace } from "../../ext/namespace";
import { BarButtonIcons } from "../../TunrixVars";
import { radio } from "../../controllers/Radio";
import { TrackedEvents } from "../../controllers/TrackedNames";
import type { Item } from "../../models/Item";
import type { Media } from "../../plugins/tunrix-plugin-native-utils/Media";
import { MXAudioStates } from "../../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { BarButtonItem } from "../../ui/BarButtonItem";
import { ProgressBar } from "../../ui/ProgressBar";
import { ViewController } from "../../ui/ViewController";
import { analyticsPlugin } from "../../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { nativeUtilsPlugin } from "../../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";

/**
 * Buffering counts as playing, so the button already offers Pause while a clip loads. A code in
 * neither list leaves the icon as it was.
 */
const PLAY_ICON_STATES: number[] = [MXAudioStates.PAUSED, MXAudioStates.STOPPED];
const PAUSE_ICON_STATES: number[] = [MXAudioStates.BUFFERING, MXAudioStates.PLAYING];

/** Plays a listener message's voice attachment through the native clip player; the radio is left alone. */
export class AudioPlayerView extends ViewController {
  static readonly CLASS_NAME: string = "AudioPlayerView";

  declare model: Item;
  #progressBar: ProgressBar | null = null;
  #playButton: BarButtonItem | null = null;
  #clipAddress: string | null = null;
  #media: Media | null = null;
  #mediaId: string | null = null;
  #state = 0;

  constructor(id: string, item: Item) {
    super("AudioView_" + id, "/html/feed/AudioPlayerView", item, "article", "Content Stack AudioView Fixed");
  }

  prepare(): void {
    this.#progressBar = new ProgressBar();
    this.#playButton = new BarButtonItem(BarButtonIcons.BarButtonItemPlay, null, this.togglePlayback);
    this.toolbarItems = [this.#playButton, this.#progressBar];
  }

  render(): void {
    analyticsPlugin()?.trackEvent?.(TrackedEvents.AUDIO_PLAYER_VIEW[0]);
    const address = this.model.media?.url;
    // An item without media, or with an empty address, has been tracked as viewed by now but gets
    // no player.
    if (!address) return;
    this.#clipAddress = address;
    nativeUtilsPlugin()?.initMediaWithURL(address, this.onMediaReady, this.onMediaError, this.onMediaState, this.onMediaProgress);
  }

  dismissed(): void {
    this.#media?.destroy();
    // With the reference gone, a later tap on the button finds no media and returns.
    this.#media = null;
    this.#mediaId = null;
  }

  get clipAddress(): string | null {
    return this.#clipAddress;
  }

  get mediaId(): string | null {
    return this.#mediaId;
  }

  /** The last state code the native player reported. */
  get playerState(): number {
    return this.#state;
  }

  onMediaReady(media: Media): void {
    this.#media = media;
    this.#mediaId = String(media.id);
    // A media object without a state counts as 0, the field's starting value. The icon is not
    // touched here; that waits for a state report.
    this.#state = media.state ?? 0;
  }

  onMediaState(state: number): void {
    this.#state = state;
    const button = this.#playButton;
    if (!button) return;
    if (PLAY_ICON_STATES.includes(state)) this.#showIcon(button, BarButtonIcons.BarButtonItemPlay);
    else if (PAUSE_ICON_STATES.includes(state)) this.#showIcon(button, BarButtonIcons.BarButtonItemPause);
  }

  #showIcon(button: BarButtonItem, icon: string): void {
    button.setIcon(icon);
    button.render();
    button.update();
  }

  onMediaProgress(percent: number, _current: number, total: number): void {
    const bar = this.#progressBar;
    if (!bar) return;
    // The report is a percentage and the bar holds a fraction: 45 becomes 0.45.
    const progress = percent / 100;
    // Repeated reports cost no redraw. A new total alone still gets through, since the bar shows
    // time as well as progress.
    if (progress === bar.progress && total === bar.time) return;
    bar.progress = progress;
    bar.time = total;
    bar.update();
  }

  onMediaError(code: unknown): void {
    radio.trackAudioError(code, false);
  }

  /** Before the native player is ready there is nothing to toggle. */
  togglePlayback(): void {
    const media = this.#media;
    if (!media) return;
    // Asks the media object itself instead of the stored state code. The icon follows later, when
    // the player reports its new state.
    if (media.isPlaying()) media.pause();
    else media.play();
  }
}

namespace("tunrix.views.feed").AudioPlayerView = AudioPlayerView;
