import { bindMembers } from "../../events/bindMembers";
import { cordovaExec, type BridgeCallback } from "../cordovaExec";
import { Channel, type ChannelHandler } from "./Channel";

export const IAB_SERVICE = "TunRixInAppBrowser";
export const IAB_CHANNELS = ["loadstart", "loadstop", "loaderror", "exit", "maincallback"] as const;

/** One reply of the native browser to its "open" call. */
export interface InAppBrowserEvent {
  type: (typeof IAB_CHANNELS)[number];
  url?: string;
  action?: "bridge" | "menu" | "listenLive" | "share";
  message?: string;
}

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
    cordovaExec(null, null, IAB_SERVICE, "close", []);
  }

  show(): void {
    cordovaExec(null, null, IAB_SERVICE, "show", []);
  }

  addEventListener(name: string, handler: ChannelHandler): void {
    this.#channels.get(name)?.subscribe(handler);
  }

  removeEventListener(name: string, handler: ChannelHandler): void {
    this.#channels.get(name)?.unsubscribe(handler);
  }

  /** Routes a native reply to the channel its `type` names; anything else is dropped. */
  route(reply: unknown): void {
    const type = (reply as { type?: unknown } | null)?.type;
    if (typeof type === "string") this.#channels.get(type)?.fire(reply);
  }

  executeScript(details: InjectDetails, callback?: BridgeCallback): void {
    this.#inject("Script", details, callback, "executeScript requires exactly one of code or file to be specified");
  }

  insertCSS(details: InjectDetails, callback?: BridgeCallback): void {
    this.#inject("Style", details, callback, "insertCSS requires exactly one of code or file to be specified");
  }

  #inject(kind: "Script" | "Style", details: InjectDetails, callback: BridgeCallback, misuse: string): void {
    const wantsCallback = Boolean(callback);
    if (details?.code) {
      cordovaExec(callback, null, IAB_SERVICE, `inject${kind}Code`, [details.code, wantsCallback]);
    } else if (details?.file) {
      cordovaExec(callback, null, IAB_SERVICE, `inject${kind}File`, [details.file, wantsCallback]);
    } else {
      throw new Error(misuse);
    }
  }
}
