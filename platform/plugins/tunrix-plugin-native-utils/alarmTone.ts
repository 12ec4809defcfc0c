/**
 * Builds a short beep in memory and loops it on an audio element that is made at the first play
 * and reused afterwards.
 */
const RATE = 8000;

/** One second of a beeping 880 Hz tone as an 8-bit mono WAV file. */
function beepWav(): Blob {
  const samples = RATE;
  // 44 bytes of WAV header, then one byte per sample. The header's numbers are little-endian,
  // hence the true in the setters.
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => [...value].forEach((c, i) => (bytes[offset + i] = c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + samples, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    // 4000 samples are half a second, so each second has two beeps of a quarter second, each
    // followed by an equal silence.
    const sounding = i % 4000 < 2000;
    // Unsigned 8-bit audio rests at 128, so silence is 128 and the tone swings between 68 and 188.
    bytes[44 + i] = sounding ? 128 + Math.round(60 * Math.sin((2 * Math.PI * 880 * i) / RATE)) : 128;
  }
  return new Blob([bytes], { type: "audio/wav" });
}

/** The alarm sound: a looping tone on its own audio element. */
export class AlarmTone {
  #audio: HTMLAudioElement | null = null;

  play(): void {
    this.#audio ??= Object.assign(new Audio(URL.createObjectURL(beepWav())), { loop: true });
    this.#audio.currentTime = 0;
    // The browser may refuse to play before a user gesture; the rejection is swallowed and playing
    // then stays false.
    this.#audio.play().catch(() => {});
  }

  stop(): void {
    this.#audio?.pause();
  }

  get playing(): boolean {
    return this.#audio !== null && !this.#audio.paused;
  }
}
