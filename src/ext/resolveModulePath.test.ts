import { describe, expect, it } from "vitest";
import { resolveModulePath } from "./resolveModulePath";

describe("resolveModulePath", () => {
  it.each([
    ["/x", "/lib/deep/m.js", "/x"],
    ["file://x", "/lib/deep/m.js", "file://x"],
    ["http2://host/y.js", "/lib/m.js", "http2://host/y.js"],
    ["../a/b", "/lib/deep/m.js", "/lib/a/b"],
    ["../../a/b", "/lib/deep/m.js", "/a/b"],
    ["../a", "http://host/lib/deep/m.js", "http://host/lib/a"],
    ["./a", "/lib/deep/m.js", "/lib/deep/a"],
    ["a", "/lib/deep/m.js", "/lib/deep/a"],
    ["a/b.js", "http://host/lib/m.js", "http://host/lib/a/b.js"],
    ["utils/U", "m.js", "utils/U"],
  ])("%s from %s is %s", (entry, reference, expected) => {
    expect(resolveModulePath(entry, reference)).toBe(expected);
  });
});
