/*
 * Gives script code a handle on an in-app browser: listeners on a fixed set of event channels, and
 * actions sent to the native side. Whoever opens the browser hands its native replies to `route`,
 * which fires the matching channel with the whole reply. The actions carry no browser id, so the
 * handle itself does not select a native browser.
 */
import { bindMembers } from "../../events/bindMembers";
import { contractExec, type AnswerCallback } from "../pluginContract";
import { Channel, type ChannelHandler } from "./Channel";
import { IN_APP_BROWSER_SERVICE, type InAppBrowserContract, type InAppBrowserEventType } from "./definitions";

export type { InAppBrowserEvent } from "./definitions";

/** One bridge call of the makers' in-app browser, checked against its contract. */
export const iabExec = contractExec<InAppBrowserContract>(IN_APP_BROWSER_SERVICE);

/**
 * Listening, unlistening and routing ignore names outside this list. A new event needs its name
 * here as well as in the contract's event type.
 */
export const IAB_CHANNELS = ["loadstart", "loadstop", "loaderror", "exit", "maincallback"] as const satisfies readonly InAppBrowserEventType[];

/**
 * When both are set, `code` is sent and `file` is ignored. An empty string counts as not given.
 */
export interface InjectDetails {
  code?: string;
  file?: string;
}

/**
 * One browser opened through the makers' plugin: its event channels and the actions on the
 * native browser now open.
 */
export class TunRixIAB {
  static readonly CLASS_NAME = "TunRixIAB";
  #channels = new Map<string, Channel>(IAB_CHANNELS.map((name) => [name, new Channel(name)]));

  constructor() {
    bindMembers(this);
  }

  close(): void {
    iabExec(null, null, "close", []);
  }

  show(): void {
    iabExec(null, null, "show", []);
  }

  addEventListener(name: string, handler: ChannelHandler): void {
    this.#channels.get(name)?.subscribe(handler);
  }

  removeEventListener(name: string, handler: ChannelHandler): void {
    this.#channels.get(name)?.unsubscribe(handler);
  }

  /** Routes a native reply to the channel its `type` names; anything else is dropped. */
  route(reply: unknown): void {
    // A null reply or a bare string such as "loadstop" yields no type here, so it reaches no
    // channel.
    const type = (reply as { type?: unknown } | null)?.type;
    if (typeof type === "string") this.#channels.get(type)?.fire(reply);
  }

  executeScript(details: InjectDetails, callback?: AnswerCallback<unknown[]>): void {
    this.#inject("Script", details, callback, "executeScript requires exactly one of code or file to be specified");
  }

  insertCSS(details: InjectDetails, callback?: AnswerCallback<unknown[]>): void {
    this.#inject("Style", details, callback, "insertCSS requires exactly one of code or file to be specified");
  }

  /**
   * Builds the action name from the kind and the source: "Script" with `code` becomes
   * "injectScriptCode", "Style" with `file` becomes "injectStyleFile". The second argument tells
   * the native side whether a callback was given. Calling without `details` ends in the misuse
   * error, and nothing is sent.
   */
  #inject(kind: "Script" | "Style", details: InjectDetails, callback: AnswerCallback<unknown[]>, misuse: string): void {
    const wantsCallback = Boolean(callback);
    if (details?.code) {
      iabExec(callback, null, `inject${kind}Code`, [details.code, wantsCallback]);
    } else if (details?.file) {
      iabExec(callback, null, `inject${kind}File`, [details.file, wantsCallback]);
    } else {
      throw new Error(misuse);
    }
  }
}
