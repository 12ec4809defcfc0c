import type { Page } from "@playwright/test";
import { test, expect } from "./standin";
import { LISTED, markersInBuiltScripts, withoutListedModules } from "./earlierModules";

/** All they define: a class (a singleton for the spinner) each; the toast defines nothing. */
const THEIR_NAMES = [
  "tunrix.controllers.iFrame",
  "tunrix.ui.BrandingBar",
  "tunrix.ui.Spinner",
  "tunrix.utils.ImageLoader",
  "tunrix.utils.Queue",
  "tunrix.views.SignupView",
  "tunrix.views.WebView",
  "tunrix.views.feed.BlogViewSwipe",
  "tunrix.views.feed.BlogWebView",
  "tunrix.views.feed.TwitterView",
];

/** Texts only the earlier bars, widgets and small screens outside the live lists hold. */
const UNLISTED_MARKERS = ["mapinitialize", "map-canvas", "Pane Overlay", "Weather_", "TimeBlock", "KenBurns", "SoundCloudView", "VideoView", "/html/Playlist\""];

/** Calls `lodex` with the keys and waits for its callback; keys loaded already are not run again. */
function load(page: Page, keys: string[]): Promise<void> {
  return page.evaluate((list) => new Promise<void>((resolve) => (window as any).lodex(...list, resolve)), keys);
}

/** The app started as it ships, up to its feed screen, the first start's push prompt answered. */
async function startApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("dialog").getByRole("button", { name: "Don't Allow" }).click({ timeout: 15_000 });
  await expect(page.locator('article[id^="FeedView_"] #feedlist section.Item').first()).toBeVisible({ timeout: 15_000 });
}

/** Every name the page holds, and what the live routes, pager and toolbar are. */
function pageState(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const paths = (node: Record<string, unknown>, prefix: string): string[] =>
      Object.keys(node).flatMap((key) => {
        const value = node[key];
        const path = `${prefix}.${key}`;
        const isSpace = value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;
        return isSpace ? [path, ...paths(value as Record<string, unknown>, path)] : [path];
      });
    const members = (name: string, prototype: object) => Object.getOwnPropertyNames(prototype).map((member) => `${name}.prototype.${member}`);
    return {
      names: [
        ...Object.getOwnPropertyNames(window),
        ...paths(w.tunrix, "tunrix"),
        ...members("Element", Element.prototype),
        ...members("HTMLElement", HTMLElement.prototype),
        ...members("Node", Node.prototype),
        ...members("EventTarget", EventTarget.prototype),
        ...members("Object", Object.prototype),
      ].sort(),
      routes: w.tunrix.controllers.Router.rules.map((rule: { rule: string }) => rule.rule),
      pager: w.tunrix.ui.SwipeViewController?.CLASS_NAME ?? null,
      hash: location.hash,
    };
  });
}

test("the built app holds none of the earlier bars, widgets and small screens that no live list names", () => {
  expect(markersInBuiltScripts(UNLISTED_MARKERS)).toEqual([]);
});

test("the earlier modules the live lists name add only their classes to the started app", async ({ browser }) => {
  const bare = await browser.newPage();
  await withoutListedModules(bare);
  await startApp(bare);
  const before = await pageState(bare);
  await bare.close();
  expect(before.names.filter((name) => THEIR_NAMES.includes(name))).toEqual([]);

  const page = await browser.newPage();
  await startApp(page);
  await load(page, LISTED);
  const after = await pageState(page);
  expect(after).toEqual({ ...before, names: [...before.names, ...THEIR_NAMES].sort() });
  const classes = await page.evaluate(() => {
    const w = window as any;
    const { controllers, ui, utils, views } = w.tunrix;
    return {
      names: [controllers.iFrame, utils.ImageLoader, views.SignupView, views.WebView, views.feed.BlogWebView, views.feed.TwitterView, views.feed.BlogViewSwipe, ui.BrandingBar, ui.Spinner.constructor, utils.Queue].map(
        (kind) => kind.CLASS_NAME,
      ),
      toast: "Toast" in ui || "Toast" in views,
    };
  });
  expect(classes).toEqual({
    names: ["iFrame", "ImageLoader", "SignupView", "WebView", "BlogWebView", "TwitterView", "BlogViewSwipe", "BrandingBar", "Spinner", "Queue"],
    toast: false,
  });
  await page.close();
});

test("with them loaded, the live menu button, a route to the feed and the item pager behave as before", async ({ page }) => {
  await startApp(page);
  await load(page, LISTED);
  const contentLeft = async () => (await page.locator("#MainContentController").boundingBox())!.x;
  const menuRow = (title: string) => page.locator("nav#NavigationPaneController").getByText(title, { exact: true });

  // The toolbar's back slot still holds the live menu button, and a chosen row routes to its screen.
  await page.locator("footer#Toolbar .Navigation > a.Button").click();
  await expect.poll(contentLeft).toBeCloseTo(312, 0);
  await menuRow("Settings").click();
  await expect(page.locator("#Settings2View")).toBeVisible();
  await expect.poll(contentLeft).toBe(0);
  await page.locator("footer#Toolbar .Navigation > a.Button").click();
  await expect.poll(contentLeft).toBeCloseTo(312, 0);
  await menuRow("Activity").click();
  const rows = page.locator('article[id^="FeedView_"] #feedlist section.Item:not(.PromoAd)');
  await expect(rows).toHaveCount(19);

  // A reply opens the live item pager on its parent's page.
  await rows.filter({ hasText: "Count me in!" }).click();
  await expect(page.locator("#ItemsDetailSwipeView #ItemDetail_fb2001")).toBeVisible();
  // A quick drag to the left pages on to the next item, once the pager takes swipes.
  const box = (await page.locator("#detailedViews").boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await expect(async () => {
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x - 200, middle.y, { steps: 4 });
    await page.mouse.up();
    await expect(page.locator("#ItemDetail_fb2001")).not.toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const shownPage = () =>
    page.evaluate(() => {
      const shown = document.elementFromPoint(195, 400)?.closest('[id^="ItemDetail_"], [id^="SongView_"]');
      return shown ? { id: shown.id, left: Math.round(shown.getBoundingClientRect().left) } : null;
    });
  await expect.poll(shownPage).toEqual({ id: expect.not.stringMatching(/^ItemDetail_fb2001$/), left: 0 });
  await page.screenshot({ path: test.info().outputPath("item-pager-beside-earlier-modules.png") });

  // The back slot's live handler closes the pager again.
  await page.locator("footer#Toolbar .Navigation > a.Button").click();
  await expect(page.locator("#ItemsDetailSwipeView")).toHaveCount(0);
  await expect(rows.first()).toBeInViewport();
});
