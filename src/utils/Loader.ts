import { EventDispatcher } from "../events/EventDispatcher";
import { namespace } from "../ext/namespace";
import { file, isUnansweredHttpRequest, resolveFilePath } from "../ext/file";

/** Runs the step for every loader; one that throws keeps none of the others from theirs. */
function forEachLoader(loaders: Loader[], step: (loader: Loader) => void): void {
  const errors: unknown[] = [];
  for (const loader of loaders) {
    try {
      step(loader);
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length > 0) throw errors[0];
}

/**
 * One file, requested once per run: a second loader of a path already loaded is answered from
 * the shared cache, synchronously, inside its `load`; one started while the path's request is
 * on its way joins that request.
 */
export class Loader extends EventDispatcher {
  static readonly CLASS_NAME: string = "Loader";
  static readonly LOAD = "load";
  static readonly ERROR = "error";
  /** Completed requests by path, for the whole run. */
  static readonly files: Record<string, XMLHttpRequest> = {};
  /** The loaders waiting for a request on its way, by path, the one that sent it first. */
  static readonly #waiting = new Map<string, Loader[]>();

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
    const waiting = Loader.#waiting.get(this.#path);
    if (waiting) {
      waiting.push(this);
      return;
    }
    Loader.#waiting.set(this.#path, [this]);
    this.request = file(this.#path, this.#received, this.#failed, this.#type);
  }

  #received = (request: XMLHttpRequest): void => {
    // An unanswered http(s) request is a failure, not an empty file to keep for the run.
    if (isUnansweredHttpRequest(request, resolveFilePath(this.#path))) {
      this.#failed(request);
      return;
    }
    Loader.files[this.#path] = request;
    forEachLoader(this.#takeWaiting(), (loader) => loader.#complete(request));
  };

  #failed = (request: XMLHttpRequest): void => {
    forEachLoader(this.#takeWaiting(), (loader) => loader.dispatchEvent(Loader.ERROR, { request }));
  };

  #takeWaiting(): Loader[] {
    const waiting = Loader.#waiting.get(this.#path) ?? [this];
    Loader.#waiting.delete(this.#path);
    return waiting;
  }

  #complete(request: XMLHttpRequest): void {
    this.request = request;
    this.#loaded = true;
    this.dispatchEvent(Loader.LOAD, { request });
  }
}

namespace("tunrix.utils").Loader = Loader;
