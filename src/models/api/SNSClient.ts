/*
 * Turns a method call into one signed request and its XML answer into a plain object. Each public
 * method hands an action name, its parameters and a small reader to `#call`, which runs `#send`
 * and passes the outcome to the callback. `#send` builds the form, has AwsClient sign and send it,
 * and either throws an SNSError or gives the action's result element to the reader. Instances keep
 * only the resolved address and the signing client, so calls do not affect one another.
 */
import { AwsClient } from "aws4fetch";
import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";

/** A failed call, as the service names it (`code` "NotFound", "InvalidParameter", ...). */
export interface SNSError {
  code: string;
  message: string;
}

/**
 * On success the error is null; on failure the data argument is left out.
 */
export type SNSCallback<T> = (error: SNSError | null, data?: T) => void;

export interface SNSSettings {
  /** The service's Query API address; a relative address resolves against the page. */
  endpoint: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export type SNSAttributes = Record<string, string>;

export const SNS_API_VERSION = "2010-03-31";
export const SNS_REGION = "us-east-1";
export const SNS_DEFAULT_ENDPOINT = `https://sns.${SNS_REGION}.amazonaws.com/`;

type Params = Record<string, string | SNSAttributes>;
type ResultReader<T> = (result: Element | null) => T;

/**
 * Finds the first match at any depth and in any namespace. A missing element gives undefined, an
 * empty one gives empty text.
 */
function childText(parent: Element | Document | null, name: string): string | undefined {
  const element = parent?.getElementsByTagNameNS("*", name)[0];
  return element?.textContent ?? undefined;
}

/**
 * Without an Attributes element the property is left out; an empty element gives an empty map. An
 * entry without a key is skipped, and one without a value counts as empty text.
 */
function readAttributes(result: Element | null): { Attributes?: SNSAttributes } {
  const holder = result?.getElementsByTagNameNS("*", "Attributes")[0];
  if (!holder) return {};
  const attributes: SNSAttributes = {};
  for (const entry of Array.from(holder.getElementsByTagNameNS("*", "entry"))) {
    const key = childText(entry, "key");
    if (key !== undefined) attributes[key] = childText(entry, "value") ?? "";
  }
  return { Attributes: attributes };
}

/** The Query API's form: maps become numbered "Name.entry.N.key" / "Name.entry.N.value" pairs. */
function queryBody(action: string, params: Params): string {
  const body = new URLSearchParams({ Action: action, Version: SNS_API_VERSION });
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === "string") {
      body.append(name, value);
      continue;
    }
    // Numbers start at 1: Attributes { Enabled: "true" } becomes Attributes.entry.1.key=Enabled
    // and Attributes.entry.1.value=true.
    Object.entries(value).forEach(([key, entryValue], i) => {
      body.append(`${name}.entry.${i + 1}.key`, key);
      body.append(`${name}.entry.${i + 1}.value`, entryValue);
    });
  }
  return body.toString();
}

function errorOf(code: string, message: string): SNSError {
  return { code, message };
}

/**
 * A small client of the cloud push service's Query API: the five calls the push controller
 * makes, each a signed form POST whose XML answer comes back as (error, data).
 */
export class SNSClient {
  static readonly CLASS_NAME: string = "SNSClient";

  readonly #aws: AwsClient;
  readonly #endpoint: string;

  constructor(settings: SNSSettings) {
    bindMembers(this);
    // An absolute address ignores the page's, while "/sns/" takes its host. An address that cannot
    // be parsed throws here, in the constructor.
    this.#endpoint = new URL(settings.endpoint || SNS_DEFAULT_ENDPOINT, location.href).href;
    // The push controller repeats failed calls on its own schedule.
    this.#aws = new AwsClient({
      accessKeyId: settings.accessKeyId,
      secretAccessKey: settings.secretAccessKey,
      service: "sns",
      region: SNS_REGION,
      retries: 0,
    });
  }

  createPlatformEndpoint(params: { PlatformApplicationArn: string; Token: string }, callback: SNSCallback<{ EndpointArn?: string }>): void {
    this.#call("CreatePlatformEndpoint", params, (result) => ({ EndpointArn: childText(result, "EndpointArn") }), callback);
  }

  getEndpointAttributes(params: { EndpointArn: string }, callback: SNSCallback<{ Attributes?: SNSAttributes }>): void {
    this.#call("GetEndpointAttributes", params, readAttributes, callback);
  }

  setEndpointAttributes(params: { EndpointArn: string; Attributes: SNSAttributes }, callback: SNSCallback<object>): void {
    // The reader ignores the answer's content; the empty object only tells the caller that the
    // call succeeded.
    this.#call("SetEndpointAttributes", params, () => ({}), callback);
  }

  subscribe(params: { Protocol: string; TopicArn: string; Endpoint: string }, callback: SNSCallback<{ SubscriptionArn?: string }>): void {
    this.#call("Subscribe", params, (result) => ({ SubscriptionArn: childText(result, "SubscriptionArn") }), callback);
  }

  unsubscribe(params: { SubscriptionArn: string }, callback: SNSCallback<object>): void {
    this.#call("Unsubscribe", params, () => ({}), callback);
  }

  /**
   * Both handlers go into one `then`, so an exception thrown by the callback on success does not
   * call it a second time with an error.
   */
  #call<T>(action: string, params: Params, read: ResultReader<T>, callback: SNSCallback<T>): void {
    this.#send(action, params, read).then(
      (data) => callback(null, data),
      (error: unknown) => callback(error as SNSError),
    );
  }

  async #send<T>(action: string, params: Params, read: ResultReader<T>): Promise<T> {
    let status: number;
    let text: string;
    // Covers sending and reading the body, so a connection that breaks halfway through the answer
    // is a NetworkingError too. The answer is judged only after this block, which keeps the
    // service's own errors apart.
    try {
      const response = await this.#aws.fetch(this.#endpoint, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: queryBody(action, params),
      });
      status = response.status;
      text = await response.text();
    } catch (failure) {
      throw errorOf("NetworkingError", failure instanceof Error ? failure.message : String(failure));
    }
    // Malformed XML does not throw here; it gives a document in which the lookups below find
    // nothing, and the status check then reports it.
    const document = new DOMParser().parseFromString(text, "text/xml");
    // Looked for before the status is checked, so the caller gets "NotFound" and not just "HTTP
    // 404".
    const failed = document.getElementsByTagNameNS("*", "Error")[0];
    if (failed) throw errorOf(childText(failed, "Code") ?? "UnknownError", childText(failed, "Message") ?? "");
    const result = document.getElementsByTagNameNS("*", `${action}Response`)[0];
    // A good status is not enough: a page from some other server under 200 has no element named
    // after the action and counts as a failure.
    if (status >= 300 || !result) throw errorOf("UnknownError", `HTTP ${status}`);
    // An answer may have no result element, so readers must accept null.
    return read(result.getElementsByTagNameNS("*", `${action}Result`)[0] ?? null);
  }
}

namespace("tunrix.models.api").SNSClient = SNSClient;
