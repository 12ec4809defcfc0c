/*
 * Checks that search and watch addresses stay well formed with awkward text.
 */
import { describe, expect, it } from "vitest";
import { videoSearchAddress, videoWatchAddress } from "./videoSearch";

describe("video search addresses", () => {
  it("searches artist and song as well-formed text", () => {
    expect(videoSearchAddress({ youtube_apikey: "k&1" }, "Zoë \ud800", "Blue")).toBe(
      "https://www.googleapis.com/youtube/v3/search?part=snippet&maxResults=5&order=viewCount&safeSearch=strict&q=Zo%C3%AB%20%EF%BF%BD%20Blue&type=video&key=k%261",
    );
  });

  it("opens a video whose id holds a lone surrogate", () => {
    expect(videoWatchAddress("a\udc00")).toBe("https://www.youtube.com/watch?v=a%EF%BF%BD");
  });
});
