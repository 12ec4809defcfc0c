import { file, send } from "../../ext/file";
import { namespace } from "../../ext/namespace";
import { maskQuery } from "../../utils/maskQuery";

export type ApiCallback = (answer: unknown) => void;
type Root = Record<string, unknown>;

const PADDING = "jsonCallback(";
const EMPTY_PADDED_ANSWER = "jsonCallback();";

/** Where the page-wide `hack` goes: the root the classes were registered on, if any. */
let pageRoot: Root | null = null;

/** A request item: the key, "=" and the value percent-encoded (absent values are empty). */
export function requestItem(key: string, value: unknown): string {
  return `${key}=${encodeURIComponent(value === undefined || value === null ? "" : String(value))}`;
}

/** The padded form is read as data: the padding is cut away, the rest parsed, nothing run. */
function readAnswer(text: string, padded: boolean): unknown {
  if (!padded) return JSON.parse(text);
  if (text === EMPTY_PADDED_ANSWER) return "";
  return JSON.parse(text.replace(PADDING, "").slice(0, -1));
}

/**
 * The earliest content-server client: GET, plain or padded, and form POST under one account,
 * each answer parsed and handed to a callback. Request items are "key=value" texts sent as
 * they are, so their values come encoded (`requestItem`).
 */
export class ApiModel {
  static readonly CLASS_NAME: string = "ApiModel";

  accountID: string | number;
  apiUrl: string;

  constructor(accountID: string | number, apiUrl: string) {
    this.accountID = accountID;
    this.apiUrl = apiUrl;
  }

  /** `data` may be left out, the callback in its place; only `jsonp` true itself asks for the padded form. */
  getData(url: string, data?: string[] | ApiCallback | null, callback?: ApiCallback | null, jsonp?: unknown): void {
    if (typeof data === "function") {
      callback = data;
      data = null;
    }
    const padded = jsonp === true;
    let address = `${this.apiUrl}${url}?accountID=${encodeURIComponent(this.accountID)}`;
    if (padded) address += "&jsonpcallback=jsonCallback";
    for (const item of data ?? []) address += `&${item}`;
    file(address, (request) => this.#answered(request, address, callback, padded));
  }

  sendData(url: string, data: string[], callback?: ApiCallback | null): void {
    const address = `${this.apiUrl}${url}`;
    let body = `accountID=${encodeURIComponent(this.accountID)}`;
    for (const item of data) body += `&${item}`;
    send(address, (request) => this.#answered(request, address, callback, false), (request) => console.error(request), body);
  }

  /** An answer that is not JSON reaches no callback: it is reported, and nothing is thrown. */
  #answered(request: XMLHttpRequest, address: string, callback: ApiCallback | null | undefined, padded: boolean): void {
    if (pageRoot) pageRoot.hack = request;
    let answer: unknown;
    try {
      answer = readAnswer(request.responseText, padded);
    } catch {
      console.error("The answer is not JSON:", maskQuery(address));
      return;
    }
    if (callback) callback(answer);
    else console.log(answer);
  }
}

/** Registers the class, and makes the root the home of `hack`, the last answered request. */
export function register(root: Root): void {
  namespace("tunrix.models", root).ApiModel = ApiModel;
  pageRoot = root;
}
