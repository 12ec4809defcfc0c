import { namespace } from "../ext/namespace";

type Method = (...args: never[]) => unknown;

const OPEN = 0;
const FUNCTION = 1;
const CLOSE = 2;

interface Entry {
  /** The innermost open task when the entry was queued. */
  task: string;
  kind: typeof OPEN | typeof FUNCTION | typeof CLOSE;
  method?: Method;
  args: unknown[];
}

/**
 * Tasks run one after another, first in, first out. A function entry holds the queue until its
 * owner calls `next`; open and close entries mark named tasks in the log and run straight on.
 */
export class Queue {
  static readonly CLASS_NAME: string = "Queue";
  static readonly DEFAULT_TASK = "default";
  static readonly TASK_START = "task_start";
  static readonly TASK_COMPLETE = "task_complete";

  #entries: Entry[] = [];
  #openTasks: (string | undefined)[] = [];
  #busy = false;
  #started = false;

  get length(): number {
    return this.#entries.length;
  }

  getCurrentTask(): string {
    return this.#openTasks[this.#openTasks.length - 1] ?? Queue.DEFAULT_TASK;
  }

  /** An id that is a function is the callback of an anonymous task. */
  openTask(id?: string | (() => void), callback?: () => void): void {
    if (typeof id === "function") {
      callback = id;
      id = undefined;
    }
    this.#queueMarker(OPEN, callback, [id]);
  }

  closeTask(callback?: () => void): void {
    this.#queueMarker(CLOSE, callback, []);
  }

  push<A extends unknown[]>(method: (...args: A) => unknown, args: A): void {
    this.#entries.push(this.#entry(FUNCTION, method as Method, args));
    if (this.#busy) return;
    this.#busy = true;
    this.#runNext();
  }

  next(): void {
    if (this.#entries.length === 0) this.#busy = false;
    else this.#runNext();
  }

  start(): void {
    this.#started = true;
    this.#runNext();
  }

  /** The entry that runs goes on; the next one waits for `start`. */
  stop(): void {
    this.#started = false;
  }

  clear(): void {
    this.#openTasks = [];
    this.#entries = [];
    this.#busy = false;
  }

  #queueMarker(kind: typeof OPEN | typeof CLOSE, callback: (() => void) | undefined, args: unknown[]): void {
    this.#entries.push(this.#entry(kind, callback, args));
    if (this.#started && !this.#busy && this.#entries.length === 1) this.#runNext();
  }

  #entry(kind: Entry["kind"], method: Method | undefined, args: unknown[]): Entry {
    return { task: this.getCurrentTask(), kind, method, args };
  }

  #runNext(): void {
    const entry = this.#started ? this.#entries.shift() : undefined;
    if (!entry) {
      this.#busy = false;
      return;
    }
    if (entry.kind === FUNCTION) {
      (entry.method as (...args: unknown[]) => unknown)(...entry.args);
      return;
    }
    if (entry.kind === OPEN) {
      const id = entry.args[0] as string | undefined;
      this.#openTasks.push(id);
      console.log("TASK STARTED:", id ?? "anonymous");
    } else {
      const id = this.#openTasks.pop();
      console.log("TASK COMPLETE:", id ?? "anonymous");
    }
    entry.method?.();
    this.#runNext();
  }
}

namespace("tunrix.utils").Queue = Queue;
