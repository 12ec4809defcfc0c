import type { Reply } from "../../Bridge";
import type { NativeUtilsSide } from "./nativeSide";
import { AlarmTone } from "./alarmTone";
import type { NativeLog } from "./NativeLog";

export const ALARM_ANSWERS = ["PLAY", "STOP", "SNOOZE", "LAUNCH"] as const;
export type AlarmAnswer = (typeof ALARM_ANSWERS)[number];

/** How long a snoozed alarm stays quiet before the module rings it again. */
export const SNOOZE_MS = 10 * 60 * 1000;

/**
 * The alarm module on timers. "setupAlarm" answers "OK" and stays open; every later answer goes
 * to the latest set-up. A set-up with a time to come rings ("PLAY") at that time. The app's stop
 * and snooze are answered "STOP" and "SNOOZE", as the phone's module does; a snoozed alarm rings
 * again when the snooze ends.
 */
export class AlarmModule {
  #channel: Reply | null = null;
  #ringTimer: ReturnType<typeof setTimeout> | undefined;
  #snoozeTimer: ReturnType<typeof setTimeout> | undefined;
  readonly tone = new AlarmTone();

  constructor(private readonly log: NativeLog) {}

  /** Delivers an answer; false when the app has not set the alarm up. */
  deliver(answer: AlarmAnswer): boolean {
    if (!ALARM_ANSWERS.includes(answer)) throw new Error(`unknown alarm answer ${answer}`);
    this.log.write(`alarm ${answer}`);
    this.#channel?.success(answer, true);
    return this.#channel !== null;
  }

  actions() {
    return {
      setupAlarm: ([date], reply) => this.#setup(date, reply),
      clearAlarm: () => clearTimeout(this.#ringTimer),
      stopAlarm: () => this.#stop(),
      snoozeAlarm: () => this.#snooze(),
      abortActiveAlarm: () => this.#quiet(),
      cancelSnooze: () => clearTimeout(this.#snoozeTimer),
      playAlarmSound: () => this.tone.play(),
      stopAlarmSound: () => this.tone.stop(),
    } satisfies Partial<NativeUtilsSide>;
  }

  #quiet(): void {
    clearTimeout(this.#ringTimer);
    this.tone.stop();
  }

  #stop(): void {
    this.#quiet();
    clearTimeout(this.#snoozeTimer);
    this.deliver("STOP");
  }

  #snooze(): void {
    this.tone.stop();
    clearTimeout(this.#snoozeTimer);
    this.#snoozeTimer = setTimeout(() => this.deliver("PLAY"), SNOOZE_MS);
    this.deliver("SNOOZE");
  }

  #setup(date: unknown, reply: Reply): void {
    this.#channel = reply;
    reply.success("OK", true);
    clearTimeout(this.#ringTimer);
    const wait = typeof date === "number" && date > 0 ? date - Date.now() : -1;
    if (wait >= 0) this.#ringTimer = setTimeout(() => this.deliver("PLAY"), wait);
  }
}
