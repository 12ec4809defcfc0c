import { createHash, createHmac, timingSafeEqual } from "node:crypto";

/** What a signature check needs of a request: the bytes the client signed. */
export interface SignedRequest {
  method: string;
  /** Path and query, as they came over the wire. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface KeyPair {
  accessKeyId: string;
  secretAccessKey: string;
}

/** Why a request was refused, with the code the service gives it. */
export type SignatureFault = "MissingAuthenticationToken" | "IncompleteSignature" | "InvalidClientTokenId" | "SignatureDoesNotMatch";

const AUTHORIZATION = /^AWS4-HMAC-SHA256 Credential=([^/,]+)\/(\d{8})\/([^/,]+)\/([^/,]+)\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/;

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");
const hmac = (key: string | Buffer, text: string) => createHmac("sha256", key).update(text, "utf8").digest();

const encodeRfc3986 = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());

function headerValue(request: SignedRequest, name: string): string {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value.join(",") : (value ?? "");
  return text.trim().replace(/\s+/g, " ");
}

function canonicalQuery(query: string): string {
  return [...new URLSearchParams(query)]
    .map(([key, value]) => [encodeRfc3986(key), encodeRfc3986(value)])
    .sort(([k1, v1], [k2, v2]) => (k1 < k2 ? -1 : k1 > k2 ? 1 : v1 < v2 ? -1 : v1 > v2 ? 1 : 0))
    .map((pair) => pair.join("="))
    .join("&");
}

function canonicalRequest(request: SignedRequest, signedHeaders: string[]): string {
  const [path, query = ""] = request.url.split("?", 2);
  const encodedPath = path.split("/").map(encodeRfc3986).join("/");
  const headers = signedHeaders.map((name) => `${name}:${headerValue(request, name)}\n`).join("");
  return [request.method.toUpperCase(), encodedPath, canonicalQuery(query), headers, signedHeaders.join(";"), sha256(request.body)].join("\n");
}

function signature(secret: string, datetime: string, scope: string[], canonical: string): string {
  const stringToSign = ["AWS4-HMAC-SHA256", datetime, scope.join("/"), sha256(canonical)].join("\n");
  const signingKey = scope.slice(1).reduce((key, part) => hmac(key, part), hmac(`AWS4${secret}`, scope[0]));
  return createHmac("sha256", signingKey).update(stringToSign, "utf8").digest("hex");
}

/**
 * Checks a request's AWS Signature Version 4 as the service does: the key it names, its scope,
 * and the signature recomputed over the method, path, query, signed headers and body.
 * Answers null for a good signature, else the fault.
 */
export function checkSigV4(request: SignedRequest, keys: KeyPair, region: string, service: string): SignatureFault | null {
  const authorization = headerValue(request, "authorization");
  const datetime = headerValue(request, "x-amz-date");
  if (!authorization || !datetime) return "MissingAuthenticationToken";
  const parts = AUTHORIZATION.exec(authorization);
  if (!parts) return "IncompleteSignature";
  const [, keyId, day, signedRegion, signedService, headerList, given] = parts;
  if (keyId !== keys.accessKeyId) return "InvalidClientTokenId";
  const signedHeaders = headerList.split(";");
  if (!signedHeaders.includes("host") || !signedHeaders.includes("x-amz-date") || !datetime.startsWith(day) || signedRegion !== region || signedService !== service) return "SignatureDoesNotMatch";
  const expected = signature(keys.secretAccessKey, datetime, [day, region, service, "aws4_request"], canonicalRequest(request, signedHeaders));
  return timingSafeEqual(Buffer.from(expected), Buffer.from(given)) ? null : "SignatureDoesNotMatch";
}
