/*
 * Checks how a settings request copes with a dropped connection and with an empty answer.
 * requestLayerReady prepares the opened page with the request module, the shipped configuration
 * and the texts, and the tests then set a one-time fault on the settings path before they send the
 * request. A drop leads to messages and a second request, while an empty body goes to the caller's
 * error callback.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requestsTo } from "./standin";
import { shippedTexts, useShippedConfig } from "./harnessRoot.testkit";

const SETTINGS = "/api/v1/mobile/settings";

/** Sets up the request layer from the shipped configuration and the English texts, as the start-up does. */
async function requestLayerReady(page: Page): Promise<void> {
  await loadModules(page, "/models/api/Mobile");
  const table = await shippedTexts(page, await useShippedConfig(page));
  await page.evaluate(({ table }) => (window as any).namespace("tunrix.models").Localisation.publishLookup(table), { table });
}

test("a settings request whose connection drops shows the reconnect messages and is sent again", async ({ page, request }) => {
  // The clock is installed before the page is opened, so the reconnect delay that starts later can
  // be moved ahead by runFor.
  await page.clock.install();
  await openApp(page);
  await requestLayerReady(page);
  await request.post("/__standin/fault", { data: { path: SETTINGS, kind: "drop", times: 1 } });

  await page.evaluate(() => {
    const w = window as any;
    new (w.namespace("tunrix.models.api").Mobile)().settings((reply: unknown) => (w.settingsReply = reply));
  });
  const message = page.locator("#StatusMessage");
  await expect(message).toHaveText("Sorry, unable to connect to the internet. Please reconnect and try again.");
  expect(await page.evaluate(() => (window as any).settingsReply)).toBeUndefined();

  await page.clock.runFor(5000);
  await expect(message).toHaveText("Reconnecting...");
  // The fake clock does not speed up the network, so the second answer is polled for.
  await expect.poll(() => page.evaluate(() => (window as any).settingsReply?.status)).toBe("success");
  const reply = await page.evaluate(() => (window as any).settingsReply);
  expect(reply.data.data.players[0].streams.android).toMatch(/^http:\/\/stream\.localhost:\d+\/stream\/station1$/);

  const sent = await requestsTo(request, SETTINGS);
  expect(sent.map((entry) => [entry.method, entry.query])).toEqual([
    ["GET", { accountID: "1042", appv: "1.1.0" }],
    ["GET", { accountID: "1042", appv: "1.1.0" }],
  ]);
});

test("a settings request answered with an empty body reaches the caller's error path, without reconnect messages", async ({ page, request }) => {
  await openApp(page);
  await requestLayerReady(page);
  await request.post("/__standin/fault", { data: { path: SETTINGS, kind: "empty", times: 1 } });
  const failedStatus = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as any;
        // A success resolves to -1, which is no HTTP status, so the check for 200 passes only
        // through the error callback.
        new (w.namespace("tunrix.models.api").Mobile)().settings(() => resolve(-1), (failed: { status: number }) => resolve(failed.status));
      }),
  );
  expect(failedStatus).toBe(200);
  await expect(page.locator("#StatusMessage")).toHaveCount(0);
});
