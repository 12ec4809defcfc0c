import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { liveBundleGuard } from "./scripts/liveBundleGuard.ts";
import { startUpChunks } from "./scripts/startUpChunks.ts";
import { oneStyleSheet } from "./scripts/oneStyleSheet.ts";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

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
    // A module the loader's registry imports has its chunk's imports fetched beside it, not
    // one after another as each chunk's text arrives.
    modulePreload: { polyfill: false },
    // The loader's registry imports every module lazily, most of them also imported statically.
    rolldownOptions: {
      checks: { ineffectiveDynamicImport: false },
      output: { codeSplitting: { groups: [{ name: startUpChunks(here("./src")), debugName: "start-up", includeDependenciesRecursively: false }] } },
    },
  },
  plugins: [liveBundleGuard(), oneStyleSheet()],
  test: {
    root: here("."),
    environment: "jsdom",
    include: ["src/**/*.test.ts", "platform/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
