import type { Page } from "@playwright/test";
import { test, expect } from "./standin";
import { withoutListedModules } from "./earlierModules";

const EARLIER_SCREENS = ["/views/WebView", "/views/feed/BlogWebView", "/views/feed/BlogViewSwipe"];
/** The live modules the earlier screens build on, loaded first so that only the screens' own effects are compared. */
const LIVE_NEEDS = ["/ui/SwipeViewController", "/controllers/Router", "/views/feed/BlogView", "/ui/BarButtonItem", "/controllers/stationPageFlags", "/utils/SafeAddress"];

/** Calls `lodex` with the paths and waits for its callback. */
function load(page: Page, paths: string[]): Promise<void> {
  return page.evaluate((list) => new Promise<void>((resolve) => (window as any).lodex(...list, resolve)), paths);
}

/** The app started as it ships, up to its first screen in the shell, the first start's push prompt answered. */
async function startApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController")).toHaveCount(1, { timeout: 15_000 });
  await page.getByRole("button", { name: "Don't Allow" }).click();
}

/** What a superseded module must leave as it is: page-wide names, namespaces, routes, pager, screens. */
function liveState(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const keys = (space: object) => Object.keys(space).sort();
    const main = w.TunrixApp.controller.getMainViewController();
    return {
      globals: Object.getOwnPropertyNames(window).sort(),
      ui: keys(w.tunrix.ui),
      views: keys(w.tunrix.views),
      feed: keys(w.tunrix.views.feed),
      livePager: w.tunrix.ui.SwipeViewController === w.__livePager,
      routes: w.tunrix.controllers.Router.rules.map((rule: { rule: string }) => rule.rule),
      screen: main.getCurrentViewController()?.id ?? null,
      hash: location.hash,
    };
  });
}

/** The address of the page the screen's frame shows (the app's own origin lets the app read it). */
const framed = (page: Page) => page.evaluate(() => document.querySelector<HTMLIFrameElement>("#WebView iframe")!.contentWindow!.location.href);

const toolbarButton = (page: Page, title: string) => page.locator("#MainContentController .Toolbar .Button", { hasText: title });

test("loading the earlier page and blog screens defines their classes and changes nothing live", async ({ page }) => {
  // The start-up loads them with the root controller's list; without it, the loading is seen alone.
  await withoutListedModules(page);
  await startApp(page);
  await load(page, LIVE_NEEDS);
  await page.evaluate(() => ((window as any).__livePager = (window as any).tunrix.ui.SwipeViewController));
  const before = await liveState(page);
  await load(page, EARLIER_SCREENS);
  const after = await liveState(page);
  expect(after).toEqual({
    ...before,
    views: [...before.views, "WebView"].sort(),
    feed: [...before.feed, "BlogViewSwipe", "BlogWebView"].sort(),
  });
  expect(after.livePager).toBe(true);
  const classes = await page.evaluate(() => {
    const w = window as any;
    return [w.tunrix.views.WebView.CLASS_NAME, w.tunrix.views.feed.BlogWebView.CLASS_NAME, w.tunrix.views.feed.BlogViewSwipe.CLASS_NAME];
  });
  expect(classes).toEqual(["WebView", "BlogWebView", "BlogViewSwipe"]);
  // Nothing of them is on the page: the live routes that look for a page screen still find none.
  await expect(page.locator("#WebView, #BlogViewSwipe")).toHaveCount(0);
});

test("a station page in the earlier page screen: the app's flags, no scripts for the app's own origin, its own history", async ({ page, standin }) => {
  await startApp(page);
  await load(page, ["/views/WebView"]);
  await page.evaluate((origin) => {
    const w = window as any;
    w.pageScreen = new w.tunrix.views.WebView(origin + "/site/index.html");
    w.TunrixApp.controller.getMainViewController().setContentViewController(w.pageScreen);
  }, standin.origin);
  const frame = page.locator("#WebView iframe.Iframe");
  await expect(frame).toHaveAttribute("src", `${standin.origin}/site/index.html?tunrix_header_type=iframe&platform=app`);
  await expect(frame).toHaveAttribute("sandbox", "allow-same-origin allow-forms allow-pointer-lock");
  const site = page.frameLocator("#WebView iframe.Iframe");
  await expect(site.getByRole("heading", { name: "Welcome" })).toBeVisible();
  // The toolbar comes out of its disabled second with every item enabled.
  await expect(toolbarButton(page, "Back")).not.toHaveClass(/Disabled/);

  await site.getByRole("link", { name: "Schedule" }).click();
  await expect.poll(() => framed(page)).toBe(`${standin.origin}/site/schedule.html`);
  await expect(toolbarButton(page, "Forward")).toHaveClass(/Disabled/);
  await expect(toolbarButton(page, "Back")).not.toHaveClass(/Disabled/);
  expect(await page.evaluate(() => (window as any).TunrixApp.controller.shareModel?.url)).toBe(`${standin.origin}/site/schedule.html`);

  // Refresh goes through the live route, which reloads the page screen in the content stack.
  await page.evaluate(() => ((document.querySelector("#WebView iframe") as any).contentWindow.beforeReload = true));
  await toolbarButton(page, "Refresh").click();
  await expect.poll(() => page.evaluate(() => (document.querySelector("#WebView iframe") as any).contentWindow.beforeReload ?? false)).toBe(false);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/");
  expect(await framed(page)).toBe(`${standin.origin}/site/schedule.html`);

  // The reload made no entry: one step back (through the live route) is the first page.
  await toolbarButton(page, "Back").click();
  await expect(site.getByRole("heading", { name: "Welcome" })).toBeVisible();
  await expect(toolbarButton(page, "Back")).toHaveClass(/Disabled/);
  await expect(toolbarButton(page, "Forward")).not.toHaveClass(/Disabled/);

  // A new page after going back drops the one ahead: Forward has nowhere to go.
  await site.getByRole("link", { name: "Members" }).click();
  await expect.poll(() => framed(page)).toBe(`${standin.origin}/site/members.html`);
  await expect(toolbarButton(page, "Forward")).toHaveClass(/Disabled/);
  await toolbarButton(page, "Forward").click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/");
  expect(await framed(page)).toBe(`${standin.origin}/site/members.html`);
  await page.screenshot({ path: test.info().outputPath("earlier-page-screen.png") });
});
