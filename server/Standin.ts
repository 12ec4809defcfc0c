import { RequestLog } from "./RequestLog";

/**
 * The stand-in's shared state: the request log and whatever each service registers to be
 * emptied by POST /__standin/reset.
 */
export class Standin {
  readonly requests = new RequestLog();
  #resetters: Array<() => void> = [];

  onReset(reset: () => void): void {
    this.#resetters.push(reset);
  }

  reset(): void {
    this.requests.clear();
    for (const reset of this.#resetters) reset();
  }
}
