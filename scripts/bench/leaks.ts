import type { CDPSession, Page } from "@playwright/test";
import { DRAWN_ROW, newAppPage, paintedWhen, type Bench } from "./Bench";
import { median } from "./Figure";

const CYCLES = 40;
const WARM_UP = 3;
/** Every timer of a step has run: the menu's slide, a screen's 500 ms appearance, a 333 ms scroll. */
const STEP_MS = 1000;
const MENU_BUTTON = "footer#Toolbar .Navigation > a.Button";
const MENU_ROW = "menu.NavigationMenu .Row .Label";

interface Counters {
  nodes: number;
  listeners: number;
  heapKB: number;
}

/** What a screen leaves behind after its cycles, one value per run. */
export interface Leak {
  screen: string;
  nodes: number[];
  listeners: number[];
  heapKB: number[];
}

/** Below one node and one listener per cycle, and 10 KB of script objects per cycle (caches, logs). */
const GOAL = { nodes: CYCLES - 1, listeners: CYCLES - 1, heapKB: 10 * CYCLES };

/** What the page's own script holds; compiled code and the browser's own records are not the app's. */
const APP_HEAP_TYPES = new Set(["object", "closure", "array", "string", "concatenated string", "sliced string", "regexp", "number"]);

/** The heap snapshot's self sizes of the page's script objects, in KB. */
async function scriptHeapKB(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const snapshot = JSON.parse(chunks.join(""));
  const fields: string[] = snapshot.snapshot.meta.node_fields;
  const typeNames: string[] = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (APP_HEAP_TYPES.has(typeNames[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes / 1024;
}

/** Enough passes for the longest chain of dead objects seen here to go (two, now and then). */
const MAX_COLLECTIONS = 5;

/**
 * DOM counts once full collections stop freeing anything. One pass now and then leaves the
 * dead nodes and listeners of a feed rebuild (a few hundred nodes, ~100 listeners) that the
 * next pass frees with no page work in between: garbage, not something the app holds.
 */
async function settledDOMCounters(cdp: CDPSession): Promise<{ nodes: number; jsEventListeners: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  let dom = await cdp.send("Memory.getDOMCounters");
  for (let pass = 1; pass < MAX_COLLECTIONS; pass++) {
    await cdp.send("HeapProfiler.collectGarbage");
    const next = await cdp.send("Memory.getDOMCounters");
    if (next.nodes === dom.nodes && next.jsEventListeners === dom.jsEventListeners) break;
    dom = next;
  }
  return dom;
}

/**
 * Live counts after full garbage collections: what is still held. What the page logged and
 * the browser's resource timings are let go first: the attached inspector keeps every logged
 * object, and the timing buffer fills with every request; a phone keeps neither for the app.
 */
async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send("Runtime.discardConsoleEntries");
  const dom = await settledDOMCounters(cdp);
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapKB: await scriptHeapKB(cdp) };
}

/**
 * A tap on the element (straight to it: the page's slides run on the real clock and may still
 * cover it), then the page's timers of the step.
 */
async function tap(page: Page, selector: string, text?: string): Promise<void> {
  await page.locator(selector, text ? { hasText: text } : {}).first().dispatchEvent("click");
  await page.clock.runFor(STEP_MS);
}

async function fromMenu(page: Page, row: string): Promise<void> {
  await tap(page, MENU_BUTTON);
  await tap(page, MENU_ROW, row);
}

/** One open and one close of each screen, as a listener does it. */
const CYCLE: Record<string, (page: Page) => Promise<void>> = {
  "the menu": async (page) => {
    await tap(page, MENU_BUTTON);
    await tap(page, MENU_BUTTON);
  },
  "an item detail": async (page) => {
    await tap(page, `${DRAWN_ROW} .Header .Title`);
    await page.evaluate(() => (location.hash = "#/back"));
    await page.clock.runFor(STEP_MS);
  },
  "the settings screen": async (page) => {
    await fromMenu(page, "Settings");
    await fromMenu(page, "Activity");
  },
  "the alarm screen": async (page) => {
    await fromMenu(page, "Alarm Clock");
    await fromMenu(page, "Activity");
  },
};

async function leakOnce(bench: Bench, screen: string): Promise<Counters> {
  const { context, page } = await newAppPage(bench);
  try {
    await page.goto("/");
    await paintedWhen(page, DRAWN_ROW);
    // From here the page's timers run when the benchmark moves its clock.
    await page.clock.install();
    const cdp = await context.newCDPSession(page);
    const cycle = CYCLE[screen];
    for (let i = 0; i < WARM_UP; i++) await cycle(page);
    const before = await counters(page, cdp);
    for (let i = 0; i < CYCLES; i++) await cycle(page);
    const after = await counters(page, cdp);
    return { nodes: after.nodes - before.nodes, listeners: after.listeners - before.listeners, heapKB: after.heapKB - before.heapKB };
  } finally {
    await context.close();
  }
}

/** What the menu, an item detail, the settings screen and the alarm screen keep of 40 visits. */
export async function measureLeaks(bench: Bench): Promise<Leak[]> {
  const leaks: Leak[] = [];
  for (const screen of Object.keys(CYCLE)) {
    const leak: Leak = { screen, nodes: [], listeners: [], heapKB: [] };
    for (let i = 0; i < bench.runs; i++) {
      const growth = await leakOnce(bench, screen);
      leak.nodes.push(growth.nodes);
      leak.listeners.push(growth.listeners);
      leak.heapKB.push(growth.heapKB);
    }
    leaks.push(leak);
  }
  return leaks;
}

export function leakMeetsGoal(leak: Leak): boolean {
  return median(leak.nodes) <= GOAL.nodes && median(leak.listeners) <= GOAL.listeners && median(leak.heapKB) <= GOAL.heapKB;
}

const spread = (values: number[]) => `${Math.round(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;

/** "leaks of the menu over 40 cycles: goal …; DOM nodes +0 (0–0), listeners +0 (0–0), heap +12 KB (3–20) (N=3); ok" */
export function formatLeak(leak: Leak): string {
  const goal = `goal under one node and one listener a cycle, script objects ≤ ${GOAL.heapKB} KB`;
  const growth = `DOM nodes +${spread(leak.nodes)}, listeners +${spread(leak.listeners)}, script objects +${spread(leak.heapKB)} KB (N=${leak.nodes.length})`;
  return `left behind by ${CYCLES} open/close cycles of ${leak.screen}: ${goal}; ${growth}; ${leakMeetsGoal(leak) ? "ok" : "MISSED"}`;
}
