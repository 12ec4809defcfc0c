/** The loader path of the interactive-media-ads SDK on its host. */
export const IMA_LOADER_PATH = "/js/sdkloader/ima3.js";

type Listener = () => void;

/**
 * The one SDK script element of the page, shared by every pre-roll module, and its ready flag.
 * The script comes only from the configured host.
 */
export class ImaScript {
  static readonly CLASS_NAME: string = "ImaScript";
  #element: HTMLScriptElement | null = null;
  #ready = false;
  #host = "";
  /** Failure callbacks of modules still waiting for the element. */
  #waiting = new Set<Listener>();

  setHost(host: string | null | undefined): void {
    this.#host = (host ?? "").replace(/\/$/, "");
  }

  get address(): string {
    return this.#host + IMA_LOADER_PATH;
  }

  /** True when ready; otherwise adds the element and calls the listener once it has loaded. */
  load(listener: Listener, onError?: Listener): boolean {
    if (this.#ready && this.#element) return true;
    // An element still loading is replaced: whoever waited for it ends its ad.
    this.clear();
    const element = document.createElement("script");
    element.src = this.address;
    element.async = true;
    const failed = () => {
      if (onError) this.#waiting.delete(onError);
      if (this.#element === element) this.clear();
      onError?.();
    };
    element.addEventListener("load", () => {
      if (onError) this.#waiting.delete(onError);
      if (this.#element !== element) return;
      this.#ready = true;
      listener();
    });
    element.addEventListener("error", failed);
    if (onError) this.#waiting.add(onError);
    this.#element = element;
    document.head.appendChild(element);
    return false;
  }

  /** Removes the element; a module still waiting for it ends its ad. */
  clear(): void {
    this.#element?.remove();
    this.#element = null;
    this.#ready = false;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const onError of waiting) onError();
  }
}
