import type { AnalyticsObject } from "./Analytics";
import { namespace } from "../ext/namespace";
import { EventDispatcher, type Dispatcher } from "../events/EventDispatcher";
import { Events } from "../TunrixVars";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import type { Media } from "../plugins/tunrix-plugin-native-utils/Media";
import "../utils/Capabilities";
import { Utilities } from "../utils/Common";
import { DataStorage } from "./DataStorage";
import { isStreamURL } from "./streamURLCheck";
import { trackAudioError } from "./trackAudioError";
import { maskQuery } from "../utils/maskQuery";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";

/** The now-playing record the lock screen shows. */
export interface TrackInfo {
  now_playing_id: unknown;
  id: unknown;
  title: unknown;
  artist: unknown;
  artwork: unknown;
}

/** What the radio needs of the analytics object; the facade installs the player events on it. */
/** One request for a native player; `media` is known once the native side reports it ready. */
interface PlayerRequest {
  media: Media | null;
}

const LOG = "[RADIO]";
const DEFERRED_STEP_MS = 33;
const BATTERY_OPTIMISED = 1;
const BATTERY_TABLE = "battery_dialog";
const BATTERY_MESSAGE =
  "To prevent 'Doze' mode from interrupting the radio stream, please exclude this app from your Battery Optimization settings." +
  "\n\nGo to Battery Optimization settings?";
const BATTERY_TITLE = "Battery Optimization";

interface ConfirmDialogs {
  confirm(message: string, answer: (button: number) => void, title: string, buttons: string[]): void;
}

function dialogs(): ConfirmDialogs | undefined {
  return (navigator as unknown as { notification?: ConfirmDialogs }).notification;
}

function analytics(): AnalyticsObject | null {
  if (!globalThis.Capabilities.Plugins.Analytics()) return null;
  return analyticsPlugin();
}

/**
 * The live-stream player: follows one native media object, announces its states, and puts the
 * pre-roll gate in front of every start the listener asks for.
 */
export class Radio {
  static readonly CLASS_NAME: string = "Radio";

  /** The last player state, an `MXAudioStates` code. */
  state: number = MXAudioStates.NONE;
  /** Called instead of starting the player while the pre-roll is due. */
  onPreroll: () => void = () => {};

  #streamURL: string | null = null;
  #preRollURL: string | null = null;
  #preRollPlayed = false;
  #player: Media | null = null;
  /** Players stopped and destroyed by a swap; whatever they still report is dropped. */
  #retired = new WeakSet<Media>();
  #latestRequest: PlayerRequest | null = null;
  #replacePending = false;
  /** What starts the stream once the replacing player is ready, when it is to sound. */
  #startAfterSwap: (() => void) | null = null;
  #promptShowing = false;
  #preventPlay = false;
  #trackInfo: TrackInfo | null = null;

  /** This object itself, as the dispatcher the mixin makes of it. */
  #events: Dispatcher;

  constructor() {
    this.#events = EventDispatcher.mixInto(this);
  }

  /**
   * A settings refresh hands the address again: the player for it is kept, so a stream that
   * sounds goes on. Another address replaces the player, and the new stream sounds at once when
   * the old one did, without a second pre-roll.
   */
  initWithURL(url: string | null): void {
    if (!isStreamURL(url) || this.#holdsPlayerFor(url)) return;
    if (this.#player) {
      // A start already waiting for a swap still happens.
      this.#swap(url, this.isPlaying() ? () => this.play() : this.#startAfterSwap);
      return;
    }
    this.#streamURL = url;
    this.#requestPlayer(url);
  }

  isEnabled(): boolean {
    return this.#player !== null;
  }

  isPlaying(): boolean {
    return this.#activePlayer()?.isPlaying() ?? false;
  }

  playOrPause(): void {
    const player = this.#activePlayer();
    if (!player) return;
    console.log(`${LOG} resume.isPlaying`, player.isPlaying());
    this.#preventPlay = false;
    if (player.isPlaying()) {
      this.#preRollPlayed = false;
      player.stop();
    } else if (this.#preRollURL !== null && !this.#preRollPlayed) {
      this.#report(MXAudioStates.BUFFERING);
      this.onPreroll();
    } else {
      this.updateNowPlaying();
      this.#preRollPlayed = true;
      player.enableRemoteControls(true);
      player.play();
    }
  }

  play(): void {
    console.log(`${LOG} play`);
    this.#preventPlay = false;
    this.#preRollPlayed = true;
    const player = this.#activePlayer();
    if (player && !player.isPlaying()) {
      this.updateNowPlaying();
      player.play();
    }
  }

  playForAlarm(): void {
    const player = this.#activePlayer();
    if (!player) return;
    this.#preventPlay = false;
    this.#preRollPlayed = true;
    player.enableRemoteControls(false);
    if (!player.isPlaying()) player.play();
  }

  pause(): void {
    this.stop();
  }

  /** The live stream is never paused natively: pausing stops it. */
  stop(): void {
    this.#preRollPlayed = false;
    const player = this.#activePlayer();
    if (player?.isPlaying()) player.stop();
  }

  stopAndPreventPlay(): void {
    this.#preRollPlayed = false;
    const player = this.#activePlayer();
    if (!player) return;
    if (player.state === MXAudioStates.BUFFERING) {
      this.#preventPlay = true;
    } else if (player.state === MXAudioStates.PLAYING || player.state === MXAudioStates.PAUSED) {
      this.#preventPlay = true;
      player.stop();
    }
  }

  setNewURL(url: string | null, playNow: boolean): void {
    if (!this.#player || !isStreamURL(url)) return;
    this.#swap(url, playNow ? () => this.playOrPause() : null);
  }

  setPreRollURL(url: string | null): void {
    console.log(`${LOG} setPreRollURL`, typeof url === "string" ? maskQuery(url) : url);
    if (isStreamURL(url)) this.#preRollURL = url;
  }

  getPreRollURL(): string | null {
    return this.#preRollURL?.replace("[timestamp]", String(Date.now())) ?? null;
  }

  setPreRollPlayed(flag: boolean): void {
    this.#preRollPlayed = flag;
  }

  updateNowPlaying(id?: unknown, title?: unknown, artist?: unknown, artwork?: unknown): void {
    console.log(`${LOG} updateNowPlaying`, id, title, artist, artwork);
    const record: TrackInfo = {
      now_playing_id: id,
      id: id ?? null,
      title: title ?? "",
      artist: artist ?? null,
      artwork: artwork ?? null,
    };
    if (record.id === null) {
      // A title alone still shows on the lock screen, which needs every field filled.
      if (record.title !== "") {
        record.id = " ";
        record.artist = " ";
      }
      if (record.artwork === null) record.artwork = " ";
    }
    this.#trackInfo = record.id !== null ? record : null;
    const info = this.#trackInfo;
    if (info && this.isPlaying()) this.#activePlayer()?.updateNowPlaying(info.id, info.title, info.artist, info.artwork);
  }

  getTrackInfo(): TrackInfo | null {
    return this.#trackInfo;
  }

  enableRemoteControls(flag: boolean): void {
    this.#activePlayer()?.enableRemoteControls(flag);
  }

  trackAudioError(code: unknown, fatal: unknown): void {
    trackAudioError(code, fatal);
  }

  /** The player, unless a swap has already destroyed it and its successor is not ready yet. */
  #activePlayer(): Media | null {
    const player = this.#player;
    return player && !this.#retired.has(player) ? player : null;
  }

  #requestPlayer(url: string): void {
    const request: PlayerRequest = { media: null };
    this.#latestRequest = request;
    nativeUtilsPlugin()?.initMediaWithURL(
      url,
      (media) => this.#onPlayerReady(request, media),
      (code) => {
        if (this.#isCurrent(request)) this.#onPlayerError(code);
      },
      (state) => {
        if (this.#isCurrent(request)) this.#report(state);
      },
    );
  }

  #isCurrent(request: PlayerRequest): boolean {
    return request.media !== null && request.media === this.#activePlayer();
  }

  #onPlayerReady(request: PlayerRequest, media: Media): void {
    if (request !== this.#latestRequest) {
      // A newer request superseded this one while it was on its way.
      if (media !== this.#player) this.#retire(media);
      return;
    }
    console.log(`${LOG} onSuccess`, media.id);
    request.media = media;
    const previous = this.#player;
    this.#player = media;
    if (previous && previous !== media) this.#retire(previous);
    const start = this.#startAfterSwap;
    this.#startAfterSwap = null;
    if (start) setTimeout(start, DEFERRED_STEP_MS);
  }

  /** The address is the one kept, and its player is ready or on its way. */
  #holdsPlayerFor(url: string): boolean {
    return url === this.#streamURL && (this.#activePlayer() !== null || this.#latestRequest?.media === null);
  }

  /** A sounding player is stopped first; the replacement follows its STOPPED report. */
  #swap(url: string, start: (() => void) | null): void {
    this.#startAfterSwap = start;
    this.#streamURL = url;
    const player = this.#activePlayer();
    if (player?.isPlaying()) {
      this.#replacePending = true;
      player.stop();
    } else {
      this.#replacePlayer();
    }
  }

  #retire(media: Media): void {
    if (this.#retired.has(media)) return;
    this.#retired.add(media);
    if (media.isPlaying()) media.stop();
    media.destroy();
  }

  #replacePlayer(): void {
    if (this.#player) this.#retire(this.#player);
    if (this.#streamURL !== null) this.#requestPlayer(this.#streamURL);
  }

  #onPlayerError(code: unknown): void {
    this.#events.dispatchEvent(Events.MEDIA_STATE_ERROR);
    this.trackAudioError(code, 0);
  }

  #report(state: number): void {
    this.state = state;
    this.#events.dispatchEvent(Events.MEDIA_STATE_CHANGED);
    switch (state) {
      case MXAudioStates.PLAYING:
        if (this.#preventPlay) this.stop();
        analytics()?.trackPlayerPlay?.();
        this.#checkBatteryOptimization();
        break;
      case MXAudioStates.PAUSED:
        if (this.#preventPlay) this.stop();
        analytics()?.trackPlayerPause?.();
        break;
      case MXAudioStates.STOPPED:
        this.#preRollPlayed = false;
        if (this.#replacePending) {
          this.#replacePending = false;
          setTimeout(() => this.#replacePlayer(), DEFERRED_STEP_MS);
        }
        analytics()?.trackPlayerPause?.();
        break;
    }
  }

  #checkBatteryOptimization(): void {
    nativeUtilsPlugin()?.getBatteryOptimization((status: unknown) => {
      if (status === BATTERY_OPTIMISED) this.#offerBatteryPrompt();
    });
  }

  #offerBatteryPrompt(): void {
    const storage = DataStorage.getInstance();
    const dialog = dialogs();
    if (!dialog || !Utilities.isAndroid() || storage.select(BATTERY_TABLE, "shown") !== null || this.#promptShowing) return;
    this.#promptShowing = true;
    dialog.confirm(
      BATTERY_MESSAGE,
      (button: number) => {
        storage.insertOrUpdate(BATTERY_TABLE, { shown: 1 });
        this.#promptShowing = false;
        if (button === 1) nativeUtilsPlugin()?.showBatteryOptimizationDialog();
      },
      BATTERY_TITLE,
      ["Yes", "No"],
    );
  }
}

export type RadioPlayer = Radio & Dispatcher;

declare global {
  var Radio: RadioPlayer;
}

namespace("tunrix.controllers").Radio = Radio;
globalThis.Radio ??= new Radio() as RadioPlayer;

/** The one radio of the run. */
export const radio: RadioPlayer = globalThis.Radio;
