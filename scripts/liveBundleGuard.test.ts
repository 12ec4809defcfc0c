/*
 * Tests which app modules are reported as strangers in the chunks the start page runs at once.
 * Each table row gives a small chunk graph and the paths expected back, and bundleOf turns that
 * graph into the bundle fields the check reads.
 */
import { describe, expect, it } from "vitest";
import type { OutputBundle } from "rolldown";
import { strangersOnStartPage } from "./liveBundleGuard";

const SRC = "/repo/src/";

/** A bundle of chunks by file name: [is an entry, statically imported chunks, source modules]. */
function bundleOf(chunks: Record<string, [boolean, string[], string[]]>): OutputBundle {
  // A path with a leading slash stays as it is, so a row can name a library under node_modules;
  // "main.ts" becomes "/repo/src/main.ts", which the check cuts back to "main.ts".
  const entries = Object.entries(chunks).map(([fileName, [isEntry, imports, modules]]) => [
    fileName,
    { type: "chunk", fileName, isEntry, imports, moduleIds: modules.map((m) => (m.startsWith("/") ? m : SRC + m)) },
  ]);
  return Object.fromEntries(entries) as unknown as OutputBundle;
}

describe("the start page's modules", () => {
  // In the two-chunk rows the import list decides: "shared.js" is reached from the entry and
  // reported on, while no chunk imports "FeedView.js", so it is passed over.
  it.each([
    ["the loader, the libraries it lists and the plugins", { "index.js": [true, [], ["main.ts", "ext/lodex.ts", "plugins/installPlugins.ts", "utils/Capabilities.ts", "ui/TranslationAnimation.ts", "/repo/node_modules/@egjs/hammerjs/dist/hammer.esm.js"]] }, []],
    ["a screen in the entry", { "index.js": [true, [], ["main.ts", "views/feed/FeedView.ts"]] }, ["views/feed/FeedView.ts"]],
    ["a screen in a chunk the entry imports", { "index.js": [true, ["shared.js"], ["main.ts"]], "shared.js": [false, [], ["ui/ViewController.ts", "ext/namespace.ts"]] }, ["ui/ViewController.ts"]],
    ["a screen only in a lazily loaded chunk", { "index.js": [true, [], ["main.ts"]], "FeedView.js": [false, [], ["views/feed/FeedView.ts"]] }, []],
    ["the core scripts of the start-up", { "index.js": [true, [], ["TunrixVars.ts", "utils/Common.ts"]] }, ["TunrixVars.ts", "utils/Common.ts"]],
  ] as const)("%s", (_case, chunks, expected) => {
    expect(strangersOnStartPage(bundleOf(chunks as unknown as Record<string, [boolean, string[], string[]]>))).toEqual(expected);
  });
});
