/*
 * Checks the text parsing and the chunk grouping that turn the start-up's lists into build chunks.
 * The parsing tests read both the real sources under src and short inline samples, so they must
 * run from the repository root and fail when the real lists change. The grouping test writes a
 * small source tree to a temporary folder and pairs it with a hand-made import graph, because
 * groups follow both static imports and the requirement lists found in the files' text.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { coreScripts, listedRequirements, startUpChunks } from "./startUpChunks";

describe("the start-up's lists, read from the sources", () => {
  it("reads the root controller's requirement list, the earlier modules among them", () => {
    const listed = listedRequirements(readFileSync("src/TunrixController.ts", "utf8"));
    expect(listed.slice(0, 3)).toEqual(["/controllers/Connectivity", "/controllers/APICallbackTable", "/controllers/Router"]);
    expect(listed).toContain("/ui/PreRoll2View");
    expect(listed).toContain("/controllers/iFrame");
  });

  // The commented-out entry must yield an empty list, not the key inside the comment.
  it.each([
    ["a typed list", 'export const requirements: string[] = [\n  "/utils/Queue",\n];', ["/utils/Queue"]],
    ["an empty list with its entries to come", 'export const requirements: string[] = [\n  // "/utils/Queue",\n];', []],
    ["a list on one line", 'export const requirements = ["/a", "/b"];', ["/a", "/b"]],
  ])("reads %s", (_case, source, expected) => {
    expect(listedRequirements(source)).toEqual(expected);
  });

  it("reads the core scripts in their order", () => {
    expect(coreScripts(readFileSync("src/TunrixApp.ts", "utf8"))).toEqual(["TunrixVars", "utils/Utilities", "TunrixModel", "TunrixController"]);
  });
});

describe("start-up chunk groups", () => {
  /** A source tree of the files given, and a module graph of their static imports. */
  function tree(files: Record<string, { source?: string; imports?: string[] }>) {
    const src = mkdtempSync(join(tmpdir(), "startup-"));
    for (const [file, { source = "" }] of Object.entries(files)) {
      mkdirSync(dirname(join(src, file)), { recursive: true });
      writeFileSync(join(src, file), source);
    }
    // Stands in for the bundler's module graph: cutting the folder and its separator off an id
    // gives back the key in files, and an unknown file has no imports.
    const graph = { getModuleInfo: (id: string) => ({ importedIds: (files[id.slice(src.length + 1)]?.imports ?? []).map((file) => join(src, file)) }) };
    const group = startUpChunks(src);
    // Taking one parameter lets the tests write map(group); the index that map also passes is
    // dropped instead of arriving as the graph.
    return (file: string) => group(join(src, file), graph);
  }

  it("puts what each core script brings into a chunk of its own, once, and leaves the rest and the earlier modules alone", () => {
    const group = tree({
      "main.ts": { imports: ["ext/lodex.ts"] },
      "ext/lodex.ts": {},
      "TunrixApp.ts": { source: 'export const CORE_SCRIPTS = ["TunrixVars", "TunrixModel"] as const;' },
      "TunrixVars.ts": { imports: ["ext/lodex.ts"] },
      "TunrixModel.ts": { source: 'export const requirements = [\n  "/ui/View",\n  // "/ui/Toast",\n  "/ui/NotYetThere",\n  "/ui/Spinner",\n];', imports: ["TunrixVars.ts", "events/EventDispatcher.ts"] },
      "events/EventDispatcher.ts": {},
      "ui/View.ts": { imports: ["events/EventDispatcher.ts", "ui/templateAddress.ts"] },
      "ui/templateAddress.ts": {},
      "ui/Toast.ts": {},
      "ui/Spinner.ts": { imports: ["ui/spinnerOnly.ts"] },
      "ui/spinnerOnly.ts": {},
      "views/Pager.ts": {},
    });
    // main.ts is walked first and claims lodex, so the later import from TunrixVars does not move
    // it.
    expect(["main.ts", "ext/lodex.ts"].map(group)).toEqual(["index", "index"]);
    // A core script gets no group itself; null leaves it a chunk of its own.
    expect(["TunrixVars.ts", "TunrixModel.ts"].map(group)).toEqual([null, null]);
    // EventDispatcher is reached twice, from TunrixModel and from View, but assigned once;
    // templateAddress comes in through View's import. The listed NotYetThere has no file and must
    // not stop the grouping.
    expect(["events/EventDispatcher.ts", "ui/View.ts", "ui/templateAddress.ts"].map(group)).toEqual(["TunrixModelModules", "TunrixModelModules", "TunrixModelModules"]);
    // Toast is commented out and Pager is reached by nothing. Spinner is listed but belongs to
    // EARLIER_MODULES, so the walk skips it and never gets to spinnerOnly.
    expect(["ui/Toast.ts", "views/Pager.ts", "ui/Spinner.ts", "ui/spinnerOnly.ts"].map(group)).toEqual([null, null, null, null]);
  });
});
