// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { AwsClient, AwsV4Signer } from "aws4fetch";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer, type StandinServer } from "./buildServer";
import { testServer } from "./testServer.testkit";

const config = JSON.parse(readFileSync(new URL("../public/config.json", import.meta.url), "utf8")).notifications;
/**
 * Subscribe can succeed only while a notification group in the sample station's settings.json
 * carries this ARN as its external_id.
 */
const NEWS = "arn:aws:sns:us-east-1:000000000000:tunrix-news";

const server = testServer({ listen: "localhost" });

beforeEach(() => server.standin.reset());

/**
 * Another key id still goes with the configured secret, so only the id is wrong. With retries at 0
 * a 5xx or 429 answer comes back at once, where aws4fetch would otherwise repeat the request with
 * growing delays.
 */
const signed = (accessKeyId = config.aws_access_key_id) =>
  new AwsClient({ accessKeyId, secretAccessKey: config.aws_secret_access_key, service: "sns", region: "us-east-1", retries: 0 });

/**
 * Passing null sends the same form through plain fetch, hence without an Authorization header;
 * leaving the argument out signs with the configured keys.
 */
async function call(params: Record<string, string>, client: AwsClient | null = signed()) {
  const init = { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams(params).toString() };
  const response = client ? await client.fetch(`${server.origin}/sns/`, init) : await fetch(`${server.origin}/sns/`, init);
  return { status: response.status, xml: await response.text() };
}

/**
 * Gives the text of the first such element with its entities left as they are, or undefined if
 * there is none. An element that holds other elements does not match, since the text may not
 * contain "<".
 */
const tag = (xml: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];
/** A request signed for the stand-in as the app signs it; overrides sign it otherwise. */
async function signedRequest(params: Record<string, string>, overrides: { url?: string; region?: string; secretAccessKey?: string } = {}) {
  const signer = new AwsV4Signer({
    method: "POST",
    url: "http://localhost/sns/",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(params).toString(),
    accessKeyId: config.aws_access_key_id,
    secretAccessKey: config.aws_secret_access_key,
    service: "sns",
    region: "us-east-1",
    ...overrides,
  });
  const { headers, body } = await signer.sign();
  return { headers, body: String(body) };
}

/**
 * The signature covers the host, which the signer takes from its url. The host is set after the
 * spread so that it is "localhost" whatever was signed, and the path is fixed as well: a request
 * signed for elsewhere.test or for /sns/other arrives here at localhost and /sns/, and its
 * signature no longer fits.
 */
const inject = (run: StandinServer, request: { headers: Headers; body: string }) =>
  run.app.inject({ method: "POST", url: "/sns/", headers: { ...Object.fromEntries(request.headers), host: "localhost" }, payload: request.body });

const create = (token: string) => call({ Action: "CreatePlatformEndpoint", PlatformApplicationArn: config.arn_android, Token: token });

describe("push service stand-in", () => {
  it.each([
    ["an unsigned request", null, 403, "MissingAuthenticationToken"],
    ["another key", signed("AKIAOTHERKEY00000000"), 403, "InvalidClientTokenId"],
  ])("refuses %s", async (_what, client, status, code) => {
    const reply = await call({ Action: "CreatePlatformEndpoint", PlatformApplicationArn: config.arn_android, Token: "t1" }, client);
    expect(reply.status).toBe(status);
    expect(tag(reply.xml, "Code")).toBe(code);
    // A refused request is logged too, as the newest entry of the request log.
    expect(server.standin.requests.entries().at(-1)?.path).toBe("/sns/");
  });

  const NEW_ENDPOINT = { Action: "CreatePlatformEndpoint", PlatformApplicationArn: config.arn_android, Token: "t1" };
  // Each row holds a function, because signing is asynchronous and the table is built while the
  // tests are collected; the request is signed only when its test runs.
  it.each<[string, () => Promise<{ headers: Headers; body: string }>, number, string | undefined]>([
    ["a request as it was signed", () => signedRequest(NEW_ENDPOINT), 200, undefined],
    ["a body changed after signing", async () => ({ ...(await signedRequest(NEW_ENDPOINT)), body: new URLSearchParams({ ...NEW_ENDPOINT, Token: "t9" }).toString() }), 403, "SignatureDoesNotMatch"],
    [
      "a date changed after signing",
      async () => {
        const request = await signedRequest(NEW_ENDPOINT);
        request.headers.set("x-amz-date", request.headers.get("x-amz-date")!.replace(/.$/, (s) => String((Number(s) + 1) % 10)));
        return request;
      },
      403,
      "SignatureDoesNotMatch",
    ],
    ["the configured key id with another secret", () => signedRequest(NEW_ENDPOINT, { secretAccessKey: "AnotherSecretKey000000000000000000000000" }), 403, "SignatureDoesNotMatch"],
    ["a signature for another region", () => signedRequest(NEW_ENDPOINT, { region: "eu-west-1" }), 403, "SignatureDoesNotMatch"],
    ["a signature for another host", () => signedRequest(NEW_ENDPOINT, { url: "http://elsewhere.test/sns/" }), 403, "SignatureDoesNotMatch"],
    ["a signature for another path", () => signedRequest(NEW_ENDPOINT, { url: "http://localhost/sns/other" }), 403, "SignatureDoesNotMatch"],
  ])("checks the whole signature: %s", async (_what, request, status, code) => {
    const reply = await inject(server, await request());
    // The accepted row expects undefined, since a successful answer has no Code element for `tag`
    // to find.
    expect([reply.statusCode, tag(reply.body, "Code")]).toEqual([status, code]);
  });

  it("keeps one endpoint per token, and names it once its attributes differ from a fresh one", async () => {
    const first = await create("t1");
    expect(first.xml).toMatch(/^<CreatePlatformEndpointResponse xmlns="http:\/\/sns.amazonaws.com\/doc\/2010-03-31\/"><CreatePlatformEndpointResult><EndpointArn>/);
    const arn = tag(first.xml, "EndpointArn")!;
    expect(arn).toMatch(/^arn:aws:sns:us-east-1:000000000000:endpoint\/GCM\/RadioTunrix\/[0-9a-f-]{36}$/);
    // While the attributes are unchanged, the same token is no error and leads back to the same
    // endpoint.
    expect(tag((await create("t1")).xml, "EndpointArn")).toBe(arn);

    const set = await call({
      Action: "SetEndpointAttributes",
      EndpointArn: arn,
      "Attributes.entry.1.key": "CustomUserData",
      "Attributes.entry.1.value": '[{"id":1,"status":2,"arn":"x"}]',
    });
    expect(set.status).toBe(200);
    const attributes = await call({ Action: "GetEndpointAttributes", EndpointArn: arn });
    // The quotes of the JSON text come back as XML entities, so this comparison with the raw
    // answer checks the escaping as well.
    expect(attributes.xml).toContain("<entry><key>CustomUserData</key><value>[{&quot;id&quot;:1,&quot;status&quot;:2,&quot;arn&quot;:&quot;x&quot;}]</value></entry>");
    expect(attributes.xml).toContain("<entry><key>Enabled</key><value>true</value></entry>");

    // This request names only the token, while the endpoint now has CustomUserData, so the two no
    // longer agree. The message carries the ARN, from which a caller can go on with the existing
    // endpoint.
    const again = await create("t1");
    expect(again.status).toBe(400);
    expect(tag(again.xml, "Message")).toBe(`Invalid parameter: Token Reason: Endpoint ${arn} already exists with the same Token, but different attributes.`);
  });

  it("subscribes an endpoint to the station's topics once, and forgets a subscription it ended", async () => {
    const endpoint = tag((await create("t2")).xml, "EndpointArn")!;
    const subscribe = (topic: string) => call({ Action: "Subscribe", Protocol: "application", TopicArn: topic, Endpoint: endpoint });
    const subscription = tag((await subscribe(NEWS)).xml, "SubscriptionArn")!;
    expect(subscription.startsWith(NEWS + ":")).toBe(true);
    expect(tag((await subscribe(NEWS)).xml, "SubscriptionArn")).toBe(subscription);
    expect(tag((await subscribe(NEWS + "-gone")).xml, "Code")).toBe("NotFound");
    // Comparing the complete list shows that neither the repeated Subscribe nor the refused topic
    // left an entry behind.
    expect((await fetch(`${server.origin}/__standin/push`).then((r) => r.json())).subscriptions).toEqual([{ arn: subscription, topic: NEWS, endpoint }]);

    // ResponseMetadata has to follow the opening tag directly, so an UnsubscribeResult element in
    // between would fail the test.
    expect((await call({ Action: "Unsubscribe", SubscriptionArn: subscription })).xml).toMatch(/^<UnsubscribeResponse [^>]+><ResponseMetadata>/);
    const twice = await call({ Action: "Unsubscribe", SubscriptionArn: subscription });
    expect([twice.status, tag(twice.xml, "Code")]).toEqual([404, "NotFound"]);
  });

  it("answers NotFound for an endpoint it deleted, and the reset empties it", async () => {
    const endpoint = tag((await create("t3")).xml, "EndpointArn")!;
    await fetch(`${server.origin}/__standin/push/endpoint`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ arn: endpoint, change: "delete" }),
    });
    expect(tag((await call({ Action: "GetEndpointAttributes", EndpointArn: endpoint })).xml, "Code")).toBe("NotFound");
    // The endpoint of "t3" is already gone, so a fresh one gives the reset something to remove.
    await create("t4");
    server.standin.reset();
    expect(await fetch(`${server.origin}/__standin/push`).then((r) => r.json())).toEqual({ endpoints: [], subscriptions: [] });
  });
});

describe("push service stand-in with a data folder", () => {
  const send = async (run: StandinServer, params: Record<string, string>) => inject(run, await signedRequest(params));
  const state = async (run: StandinServer) => (await run.app.inject({ method: "GET", url: "/__standin/push" })).json();

  it("keeps a phone's endpoint and subscriptions through a restart, until the reset", async () => {
    const dataFolder = mkdtempSync(join(tmpdir(), "standin-"));
    const first = await buildServer({ dataFolder });
    const arn = tag((await send(first, { Action: "CreatePlatformEndpoint", PlatformApplicationArn: config.arn_android, Token: "phone-1" })).body, "EndpointArn")!;
    await send(first, { Action: "Subscribe", Protocol: "application", TopicArn: NEWS, Endpoint: arn });
    const before = await state(first);
    expect(before.subscriptions).toHaveLength(1);
    // The first server is closed before the second opens the same folder, so the state compared
    // below has to come from what was stored there.
    await first.app.close();

    const second = await buildServer({ dataFolder });
    expect(await state(second)).toEqual(before);
    const attributes = await send(second, { Action: "GetEndpointAttributes", EndpointArn: arn });
    expect([attributes.statusCode, attributes.body]).toEqual([200, expect.stringContaining("<value>phone-1</value>")]);
    // The reset has to reach the stored state too, otherwise the third server would load phone-1
    // again.
    second.standin.reset();
    await second.app.close();

    const third = await buildServer({ dataFolder });
    expect(await state(third)).toEqual({ endpoints: [], subscriptions: [] });
    await third.app.close();
    rmSync(dataFolder, { recursive: true });
  });
});

describe("tracking post on the mobile node", () => {
  // The failing rows break one thing each: "%5Bnot" decodes to "[not", which is no JSON, the third
  // row has no deviceID, and the last names account 9 where the others name 1042.
  it.each([
    ["accountID=1042&deviceID=d1&notifications=" + encodeURIComponent('[{"id":1,"subscribed":1}]'), "success"],
    ["accountID=1042&deviceID=d1&notifications=%5Bnot", "error"],
    ["accountID=1042&notifications=%5B%5D", "error"],
    ["accountID=9&deviceID=d1&notifications=%5B%5D", "error"],
  ])("answers the form %s with %s", async (body, status) => {
    const response = await fetch(`${server.origin}/api/mobile/trackNotificationStats`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body,
    });
    // The outcome is read from the JSON body's status field; the HTTP status is not looked at.
    expect((await response.json()).status).toBe(status);
  });
});
