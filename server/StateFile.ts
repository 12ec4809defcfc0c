import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/**
 * A stand-in's state kept in a JSON file between runs. Written whole to a new file that then
 * takes the old one's place, so a run that stops half-way leaves the last good state.
 */
export class StateFile<T> {
  constructor(private readonly path: string) {}

  /** The state last written, or null when there is none or it cannot be read. */
  read(): T | null {
    if (!existsSync(this.path)) return null;
    try {
      return JSON.parse(readFileSync(this.path, "utf8")) as T;
    } catch {
      console.warn(`stand-in: ignoring unreadable state in ${this.path}`);
      return null;
    }
  }

  write(state: T): void {
    mkdirSync(dirname(this.path), { recursive: true });
    const next = `${this.path}.next`;
    writeFileSync(next, JSON.stringify(state, null, 2));
    renameSync(next, this.path);
  }
}
