import { MEDIA_CAP_BYTES } from "./MediaStore";

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

type Fields = Record<string, unknown>;

const isFields = (body: unknown): body is Fields => typeof body === "object" && body !== null && !Buffer.isBuffer(body);

const fileBytes = (body: unknown) => (isFields(body) ? Object.values(body).reduce<number>((sum, value) => sum + (Buffer.isBuffer(value) ? value.length : 0), 0) : 0);

/**
 * Every request the stand-in answered, oldest first, for tests to read. Uploaded files stay in it
 * up to a cap of bytes in all; past that the oldest entries' files read null, so the log cannot
 * fill a long demo's memory.
 */
export class RequestLog {
  readonly #fileCapBytes: number;
  #entries: LoggedRequest[] = [];
  #fileBytes = 0;

  constructor(fileCapBytes = MEDIA_CAP_BYTES) {
    this.#fileCapBytes = fileCapBytes;
  }

  record(entry: LoggedRequest): void {
    const logged = isFields(entry.body) ? { ...entry, body: { ...entry.body } } : entry;
    this.#entries.push(logged);
    this.#fileBytes += fileBytes(logged.body);
    for (const oldest of this.#entries) {
      if (this.#fileBytes <= this.#fileCapBytes) break;
      this.#dropFiles(oldest);
    }
  }

  entries(): LoggedRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
    this.#fileBytes = 0;
  }

  #dropFiles(entry: LoggedRequest): void {
    this.#fileBytes -= fileBytes(entry.body);
    if (!isFields(entry.body)) return;
    for (const [name, value] of Object.entries(entry.body)) if (Buffer.isBuffer(value)) entry.body[name] = null;
  }
}
