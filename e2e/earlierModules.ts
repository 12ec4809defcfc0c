import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { EARLIER_MODULES } from "../scripts/startUpChunks";

/** The earlier modules the live requirement lists name, the root controller's first, then the router's. */
export const LISTED = [...EARLIER_MODULES];

/** Which of the markers the built app's scripts hold, as "file: marker"; an empty build is an error. */
export function markersInBuiltScripts(markers: readonly string[]): string[] {
  const scripts = readdirSync("dist/assets").filter((name) => name.endsWith(".js"));
  if (scripts.length === 0) throw new Error("no built scripts in dist/assets");
  return scripts.flatMap((name) => {
    const text = readFileSync(`dist/assets/${name}`, "utf8");
    return markers.filter((marker) => text.includes(marker)).map((marker) => `${name}: ${marker}`);
  });
}

/** The build's chunks that hold the root controller's and the router's requirement lists. */
const LIST_HOLDERS = /\/assets\/TunrixController(Modules)?-[^/]+\.js$/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Takes a key out of a built requirement list, in either form the minifier writes: a text split
 * on "." (`/a./b`.split(".")) or an array of texts.
 */
function withoutKey(body: string, key: string): string {
  const k = escaped(key);
  return body
    .replace(new RegExp(`\\.${k}(?=[.\`])`, "g"), "")
    .replace(new RegExp(`\`${k}\\.`, "g"), "`")
    .replace(new RegExp(`(["\`])${k}\\1,|,(["\`])${k}\\2|(["\`])${k}\\3`, "g"), "");
}

/** The start-up as it would be without the earlier modules: their keys taken out of the lists. */
export async function withoutListedModules(page: Page): Promise<void> {
  await page.route(LIST_HOLDERS, async (route) => {
    const response = await route.fetch();
    const body = LISTED.reduce(withoutKey, await response.text());
    await route.fulfill({ response, body });
  });
}
