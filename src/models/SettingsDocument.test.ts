/*
 * Checks which settings replies are accepted and what happens to the document inside them. Both
 * envelopes are tested before the document is looked at, and the accepted document is then
 * completed in place.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { acceptSettingsReply } from "./SettingsDocument";

/**
 * A function, so each case gets its own object: accepting a reply writes missing blocks into the
 * document it was given.
 */
const complete = () => ({ id: 42, theme: { primary_color: "1889AB" }, ads: {}, analytics: {}, splash_screen: { image: "", duration: 5 }, nav_draw: [] });

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("acceptSettingsReply", () => {
  // The two statuses follow different rules: the outer one must be "success", while the inner one
  // may be absent or any word but "error".
  it.each([
    ["inner status success", { status: "success", data: { status: "success", data: complete() } }, true],
    ["inner status absent", { status: "success", data: { data: complete() } }, true],
    ["inner status of another word", { status: "success", data: { status: "ok", data: complete() } }, true],
    ["inner status error", { status: "success", data: { status: "error", data: complete() } }, false],
    ["outer status error", { status: "error", data: { status: "success", data: complete() } }, false],
    ["outer status absent", { data: { status: "success", data: complete() } }, false],
    ["no inner envelope", { status: "success", data: null }, false],
    ["no document", { status: "success", data: { status: "success" } }, false],
    ["not an object", null, false],
  ])("%s: accepted %s", (_name, reply, accepted) => {
    expect(acceptSettingsReply(reply as never) !== null).toBe(accepted);
  });

  it("hands over the inner document as it came", () => {
    const document = complete();
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(acceptSettingsReply({ status: "success", data: { status: "success", data: document } })).toBe(document);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("gives each missing required block its empty value with a warning", () => {
    // A block of the wrong kind counts as missing: theme is null and nav_draw is a text, while
    // ads, analytics and splash_screen are absent, which makes the five warnings.
    const settings = acceptSettingsReply({ status: "success", data: { data: { id: 42, theme: null, nav_draw: "menu" } } });
    expect(settings).toMatchObject({ id: 42, theme: {}, ads: {}, analytics: {}, splash_screen: {}, nav_draw: [] });
    expect(console.warn).toHaveBeenCalledTimes(5);
    expect(vi.mocked(console.warn).mock.calls.map((call) => call[0])).toContain('Settings document without "splash_screen": using an empty one');
  });
});
