/*
 * Tests User through the request code it inherits, replacing only the outermost layer: the file
 * module's send, the XMLHttpRequest and the file transfer. GET and POST requests land in `sent`
 * and uploads in `uploads`, and nothing is answered until a test calls the stored `answer`,
 * `success` or `fail`. That lets the tests check the exact encoding of each command, where an
 * answer is routed, and the order of upload and form request in editUser.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { namespace } from "../../ext/namespace";

/** One request as it left the app: method, address without query, decoded parameters. */
interface Sent {
  method: string;
  address: string;
  text: string;
  params: [string, string][];
  answer(status: number, envelope: unknown): void;
}

/**
 * The mocks and the tests share this one array, so it is emptied in place between tests and never
 * replaced.
 */
const sent: Sent[] = [];
const uploads: Array<{ uri: string; server: string; options: Record<string, unknown>; success: (r: unknown) => void; fail: (e: unknown) => void }> = [];
/**
 * Read each time canTransferFiles is called, so a test can switch it off just before its own call.
 */
let transfer = true;

/**
 * Keeps the text both raw and decoded. `params` shows what a server would read after decoding
 * once, while `text` shows how it was encoded.
 */
function record(method: string, target: string, text: string, answer: Sent["answer"]): void {
  sent.push({ method, address: target, text, params: [...new URLSearchParams(text)], answer });
}

vi.mock("../../ext/file", () => ({
  send: (target: string, onload?: (r: XMLHttpRequest) => void, onerror?: (r: XMLHttpRequest) => void, body?: string) =>
    record("POST", target, body ?? "", (status, envelope) => {
      const request = { status, responseText: JSON.stringify(envelope) } as XMLHttpRequest;
      // Chooses the handler by status: below 300 goes to onload, the rest to onerror.
      if (status < 300) onload?.(request);
      else onerror?.(request);
    }),
}));

vi.mock("./platformServices", () => ({
  platformServices: () => ({
    createXhr: () => {
      const request = {
        readyState: 0,
        status: 0,
        responseText: null as string | null,
        onreadystatechange: null as (() => void) | null,
        // The request counts as sent on open, because the whole GET is in its address; send has
        // nothing to add.
        open(_method: string, url: string) {
          const [address, text] = url.split("?");
          record("GET", address, text ?? "", (status, envelope) => {
            // The state, status and text must be in place before the handler runs, as it reads
            // them from the request.
            Object.assign(request, { readyState: 4, status, responseText: JSON.stringify(envelope) });
            request.onreadystatechange?.();
          });
        },
        send() {},
      };
      return request;
    },
    canTransferFiles: () => transfer,
    uploadOptions: () => ({}),
    fileTransfer: () => ({
      // Only stores the upload with its two callbacks, so the test decides when and how it ends.
      upload: (uri: string, server: string, success: (r: unknown) => void, fail: (e: unknown) => void, options: Record<string, unknown>) =>
        uploads.push({ uri, server, success, fail, options }),
    }),
    connectivity: () => ({ updateDisconnectStatus: vi.fn(), updateReconnectStatus: vi.fn() }),
  }),
}));

/**
 * Imported here and not at the top, so User loads with the mocked modules and after the arrays
 * they write to exist.
 */
const { User } = await import("./User");

const BASE = "http://cs.test/api";
/**
 * These two lead each GET and form POST, ahead of the command's own parameters. Their values come
 * from the settings made before each test.
 */
const COMMON: [string, string][] = [
  ["accountID", "42"],
  ["appv", "3.1"],
];

beforeEach(() => {
  sent.length = 0;
  uploads.length = 0;
  transfer = true;
  Object.assign(namespace("tunrix.models.api"), { url: BASE, accountID: 42, tunrixBuildVersion: "3.1" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const noop = () => {};
/**
 * Holds the characters that break a form if left raw, and a literal "%20" that turns into a blank
 * if the value is decoded once too often.
 */
const PASSWORD = "p&ss=w+rd%20";
const EMAIL = "ann+radio@example.com";

describe("User commands", () => {
  // Each row gives the call, the HTTP method, the path and the parameters expected after one
  // decoding. A value encoded twice would still contain percent codes and fail, and so would
  // parameters in another order.
  it.each([
    ["getUser", (u: InstanceType<typeof User>) => u.getUser("u 1", "tok&1", noop), "GET", "user/getUser", [["userID", "u 1"], ["tr_token", "tok&1"]]],
    ["getForm", (u: InstanceType<typeof User>) => u.getForm("signup", noop), "GET", "v1/user/getForm", [["form_name", "signup"]]],
    ["logout", (u: InstanceType<typeof User>) => u.logout("tok"), "GET", "user/logout", [["tr_token", "tok"]]],
    [
      "login",
      (u: InstanceType<typeof User>) => u.login(EMAIL, PASSWORD, 1, "dev-1", noop),
      "POST",
      "user/login",
      [["login", EMAIL], ["password", PASSWORD], ["remember_me", "1"], ["deviceID", "dev-1"]],
    ],
    ["forgotPassword", (u: InstanceType<typeof User>) => u.forgotPassword(EMAIL, noop), "GET", "user/forgotPassword", [["email", EMAIL]]],
    ["activate", (u: InstanceType<typeof User>) => u.activate("AB 12", "tok", noop), "POST", "user/activate", [["code", "AB 12"], ["tr_token", "tok"]]],
    ["resendActivationEmail", (u: InstanceType<typeof User>) => u.resendActivationEmail(EMAIL, noop), "GET", "user/resendActivationEmail", [["email", EMAIL]]],
    ["exists", (u: InstanceType<typeof User>) => u.exists(EMAIL, noop), "GET", "user/exists", [["email", EMAIL]]],
    ["setPassword", (u: InstanceType<typeof User>) => u.setPassword(PASSWORD, "tok", noop), "POST", "user/setPassword", [["password", PASSWORD], ["tr_token", "tok"]]],
  ] as const)("%s sends its raw values encoded once, in order", (_name, call, method, path, params) => {
    call(new User());
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].address).toBe(`${BASE}/${path}`);
    expect(sent[0].params).toEqual([...COMMON, ...params]);
  });

  it("keeps a password's & = + % and an e-mail's + from becoming separators or blanks", () => {
    new User().login(EMAIL, PASSWORD, 1, "d", noop);
    // A form reads "+" as a blank, so the one in the e-mail has to appear as %2B.
    expect(sent[0].text).not.toContain("+");
    // Six parts: accountID, appv, login, password, remember_me and deviceID. A raw "&" in the
    // password would make a seventh.
    expect(sent[0].text.split("&")).toHaveLength(6);
  });

  // These commands expect one argument that the caller has already encoded. The expected list is a
  // function of the plain value, since one decoding must bring it back; encoding it again would
  // leave percent codes.
  it.each([
    ["thirdPartyLogin", (u: InstanceType<typeof User>, ready: string) => u.thirdPartyLogin("dev 1", "facebook", ready, noop), "POST", "user/thirdPartyLogin", (v: string) => [["deviceID", "dev 1"], ["provider", "facebook"], ["data", v]]],
    ["subscribe", (u: InstanceType<typeof User>, ready: string) => u.subscribe("7 7", ready, noop), "POST", "user/subscribe", (v: string) => [["userID", "7 7"], ["groups", v]]],
    ["verifyZipCode", (u: InstanceType<typeof User>, ready: string) => u.verifyZipCode("US", ready, noop), "GET", "v1/user/verifyZipCode", (v: string) => [["country", "US"], ["zip", v]]],
  ] as const)("%s takes its ready value as it comes", (_name, call, method, path, params) => {
    const value = '{"email":"a+b@x.test","n":"1,2 %"}';
    call(new User(), encodeURIComponent(value));
    expect(sent[0].method).toBe(method);
    expect(sent[0].address).toBe(`${BASE}/${path}`);
    expect(sent[0].params).toEqual([...COMMON, ...params(value)]);
  });

  it("posts createUser's ready parameter list unchanged on v1/user", () => {
    new User().createUser(["email=a%2Bb%40x.test", "subscriptions=7%2C12", "deviceID=d1"], noop);
    expect(sent[0]).toMatchObject({ method: "POST", address: `${BASE}/v1/user/createUser` });
    // Compares the raw text, because the decoded parameters would not show whether the entries
    // were encoded anew.
    expect(sent[0].text).toBe("accountID=42&appv=3.1&email=a%2Bb%40x.test&subscriptions=7%2C12&deviceID=d1");
  });

  it("hands every envelope below 300 to success and a failure of 400 or more to failure", () => {
    const [success, failure] = [vi.fn(), vi.fn()];
    const user = new User();
    user.getUser("1", "t", success, failure);
    user.activate("c", "t", success, failure);
    // The first request is a GET and the second a POST, so both transports are covered. An
    // envelope that says "error" under status 200 still goes to success, so callers must look at
    // the status field themselves.
    sent[0].answer(200, { status: "error", msg: "Bad token" });
    sent[1].answer(500, { status: "error" });
    expect(success).toHaveBeenCalledWith({ status: "error", msg: "Bad token" });
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe("User.editUser", () => {
  it("without a photo sends one form post with the token added to the caller's record", () => {
    const profile = { first_name: "Ann", last_name: "Lee", display_name: "A & L" };
    const success = vi.fn();
    new User().editUser(profile, null, "tok", success);
    // The token is written into the object the caller passed in, not into a copy.
    expect(profile).toMatchObject({ tr_token: "tok" });
    expect(uploads).toHaveLength(0);
    expect(sent).toHaveLength(1);
    expect(sent[0].address).toBe(`${BASE}/user/editUser`);
    // The form has its own fixed order, with the token ahead of the names.
    expect(sent[0].params).toEqual([...COMMON, ["tr_token", "tok"], ["first_name", "Ann"], ["last_name", "Lee"], ["display_name", "A & L"]]);
    sent[0].answer(200, { status: "success", data: { user_id: 1 } });
    expect(success).toHaveBeenCalledWith({ status: "success", data: { user_id: 1 } });
  });

  it.each([
    [true, [["remove_photo", "1"]]],
    [false, []],
  ])("with remove_photo %s sends remove_photo=1 or nothing", (remove, extra) => {
    new User().editUser({ first_name: "A", last_name: "B", display_name: "C", remove_photo: remove }, undefined, "t", noop);
    // The first six are the two common parameters, the token and the three names; what follows is
    // remove_photo or nothing.
    expect(sent[0].params.slice(6)).toEqual(extra);
  });

  it("with a photo uploads it first and sends the form only once the upload has answered", () => {
    const [success, failure] = [vi.fn(), vi.fn()];
    new User().editUser({ first_name: "A", last_name: "B", display_name: "C" }, "file:///tmp/pic.png", "tok", success, failure);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].uri).toBe("file:///tmp/pic.png");
    expect(uploads[0].server).toBe(`${BASE}/user/editUser`);
    // Matches a part of the options, so further upload parameters do not fail the test.
    expect(uploads[0].options).toMatchObject({
      fileKey: "photo",
      fileName: "photo.jpg",
      mimeType: "image/jpeg",
      params: { first_name: "A", last_name: "B", display_name: "C", tr_token: "tok", accountID: 42 },
    });
    // The form must wait: at this point only the upload is under way.
    expect(sent).toHaveLength(0);

    uploads[0].success({ responseCode: 200, response: JSON.stringify({ status: "success" }) });
    expect(sent).toHaveLength(1);
    expect(sent[0].address).toBe(`${BASE}/user/editUser`);
    sent[0].answer(200, { status: "success", data: { photo: "p.jpg" } });
    // The upload's own answer is not passed on, so the caller hears once, with the form's answer.
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  it("ends at a failed upload without the form request", () => {
    const failure = vi.fn();
    new User().editUser({}, "file:///tmp/pic.jpg", "tok", noop, failure);
    // The transfer's error object reaches the caller as it is, and the form request is never made.
    uploads[0].fail({ code: 3 });
    expect(failure).toHaveBeenCalledWith({ code: 3 });
    expect(sent).toHaveLength(0);
  });

  it("without file transfer posts the record's values, then the form request", () => {
    transfer = false;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    new User().editUser({ first_name: "A" }, "file:///tmp/pic.jpg", "tok", noop);
    expect(sent).toHaveLength(1);
    // The first post stands in for the upload and carries just the record's own values, with the
    // token that was added last.
    expect(sent[0].params).toEqual([...COMMON, ["first_name", "A"], ["tr_token", "tok"]]);
    sent[0].answer(200, { status: "success" });
    expect(sent).toHaveLength(2);
    // The second is the regular form. It names all three name fields although the record holds
    // only first_name.
    expect(sent[1].params.map(([name]) => name)).toEqual(["accountID", "appv", "tr_token", "first_name", "last_name", "display_name"]);
  });
});
