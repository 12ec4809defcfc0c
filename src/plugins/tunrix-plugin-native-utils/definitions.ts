import type { NativeCall } from "../pluginContract";

/** A media object's report on its creating call: the JSON text of { id, functionId, args }. */
export type MediaReportText = string;

/** What the alarm module answers on its set-up call: "OK" at once, then each ring's outcome. */
export type AlarmAnswer = "OK" | "LAUNCH" | "PLAY" | "STOP" | "SNOOZE";

/** The answer of "xhrSend", on success and failure alike. */
export interface XhrRecord {
  readyState: number;
  status: number;
  responseHeaders: Record<string, string>;
  responseText: string;
}

/** The registering call's answers: the device token first, then every delivered notification. */
export type PushAnswer = { type: "deviceID"; value: string } | { type: "message"; value: unknown };

/** 1 subject to battery optimisation, 0 excluded from it, -1 where the platform has none. */
export type BatteryOptimization = 1 | 0 | -1;

/** The makers' native utilities: players and recorder, native HTTP, sign-ins, alarm, push and the phone's small services. */
export interface NativeUtilsContract {
  service: "NativeUtils";
  actions: {
    initMediaWithURL: NativeCall<[id: string, url: string], MediaReportText>;
    initMediaForRecording: NativeCall<[id: string], MediaReportText>;
    playMedia: NativeCall<[id: string]>;
    recordMedia: NativeCall<[id: string]>;
    pauseMedia: NativeCall<[id: string]>;
    stopMedia: NativeCall<[id: string]>;
    destroyMedia: NativeCall<[id: string]>;
    getMediaURL: NativeCall<[id: string], string>;
    updateMediaNowPlaying: NativeCall<[id: string, trackId: unknown, title: unknown, artist: unknown, artwork: unknown]>;
    updateNowPlayingTitle: NativeCall<[title: unknown]>;
    enableMediaRemoteControls: NativeCall<[value: unknown]>;
    removeMediaControls: NativeCall;
    setMediaControlsLock: NativeCall<[lock: "1" | "0", title: unknown]>;
    broadcastMediaCurrentStatus: NativeCall;
    enableAutoplay: NativeCall;
    setEnableMediaResumeInBackground: NativeCall<[value: string]>;
    hasMicrophonePermission: NativeCall<[], 1 | 0>;
    xhrSend: NativeCall<[headers: Record<string, string>, method: string, url: string, body: unknown], XhrRecord>;
    getVersionNumber: NativeCall<[], string>;
    getPackageName: NativeCall<[], string>;
    clearCookies: NativeCall<[], "OK">;
    loadExternalSettings: NativeCall<[], string>;
    saveExternalSettings: NativeCall<[json: string], "OK">;
    getNextLog: NativeCall<[], string>;
    /** The argument list is the permission list itself. */
    fbLogin: NativeCall<string[], unknown>;
    fbGraphAPI: NativeCall<[graphPath: string, permissions: string[]], unknown>;
    /** The argument list is the options list itself (the screen set first). */
    gigyaLogin: NativeCall<unknown[], unknown>;
    gigyaLogout: NativeCall<[], "OK">;
    gigyaProfileUpdate: NativeCall<unknown[]>;
    logoutAll: NativeCall;
    enableOrientationListener: NativeCall<[], string>;
    disableOrientationListener: NativeCall;
    getBatteryOptimization: NativeCall<[], BatteryOptimization>;
    showBatteryOptimizationDialog: NativeCall;
    copyToClipboard: NativeCall<[text: string]>;
    registerForPush: NativeCall<[options: unknown], PushAnswer>;
    unregisterFromPush: NativeCall<[options: unknown], "OK">;
    getNotificationStatus: NativeCall<[], number>;
    openAppSettings: NativeCall;
    setupAlarm: NativeCall<[date: unknown, title: unknown, body: unknown], AlarmAnswer>;
    clearAlarm: NativeCall;
    stopAlarm: NativeCall;
    snoozeAlarm: NativeCall;
    abortActiveAlarm: NativeCall;
    cancelSnooze: NativeCall;
    playAlarmSound: NativeCall;
    stopAlarmSound: NativeCall;
  };
}

export const NATIVE_UTILS_SERVICE: NativeUtilsContract["service"] = "NativeUtils";
