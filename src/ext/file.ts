import { loaderSettings } from "./loaderSettings";
import { maskQuery } from "../utils/maskQuery";

export type RequestHandler = (request: XMLHttpRequest) => void;

/**
 * Success below 300 (0 included: local files answer 0), failure at 400 and above with a
 * console line; 300 to 399 calls neither.
 */
function complete(request: XMLHttpRequest, address: string, onload?: RequestHandler, onerror?: RequestHandler): void {
  if (request.status < 300) {
    onload?.(request);
  } else if (request.status >= 400) {
    // Query values may carry tokens or keys: the line keeps only their names.
    console.log("Could not load resource:", maskQuery(address));
    onerror?.(request);
  }
}

/** The address of a loader path: root paths get `base_url` in front, others stay as written. */
export function resolveFilePath(src: string): string {
  return src.startsWith("/") ? loaderSettings.base_url + src : src;
}

/**
 * Over http(s) a status 0 with no text is a request that never got an answer (refused, dropped,
 * blocked), not a local file; `file` still reports it as a success, callers that need the text
 * tell it apart with this.
 */
export function isUnansweredHttpRequest(request: XMLHttpRequest, address: string): boolean {
  if (request.status !== 0 || request.responseText !== "") return false;
  const { protocol } = new URL(address, document.baseURI);
  return protocol === "http:" || protocol === "https:";
}

/** GET through the web view's request object; returns the request at once. */
export function file(src: string, onload?: RequestHandler, onerror?: RequestHandler, type?: XMLHttpRequestResponseType): XMLHttpRequest {
  const address = resolveFilePath(src);
  const request = new XMLHttpRequest();
  request.open("GET", address, true);
  if (type) request.responseType = type;
  request.onreadystatechange = () => {
    if (request.readyState === 4) complete(request, address, onload, onerror);
  };
  request.send();
  return request;
}

/** A form post to the target as given (no `base_url`). */
export function send(target: string, onload?: RequestHandler, onerror?: RequestHandler, body?: string): void {
  const request = new XMLHttpRequest();
  request.open("POST", target, true);
  request.setRequestHeader("Content-type", "application/x-www-form-urlencoded");
  request.onreadystatechange = () => {
    if (request.readyState === 4) complete(request, target, onload, onerror);
  };
  request.send(body ?? null);
}
