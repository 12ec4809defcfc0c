import { randomUUID } from "node:crypto";
import type { StateFile } from "./StateFile";

/** A refusal as the service answers it: HTTP status, error code and message. */
export class PushServiceError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface Endpoint {
  arn: string;
  application: string;
  attributes: Record<string, string>;
}

interface Subscription {
  arn: string;
  topic: string;
  endpoint: string;
}

export type Params = Record<string, string | undefined>;

const notFound = (what: string) => new PushServiceError(404, "NotFound", `${what} does not exist`);
const invalid = (message: string) => new PushServiceError(400, "InvalidParameter", `Invalid parameter: ${message}`);

function required(params: Params, name: string): string {
  const value = params[name];
  if (!value) throw invalid(name);
  return value;
}

/** "Attributes.entry.N.key" / "Attributes.entry.N.value" pairs back into a map. */
export function attributesOf(params: Params): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (let i = 1; params[`Attributes.entry.${i}.key`] !== undefined; i++) {
    attributes[params[`Attributes.entry.${i}.key`]!] = params[`Attributes.entry.${i}.value`] ?? "";
  }
  return attributes;
}

export interface PushState {
  endpoints: Endpoint[];
  subscriptions: Subscription[];
}

/**
 * The push service's endpoints and topic subscriptions: the platform applications and topics
 * the station has, the endpoints devices create, and what they subscribe to. In memory, and in
 * a state file when one is given, so that a phone's endpoint outlives a restart as it would at
 * the real service.
 */
export class PushEndpoints {
  #endpoints = new Map<string, Endpoint>();
  #subscriptions = new Map<string, Subscription>();

  constructor(
    private readonly applications: Set<string>,
    private readonly topics: Set<string>,
    private readonly file: StateFile<PushState> | null = null,
  ) {
    const saved = file?.read();
    for (const endpoint of saved?.endpoints ?? []) this.#endpoints.set(endpoint.arn, endpoint);
    for (const subscription of saved?.subscriptions ?? []) this.#subscriptions.set(subscription.arn, subscription);
  }

  clear(): void {
    this.#endpoints.clear();
    this.#subscriptions.clear();
    this.#save();
  }

  snapshot(): PushState {
    return { endpoints: [...this.#endpoints.values()], subscriptions: [...this.#subscriptions.values()] };
  }

  /** The same token again gives the same endpoint, unless it has come to differ from a fresh one. */
  createPlatformEndpoint(params: Params): string {
    const application = required(params, "PlatformApplicationArn");
    const token = required(params, "Token");
    if (!this.applications.has(application)) throw notFound("PlatformApplication");
    const existing = [...this.#endpoints.values()].find((endpoint) => endpoint.application === application && endpoint.attributes.Token === token);
    if (existing) {
      const fresh = existing.attributes.Enabled === "true" && !existing.attributes.CustomUserData;
      if (fresh) return existing.arn;
      throw invalid(`Token Reason: Endpoint ${existing.arn} already exists with the same Token, but different attributes.`);
    }
    const arn = `${application.replace(":app/", ":endpoint/")}/${randomUUID()}`;
    this.#endpoints.set(arn, { arn, application, attributes: { Enabled: "true", Token: token } });
    this.#save();
    return arn;
  }

  getEndpointAttributes(params: Params): Record<string, string> {
    return { ...this.#endpoint(required(params, "EndpointArn")).attributes };
  }

  setEndpointAttributes(params: Params): void {
    const endpoint = this.#endpoint(required(params, "EndpointArn"));
    Object.assign(endpoint.attributes, attributesOf(params));
    this.#save();
  }

  subscribe(params: Params): string {
    const topic = required(params, "TopicArn");
    const endpoint = required(params, "Endpoint");
    if (params.Protocol !== "application") throw invalid("Protocol");
    if (!this.topics.has(topic)) throw notFound("Topic");
    this.#endpoint(endpoint);
    const existing = [...this.#subscriptions.values()].find((subscription) => subscription.topic === topic && subscription.endpoint === endpoint);
    if (existing) return existing.arn;
    const arn = `${topic}:${randomUUID()}`;
    this.#subscriptions.set(arn, { arn, topic, endpoint });
    this.#save();
    return arn;
  }

  unsubscribe(params: Params): void {
    const arn = required(params, "SubscriptionArn");
    if (!this.#subscriptions.delete(arn)) throw notFound("Subscription");
    this.#save();
  }

  /** Test control: an endpoint the service has disabled, or deleted. */
  disable(arn: string): boolean {
    const endpoint = this.#endpoints.get(arn);
    if (endpoint) endpoint.attributes.Enabled = "false";
    this.#save();
    return Boolean(endpoint);
  }

  delete(arn: string): boolean {
    const deleted = this.#endpoints.delete(arn);
    this.#save();
    return deleted;
  }

  #save(): void {
    this.file?.write(this.snapshot());
  }

  #endpoint(arn: string): Endpoint {
    const endpoint = this.#endpoints.get(arn);
    if (!endpoint) throw notFound("Endpoint");
    return endpoint;
  }
}
