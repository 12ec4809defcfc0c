/*
 * Assembles the plugin's native side: install() creates the parts, merges their actions into one
 * object and registers it on the bridge as "NativeUtils". The parts share one log, and the media
 * players share one NowPlaying with the lock-screen actions, so a played medium becomes the one
 * those controls drive. Installing also fills in the test API, whose functions throw until then.
 */
import type { Bridge } from "../../Bridge";
import type { NativeUtilsContract } from "../../../src/plugins/tunrix-plugin-native-utils/definitions";
import type { Profile } from "../../profile";
import type { PhonePlugin } from "../index";
import { phoneNotifications } from "../de.appplant.cordova.plugin.local-notification";
import { AlarmModule, type AlarmAnswer } from "./AlarmModule";
import { deviceActions } from "./deviceActions";
import { externalSettings } from "./ExternalSettings";
import { MediaPlayers } from "./MediaPlayers";
import { NativeLog } from "./NativeLog";
import { NowPlaying } from "./NowPlaying";
import { OrientationReports } from "./OrientationReports";
import { PushRegistration } from "./PushRegistration";
import { SignIns } from "./SignIns";
import { xhrSend } from "./xhrSend";

/** What tests and the device panel may do to the plugin's native side. */
export interface NativeUtilsTestApi {
  /** Rings the alarm module's answer ("PLAY", "STOP", "SNOOZE", "LAUNCH"); false before a set-up. */
  alarm(answer: AlarmAnswer): boolean;
  /** Delivers a push notification; false before a registration. */
  push(notification: unknown): boolean;
  /**
   * Reports the value as if the screen had turned; throws when it is not one of the known
   * orientations.
   */
  orientation(value: string): void;
  /** The audio element behind a media id. */
  mediaElement(id: string): HTMLAudioElement | undefined;
}

/**
 * Returning never lets this one function stand in for every member of the test API, whatever its
 * return type.
 */
function notInstalled(): never {
  throw new Error("the native utilities plugin is not installed on this phone");
}

export const nativeUtilsTestApi: NativeUtilsTestApi = {
  alarm: notInstalled,
  push: notInstalled,
  orientation: notInstalled,
  mediaElement: notInstalled,
};

function install(bridge: Bridge, profile: Exclude<Profile, "browser">): void {
  // Created anew at each install, so a second install starts with an empty log and no media.
  const log = new NativeLog();
  const nowPlaying = new NowPlaying();
  // Must get the same NowPlaying that the actions below use; with another one, the lock-screen
  // buttons would have no target.
  const media = new MediaPlayers(nowPlaying, log);
  const alarm = new AlarmModule(log);
  alarm.followNotifications(phoneNotifications);
  const push = new PushRegistration(profile);
  const orientation = new OrientationReports();

  // The parts are spread into one object, so if two of them named the same action, the later one
  // would silently win.
  bridge.implement<NativeUtilsContract>("NativeUtils", {
    ...media.actions(),
    // The first two arguments are skipped: the metadata belongs to the lock screen as a whole, not
    // to one medium.
    updateMediaNowPlaying: ([, , title, artist, artwork]) => nowPlaying.update(title, artist, artwork),
    updateNowPlayingTitle: ([title]) => nowPlaying.updateTitle(title),
    enableMediaRemoteControls: ([value]) => nowPlaying.enableRemoteControls(value),
    removeMediaControls: () => nowPlaying.remove(),
    // The lock is only noted in the log; it changes nothing about the controls.
    setMediaControlsLock: ([lock]) => log.write(`media controls lock ${lock}`),
    xhrSend,
    ...externalSettings,
    ...alarm.actions(),
    ...push.actions(),
    ...orientation.actions(),
    ...new SignIns().actions(),
    ...deviceActions(profile, log),
  });

  // The exported object is filled in place rather than replaced, so code that imported it earlier
  // sees the working functions. After a second install they reach the newest parts.
  Object.assign(nativeUtilsTestApi, {
    alarm: (answer: AlarmAnswer) => alarm.deliver(answer),
    push: (notification: unknown) => push.deliver(notification),
    orientation: (value: string) => orientation.report(value),
    mediaElement: (id: string) => media.element(id),
  } satisfies NativeUtilsTestApi);
}

/** The makers' native utilities plugin: players, recorder, native HTTP, alarm, push and the rest. */
export const nativeUtilsPlugin: PhonePlugin = {
  id: "tunrix-plugin-native-utils",
  version: "1.0.0",
  install,
};
