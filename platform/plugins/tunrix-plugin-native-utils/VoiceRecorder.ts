import { AudioPlayer } from "./AudioPlayer";
import { STATES, type MediaReports } from "./MediaReports";

const PROGRESS_MS = 500;
/** The longest recording the recorder screen shows; progress while recording is measured against it. */
const MAX_RECORDING_MS = 60_000;
const CANNOT_RECORD = 1005;

/**
 * The voice recorder on `MediaRecorder`. Once stopped, the recording has a `blob:` address and
 * plays back through a clip player on the same media id.
 */
export class VoiceRecorder {
  #recorder: MediaRecorder | null = null;
  #chunks: Blob[] = [];
  #url = "";
  #playback: AudioPlayer | null = null;
  #progressTimer: ReturnType<typeof setInterval> | undefined;
  #destroyed = false;
  #startedAt = 0;

  constructor(private readonly reports: MediaReports) {}

  /** The recorded file's address; empty before the first recording ends. */
  get url(): string {
    return this.#url;
  }

  get element(): HTMLAudioElement | undefined {
    return this.#playback?.element;
  }

  record(): void {
    if (this.#recorder || this.#destroyed) return;
    this.#playback?.stop();
    navigator.mediaDevices
      .getUserMedia({ audio: true })
      .then((stream) => this.#start(stream))
      .catch(() => this.reports.error(CANNOT_RECORD));
  }

  play(): void {
    if (!this.#recorder) this.#playback?.play();
  }

  pause(): void {
    this.#playback?.pause();
  }

  stop(): void {
    if (this.#recorder) this.#recorder.stop();
    else this.#playback?.stop();
  }

  reportAgain(): void {
    this.#playback?.reportAgain();
  }

  destroy(): void {
    this.#destroyed = true;
    this.#playback?.destroy();
    if (this.#recorder) {
      this.#recorder.onstop = null;
      this.#recorder.stop();
      this.#finishRecording();
    }
  }

  #start(stream: MediaStream): void {
    if (this.#destroyed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const recorder = new MediaRecorder(stream);
    this.#recorder = recorder;
    this.#chunks = [];
    recorder.ondataavailable = (event) => this.#chunks.push(event.data);
    recorder.onstop = () => this.#onStopped(recorder.mimeType);
    recorder.start();
    this.#startedAt = Date.now();
    this.reports.state(STATES.RECORDING);
    this.#progressTimer = setInterval(() => {
      const elapsed = Date.now() - this.#startedAt;
      this.reports.progress(Math.min(100, Math.round((elapsed / MAX_RECORDING_MS) * 100)), elapsed, MAX_RECORDING_MS);
    }, PROGRESS_MS);
  }

  #onStopped(mimeType: string): void {
    const lengthMs = Date.now() - this.#startedAt;
    this.#finishRecording();
    // Earlier addresses are kept alive: one may already have been handed to an upload.
    this.#url = URL.createObjectURL(new Blob(this.#chunks, { type: mimeType || "audio/webm" }));
    this.#playback?.destroy();
    // A fresh recording's file does not tell its length until played through.
    this.#playback = new AudioPlayer(this.#url, this.reports, lengthMs);
    this.reports.state(STATES.STOPPED);
  }

  #finishRecording(): void {
    clearInterval(this.#progressTimer);
    for (const track of this.#recorder?.stream.getTracks() ?? []) track.stop();
    this.#recorder = null;
  }
}
