/*
 * Starts the page on altered copies of its configuration and checks which ones stop it at the
 * loading screen and which it runs on with a warning. A test first reads the shipped text through
 * page.request, which page.route does not intercept, and then routes the same address, so the
 * page's own load gets the altered text. Both kinds of test end by comparing the collected page
 * errors with an empty list.
 */
import type { Page } from "@playwright/test";
import { test, expect, requestsTo } from "./standin";

const LINE = "The app's configuration cannot be read.";
const SETTINGS = "/api/v1/mobile/settings";

/** The shipped configuration as the stand-in serves it, to change one key at a time. */
async function shippedConfig(page: Page): Promise<Record<string, unknown>> {
  return (await page.request.get("/config.json")).json();
}

/** Every later start of the page reads this text as its configuration file. */
async function serveConfig(page: Page, text: () => string): Promise<void> {
  await page.route("**/config.json", (route) => route.fulfill({ status: 200, contentType: "application/json", body: text() }));
}

const settingsRequests = async (page: Page): Promise<number> => (await requestsTo(page, SETTINGS)).length;

test("a configuration the app cannot run on keeps the loading screen with one plain line", async ({ page }) => {
  const shipped = await shippedConfig(page);
  const whole = JSON.stringify(shipped);
  // JSON.stringify leaves out a key whose value is undefined, so api_url: undefined removes the
  // key from the text. In the truncated case slice drops the fraction of an odd length: 301
  // characters would give the first 150.
  const cases: Array<[string, string]> = [
    ["an empty file", ""],
    ["a truncated file", whole.slice(0, whole.length / 2)],
    ["no api_url", JSON.stringify({ ...shipped, api_url: undefined })],
    ["a malformed api_url", JSON.stringify({ ...shipped, api_url: "http://" })],
    ["no account", JSON.stringify({ ...shipped, account: undefined })],
    ["an account without id", JSON.stringify({ ...shipped, account: { name: "Radio Tunrix" } })],
  ];
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The route handler calls its function at each request, so one route serves all six cases: the
  // loop changes this variable before it loads the page again.
  let current = "";
  await serveConfig(page, () => current);
  for (const [name, text] of cases) {
    current = text;
    await page.request.post("/__standin/reset");
    await page.goto("/");
    const screen = page.locator("#TunrixController > #LoadingView");
    await expect(screen.locator(".StartScreenMessage"), name).toHaveText(LINE, { timeout: 15_000 });
    await expect(screen.locator(".Loader"), name).toHaveCount(1);
    // This count is read once and does not wait, so it has to follow the checks of the screen.
    expect(await settingsRequests(page), name).toBe(0);
  }
  expect(errors).toEqual([]);
});

test.describe("a configuration with one key the app can do without", () => {
  const cases: Array<[string, Record<string, unknown>, RegExp]> = [
    ["a language without a table starts in English", { defaultLanguage: "fr" }, /No text table for the language "fr"/],
    ["a real-time address that is not text is skipped", { socketio_url: 5 }, /real-time address is not text/],
  ];
  for (const [name, change, warning] of cases) {
    test(name, async ({ page }) => {
      const shipped = await shippedConfig(page);
      await serveConfig(page, () => JSON.stringify({ ...shipped, ...change }));
      const errors: string[] = [];
      const warnings: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      page.on("console", (message) => message.type() === "warning" && warnings.push(message.text()));
      await page.goto("/");
      await expect(page.locator("#TunrixController > #MainViewController #drawer li.Row").first()).toHaveText("Activity", { timeout: 15_000 });
      expect(await page.evaluate(() => (window as any)._("logout"))).toBe("Signed out");
      // Other warnings may appear beside it, but the expected one must come exactly once.
      expect(warnings.filter((text) => warning.test(text))).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});
