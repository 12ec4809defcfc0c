// npm run bench [start-up] [feed] [listen-live] [leaks]: builds the app, starts the stand-in and
// measures in Debian's Chromium the start-up and the script its start page fetches, the feed,
// Listen Live and what screens leave behind, each against its goal (all of them by default).
// A benchmark, not a test: no part of npm test.
import { spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { buildServer } from "../server/buildServer";
import { listenOnFreePort } from "../server/listenOnFreePort";
import { findChromium } from "./findChromium.mjs";
import type { Bench } from "./bench/Bench";
import { formatFigure, meetsGoal } from "./bench/Figure";
import { measureStartUp } from "./bench/startUp";
import { measureFeed } from "./bench/feed";
import { measureListenLive } from "./bench/listenLive";
import { formatLeak, leakMeetsGoal, measureLeaks } from "./bench/leaks";
import { registerBenchPages } from "./bench/pages";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LEAK_RUNS = Number(process.env.BENCH_LEAK_RUNS ?? 3);

/** Each part prints its lines and says whether every figure met its goal. */
const PARTS: Record<string, (bench: Bench) => Promise<boolean>> = {
  "start-up": async (bench) => {
    const { figures, aside } = await measureStartUp(bench);
    for (const figure of figures) console.log(formatFigure(figure));
    console.log(aside);
    return figures.every(meetsGoal);
  },
  feed: async (bench) => {
    const figure = await measureFeed(bench);
    console.log(formatFigure(figure));
    return meetsGoal(figure);
  },
  "listen-live": async (bench) => {
    const figure = await measureListenLive(bench);
    console.log(formatFigure(figure));
    return meetsGoal(figure);
  },
  leaks: async (bench) => {
    const leaks = await measureLeaks({ ...bench, runs: LEAK_RUNS });
    for (const leak of leaks) console.log(formatLeak(leak));
    return leaks.every(leakMeetsGoal);
  },
};

function prepare(): void {
  for (const [command, args] of [["node", ["scripts/setup.mjs", "--browser"]], ["npm", ["run", "--silent", "build"]]] as const) {
    const step = spawnSync(command, args, { stdio: ["ignore", "ignore", "inherit"] });
    if (step.status !== 0) process.exit(step.status ?? 1);
  }
}

const chosen = process.argv.slice(2).filter((name) => name in PARTS);
prepare();
const server = await buildServer();
registerBenchPages(server.app);
const { origin } = await listenOnFreePort(server.app);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--autoplay-policy=no-user-gesture-required", "--disable-gpu", "--no-first-run", "--disable-background-networking"],
});

let allMet = true;
try {
  for (const name of chosen.length > 0 ? chosen : Object.keys(PARTS)) {
    allMet = (await PARTS[name]({ browser, origin, runs: RUNS })) && allMet;
  }
} finally {
  await browser.close();
  await server.app.close();
}
process.exit(allMet ? 0 : 1);
