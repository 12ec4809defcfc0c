import type { LocalNotificationEntry } from "./AlarmSchedule";

/** What the app uses of the phone's stock local-notification plugin. */
interface LocalNotificationPlugin {
  schedule(entries: LocalNotificationEntry[], callback?: () => void): void;
  cancelAll(callback?: () => void): void;
  clearAll(callback?: () => void): void;
}

interface PlatformWindow {
  cordova?: { plugins?: { notification?: { local?: LocalNotificationPlugin } } };
}

/** The plugin, when this phone was built with it; without it every call does nothing. */
function plugin(): LocalNotificationPlugin | null {
  return (window as unknown as PlatformWindow).cordova?.plugins?.notification?.local ?? null;
}

export const localNotifications = {
  /** Withdraws every scheduled entry, delivered ones included. */
  cancelAll(): void {
    plugin()?.cancelAll();
  },
  /** Schedules the whole list in one call. */
  schedule(entries: LocalNotificationEntry[]): void {
    plugin()?.schedule(entries);
  },
  /** Takes the delivered entries out of the tray; scheduled ones stay. */
  clearAll(): void {
    plugin()?.clearAll();
  },
};
