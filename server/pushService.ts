/*
 * Answers signed form posts at `/sns/` with XML, keeping the protocol here and the endpoints and
 * subscriptions in PushEndpoints. A post is parsed with its raw text kept aside, its signature is
 * checked, `perform` runs the named action, and the result is wrapped in the response element.
 * Refusals travel as a thrown PushServiceError, from the signature check as well as from an
 * action, and the route turns them into the XML error form in one place. The control routes work
 * on the same endpoints without a signature.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Standin } from "./Standin";
import { readStation } from "./sampleStation";
import { PushEndpoints, PushServiceError, type Params, type PushState } from "./PushEndpoints";
import { StateFile } from "./StateFile";
import { checkSigV4, type KeyPair, type SignatureFault } from "./SigV4Check";

export const PUSH_SERVICE_PATH = "/sns/";
const XMLNS = "http://sns.amazonaws.com/doc/2010-03-31/";

const readJson = (path: string) => JSON.parse(readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8"));

/**
 * Replaces everything in one pass, so the "&" of an entity just written is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[c]!);

const element = (name: string, text: string) => `<${name}>${escapeXml(text)}</${name}>`;

/**
 * `result` is inserted as it stands, so it must already be XML whose texts went through `element`.
 * Null leaves out the Result element, for actions that have nothing to return.
 */
function answer(action: string, result: string | null): string {
  const body = result === null ? "" : `<${action}Result>${result}</${action}Result>`;
  return `<${action}Response xmlns="${XMLNS}">${body}<ResponseMetadata>${element("RequestId", randomUUID())}</ResponseMetadata></${action}Response>`;
}

/**
 * Sets the status and content type on the reply but leaves the sending to the caller, so it has to
 * run before the reply goes out. A 403 is reported with type Sender, a 500 with Receiver.
 */
function errorAnswer(reply: FastifyReply, error: PushServiceError): string {
  reply.code(error.httpStatus).type("text/xml");
  const type = error.httpStatus >= 500 ? "Receiver" : "Sender";
  return `<ErrorResponse xmlns="${XMLNS}"><Error>${element("Type", type)}${element("Code", error.code)}${element("Message", error.message)}</Error>${element("RequestId", randomUUID())}</ErrorResponse>`;
}

const SIGNATURE_FAULTS: Record<SignatureFault, [number, string]> = {
  MissingAuthenticationToken: [403, "Request is missing Authentication Token"],
  IncompleteSignature: [403, "The request signature does not conform to AWS standards."],
  InvalidClientTokenId: [403, "The security token included in the request is invalid."],
  SignatureDoesNotMatch: [403, "The request signature we calculated does not match the signature you provided."],
};

function checkSignature(request: FastifyRequest, body: string, keys: KeyPair): void {
  const fault = checkSigV4({ method: request.method, url: request.url, headers: request.headers, body }, keys, "us-east-1", "sns");
  // The fault's name serves both as the key into the table and as the Code of the XML answer.
  if (fault) throw new PushServiceError(SIGNATURE_FAULTS[fault][0], fault, SIGNATURE_FAULTS[fault][1]);
}

const FORM = "application/x-www-form-urlencoded";

function perform(endpoints: PushEndpoints, action: string, params: Params): string {
  switch (action) {
    case "CreatePlatformEndpoint":
      return answer(action, element("EndpointArn", endpoints.createPlatformEndpoint(params)));
    case "GetEndpointAttributes": {
      const entries = Object.entries(endpoints.getEndpointAttributes(params)).map(
        ([key, value]) => `<entry>${element("key", key)}${element("value", value)}</entry>`,
      );
      return answer(action, `<Attributes>${entries.join("")}</Attributes>`);
    }
    case "SetEndpointAttributes":
      endpoints.setEndpointAttributes(params);
      return answer(action, null);
    case "Subscribe":
      return answer(action, element("SubscriptionArn", endpoints.subscribe(params)));
    case "Unsubscribe":
      endpoints.unsubscribe(params);
      return answer(action, null);
    default:
      throw new PushServiceError(400, "InvalidAction", `Could not find operation ${action} for version 2010-03-31`);
  }
}

/**
 * The cloud push service's Query API for the station's app: signed form POSTs answered with
 * the service's XML. The key pair that signs them, the platform applications and the topics
 * come from the shipped configuration and the sample station's groups; `GET /__standin/push` shows the endpoints and
 * subscriptions, which the reset empties. With a data folder they are kept there between runs.
 */
export function registerPushService(app: FastifyInstance, standin: Standin, dataFolder?: string): PushEndpoints {
  const notifications = readJson("../public/config.json").notifications;
  const groups = readStation<{ notifications?: Array<{ external_id?: string }> }>("settings.json").notifications ?? [];
  const endpoints = new PushEndpoints(
    new Set([notifications.arn_ios, notifications.arn_android]),
    new Set(groups.map((group) => group.external_id ?? "").filter(Boolean)),
    dataFolder ? new StateFile<PushState>(join(dataFolder, "push-endpoints.json")) : null,
  );
  standin.onReset(() => endpoints.clear());

  const keys: KeyPair = { accessKeyId: notifications.aws_access_key_id, secretAccessKey: notifications.aws_secret_access_key };
  // The signature covers the body's exact bytes, so this route keeps them beside the parsed form.
  const rawBodies = new WeakMap<FastifyRequest, string>();
  // The parser is replaced inside a plugin scope of its own, so routes outside it go on parsing
  // forms as before.
  app.register(async (scope) => {
    // Fastify refuses a second parser for a content type that already has one, so an inherited one
    // must be removed first.
    scope.removeContentTypeParser(FORM);
    scope.addContentTypeParser(FORM, { parseAs: "string" }, (request, body, done) => {
      rawBodies.set(request, String(body));
      // A field sent twice keeps its last value: "Token=a&Token=b" gives the token "b".
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });
    scope.post(PUSH_SERVICE_PATH, async (request, reply) => {
      const params = (request.body ?? {}) as Params;
      try {
        // Comes before the action, so a request with a signature fault changes no endpoint or
        // subscription.
        checkSignature(request, rawBodies.get(request) ?? "", keys);
        const xml = perform(endpoints, String(params.Action ?? ""), params);
        return reply.type("text/xml").send(xml);
      } catch (error) {
        // Any other error is passed on to Fastify's own error handling.
        if (!(error instanceof PushServiceError)) throw error;
        return reply.send(errorAnswer(reply, error));
      }
    });
  });

  app.get("/__standin/push", async () => endpoints.snapshot());
  app.post<{ Body: { arn?: string; change?: string } }>("/__standin/push/endpoint", async (request, reply) => {
    const { arn = "", change } = request.body ?? {};
    // An unknown change counts as not done and ends in the same 400 as a change that could not be
    // carried out.
    const done = change === "disable" ? endpoints.disable(arn) : change === "delete" ? endpoints.delete(arn) : false;
    return done ? { status: "success" } : reply.code(400).send({ status: "error", msg: "an existing arn and change (disable, delete) are required" });
  });
  return endpoints;
}
