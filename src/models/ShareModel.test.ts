/*
 * Checks that one share record is reused from share to share, and that an address has its domain
 * and station placeholders filled in.
 */
import { describe, expect, it } from "vitest";
import { fillSharePlaceholders, withShareURL } from "./ShareModel";

describe("the share model", () => {
  it("is made once and keeps the last address", () => {
    const first = withShareURL(null, "http://radio.example/a");
    // The same object must come back, so that whoever holds the record sees the new address.
    expect(withShareURL(first, "http://radio.example/b")).toBe(first);
    expect(first).toEqual({ url: "http://radio.example/b" });
  });

  it.each([
    ["[DOMAIN_URL]/?stationID=[STATION_ID]", "http://radio.example/?stationID=1042"],
    ["[DOMAIN_URL]/[DOMAIN_URL]?s=[STATION_ID]&t=[STATION_ID]", "http://radio.example/[DOMAIN_URL]?s=1042&t=[STATION_ID]"],
    ["https://out.example/x", "https://out.example/x"],
  ])("fills the first placeholders of %s", (url, filled) => {
    expect(fillSharePlaceholders(url, "http://radio.example", 1042)).toBe(filled);
  });

  it("takes a domain holding replacement patterns as it stands", () => {
    expect(fillSharePlaceholders("[DOMAIN_URL]/a", "http://x.example/$&", "1")).toBe("http://x.example/$&/a");
  });
});
