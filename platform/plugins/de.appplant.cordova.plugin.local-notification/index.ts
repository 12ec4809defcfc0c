/*
 * Joins three parts: the script object the page calls, the notification center that holds the
 * timers, and the tray that shows what is due. Calls are normalised in the script object and cross
 * the bridge to actions on the center. Events come back directly from the center to the script
 * object's listeners. The center is one shared instance, so changes made to it elsewhere also
 * reach the page and the tray.
 */
import type { Bridge, NativeAction } from "../../Bridge";
import type { PhonePlugin } from "../index";
import { NotificationCenter, type NotificationEvent, type PhoneNotification } from "./NotificationCenter";
import { NotificationTray } from "./NotificationTray";

const SERVICE = "LocalNotification";

type Callback = ((value?: any) => void) | undefined;
type Listener = (notification: PhoneNotification, state: string) => void;

/** What tests and the device panel may read of the phone's notifications; `at` in milliseconds. */
export interface LocalNotificationsTestApi {
  localNotifications(): { scheduled: PhoneNotification[]; triggered: PhoneNotification[] };
}

/** The phone's one notification service; other parts of the phone (its alarm module) follow it too. */
export const phoneNotifications = new NotificationCenter();

export const localNotificationsTestApi: LocalNotificationsTestApi = {
  localNotifications() {
    // Each record is copied, so a reader cannot move a live notification's time: 1800000000
    // seconds reads as 1800000000000, and a missing time as 0.
    const inMilliseconds = (n: PhoneNotification) => ({ ...n, at: (n.at ?? 0) * 1000 });
    return {
      scheduled: [...phoneNotifications.scheduled.values()].map(inMilliseconds),
      triggered: [...phoneNotifications.triggered.values()].map(inMilliseconds),
    };
  },
};

/** Times go to the native side in seconds and ids as numbers, as the stock script side sends them. */
function toNative(options: Record<string, any>): PhoneNotification {
  // The caller's object is copied, not changed. The id "7" becomes 7, and a missing id becomes 0,
  // so two notifications without ids replace one another.
  const notification: Record<string, any> = { ...options, id: Number(options.id ?? 0) };
  if (options.at !== undefined) {
    // Takes a Date or a number of milliseconds and rounds to the nearest second: 1499 gives 1 and
    // 1500 gives 2. Without a time the member stays absent, and the center treats it as due at
    // once.
    const at = options.at instanceof Date ? options.at.getTime() : Number(options.at);
    notification.at = Math.round(at / 1000);
  }
  if (notification.title !== undefined) notification.title = String(notification.title);
  if (notification.text !== undefined) notification.text = String(notification.text);
  return notification as PhoneNotification;
}

/** The stock plugin's callbacks run once the native side is done, with no value. */
const answered =
  (work: (args: any[]) => void): NativeAction =>
  (args, reply) => {
    // The work runs before the reply, so its events are raised before the page's callback. If it
    // throws, success is not reported.
    work(args);
    reply.success();
  };

/**
 * Accepts one id or a list: "3" gives [3] and ["3", 4] gives [3, 4].
 */
const ids = (value: unknown): number[] => (Array.isArray(value) ? value : [value]).map(Number);

/** The stock plugin's script side, `cordova.plugins.notification.local`. */
class LocalNotification {
  /**
   * Listeners by event name, in the order they were added. The arrays are replaced and not changed
   * in place, so adding or removing one during an event leaves that round as it was.
   */
  #listeners = new Map<string, Listener[]>();

  constructor(private readonly bridge: Bridge) {}

  schedule(options: Record<string, any> | Record<string, any>[], callback?: Callback, scope?: unknown): void {
    const list = (Array.isArray(options) ? options : [options]).map(toNative);
    this.#exec("schedule", list, callback, scope);
  }

  cancel(id: unknown, callback?: Callback, scope?: unknown): void {
    this.#exec("cancel", ids(id), callback, scope);
  }

  cancelAll(callback?: Callback, scope?: unknown): void {
    this.#exec("cancelAll", [], callback, scope);
  }

  clear(id: unknown, callback?: Callback, scope?: unknown): void {
    this.#exec("clear", ids(id), callback, scope);
  }

  clearAll(callback?: Callback, scope?: unknown): void {
    this.#exec("clearAll", [], callback, scope);
  }

  getScheduledIds(callback: Callback, scope?: unknown): void {
    this.#exec("getScheduledIds", [], callback, scope);
  }

  getTriggeredIds(callback: Callback, scope?: unknown): void {
    this.#exec("getTriggeredIds", [], callback, scope);
  }

  hasPermission(callback: Callback, scope?: unknown): void {
    this.#exec("hasPermission", [], callback, scope);
  }

  registerPermission(callback: Callback, scope?: unknown): void {
    this.#exec("registerPermission", [], callback, scope);
  }

  on(event: string, listener: Listener, scope?: unknown): void {
    const bound: Listener = (notification, state) => listener.call(scope ?? window, notification, state);
    // The wrapper is a new function, so it carries the caller's listener for un to compare
    // against.
    Object.defineProperty(bound, "original", { value: listener });
    this.#listeners.set(event, [...(this.#listeners.get(event) ?? []), bound]);
  }

  un(event: string, listener: Listener): void {
    // Removes every registration of this listener for the event, whatever scope it was added with.
    const kept = (this.#listeners.get(event) ?? []).filter((bound) => (bound as Listener & { original?: Listener }).original !== listener);
    this.#listeners.set(event, kept);
  }

  /** The native side's event, as the shell delivers it to the page. */
  fireEvent(event: NotificationEvent, notification: PhoneNotification): void {
    // The state follows from the event alone: "trigger" and "click" pass "triggered", the others
    // "scheduled".
    for (const listener of this.#listeners.get(event) ?? []) listener(notification, event === "trigger" || event === "click" ? "triggered" : "scheduled");
  }

  #exec(action: string, args: unknown[], callback: Callback, scope: unknown): void {
    // The callback runs with the given scope as this, or the window without one. Failures have no
    // callback, so the page is not told of them.
    const done = callback ? (value: unknown) => callback.call(scope ?? window, value) : null;
    this.bridge.exec(done, null, SERVICE, action, args);
  }
}

/**
 * The stock local-notification plugin: notifications are kept on timers by the phone and
 * shown in its tray over the web view when they are due.
 */
export const stockLocalNotificationPlugin: PhonePlugin = {
  id: "de.appplant.cordova.plugin.local-notification",
  version: "0.8.5",
  install(bridge) {
    const phone = phoneNotifications;
    bridge.register(SERVICE, {
      schedule: answered((notifications) => phone.schedule(notifications as PhoneNotification[])),
      cancel: answered((list) => phone.cancel(list.map(Number))),
      cancelAll: answered(() => phone.cancelAll()),
      clear: answered((list) => phone.clear(list.map(Number))),
      clearAll: answered(() => phone.clearAll()),
      // A repeating notification that has been delivered appears in both id lists: in the tray,
      // and scheduled for its next time.
      getScheduledIds: () => [...phone.scheduled.keys()],
      getTriggeredIds: () => [...phone.triggered.keys()],
      // Permission is always granted here, so asking for it and checking it give the same answer.
      hasPermission: () => true,
      registerPermission: () => true,
    });
    const plugin = new LocalNotification(bridge);
    phone.onEvent((event, notification) => plugin.fireEvent(event, notification));
    const cordova = (window as any).cordova;
    // The spread keeps whatever else is under notification, and adds nothing if it is undefined.
    // The plugins object itself must already exist, which the start script sees to before it
    // installs any plugin.
    cordova.plugins.notification = { ...cordova.plugins.notification, local: plugin };
    const tray = new NotificationTray(phone);
    // While the page is still loading there may be no body to hold the tray, so attaching then
    // waits for the parsed document.
    if (document.body) tray.attach();
    else document.addEventListener("DOMContentLoaded", () => tray.attach());
  },
};
