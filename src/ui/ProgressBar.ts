import { namespace } from "../ext/namespace";
import { View } from "./View";

const EMPTY_TIME = "00:00";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Minutes and seconds of a length in milliseconds; hours are dropped, no length is "00:00". */
export function formatClipLength(milliseconds: number): string {
  const length = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  const minutes = Math.floor(length / 60000) % 60;
  const seconds = Math.floor(length / 1000) % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

function part(tag: string, id: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.id = id;
  element.className = className;
  return element;
}

/** The progress of a playing clip, with the clip's length written once under the track. */
export class ProgressBar extends View {
  static readonly CLASS_NAME: string = "ProgressBar";

  /** The part played, 0 to 1; null draws an empty track. */
  progress: number | null = null;
  /** The clip's length in milliseconds. */
  time = 0;
  #meterProgress: HTMLElement | null = null;
  #timeLabel: HTMLElement | null = null;

  constructor() {
    super("BarItem_AudioPlayer", "div", "ProgressBarBlock");
  }

  render(): void {
    if (this.#meterProgress) return;
    const meter = part("div", "meter", "ProgressBar");
    this.#meterProgress = part("span", "meterProgress", "ProgressBarMeter");
    meter.appendChild(this.#meterProgress);
    this.#timeLabel = part("div", "progressTime", "ProgressBarTime");
    this.el.append(meter, this.#timeLabel);
  }

  /** The label keeps the first non-zero length it is given. */
  update(): void {
    if (!this.#meterProgress || !this.#timeLabel) return;
    this.#meterProgress.style.width = (this.progress ?? 0) * 100 + "%";
    const shown = this.#timeLabel.textContent;
    if (shown === "" || shown === EMPTY_TIME) this.#timeLabel.textContent = formatClipLength(this.time);
  }
}

namespace("tunrix.ui").ProgressBar = ProgressBar;
