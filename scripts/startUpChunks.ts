import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: string[] } | null;
}

const CORE_SCRIPTS = /CORE_SCRIPTS\s*=\s*\[([^\]]*)\]/;
const REQUIREMENTS = /export const requirements(?::[^=]+)?\s*=\s*\[([\s\S]*?)\]/;
const QUOTED = /"([^"]+)"/;

/**
 * The earlier generation's modules the live lists name: each is loaded by its list as a chunk
 * of its own, so that loading one defines its class then and nothing of it comes with a group.
 */
export const EARLIER_MODULES = new Set([
  "/controllers/iFrame",
  "/utils/ImageLoader",
  "/views/SignupView",
  "/views/WebView",
  "/views/feed/BlogWebView",
  "/views/feed/TwitterView",
  "/views/feed/BlogViewSwipe",
  "/ui/BrandingBar",
  "/ui/Toast",
  "/ui/Spinner",
  "/utils/Queue",
]);

/** The quoted texts of a list, one a line; a line commented out lists nothing. */
function quotedLines(list: string): string[] {
  return list
    .split(/[\n,]/)
    .filter((line) => !line.trim().startsWith("//"))
    .flatMap((line) => QUOTED.exec(line)?.[1] ?? []);
}

/** The keys a module's source names in its requirement list. */
export function listedRequirements(source: string): string[] {
  const list = REQUIREMENTS.exec(source)?.[1];
  return list ? quotedLines(list) : [];
}

/** The core scripts the start-up loader loads one at a time, as its source lists them. */
export function coreScripts(source: string): string[] {
  const list = CORE_SCRIPTS.exec(source)?.[1];
  return list ? quotedLines(list) : [];
}

/**
 * Chunk groups for the start-up: what each core script brings with it (its imports and the
 * modules of the requirement lists it reaches, less what came before) arrives as one chunk
 * beside the script's own, so the start-up fetches a few files instead of one per module. The
 * start page keeps its own, and modules no start-up step reaches keep a chunk each.
 */
export function startUpChunks(srcDir: string): (id: string, graph: ModuleGraph) => string | null {
  const idOf = (key: string) => join(srcDir, `${key.replace(/^\//, "")}.ts`);
  let groups: Map<string, string> | null = null;

  // A listed key whose module is not there yet groups nothing; the loader reports it at run time.
  const sourceOf = (id: string) => (id.startsWith(srcDir) && id.endsWith(".ts") && existsSync(id) ? readFileSync(id, "utf8") : "");
  const closure = (start: string, graph: ModuleGraph, seen: Set<string>): string[] => {
    const reached: string[] = [];
    const visit = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      reached.push(id);
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
      for (const key of listedRequirements(sourceOf(id))) if (!EARLIER_MODULES.has(key)) visit(idOf(key));
    };
    visit(start);
    return reached;
  };

  const assign = (graph: ModuleGraph): Map<string, string> => {
    const seen = new Set<string>();
    const assigned = new Map<string, string>();
    for (const id of closure(join(srcDir, "main.ts"), graph, seen)) assigned.set(id, "index");
    for (const key of coreScripts(readFileSync(join(srcDir, "TunrixApp.ts"), "utf8"))) {
      const core = idOf(key);
      const name = `${key.split("/").pop()}Modules`;
      for (const id of closure(core, graph, seen)) if (id !== core) assigned.set(id, name);
    }
    return assigned;
  };

  return (id, graph) => {
    groups ??= assign(graph);
    return groups.get(id) ?? null;
  };
}
