const MAX_LINES = 500;

/** The native side's own log, read one line at a time by "getNextLog"; the oldest lines go first when nobody reads. */
export class NativeLog {
  #lines: string[] = [];

  write(line: string): void {
    this.#lines.push(`${new Date().toISOString()} ${line}`);
    if (this.#lines.length > MAX_LINES) this.#lines.shift();
  }

  /** The oldest unread line, or an empty text when there is none. */
  next(): string {
    return this.#lines.shift() ?? "";
  }
}
