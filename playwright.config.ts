/*
 * Sets up the end-to-end run: the tests under ./e2e run in parallel in a phone-sized Chromium,
 * with autoplay allowed and fake media devices.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/findChromium.mjs";

/**
 * An unset `E2E_WORKERS` gives NaN, so `||` falls back to 4, as it does for 0.
 */
export default defineConfig({
  testDir: "./e2e",
  timeout: 30_000,
  fullyParallel: true,
  // E2E_WORKERS=N where the machine is shared.
  workers: Number(process.env.E2E_WORKERS) || 4,
  outputDir: "test-results/playwright",
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--autoplay-policy=no-user-gesture-required",
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
