import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requests, type LoggedRequest } from "./standin";
import { buildHarnessRoot } from "./harnessRoot.testkit";
import { changeSettings } from "./screens";

const PLAYING = 1003;

/**
 * Turns pixel requests into "ad event" labels in log order: /vast/pixel/start with ad=inline
 * becomes "inline start". Other requests are dropped.
 */
const pixelsOf = (log: LoggedRequest[]) => log.filter((entry) => entry.path.startsWith("/vast/pixel/")).map((entry) => `${entry.query.ad} ${entry.path.slice("/vast/pixel/".length)}`);

/**
 * The app with the first sample station's stream and a pre-roll address of the VAST stand-in.
 * A small root stands in for the root controller: its pre-roll hook presents the pop-over over a
 * content screen, as the root's does (the VAST one with the pre-roll mode "imasdk" off).
 */
async function radioWithPreRoll(page: Page, origin: string, ad: string, popOver = "PreRollView"): Promise<void> {
  await openApp(page);
  await loadModules(page, "/ui/PreRollView", "/ui/PreRoll2View", "/controllers/Radio", "/models/Localisation");
  const harness = await buildHarnessRoot(page, { contentStack: true });
  const port = new URL(origin).port;
  await page.evaluate(
    ({ harness: { root, content }, addresses: [stream, preRoll, popOverClass] }) => {
      const w = window as any;
      const ui = w.tunrix.ui;
      w.Capabilities.Plugins();
      const screen = new ui.ViewController("HomeView", null, {}, "article", "Content Stack");
      content.popToViewController(screen, true);
      const bars = { setHiddenBrandingBar: () => {}, setHiddenToolBar: () => {}, setHiddenTopNotifyBar: () => {} };
      // Stubs for what the pop-overs and the radio may ask of the root. The imasdk flag is derived
      // from the pop-over class, so the configuration always agrees with the pop-over the hook
      // presents.
      Object.assign(root, {
        theme: { accountLogo: "/api/pictures/logo.png" },
        getMainViewController: () => bars,
        getStationName: () => "Station One",
        model: { config: { preroll: { imasdk: popOverClass === "PreRoll2View", imasdk_host: "" } } },
        restoreInAppBrowser: () => {},
      });
      w.__popOvers = 0;
      w.Radio.onPreroll = () => {
        // Counts the presentations, so a test can prove that the ad was not shown a second time
        // when the stream started.
        w.__popOvers += 1;
        screen.setEnableToolbarItems(false, true);
        screen.presentPopoverViewController(new ui[popOverClass](), true);
      };
      w.Radio.setPreRollURL(preRoll);
      w.Radio.initWithURL(stream);
    },
    { harness, addresses: [`http://stream.localhost:${port}/stream/station1`, `http://ads.localhost:${port}/vast/${ad}?t=[timestamp]`, popOver] },
  );
  await page.waitForFunction(() => (window as any).Radio.isEnabled());
  // The texts as the application model loads them.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const w = window as any;
        w.lodex("/models/Localisation", () => {
          const Localisation = w.tunrix.models.Localisation;
          const table = new Localisation("en");
          // The listener is added before load() is called so that the event cannot be missed. The
          // promise resolves once the table is published, which keeps a test from opening a
          // pop-over whose timer text is not there yet.
          table.addEventListener("load", () => {
            Localisation.publishLookup(table);
            resolve();
          });
          table.load();
        });
      }),
  );
}

const radioState = (page: Page) => page.evaluate(() => (window as any).Radio.state);

test("a VAST pre-roll through a wrapper plays with its pixels, then the stream starts and the pop-over closes", async ({ page, request, standin }) => {
  await radioWithPreRoll(page, standin.origin, "wrapper");
  await page.evaluate(() => (window as any).Radio.playOrPause());

  await expect(page.locator("article#PreRollView audio#mediaPlayer")).toHaveCount(1);
  await expect(page.locator("article#PreRollView .preRoleTimer")).toHaveText(/Your program will resume/);
  // The ad plays in real time, hence the long timeout. arrayContaining ignores order and extra
  // entries; the strict comparison follows once the stream plays and the list is complete.
  await expect.poll(async () => pixelsOf(await requests(request)), { timeout: 15_000 }).toEqual(
    expect.arrayContaining(["wrapper impression", "inline impression", "inline creativeView", "inline start", "inline midpoint", "inline complete"]),
  );
  await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
  await expect(page.locator("article#PreRollView")).toHaveCount(0);

  const log = await requests(request);
  const vastAt = log.findIndex((entry) => entry.path === "/vast/wrapper");
  const mediaAt = log.findIndex((entry) => entry.path === "/vast/media/sponsor.mp3");
  // findIndex gives -1 for a missing entry. Ruling that out here makes the two comparisons below
  // prove presence as well as order.
  expect(vastAt).toBeGreaterThanOrEqual(0);
  expect(log.findIndex((entry) => entry.path === "/vast/inline")).toBeGreaterThan(vastAt);
  expect(mediaAt).toBeGreaterThan(vastAt);
  expect(pixelsOf(log).filter((pixel) => pixel.endsWith("error"))).toEqual([]);
  // Pixels sent in the same turn may arrive in any order; those of the ad's progress are apart in time.
  const pixels = pixelsOf(log);
  // The first three pixels are sorted before comparing, as their arrival order is not fixed.
  expect(pixels.slice(0, 3).sort()).toEqual(["inline creativeView", "inline impression", "wrapper impression"]);
  // The remaining five must match exactly, so a repeated quartile or a stray pixel after
  // "complete" fails the test.
  expect(pixels.slice(3)).toEqual(["inline start", "inline firstQuartile", "inline midpoint", "inline thirdQuartile", "inline complete"]);
  // The array must hold a single entry, so a second connection to the station would fail too.
  await expect.poll(async () => (await request.get("/__standin/streams")).json()).toMatchObject([{ station: "station1" }]);
  expect(await page.evaluate(() => (window as any).__popOvers)).toBe(1);
});

test("an ad without a file the web view can play reports VAST error 403 and the stream starts", async ({ page, request, standin }) => {
  await radioWithPreRoll(page, standin.origin, "unsupported");
  await page.evaluate(() => (window as any).Radio.playOrPause());
  await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
  await expect(page.locator("article#PreRollView")).toHaveCount(0);
  // One code in the list means one report: an error pixel sent again would give ["403", "403"].
  await expect.poll(async () => (await requests(request)).filter((entry) => entry.path === "/vast/pixel/error").map((entry) => entry.query.code)).toEqual(["403"]);
});

test("an ad played to its end sends no pause and no resume pixel", async ({ page, request, standin }) => {
  await radioWithPreRoll(page, standin.origin, "inline");
  await page.evaluate(() => (window as any).Radio.playOrPause());
  await expect.poll(async () => pixelsOf(await requests(request)), { timeout: 15_000 }).toContain("inline complete");
  await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
  // Read after the stream has started, so a pause pixel sent while the ad was handing over would
  // already be due in the log.
  expect(pixelsOf(await requests(request)).filter((pixel) => /(pause|resume)$/.test(pixel))).toEqual([]);
});

test("a media file that fails to load reports VAST error 405 at once and the stream starts", async ({ page, request, standin }) => {
  await page.route("**/vast/media/sponsor.mp3", (route) => route.fulfill({ status: 404, body: "" }));
  await radioWithPreRoll(page, standin.origin, "inline");
  await page.evaluate(() => (window as any).Radio.playOrPause());
  // Well before the pop-over's 5 s guard for an ad that does not start.
  await expect.poll(async () => (await requests(request)).filter((entry) => entry.path === "/vast/pixel/error").map((entry) => entry.query.code), { timeout: 3000 }).toEqual(["405"]);
  await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
  await expect(page.locator("article#PreRollView")).toHaveCount(0);
});

test("an ad server that never answers is given up after 8 s and the stream starts", async ({ page, standin }) => {
  // Installed before the app is opened, so that the timer guarding the ad request belongs to the
  // fake clock.
  await page.clock.install();
  // The handler neither fulfils nor aborts the request, which leaves it pending for good.
  await page.route("**/vast/inline?*", () => {});
  await radioWithPreRoll(page, standin.origin, "inline");
  await page.evaluate(() => (window as any).Radio.playOrPause());
  await expect(page.locator("article#PreRollView")).toHaveCount(1);
  // The two jumps sit on either side of the 8 s limit: after 7.9 s the pop-over must still be
  // there, and 0.2 s more brings the total to 8.1 s and closes it.
  await page.clock.fastForward(7900);
  await expect(page.locator("article#PreRollView")).toHaveCount(1);
  await page.clock.fastForward(200);
  await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
  await expect(page.locator("article#PreRollView")).toHaveCount(0);
});

test("the SDK pre-roll loads the SDK from the configured host, plays the ad tag's ad, then the stream", async ({ page, request, standin }) => {
  await radioWithPreRoll(page, standin.origin, "inline", "PreRoll2View");
  await page.evaluate(() => (window as any).Radio.playOrPause());

  await expect(page.locator("article#PreRoll2View #preRoll2 video#mediaPlayer")).toHaveCount(1);
  // Accepts the text before the remaining time is known ("shortly.") and the countdown with a
  // single digit, such as "in 4 second(s).".
  await expect(page.locator("article#PreRoll2View .preRoll2Timer")).toHaveText(/^Your program will resume (shortly\.|in \d second\(s\)\.)$/);
  await expect.poll(async () => pixelsOf(await requests(request)), { timeout: 15_000 }).toEqual(expect.arrayContaining(["inline impression", "inline start", "inline complete"]));
  await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
  await expect(page.locator("article#PreRoll2View")).toHaveCount(0);

  const paths = (await requests(request)).map((entry) => entry.path);
  // The SDK's presence is asserted first: if it were missing, indexOf would give -1 and the order
  // check below would pass for any ad request.
  expect(paths).toContain("/js/sdkloader/ima3.js");
  expect(paths.indexOf("/vast/inline")).toBeGreaterThan(paths.indexOf("/js/sdkloader/ima3.js"));
  // A second script element would mean that the SDK had been loaded twice.
  expect(await page.evaluate(() => document.querySelectorAll('script[src$="/js/sdkloader/ima3.js"]').length)).toBe(1);
});

test("an SDK ad tag without an ad ends the SDK pre-roll at once and the stream starts", async ({ page, standin }) => {
  await radioWithPreRoll(page, standin.origin, "empty", "PreRoll2View");
  await page.evaluate(() => (window as any).Radio.playOrPause());
  // The pop-over may come and go quickly here, so the test looks at the outcome and does not wait
  // for it to appear.
  await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
  await expect(page.locator("article#PreRoll2View")).toHaveCount(0);
});

/**
 * The whole app with the sample station, its settings naming a pre-roll of the ad stand-in and
 * the configuration choosing the pop-over; the listener taps Listen Live.
 */
async function appWithPreRoll(page: Page, origin: string, ad: string, imasdk: boolean): Promise<void> {
  const port = new URL(origin).port;
  // Fetches the real configuration and changes one field, so the app otherwise starts with what is
  // served. The route has to be in place before page.goto, or the first read would get past it.
  await page.route("**/config.json", async (route) => {
    const answer = await route.fetch();
    const config = await answer.json();
    config.preroll.imasdk = imasdk;
    await route.fulfill({ response: answer, json: config });
  });
  await changeSettings(page, (settings) => {
    settings.ads.ad_preroll_url = `http://ads.localhost:${port}/vast/${ad}?t=[timestamp]`;
  });
  await page.goto("/");
  await expect(page.locator("#MainViewController")).toBeAttached({ timeout: 15_000 });
  // The null fills the argument slot, since waitForFunction takes its options third.
  await page.waitForFunction(() => (window as any).Radio.isEnabled(), null, { timeout: 15_000 });
  // Goes through the app's hash route rather than a click, so the test does not depend on where
  // the button is.
  await page.evaluate(() => (location.hash = "#/playorpause"));
}

test.describe("in the whole app", () => {
  // Start-up, ad and stream have separate waits of up to 15 s, which add up to more than a short
  // test limit allows.
  test.describe.configure({ timeout: 60_000 });

  test("Listen Live plays the VAST pre-roll first, then the stream", async ({ page, request, standin }) => {
    await appWithPreRoll(page, standin.origin, "inline", false);
    await expect.poll(async () => pixelsOf(await requests(request)), { timeout: 15_000 }).toEqual(expect.arrayContaining(["inline impression", "inline complete"]));
    await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
    await expect(page.locator("article#PreRollView")).toHaveCount(0);
  });

  test("Listen Live plays the SDK pre-roll first, then the stream", async ({ page, request, standin }) => {
    await appWithPreRoll(page, standin.origin, "inline", true);
    await expect.poll(async () => pixelsOf(await requests(request)), { timeout: 15_000 }).toEqual(expect.arrayContaining(["inline impression", "inline complete"]));
    await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
    await expect(page.locator("article#PreRoll2View")).toHaveCount(0);
    expect((await requests(request)).map((entry) => entry.path)).toContain("/js/sdkloader/ima3.js");
  });
});
