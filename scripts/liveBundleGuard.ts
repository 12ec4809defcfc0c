import type { Plugin } from "vite";
import type { OutputBundle, OutputChunk } from "rolldown";

const SUPERSEDED = /[\\/]src[\\/](old|bkp)[\\/]/;
// Test code never ships: test files, their kits and the test runner itself.
const TEST_CODE = /\.(test|testkit)\.ts$|[\\/]node_modules[\\/](vitest|@vitest)[\\/]/;
const APP_SOURCE = /[\\/]src[\\/](.+)$/;
/**
 * What the start page holds of the app: the loader and namespaces, the animation facility, the
 * push service's client, the capability probes, the date formatter, the plugins' script side
 * and the start-up loader, with the little they import. Everything else comes through `lodex`.
 */
const START_PAGE = [
  /^(main\.ts|index\.html|TunrixApp\.ts)$/,
  /^ext\//,
  /^plugins\//,
  /^ui\/TranslationAnimation\.ts$/,
  /^models\/api\/SNSClient\.ts$/,
  /^events\/bindMembers\.ts$/,
  /^utils\/(Capabilities|formatDate|maskQuery|isRecord)\.ts$/,
];

/** The entry chunks and every chunk they import statically: what the start page runs at once. */
function startPageChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== "chunk" || chunks.has(name)) return;
    chunks.set(name, chunk);
    chunk.imports.forEach(visit);
  };
  for (const [name, chunk] of Object.entries(bundle)) if (chunk.type === "chunk" && chunk.isEntry) visit(name);
  return [...chunks.values()];
}

/** App modules (paths under src/) in the start page's chunks that the start page does not hold (screens above all). */
export function strangersOnStartPage(bundle: OutputBundle): string[] {
  const sources = startPageChunks(bundle)
    .flatMap((chunk) => chunk.moduleIds)
    .filter((id) => !id.includes("node_modules"))
    .map((id) => APP_SOURCE.exec(id)?.[1]?.replaceAll("\\", "/"))
    .filter((source): source is string => source !== undefined);
  return [...new Set(sources.filter((source) => !START_PAGE.some((allowed) => allowed.test(source))))];
}

/**
 * Fails the build when a superseded module or test code reaches the live bundle, or a module
 * the start page does not hold reaches the start page's own chunks.
 */
export function liveBundleGuard(): Plugin {
  return {
    name: "live-bundle-guard",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const superseded = chunk.moduleIds.filter((id) => SUPERSEDED.test(id));
        if (superseded.length > 0) {
          this.error(`superseded modules in the live bundle (${chunk.fileName}): ${superseded.join(", ")}`);
        }
        const testCode = chunk.moduleIds.filter((id) => TEST_CODE.test(id));
        if (testCode.length > 0) {
          this.error(`test code in the live bundle (${chunk.fileName}): ${testCode.join(", ")}`);
        }
      }
      const strangers = strangersOnStartPage(bundle);
      if (strangers.length > 0) {
        this.error(`modules on the start page that must come through lodex: ${strangers.join(", ")}`);
      }
    },
  };
}
