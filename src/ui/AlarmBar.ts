import { namespace } from "../ext/namespace";
import { alarmManager } from "../controllers/AlarmManager";
import { provideSnoozeBar } from "../controllers/SnoozeBar";
import "../events/Touch";
import { SnoozeCountdown } from "./SnoozeCountdown";
import { ViewController } from "./ViewController";

/**
 * The strip at the top of the feed while the alarm is snoozed: the time left, "Cancel Snooze"
 * and "Change Alarm". The alarm controller owns the one bar and decides when it shows.
 */
export class AlarmBar extends ViewController {
  static readonly CLASS_NAME: string = "AlarmBar";

  readonly #changeCallback: (() => void) | null;
  #countdownElement: HTMLElement | null = null;
  #stopButton: HTMLElement | null = null;
  #changeButton: HTMLElement | null = null;
  readonly #countdown = new SnoozeCountdown(() => alarmManager.getNextAlarmTime(), () => this.#countdownElement);

  constructor(changeCallback?: (() => void) | null) {
    super("AlarmBar", "/html/AlarmBar", {}, "div", "AlarmBar");
    this.#changeCallback = changeCallback ?? null;
  }

  render(): void {
    this.#bindElements();
  }

  update(): void {
    this.#bindElements();
  }

  startSnoozeTimer(): void {
    this.#countdown.start();
  }

  /** The bar comes into view again and again, so each button keeps exactly one listener. */
  #bindElements(): void {
    const element = this.getViewElement();
    this.#countdownElement = element.querySelector<HTMLElement>(".AlarmCountdown");
    this.#stopButton?.removeTouchEventListener("touchstart", this.onCancelSnooze);
    this.#stopButton = element.querySelector<HTMLElement>(".AlarmBarButtonStop");
    this.#stopButton?.addTouchEventListener("touchstart", this.onCancelSnooze);
    this.#changeButton?.removeTouchEventListener("touchstart", this.onChangeAlarm);
    this.#changeButton = element.querySelector<HTMLElement>(".AlarmBarButtonChange");
    this.#changeButton?.addTouchEventListener("touchstart", this.onChangeAlarm);
  }

  onCancelSnooze(): void {
    alarmManager.cancelSnooze();
  }

  onChangeAlarm(): void {
    this.#changeCallback?.();
  }
}

provideSnoozeBar((changeCallback) => new AlarmBar(changeCallback));

namespace("tunrix.ui").AlarmBar = AlarmBar;
