/*
 * Runs SNSClient against a stubbed global fetch and checks both directions: the form, address and
 * authorization header that go out, and the data or error that the callback gets for a given
 * status and XML. `clientAnswering` prepares a client with a fixed answer, and `result` turns one
 * callback call into a promise. Each test awaits that pair of error and data and then inspects the
 * recorded Request.
 */
import { describe, expect, it, vi } from "vitest";
import { SNSClient, type SNSError } from "./SNSClient";

const KEY_ID = "AKIATESTKEY000000001";
const SECRET = "TestSecretKeyForTheCloudPushService00000";
/**
 * Puts the answers into a default namespace, so the tests also show that the client finds elements
 * whatever their namespace.
 */
const XMLNS = 'xmlns="http://sns.amazonaws.com/doc/2010-03-31/"';

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function clientAnswering(status: number, xml: string) {
  const fetch = vi.fn(async (_request: Request) => new Response(xml, { status }));
  vi.stubGlobal("fetch", fetch);
  const client = new SNSClient({ endpoint: "/sns/", accessKeyId: KEY_ID, secretAccessKey: SECRET });
  return { client, fetch };
}

/** Runs one call and gives back what its callback received. */
function result<T>(start: (callback: (error: SNSError | null, data?: T) => void) => void): Promise<[SNSError | null, T | undefined]> {
  // Resolves for errors too, so a test can check that exactly one of the two values is set.
  return new Promise((resolve) => start((error, data) => resolve([error, data])));
}

describe("SNSClient", () => {
  it("sends a signed Query API form to the configured address, maps as numbered entries", async () => {
    const { client, fetch } = clientAnswering(200, `<SetEndpointAttributesResponse ${XMLNS}><ResponseMetadata><RequestId>r</RequestId></ResponseMetadata></SetEndpointAttributesResponse>`);
    const [error, data] = await result((done) =>
      client.setEndpointAttributes({ EndpointArn: "arn:e", Attributes: { Enabled: "true", CustomUserData: '[{"id":1}]' } }, done),
    );
    expect([error, data]).toEqual([null, {}]);
    const request = fetch.mock.calls[0][0];
    // The relative "/sns/" has to resolve against the page's address.
    expect(request.url).toBe(new URL("/sns/", location.href).href);
    expect(request.method).toBe("POST");
    // The real clock is used here, so the day in the credential is matched only as eight digits.
    expect(request.headers.get("authorization")).toMatch(new RegExp(`^AWS4-HMAC-SHA256 Credential=${KEY_ID}/\\d{8}/us-east-1/sns/aws4_request, SignedHeaders=[^,]+, Signature=[0-9a-f]{64}$`));
    expect(request.headers.get("authorization")).not.toContain(SECRET);
    // Parsing the body undoes the form encoding. The map's entries are numbered from 1 in
    // insertion order: Enabled is 1 and CustomUserData is 2.
    expect(Object.fromEntries(new URLSearchParams(await request.text()))).toEqual({
      Action: "SetEndpointAttributes",
      Version: "2010-03-31",
      EndpointArn: "arn:e",
      "Attributes.entry.1.key": "Enabled",
      "Attributes.entry.1.value": "true",
      "Attributes.entry.2.key": "CustomUserData",
      "Attributes.entry.2.value": '[{"id":1}]',
    });
  });

  // `done` is typed never because that fits the callback type of each method, which lets calls
  // with different result types share one table.
  it.each([
    [
      "an endpoint",
      (client: SNSClient, done: never) => client.createPlatformEndpoint({ PlatformApplicationArn: "arn:app", Token: "t" }, done),
      `<CreatePlatformEndpointResponse ${XMLNS}><CreatePlatformEndpointResult><EndpointArn>arn:aws:sns:e/1</EndpointArn></CreatePlatformEndpointResult></CreatePlatformEndpointResponse>`,
      { EndpointArn: "arn:aws:sns:e/1" },
    ],
    [
      "attributes",
      (client: SNSClient, done: never) => client.getEndpointAttributes({ EndpointArn: "arn:e" }, done),
      `<GetEndpointAttributesResponse ${XMLNS}><GetEndpointAttributesResult><Attributes><entry><key>Enabled</key><value>false</value></entry><entry><key>CustomUserData</key><value>[{&quot;id&quot;:1}]</value></entry></Attributes></GetEndpointAttributesResult></GetEndpointAttributesResponse>`,
      { Attributes: { Enabled: "false", CustomUserData: '[{"id":1}]' } },
    ],
    [
      "a subscription",
      (client: SNSClient, done: never) => client.subscribe({ Protocol: "application", TopicArn: "arn:t", Endpoint: "arn:e" }, done),
      `<SubscribeResponse ${XMLNS}><SubscribeResult><SubscriptionArn>arn:t:9</SubscriptionArn></SubscribeResult></SubscribeResponse>`,
      { SubscriptionArn: "arn:t:9" },
    ],
  ])("reads %s from the answer", async (_what, start, xml, expected) => {
    const { client } = clientAnswering(200, xml);
    // Values stay text: "false" does not become a boolean, while the XML parser turns &quot; back
    // into quotes, so the JSON arrives intact.
    expect(await result((done) => start(client, done as never))).toEqual([null, expected]);
  });

  // An Error element supplies the code and message itself. Without one the status makes the
  // message: the html page under 200 lacks UnsubscribeResponse, so even a successful status ends
  // as "HTTP 200".
  it.each([
    [404, `<ErrorResponse ${XMLNS}><Error><Type>Sender</Type><Code>NotFound</Code><Message>Endpoint does not exist</Message></Error></ErrorResponse>`, { code: "NotFound", message: "Endpoint does not exist" }],
    [500, "", { code: "UnknownError", message: "HTTP 500" }],
    [200, "<html>not the service</html>", { code: "UnknownError", message: "HTTP 200" }],
  ])("gives an HTTP %s answer as the error", async (status, xml, expected) => {
    const { client } = clientAnswering(status, xml);
    const [error, data] = await result((done) => client.unsubscribe({ SubscriptionArn: "arn:s" }, done));
    expect(error).toEqual(expected);
    // On failure the callback gets the error alone.
    expect(data).toBeUndefined();
  });

  // A rejected fetch keeps its message but gets the client's own code. The count of one shows that
  // the signing library does not repeat the request.
  it("gives a lost connection as a networking error, once", async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    vi.stubGlobal("fetch", fetch);
    const client = new SNSClient({ endpoint: "", accessKeyId: KEY_ID, secretAccessKey: SECRET });
    const [error] = await result((done) => client.unsubscribe({ SubscriptionArn: "arn:s" }, done));
    expect(error).toEqual({ code: "NetworkingError", message: "Failed to fetch" });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    expect((fetch.mock.calls[0] as unknown as [Request])[0].url).toBe("https://sns.us-east-1.amazonaws.com/");
  });
});
