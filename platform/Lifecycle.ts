import type { Bridge } from "./Bridge";
import type { NetworkInformation } from "./services/NetworkInformation";

export interface FireResult {
  /** For "backbutton": whether the app listened; without a listener the phone leaves the app. */
  handled: boolean;
}

/**
 * The document events a shell sends: "deviceready" (sticky: a listener added after it fired
 * still runs, at once), "pause", "resume" (with an optional pending plugin result),
 * "backbutton" (the app takes it over by listening), "online" and "offline".
 */
export class Lifecycle {
  #ready = false;
  #backListeners = 0;

  constructor(
    private readonly bridge: Bridge,
    private readonly network: NetworkInformation | null,
  ) {
    this.#patchDocumentListeners();
  }

  get isReady(): boolean {
    return this.#ready;
  }

  fireDeviceReady(): void {
    if (this.#ready) return;
    this.#ready = true;
    document.dispatchEvent(new Event("deviceready"));
  }

  fire(name: string, detail?: Record<string, unknown>): FireResult {
    if (name === "deviceready") {
      this.fireDeviceReady();
      return { handled: true };
    }
    if (name === "offline") this.network?.setOnline(false);
    if (name === "online") this.network?.setOnline(true, detail?.type as string | undefined);
    const event = new Event(name, { cancelable: name === "backbutton" });
    Object.assign(event, detail ?? {});
    document.dispatchEvent(event);
    if (name === "backbutton" && this.#backListeners === 0) {
      this.bridge.exec(null, null, "CoreAndroid", "exitApp", []);
      return { handled: false };
    }
    return { handled: true };
  }

  #patchDocumentListeners(): void {
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);
    document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
      if (type === "backbutton") this.#backListeners++;
      add(type, listener, options as AddEventListenerOptions);
      if (type === "deviceready" && this.#ready) {
        const event = new Event("deviceready");
        if (typeof listener === "function") listener.call(document, event);
        else listener?.handleEvent(event);
      }
    }) as typeof document.addEventListener;
    document.removeEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
      if (type === "backbutton" && this.#backListeners > 0) this.#backListeners--;
      remove(type, listener, options as EventListenerOptions);
    }) as typeof document.removeEventListener;
  }
}
