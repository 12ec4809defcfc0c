/*
 * Drives ImageLoader with the file module mocked, so a request stays in a shared array until the
 * test answers it through `onload`. Object addresses come from a counter and the blob's size,
 * which makes each one predictable. The two loading tests use different paths, because Loader
 * keeps completed requests for the whole run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withHeldFiles(importOriginal));

const { heldRequests: pending } = await import("../ext/publicFiles.testkit");
const { ImageLoader } = await import("./ImageLoader");

let addresses: number;
let revoked: string[];

beforeEach(() => {
  pending.length = 0;
  addresses = 0;
  revoked = [];
  // jsdom makes no object addresses.
  vi.stubGlobal(
    "URL",
    class extends URL {
      static createObjectURL = (blob: Blob) => `blob:image/${++addresses}/${blob.size}`;
      static revokeObjectURL = (address: string) => revoked.push(address);
    },
  );
});

describe("ImageLoader", () => {
  it("asks for the bytes and shows them through an object address once loaded, for listeners too", () => {
    const loader = new ImageLoader("/media/splash.png");
    const seen: (string | null)[] = [];
    // Registered after the constructor's own `showBytes`, so `src` is already set when this
    // listener reads it.
    loader.addEventListener("load", () => seen.push(loader.src));
    expect(loader.src).toBeNull();
    loader.load();
    expect(pending[0]).toMatchObject({ src: "/media/splash.png", type: "blob" });
    pending[0].onload?.({ status: 200, response: new Blob(["png!"]) } as XMLHttpRequest);
    expect(seen).toEqual(["blob:image/1/4"]);
  });

  it("releases the address it replaces when it loads again", () => {
    const loader = new ImageLoader("/media/again.png");
    loader.load();
    pending[0].onload?.({ status: 200, response: new Blob(["x"]) } as XMLHttpRequest);
    const first = loader.src;
    // Already loaded, so "load" is dispatched again with the kept request. The blob is the same;
    // only the counter changes the address, from blob:image/1/1 to blob:image/2/1.
    loader.load();
    expect(loader.src).not.toBe(first);
    expect(revoked).toEqual([first]);
  });

  it("publishes its class on the utilities namespace", () => {
    expect((globalThis as any).tunrix.utils.ImageLoader).toBe(ImageLoader);
  });
});
