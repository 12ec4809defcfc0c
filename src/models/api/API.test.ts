/*
 * Runs the request layer against replaced platform modules, so no request leaves the test process.
 * The mocks record outgoing traffic in module-level lists: GETs as request objects, POSTs as
 * loader calls, uploads with their two callbacks. A test issues a call, then plays the server's
 * part through `answerGet`, `answerPost` or a recorded upload callback, and checks the caller's
 * callbacks and the two connectivity spies. The lists, both platform switches and the shared
 * address values are module state, reset before each test. A retry is the function the request
 * layer hands to `updateDisconnectStatus`, which tests fetch from the spy and call themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { namespace } from "../../ext/namespace";

/**
 * `method`, `url` and `body` stay undefined until `open` and `send` fill them, so a recorded
 * request shows how far it got.
 */
interface FakeRequest {
  method?: string;
  url?: string;
  body?: string | null;
  readyState: number;
  status: number;
  responseText: string | null;
  /**
   * The request layer sets this after `open` and before `send`; `answerGet` calls it to deliver
   * the reply.
   */
  onreadystatechange: (() => void) | null;
  open(method: string, url: string): void;
  send(body?: string | null): void;
}

/**
 * Both callbacks are kept, not run, so a reply can come late, after a time-out, or not at all.
 */
interface PostCall {
  target: string;
  body?: string;
  onload?: (request: XMLHttpRequest) => void;
  onerror?: (request: XMLHttpRequest) => void;
}

/**
 * Index order is creation order: the first attempt is `gets[0]`, its retry `gets[1]`.
 */
const gets: FakeRequest[] = [];
const posts: PostCall[] = [];
const uploads: Array<{ uri: string; server: string; options: Record<string, unknown>; success: (r: unknown) => void; fail: (e: unknown) => void }> = [];
/**
 * The disconnect spy receives the retry function as its first argument, hence `mock.calls[0][0]`
 * in the retry tests.
 */
const connectivity = { updateDisconnectStatus: vi.fn(), updateReconnectStatus: vi.fn() };
/**
 * Read at call time by the mocked services, so a test can switch it after the module under test
 * has loaded.
 */
let transfer = true;
/**
 * When false, `createXhr` returns null, which sends a GET down the path that fails on a timer.
 */
let nativeHttp = true;

// Vitest hoists `vi.mock` above the other statements. That works here because the factory touches
// `posts` when `send` is called, by which time the list exists.
vi.mock("../../ext/file", () => ({
  // The body comes last, after both callbacks. The order must match the call in the request layer,
  // or a callback would be recorded as the body.
  send: (target: string, onload?: PostCall["onload"], onerror?: PostCall["onerror"], body?: string) => {
    posts.push({ target, onload, onerror, body });
  },
}));

vi.mock("./platformServices", () => ({
  platformServices: () => ({
    createXhr: () => {
      if (!nativeHttp) return null;
      const request: FakeRequest = {
        readyState: 0,
        status: 0,
        responseText: null,
        onreadystatechange: null,
        // Leaves `readyState` at 1 and notifies nobody; a state below 4 would be ignored by the
        // handler anyway.
        open(method, url) {
          request.method = method;
          request.url = url;
          request.readyState = 1;
        },
        // A GET passes null here, so `body: null` proves the request was sent, while undefined
        // would mean it was just opened.
        send(body) {
          request.body = body;
        },
      };
      // The recorded object is the one the request layer holds, so writing a reply into it is
      // visible to the handler.
      gets.push(request);
      return request;
    },
    canTransferFiles: () => transfer,
    uploadOptions: () => ({}),
    fileTransfer: () => ({
      upload: (uri: string, server: string, success: (r: unknown) => void, fail: (e: unknown) => void, options: Record<string, unknown>) =>
        uploads.push({ uri, server, success, fail, options }),
    }),
    connectivity: () => connectivity,
  }),
}));

/**
 * Loaded after the lists and switches above are initialised, and with the two module mocks in
 * place.
 */
const { API } = await import("./API");
const { APICallbackTable } = await import("../../controllers/APICallbackTable");

/** The native object's reply to the last GET. */
function answerGet(status: number, responseText: string | null, index = gets.length - 1): void {
  // The index defaults to the newest request, so after a retry the reply goes to the retry and not
  // to the first attempt.
  const request = gets[index];
  // The fields must be written before the handler runs, because it returns early unless
  // `readyState` is 4 and then chooses by `status`.
  Object.assign(request, { readyState: 4, status, responseText });
  request.onreadystatechange?.();
}

/** The web view's reply to the last POST, as `send` of the loader hands it on. */
function answerPost(status: number, responseText: string, index = posts.length - 1): void {
  const call = posts[index];
  const request = { status, responseText } as XMLHttpRequest;
  // Status 0 counts as below 300 and goes to `onload`, where the request layer recognises a lost
  // connection. A status from 300 to 399 calls neither callback.
  if (status < 300) call.onload?.(request);
  else if (status >= 400) call.onerror?.(request);
}

beforeEach(() => {
  // Emptied in place, since the mock closures hold these same constant arrays.
  gets.length = 0;
  posts.length = 0;
  uploads.length = 0;
  transfer = true;
  nativeHttp = true;
  // The connectivity spies live as long as the module; without this, call counts and
  // `mock.calls[0]` would carry over from earlier tests.
  vi.clearAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Merged into the namespace object and not put in its place, because the request layer reads
  // these values from there at every request.
  Object.assign(namespace("tunrix.models.api"), { url: "http://cs.test/api", accountID: 42, tunrixBuildVersion: "3.1" });
});

describe("API addresses and parameter text", () => {
  it("sends a GET of address and parameters through the native request object, without body", () => {
    new API("v1/mobile").get("settings", [], vi.fn());
    expect(gets[0]).toMatchObject({ method: "GET", url: "http://cs.test/api/v1/mobile/settings?accountID=42&appv=3.1", body: null });
  });

  it("puts items after accountID and appv in the caller's order, unencoded", () => {
    // The `&` in `rock&roll` stays raw: `get` joins items as given, so encoding a value is up to
    // the caller, through `API.item`.
    new API("feed").get("items", ["since=9_a", "q=rock&roll"], vi.fn());
    expect(gets[0].url).toBe("http://cs.test/api/feed/items?accountID=42&appv=3.1&since=9_a&q=rock&roll");
  });

  it("takes a function in place of the items as the callback", () => {
    const callback = vi.fn();
    // With a function in second place, `get` calls itself with an empty item list and shifts the
    // remaining arguments by one.
    new API("music").get("songs", callback);
    answerGet(200, '{"status":"success"}');
    expect(gets[0].url).toBe("http://cs.test/api/music/songs?accountID=42&appv=3.1");
    expect(callback).toHaveBeenCalledWith({ status: "success" });
  });

  it("posts the parameter text as body to the address without query; no command means the node twice", () => {
    // A POST without a command falls back to the node name, so node `feed` gives `/feed/feed`.
    new API("feed").post(undefined, ["message=hi"], vi.fn());
    expect(posts[0]).toMatchObject({ target: "http://cs.test/api/feed/feed", body: "accountID=42&appv=3.1&message=hi" });
  });

  it.each([
    ["versionedGet", "v1", "http://cs.test/api/v1/user/login?accountID=42&appv=3.1"],
    ["versionedGet", undefined, "http://cs.test/api/user/login?accountID=42&appv=3.1"],
  ] as const)("%s with version %s", (method, version, url) => {
    // A missing version leaves out its whole path segment, slash included, so the address goes
    // straight from `/api` to `/user`.
    new API("user")[method](version, "login", [], vi.fn());
    expect(gets[0].url).toBe(url);
  });

  it("versionedPost puts the version before the node", () => {
    new API("user").versionedPost("v1", "login", ["email=a"], vi.fn());
    expect(posts[0].target).toBe("http://cs.test/api/v1/user/login");
  });

  it("item percent-encodes the value", () => {
    expect(API.item("message", "rock & roll=1")).toBe("message=rock%20%26%20roll%3D1");
  });

  it("item encodes a text with a lone surrogate as well-formed text", () => {
    // `encodeURIComponent` throws on a lone surrogate. The expected `%EF%BF%BD` is U+FFFD, the
    // replacement character, in UTF-8.
    expect(API.item("message", "a\ud800b")).toBe("message=a%EF%BF%BDb");
  });
});

describe("API reply handling", () => {
  // In order: test name, method, status, reply text, and which of the four outcomes must occur.
  type Row = [string, "GET" | "POST", number, string | null, { callback: boolean; error: boolean; disconnect: boolean; reconnect: boolean }];
  const none = { callback: false, error: false, disconnect: false, reconnect: false };
  // A lost connection is status 0 without text, or a body of JSON null; the caller is not told, as
  // the watcher gets the retry. Status 300 and up, and text that is no envelope, reach the error
  // callback. Any envelope below 300 reaches the callback, even one reporting failure.
  const rows: Row[] = [
    ["success envelope", "GET", 200, '{"status":"success","data":1}', { ...none, callback: true, reconnect: true }],
    ["failure envelope", "GET", 200, '{"status":"error","msg":"no"}', { ...none, callback: true, reconnect: true }],
    ["HTTP 404", "GET", 404, '{"status":"error"}', { ...none, error: true }],
    ["HTTP 302", "GET", 302, '{"status":"success"}', { ...none, error: true }],
    ["GET status 0 without body", "GET", 0, null, { ...none, disconnect: true }],
    ["GET 200 without body", "GET", 200, null, { ...none, error: true }],
    ["GET reply parsing to null", "GET", 200, "null", { ...none, disconnect: true }],
    ["not JSON", "GET", 200, "<html>", { ...none, error: true }],
    ["POST status 0, empty", "POST", 0, "", { ...none, disconnect: true }],
    ["POST 200, empty", "POST", 200, "", { ...none, error: true }],
    ["POST not JSON", "POST", 200, "Bad Gateway", { ...none, error: true }],
    ["POST reply parsing to null", "POST", 200, "null", { ...none, disconnect: true }],
    ["POST success envelope", "POST", 200, '{"status":"success"}', { ...none, callback: true, reconnect: true }],
    ["POST HTTP 500", "POST", 500, "", { ...none, error: true }],
    // JSON, but no envelope: the caller hears of it as of an unreadable reply.
    ...["false", "0", '""', "true", "[]"].map((text): Row => [`GET reply ${text}`, "GET", 200, text, { ...none, error: true }]),
    ["POST reply false", "POST", 200, "false", { ...none, error: true }],
  ];

  it.each(rows)("%s", (_name, method, status, text, expected) => {
    const [callback, error] = [vi.fn(), vi.fn()];
    const api = new API("feed");
    if (method === "GET") {
      api.get("items", [], callback, false, error);
      answerGet(status, text);
    } else {
      api.post("items", [], callback, false, error);
      answerPost(status, text ?? "");
    }
    // Comparing all four outcomes at once also catches an extra one, such as an error callback on
    // top of a disconnect.
    expect({
      callback: callback.mock.calls.length > 0,
      error: error.mock.calls.length > 0,
      disconnect: connectivity.updateDisconnectStatus.mock.calls.length > 0,
      reconnect: connectivity.updateReconnectStatus.mock.calls.length > 0,
    }).toEqual(expected);
  });

  it("hands the envelope whole to the callback, then runs the reconnect step", () => {
    const order: string[] = [];
    // Both steps write to one list, so the final comparison proves their order as well as the
    // unchanged envelope.
    connectivity.updateReconnectStatus.mockImplementation(() => order.push("reconnect"));
    new API("feed").get("items", [], (envelope) => order.push(JSON.stringify(envelope)));
    answerGet(200, '{"status":"error","msg":"Sorry","code":"404"}');
    expect(order).toEqual(['{"status":"error","msg":"Sorry","code":"404"}', "reconnect"]);
  });

  it("gives the request to the error callback and logs the address with its query masked", () => {
    const error = vi.fn();
    new API("feed").get("items", ["tr_token=secret"], vi.fn(), false, error);
    answerGet(404, "");
    expect(error).toHaveBeenCalledWith(gets[0]);
    expect(console.log).toHaveBeenCalledWith("Could not load resource:", "http://cs.test/api/feed/items?accountID=***&appv=***&tr_token=***");
    // Searches the arguments of all logged calls, so the token may not slip out through some other
    // line either.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain("secret");
  });

  it("drops the reply of a disposed screen and still runs the reconnect step", () => {
    const [table, screen, callback] = [new APICallbackTable(), {}, vi.fn()];
    // The request layer gets the table's wrapper, not the bare callback. After `removeCallbacks`
    // the wrapper swallows the reply, but the request layer still sees a normal answer and reports
    // the reconnect.
    new API("music").get("song", ["id=1"], table.createCallback(screen, callback));
    table.removeCallbacks(screen);
    answerGet(200, '{"status":"success"}');
    expect(callback).not.toHaveBeenCalled();
    expect(connectivity.updateReconnectStatus).toHaveBeenCalledTimes(1);
  });

  it("writes the default error handler's line when no error callback is given", () => {
    new API("feed").get("items", [], vi.fn());
    answerGet(500, "");
    // The default handler is called without a node here, so the line has two arguments and not
    // three.
    expect(console.log).toHaveBeenCalledWith("API.onError.data", gets[0]);
  });
});

describe("API retry after a lost connection", () => {
  it("repeats a POST with its version, items, body and both callbacks", () => {
    const [callback, error] = [vi.fn(), vi.fn()];
    // The item is already encoded; `%40` must come out of the retry as `%40`, not encoded again to
    // `%2540`.
    new API("user").versionedPost("v1", "login", ["email=a%40b"], callback, error);
    answerPost(0, "");
    const retry = connectivity.updateDisconnectStatus.mock.calls[0][0] as () => void;
    retry();
    expect(posts[1]).toMatchObject({ target: "http://cs.test/api/v1/user/login", body: "accountID=42&appv=3.1&email=a%40b" });
    answerPost(401, "");
    expect(error).toHaveBeenCalledTimes(1);
    // The same retry function works again: it closes over the request's description, and each run
    // sends a new request with its own time-out.
    retry();
    answerPost(200, '{"status":"success"}');
    expect(callback).toHaveBeenCalledWith({ status: "success" });
  });

  it("repeats a GET with its items, and a repeat that is lost again goes back to the watcher", () => {
    new API("feed").get("items", ["since=1"], vi.fn());
    answerGet(0, null);
    (connectivity.updateDisconnectStatus.mock.calls[0][0] as () => void)();
    expect(gets[1].url).toBe(gets[0].url);
    // Answers `gets[1]`, the repeat. Its loss is reported separately, which brings the count to 2.
    answerGet(0, null);
    expect(connectivity.updateDisconnectStatus).toHaveBeenCalledTimes(2);
  });
});

describe("API time-out", () => {
  // Must be installed before a request is made, because the time-out is started while sending.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns the spies it passed on, so a test can check that neither was called.
  const send = (method: "GET" | "POST", callback = vi.fn(), error = vi.fn()) => {
    if (method === "GET") new API("feed").get("promos", [], callback, false, error);
    else new API("feed").post("postMessage", [], callback, false, error);
    return { callback, error };
  };

  it.each(["GET", "POST"] as const)("a %s without an answer after 30 s is a lost connection, and its late reply is dropped", (method) => {
    const { callback, error } = send(method);
    // Stops 1 ms short of the limit; the next step of 1 ms reaches exactly 30,000.
    vi.advanceTimersByTime(29_999);
    expect(connectivity.updateDisconnectStatus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(connectivity.updateDisconnectStatus).toHaveBeenCalledTimes(1);
    if (method === "GET") answerGet(200, '{"status":"success"}');
    else answerPost(500, "");
    // The late GET reply would have run the callback and the reconnect step, the late POST reply
    // the error callback. All three must stay at 0.
    expect([callback.mock.calls.length, error.mock.calls.length, connectivity.updateReconnectStatus.mock.calls.length]).toEqual([0, 0, 0]);

    // The retry has its own settle-once guard, so the expired first attempt does not block its
    // reply.
    (connectivity.updateDisconnectStatus.mock.calls[0][0] as () => void)();
    if (method === "GET") answerGet(200, '{"status":"success"}');
    else answerPost(200, '{"status":"success"}');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("an answer in time ends the wait", () => {
    send("GET");
    answerGet(404, "");
    // Twice the limit passes, so a time-out still pending after the 404 would have shown up as a
    // disconnect.
    vi.advanceTimersByTime(60_000);
    expect(connectivity.updateDisconnectStatus).not.toHaveBeenCalled();
  });
});

describe("API fileUpload", () => {
  // Complete because key, address and type are all present; the file name is optional and missing
  // here.
  const file = { key: "photo", uri: "file:///tmp/pics/me.jpg", type: "image/jpeg" };

  it.each([
    ["no command", "", { a: 1 }, file, true],
    ["no success", "upload", { a: 1 }, file, false],
    ["neither data nor a complete file", "upload", null, { key: "photo", uri: "x" }, true],
  ])("%s: error with the argument text, nothing sent", (_name, command, data, upload, withSuccess) => {
    const error = vi.fn();
    // The cast lets the test leave out `success`, which the signature requires.
    new API("feed").fileUpload(command, data, upload, (withSuccess ? vi.fn() : undefined) as never, error);
    expect(error).toHaveBeenCalledWith("fileUpload required args: cmd, success, (data or file{key, uri, type})");
    expect(uploads.length + posts.length).toBe(0);
  });

  it("uploads the file in one piece with the data and the account id, without the build version", () => {
    // The caller's `accountID: 7` must lose: the shared value is spread in last, so 42 is sent.
    new API("feed").fileUpload("upload photo", { message: "hi", accountID: 7 }, file, vi.fn());
    expect(uploads[0].uri).toBe(file.uri);
    expect(uploads[0].server).toBe("http://cs.test/api/feed/upload%20photo");
    // An exact comparison, so an added build version would fail it. `me.jpg` is the part of the
    // address after its last slash.
    expect(uploads[0].options).toEqual({
      fileKey: "photo",
      fileName: "me.jpg",
      mimeType: "image/jpeg",
      params: { message: "hi", accountID: 42 },
      chunkedMode: false,
      httpMethod: "POST",
    });
  });

  it.each([
    [200, '{"status":"success","data":{"id":1}}', true],
    [200, '{"status":"fail","msg":"too big"}', true],
    [302, '{"status":"success"}', false],
    [200, "not json", false],
    [200, "null", false],
  ])("response code %s with %s reaches success: %s, else the error callback", (responseCode, response, reached) => {
    const [success, error] = [vi.fn(), vi.fn()];
    // A given name wins over the one derived from the address, which would be `me.jpg`.
    new API("feed").fileUpload("upload", {}, { ...file, name: "given.jpg" }, success, error);
    expect(uploads[0].options.fileName).toBe("given.jpg");
    uploads[0].success({ responseCode, response });
    expect(success.mock.calls.length > 0).toBe(reached);
    // The error callback gets the raw transfer result. That includes the body `null`, which for an
    // upload is a failure and not a lost connection as for a GET.
    expect(error.mock.calls).toEqual(reached ? [] : [[{ responseCode, response }]]);
    expect(connectivity.updateReconnectStatus).not.toHaveBeenCalled();
  });

  it("hands a transfer failure to the error callback", () => {
    const error = vi.fn();
    new API("feed").fileUpload("upload", {}, file, vi.fn(), error);
    uploads[0].fail({ code: 3 });
    expect(error).toHaveBeenCalledWith({ code: 3 });
  });

  it.each([
    ["without file transfer", false, file, true],
    ["without file transfer or a file", false, null, true],
    ["with file transfer but no complete file", true, { key: "photo" }, false],
  ])("%s posts the data alone, values percent-encoded, and its failure reaches the error callback", (_name, canTransfer, upload, warned) => {
    // Either a platform without file transfer or an incomplete file turns the upload into a plain
    // form post; the warning belongs to the first case alone.
    transfer = canTransfer;
    const error = vi.fn();
    new API("feed").fileUpload("upload", { message: "a&b", name: "x y" }, upload, vi.fn(), error);
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(warned);
    expect(uploads).toHaveLength(0);
    // The fields pass through `API.item` on this path, so `a&b` becomes `a%26b` and cannot split
    // into two parameters.
    expect(posts[0]).toMatchObject({ target: "http://cs.test/api/feed/upload", body: "accountID=42&appv=3.1&message=a%26b&name=x%20y" });
    answerPost(500, "");
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("API GET without the native HTTP plugin", () => {
  it("throws nothing and fails later through the error callback, with a request that got no answer", () => {
    // The failure is delivered by a zero-delay timer, so the clock must be fake before the call to
    // show that nothing happens yet.
    vi.useFakeTimers();
    nativeHttp = false;
    const [callback, error] = [vi.fn(), vi.fn()];
    expect(() => new API("v1/mobile").get("settings", ["tr_token=secret"], callback, false, error)).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    // Would also run the 30 s time-out, so the disconnect check below shows that the failure has
    // settled the request.
    vi.runAllTimers();
    // Status 0 without text would normally mean a lost connection; here it goes directly to the
    // error callback, since a retry could not be sent either.
    expect(error).toHaveBeenCalledWith({ readyState: 4, status: 0, responseText: null });
    expect(callback).not.toHaveBeenCalled();
    expect(connectivity.updateDisconnectStatus).not.toHaveBeenCalled();
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain("secret");
    vi.useRealTimers();
  });
});
