import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { send } from "../../ext/file";
import { maskQuery } from "../../utils/maskQuery";
import { platformServices } from "./platformServices";
import { settleOnce } from "../../utils/settleOnce";
import { percentEncode } from "../../utils/percentEncode";
import { isRecord } from "../../utils/isRecord";

/** The envelope every content-server command answers with; callers test `status` themselves. */
export interface APIResponse {
  status?: string;
  data?: unknown;
  msg?: string;
  code?: string;
}

/** What the reply handling reads of an HTTP request object (the web view's or the native one). */
export interface HttpRequest {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string | null;
}

/** The native plugin's request object, shaped like the web view's. */
export interface NativeHttpRequest extends HttpRequest {
  onreadystatechange: (() => void) | null;
  open(method: string, url: string): void;
  send(body?: string | null): void;
}

export type ReplyCallback = (envelope: APIResponse) => void;
export type RequestErrorCallback = (request: HttpRequest) => void;

/** A file to upload: its form field, local address, content type and optional file name. */
export interface UploadFile {
  key?: string;
  uri?: string;
  type?: string;
  name?: string;
}

export interface UploadResult {
  responseCode: number;
  response?: string;
}

type Method = "GET" | "POST";

interface RequestSpec {
  method: Method;
  version?: string;
  command?: string;
  items: string[];
  callback?: ReplyCallback;
  error: (failure: unknown) => void;
}

/** The request layer's shared values, read at every request (the model overwrites them). */
function shared(): { url: string; accountID: string | number; tunrixBuildVersion?: string } {
  return namespace("tunrix.models.api") as { url: string; accountID: string | number; tunrixBuildVersion?: string };
}

const UPLOAD_ARGS_ERROR = "fileUpload required args: cmd, success, (data or file{key, uri, type})";
/** A request without an answer by then counts as a lost connection; its late reply is dropped. */
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Every request to the content server: the address from the base address and the node, the
 * parameter text with the account id and build version first, GET through the native HTTP
 * object, POST through the web view, and one reply handling for both.
 */
export class API {
  static readonly CLASS_NAME: string = "API";
  readonly node: string;

  constructor(node: string) {
    this.node = node;
    bindMembers(this);
  }

  /** A request item whose value is percent-encoded, for every value that comes from outside. */
  static item(key: string, value: unknown): string {
    return key + "=" + percentEncode(value);
  }

  /** "accountID=…&appv=…" and then each item, in the caller's order, as given. */
  static parameterText(items: string[] = []): string {
    const values = shared();
    return ["accountID=" + values.accountID, "appv=" + values.tunrixBuildVersion, ...items].join("&");
  }

  /** The default error handler. */
  onError(data: unknown, node?: string): void {
    if (node === undefined) console.log("API.onError.data", data);
    else console.log("API.onError.data", data, node);
  }

  address(command?: string, version?: string): string {
    const node = version ? version + "/" + this.node : this.node;
    return shared().url + "/" + node + (command ? "/" + command : "");
  }

  get(command: string, callback: ReplyCallback, jsonp?: boolean, error?: RequestErrorCallback): null;
  get(command: string, items?: string[], callback?: ReplyCallback, jsonp?: boolean, error?: RequestErrorCallback): null;
  get(
    command: string,
    items?: string[] | ReplyCallback,
    callback?: ReplyCallback | boolean,
    jsonp?: boolean | RequestErrorCallback,
    error?: RequestErrorCallback,
  ): null {
    if (typeof items === "function") return this.get(command, [], items, callback as boolean, jsonp as RequestErrorCallback);
    this.#request({ method: "GET", command, items: items ?? [], callback: callback as ReplyCallback, error: this.#errorOr(error) });
    return null;
  }

  post(command?: string, items?: string[], callback?: ReplyCallback, _jsonp?: boolean, error?: RequestErrorCallback): void {
    this.#request({ method: "POST", command, items: items ?? [], callback: callback ?? this.#logReply, error: this.#errorOr(error) });
  }

  versionedGet(version: string | undefined, command: string, items?: string[], callback?: ReplyCallback, error?: RequestErrorCallback): void {
    this.#request({ method: "GET", version, command, items: items ?? [], callback, error: this.#errorOr(error) });
  }

  versionedPost(version: string | undefined, command?: string, items?: string[], callback?: ReplyCallback, error?: RequestErrorCallback): void {
    this.#request({ method: "POST", version, command, items: items ?? [], callback: callback ?? this.#logReply, error: this.#errorOr(error) });
  }

  /** A multipart upload of a file with form fields, through the platform's file transfer. */
  fileUpload(
    command: string,
    data: Record<string, unknown> | null | undefined,
    file: UploadFile | null | undefined,
    success: ReplyCallback,
    error?: (failure: unknown) => void,
  ): void {
    const fail = error ?? ((failure: unknown) => this.onError(failure));
    const complete = Boolean(file?.key && file.uri && file.type);
    if (!command || !success || (!data && !complete)) {
      fail(UPLOAD_ARGS_ERROR);
      return;
    }
    const services = platformServices();
    const canTransfer = services.canTransferFiles();
    if (!canTransfer || !complete) {
      if (!canTransfer) console.warn("API.fileUpload: no file transfer, the form fields go without the file");
      this.post(command, Object.entries(data ?? {}).map(([name, value]) => API.item(name, value)), success, false, fail);
      return;
    }
    const upload = file as Required<Pick<UploadFile, "key" | "uri" | "type">> & UploadFile;
    const options = services.uploadOptions();
    options.fileKey = upload.key;
    options.fileName = upload.name || upload.uri.slice(upload.uri.lastIndexOf("/") + 1);
    options.mimeType = upload.type;
    options.params = { ...data, accountID: shared().accountID };
    options.chunkedMode = false;
    options.httpMethod = "POST";
    const onUploaded = (result: UploadResult) => this.#handleUpload(result, success, fail);
    services.fileTransfer().upload(upload.uri, encodeURI(this.address(command)), onUploaded, fail, options);
  }

  /** An upload whose answer cannot be read (a redirect, no envelope) failed as far as the caller knows. */
  #handleUpload(result: UploadResult, success: ReplyCallback, fail: (failure: unknown) => void): void {
    const envelope = result.responseCode < 300 ? readEnvelope(result.response ?? null) : undefined;
    if (!envelope) {
      fail(result);
      return;
    }
    if (envelope.status !== "success") this.onError(envelope, this.node);
    success(envelope);
  }

  #errorOr(error?: RequestErrorCallback): (failure: unknown) => void {
    return (error as (failure: unknown) => void) ?? ((failure: unknown) => this.onError(failure));
  }

  #logReply(envelope: APIResponse): void {
    console.debug(envelope);
  }

  #request(spec: RequestSpec): void {
    const command = spec.method === "POST" ? (spec.command ?? this.node) : spec.command;
    const address = this.address(command, spec.version);
    const body = API.parameterText(spec.items);
    const retry = () => this.#request(spec);
    const answered = settleOnce(REQUEST_TIMEOUT_MS, () => this.#lost(retry));
    const onDone = answered((request: HttpRequest) => this.#handleReply(request, spec, retry));
    const onError = answered(spec.error);
    if (spec.method === "POST") {
      send(address, onDone, onError, body);
      return;
    }
    const request = platformServices().createXhr();
    const target = address + "?" + body;
    if (!request) {
      this.#failWithoutNativeHttp(target, onError);
      return;
    }
    request.open("GET", target);
    request.onreadystatechange = () => {
      if (request.readyState !== 4) return;
      if (request.status >= 400) {
        console.log("Could not load resource:", maskQuery(target));
        onError(request);
      } else {
        onDone(request);
      }
    };
    request.send(null);
  }

  /** Without the native HTTP plugin a GET cannot leave: it fails, later, as a request that got no answer. */
  #failWithoutNativeHttp(target: string, onError: (request: HttpRequest) => void): void {
    console.warn("API: no native HTTP plugin to send", maskQuery(target));
    const unsent: HttpRequest = { readyState: 4, status: 0, responseText: null };
    setTimeout(() => onError(unsent), 0);
  }

  /** A reply below 400: lost connection, unreadable, or an envelope for the callback. */
  #handleReply(request: HttpRequest, spec: RequestSpec, retry: () => void): void {
    const text = request.responseText;
    if (request.status === 0 && !text) {
      this.#lost(retry);
      return;
    }
    const envelope = request.status < 300 ? readEnvelope(text) : undefined;
    if (envelope === undefined) {
      // A redirect, an empty body, text that is not JSON or no envelope: the caller hears of it as a failure.
      console.log("API: unreadable reply from", this.node, "with status", request.status);
      spec.error(request);
      return;
    }
    if (envelope === null) {
      this.#lost(retry);
      return;
    }
    if (envelope.status !== "success") this.onError(envelope, this.node);
    spec.callback?.(envelope);
    platformServices().connectivity().updateReconnectStatus();
  }

  #lost(retry: () => void): void {
    platformServices().connectivity().updateDisconnectStatus(retry);
  }
}

/**
 * The parsed reply; null for a body of JSON null, undefined for one that cannot be read, which
 * includes JSON that is no envelope record (`false`, `0`, `""`, a list).
 */
function readEnvelope(text: string | null): APIResponse | null | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null) return null;
  return isRecord(parsed) ? (parsed as APIResponse) : undefined;
}

namespace("tunrix.models.api").API = API;
