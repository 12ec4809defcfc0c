import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { DRAWN_ROW, newAppPage, paintedWhen, stationSettings, type Bench } from "./Bench";
import type { Figure } from "./Figure";

/** Four core scripts and three states of the load sequence, each 33 ms after the step before. */
const LOADER_STEPS_MS = 7 * 33;
const CPU_SLOWDOWN = 4;

interface ScriptLoad {
  path: string;
  startTime: number;
}

interface StartUpRun {
  beyondDelays: number;
  startPageScripts: string[];
  scriptsBeforeShell: string[];
}

/** The splash lasts what the station's settings say, in seconds. */
async function splashMs(bench: Bench): Promise<number> {
  return Number((await stationSettings(bench)).splash_screen?.duration ?? 0) * 1000;
}

/** The app's scripts the page requested, with when; the phone stand-in's own are not the app's. */
function scriptLoads(page: Page): Promise<ScriptLoad[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }))
      .filter((load) => load.path.endsWith(".js") && !load.path.startsWith("/platform/")),
  );
}

/** From the start page's request to the shell's first rows on screen, on a phone-like slow CPU. */
async function startOnce(bench: Bench, splash: number): Promise<StartUpRun> {
  const { context, page } = await newAppPage(bench);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => document.addEventListener("deviceready", () => ((window as unknown as Record<string, number>).__devicereadyAt = performance.now())));
    await page.goto("/");
    const shownAt = await paintedWhen(page, DRAWN_ROW);
    const deviceReadyAt = await page.evaluate(() => (window as unknown as Record<string, number>).__devicereadyAt);
    const loads = await scriptLoads(page);
    return {
      beyondDelays: shownAt - LOADER_STEPS_MS - splash,
      startPageScripts: loads.filter((load) => load.startTime < deviceReadyAt).map((load) => load.path),
      scriptsBeforeShell: loads.filter((load) => load.startTime < shownAt).map((load) => load.path),
    };
  } finally {
    await context.close();
  }
}

async function gzipKB(bench: Bench, paths: string[]): Promise<number> {
  let bytes = 0;
  for (const path of new Set(paths)) {
    const body = Buffer.from(await (await fetch(bench.origin + path)).arrayBuffer());
    bytes += gzipSync(body).length;
  }
  return bytes / 1024;
}

/**
 * The start-up beyond the delays that are fixed (the loader's 33 ms steps and the splash), and
 * the script the start page fetches before the start-up loader runs; the script fetched before
 * the shell's first rows comes as an aside.
 */
export async function measureStartUp(bench: Bench): Promise<{ figures: Figure[]; aside: string }> {
  const splash = await splashMs(bench);
  const runs: StartUpRun[] = [];
  for (let i = 0; i < bench.runs; i++) runs.push(await startOnce(bench, splash));
  const startPage = await gzipKB(bench, runs[0].startPageScripts);
  const beforeShell = await gzipKB(bench, runs[0].scriptsBeforeShell);
  return {
    figures: [
      { name: `start-up beyond the loader steps and the ${splash / 1000} s splash, CPU ${CPU_SLOWDOWN}x slower`, unit: "ms", goal: 250, samples: runs.map((run) => run.beyondDelays) },
      { name: "script the start page fetches before the shell, gzip", unit: "KB", goal: 120, samples: [startPage] },
    ],
    aside: `(aside) all script fetched before the shell's first rows, gzip, file by file: ${beforeShell.toFixed(1)} KB in ${new Set(runs[0].scriptsBeforeShell).size} files`,
  };
}
