import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The phone stand-in for a desktop browser: one classic script, loaded by the start page
// only when no native bridge is present, and the device panel around the phone frame.
export default defineConfig({
  root: here("./platform/device"),
  publicDir: false,
  base: "/device/",
  build: {
    outDir: here("./build/device"),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    rollupOptions: {
      input: { device: here("./platform/device/index.html") },
    },
  },
});
