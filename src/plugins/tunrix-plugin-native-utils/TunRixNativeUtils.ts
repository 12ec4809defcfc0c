import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { AVAudioSession } from "./AVAudioSession";
import { Media, type MediaError, type MediaProgress, type MediaStateChange, type MediaSuccess } from "./Media";
import { onMediaFailure, onMediaReply } from "./mediaReplies";
import { mediaTable } from "./mediaTable";
import { nativeExec, type NativeCallback } from "./nativeExec";
import { TunRixXhr } from "./TunRixXhr";

type Callback = (value: any) => void;

/** Push registration sends nothing unless both callbacks are functions; a missing failure is a no-op. */
function pushCallbacksValid(operation: string, success: unknown, failure: unknown): failure is Callback {
  if (typeof failure !== "function") {
    console.log(`NativeUtils.${operation} failure: failure parameter not a function`);
    return false;
  }
  if (typeof success !== "function") {
    console.log(`NativeUtils.${operation} failure: success callback parameter must be a function`);
    return false;
  }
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

  createXhr(): TunRixXhr {
    return new TunRixXhr();
  }

  initMediaWithURL(
    url: string,
    onSuccess?: MediaSuccess,
    onAudioError?: MediaError,
    onAudioStateChange?: MediaStateChange,
    onAudioProgress?: MediaProgress,
  ): void {
    const callbacks = { success: onSuccess, audioError: onAudioError, audioStateChange: onAudioStateChange, audioProgress: onAudioProgress };
    const media = new Media(url, callbacks, AVAudioSession.PLAYBACK);
    mediaTable.set(media.id, media);
    nativeExec(onMediaReply, onMediaFailure, "initMediaWithURL", [media.id, url]);
  }

  initMediaForRecording(
    onSuccess?: MediaSuccess,
    onAudioError?: MediaError,
    onAudioStateChange?: MediaStateChange,
    onAudioProgress?: MediaProgress,
  ): void {
    const callbacks = { success: onSuccess, audioError: onAudioError, audioStateChange: onAudioStateChange, audioProgress: onAudioProgress };
    const media = new Media(undefined, callbacks, AVAudioSession.RECORDING);
    mediaTable.set(media.id, media);
    nativeExec(onMediaReply, onMediaFailure, "initMediaForRecording", [media.id]);
  }

  enableAutoplay(): void {
    nativeExec(null, null, "enableAutoplay", []);
  }

  removeMediaControls(): void {
    nativeExec(null, null, "removeMediaControls", []);
  }

  getVersionNumber(onSuccess: Callback): void {
    nativeExec(onSuccess, null, "getVersionNumber", []);
  }

  getVersionCode(onSuccess: Callback): void {
    nativeExec(onSuccess, null, "getVersionNumber", []);
  }

  getPackageName(onSuccess: Callback): void {
    nativeExec(onSuccess, () => console.log("IM FAILING"), "getPackageName", []);
  }

  updateNowPlayingTitle(title: unknown): void {
    nativeExec(null, null, "updateNowPlayingTitle", [title]);
  }

  clearCookies(onSuccess?: Callback): void {
    nativeExec(onSuccess ?? null, null, "clearCookies", []);
  }

  loadExternalSettings(success: Callback, failure?: Callback): void {
    nativeExec(success, failure ?? null, "loadExternalSettings", []);
  }

  saveExternalSettings(data: string, success?: Callback, failure?: Callback): void {
    nativeExec(success ?? null, failure ?? null, "saveExternalSettings", [data]);
  }

  setMediaControlsLock(lock: boolean, title: unknown): void {
    nativeExec(null, null, "setMediaControlsLock", [lock === true ? "1" : "0", title]);
  }

  hasMicrophonePermission(onSuccess: Callback): void {
    nativeExec(onSuccess, null, "hasMicrophonePermission", []);
  }

  broadcastMediaCurrentStatus(): void {
    nativeExec(null, null, "broadcastMediaCurrentStatus", []);
  }

  setEnableMediaResumeInBackground(value: string): void {
    nativeExec(null, null, "setEnableMediaResumeInBackground", [value]);
  }

  enableMediaRemoteControls(value: unknown): void {
    nativeExec(null, null, "enableMediaRemoteControls", [value]);
  }

  getNextLog(onSuccess: Callback): void {
    nativeExec(onSuccess, null, "getNextLog", []);
  }

  login(permissions: string[], success?: Callback, failure?: Callback): void {
    nativeExec(success ?? null, failure ?? null, "fbLogin", permissions);
  }

  fbLogin(permissions: string[], success?: Callback, failure?: Callback): void {
    this.login(permissions, success, failure);
  }

  api(graphPath: string, permissions: string[] | null | undefined, success?: Callback, failure?: Callback): void {
    nativeExec(success ?? null, failure ?? null, "fbGraphAPI", [graphPath, permissions ?? []]);
  }

  fbGraphApi(graphPath: string, permissions: string[] | null | undefined, success?: Callback, failure?: Callback): void {
    this.api(graphPath, permissions, success, failure);
  }

  gigyaLogin(options: unknown[], success?: Callback, failure?: Callback): void {
    nativeExec(success ?? null, failure ?? null, "gigyaLogin", options);
  }

  gigyaLogout(success?: Callback): void {
    nativeExec(success ?? null, null, "gigyaLogout", []);
  }

  gigyaProfileUpdate(options: unknown[]): void {
    nativeExec(null, null, "gigyaProfileUpdate", options);
  }

  logoutAll(): void {
    nativeExec(null, null, "logoutAll", []);
  }

  enableOrientationListener(callback: Callback): void {
    nativeExec(callback, null, "enableOrientationListener", []);
  }

  disableOrientationListener(): void {
    nativeExec(null, null, "disableOrientationListener", []);
  }

  getBatteryOptimization(callback: Callback): void {
    nativeExec(callback, null, "getBatteryOptimization", []);
  }

  showBatteryOptimizationDialog(): void {
    nativeExec(null, null, "showBatteryOptimizationDialog", []);
  }

  copyToClipboard(text: string): void {
    nativeExec(null, null, "copyToClipboard", [text]);
  }

  registerForPush(success: unknown, failure: unknown, options: unknown): void {
    this.#push("registerForPush", success, failure ?? nothing, options);
  }

  unregisterFromPush(success: unknown, failure: unknown, options: unknown): void {
    this.#push("unregisterFromPush", success, failure ?? nothing, options);
  }

  getNotificationStatus(callback: Callback): void {
    nativeExec(callback, null, "getNotificationStatus", []);
  }

  openAppSettings(): void {
    nativeExec(null, null, "openAppSettings", []);
  }

  setupAlarm(callback: Callback, date: unknown, title: unknown, body: unknown): void {
    nativeExec(callback, callback, "setupAlarm", [date, title, body]);
  }

  clearAlarm(): void {
    nativeExec(null, null, "clearAlarm", []);
  }

  stopAlarm(): void {
    nativeExec(null, null, "stopAlarm", []);
  }

  snoozeAlarm(): void {
    nativeExec(null, null, "snoozeAlarm", []);
  }

  abortActiveAlarm(): void {
    nativeExec(null, null, "abortActiveAlarm", []);
  }

  cancelSnooze(): void {
    nativeExec(null, null, "cancelSnooze", []);
  }

  playAlarmSound(): void {
    nativeExec(null, null, "playAlarmSound", []);
  }

  stopAlarmSound(): void {
    nativeExec(null, null, "stopAlarmSound", []);
  }

  #push(action: string, success: unknown, failure: unknown, options: unknown): void {
    if (!pushCallbacksValid(action, success, failure)) return;
    nativeExec(success as NativeCallback, failure, action, [options]);
  }
}

namespace("tunrix.plugins").TunRixNativeUtils = TunRixNativeUtils;
