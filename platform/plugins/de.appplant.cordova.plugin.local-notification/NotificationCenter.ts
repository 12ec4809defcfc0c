/** A notification as the native side keeps it: `at` in seconds, as the script side sends it. */
export interface PhoneNotification {
  id: number;
  at?: number;
  every?: string;
  title?: string;
  text?: string;
  [member: string]: unknown;
}

export type NotificationEvent = "schedule" | "trigger" | "click" | "cancel" | "clear";

const WEEK_S = 7 * 24 * 3600;
const EVERY_S: Record<string, number> = { minute: 60, hour: 3600, day: 24 * 3600, week: WEEK_S };
/** setTimeout's longest wait; a later time is waited for in steps. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * The phone's notification service: keeps the scheduled notifications on timers and moves
 * each one into the tray (triggered) at its time; a repeating one is scheduled again.
 */
export class NotificationCenter {
  readonly scheduled = new Map<number, PhoneNotification>();
  readonly triggered = new Map<number, PhoneNotification>();
  #timers = new Map<number, ReturnType<typeof setTimeout>>();
  #listeners: Array<(event: NotificationEvent, notification: PhoneNotification) => void> = [];
  #changed: Array<() => void> = [];

  onEvent(listener: (event: NotificationEvent, notification: PhoneNotification) => void): void {
    this.#listeners.push(listener);
  }

  onChange(listener: () => void): void {
    this.#changed.push(listener);
  }

  schedule(notifications: PhoneNotification[]): void {
    for (const notification of notifications) {
      this.#withdraw(notification.id);
      this.scheduled.set(notification.id, notification);
      this.#arm(notification);
      this.#fire("schedule", notification);
    }
    this.#notifyChange();
  }

  cancel(ids: number[]): void {
    for (const id of ids) {
      const notification = this.scheduled.get(id) ?? this.triggered.get(id);
      this.#withdraw(id);
      if (notification) this.#fire("cancel", notification);
    }
    this.#notifyChange();
  }

  cancelAll(): void {
    this.cancel([...new Set([...this.scheduled.keys(), ...this.triggered.keys()])]);
  }

  /** Takes delivered notifications out of the tray; their repeats stay scheduled. */
  clear(ids: number[]): void {
    for (const id of ids) {
      const notification = this.triggered.get(id);
      if (!notification) continue;
      this.triggered.delete(id);
      this.#fire("clear", notification);
    }
    this.#notifyChange();
  }

  clearAll(): void {
    this.clear([...this.triggered.keys()]);
  }

  /** A tap on a delivered notification: the app hears of it and the tray lets it go. */
  click(id: number): void {
    const notification = this.triggered.get(id);
    if (!notification) return;
    this.#fire("click", notification);
    this.clear([id]);
  }

  #withdraw(id: number): void {
    clearTimeout(this.#timers.get(id));
    this.#timers.delete(id);
    this.scheduled.delete(id);
    this.triggered.delete(id);
  }

  #arm(notification: PhoneNotification): void {
    const wait = (notification.at ?? 0) * 1000 - Date.now();
    const step = () => (Date.now() >= (notification.at ?? 0) * 1000 ? this.#trigger(notification) : this.#arm(notification));
    this.#timers.set(notification.id, setTimeout(step, Math.min(Math.max(wait, 0), LONGEST_WAIT_MS)));
  }

  #trigger(notification: PhoneNotification): void {
    this.#timers.delete(notification.id);
    this.triggered.set(notification.id, { ...notification });
    const repeat = notification.every ? EVERY_S[notification.every] : undefined;
    if (repeat && notification.at !== undefined) {
      notification.at += repeat;
      this.#arm(notification);
    } else {
      this.scheduled.delete(notification.id);
    }
    this.#fire("trigger", notification);
    this.#notifyChange();
  }

  #fire(event: NotificationEvent, notification: PhoneNotification): void {
    for (const listener of this.#listeners) listener(event, { ...notification });
  }

  #notifyChange(): void {
    for (const listener of this.#changed) listener();
  }
}
