/*
 * Tests the complete feed screen at two levels. The first tests place a real FeedView in a content
 * stack under a small root object and check loading, scrolling, detail screens and conversations.
 * The later ones load the whole app and check the feed beside the on-air card, promotions and the
 * menu. Row counts carry much of the proof, so the whole-app tests hold the feed's answer back
 * until the on-air answer has come, which makes the number of rows predictable.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requestsTo } from "./standin";
import { buildHarnessRoot } from "./harnessRoot.testkit";
import { menuSettled } from "./screens";

/**
 * The real feed screen in a content stack with the real toolbar, under a small root that stands
 * in for the root controller: its model holds the feed endpoint, its shell the screen lookups.
 */
async function showFeedScreen(page: Page): Promise<void> {
  await openApp(page);
  await loadModules(page, "/views/feed/FeedView", "/views/feed/ItemDetailView", "/controllers/TunRixAdManager", "/models/Item", "/models/api/Feed", "/models/api/OnAir", "/models/Localisation");
  const harness = await buildHarnessRoot(page, { contentStack: true, config: true });
  await page.evaluate(async ({ harness: { root, content, config } }) => {
    const w = window as any;
    const api = w.tunrix.models.api;
    w.Capabilities.Plugins();
    // The texts the model binds at start-up.
    const texts = await (await fetch("localisation/en.json")).json();
    // A key without a text, or with an empty one, is shown as the key itself.
    w._ = (key: string) => texts[key] || key;
    // The ad manager gets its address and endpoints before the feed screen is created, so the
    // screen finds it ready.
    w.TunRixAdManager.initialize(config.api_url, new api.Feed(), new api.OnAir());
    const toolbar = content.getToolBar();
    const visible = () => content.visibleViewController;
    // The toolbar height and the visible controller are real; the other members are empty answers.
    // A null modal tells callers that none is open.
    const shell = {
      renderTopNotifyBar: () => {},
      getToolBarOffsetHeight: () => toolbar.getViewElement().offsetHeight,
      navigateToPageFromMenu: () => {},
      getVisibleViewController: visible,
      getModalViewController: () => null,
      underLeftViewController: null,
    };
    Object.assign(root, {
      model: { feed: new api.Feed(), is_music: false },
      theme: {},
      getMainViewController: () => shell,
      getApplicationDomainURL: () => "http://radio.example",
      getApplicationID: () => config.account.id,
      isInternalLink: (address: string) => /^http:\/\/radio\.example($|[/?#])/.test(address),
      setShareModel: () => {},
      requestBannerAd: () => {},
      disableTouch: () => {},
      showSong: () => {},
      showPlaylist: () => {},
    });
    // The first argument ends up in the element's id, FeedView_main, which the scrolling test
    // looks for.
    const feed = new w.tunrix.views.feed.FeedView("main", false, false, false);
    w.feedScreen = feed;
    // Showing the screen starts its loading, but nothing here waits for the feed, so the tests
    // have to poll for rows.
    content.popToViewController(feed, true);
  }, { harness });
}

const feedRequests = (page: Page) => requestsTo(page, "/api/feed");

/**
 * The card asks what is on the air just after the screen asks for its feed; the feed's answer
 * waits for that one, so the rows know which song to leave out.
 */
async function feedAfterOnAir(page: Page): Promise<void> {
  // The wait is set up before the page can ask, so the answer cannot slip by; it is awaited later,
  // in the route handler. Callers must therefore run this before they navigate.
  const onAir = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/music/onAirNow");
  await page.route(
    (url) => url.pathname === "/api/feed",
    async (route) => {
      // Once the on-air answer has arrived this promise stays settled, so later feed requests pass
      // without delay. A page that never asked what is on the air would not get its feed.
      await onAir;
      await route.continue();
    },
  );
}

test("the feed screen shows the stand-in's feed, loads more by scrolling and opens an item's detail", async ({ page }) => {
  await showFeedScreen(page);
  const rows = page.locator("#feedlist section.Item");
  const feedRows = page.locator("#feedlist section.Item:not(.PromoAd)");
  // The first page of twenty, under the on-air promotions of the ad manager.
  await expect(feedRows).toHaveCount(20);
  await expect(rows.first()).toHaveClass(/PromoAd/);
  await expect(page.locator("section.Item.Twitter").first()).toContainText("Tonight at 8");
  // A single request so far, and without `until`: the first page is asked for from the newest
  // item.
  expect((await feedRequests(page)).map((request) => request.query.until)).toEqual([undefined]);

  const screen = page.locator("#FeedView_main");
  const box = (await screen.boundingBox())!;
  // Wheel events go to the element under the pointer, so the mouse is first moved to the middle of
  // the screen.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One turn of the wheel may not reach the point where more is loaded, so each attempt scrolls
  // again and gives the rows half a second, up to 15 seconds in all.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(feedRows).toHaveCount(39, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  const requests = await feedRequests(page);
  expect(requests).toHaveLength(3);
  // The last request carries the key of an item, digits and an underscore first, which marks where
  // the older page begins.
  expect(requests[2].query.until).toMatch(/^\d+_/);
  await expect(page.locator("#FeedView_main p.Notice")).toHaveText("Return To Top");

  // The event is fired directly on the row, so it need not be scrolled into view after the long
  // scroll above.
  await page.locator("section.Item.News").dispatchEvent("click");
  await expect(page.locator("#ItemDetail_news1301")).toBeAttached();
  // The detail hangs directly under the content controller, not inside the feed screen. Until both
  // the class and the element exist the expression gives no id, and the poll goes on.
  await expect.poll(() => page.evaluate(() => (window as any).tunrix.ui.ItemDetailView && document.querySelector("#ItemDetail_news1301")?.parentElement?.id)).toBe(
    "MainContentController",
  );
});

test("a tap on a reply opens the item pager on its parent's page, a detail screen", async ({ page }) => {
  await showFeedScreen(page);
  await page.locator("#feedlist section.Item.Facebook", { hasText: "Count me in!" }).click();
  await expect(page.locator("#ItemsDetailSwipeView")).toBeAttached();
  await expect(page.locator("#ItemsDetailSwipeView #ItemDetail_fb2001")).toBeAttached();
  // Finding the parent's page in the DOM does not prove that it is the one shown, so the pager's
  // model is asked for its current item. Before the pager is presented this is undefined.
  const shownPage = () =>
    page.evaluate(() => {
      const model = (window as any).feedScreen.presentedViewController?.model;
      return model?.items?.[model.currentIndex]?.id;
    });
  await expect.poll(shownPage).toBe("fb2001");
});

test("an item's detail shows the conversation the stand-in holds for it", async ({ page }) => {
  await showFeedScreen(page);
  await expect(page.locator("#feedlist section.Item.Message").first()).toBeVisible();
  await page.evaluate(() => {
    const w = window as any;
    const feed = w.feedScreen;
    // The item is taken from the list's own data and its detail opened directly, so this test does
    // not depend on how a tap is handled.
    const message = feed.list.dataForRowsInSection(0).find((item: any) => item.id === "uc4001");
    feed.showDetailViewController(new w.tunrix.ui.ItemDetailView(message, true), true);
  });
  const detail = page.locator("#ItemDetail_uc4001");
  await expect(detail.locator(".ConversationWrapper section.Item")).toHaveCount(1);
  await expect(detail.locator(".ConversationWrapper")).toContainText("Thanks Jo");
  await expect(detail.locator("#indicator")).toHaveCount(0);
  const asked = await requestsTo(page, "/api/feed/conversation");
  // One request, made with the id of the opened message, supplies the conversation.
  expect(asked.map((request) => request.query.commentID)).toEqual(["uc4001"]);
});

test("the start-up opens the feed screen of the first menu entry with the on-air card and the playlist button", async ({ page }) => {
  // Registered before navigation, since the start-up asks for the feed by itself.
  await feedAfterOnAir(page);
  await page.goto("/");
  const screen = page.locator('article[id^="FeedView_"]');
  // A page of twenty with played songs, less the song on the air, which the card above shows.
  await expect(screen.locator("#feedlist section.Item:not(.PromoAd)")).toHaveCount(19, { timeout: 15_000 });
  const onAir = screen.locator(".NowOn #OnAir_feed");
  await expect(onAir).toContainText("Northern Lights");
  // Another played song must remain: the screen leaves out the one on the air, not the whole kind.
  await expect(screen.locator("#feedlist section.Item.Playlist").first()).toBeAttached();
  await expect(screen.locator("#feedlist section.Item.Playlist", { hasText: "Northern Lights" })).toHaveCount(0);
  await expect(page.locator("a.Button", { hasText: "Playlist" })).toBeVisible();
});

test.describe("the feed screen of the whole app", () => {
  test.setTimeout(60_000);

  const PROMOS = "**/api/feed/promos?*";
  const rows = (page: Page) => page.locator('article[id^="FeedView_"] #feedlist section.Item');

  // Both bodies are sent with status 200 and a JSON content type, so the failure lies in reading
  // the body, not in the HTTP status.
  for (const [kind, body] of [
    ["empty", ""],
    ["not JSON", "<html><body>Bad gateway</body></html>"],
  ]) {
    test(`a promotions reply that is ${kind} does not hold the feed back`, async ({ page }) => {
      await page.route(PROMOS, (route) => route.fulfill({ status: 200, contentType: "application/json", body }));
      await feedAfterOnAir(page);
      await page.goto("/");
      // This locator counts promotions too, so 19 means the feed's rows alone: twenty less the
      // song on the air.
      await expect(rows(page)).toHaveCount(19, { timeout: 15_000 });
    });
  }

  test("opening and closing the menu ten times leaves the rows as they were", async ({ page }) => {
    // Promotions without key or time stamp: each answer would place them at the current second.
    const promo = (id: string, title: string) => ({ id, source: "promo_ad", title, description: title, link: "https://radio.example/" + id });
    await page.route(PROMOS, (route) =>
      route.fulfill({ json: { status: "success", data: { on_air_promos: [promo("901", "Stand-in promotion one"), promo("902", "Stand-in promotion two")] } } }),
    );
    await feedAfterOnAir(page);
    // The clock is installed before the page loads, so the app's timers run on it and can be moved
    // forward below.
    await page.clock.install();
    await page.goto("/");
    await page.getByRole("dialog").getByRole("button", { name: "Don't Allow" }).click({ timeout: 15_000 });
    // 19 feed rows and the two promotions make 21.
    await expect(rows(page)).toHaveCount(21, { timeout: 15_000 });
    const contentLeft = async () => (await page.locator("#MainContentController").boundingBox())!.x;
    for (let turn = 0; turn < 10; turn++) {
      await expect.poll(() => menuSettled(page)).toBe(false);
      await page.locator("footer#Toolbar .Navigation > a.Button").click();
      // With the menu open the content's left edge is at 312, give or take less than half a pixel.
      // The click at x = 360 below therefore lands on the content and not on the menu.
      await expect.poll(contentLeft).toBeCloseTo(312, 0);
      // A touch on the content while the menu is open closes it.
      await page.mouse.click(360, 400);
      await expect.poll(contentLeft).toBe(0);
      // Each turn moves the clock on by a second, so promotions placed anew would get a different
      // time from the ones already shown.
      await page.clock.fastForward(1000);
    }
    // Let the refreshes of the last turns finish.
    await page.clock.fastForward(2000);
    // Placing the two promotions a second time would already give 23 rows.
    await expect(rows(page)).toHaveCount(21);
    // Checked by title as well, so a doubled promotion cannot hide behind a correct total.
    await expect(rows(page).filter({ hasText: "Stand-in promotion one" })).toHaveCount(1);
  });
});
