import { EventDispatcher } from "../events/EventDispatcher";
import { namespace } from "../ext/namespace";
import { file, isUnansweredHttpRequest, resolveFilePath } from "../ext/file";

/**
 * One file, requested once per run: a second loader of a path already loaded is answered from
 * the shared cache, synchronously, inside its `load`.
 */
export class Loader extends EventDispatcher {
  static readonly CLASS_NAME: string = "Loader";
  static readonly LOAD = "load";
  static readonly ERROR = "error";
  /** Completed requests by path, for the whole run. */
  static readonly files: Record<string, XMLHttpRequest> = {};

  request: XMLHttpRequest | null = null;
  #path: string;
  #type: XMLHttpRequestResponseType | undefined;
  #started = false;
  #loaded = false;

  constructor(path: string, type?: XMLHttpRequestResponseType) {
    super();
    this.#path = path;
    this.#type = type;
  }

  load(): void {
    if (this.#loaded) {
      this.dispatchEvent(Loader.LOAD, { request: this.request });
      return;
    }
    if (this.#started) return;
    this.#started = true;
    const cached = Loader.files[this.#path];
    if (cached) {
      this.#complete(cached);
      return;
    }
    this.request = file(
      this.#path,
      (request) => {
        // An unanswered http(s) request is a failure, not an empty file to keep for the run.
        if (isUnansweredHttpRequest(request, resolveFilePath(this.#path))) {
          this.dispatchEvent(Loader.ERROR, { request });
          return;
        }
        Loader.files[this.#path] = request;
        this.#complete(request);
      },
      (request) => this.dispatchEvent(Loader.ERROR, { request }),
      this.#type,
    );
  }

  #complete(request: XMLHttpRequest): void {
    this.request = request;
    this.#loaded = true;
    this.dispatchEvent(Loader.LOAD, { request });
  }
}

namespace("tunrix.utils").Loader = Loader;
