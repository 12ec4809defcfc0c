/*
 * Runs `uploadFile` against a stubbed global `fetch` and checks what reaches the reply. Each test
 * first calls `serve` to set the answers for the local file and the server, then awaits the
 * upload; the stub keeps the posted form in `sentForm` for the assertions.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { uploadFile } from "./FileTransfer";

const reply = { success: vi.fn(), error: vi.fn() };
const args = (fileName?: string) =>
  ["/__fixtures/me.jpg", "/api/feed/upload", "photo", fileName, "image/jpeg", { message: "hi", accountID: 42 }, false, false, null, "1", "POST"] as never;

let sentForm: FormData | null = null;

/**
 * A null `file` makes the local read throw; leaving it out serves the 8 bytes of "JPEGDATA".
 */
function serve(upload: () => Response | Promise<Response>, file: Response | null = new Response("JPEGDATA")): void {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (address: string, init?: RequestInit) => {
      // The local read passes no `init` and the upload does, which tells the two calls apart.
      if (!init) {
        if (!file) throw new TypeError("no such file");
        return file;
      }
      sentForm = init.body as FormData;
      return upload();
    }),
  );
}

beforeEach(() => {
  reply.success.mockReset();
  reply.error.mockReset();
  sentForm = null;
});

describe("uploadFile", () => {
  it("posts the fields and then the file part, and answers with the response", async () => {
    serve(() => new Response('{"status":"success"}', { status: 200 }));
    await uploadFile(args(), reply);
    expect([...sentForm!.keys()]).toEqual(["message", "accountID", "photo"]);
    const part = sentForm!.get("photo") as File;
    // Without a `fileName` the part is named by what follows the path's last slash, and the number
    // 42 arrives as text.
    expect([part.name, part.type, sentForm!.get("accountID")]).toEqual(["me.jpg", "image/jpeg", "42"]);
    // `bytesSent` is the file's size alone, not the whole multipart body's.
    expect(reply.success).toHaveBeenCalledWith({ bytesSent: 8, responseCode: 200, response: '{"status":"success"}', objectId: "" });
  });

  it.each([
    ["a missing file", () => new Response(""), null, { code: 1 }],
    ["an HTTP failure", () => new Response("nope", { status: 500 }), new Response("JPEGDATA"), { code: 3, http_status: 500, body: "nope" }],
    [
      "a network failure",
      () => {
        throw new TypeError("Failed to fetch");
      },
      new Response("JPEGDATA"),
      { code: 3 },
    ],
  ])("reports %s as a transfer error", async (_name, upload, file, error) => {
    serve(upload, file);
    await uploadFile(args("given.jpg"), reply);
    expect(reply.error).toHaveBeenCalledWith(expect.objectContaining({ ...error, source: "/__fixtures/me.jpg", target: "/api/feed/upload" }));
    expect(reply.success).not.toHaveBeenCalled();
  });
});
