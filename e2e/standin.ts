import { test as base, expect, type APIRequestContext, type Frame, type Page } from "@playwright/test";
import { buildServer, type StandinServer } from "../server/buildServer";
import { listenOnFreePort } from "../server/listenOnFreePort";

interface WorkerFixtures {
  standin: StandinServer & { origin: string };
}

/**
 * Browser tests with one stand-in server per worker, so tests in parallel never share its
 * request log or its scenario state. `baseURL` points at it.
 */
export const test = base.extend<{ resetStandin: void }, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      const server = await buildServer();
      const { origin } = await listenOnFreePort(server.app);
      await use({ ...server, origin });
      await server.app.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.origin);
  },
  resetStandin: [
    async ({ standin }, use) => {
      standin.standin.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * A request the stand-in answered, as its log lists it: the query and the form fields as text
 * (an uploaded file as the JSON of its bytes), no body as null.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string> | null;
}

/** Every request the stand-in has answered since the test began, oldest first. */
export async function requests(from: Page | APIRequestContext): Promise<LoggedRequest[]> {
  const context = "request" in from ? from.request : from;
  return (await context.get("/__standin/requests")).json();
}

/** The logged requests to one path, oldest first. */
export async function requestsTo(from: Page | APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return (await requests(from)).filter((entry) => entry.path === path);
}

/**
 * Loads app modules through `lodex` by their root paths and waits until they have run. The
 * start page holds only the loader and a few libraries; every other class reaches its
 * namespace when its module loads, so a test loads what it drives first:
 *
 *   await openApp(page);
 *   await loadModules(page, "/ui/TableViewController", "/controllers/Radio");
 *   await page.evaluate(() => new (window as any).tunrix.ui.TableViewController("list"));
 */
export async function loadModules(page: Page | Frame, ...keys: string[]): Promise<void> {
  await page.evaluate((list) => new Promise<void>((resolve) => (window as any).lodex(...list, resolve)), keys);
}

/** The build's chunks of the application model and the root controller. */
const ROOT_MODULES = /\/assets\/Tunrix(Model|Controller)-[^/]+\.js$/;

/** The start-up stops after the shared constants and the utilities, in the page and its frames. */
export async function keepRootControllerOut(page: Page): Promise<void> {
  await page.route(ROOT_MODULES, (route) => route.abort());
}

/**
 * Opens the start page and waits until the phone stand-in has reported "deviceready". Tests
 * that drive parts of the app on the page themselves keep the start-up from creating the
 * root controller, which would otherwise take over the page and its routes.
 */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await keepRootControllerOut(page);
  await page.goto(path);
  await page.waitForFunction(() => (window as any).__platform?.ready === true);
  // What the root controller would do first: start watching the connection.
  await loadModules(page, "/controllers/Connectivity");
  await page.evaluate(() => (window as any).tunrix.controllers.Connectivity.initialize());
}
