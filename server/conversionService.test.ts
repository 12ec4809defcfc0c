// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testServer } from "./testServer.testkit";

/**
 * Comes to 40 + 44 + 2 = 86 characters, made of letters, digits, hyphens and underscores. The
 * refused key further down is short and has a plus and a slash.
 */
const KEY = "A".repeat(40) + "b-_9".repeat(11) + "Zz";
const server = testServer();

/** A multipart body as the phone's file transfer sends it: the fields, then the file part. */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; bytes: string }) {
  // Each part opens with two hyphens and this boundary, and the body ends with the boundary
  // between two pairs of hyphens. The content type must name the same boundary or the parser finds
  // no parts.
  const boundary = "----standin-boundary";
  const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  if (file) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n${file.bytes}\r\n`);
  }
  return { payload: `${parts.join("")}--${boundary}--\r\n`, headers: { host: "convert.test", "content-type": `multipart/form-data; boundary=${boundary}` } };
}

const convert = (fields: Record<string, string>, withFile = true) =>
  server.app.inject({ method: "POST", url: "/cloudconvert/convert", ...multipart(fields, withFile ? { name: "memo.amr", type: "audio/amr", bytes: "#!AMR voice" } : undefined) });

/**
 * Leaves out apikey on purpose, so the row without a key can use it as it is and the others add
 * their own.
 */
const FIELDS = { input: "upload", download: "false", inputformat: "amr", outputformat: "mp3" };

describe("conversion service stand-in", () => {
  it("answers an upload with a scheme-relative address that serves the result", async () => {
    const answer = await convert({ ...FIELDS, apikey: KEY });
    expect(answer.statusCode).toBe(200);
    const { output } = answer.json();
    expect(output.url).toMatch(/^\/\/convert\.test\/cloudconvert\/output\/[0-9a-f-]{36}$/);
    // inject takes a path, so the 14 characters of //convert.test are cut off, leaving
    // /cloudconvert/output/ and the id.
    const result = await server.app.inject({ method: "GET", url: output.url.slice("//convert.test".length) });
    expect(result.headers["content-type"]).toBe("audio/mpeg");
    // The result is the uploaded bytes unchanged, served under the type of the requested mp3; no
    // audio is converted.
    expect(result.body).toBe("#!AMR voice");
  });

  it.each<[string, Record<string, string>, boolean, number]>([
    ["no key", FIELDS, true, 401],
    ["a key of the wrong shape", { ...FIELDS, apikey: "short+key/" }, true, 401],
    ["no file", { ...FIELDS, apikey: KEY }, false, 400],
    ["no output format", { input: "upload", inputformat: "amr", apikey: KEY }, true, 400],
  ])("refuses an upload with %s, without echoing the key", async (_case, fields, withFile, status) => {
    const answer = await convert(fields, withFile);
    expect(answer.statusCode).toBe(status);
    // The last two rows send KEY itself, so an error text that quoted the submitted fields would
    // fail here.
    expect(answer.body).not.toContain(KEY);
  });

  it("forgets its results on reset", async () => {
    const { output } = (await convert({ ...FIELDS, apikey: KEY })).json();
    // Calls the reset on the shared state directly. The address handed out before it must then
    // lead nowhere.
    server.standin.reset();
    const result = await server.app.inject({ method: "GET", url: output.url.slice("//convert.test".length) });
    expect(result.statusCode).toBe(404);
  });
});
