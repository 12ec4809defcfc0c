// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { PICTURES } from "../scripts/pictures/designs.mjs";
import { readStation, stationFile } from "./sampleStation";

/**
 * Compares the sample station's picture folder with the picture names found in its JSON documents
 * and the server's sources, and with the designs that the pictures are drawn from. Names are found
 * by searching the text of those files, and sizes are read from the image bytes without decoding
 * the picture.
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const folder = stationFile("pictures/");

/** Every picture the sample station's documents and the stand-in's answers name. */
function namedPictures(): string[] {
  const sources = [
    ...readdirSync(here("./station/")).filter((file) => file.endsWith(".json")).map((file) => `station/${file}`),
    ...readdirSync(here(".")).filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts")),
  ];
  const names = sources.flatMap((file) => [...readFileSync(here(`./${file}`), "utf8").matchAll(/\/api\/pictures\/([\w.-]+)/g)].map((match) => match[1]));
  // The store's artwork of a song is its cover.
  const songs = readStation<{ songs: Array<{ song_id: string; itunes_img?: string }> }>("songs.json").songs;
  const covers = songs.filter((song) => song.itunes_img).map((song) => `cover-${song.song_id}.jpg`);
  return [...new Set([...names, ...covers])].sort();
}

/** Width and height from a PNG's header or a JPEG's frame marker. */
function pictureSize(bytes: Buffer): [number, number] {
  if (bytes.subarray(1, 4).toString("latin1") === "PNG") return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  // Steps from segment to segment: the length at offset + 2 counts its own two bytes but not the
  // marker's, so a segment at 2 with length 16 leads to 20.
  for (let offset = 2; offset < bytes.length; offset += 2 + bytes.readUInt16BE(offset + 2)) {
    // Baseline and progressive frames store the height before the width, hence offset + 7 comes
    // first here.
    if (bytes[offset + 1] === 0xc0 || bytes[offset + 1] === 0xc2) return [bytes.readUInt16BE(offset + 7), bytes.readUInt16BE(offset + 5)];
  }
  throw new Error("no frame in the JPEG");
}

describe("the sample station's pictures", () => {
  it("include every picture the sample data names", () => {
    const files = readdirSync(folder);
    const missing = namedPictures().filter((name) => !files.includes(name));
    expect(missing).toEqual([]);
  });

  it("are the files the designs draw, at the designs' sizes", () => {
    // The sorted lists must be equal, so a leftover file without a design fails as well.
    expect(readdirSync(folder).sort()).toEqual(PICTURES.map((picture) => picture.name).sort());
    for (const { name, svg } of PICTURES) {
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg)!;
      expect([name, ...pictureSize(readFileSync(folder + name))]).toEqual([name, Number(width), Number(height)]);
    }
  });
});
