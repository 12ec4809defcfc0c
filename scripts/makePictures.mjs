// Draws the sample station's pictures (scripts/pictures/designs.mjs) into server/station/pictures/,
// rendering each SVG with Chromium. Run it after changing a design: node scripts/makePictures.mjs
import { chromium } from "@playwright/test";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { findChromium } from "./findChromium.mjs";
import { PICTURES } from "./pictures/designs.mjs";

const folder = fileURLToPath(new URL("../server/station/pictures/", import.meta.url));
const JPEG_QUALITY = 85;

function sizeOf(svg) {
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg);
  return { width: Number(width), height: Number(height) };
}

mkdirSync(folder, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { name, svg } of PICTURES) {
  await page.setViewportSize(sizeOf(svg));
  await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
  const type = name.endsWith(".jpg") ? "jpeg" : "png";
  await page.screenshot({ path: folder + name, type, ...(type === "jpeg" ? { quality: JPEG_QUALITY } : {}) });
  console.log("drew", name);
}
await browser.close();

// A picture no design draws any more is left over from an earlier set.
const drawn = new Set(PICTURES.map((picture) => picture.name));
for (const file of readdirSync(folder)) {
  if (!drawn.has(file)) {
    rmSync(folder + file);
    console.log("removed", file);
  }
}
