/*
 * Gives the page an object for one opened browser, passing its actions to the "InAppBrowser"
 * service and the service's replies to the page's listeners. Opening creates the object, attaches
 * the given callbacks and then sends the open command with the object's route as both reply
 * callbacks. The later actions name no browser in their arguments.
 */
import type { Bridge } from "../../Bridge";

const SERVICE = "InAppBrowser";
/**
 * These are the names a listener can be attached to; adding one under another name does nothing.
 */
const CHANNELS = ["loadstart", "loadstop", "loaderror", "exit", "message"];

type Handler = (event: any) => void;
type Callback = ((message?: any) => void) | undefined;

interface InjectDetails {
  code?: string;
  file?: string;
}

/** What the stock plugin's open returns: the browser's events and the actions on it. */
export class StockBrowserRef {
  #channels = new Map(CHANNELS.map((name) => [name, new Set<Handler>()]));

  constructor(private readonly bridge: Bridge) {}

  /** Every native reply, on either path, is an event for the channel its `type` names. */
  readonly route = (event: unknown): void => {
    const handlers = this.#channels.get((event as { type?: string } | null)?.type ?? "");
    // Runs over a copy, so a handler that adds or removes listeners does not alter the round in
    // progress. An event with no type or an unlisted one reaches nobody.
    for (const handler of [...(handlers ?? [])]) handler(event);
  };

  addEventListener(name: string, handler: Handler): void {
    this.#channels.get(name)?.add(handler);
  }

  removeEventListener(name: string, handler: Handler): void {
    this.#channels.get(name)?.delete(handler);
  }

  close(): void {
    this.bridge.exec(null, null, SERVICE, "close", []);
  }

  show(): void {
    this.bridge.exec(null, null, SERVICE, "show", []);
  }

  hide(): void {
    this.bridge.exec(null, null, SERVICE, "hide", []);
  }

  executeScript(details: InjectDetails, callback?: Callback): void {
    this.#inject("Script", details, callback, "executeScript");
  }

  insertCSS(details: InjectDetails, callback?: Callback): void {
    this.#inject("Style", details, callback, "insertCSS");
  }

  #inject(kind: string, details: InjectDetails, callback: Callback, name: string): void {
    // The chosen pair names the native action: insertCSS with { file: "a.css" } becomes
    // "injectStyleFile" with "a.css". With neither member there is no suffix, and the call throws
    // before anything is sent.
    const [suffix, value] = details?.code ? ["Code", details.code] : details?.file ? ["File", details.file] : [];
    if (!suffix) throw new Error(`${name} requires exactly one of code or file to be specified`);
    this.bridge.exec(callback, null, SERVICE, `inject${kind}${suffix}`, [value, Boolean(callback)]);
  }
}

/**
 * Relative addresses resolve against the page's base address; one that cannot be parsed is passed
 * on as plain text instead of throwing.
 */
function absolute(address: unknown): string {
  try {
    return new URL(String(address), document.baseURI).href;
  } catch {
    return String(address);
  }
}

/** `cordova.InAppBrowser.open`: address made absolute, target "_self" when none. */
export function stockOpen(bridge: Bridge) {
  return (address: string, target?: string, features?: string, callbacks?: Record<string, Handler>): StockBrowserRef => {
    const browser = new StockBrowserRef(bridge);
    // The listeners go on before the open command, so even a reply given during that call finds
    // them.
    for (const [name, handler] of Object.entries(callbacks ?? {})) browser.addEventListener(name, handler);
    bridge.exec(browser.route, browser.route, SERVICE, "open", [absolute(address), target || "_self", features || ""]);
    return browser;
  };
}
