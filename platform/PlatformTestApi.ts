import type { Bridge, BridgeCall, NativeAction } from "./Bridge";
import type { FireResult, Lifecycle } from "./Lifecycle";
import { storeProfile, type Profile } from "./profile";
import { nativeUtilsTestApi, type NativeUtilsTestApi } from "./plugins/tunrix-plugin-native-utils";
import { analyticsLog, type AnalyticsEntry } from "./services/AnalyticsLog";
import { softKeyboard } from "./services/SoftKeyboard";
import { localNotificationsTestApi, type LocalNotificationsTestApi } from "./plugins/de.appplant.cordova.plugin.local-notification";

/** `window.__platform`: what tests and the device panel use to drive the phone. The app never does. */
export interface PlatformTestApi extends NativeUtilsTestApi, LocalNotificationsTestApi {
  profile: Profile;
  /** Whether "deviceready" has fired (its listeners have run). */
  readonly ready: boolean;
  log: BridgeCall[];
  answer(service: string, action: string, handler: NativeAction): void;
  fire(eventName: string, detail?: Record<string, unknown>): FireResult;
  /** Takes effect at the next load of the page, as a different phone would. */
  setProfile(profile: Profile): void;
  onCall(listener: (call: BridgeCall) => void): () => void;
  /** Every hit of the web and audience analytics, oldest first. */
  analyticsLog: AnalyticsEntry[];
  onAnalytics(listener: (entry: AnalyticsEntry) => void): () => void;
  /** Sends a keyboard report ("S…" shown, "H…" hidden) to the open keyboard listeners. */
  keyboard(report: string): void;
}

export function createTestApi(profile: Profile, bridge: Bridge, lifecycle: Lifecycle): PlatformTestApi {
  return {
    profile,
    get ready() {
      return lifecycle.isReady;
    },
    log: bridge.log,
    answer: (service, action, handler) => bridge.answer(service, action, handler),
    fire: (eventName, detail) => lifecycle.fire(eventName, detail),
    setProfile: (next) => storeProfile(next),
    onCall: (listener) => bridge.onCall(listener),
    alarm: (answer) => nativeUtilsTestApi.alarm(answer),
    push: (notification) => nativeUtilsTestApi.push(notification),
    orientation: (value) => nativeUtilsTestApi.orientation(value),
    mediaElement: (id) => nativeUtilsTestApi.mediaElement(id),
    analyticsLog: analyticsLog.entries,
    onAnalytics: (listener) => analyticsLog.onEntry(listener),
    keyboard: (report) => softKeyboard.report(report),
    localNotifications: () => localNotificationsTestApi.localNotifications(),
  };
}
