/*
 * Checks which chunks a start-up import preloads, from a small source tree on disk and a hand-made
 * bundle. The plugin's handler first turns the bundle into a chunk graph; resolveDependencies then
 * combines that graph with the requirement lists read from the tree. The handler has to run first,
 * since the graph is empty until then. The cases share one result, computed at the first call and
 * kept.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import type { OutputBundle } from "rolldown";
import { startUpPreloads } from "./startUpPreloads";

/**
 * A source tree with two core scripts, the second naming an earlier module and a live one; a
 * module of its group names another earlier module, whose own list names a third.
 */
function sourceTree(): string {
  const src = mkdtempSync(join(tmpdir(), "preloads-"));
  // ui/View, ui/Toast and ui/Spinner have no file here, so their lists read as empty and the walk
  // ends at them.
  const files: Record<string, string> = {
    "TunrixApp.ts": 'export const CORE_SCRIPTS = ["TunrixVars", "TunrixController"] as const;',
    "TunrixVars.ts": "",
    "TunrixController.ts": 'export const requirements = [\n  "/ui/View",\n  "/ui/Toast",\n];',
    "controllers/Router.ts": 'export const requirements = ["/utils/Queue"];',
    "utils/Queue.ts": 'export const requirements = ["/ui/Spinner"];',
  };
  for (const [file, source] of Object.entries(files)) {
    // The recursive option also accepts a folder that already exists, as src itself does for the
    // first file.
    mkdirSync(dirname(join(src, file)), { recursive: true });
    writeFileSync(join(src, file), source);
  }
  return src;
}

/**
 * A null facade with explicit moduleIds stands for a chunk that several modules share; such
 * modules are found through moduleIds alone.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false, moduleIds = facadeModuleId ? [facadeModuleId] : []) {
  return { type: "chunk", fileName, facadeModuleId, imports, isEntry, moduleIds };
}

describe("module preloads of the start-up", () => {
  const src = sourceTree();
  // Keyed by file name, because the chunk graph looks up imports and entries that way. View.ts
  // sits in two chunks, and the one it is the facade of wins.
  const bundle = Object.fromEntries(
    [
      chunk("assets/index.js", join(src, "main.ts"), [], true),
      chunk("assets/TunrixVars.js", join(src, "TunrixVars.ts")),
      chunk("assets/TunrixController.js", join(src, "TunrixController.ts"), ["assets/TunrixControllerModules.js"]),
      chunk("assets/TunrixControllerModules.js", null, [], false, [join(src, "controllers/Router.ts"), join(src, "ui/View.ts")]),
      chunk("assets/View.js", join(src, "ui/View.ts")),
      chunk("assets/Queue.js", join(src, "utils/Queue.ts")),
      chunk("assets/Spinner.js", join(src, "ui/Spinner.ts")),
      chunk("assets/Toast.js", join(src, "ui/Toast.ts"), ["assets/toastOnly.js", "assets/index.js"]),
    ].map((c) => [c.fileName, c]),
  ) as unknown as OutputBundle;
  const preloads = startUpPreloads(src);
  // Called by hand as the bundler would; the cast is needed because the hook's type also allows a
  // plain function.
  (preloads.plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void }).handler({}, bundle);

  it.each([
    [
      "the first core script keeps its imports, leads its preloads with its own file and brings every later core script's preloads beside it",
      "assets/TunrixVars.js",
      ["assets/rolldown-runtime.js"],
      ["assets/rolldown-runtime.js", "assets/TunrixVars.js", "assets/TunrixController.js", "assets/TunrixControllerModules.js", "assets/Toast.js", "assets/Queue.js", "assets/Spinner.js", "assets/toastOnly.js"],
    ],
    [
      "a core script adds the earlier modules its modules' lists name, in turn, and their imports, not the start page's",
      "assets/TunrixController.js",
      ["assets/TunrixControllerModules.js"],
      ["assets/TunrixControllerModules.js", "assets/Toast.js", "assets/Queue.js", "assets/Spinner.js", "assets/toastOnly.js"],
    ],
    ["any other import preloads nothing", "assets/View.js", ["assets/TunrixControllerModules.js"], []],
  ])("%s", (_case, file, deps, expected) => {
    // Order counts in toEqual. For the controller, its own list gives Toast, Router's gives Queue,
    // Queue's gives Spinner; Toast's import toastOnly follows, while index.js drops out as an
    // entry.
    expect(preloads.resolveDependencies(file, deps)).toEqual(expected);
  });
});
