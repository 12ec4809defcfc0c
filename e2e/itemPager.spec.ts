import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requestsTo } from "./standin";
import { buildHarnessRoot } from "./harnessRoot.testkit";

/**
 * The first pages of the stand-in's feed (songs included) in the item pager, shown as a detail
 * of a feed-like screen in a content stack with the real toolbar, opened on the first song's
 * page. A small root stands in for the root controller.
 */
async function openItemPager(page: Page, pageCount: number): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await loadModules(page, "/views/feed/ItemsDetailSwipeView", "/models/Item", "/models/api/Feed", "/models/api/Music", "/utils/Common");
  const harness = await buildHarnessRoot(page, { contentStack: true, config: true });
  await page.evaluate(
    ({ harness: { root, content, config }, pageCount }) =>
      new Promise<void>((resolve, reject) => {
        const w = window as any;
        const ui = w.tunrix.ui;
        const api = w.tunrix.models.api;
        w.Capabilities.Plugins();
        Object.assign(root, {
          model: { feed: new api.Feed(), music: new api.Music(), config },
          settings: { location: "Springfield", url: "radio.example" },
          getMainViewController: () => null,
          getApplicationDomainURL: () => "http://radio.example",
          getApplicationID: () => config.account.id,
          getStationLocation: () => "Springfield",
          isInternalLink: () => false,
          addEventListener: () => {},
          removeEventListener: () => {},
          setShareModel: () => {},
          disableTouch: () => {},
        });
        const feedScreen = new ui.ViewController("FeedView_", null, null, "article", "Content Stack");
        content.popToViewController(feedScreen, true);
        root.model.feed.feed("", 20, null, null, null, 1, null, (reply: any) => {
          const now = new Date();
          const keys = Object.keys(reply.data.items).sort(w.Utilities.sortFeedItemsByKey);
          const pages = keys
            .map((key) => new w.Item(reply.data.items[key], now))
            .filter((item: any) => item.swipe && !item.in_reply_to_id)
            .slice(0, pageCount);
          pages.forEach((item: any, index: number) => (item.index = index));
          const pager = new w.tunrix.views.feed.ItemsDetailSwipeView("", true, keys[0], pages[pages.length - 1].key);
          pager.model.items = pages;
          pager.model.currentIndex = pages.findIndex((item: any) => item.source === "last_played");
          feedScreen.showDetailViewController(pager, false);
          w.itemPager = pager;
          resolve();
        }, reject);
      }),
    { harness, pageCount },
  );
  await page.clock.runFor(1600);
}

/** A quick horizontal mouse drag across the pager, then the move and its swipe hold. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.locator("#detailedViews").boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(1600);
}

const background = (page: Page) => page.locator("#ItemsDetailSwipeView").getAttribute("class");

test("opens on a song's page with its shows, videos and rating, and pages to older items loaded from the feed", async ({ page }) => {
  await openItemPager(page, 3);
  const song = page.locator("#SongView_5501");
  await expect(song.locator(".Artist")).toHaveText("The Harbour");
  await expect(song.locator("#SongViewEvents .Event")).toContainText(["AUG 31"]);
  await expect(song.locator("#SongViewVideos .EventTitle").first()).toHaveText("The Harbour - Northern Lights");
  await expect.poll(() => background(page)).toBe("Content Stack SwipeSong Fixed");
  const [search] = await requestsTo(page, "/youtube/v3/search");
  expect(search.query).toMatchObject({ part: "snippet", q: "The Harbour Northern Lights", type: "video" });
  await page.getByText("Like", { exact: true }).click();
  await expect.poll(async () => (await requestsTo(page, "/api/music/rateSong")).map((entry) => entry.query)).toEqual([expect.objectContaining({ songID: "5501", liked: "1" })]);
  await expect(page.getByText("Like", { exact: true }).locator("xpath=ancestor-or-self::a[1]")).toHaveClass(/Disabled/);

  // The song is the last page held: a left swipe asks for older items and moves on to the first of them.
  await drag(page, -200);
  await page.clock.runFor(1600);
  const feedCalls = await requestsTo(page, "/api/feed");
  expect(feedCalls.at(-1)!.query).toMatchObject({ until: await page.evaluate(() => (window as any).itemPager.model.items[2].key), songs: "1" });
  expect(feedCalls.at(-1)!.query).not.toHaveProperty("sources");
  await expect(page.locator("#detailedViews #ItemDetail_uc4001")).toBeVisible();
  await expect.poll(() => background(page)).toBe("Content Stack SwipeItem Fixed");
  expect(await page.evaluate(() => (window as any).itemPager.model.currentIndex)).toBe(3);

  // Let the move and the swipe gate finish on the page's clock before swiping back; the song
  // screen is then built again as the page's timers and replies come in.
  await page.clock.runFor(2000);
  await drag(page, 200);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.locator("#SongView_5501 .SongName").textContent();
    })
    .toBe("Northern Lights");
  await expect.poll(() => background(page)).toBe("Content Stack SwipeSong Fixed");
  expect(await requestsTo(page, "/api/music/songDetails")).toHaveLength(2);
});
