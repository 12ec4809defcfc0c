import { Outbox } from "./Outbox";
import { RequestLog } from "./RequestLog";

/**
 * The stand-in's shared state: the request log, the outbox and whatever each service registers
 * to be emptied by POST /__standin/reset.
 */
export class Standin {
  readonly requests: RequestLog;
  readonly outbox = new Outbox();
  #resetters: Array<() => void> = [];

  /** `uploadCapBytes`: how many bytes of uploaded files the request log keeps. */
  constructor(uploadCapBytes?: number) {
    this.requests = new RequestLog(uploadCapBytes);
  }

  onReset(reset: () => void): void {
    this.#resetters.push(reset);
  }

  reset(): void {
    this.requests.clear();
    this.outbox.clear();
    for (const reset of this.#resetters) reset();
  }
}
