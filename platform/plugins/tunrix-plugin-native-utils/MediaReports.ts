import type { Reply } from "../../Bridge";

export const STATES = {
  NONE: 0,
  BUFFERING: 1002,
  PLAYING: 1003,
  PAUSED: 1004,
  STOPPED: 1005,
  RECORDING: 1006,
} as const;

/**
 * The media callback protocol on the creating call, kept open: JSON texts of
 * { id, functionId, args } as success replies.
 */
export class MediaReports {
  constructor(
    readonly id: string,
    private readonly reply: Reply,
  ) {}

  ready(): void {
    this.#send("success", []);
  }

  state(code: number): void {
    this.#send("audioStateChange", [code]);
  }

  error(code: number): void {
    this.#send("audioError", [code]);
  }

  progress(percent: number, positionMs: number, lengthMs: number): void {
    this.#send("audioProgress", [percent, positionMs, lengthMs]);
  }

  #send(functionId: string, args: unknown[]): void {
    this.reply.success(JSON.stringify({ id: this.id, functionId, args }), true);
  }
}
