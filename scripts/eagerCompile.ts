import type { Plugin } from "vite";

/** V8's hint that every function of the script runs at load. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The chunk's text with the hint as its first line. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** A source map of the chunk moved down by the hint's line. */
export function shiftedSourceMap(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  parsed.mappings = `;${parsed.mappings}`;
  return JSON.stringify(parsed);
}

/**
 * Every built chunk asks V8 to compile all its functions with the script, which it does off the
 * main thread while the file streams in. Left lazy, each function is compiled on the main thread
 * at its first call, and at start-up nearly all of them are called, a good part of them in the
 * frames between the splash and the first rows. Last in the bundle's hooks, so that the hint
 * stays the first line, ahead of the list of preloads the build puts at the top of a chunk.
 */
export function eagerCompile(): Plugin {
  return {
    name: "eager-compile",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = withEagerCompileHint(chunk.code);
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset") map.source = shiftedSourceMap(String(map.source));
        }
      },
    },
  };
}
