/*
 * Tests the native-backed request object against a recorder in place of the bridge. A test opens
 * and sends a request, then plays the native side by calling a recorded callback with a chosen
 * reply. The checks cover what goes out, how incomplete replies are filled in, and that the
 * handler runs once per request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TunRixXhr } from "./TunRixXhr";

let calls: Array<{ success: (m: unknown) => void; fail: (m: unknown) => void; action: string; args: unknown[] }>;

beforeEach(() => {
  calls = [];
  (window as any).cordova = {
    exec: (success: any, fail: any, _service: string, action: string, args: unknown[]) => calls.push({ success, fail, action, args }),
  };
});

afterEach(() => {
  delete (window as any).cordova;
  // Done here rather than in the test that fakes the timers, so that real ones return even if that
  // test fails midway.
  vi.useRealTimers();
});

/**
 * Gives a request ready to send. The spy is attached before `open`, which does not call it, so a
 * later count of 1 belongs to the completion alone.
 */
function opened(method = "GET", url = "http://localhost/api/x") {
  const xhr = new TunRixXhr();
  xhr.onreadystatechange = vi.fn();
  xhr.open(method, url);
  return xhr;
}

describe("TunRixXhr", () => {
  it("starts empty and sends headers, method, address and body to the native side", () => {
    const xhr = new TunRixXhr();
    expect(xhr).toMatchObject({ requestHeaders: {}, method: null, url: null, readyState: 0, status: 0, responseHeaders: {}, responseText: null });
    xhr.setRequestHeader("Content-Type", "application/json");
    xhr.open("POST", "http://localhost/api/post");
    expect(xhr.readyState).toBe(1);
    xhr.send('{"a":1}');
    expect(calls).toEqual([
      expect.objectContaining({ action: "xhrSend", args: [{ "Content-Type": "application/json" }, "POST", "http://localhost/api/post", '{"a":1}'] }),
    ]);
    // One handler serves both outcomes, which is why a failure reply is read just like a success.
    expect(calls[0].success).toBe(calls[0].fail);
  });

  it("sends no body for a GET", () => {
    opened().send("ignored");
    expect(calls[0].args).toEqual([{}, "GET", "http://localhost/api/x", null]);
  });

  it("answers status 400 after 1 ms without a native call when never opened", () => {
    vi.useFakeTimers();
    const xhr = new TunRixXhr();
    xhr.onreadystatechange = vi.fn();
    xhr.send();
    // The 400 must not arrive inside `send` itself; the caller first gets control back, as with a
    // real request.
    expect(xhr.onreadystatechange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(xhr.onreadystatechange).toHaveBeenCalledTimes(1);
    expect([xhr.readyState, xhr.status]).toEqual([4, 400]);
    expect(calls).toEqual([]);
  });

  // Each row pairs a reply with the expected state, status, headers and text. Missing parts fall
  // back to 4, 0, {} and null: { responseText: "x" } gives [4, 0, {}, "x"]. Empty text also
  // becomes null.
  it.each([
    ["a full reply", { readyState: 4, status: 200, responseHeaders: { "content-type": "text/plain" }, responseText: "hi" }, [4, 200, { "content-type": "text/plain" }, "hi"]],
    ["a reply without state or status", { responseText: "x" }, [4, 0, {}, "x"]],
    ["an empty text", { readyState: 4, status: 204, responseText: "" }, [4, 204, {}, null]],
    ["a failure with a status only", { status: 0 }, [4, 0, {}, null]],
    ["an empty reply", "", [4, 0, {}, null]],
    ["no reply at all", undefined, [4, 0, {}, null]],
  ])("completes once on %s", (_case, reply, [readyState, status, headers, text]) => {
    const xhr = opened();
    xhr.send();
    calls[0].success(reply);
    expect(xhr.onreadystatechange).toHaveBeenCalledTimes(1);
    expect([xhr.readyState, xhr.status, xhr.responseHeaders, xhr.responseText]).toEqual([readyState, status, headers, text]);
  });

  it("takes the failure reply like a success", () => {
    const xhr = opened();
    xhr.send();
    // An error status such as 503 keeps its body text, so callers can still read it.
    calls[0].fail({ readyState: 4, status: 503, responseText: "busy" });
    expect([xhr.status, xhr.responseText]).toEqual([503, "busy"]);
  });
});
