import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { file, send } from "./file";
import { loaderSettings } from "./loaderSettings";

/** A request object that records what was asked and completes when told to. */
class FakeRequest {
  static last: FakeRequest;
  method = "";
  address = "";
  headers: Record<string, string> = {};
  body: unknown;
  responseType = "";
  readyState = 0;
  status = 0;
  onreadystatechange: (() => void) | null = null;

  constructor() {
    FakeRequest.last = this;
  }

  open(method: string, address: string): void {
    this.method = method;
    this.address = address;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: unknown): void {
    this.body = body;
  }

  complete(status: number): void {
    this.status = status;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

beforeEach(() => {
  vi.stubGlobal("XMLHttpRequest", FakeRequest);
});

afterEach(() => {
  loaderSettings.base_url = "";
});

describe("file", () => {
  it.each([
    ["/css/theme", "http://app.example/css/theme"],
    ["config", "config"],
    ["localisation/en.json", "localisation/en.json"],
    ["http://other.example/a", "http://other.example/a"],
  ])("requests %s as %s and returns the request at once", (src, address) => {
    loaderSettings.base_url = "http://app.example";
    const request = file(src, undefined, undefined, "text");
    expect(request).toBe(FakeRequest.last);
    expect([FakeRequest.last.method, FakeRequest.last.address, FakeRequest.last.responseType]).toEqual(["GET", address, "text"]);
  });

  it.each([
    [0, "load"],
    [200, "load"],
    [299, "load"],
    [300, "none"],
    [399, "none"],
    [400, "error"],
    [500, "error"],
  ])("with status %i calls %s", (status, outcome) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const [onload, onerror] = [vi.fn(), vi.fn()];
    file("/x", onload, onerror);
    FakeRequest.last.complete(status);
    expect(onload).toHaveBeenCalledTimes(outcome === "load" ? 1 : 0);
    expect(onerror).toHaveBeenCalledTimes(outcome === "error" ? 1 : 0);
    if (outcome === "error") expect(log).toHaveBeenCalledWith("Could not load resource:", "/x");
    else expect(log).not.toHaveBeenCalled();
  });

  it("logs a failed address without its query values", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    file("/api/user?tr_token=secret&key=abc");
    FakeRequest.last.complete(404);
    expect(log).toHaveBeenCalledWith("Could not load resource:", "/api/user?tr_token=***&key=***");
  });
});

describe("send", () => {
  it("posts the body as a form to the target as written, completing as file does", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    loaderSettings.base_url = "http://app.example";
    const onerror = vi.fn();
    send("/api/post", undefined, onerror, "a=1&b=2");
    const request = FakeRequest.last;
    expect([request.method, request.address, request.body]).toEqual(["POST", "/api/post", "a=1&b=2"]);
    expect(request.headers).toEqual({ "Content-type": "application/x-www-form-urlencoded" });
    request.complete(404);
    expect(onerror).toHaveBeenCalledWith(request);
  });
});
