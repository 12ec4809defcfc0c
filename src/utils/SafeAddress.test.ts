/*
 * Tables of addresses with the verdict expected from each SafeAddress check, followed by the two
 * methods that act on a verdict. Opening and assigning are tested for their effect as well as
 * their result: a refused address must neither reach `window.open` nor change the location.
 * `window.open` is mocked and the location is a plain object, so no test navigates.
 */
import { describe, expect, it, vi } from "vitest";
import { SafeAddress } from "./SafeAddress";

describe("SafeAddress", () => {
  it.each([
    ["https://station.example/page?x=1", true],
    ["http://stream.localhost:8080/live", true],
    ["HTTPS://UPPER.EXAMPLE/", true],
    ["javascript:alert('http://x')", false],
    ["see http://x.example", false],
    [" http://x.example", false],
    ["data:text/html,<script>1</script>", false],
    ["mailto:a@b.example", false],
    ["#/menu", false],
    ["", false],
    [null, false],
  ])("isHttpAddress(%j) is %s", (text, result) => {
    expect(SafeAddress.isHttpAddress(text)).toBe(result);
  });

  // Relative paths pass here, unlike above. A leading "//" names another host, backslashes can be
  // parsed as slashes, and a trailing line break fails the comparison with the trimmed text.
  it.each([
    ["https://cdn.example/a.png", true],
    ["media/placeholder/song.jpg", true],
    ["/api/pictures/logo.png", true],
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["//other.example/a.png", false],
    ["media/a.png\n", false],
    ["\\\\other.example\\a.png", false],
    [" media/a.png", false],
    ["", false],
    [42, false],
  ])("isImageAddress(%j) is %s", (text, result) => {
    expect(SafeAddress.isImageAddress(text)).toBe(result);
  });

  it.each([
    ["#/settings", true],
    ["/#/settings", false],
    [undefined, false],
  ])("isFragment(%j) is %s", (text, result) => {
    expect(SafeAddress.isFragment(text)).toBe(result);
  });

  // mailto needs the caller's consent, and that consent admits no other scheme.
  it.each([
    ["https://station.example/", {}, true],
    ["mailto:a@b.example", {}, false],
    ["mailto:a@b.example", { allowMailto: true }, true],
    ["javascript:void(0)", { allowMailto: true }, false],
    ["file:///etc/passwd", {}, false],
  ])("opens %s with %j: %s", (address, options, opened) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(SafeAddress.openAddress(address, options)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(address, "_system", undefined);
  });

  it("passes the caller's target and features", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    SafeAddress.openAddress("https://x.example/", { target: "_blank", features: "location=no" });
    expect(open).toHaveBeenCalledWith("https://x.example/", "_blank", "location=no");
  });

  it.each([
    ["#/playorpause", true],
    ["https://station.example/", true],
    ["javascript:alert(1)", false],
    ["//evil.example", false],
  ])("assigns %s to the location: %s", (text, assigned) => {
    const location = { href: "http://app.example/#/" };
    expect(SafeAddress.assignLocation(text, location)).toBe(assigned);
    // A refusal must leave the earlier address in place.
    expect(location.href).toBe(assigned ? text : "http://app.example/#/");
  });
});
