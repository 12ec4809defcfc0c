import { namespace } from "../../ext/namespace";
import { BarButtonIcons } from "../../TunrixVars";
import { addTapListener } from "../../ui/tapListener";
import { View } from "../../ui/View";

const STOPPED = 0;
const PLAYING = 1;
const NOT_READY = -1;

const twoDigits = (value: number) => String(value).padStart(2, "0").slice(-2);

function part(className: string): HTMLElement {
  const element = document.createElement("div");
  element.className = className;
  return element;
}

/**
 * The earlier clip bar: a play button, a seek bar and the time left, over an audio element of
 * the page. Going back (the toolbar's back slot) stops the clip and lets its audio go.
 */
export class AudioPlayer extends View {
  static readonly CLASS_NAME: string = "AudioPlayer";

  src: string;
  audio: HTMLAudioElement | null = null;
  /** 0 stopped, 1 playing. */
  playState = STOPPED;
  /** Seconds; -1 until the clip can play through. */
  duration = NOT_READY;
  /** Percent of the clip played. */
  progress = 0;
  #icon: HTMLImageElement | null = null;
  #parts: HTMLElement[] = [];
  #seekBar: HTMLElement | null = null;
  #label: HTMLElement | null = null;
  #backSlot: Element | null = null;

  constructor(src: string) {
    super("BarItem_AudioPlayer", "div", "AudioPlayer");
    this.src = src;
  }

  update(): void {
    this.playState = STOPPED;
    this.progress = 0;
    this.duration = NOT_READY;
    for (const element of this.#parts) element.remove();
    this.release();
    this.#listenToAudio();
    this.#buildParts();
    this.#releaseOnBack();
  }

  #listenToAudio(): void {
    const audio = document.createElement("audio");
    audio.src = this.src;
    audio.addEventListener("timeupdate", this.checkProgress);
    audio.addEventListener("canplaythrough", this.onCanPlayThrough);
    this.audio = audio;
  }

  #buildParts(): void {
    const button = part("IconBlock");
    const iconSlot = document.createElement("span");
    iconSlot.className = "icon";
    this.#icon = document.createElement("img");
    this.#icon.setAttribute("src", BarButtonIcons.BarButtonItemPlay);
    iconSlot.appendChild(this.#icon);
    button.appendChild(iconSlot);
    this.#seekBar = part("ProgressBlock");
    this.#label = part("TimeBlock");
    this.#parts = [button, this.#seekBar, this.#label];
    this.el.append(...this.#parts);
    this.updateProgress(0);
    addTapListener(button, this.playMusic);
    addTapListener(this.#seekBar, this.setProgress);
  }

  /** A listener beside the slot's own handlers, which keep working. */
  #releaseOnBack(): void {
    this.#backSlot = document.querySelector(".Navigation");
    this.#backSlot?.addEventListener("click", this.release);
  }

  /** Stops the clip and lets the audio element go, so it holds no stream; play and seek then do nothing. */
  release(): void {
    this.#backSlot?.removeEventListener("click", this.release);
    this.#backSlot = null;
    const audio = this.audio;
    if (!audio) return;
    this.audio = null;
    this.duration = NOT_READY;
    audio.removeEventListener("timeupdate", this.checkProgress);
    audio.removeEventListener("canplaythrough", this.onCanPlayThrough);
    audio.pause();
    audio.removeAttribute("src");
    audio.load();
  }

  onCanPlayThrough(): void {
    if (!this.audio) return;
    this.duration = this.audio.duration;
    this.#showTime(this.duration);
  }

  playMusic(): void {
    if (!(this.duration > 0) || !this.audio) return;
    if (this.playState === STOPPED) {
      void this.audio.play();
      this.#showIcon(BarButtonIcons.BarButtonItemStop);
      this.playState = PLAYING;
    } else {
      this.playState = STOPPED;
      this.#showIcon(BarButtonIcons.BarButtonItemPlay);
      this.audio.pause();
    }
  }

  checkProgress(): void {
    if (!(this.duration > 0) || !this.audio) return;
    const current = this.audio.currentTime;
    this.progress = (current / this.duration) * 100;
    if (this.progress >= 100) {
      this.playState = STOPPED;
      this.#showIcon(BarButtonIcons.BarButtonItemPlay);
      this.progress = 0;
      this.#showTime(this.duration);
    } else {
      this.#showTime(this.duration - current);
    }
    this.updateProgress(this.progress);
  }

  /** The tap's own x in the bar, or where a touch ended less the bar's left edge. */
  setProgress(event: Event): void {
    if (!(this.duration > 0) || !this.audio) return;
    let offset = (event as MouseEvent).offsetX;
    if (!offset) {
      const touch = (event as TouchEvent).changedTouches?.[0];
      offset = (touch?.pageX ?? 0) - (event.currentTarget as HTMLElement).offsetLeft;
    }
    const width = document.querySelector<HTMLElement>(".ProgressBlock")?.offsetWidth ?? 0;
    // A bar with no width has no position to seek to.
    if (!width) return;
    this.audio.currentTime = Math.round((this.duration * offset) / width);
    this.progress = Math.round((offset / width) * 100);
    this.updateProgress(this.progress);
    this.audio.addEventListener("timeupdate", this.checkProgress);
  }

  /** Minutes and seconds, two digits each; minutes above 99 keep their last two. */
  convertSeconds(seconds: number): string {
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }

  getProgress(percent: number): string {
    return `<div class="ProgressValue" style="width: ${percent}%;"></div>`;
  }

  updateProgress(percent: number): void {
    if (this.#seekBar) this.#seekBar.innerHTML = this.getProgress(percent);
  }

  #showTime(seconds: number): void {
    if (this.#label) this.#label.textContent = this.convertSeconds(Math.round(seconds));
  }

  #showIcon(path: string): void {
    this.#icon?.setAttribute("src", path);
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).AudioPlayer = AudioPlayer;
}
