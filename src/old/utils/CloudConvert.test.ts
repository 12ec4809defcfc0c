/*
 * Drives a conversion step by step against plugins that only note what they are asked to do. A
 * test starts the client, takes the noted upload, file-system request or download, and calls its
 * success, failure or progress by hand, which makes the client take its next step. The order
 * matters: the file-system request exists only after the upload has been answered, and the
 * download only after the file system has been given. The phone, the outcome mocks and the
 * settings are shared by the tests and made afresh before each one.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { CloudConvert, register } from "./CloudConvert";
import { cloudConvertSettings } from "./cloudConvertSettings";
import type { FileEntry, TransferProgress, UploadOptions, UploadResult } from "./phoneFiles";

/**
 * 43 + 2 × 21 + 1 gives the 86 characters the settings describe, with both "-" and "_" among them.
 */
const KEY = "k".repeat(43) + "-_".repeat(21) + "Z";
const ENDPOINT = "https://convert.example.test/convert";

interface Call {
  kind: "upload" | "download";
  from: string;
  to: string;
  options?: UploadOptions;
  success: (value: any) => void;
  fail: (error: unknown) => void;
  progress: (p: TransferProgress) => void;
}

/** The phone's file-transfer and file plugins, answering by hand. */
function fakePhone() {
  // Calls are kept in the order they were made, so in a full run index 0 is the upload and index 1
  // the download.
  const calls: Call[] = [];
  const fileSystems: { type: number; size: number; success: (fs: any) => void; fail: (e: unknown) => void }[] = [];
  class FileTransfer {
    onprogress: ((p: TransferProgress) => void) | null = null;
    upload(from: string, to: string, success: Call["success"], fail: Call["fail"], options: UploadOptions) {
      // The handler is looked up when progress is reported, not when the transfer starts, so it is
      // found whether it was set before or after this call.
      calls.push({ kind: "upload", from, to, options, success, fail, progress: (p) => this.onprogress?.(p) });
    }
    download(from: string, to: string, success: Call["success"], fail: Call["fail"]) {
      calls.push({ kind: "download", from, to, success, fail, progress: (p) => this.onprogress?.(p) });
    }
  }
  vi.stubGlobal("FileTransfer", FileTransfer);
  vi.stubGlobal("FileUploadOptions", class {});
  vi.stubGlobal("LocalFileSystem", { TEMPORARY: 0, PERSISTENT: 1 });
  // Nothing is answered here; the request stays pending until a test calls its success or fail.
  vi.stubGlobal("requestFileSystem", (type: number, size: number, success: any, fail: any) => fileSystems.push({ type, size, success, fail }));
  return { calls, fileSystems };
}

const temporaryRoot = { root: { toURL: () => "cdvfile://localhost/temporary/" } };
/**
 * The plugin hands over the body as text, so it is serialized here and the client has to parse it.
 */
const answer = (body: unknown, responseCode = 200): UploadResult => ({ responseCode, response: JSON.stringify(body) });

let phone: ReturnType<typeof fakePhone>;
type Handler = (...args: any[]) => void;
let outcome: { success: Mock<Handler>; error: Mock<Handler>; progress: Mock<Handler> };

/**
 * Returns with the upload already noted, because the client starts it synchronously; a test can
 * use phone.calls[0] right away.
 */
function startConversion(apiOptions: Record<string, string> = { input: "upload", download: "false", inputformat: "amr", outputformat: "mp3" }) {
  const client = new CloudConvert({ target: { file_uri: "file:///data/app/cache/memo.amr", mime_type: "audio/amr" }, apiOptions });
  client.convert(outcome.success, outcome.error, outcome.progress);
  return client;
}

beforeEach(() => {
  // Puts every plugin global back as well, so a test that removes one does not affect the next.
  phone = fakePhone();
  outcome = { success: vi.fn<Handler>(), error: vi.fn<Handler>(), progress: vi.fn<Handler>() };
  cloudConvertSettings.endpoint = ENDPOINT;
  // The key must be set before a client is made, since the constructor takes its copy then.
  cloudConvertSettings.apikey = KEY;
});

describe("CloudConvert", () => {
  it("uploads the file whole with the service's fields and the key, then downloads the result", () => {
    startConversion();
    const [upload] = phone.calls;
    expect(upload).toMatchObject({ kind: "upload", from: "file:///data/app/cache/memo.amr", to: ENDPOINT });
    expect({ ...upload.options }).toEqual({
      fileKey: "file",
      fileName: "memo.amr",
      mimeType: "audio/amr",
      chunkedMode: false,
      params: { input: "upload", download: "false", inputformat: "amr", outputformat: "mp3", apikey: KEY },
    });
    upload.progress({ lengthComputable: true, loaded: 25, total: 100 });
    // Without a computable length there is no fraction to give, so this report must not show up
    // among the progress calls expected below, which go straight from 25/100 = 0.25 to 3/4 = 0.75.
    upload.progress({ lengthComputable: false, loaded: 50, total: 0 });
    upload.success(answer({ output: { url: "//host.example.test/download/abc123" } }));

    expect(phone.fileSystems).toMatchObject([{ type: 0, size: 0 }]);
    phone.fileSystems[0].success(temporaryRoot);
    const download = phone.calls[1];
    expect(download).toMatchObject({
      kind: "download",
      from: "https://host.example.test/download/abc123",
      to: "cdvfile://localhost/temporary/abc123.mp3",
    });
    download.progress({ lengthComputable: true, loaded: 3, total: 4 });
    const entry: FileEntry = { toURL: () => "cdvfile://localhost/temporary/abc123.mp3" };
    download.success(entry);
    expect(outcome.progress.mock.calls).toEqual([["upload", 0.25], ["download", 0.75]]);
    expect(outcome.success).toHaveBeenCalledWith(entry);
    expect(outcome.error).not.toHaveBeenCalled();
  });

  it("encodes the download address and writes a file name of safe characters only", () => {
    // The ".." steps stay in the address that is requested, but are resolved when the name is
    // taken from it: the path becomes /my%20file:v2. With the output format added that is
    // "my%20file:v2.mp3/../x y", and each "%", ":", "/" and space turns into "_", while dots stay.
    startConversion({ outputformat: "mp3/../x y" });
    phone.calls[0].success(answer({ output: { url: "//host.example.test/dl/../../my file:v2" } }));
    phone.fileSystems[0].success(temporaryRoot);
    expect(phone.calls[1]).toMatchObject({
      from: "https://host.example.test/dl/../../my%20file:v2",
      to: "cdvfile://localhost/temporary/my_20file_v2.mp3_.._x_y",
    });
  });

  // Each case takes the conversion as far as the step that fails and returns the value the error
  // callback should receive: the whole upload result where the answer is refused, the plugin's own
  // error where a plugin fails.
  it.each<[string, (calls: Call[], fileSystems: ReturnType<typeof fakePhone>["fileSystems"]) => unknown]>([
    ["an answer code other than 200", (calls) => {
      // The body holds a usable address, so the code alone decides the outcome.
      const result = answer({ output: { url: "//h/x" } }, 202);
      calls[0].success(result);
      return result;
    }],
    ["a failed upload", (calls) => {
      calls[0].fail({ code: 3 });
      return { code: 3 };
    }],
    ["an answer that is not JSON", (calls) => {
      const result = { responseCode: 200, response: "<html>busy</html>" };
      calls[0].success(result);
      return result;
    }],
    ["an answer without a scheme-relative output address", (calls) => {
      const result = answer({ output: { url: "javascript:alert(1)" } });
      calls[0].success(result);
      return result;
    }],
    ["a file system that cannot be had", (calls, fileSystems) => {
      calls[0].success(answer({ output: { url: "//h/x" } }));
      fileSystems[0].fail({ code: 10 });
      return { code: 10 };
    }],
    ["a failed download", (calls, fileSystems) => {
      calls[0].success(answer({ output: { url: "//h/x" } }));
      fileSystems[0].success(temporaryRoot);
      calls[1].fail({ code: 2 });
      return { code: 2 };
    }],
  ])("calls the error callback, and only it, for %s", (_case, fail) => {
    startConversion();
    // Compared by content, so the cases may return a new object equal to the one they failed with.
    const expected = fail(phone.calls, phone.fileSystems);
    expect(outcome.error).toHaveBeenCalledOnce();
    expect(outcome.error).toHaveBeenCalledWith(expected);
    expect(outcome.success).not.toHaveBeenCalled();
  });

  it("calls the error callback on a phone without a file system", () => {
    vi.stubGlobal("requestFileSystem", undefined);
    startConversion();
    phone.calls[0].success(answer({ output: { url: "//h/x" } }));
    expect(outcome.error).toHaveBeenCalledOnce();
    // Only the upload was noted: without a file system no download is started.
    expect(phone.calls).toHaveLength(1);
  });

  it("keeps the key out of the caller's options, its own public members and the console", () => {
    // The spy is set before the client is made, so anything logged from construction onward is
    // caught.
    const log = vi.spyOn(console, "log");
    const options = { outputformat: "mp3" };
    const client = startConversion(options);
    phone.calls[0].fail({ code: 3 });
    // The key is added to a copy of the options, so the object passed in stays as it was.
    expect(options).toEqual({ outputformat: "mp3" });
    // Serializing reaches the public fields, target and apiOptions; a # field does not appear in
    // it.
    expect(JSON.stringify(client)).not.toContain(KEY);
    expect(JSON.stringify(outcome.error.mock.calls)).not.toContain(KEY);
    expect(JSON.stringify(log.mock.calls)).not.toContain(KEY);
  });

  it("registers on the root given", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.utils.CloudConvert).toBe(CloudConvert);
  });
});
