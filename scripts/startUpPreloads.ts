import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import type { OutputBundle } from "rolldown";
import { coreScripts, EARLIER_MODULES, listedRequirements } from "./startUpChunks.ts";

/** What the preloads need of the bundle: the chunk of a module, and a chunk's static imports. */
export interface ChunkGraph {
  chunkOf(moduleId: string): string | undefined;
  importsOf(file: string): string[];
  modulesOf(file: string): string[];
}

function isEntry(bundle: OutputBundle, file: string): boolean {
  const chunk = bundle[file];
  return chunk?.type === "chunk" && chunk.isEntry;
}

function chunkGraph(bundle: OutputBundle): ChunkGraph {
  const byFacade = new Map<string, string>();
  const byModule = new Map<string, string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk") continue;
    if (chunk.facadeModuleId) byFacade.set(chunk.facadeModuleId, chunk.fileName);
    for (const id of chunk.moduleIds) byModule.set(id, chunk.fileName);
  }
  return {
    // A module that shares its chunk with others has no facade of its own there.
    chunkOf: (moduleId) => byFacade.get(moduleId) ?? byModule.get(moduleId),
    importsOf: (file) => {
      const chunk = bundle[file];
      // The start page's own chunks are in before any of this.
      return chunk?.type === "chunk" ? chunk.imports.filter((name) => !isEntry(bundle, name)) : [];
    },
    modulesOf: (file) => {
      const chunk = bundle[file];
      return chunk?.type === "chunk" ? chunk.moduleIds : [];
    },
  };
}

/**
 * What a core script's import preloads: its chunk's own imports, and the chunks of the earlier
 * modules that the lists of the modules it brings name (and their own lists, in turn), which
 * the loader would otherwise ask for only once the module naming them has run. The first core
 * script's import also preloads every later core script with all of that: the loader runs them
 * one after another, 33 ms apart, but nothing stops their files from arriving side by side
 * while it waits.
 */
export function corePreloads(srcDir: string, graph: ChunkGraph): Map<string, string[]> {
  const preloads = ownPreloads(srcDir, graph);
  const [first, ...later] = preloads.keys();
  if (first) {
    const laterFiles = later.flatMap((file) => [file, ...graph.importsOf(file), ...(preloads.get(file) ?? [])]);
    // Its own file leads: the browser queues what it asks for beyond its few connections.
    preloads.set(first, [...new Set([first, ...(preloads.get(first) ?? []), ...laterFiles])]);
  }
  return preloads;
}

/** Each core script's chunk, in loading order, with the chunks its own import preloads. */
function ownPreloads(srcDir: string, graph: ChunkGraph): Map<string, string[]> {
  const idOf = (key: string) => join(srcDir, `${key.replace(/^\//, "")}.ts`);
  const listOf = (id: string) => (id.startsWith(srcDir) && existsSync(id) ? listedRequirements(readFileSync(id, "utf8")) : []);
  const preloads = new Map<string, string[]>();
  for (const key of coreScripts(readFileSync(join(srcDir, "TunrixApp.ts"), "utf8"))) {
    const file = graph.chunkOf(idOf(key));
    if (!file) continue;
    const earlier = new Set<string>();
    const visit = (id: string) => {
      for (const entry of listOf(id)) {
        if (!EARLIER_MODULES.has(entry) || earlier.has(entry)) continue;
        earlier.add(entry);
        visit(idOf(entry));
      }
    };
    [file, ...graph.importsOf(file)].flatMap(graph.modulesOf).forEach(visit);
    const chunks = [...earlier].flatMap((entry) => graph.chunkOf(idOf(entry)) ?? []);
    preloads.set(file, [...chunks, ...chunks.flatMap(graph.importsOf)]);
  }
  return preloads;
}

/**
 * Module preloads for the start-up only. The loader's registry imports every module lazily;
 * preloading each import's dependencies costs the start-up's main thread a link and a promise
 * per dependency per import, though after the core scripts nearly all of them are in already.
 * So only the core scripts' imports preload (with the earlier modules they name, side by side);
 * a later import's chunk fetches what it still lacks when it arrives.
 */
export function startUpPreloads(srcDir: string): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  let preloads: Map<string, string[]> | null = null;
  let graph: ChunkGraph = chunkGraph({});
  return {
    plugin: {
      name: "start-up-preloads",
      generateBundle: {
        order: "pre",
        handler(_options, bundle) {
          graph = chunkGraph(bundle);
          preloads = null;
        },
      },
    },
    resolveDependencies(file, deps) {
      preloads ??= corePreloads(srcDir, graph);
      const extra = preloads.get(file);
      return extra ? [...new Set([...deps, ...extra])] : [];
    },
  };
}
