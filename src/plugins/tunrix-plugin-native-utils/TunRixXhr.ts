import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { nativeExec } from "./nativeExec";
import { isRecord } from "../../utils/isRecord";

/** What the native side answers to "xhrSend", success and failure alike. */
interface XhrReply {
  readyState?: unknown;
  status?: unknown;
  responseHeaders?: unknown;
  responseText?: unknown;
}

const DONE = 4;
const BAD_REQUEST = 400;

/**
 * An HTTP request made by the native side, shaped like the web view's request object so that
 * callers can use either. It never fails towards its caller: every outcome ends in one call
 * of `onreadystatechange` with a status.
 */
export class TunRixXhr {
  static readonly CLASS_NAME: string = "TunRixXhr";

  requestHeaders: Record<string, string> = {};
  method: string | null = null;
  url: string | null = null;
  readyState = 0;
  status = 0;
  responseHeaders: Record<string, unknown> = {};
  responseText: string | null = null;
  onreadystatechange: (() => void) | null = null;

  constructor() {
    bindMembers(this);
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  send(data?: unknown): void {
    if (typeof this.method !== "string" || typeof this.url !== "string") {
      setTimeout(() => this.#complete(DONE, BAD_REQUEST), 1);
      return;
    }
    const body = this.method.toUpperCase() === "GET" ? null : (data ?? null);
    nativeExec(this.#onReply, this.#onReply, "xhrSend", [this.requestHeaders, this.method, this.url, body]);
  }

  #onReply = (reply: unknown): void => {
    // An empty or unreadable reply still completes the request, so that no caller waits forever.
    if (!isRecord(reply)) {
      this.#complete(DONE, 0);
      return;
    }
    const { readyState, status, responseHeaders, responseText }: XhrReply = reply;
    if (isRecord(responseHeaders)) this.responseHeaders = responseHeaders;
    this.responseText = typeof responseText === "string" && responseText !== "" ? responseText : null;
    this.#complete(typeof readyState === "number" ? readyState : DONE, typeof status === "number" ? status : 0);
  };

  #complete(readyState: number, status: number): void {
    this.readyState = readyState;
    this.status = status;
    this.onreadystatechange?.();
  }
}

namespace("tunrix.plugins").TunRixXhr = TunRixXhr;
