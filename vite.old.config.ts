import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The earlier application's harness page: built apart from the app, into build/old, and
// served by the stand-in under /__old/ only, never from the start page.
export default defineConfig({
  root: here("./src/old/harness"),
  publicDir: false,
  base: "/__old/",
  build: {
    outDir: here("./build/old"),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
  },
});
