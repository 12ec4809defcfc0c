/*
 * Renders each feed template with data that sets its flags but holds no picture address, and
 * checks that no visible image is left without a source.
 */
import { readdirSync, readFileSync } from "node:fs";
import Mustache from "mustache";
import { describe, expect, it } from "vitest";

const FOLDER = "public/html/feed";

/** Every flag a template may test, and no picture address at all. */
const WITHOUT_PICTURES = {
  is_music: true,
  is_news: true,
  is_multitenant: true,
  now: false,
  song_id: "7",
  artist_name: "Artist",
  song_name: "Song",
  hasControls: true,
  radioEnabled: true,
  share: true,
  program_name: "Programme",
  user: { title: "Ann", staff_id: "1" },
  media: { type: "video", type_video: 1, type_photo: 1, type_audio: 1, type_link: 1, youtube_id: "x", title: "T" },
  in_reply_to_id: "1",
  items: [{ id: { videoId: "v" }, snippet: { title: "Video" } }],
  events: [{ title: "Show" }],
};

describe("feed templates", () => {
  // The folder is read while the tests are being collected, so a new `.html` file there gets its
  // own test without a change here.
  it.each(readdirSync(FOLDER).filter((name) => name.endsWith(".html")))("%s draws no image without an address", (name) => {
    const holder = document.createElement("div");
    holder.innerHTML = Mustache.render(readFileSync(`${FOLDER}/${name}`, "utf8"), WITHOUT_PICTURES);
    // A hidden image (the compose screen's thumbnail) gets its address before it shows.
    const drawn = [...holder.querySelectorAll("img")].filter((image) => !image.closest('[style*="display: none"]'));
    // Catches both a missing `src` and an empty one, which is what a template's unguarded picture
    // tag renders to.
    const empty = drawn.filter((image) => !image.getAttribute("src"));
    // Comparing the markup makes a failure print the offending tags.
    expect(empty.map((image) => image.outerHTML)).toEqual([]);
  });
});
