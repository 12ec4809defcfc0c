import { test as base, expect, type Page } from "@playwright/test";
import { buildServer, type StandinServer } from "../server/buildServer";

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
      await server.app.listen({ port: 0, host: "localhost" });
      const address = server.app.server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      await use({ ...server, origin: `http://localhost:${port}` });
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

/** Opens the start page and waits until the phone stand-in has reported "deviceready". */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => (window as any).__platform?.ready === true);
}
