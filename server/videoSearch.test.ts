// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { testServer } from "./testServer.testkit";

const KEY = JSON.parse(readFileSync(new URL("../public/config.json", import.meta.url), "utf8")).youtube_apikey;
const FIXED = "part=snippet&maxResults=5&order=viewCount&safeSearch=strict";
const server = testServer();

/**
 * Picture addresses in the answer are built from this host, which is why the first test can expect
 * cs.test in them.
 */
const search = (query: string) => server.app.inject({ method: "GET", url: `/youtube/v3/search?${query}`, headers: { host: "cs.test" } });

describe("video search stand-in", () => {
  it("finds the videos of a sample song by artist and title", async () => {
    // The "&" in "Rock & Roll" must be escaped, or the query would end after "Rock".
    const answer = await search(`${FIXED}&q=${encodeURIComponent("Zoë Blue Rock & Roll Radio")}&type=video&key=${KEY}`);
    expect(answer.statusCode).toBe(200);
    const { items } = answer.json();
    expect(items).toHaveLength(2);
    expect(items[0]).toMatchObject({ id: { videoId: "v5502a" }, snippet: { title: "Zoë Blue - Rock & Roll Radio", thumbnails: { default: { url: "http://cs.test/api/pictures/cover-5502.jpg" } } } });
  });

  it("answers an empty list for an unknown song", async () => {
    const answer = await search(`${FIXED}&q=nobody%20nothing&type=video&key=${KEY}`);
    expect(answer.json().items).toEqual([]);
  });

  // The first two cases have all other parameters and the last has a valid key, so each reason
  // points to one cause.
  it.each([
    ["a wrong key", `${FIXED}&q=x&type=video&key=wrong`, "keyInvalid"],
    ["no key", `${FIXED}&q=x&type=video`, "keyInvalid"],
    ["no part", `q=x&type=video&key=${KEY}`, "required"],
  ])("refuses %s with 400", async (_case, query, reason) => {
    const answer = await search(query);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error.errors[0].reason).toBe(reason);
  });
});
