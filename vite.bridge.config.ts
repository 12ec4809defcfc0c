import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";
import { eagerCompile } from "./scripts/eagerCompile.ts";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The platform script itself, as one classic script like a shell's own bridge script.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: here("./build/bridge"),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    lib: {
      entry: here("./platform/index.ts"),
      formats: ["iife"],
      name: "__platformBundle",
      fileName: () => "platform.js",
    },
  },
  // Compiled as it streams in, like the app's chunks.
  plugins: [eagerCompile()],
});
