import type { Browser, BrowserContext, Page } from "@playwright/test";

/** What every figure needs: the browser, the stand-in's address and how often to run. */
export interface Bench {
  browser: Browser;
  origin: string;
  runs: number;
}

/** A returning listener: push already answered, battery advice seen, the first station chosen. */
const LISTENER_STATE: Record<string, string> = {
  "notifications.permission": "0",
  "battery_dialog.shown": "1",
  "station.selected": "Rock 101-WROK",
};

const LOCAL_HOSTS = ["localhost", "stream.localhost"];

/**
 * A fresh phone-sized page with a cold cache, as a listener who has used the app before.
 * `routed`: the stand-in is the whole world, so other addresses fail at once instead of hanging
 * on a name that does not resolve here (a pending picture would hold its row and its screen).
 * Routing holds every request of the page until this process has looked at it; a figure that
 * times a request the app makes can go without, and `outside` then lists what would have failed.
 */
export async function newAppPage(bench: Bench, routed = true): Promise<{ context: BrowserContext; page: Page; outside: string[] }> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: bench.origin });
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await context.addInitScript("window.__name = (target) => target;");
  const isOutside = (url: URL) => !LOCAL_HOSTS.includes(url.hostname);
  const outside: string[] = [];
  if (routed) await context.route(isOutside, (route) => route.abort());
  else context.on("request", (request) => {
    if (isOutside(new URL(request.url()))) outside.push(request.url());
  });
  await context.addInitScript((state) => {
    for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
  }, LISTENER_STATE);
  return { context, page: await context.newPage(), outside };
}

/**
 * Resolves with the page time right after the frame in which at least `count` elements matched
 * the selector, and none `pending`, has been painted (a task queued from that frame runs after
 * its paint). Checked once a frame, so the watch itself costs the page little.
 */
export function paintedWhen(page: Page, selector: string, count = 1, pending = ""): Promise<number> {
  return page.evaluate(
    ([wanted, enough, waiting]) =>
      new Promise<number>((resolve, reject) => {
        const giveUp = setTimeout(() => reject(new Error(`not painted: ${enough} × ${wanted}`)), 30_000);
        const done = () => document.querySelectorAll(wanted).length >= enough && !(waiting && document.querySelector(waiting));
        const frame = () => {
          if (!done()) return requestAnimationFrame(frame);
          setTimeout(() => {
            clearTimeout(giveUp);
            resolve(performance.now());
          });
        };
        requestAnimationFrame(frame);
      }),
    [selector, count, pending] as const,
  );
}

/** The page time at which the response of the first request to that path had arrived. */
export function responseEnd(page: Page, path: string): Promise<number> {
  return page.evaluate((wanted) => {
    const entry = performance.getEntriesByType("resource").find((e) => new URL(e.name).pathname === wanted) as PerformanceResourceTiming | undefined;
    if (!entry) throw new Error(`no request to ${wanted}`);
    return entry.responseEnd;
  }, path);
}

/** Feed rows of the shell drawn from their templates, and those still waiting for theirs. */
export const DRAWN_ROW = '#MainViewController [id^="Item_"]:not(:empty)';
export const UNDRAWN_ROW = '#MainViewController [id^="Item_"]:empty';

/** What the benchmark reads of the station's settings. */
interface StationSettings {
  splash_screen?: { duration?: unknown };
  players: { streams: { android: string } }[];
}

/** The station's settings document, as the stand-in serves it to the app. */
export async function stationSettings(bench: Bench): Promise<StationSettings> {
  const config = await (await fetch(`${bench.origin}/config.json`)).json();
  const reply = await (await fetch(`${bench.origin}/api/v1/mobile/settings?accountID=${config.account.id}`)).json();
  return reply.data.data;
}
