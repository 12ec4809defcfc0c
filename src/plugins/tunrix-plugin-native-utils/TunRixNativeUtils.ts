/*
 * Turns method calls on the plugin object into bridge calls through `nativeExec`, with action
 * names, argument lists and answer types taken from the plugin's contract. The bridge methods
 * return nothing, so answers come back only through callbacks. Media creation takes a longer path:
 * the object is first stored in `mediaTable` under its id, and shared reply handlers then route
 * native reports to it. Push calls must pass a callback check before anything is sent. Loading the
 * module also publishes the class under the `tunrix.plugins` namespace.
 */
import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { AVAudioSession, type AVAudioSessionType } from "./AVAudioSession";
import { Media, type MediaCallbacks, type MediaError, type MediaProgress, type MediaStateChange, type MediaSuccess } from "./Media";
import { onMediaFailure, onMediaReply } from "./mediaReplies";
import { mediaTable } from "./mediaTable";
import { nativeExec } from "./nativeExec";
import type { NativeUtilsContract } from "./definitions";
import type { ActionName, AnswerCallback, AnswerOf, FailureCallback, NativeCall } from "../pluginContract";
import { TunRixXhr } from "./TunRixXhr";

type Action = ActionName<NativeUtilsContract>;
/**
 * The success callback type of one action, looked up in the contract: for
 * "hasMicrophonePermission" the answer is 1 or 0, not a boolean.
 */
type Answer<A extends Action> = AnswerCallback<AnswerOf<NativeUtilsContract, A>>;

/** The actions that send no values and want no answer. */
type Signal = { [A in Action]: NativeUtilsContract["actions"][A] extends NativeCall<[], void> ? A : never }[Action];

/** Push registration sends nothing unless both callbacks are functions; a missing failure is a no-op. */
function pushCallbacksValid(operation: string, success: unknown, failure: unknown): failure is (error?: unknown) => void {
  // Failure is tested first, so when both callbacks are bad only the failure message is logged.
  if (typeof failure !== "function") {
    console.log(`NativeUtils.${operation} failure: failure parameter not a function`);
    return false;
  }
  if (typeof success !== "function") {
    console.log(`NativeUtils.${operation} failure: success callback parameter must be a function`);
    return false;
  }
  // A true result narrows only `failure` for the caller; `success` stays `unknown` to the
  // type-check, which is why `#push` has to cast it.
  return true;
}

const nothing = () => {};

/**
 * The script side of the makers' native utilities plugin: every operation is one bridge call
 * on the service "NativeUtils".
 */
export class TunRixNativeUtils {
  static readonly CLASS_NAME: string = "TunRixNativeUtils";

  constructor() {
    bindMembers(this);
  }

  /**
   * Gives a new object on each call, because a request keeps its own headers, state and reply.
   * Nothing reaches the bridge until `send`.
   */
  createXhr(): TunRixXhr {
    return new TunRixXhr();
  }

  /**
   * The caller gets the media object through `onSuccess`, not as a return value. The bridge is
   * given the shared reply handlers instead of these callbacks. For example, a report with
   * functionId "audioStateChange" and args [1003] makes `onMediaReply` find the object by id, set
   * its state to 1003 and then run its state callback.
   */
  initMediaWithURL(url: string, onSuccess?: MediaSuccess, onAudioError?: MediaError, onAudioStateChange?: MediaStateChange, onAudioProgress?: MediaProgress): void {
    const media = this.#newMedia(url, AVAudioSession.PLAYBACK, { success: onSuccess, audioError: onAudioError, audioStateChange: onAudioStateChange, audioProgress: onAudioProgress });
    // Must come after `#newMedia`: a reply whose id is not yet in the table is dropped without a
    // trace.
    nativeExec(onMediaReply, onMediaFailure, "initMediaWithURL", [media.id, url]);
  }

  /**
   * Follows the same path as `initMediaWithURL`, but there is no address, so only the id is sent.
   */
  initMediaForRecording(onSuccess?: MediaSuccess, onAudioError?: MediaError, onAudioStateChange?: MediaStateChange, onAudioProgress?: MediaProgress): void {
    const media = this.#newMedia(undefined, AVAudioSession.RECORDING, { success: onSuccess, audioError: onAudioError, audioStateChange: onAudioStateChange, audioProgress: onAudioProgress });
    nativeExec(onMediaReply, onMediaFailure, "initMediaForRecording", [media.id]);
  }

  // Members that only signal the native side, each with the action of its own name.
  enableAutoplay(): void { this.#signal("enableAutoplay"); }
  removeMediaControls(): void { this.#signal("removeMediaControls"); }
  broadcastMediaCurrentStatus(): void { this.#signal("broadcastMediaCurrentStatus"); }
  logoutAll(): void { this.#signal("logoutAll"); }
  disableOrientationListener(): void { this.#signal("disableOrientationListener"); }
  showBatteryOptimizationDialog(): void { this.#signal("showBatteryOptimizationDialog"); }
  openAppSettings(): void { this.#signal("openAppSettings"); }
  clearAlarm(): void { this.#signal("clearAlarm"); }
  stopAlarm(): void { this.#signal("stopAlarm"); }
  snoozeAlarm(): void { this.#signal("snoozeAlarm"); }
  abortActiveAlarm(): void { this.#signal("abortActiveAlarm"); }
  cancelSnooze(): void { this.#signal("cancelSnooze"); }
  playAlarmSound(): void { this.#signal("playAlarmSound"); }
  stopAlarmSound(): void { this.#signal("stopAlarmSound"); }

  // Members that ask the native side for one answer and send nothing.
  getVersionNumber(onSuccess: Answer<"getVersionNumber">): void { nativeExec(onSuccess, null, "getVersionNumber", []); }
  /** The native side has one version: the number. */
  getVersionCode(onSuccess: Answer<"getVersionNumber">): void { nativeExec(onSuccess, null, "getVersionNumber", []); }
  hasMicrophonePermission(onSuccess: Answer<"hasMicrophonePermission">): void { nativeExec(onSuccess, null, "hasMicrophonePermission", []); }
  getNextLog(onSuccess: Answer<"getNextLog">): void { nativeExec(onSuccess, null, "getNextLog", []); }
  /**
   * An omitted callback is turned into null, the bridge's mark here for no callback.
   */
  clearCookies(onSuccess?: Answer<"clearCookies">): void { nativeExec(onSuccess ?? null, null, "clearCookies", []); }
  enableOrientationListener(callback: Answer<"enableOrientationListener">): void { nativeExec(callback, null, "enableOrientationListener", []); }
  getBatteryOptimization(callback: Answer<"getBatteryOptimization">): void { nativeExec(callback, null, "getBatteryOptimization", []); }
  getNotificationStatus(callback: Answer<"getNotificationStatus">): void { nativeExec(callback, null, "getNotificationStatus", []); }

  getPackageName(onSuccess: Answer<"getPackageName">): void {
    // The caller is not told of a failure; it is only logged, and `onSuccess` gets nothing from
    // this handler.
    nativeExec(onSuccess, () => console.log("IM FAILING"), "getPackageName", []);
  }

  loadExternalSettings(success: Answer<"loadExternalSettings">, failure?: FailureCallback): void {
    nativeExec(success, failure ?? null, "loadExternalSettings", []);
  }

  /**
   * `data` must already be JSON text; it is neither checked nor converted here, and goes out as
   * the single argument.
   */
  saveExternalSettings(data: string, success?: Answer<"saveExternalSettings">, failure?: FailureCallback): void {
    nativeExec(success ?? null, failure ?? null, "saveExternalSettings", [data]);
  }

  // Members that send values and want no answer.

  updateNowPlayingTitle(title: unknown): void {
    nativeExec(null, null, "updateNowPlayingTitle", [title]);
  }

  setMediaControlsLock(lock: boolean, title: unknown): void {
    // The flag travels as text. The strict comparison means only a real `true` gives "1"; a truthy
    // value such as 1 from an untyped caller gives "0".
    nativeExec(null, null, "setMediaControlsLock", [lock === true ? "1" : "0", title]);
  }

  setEnableMediaResumeInBackground(value: string): void {
    nativeExec(null, null, "setEnableMediaResumeInBackground", [value]);
  }

  enableMediaRemoteControls(value: unknown): void {
    // Unlike the lock flag above, the value goes out unconverted: `true` is sent as `true`.
    nativeExec(null, null, "enableMediaRemoteControls", [value]);
  }

  copyToClipboard(text: string): void {
    nativeExec(null, null, "copyToClipboard", [text]);
  }

  gigyaProfileUpdate(options: unknown[]): void {
    // `options` is itself the argument list, so it must not be wrapped: ["Profile-app"] arrives as
    // one argument, "Profile-app".
    nativeExec(null, null, "gigyaProfileUpdate", options);
  }

  // Sign-ins

  login(permissions: string[], success?: Answer<"fbLogin">, failure?: FailureCallback): void {
    nativeExec(success ?? null, failure ?? null, "fbLogin", permissions);
  }

  /**
   * Another name for `login`, ending in the same "fbLogin" action.
   */
  fbLogin(permissions: string[], success?: Answer<"fbLogin">, failure?: FailureCallback): void {
    this.login(permissions, success, failure);
  }

  api(graphPath: string, permissions: string[] | null | undefined, success?: Answer<"fbGraphAPI">, failure?: FailureCallback): void {
    // Here the permissions are one nested argument, unlike in `login`. A missing list becomes an
    // empty one, so `api("me", null)` sends ["me", []] and the second position is always filled.
    nativeExec(success ?? null, failure ?? null, "fbGraphAPI", [graphPath, permissions ?? []]);
  }

  fbGraphApi(graphPath: string, permissions: string[] | null | undefined, success?: Answer<"fbGraphAPI">, failure?: FailureCallback): void {
    this.api(graphPath, permissions, success, failure);
  }

  gigyaLogin(options: unknown[], success?: Answer<"gigyaLogin">, failure?: FailureCallback): void {
    // The list is sent as it stands, so the order of its items is the order of the native
    // arguments.
    nativeExec(success ?? null, failure ?? null, "gigyaLogin", options);
  }

  gigyaLogout(success?: Answer<"gigyaLogout">): void {
    nativeExec(success ?? null, null, "gigyaLogout", []);
  }

  // Push and alarm

  registerForPush(success: unknown, failure: unknown, options: unknown): void {
    // `??` fills in only for null or undefined. Any other non-function, such as 42, goes on to the
    // check and stops the call.
    this.#push("registerForPush", success, failure ?? nothing, options);
  }

  unregisterFromPush(success: unknown, failure: unknown, options: unknown): void {
    this.#push("unregisterFromPush", success, failure ?? nothing, options);
  }

  /** The one callback takes every answer, failures included. */
  setupAlarm(callback: Answer<"setupAlarm">, date: unknown, title: unknown, body: unknown): void {
    // Nothing tells the callback which of the two paths it was called on; it has to judge by the
    // answer's value.
    nativeExec(callback, callback, "setupAlarm", [date, title, body]);
  }

  /** Known by its id, so that the native side's reports find it. */
  #newMedia(url: string | undefined, type: AVAudioSessionType, callbacks: MediaCallbacks): Media {
    const media = new Media(url, callbacks, type);
    // Stores the object before returning it, since both callers go straight on to a bridge call
    // that names this id. The table keeps a reference, so the object stays in memory even if the
    // caller drops it.
    mediaTable.set(media.id, media);
    return media;
  }

  /**
   * The `Signal` type admits only actions without arguments or answer, so adding either to an
   * action in the contract makes its call here a type error.
   */
  #signal(action: Signal): void {
    nativeExec(null, null, action, []);
  }

  #push(action: "registerForPush" | "unregisterFromPush", success: unknown, failure: unknown, options: unknown): void {
    // On a bad callback the method just returns: no bridge call, no exception, and neither
    // callback runs. The log line is the only sign.
    if (!pushCallbacksValid(action, success, failure)) return;
    // The cast is sound because the check has just shown that `success` is a function. `options`
    // is wrapped, so the native side gets it as one argument.
    nativeExec(success as Answer<typeof action>, failure, action, [options]);
  }
}

// Publishes the class, not an instance; `installNativeUtils` creates the shared object on
// `globalThis`.
namespace("tunrix.plugins").TunRixNativeUtils = TunRixNativeUtils;
