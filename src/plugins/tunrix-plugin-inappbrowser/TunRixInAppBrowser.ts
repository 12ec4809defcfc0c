import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { iabExec, TunRixIAB } from "./TunRixIAB";
import type { ChannelHandler } from "./Channel";
import { mergeFeatures } from "./windowFeatures";

type OpenFunction = (address?: string, target?: string, features?: string, callbacks?: unknown) => unknown;
type CallbackMap = Record<string, ChannelHandler>;

function noop(): void {}

/** The address against the current page, as the browser would follow it. */
function absolute(address: string): string {
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}

/** Whether `target` names one of the window's child frames (and not some other window property). */
function namesChildFrame(target: unknown): boolean {
  if (typeof target !== "string" || !target) return false;
  const named = (window.frames as unknown as Record<string, unknown>)[target];
  if (!named) return false;
  for (let i = 0; i < window.frames.length; i++) if (window.frames[i] === named) return true;
  return false;
}

/**
 * The script side of the makers' in-app browser: opens browsers with the default window
 * features merged in, hands each the callbacks set at that moment, hides and shows the browser
 * and runs scripts in its page.
 */
export class TunRixInAppBrowser {
  static readonly CLASS_NAME = "TunRixInAppBrowser";
  #forceSystem = false;
  #undoHidden = false;
  #mainCallback: ChannelHandler | null = null;
  #injectCallback: ChannelHandler | null = null;
  #defaultFeatures: string | null | undefined = null;
  readonly #windowOpen: OpenFunction;
  readonly #stockOpen: () => OpenFunction | undefined;

  /** `windowOpen` is the window's own open function; `stockOpen` finds the stock browser's open. */
  constructor(windowOpen: OpenFunction, stockOpen: () => OpenFunction | undefined) {
    this.#windowOpen = windowOpen;
    this.#stockOpen = stockOpen;
    bindMembers(this);
  }

  open(address: string, target?: string, features?: string, callbacks?: CallbackMap): unknown {
    if (this.#defaultFeatures == null) return (this.#stockOpen() ?? this.#windowOpen)(address, target, features, callbacks);
    if (namesChildFrame(target)) return this.#windowOpen(address, target, features, callbacks);
    const browser = this.#subscribe(new TunRixIAB(), callbacks);
    const finalTarget = this.#forceSystem ? "_system" : target;
    const merged = mergeFeatures(this.#defaultFeatures, features ?? "");
    iabExec(browser.route, browser.route, "open", [absolute(String(address)), finalTarget, merged]);
    return browser;
  }

  #subscribe(browser: TunRixIAB, callbacks?: CallbackMap): TunRixIAB {
    for (const [name, handler] of Object.entries(callbacks ?? {})) browser.addEventListener(name, handler);
    if (this.#mainCallback) browser.addEventListener("maincallback", this.#mainCallback);
    const inject = this.#injectCallback;
    if (inject) {
      const onExit = () => {
        browser.removeEventListener("loadstop", inject);
        browser.removeEventListener("exit", onExit);
      };
      browser.addEventListener("loadstop", inject);
      browser.addEventListener("exit", onExit);
    }
    return browser;
  }

  setForceTargetSystem(flag: boolean): void {
    this.#forceSystem = flag;
  }

  setHidden(hidden: boolean, undoLater?: boolean): void {
    iabExec(null, null, "setHidden", [hidden]);
    this.#undoHidden = undoLater === true;
  }

  /** Shows the browser again only after a `setHidden` that asked for it, and only once. */
  undoHidden(): void {
    if (!this.#undoHidden) return;
    this.#undoHidden = false;
    iabExec(null, null, "setHidden", [false]);
  }

  setMainCallback(callback: ChannelHandler): void {
    this.#mainCallback = callback;
  }

  setInjectCallback(callback: ChannelHandler): void {
    this.#injectCallback = callback;
  }

  executeScriptCode(code: string): void {
    iabExec(noop, null, "injectScriptCode", [code, true]);
  }

  updateHeaderLogoImage(address: string): void {
    iabExec(null, null, "updateHeaderLogoImage", [address]);
  }

  setDefaultSpecs(features: string): void {
    this.#defaultFeatures = features;
  }
}

/** Publishes the global `TunRixInAppBrowser` and puts its `open` in place of the window's. */
export function installInAppBrowserPlugin(): void {
  const windowOpen = window.open.bind(window) as OpenFunction;
  const stockOpen = () => {
    const stock = (window as any).cordova?.InAppBrowser;
    return typeof stock?.open === "function" ? (stock.open.bind(stock) as OpenFunction) : undefined;
  };
  const plugin = new TunRixInAppBrowser(windowOpen, stockOpen);
  globalThis.TunRixInAppBrowser = plugin;
  (window as any).open = plugin.open;
}

namespace("tunrix.plugins").TunRixInAppBrowser = TunRixInAppBrowser;
namespace("tunrix.plugins").TunRixIAB = TunRixIAB;
