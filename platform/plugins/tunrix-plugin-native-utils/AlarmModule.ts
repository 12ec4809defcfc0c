import type { Reply } from "../../Bridge";
import type { NotificationCenter, PhoneNotification } from "../de.appplant.cordova.plugin.local-notification/NotificationCenter";
import { collectDialogs, type DialogGroup } from "../../services/Dialogs";
import type { NativeUtilsSide } from "./nativeSide";
import { AlarmTone } from "./alarmTone";
import type { NativeLog } from "./NativeLog";

export const ALARM_ANSWERS = ["PLAY", "STOP", "SNOOZE", "LAUNCH"] as const;
export type AlarmAnswer = (typeof ALARM_ANSWERS)[number];

/** How long a snoozed alarm stays quiet before the module rings it again. */
export const SNOOZE_MS = 10 * 60 * 1000;

/** The alarm sound the app is packaged with, as its Android and iOS ring entries name it. */
const APP_ALARM_SOUNDS = ["raw://alarmsound", "raw://alarmsound.caf"];

/** The app schedules each ring of its alarm as a notification with its own alarm sound. */
export function isAlarmRing(notification: PhoneNotification): boolean {
  return APP_ALARM_SOUNDS.includes(String(notification.sound));
}

/**
 * The alarm module on timers. "setupAlarm" answers "OK" and stays open; every later answer goes
 * to the latest set-up. The module rings ("PLAY") when one of the app's ring notifications comes
 * due, and when a set-up with a time to come reaches that time. A ring lasts until "STOP" or
 * "SNOOZE", whether the app asked for them or the phone's own controls gave them; while it lasts
 * the module rings no second time, and when it ends the phone takes its dialogs away. A snoozed
 * alarm rings again when the snooze ends.
 */
export class AlarmModule {
  #channel: Reply | null = null;
  #ringTimer: ReturnType<typeof setTimeout> | undefined;
  #snoozeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The dialogs shown since the ring began; none between rings. */
  #ringDialogs: DialogGroup | null = null;
  readonly tone = new AlarmTone();

  constructor(private readonly log: NativeLog) {}

  /** Delivers an answer; false when the app has not set the alarm up. */
  deliver(answer: AlarmAnswer): boolean {
    if (!ALARM_ANSWERS.includes(answer)) throw new Error(`unknown alarm answer ${answer}`);
    this.log.write(`alarm ${answer}`);
    if (!this.#channel) return false;
    this.#follow(answer);
    this.#channel.success(answer, true);
    return true;
  }

  /** Rings at each of the app's ring notifications as the phone's notification service delivers it. */
  followNotifications(center: NotificationCenter): void {
    center.onEvent((event, notification) => {
      if (event === "trigger" && isAlarmRing(notification)) this.#ring();
    });
  }

  actions() {
    return {
      setupAlarm: ([date], reply) => this.#setup(date, reply),
      clearAlarm: () => clearTimeout(this.#ringTimer),
      stopAlarm: () => this.deliver("STOP"),
      snoozeAlarm: () => this.deliver("SNOOZE"),
      abortActiveAlarm: () => this.#quiet(),
      cancelSnooze: () => clearTimeout(this.#snoozeTimer),
      playAlarmSound: () => this.tone.play(),
      stopAlarmSound: () => this.tone.stop(),
    } satisfies Partial<NativeUtilsSide>;
  }

  #ring(): void {
    if (!this.#ringDialogs) this.deliver("PLAY");
  }

  #follow(answer: AlarmAnswer): void {
    if (answer === "PLAY" || answer === "LAUNCH") this.#ringDialogs ??= collectDialogs();
    else this.#endRing(answer === "SNOOZE");
  }

  /** The ring's sound and dialogs go, and so does an earlier snooze; a new snooze rings again later. */
  #endRing(snoozed: boolean): void {
    this.#ringDialogs?.dismiss();
    this.#ringDialogs = null;
    this.tone.stop();
    clearTimeout(this.#snoozeTimer);
    if (snoozed) this.#snoozeTimer = setTimeout(() => this.#ring(), SNOOZE_MS);
    else clearTimeout(this.#ringTimer);
  }

  #quiet(): void {
    clearTimeout(this.#ringTimer);
    this.tone.stop();
  }

  #setup(date: unknown, reply: Reply): void {
    this.#channel = reply;
    reply.success("OK", true);
    clearTimeout(this.#ringTimer);
    const wait = typeof date === "number" && date > 0 ? date - Date.now() : -1;
    if (wait >= 0) this.#ringTimer = setTimeout(() => this.#ring(), wait);
  }
}
