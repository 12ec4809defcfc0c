/*
 * Tests request signing in two stages. The first runs the aws4fetch signer on known requests and
 * compares its signatures with the published ones. The second sends a real SNSClient call at a
 * fixed time into a stubbed fetch and compares its authorization header with a signature
 * calculated here from node's hash functions, which shows that the client feeds the signer the
 * right region, service, address and body.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHash, createHmac } from "node:crypto";
import { AwsV4Signer } from "aws4fetch";
import { SNSClient } from "./SNSClient";

/** The published signature test suite's credentials, date, region and service. */
const SUITE = {
  accessKeyId: "AKIDEXAMPLE",
  secretAccessKey: "wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY",
  datetime: "20150830T123600Z",
  region: "us-east-1",
  service: "service",
};
const HOST = "https://example.amazonaws.com";
/**
 * Characters that percent-encoding leaves as they are; one row below uses them as both the name
 * and the value of a query parameter.
 */
const UNRESERVED = "-._~0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

describe("request signing against the published test vectors", () => {
  // Each row holds the vector's name, the request, the signed header names and the expected
  // signature. "/" and "/?" share one signature because an empty query counts as none.
  it.each<[string, { method: string; path: string; headers?: Record<string, string>; body?: string }, string, string]>([
    ["get-vanilla", { method: "GET", path: "/" }, "host;x-amz-date", "5fa00fa31553b73ebf1942676e86291e8372ff2a2260956d9b8aae1d763fbf31"],
    ["get-vanilla-query", { method: "GET", path: "/?" }, "host;x-amz-date", "5fa00fa31553b73ebf1942676e86291e8372ff2a2260956d9b8aae1d763fbf31"],
    ["get-vanilla-query-order-key-case", { method: "GET", path: "/?Param2=value2&Param1=value1" }, "host;x-amz-date", "b97d918cfa904a5beff61c982a1b6f458b799221646efd99d3219ec94cdf2500"],
    ["get-vanilla-query-unreserved", { method: "GET", path: `/?${UNRESERVED}=${UNRESERVED}` }, "host;x-amz-date", "9c3e54bfcdf0b19771a7f523ee5669cdf59bc7cc0884027167c21bb143a40197"],
    ["get-vanilla-utf8-query", { method: "GET", path: "/?ሴ=bar" }, "host;x-amz-date", "2cdec8eed098649ff3a119c94853b13c643bcf08f8b0a1d91e12c9027818dd04"],
    ["post-vanilla", { method: "POST", path: "/" }, "host;x-amz-date", "5da7c1a2acd57cee7505fc6676e4e544621c30862966e37dddb68e92efbe5d6b"],
    ["post-vanilla-query", { method: "POST", path: "/?Param1=value1" }, "host;x-amz-date", "28038455d6de14eafc1f9222cf5aa6f1a96197d7deb8263271d420d138af7f11"],
    [
      "post-x-www-form-urlencoded",
      { method: "POST", path: "/", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "Param1=value1" },
      "content-type;host;x-amz-date",
      "ff11897932ad3f4e8b18135d722051e5ac45fc38421b1da7b9d196a0fe09473a",
    ],
  ])("%s", async (_name, { method, path, headers, body }, signedHeaders, signature) => {
    // The suite signs content-type too; the library leaves it out unless told to sign every header.
    const signer = new AwsV4Signer({ ...SUITE, method, url: HOST + path, headers, body, allHeaders: signedHeaders.startsWith("content-type") });
    const signed = await signer.sign();
    expect(signed.headers.get("authorization")).toBe(
      `AWS4-HMAC-SHA256 Credential=AKIDEXAMPLE/20150830/us-east-1/service/aws4_request, SignedHeaders=${signedHeaders}, Signature=${signature}`,
    );
    expect(signed.headers.get("x-amz-date")).toBe(SUITE.datetime);
  });
});

/**
 * Gives hex text, while `hmac` below gives raw bytes: each of its results is the key of the next
 * step, and a hex string would be a different key.
 */
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
const hmac = (key: string | Buffer, text: string) => createHmac("sha256", key).update(text).digest();

/** The signature written out step by step, as the service's documentation lays it down. */
function expectedSignature(secret: string, datetime: string, canonicalRequest: string): string {
  // The first eight characters are the day: "20260304T050607Z" gives "20260304".
  const day = datetime.slice(0, 8);
  const scope = `${day}/us-east-1/sns/aws4_request`;
  const stringToSign = ["AWS4-HMAC-SHA256", datetime, scope, sha256(canonicalRequest)].join("\n");
  // Chains the key: the day is hashed under "AWS4" plus the secret, then region, service and the
  // closing word, each under the result before it. Another order gives another key.
  const signingKey = ["us-east-1", "sns", "aws4_request"].reduce((key, part) => hmac(key, part), hmac(`AWS4${secret}`, day));
  return createHmac("sha256", signingKey).update(stringToSign).digest("hex");
}

describe("the push client's own requests", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("carry the signature of their method, address, host, date and exact body", async () => {
    // Only the clock is faked; timers keep running, so the awaited call can finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The signed date has whole seconds, so the .890 is dropped and the header reads
    // 20260304T050607Z.
    vi.setSystemTime(new Date("2026-03-04T05:06:07.890Z"));
    const sent: Request[] = [];
    vi.stubGlobal("fetch", async (request: Request) => {
      sent.push(request);
      // An empty response element is enough, since unsubscribe reads no result from it.
      return new Response('<UnsubscribeResponse xmlns="http://sns.amazonaws.com/doc/2010-03-31/"/>');
    });
    const secret = "Fixed/Secret+Key0000000000000000000000000";
    const client = new SNSClient({ endpoint: "https://push.example.test/sns/", accessKeyId: "AKIAFIXEDKEY00000001", secretAccessKey: secret });
    await new Promise((done) => client.unsubscribe({ SubscriptionArn: "arn:aws:sns:us-east-1:0:news:1 2" }, done));

    const request = sent[0];
    const body = await request.text();
    // The form encoding turns ":" into %3A and the blank into "+". The signature covers exactly
    // this text.
    expect(body).toBe("Action=Unsubscribe&Version=2010-03-31&SubscriptionArn=arn%3Aaws%3Asns%3Aus-east-1%3A0%3Anews%3A1+2");
    expect(request.headers.get("x-amz-date")).toBe("20260304T050607Z");
    // The empty third part stands for the absent query, and the one after the date closes the
    // header block. The content type is sent but not signed, so it appears neither here nor in
    // SignedHeaders.
    const canonical = ["POST", "/sns/", "", "host:push.example.test", "x-amz-date:20260304T050607Z", "", "host;x-amz-date", sha256(body)].join("\n");
    expect(request.headers.get("authorization")).toBe(
      "AWS4-HMAC-SHA256 Credential=AKIAFIXEDKEY00000001/20260304/us-east-1/sns/aws4_request, SignedHeaders=host;x-amz-date, " +
        `Signature=${expectedSignature(secret, "20260304T050607Z", canonical)}`,
    );
  });
});
