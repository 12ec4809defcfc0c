import type { NativeService, Reply } from "../../Bridge";
import { AlarmTone } from "./alarmTone";
import type { NativeLog } from "./NativeLog";

export const ALARM_ANSWERS = ["PLAY", "STOP", "SNOOZE", "LAUNCH"] as const;
export type AlarmAnswer = (typeof ALARM_ANSWERS)[number];

/**
 * The alarm module on timers. "setupAlarm" answers "OK" and stays open; the ringing answers go
 * to the latest set-up. A set-up with a time to come rings ("PLAY") at that time.
 */
export class AlarmModule {
  #channel: Reply | null = null;
  #ringTimer: ReturnType<typeof setTimeout> | undefined;
  readonly tone = new AlarmTone();

  constructor(private readonly log: NativeLog) {}

  /** Delivers a ringing answer; false when the app has not set the alarm up. */
  deliver(answer: AlarmAnswer): boolean {
    if (!ALARM_ANSWERS.includes(answer)) throw new Error(`unknown alarm answer ${answer}`);
    this.log.write(`alarm ${answer}`);
    this.#channel?.success(answer, true);
    return this.#channel !== null;
  }

  actions(): NativeService {
    const quiet = () => {
      clearTimeout(this.#ringTimer);
      this.tone.stop();
    };
    return {
      setupAlarm: ([date]: any[], reply: Reply) => this.#setup(date, reply),
      clearAlarm: () => clearTimeout(this.#ringTimer),
      stopAlarm: quiet,
      snoozeAlarm: () => this.tone.stop(),
      abortActiveAlarm: quiet,
      cancelSnooze: () => undefined,
      playAlarmSound: () => this.tone.play(),
      stopAlarmSound: () => this.tone.stop(),
    };
  }

  #setup(date: unknown, reply: Reply): void {
    this.#channel = reply;
    reply.success("OK", true);
    clearTimeout(this.#ringTimer);
    const wait = typeof date === "number" && date > 0 ? date - Date.now() : -1;
    if (wait >= 0) this.#ringTimer = setTimeout(() => this.deliver("PLAY"), wait);
  }
}
