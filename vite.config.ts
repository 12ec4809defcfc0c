import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { liveBundleGuard } from "./scripts/liveBundleGuard.ts";
import { startUpChunks } from "./scripts/startUpChunks.ts";
import { oneStyleSheet } from "./scripts/oneStyleSheet.ts";
import { startUpPreloads } from "./scripts/startUpPreloads.ts";
import { eagerCompile } from "./scripts/eagerCompile.ts";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const preloads = startUpPreloads(here("./src"));

// The app: src/ is the web root, public/ is copied beside it, dist/ is what a phone shell packages.
export default defineConfig({
  root: here("./src"),
  publicDir: here("./public"),
  base: "./",
  build: {
    outDir: here("./dist"),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    // A core script's chunk has its imports, and the earlier modules its list names, fetched
    // beside it, not one after another as each chunk's text arrives; later imports preload nothing.
    modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
    // The loader's registry imports every module lazily, most of them also imported statically.
    rolldownOptions: {
      checks: { ineffectiveDynamicImport: false },
      output: { codeSplitting: { groups: [{ name: startUpChunks(here("./src")), debugName: "start-up", includeDependenciesRecursively: false }] } },
    },
  },
  plugins: [liveBundleGuard(), oneStyleSheet(), preloads.plugin, eagerCompile()],
  test: {
    root: here("."),
    environment: "jsdom",
    include: ["src/**/*.test.ts", "platform/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
