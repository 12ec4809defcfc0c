// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testServer } from "./testServer.testkit";

const server = testServer();

const inject = (method: "GET" | "POST", url: string, form?: Record<string, string>) =>
  server.app.inject({
    method,
    url,
    headers: { host: "cs.test", ...(form ? { "content-type": "application/x-www-form-urlencoded" } : {}) },
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });

describe("ad server stand-in", () => {
  it("answers each banner kind, the padded one for the callback the request names", async () => {
    const noscript = await inject("GET", "/ads/banner/noscript?cb=17&ord=17");
    expect(noscript.headers["content-type"]).toMatch(/^text\/html/);
    expect(noscript.body).toMatch(/^\s+<script[\s\S]*<noscript><a href="http:\/\/cs\.test\/site\/index\.html\?from=banner"><img /);
    const padded = await inject("GET", "/ads/banner/jsonp?cb=17");
    // The server keeps only the digits of cb, so cb=17 must come back as jsonCallback_17 around
    // the JSON.
    expect(padded.body).toMatch(/^jsonCallback_17\(\{"ad":\{"html":"<a href=/);
    expect((await inject("GET", "/ads/banner/nothing")).statusCode).toBe(404);
  });

  // The first row has the known account and an id. The second names another account, the third
  // leaves out the id.
  it.each([
    [{ accountID: "1042", appv: "1.1.0", id: "px501", timestamp: "1", method: "frequency" }, "success"],
    [{ accountID: "9", id: "px501" }, "error"],
    [{ accountID: "1042", timestamp: "1" }, "error"],
  ])("takes a click record %j with %s", async (form, status) => {
    // A refused click still comes back as an ordinary reply, so the verdict is read from the JSON
    // status, not from the HTTP code.
    expect((await inject("POST", "/api/v1/onAir/trackingclick", form)).json().status).toBe(status);
  });

  it("answers a view pixel with an image, and refuses one without an id", async () => {
    const pixel = await inject("GET", "/api/v1/onAir/trackingview?id=px501&timestamp=1&method=frequency&rand=110001");
    // The raw payload is used because the body is binary; a GIF starts with the three letters GIF.
    expect([pixel.statusCode, pixel.headers["content-type"], pixel.rawPayload.subarray(0, 3).toString()]).toEqual([200, "image/gif", "GIF"]);
    expect((await inject("GET", "/api/v1/onAir/trackingview?rand=1")).statusCode).toBe(400);
  });
});
