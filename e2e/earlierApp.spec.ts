/*
 * Loads the earlier application under /__old/ in a browser and checks what its start-up leaves
 * behind: console messages, the location hash, the element tree, globals on window and requests.
 * The first two tests use the plain address, the third picks another controller with the app query
 * parameter. Start-up goes on after the page has loaded, so each test polls for a state that
 * proves progress before it reads values once.
 */
import { test, expect } from "./standin";

const READY = "APPLICATION READY - call help() for a list of commands";

test("the earlier application runs its start-up on its own page: ready, banner, splash, then the first menu entry", async ({ page }) => {
  const messages: string[] = [];
  // The listener is attached before the page loads, or messages logged during start-up would be
  // missed.
  page.on("console", (message) => messages.push(message.text()));
  await page.goto("/__old/");
  await expect.poll(() => messages.includes(READY)).toBe(true);
  expect(await page.evaluate(() => (window as any).help().split("\n")[0])).toBe("settings()");
  await expect.poll(() => messages.some((text) => text.startsWith("\n+" + "-".repeat(68) + "+\n"))).toBe(true);
  // The hash is sampled in order: the splash has to be seen before the next poll waits for the
  // activity screen.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 15_000 }).toBe("#/splash");
  await expect(page.locator("#SplashView")).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 15_000 }).toBe("#/activity");
  await expect(page.locator("#app_container > #navigation_drawer")).toHaveCount(1);
  await expect(page.locator("#app_container > #ViewManager > #FeedView")).toHaveCount(1);
  await expect(page.locator("#app_container > #SplashView")).toHaveCount(0);
  await expect(page.locator("#load_screen")).toHaveCount(0);
  const menu = await page.locator("#navigation_drawer menu a").evaluateAll((links) => links.map((link) => link.getAttribute("href")));
  expect(menu.slice(0, 3)).toEqual(["#/activity", "#/playlist", "#/schedule"]);
  // One pair per object made, so a second registrar would lengthen the list and fail the
  // comparison.
  const registrar = await page.evaluate(() => (window as any).tunrix.controllers.Notifications.made.map((made: any) => [made.senderId, made.registered]));
  expect(registrar).toEqual([["000000000000", 1]]);
});

test("the earlier console commands drive the radio and the router of the earlier controller", async ({ page }) => {
  await page.goto("/__old/");
  await page.waitForFunction(() => typeof (window as any).load_view === "function");
  const answers = await page.evaluate(() => {
    const w = window as any;
    return [w.play_radio(), w.stop_radio(), w.load_view("/menu")];
  });
  expect(answers).toEqual([":)", ":(", ":D"]);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/menu");
  // The comparison runs inside the page because object identity is lost when values are passed out
  // to the test.
  await expect.poll(() => page.evaluate(() => (window as any).app.router === (window as any).tunrix.controllers.Router)).toBe(false);
});

test("the earliest controller starts on the same page with ?app=AppController: configuration, push, templates, then the stream and the marked frame", async ({ page, standin }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/__old/?app=AppController");
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 15_000 }).toBe("#/main");
  await expect(page.locator("#app_container > #CoreView > #ActivityStream .Items")).toHaveCount(1);
  const registrar = await page.evaluate(() => (window as any).tunrix.controllers.Notifications.made.map((made: any) => [made.senderId, made.registered]));
  expect(registrar).toEqual([["000000000000", 1]]);
  await expect.poll(() => page.evaluate(() => document.cookie), { timeout: 5_000 }).toContain("tunrix_mobileUA=mobile");
  // Paths are put in a set before counting, so a template fetched twice counts once towards the
  // 21.
  const templates = standin.standin.requests.entries().filter((request) => request.path.startsWith("/__old/html/")).map((request) => request.path);
  expect(new Set(templates).size).toBeGreaterThanOrEqual(21);
  // The default start-up defines help(); its absence here shows that the other controller ran.
  await expect(page.evaluate(() => typeof (window as any).help)).resolves.toBe("undefined");
  expect(errors).toEqual([]);
});
