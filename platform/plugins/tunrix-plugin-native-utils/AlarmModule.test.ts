import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply } from "../../Bridge";
import { AlarmModule, SNOOZE_MS } from "./AlarmModule";
import { NativeLog } from "./NativeLog";

let answers: unknown[];
let module: AlarmModule;

/** The app's "setupAlarm" call: the channel every answer of the module comes back on. */
function setUp(): void {
  const channel: Reply = { success: (message) => answers.push(message), error: (message) => answers.push(`error ${message}`) };
  module.actions().setupAlarm([0, null, null], channel);
}

type Signal = Exclude<keyof ReturnType<AlarmModule["actions"]>, "setupAlarm">;
const call = (action: Signal) => module.actions()[action]();

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  module = new AlarmModule(new NativeLog());
  setUp();
});

afterEach(() => vi.useRealTimers());

describe("the alarm module's answers to the app", () => {
  it.each<[Signal, string[]]>([
    ["stopAlarm", ["OK", "STOP"]],
    ["snoozeAlarm", ["OK", "SNOOZE"]],
    ["abortActiveAlarm", ["OK"]],
  ])("%s is answered %j on the set-up's channel", (action, expected) => {
    call(action);
    expect(answers).toEqual(expected);
  });

  it("rings a snoozed alarm again when the snooze ends", () => {
    call("snoozeAlarm");
    vi.advanceTimersByTime(SNOOZE_MS - 1);
    expect(answers).toEqual(["OK", "SNOOZE"]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual(["OK", "SNOOZE", "PLAY"]);
  });

  it.each<Signal>(["cancelSnooze", "stopAlarm"])("after %s the snooze rings no more", (action) => {
    call("snoozeAlarm");
    call(action);
    vi.advanceTimersByTime(SNOOZE_MS);
    expect(answers).not.toContain("PLAY");
  });
});
