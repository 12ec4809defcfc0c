import type { Page } from "@playwright/test";
import { test, expect } from "./standin";
import { markersInBuiltScripts } from "./earlierModules";

/** Texts only the earlier generation's modules hold, one or more per module. */
const SUPERSEDED_MARKERS = ["ease-out-in", "get_open_views", "finger_down", "getTemplateLoader", "_uploadToCloudConvert", "render_toolbar", "The answer is not JSON", "Custom callback", "APPLICATION READY", "We should never be disposing this view", "Dispose should never be called", "You already called this"];

/** Loads modules by their keys through the page's loader and waits for its callback. */
function load(page: Page, ...keys: string[]): Promise<void> {
  return page.evaluate((list) => new Promise<void>((resolve) => (window as any).lodex(...list, resolve)), keys);
}

test("the built app holds none of the earlier generation's modules", () => {
  expect(markersInBuiltScripts(SUPERSEDED_MARKERS)).toEqual([]);
});

test("the started app has none of the earlier globals and keeps its own classes where the earlier ones share a name", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController")).toHaveCount(1, { timeout: 20_000 });
  // Loaded explicitly because the shell may not have needed them yet; reading `prototype` of a
  // missing class would throw instead of giving a result to compare.
  await load(page, "/ui/NavigationController", "/models/api/Feed", "/models/api/Music");
  const seen = await page.evaluate(() => {
    const w = window as any;
    // `in` also searches the prototype chain, so an earlier member is found even when a class
    // merely inherits it.
    const navigation = w.tunrix.ui.NavigationController.prototype;
    // `globals` keeps the names that were found, so a failure tells which one is back. The
    // optional `?.` below allows for an `events` namespace that does not exist at all.
    return {
      globals: ["Trandel", "utils", "hack", "appModel", "testFeed"].filter((name) => name in w),
      liveNavigation: "setBrandingBar" in navigation && !("get_open_views" in navigation),
      liveFeed: typeof w.tunrix.models.api.Feed.prototype.feed === "function" && !("getData" in w.tunrix.models.api.Feed.prototype),
      liveMusic: !("sendData" in w.tunrix.models.api.Music.prototype),
      earlierClasses: [
        w.tunrix.ui.ViewManager,
        w.tunrix.ui.ActivityViewController,
        w.tunrix.events?.Touch,
        w.tunrix.events?.Peek,
        w.tunrix.models.ApiModel,
        w.tunrix.models.Feed,
        w.tunrix.utils.BatchTemplateLoader,
        w.tunrix.utils.CloudConvert,
      ].filter(Boolean).length,
    };
  });
  expect(seen).toEqual({ globals: [], liveNavigation: true, liveFeed: true, liveMusic: true, earlierClasses: 0 });
});

test("the earlier modules that live lists name only define their class when loaded", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController")).toHaveCount(1, { timeout: 20_000 });
  // Taken after the shell is up and just before the load, so that a difference in the two key
  // lists points to the three modules.
  const before = await page.evaluate(() => Object.keys(window).sort());
  await load(page, "/controllers/iFrame", "/utils/ImageLoader", "/utils/Queue");
  const after = await page.evaluate(() => {
    const w = window as any;
    return {
      keys: Object.keys(window).sort(),
      classes: [w.tunrix.controllers.iFrame?.CLASS_NAME, w.tunrix.utils.ImageLoader?.CLASS_NAME, w.tunrix.utils.Queue?.CLASS_NAME],
      elementOperations: "translation" in document.body || "css" in Element.prototype,
    };
  });
  // `keys: before` allows no new name on `window`; the classes may appear only inside their
  // `tunrix` namespaces.
  expect(after).toEqual({ keys: before, classes: ["iFrame", "ImageLoader", "Queue"], elementOperations: false });
});

test("the live app holds none of the earlier applications' globals, and the live classes where earlier ones share a name", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController")).toHaveCount(1, { timeout: 20_000 });
  // Each entry of `live` pairs a class with a member only its earlier namesake has. The `typeof`
  // check comes first, so a missing class gives false instead of an error from `kind.prototype`.
  const seen = await page.evaluate(() => {
    const w = window as any;
    return {
      globals: ["help", "app", "hack", "mapinitialize", "load_view", "play_radio"].filter((name) => name in w),
      /** Each live class is there, without the member its earlier namesake has. */
      live: [
        [w.tunrix.TunrixController, "show_feed"],
        [w.tunrix.views.NavigationView, "select_item"],
        [w.tunrix.views.feed.FeedView, "get_main_feed"],
      ].map(([kind, member]) => typeof kind === "function" && !(member in kind.prototype)),
      earlierShell: "TunrixGUI" in w.tunrix,
      earliestController: "AppController" in (w.tunrix.controllers ?? {}),
    };
  });
  expect(seen).toEqual({ globals: [], live: [true, true, true], earlierShell: false, earliestController: false });
});

test("the start page reaches no part of the earlier applications' harness", async ({ page, standin }) => {
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController")).toHaveCount(1, { timeout: 20_000 });
  // Reads the log straight from the server object, which runs in the test's own worker, so no
  // extra request is made. Comparing the filtered entries with an empty list makes a failure show
  // the requests concerned.
  expect(standin.standin.requests.entries().filter((request) => request.path.startsWith("/__old"))).toEqual([]);
});
