/*
 * Turns operations on a player or recorder into native calls, most of them naming the object by
 * its id. Results do not return through those calls, except for getURL, whose answer goes straight
 * to the function it was given. Reports instead find the object by id, write its state and run the
 * entry of callbacks that matches their function id.
 */
import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { AVAudioSession, type AVAudioSessionType } from "./AVAudioSession";
import { MXAudioStates } from "./MXAudioStates";
import { createUUID, nativeExec } from "./nativeExec";

export type MediaSuccess = (media: Media) => void;
export type MediaError = (code: any) => void;
export type MediaStateChange = (state: number) => void;
export type MediaProgress = (percent: number, position: number, length: number) => void;

export interface MediaCallbacks {
  success?: MediaSuccess;
  audioError?: MediaError;
  audioStateChange?: MediaStateChange;
  audioProgress?: MediaProgress;
}

const nothing = () => {};

/**
 * One native player or recorder, named by its id on both sides. Its state changes only with
 * the native side's reports; the operations only ask.
 */
export class Media {
  static readonly CLASS_NAME: string = "Media";

  readonly url: string | undefined;
  readonly type: AVAudioSessionType;
  readonly id: string = createUUID();
  /**
   * Writable from outside, because reports are applied by code beyond this class.
   */
  state: number = MXAudioStates.NONE;
  /** The callbacks by the function ids the native side names. */
  readonly callbacks: {
    success: MediaSuccess;
    audioError: MediaError;
    audioStateChange: MediaStateChange;
    audioProgress: MediaProgress;
  };

  constructor(url: string | undefined, callbacks: MediaCallbacks = {}, type: AVAudioSessionType = AVAudioSession.PLAYBACK) {
    this.url = url;
    this.type = type;
    // Each entry holds a function even if the caller left it out or gave null, so a report can be
    // passed on without a check.
    this.callbacks = {
      success: callbacks.success ?? nothing,
      audioError: callbacks.audioError ?? nothing,
      audioStateChange: callbacks.audioStateChange ?? nothing,
      audioProgress: callbacks.audioProgress ?? nothing,
    };
    // The operations reach the private #ask through this, so one passed around as a bare function
    // works only while bound to its object.
    bindMembers(this);
  }

  /**
   * True for 1002 and 1003; a paused player at 1004 counts as not playing.
   */
  isPlaying(): boolean {
    return this.state === MXAudioStates.PLAYING || this.state === MXAudioStates.BUFFERING;
  }

  isRecording(): boolean {
    return this.state === MXAudioStates.RECORDING || this.state === MXAudioStates.ENCODING;
  }

  play(): void {
    this.#ask("playMedia");
  }

  record(): void {
    this.#ask("recordMedia");
  }

  pause(): void {
    this.#ask("pauseMedia");
  }

  stop(): void {
    this.#ask("stopMedia");
  }

  destroy(): void {
    this.#ask("destroyMedia");
  }

  getURL(onSuccess: (url: string) => void): void {
    nativeExec(onSuccess, null, "getMediaURL", [this.id]);
  }

  updateNowPlaying(trackId: unknown, title: unknown, artist: unknown, artwork: unknown): void {
    nativeExec(null, null, "updateMediaNowPlaying", [this.id, trackId, title, artist, artwork]);
  }

  /**
   * Sends the value without an id, so the request is not tied to this object: true goes out as
   * [true].
   */
  enableRemoteControls(value: unknown): void {
    nativeExec(null, null, "enableMediaRemoteControls", [value]);
  }

  /**
   * With null for both callbacks, neither success nor failure comes back through this call.
   */
  #ask(action: "playMedia" | "recordMedia" | "pauseMedia" | "stopMedia" | "destroyMedia"): void {
    nativeExec(null, null, action, [this.id]);
  }
}

namespace("tunrix.plugins").Media = Media;
