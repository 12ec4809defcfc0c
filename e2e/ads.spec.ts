import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requests, type LoggedRequest } from "./standin";
import { useShippedConfig } from "./harnessRoot.testkit";

/**
 * Entries keep the order of the log, which the tests rely on when they take the first or second
 * request.
 */
async function requestsUnder(page: Page, prefix: string): Promise<LoggedRequest[]> {
  return (await requests(page)).filter((entry) => entry.path.startsWith(prefix));
}

/** A feed row's view on the page, filled by the ad manager from the stand-in's ad server. */
async function requestBanner(page: Page, kind: string): Promise<void> {
  await page.evaluate((kind) => {
    const w = window as any;
    const row = new (w.namespace("tunrix.ui").View)("BannerAd_1", "li", "Item BannerAd");
    // The name given here becomes the id that the tests' #BannerAd_1 locators look for.
    row.getViewElement().style.width = "320px";
    document.body.appendChild(row.getViewElement());
    // The two % placeholders are sent to the manager unfilled. It replaces them before the request
    // goes out, and the first test expects the same number in both.
    w.TunRixAdManager.requestBannerAd(row, `/ads/banner/${kind}?cb=%callbackID%&ord=%random%`);
  }, kind);
}

test("a banner row shows the ad's no-script link, which opens in the in-app browser and leaves the feed alone", async ({ page, standin }) => {
  await openApp(page);
  await loadModules(page, "/ui/View", "/controllers/TunRixAdManager", "/models/Item", "/models/api/Feed", "/models/api/OnAir");
  // The banner's link has the href "#", so a click that followed it would replace this hash.
  // Setting it first makes such a navigation visible at the end of the test.
  await page.evaluate(() => (location.hash = "#/feed"));
  await requestBanner(page, "noscript");
  const image = page.locator("#BannerAd_1 a img");
  await expect(image).toHaveAttribute("src", `${standin.origin}/api/pictures/header.png`);
  await expect(page.locator("#BannerAd_1 a")).toHaveAttribute("href", "#");
  await expect(page.locator("#BannerAd_1 script")).toHaveCount(0);

  const [banner] = await requestsUnder(page, "/ads/");
  expect(banner.path).toBe("/ads/banner/noscript");
  expect(banner.query.cb).toMatch(/^\d{1,5}$/);
  // Both placeholders get one number per request: if cb is 4711, ord is 4711 too.
  expect(banner.query.ord).toBe(banner.query.cb);

  await image.click();
  await expect(page.getByRole("dialog", { name: "In-app browser" })).toBeVisible();
  const opened = await page.evaluate(() => (window as any).__platform.log.filter((call: any) => call.action === "open"));
  expect(opened).toHaveLength(1);
  // Only the address and the target are compared; further arguments of the call are left open.
  expect(opened[0].args.slice(0, 2)).toEqual([`${standin.origin}/site/index.html?from=banner`, "_blank"]);
  expect(await page.evaluate(() => location.hash)).toBe("#/feed");
  // The list still holds the single banner request, so the click has not made the row load another
  // ad.
  expect((await requestsUnder(page, "/ads/")).map((entry) => entry.path)).toEqual(["/ads/banner/noscript"]);
});

test("markup without a link plays in a sandboxed 50 px frame that touches never reach", async ({ page }) => {
  await openApp(page);
  await loadModules(page, "/ui/View", "/controllers/TunRixAdManager", "/models/Item", "/models/api/Feed", "/models/api/OnAir");
  await requestBanner(page, "text");
  const frame = page.frameLocator("#BannerAd_1 iframe");
  await expect(frame.getByText("Brought to you by Acme Tyres")).toBeVisible();
  await expect(frame.locator("body")).toHaveAttribute("data-ran", "yes");
  // The ad's script marks the body of the document it runs in. The mark is on the frame's body and
  // must be missing on the app's own, which shows that the script stayed inside the frame.
  expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
  const box = await page.locator("#BannerAd_1 iframe").boundingBox();
  expect(box?.height).toBe(50);
  // elementFromPoint gives the element a touch at that spot would hit. The point lies 10 px in and
  // 25 px down, halfway through the 50 px height, and must belong to the blocker lying over the
  // frame.
  const topmost = await page.evaluate(() => {
    const frameBox = document.querySelector("#BannerAd_1 iframe")!.getBoundingClientRect();
    return document.elementFromPoint(frameBox.left + 10, frameBox.top + 25)?.className;
  });
  expect(topmost).toBe("BannerAdBlocker");
});

test("after a failed banner request the padded answer is read as data and shown", async ({ page, standin }) => {
  await openApp(page);
  await loadModules(page, "/ui/View", "/controllers/TunRixAdManager", "/models/Item", "/models/api/Feed", "/models/api/OnAir");
  // The fault has to be in place before the banner is requested. With times set to 1 only the
  // first request fails, and the second gets the real answer.
  await page.request.post("/__standin/fault", { data: { path: "/ads/banner/jsonp", kind: "500", times: 1 } });
  await requestBanner(page, "jsonp");
  await expect(page.locator("#BannerAd_1 a img")).toHaveAttribute("src", `${standin.origin}/api/pictures/header.png`);
  const sent = await requestsUnder(page, "/ads/");
  // One request failed and one succeeded.
  expect(sent).toHaveLength(2);
  // The second attempt repeats the first one's query, so cb and ord keep their numbers and are not
  // drawn again.
  expect(sent[1].query).toEqual(sent[0].query);
});

test("promotions from the stand-in report their views by pixel and their clicks to the on-air node", async ({ page }) => {
  await openApp(page);
  await loadModules(page, "/ui/View", "/controllers/TunRixAdManager", "/models/Item", "/models/api/Feed", "/models/api/OnAir");
  const config = await useShippedConfig(page);
  const promos = await page.evaluate(
    ({ config }) =>
      new Promise<any[]>((resolve) => {
        const w = window as any;
        const api = w.namespace("tunrix.models.api");
        // The manager gets its address and request objects here, before refreshPromos needs them.
        w.TunRixAdManager.initialize(config.api_url, new api.Feed(), new api.OnAir());
        w.TunRixAdManager.refreshPromos(() => {
          const held: Record<string, any> = {};
          w.TunRixAdManager.copyPromoAds(held);
          // Results returned from evaluate are copies. The page keeps the originals here so that
          // later steps can pass the manager its own objects.
          w.heldPromos = held;
          resolve(Object.values(held));
        });
      }),
    { config },
  );
  expect(promos.map((promo) => [promo.id, promo.source, promo.admanager_on_air])).toEqual([
    ["501", "promo_ad", true],
    ["502", "promo_ad", true],
  ]);

  await page.evaluate(() => {
    const w = window as any;
    const [first] = Object.values(w.heldPromos) as any[];
    const image = document.createElement("img");
    image.id = "pixel";
    document.body.appendChild(image);
    w.TunRixAdManager.showPixel(first, image, true);
    // The promotion has not left the view since the call before, so this one must not count.
    // Together with the return after hiding, that makes two views from three calls with true.
    w.TunRixAdManager.showPixel(first, image, true);
  });
  // naturalWidth stays 0 until an image has loaded, so 1 means that the one-pixel-wide picture has
  // arrived.
  const pixelLoaded = () => page.evaluate(() => (document.getElementById("pixel") as HTMLImageElement).naturalWidth);
  await expect.poll(pixelLoaded).toBe(1);
  // Its row scrolls out of view and back.
  await page.evaluate(() => {
    const w = window as any;
    const [first] = Object.values(w.heldPromos) as any[];
    const image = document.getElementById("pixel");
    w.TunRixAdManager.showPixel(first, image, false);
    w.TunRixAdManager.showPixel(first, image, true);
  });
  await expect.poll(async () => (await requestsUnder(page, "/api/v1/onAir/trackingview")).length).toBe(2);
  const views = await requestsUnder(page, "/api/v1/onAir/trackingview");
  // The two views differ only in rand. Their id is the promotion's tracking id, px501, not its own
  // id, 501.
  expect(views.map((view) => view.query)).toEqual(
    ["110001", "110002"].map((rand) => ({ id: "px501", timestamp: String(promos[0].timestamp), method: "frequency", rand })),
  );

  await page.evaluate(() => {
    const w = window as any;
    const [, second] = Object.values(w.heldPromos) as any[];
    w.TunRixAdManager.trackAdClick(second);
    // A promotion added this way is passed as JSON text, not as an object.
    w.TunRixAdManager.addPromoAd(JSON.stringify({ id: "live 7", timestamp: "1700000000", title: "Live now" }));
    const held: Record<string, unknown> = {};
    w.TunRixAdManager.copyPromoAds(held);
    // The key joins the timestamp, "_zz" and the id: 1700000000 and "live 7" give
    // "1700000000_zzlive 7". A fresh copy is needed because the one on the window was taken before
    // this promotion was added.
    w.TunRixAdManager.trackAdClick(held["1700000000_zzlive 7"]);
  });
  await expect.poll(async () => (await requestsUnder(page, "/api/v1/onAir/trackingclick")).length).toBe(2);
  const clicks = await requestsUnder(page, "/api/v1/onAir/trackingclick");
  // The two kinds of promotion report differently. One from the server sends its tracking id with
  // "impression", while the one added by hand sends its own id with "onairsync".
  expect(clicks.map((click) => click.body)).toEqual([
    { accountID: "1042", appv: "1.1.0", id: "px502", timestamp: String(promos[1].timestamp), method: "impression" },
    { accountID: "1042", appv: "1.1.0", id: "live 7", timestamp: "1700000000", method: "onairsync" },
  ]);
});
