import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requestsTo } from "./standin";
import { buildHarnessRoot } from "./harnessRoot.testkit";

/**
 * One native call as kept in the page's __platform.log. The arguments stay in call order, so a
 * test can compare just the leading ones.
 */
interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
}

/** A page of the station site as the sample feed links it: the stand-in's port under a dotted name. */
const stationSiteLink = (page: Page, path: string) => `http://radio.localhost:${new URL(page.url()).port}/site/${path}`;

/**
 * The first page of the stand-in's feed, read through the pager, as rows of a table view on a
 * feed-like screen of a content stack with the real toolbar. A small root stands in for the root
 * controller: its share route opens the real share pop-over, "#/back" closes it.
 */
async function showFeedRows(page: Page, withAds = false): Promise<void> {
  await openApp(page);
  await loadModules(page, "/views/feed/ItemViewCell", "/ui/ShareView", "/ui/TableViewController", "/controllers/Router", "/controllers/routeTable", "/controllers/FeedManager", "/controllers/TunRixAdManager", "/models/Item", "/models/api/Feed", "/models/api/Music", "/models/api/OnAir", "/utils/Common");
  // The harness is passed into evaluate as a handle, so root and content are live objects in the
  // page and their methods can be called there.
  const harness = await buildHarnessRoot(page, { contentStack: true, config: true });
  await page.evaluate(
    ({ harness: { root, content, config }, ads }) =>
      new Promise<void>((resolve, reject) => {
        const w = window as any;
        const ui = w.tunrix.ui;
        w.Capabilities.Plugins();
        const visible = () => content.visibleViewController;
        const main = {
          // Answers only when the visible controller matches both class name and id; otherwise
          // null, which popOverShare below takes as the sign to create the pop-over.
          getModalViewController: (className: string, id: string) => (visible()?.className === className && visible()?.id === id ? visible() : null),
          getVisibleViewController: visible,
          setHiddenBrandingBar: () => {},
          setHiddenToolBar: () => {},
        };
        const api = w.tunrix.models.api;
        // These methods are merged into the existing root before the route table is built from
        // that same object.
        Object.assign(root, {
          theme: {},
          model: { music: new api.Music() },
          getMainViewController: () => main,
          getApplicationDomainURL: () => "http://radio.example",
          getApplicationID: () => config.account.id,
          isInternalLink: (address: string) => /^http:\/\/radio\.example($|[/?#])/.test(address),
          // The share model is created once and then changed in place, so the address set by a row
          // is the one popOverShare later hands over.
          setShareModel: (url: string) => {
            root.shareModel ??= {};
            root.shareModel.url = url;
          },
          requestBannerAd: (row: unknown, address: string) => w.TunRixAdManager.requestBannerAd(row, address),
          disableTouch: () => {},
          restoreInAppBrowser: () => {},
          // Used for opening and for sharing. A pop-over already on screen is reused; data[0] is
          // the chosen way to share, and when it is empty the pop-over is presented without
          // sharing.
          popOverShare: (record: { data: string[] }) => {
            let popOver = main.getModalViewController("ShareView", "ShareView");
            if (!popOver) {
              popOver = new ui.ShareView();
              visible().presentPopoverViewController(popOver, true);
            }
            if (record.data[0]) popOver.share(record.data[0], root.shareModel);
          },
          // The hash is reset along with the dismissal, so the address does not go on naming the
          // screen that was closed.
          showPrevious: () => {
            location.hash = "#/";
            visible().getModalPresenter().dismissViewController();
          },
        });
        const router = w.tunrix.controllers.Router;
        // The rules are in place before the router starts, so a hash change it handles finds its
        // route.
        router.rules = w.tunrix.controllers.createRouteTable(root);
        router.start();

        // A feed screen's list, in short: one row cell per item, shown as it is made.
        const FeedList: any = class extends ui.TableViewController {
          cellForRowAtIndexPath(indexPath: { section: number; row: number }) {
            const item = this.dataForRowAtIndexPath(indexPath);
            // The id built here from the item's key is what the tests use to find a single row,
            // such as #Item_9999999999_bn.
            const cell = new ui.ItemViewCell("ItemViewCell", "Item_" + item.key, item);
            cell.setIndexPath(indexPath);
            this.setDependancies(cell);
            // The cell's element joins the list before show() runs, so the cell is shown while
            // already in its container.
            this.cellViewsContainer.appendChild(cell.getViewElement());
            cell.show(false);
            return cell;
          }
        };
        const feedScreen = new ui.ViewController("FeedView_", null, { id: "" }, "article", "Content Stack");
        content.popToViewController(feedScreen, true);
        // Ends the setup on both paths, with and without ads. Sorting happens here, after any
        // extra records were added, so promotions and the banner take their places among the
        // feed's rows.
        const showRows = (records: Record<string, unknown>) => {
          const now = new Date();
          const keys = Object.keys(records).sort(w.Utilities.sortFeedItemsByKey);
          const list = new FeedList("feedlist", "section", "Wrapper FeedWrapper");
          // The data source is a list of sections; this one has a single section, so cellViews[0]
          // later holds all the row cells.
          list.dataSource = [keys.map((key) => new w.Item(records[key], now))];
          feedScreen.addChildViewController(list, false);
          // Kept on window so that a later evaluate can reach the row objects, which cannot be
          // passed out to the test.
          w.feedList = list;
          resolve();
        };
        const pager = w.tunrix.controllers.FeedManager();
        pager.initialize(new api.Feed());
        pager.getFeed(
          "",
          true,
          undefined,
          false,
          (reply: any) => {
            const records = reply.data.items;
            if (!ads) return showRows(records);
            // What a feed screen adds: the ad manager's promotions, here also a banner row on top.
            w.TunRixAdManager.initialize(config.api_url, new api.Feed(), new api.OnAir());
            // The rows wait for the promotions' callback; copying earlier could leave the
            // promotions out. copyPromoAds adds to the records object itself, so its result is not
            // needed.
            w.TunRixAdManager.refreshPromos(() => {
              w.TunRixAdManager.copyPromoAds(records);
              // Keys begin with a time in seconds. 9999999999 lies far beyond the present, which
              // puts the banner ahead of rows with real times.
              records["9999999999_bn"] = { key: "9999999999_bn", source: "banner_ad", payload: "/ads/banner/link?cb=%callbackID%" };
              showRows(records);
            });
          },
          reject,
        );
      }),
    { harness, ads: withAds },
  );
}

/**
 * Filters inside the page, so only the calls of one service are passed out to the test.
 */
const bridgeCalls = (page: Page, service: string) =>
  page.evaluate((name) => (window as any).__platform.log.filter((call: BridgeCall) => call.service === name), service) as Promise<BridgeCall[]>;

test("the stand-in's feed renders as rows of their own kinds: links open in the in-app browser, a like is counted", async ({ page }) => {
  await showFeedRows(page);
  const rows = page.locator("#feedlist section.Item");
  await expect(rows).toHaveCount(20);
  await expect(rows.locator(".Timestamp").first()).toBeVisible();

  const tweet = page.locator("section.Item.Twitter").first();
  await expect(tweet.locator(".Title")).toHaveText("Radio Tunrix");
  // The sample's age depends on when the test runs, so three wordings of a recent time are
  // accepted.
  await expect(tweet.locator(".Timestamp")).toHaveText(/^(Just now|A few mins ago|\d+ mins ago)$/);
  // naturalWidth stays 0 until the image has loaded, so this fails for an avatar that is in the
  // DOM but has a broken address.
  await expect.poll(() => tweet.locator("img.Avatar").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The counter labels itself from its count.
  const likes = page.locator("section.Item.Facebook .likes").first();
  await expect(likes).toHaveAttribute("data-count", "42");
  // The label is generated content, which text matchers do not see. The computed value includes
  // its quotes, hence the doubled quoting.
  expect(await likes.evaluate((element) => getComputedStyle(element, "::after").content)).toBe('"42 Likes"');

  const song = page.locator("section.Item.Playlist").first();
  // A missing attribute gives Number(null), which is 0, and fails here just as an outdated time
  // would.
  expect(Number(await song.getAttribute("data-last_played"))).toBeGreaterThan(1_700_000_000);
  await expect(song.locator("#song_5501 .SongName")).toHaveText("Northern Lights");

  // A like goes to the music endpoint; its answer raises the counter and fades both controls.
  await song.locator('[rel="like"]').click();
  await expect(song.locator(".likes")).toHaveAttribute("data-count", "13");
  expect(await song.locator(".likes").evaluate((element) => getComputedStyle(element, "::after").content)).toBe('"13 Likes"');
  await expect(song.locator(".Control.Disabled")).toHaveCount(2);
  const ratings = await requestsTo(page, "/api/music/rateSong");
  // Comparing the whole list also proves that the tap sent one rating and no second one.
  expect(ratings.map((entry) => [entry.query.songID, entry.query.liked])).toEqual([["5501", "1"]]);

  // An outside link of a post opens in the in-app browser, never in the web view itself.
  const outside = tweet.locator('a[rel="external"]');
  // The pattern /./ matches any non-empty value, so this passes when the link has no href the web
  // view could follow.
  await expect(outside).not.toHaveAttribute("href", /./);
  await outside.click();
  const live = stationSiteLink(page, "schedule.html#live-sessions");
  // The plugin call is logged some time after the click, so it is polled. Just the address, target
  // and options are compared; further arguments are left open.
  await expect.poll(async () => (await bridgeCalls(page, "InAppBrowser")).map((call) => call.args.slice(0, 3))).toContainEqual([live, "_blank", "location=no"]);
  expect(page.url()).not.toContain("schedule.html");
});

test("a played song is shared by e-mail through the share pop-over, with its address filled in", async ({ page }) => {
  await showFeedRows(page);
  await page.locator("section.Item.Playlist").first().locator('[rel="share"]').click();

  const popOver = page.locator("article#ShareView");
  await expect(popOver).toBeVisible();
  await expect(popOver.locator("#share_card li.Row")).toHaveText(["Facebook", "Twitter", "Email", "Text Message"]);
  await expect(page.locator("footer#Toolbar .Context > *")).toHaveCount(0);

  await popOver.getByText("Email").click();
  // The filled-in form of the row's share address: the domain comes from getApplicationDomainURL,
  // 1042 from getApplicationID, and the spaces in the song and artist names become %20.
  const address = "http://radio.example/?songName=Northern%20Lights&artistName=The%20Harbour&stationID=1042";
  await expect.poll(async () => (await bridgeCalls(page, "SocialSharing")).filter((call) => call.action === "shareViaEmail").map((call) => call.args)).toEqual([
    [address, "", null, null, null, null],
  ]);
  // The hash is back at its base although the pop-over stays open, as the next taps in it show.
  expect(await page.evaluate(() => location.hash)).toBe("#/");

  // The row already chosen shares nothing on a second tap; another row shares again.
  await popOver.getByText("Email").click();
  await popOver.getByText("Text Message").click();
  // Email, Email and Text Message are three taps but leave two entries. Other SocialSharing
  // actions are filtered out by their prefix.
  await expect.poll(async () => (await bridgeCalls(page, "SocialSharing")).filter((call) => call.action.startsWith("shareVia")).map((call) => call.action)).toEqual([
    "shareViaEmail",
    "shareViaSMS",
  ]);

  await page.locator("footer#Toolbar .Navigation > a.Button").click();
  await expect(popOver).toHaveCount(0);
});

test("the ad manager's promotions and a banner join the rows: a promotion in view loads its pixel, a tap is reported and opens its page", async ({ page, request }) => {
  await showFeedRows(page, true);
  await expect(page.locator("#Item_9999999999_bn a img")).toBeVisible();
  const promotions = page.locator("#feedlist section.Item.PromoAd");
  await expect(promotions).toHaveCount(2);
  const win = promotions.filter({ hasText: "Win tickets to the summer show" });
  await expect(win.locator(".FullDetails")).toHaveText("Full Details");

  // Every row holding a view pixel is checked against the visible band, twice: one pixel per turn into view.
  await page.evaluate(() => {
    // Rows without a pixel are dropped first. The two promotions are then checked twice each
    // against the full window height, four checks in all.
    const rows = (window as any).feedList.cellViews[0].filter((row: any) => row.model.pixel);
    for (let i = 0; i < 2; i++) for (const row of rows) row.checkFeedVisibility(0, window.innerHeight);
  });
  const views = async () => (await requestsTo(request, "/api/v1/onAir/trackingview")).map((entry) => entry.query.id);
  await expect.poll(views).toEqual(expect.arrayContaining(["px501", "px502"]));
  // arrayContaining ignores extra entries, so the length is checked as well: four checks must have
  // led to two requests, not four.
  expect((await views()).length).toBe(2);

  await win.locator(".Content").click();
  await expect.poll(async () => (await bridgeCalls(page, "InAppBrowser")).map((call) => call.args.slice(0, 3))).toContainEqual([
    stationSiteLink(page, "tickets.html#win"),
    "_blank",
    "location=no",
  ]);
  const clicks = await requestsTo(request, "/api/v1/onAir/trackingclick");
  // The click is reported under the promotion's pixel id, px501, the same id its view was counted
  // with.
  expect(clicks.map((entry) => [entry.method, entry.body?.id])).toEqual([["POST", "px501"]]);
});
