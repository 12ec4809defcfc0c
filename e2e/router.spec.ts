/*
 * Checks the hash router and the root controller's view stack inside a browser page. The router
 * tests run the actual route table against a proxy that logs calls in `window.calls`, then change
 * the fragment or click links and read that log back. The screen tests put splash, loading and
 * reloading views on a harness root and count their completion callbacks in `window.completions`.
 * In both halves the modules must be loaded before the page code that uses them runs, and the
 * screen tests also install the clock before the app opens.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp } from "./standin";
import { buildHarnessRoot } from "./harnessRoot.testkit";

/** The router with the route table on a root controller whose members only note their calls. */
async function startRouterOnFakeRoot(page: Page): Promise<void> {
  await openApp(page);
  await loadModules(page, "/controllers/Router", "/controllers/routeTable");
  await page.evaluate(() => {
    const w = window as any;
    const { Router, createRouteTable } = w.tunrix.controllers;
    w.calls = [];
    w.pagesBuilt = [];
    // Any member the route table reads off this root comes back as a function that logs its name
    // and arguments, so a route to an unexpected handler shows up in the log instead of throwing.
    // The JSON round trip snapshots the arguments at call time; a later change to a router record
    // can't alter what was logged.
    const root = new Proxy(
      {},
      { get: (_target, member) => (...args: unknown[]) => w.calls.push({ member, args: JSON.parse(JSON.stringify(args)) }) },
    );
    // The fragment is set before the router starts, so each test begins from `#/`, a fragment the
    // first test expects to log no call.
    location.hash = "#/";
    Router.rules = createRouteTable(root);
    Router.start();
    window.addEventListener("pagebuilt", (event) => w.pagesBuilt.push((event as CustomEvent).detail.url));
  });
}

/**
 * Each read returns a serialised copy of the log as it is at that moment, so tests poll this
 * instead of keeping one result.
 */
const calls = (page: Page) => page.evaluate(() => (window as any).calls);

/**
 * Assigning the hash returns before the browser fires `hashchange`, so a caller has to wait for
 * the handler's effect.
 */
async function setFragment(page: Page, fragment: string): Promise<void> {
  await page.evaluate((value) => (location.hash = value), fragment);
}

test("fragments set in the page reach the root controller's handlers with their router records", async ({ page }) => {
  await startRouterOnFakeRoot(page);

  // The fragment splits at its slashes: the first part, `compose`, becomes `name`, the other four
  // become `data`, and `path` holds all five. Ids stay strings, so 12 arrives as "12".
  await setFragment(page, "#/compose/reply/12/34/Ann");
  await expect.poll(() => calls(page)).toEqual([
    {
      member: "showCompose",
      args: [{ name: "compose", data: ["reply", "12", "34", "Ann"], url: "/compose/reply/12/34/Ann", path: ["compose", "reply", "12", "34", "Ann"] }],
    },
  ]);

  // `#/weather` has no handler call to wait for. It is set between two fragments that do, so once
  // the settings call is in the log, the silent one has had its turn as well.
  await setFragment(page, "#/song/like/42");
  await setFragment(page, "#/weather");
  await setFragment(page, "#/SETTINGS");
  await expect.poll(async () => (await calls(page)).length).toBe(3);
  // The first entry is the compose call checked above. The word `like` reaches `rateSong` as
  // `true`, and `#/SETTINGS` finds its route despite the capitals, while `pagesBuilt` keeps the
  // url as typed and has no entry for `/weather`.
  expect((await calls(page)).slice(1)).toEqual([
    { member: "rateSong", args: ["42", true] },
    { member: "showSettings", args: [] },
  ]);
  expect(await page.evaluate(() => (window as any).pagesBuilt)).toEqual(["/compose/reply/12/34/Ann", "/song/like/42", "/SETTINGS"]);
});

test("an action link taken twice runs twice, a screen link once", async ({ page }) => {
  await startRouterOnFakeRoot(page);
  await page.evaluate(() => {
    document.body.insertAdjacentHTML("beforeend", '<a id="play" href="#/playorpause">Listen Live</a><a id="settings" href="#/settings">Settings</a>');
  });

  // A browser fires no `hashchange` when a link points at the fragment already in place. The
  // action link can therefore run twice only if the fragment has returned to `#/` between the
  // clicks, which the poll waits for.
  await page.locator("#play").click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/");
  await page.locator("#play").click();
  await expect.poll(async () => (await calls(page)).length).toBe(2);

  // A screen link leaves its fragment in place, so the second click changes nothing. The play
  // click after it serves as a marker: a total of four calls, not five, shows that the repeated
  // settings click logged none.
  await page.locator("#settings").click();
  await expect.poll(async () => (await calls(page)).length).toBe(3);
  await page.locator("#settings").click();
  await page.locator("#play").click();
  await expect.poll(async () => (await calls(page)).length).toBe(4);
  expect((await calls(page)).map((call: { member: string }) => call.member)).toEqual(["playOrPause", "playOrPause", "showSettings", "playOrPause"]);
  expect(await page.evaluate(() => location.hash)).toBe("#/");
});

/** A root stack on the page, as the root controller will have it, as `window.root`. */
async function openRootStack(page: Page): Promise<void> {
  await openApp(page);
  await loadModules(page, "/views/LoadingView", "/views/ReloadingView", "/views/SplashView");
  const harness = await buildHarnessRoot(page);
  // The harness is passed inside an object because Playwright turns handles nested in the argument
  // back into the page's own objects. `completions` starts at zero here and is raised by the
  // views' callbacks.
  await page.evaluate(({ harness }) => {
    const w = window as any;
    w.root = harness.root;
    w.completions = 0;
  }, { harness });
}

test("the splash screen covers the window with the station's image and fills its bar over the duration", async ({ page }) => {
  // The clock has to be installed before the app opens, so that the page's timers are created on
  // it and `runFor` can fire them.
  await page.clock.install();
  await openRootStack(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const w = window as any;
        const img = new Image();
        // The view receives the picture after it has loaded, so its natural size is known by then.
        // The promise resolves once the view is on the stack.
        img.addEventListener("load", () => {
          const splash = new w.tunrix.views.SplashView();
          splash.setConfig(img, 3000, "#102030", () => w.completions++);
          w.root.popToViewController(splash, true);
          resolve();
        });
        img.src = "/api/pictures/splash.png";
      }),
  );
  await page.clock.runFor(500);

  const image = page.locator("#SplashView #SplashImage > img#splash_image");
  await expect(image).toBeVisible();
  // 360 × 640 in a window of 390 × 844: the height fits, the width overflows equally on both sides.
  const box = (await image.boundingBox())!;
  // Scaling 640 to 844 gives a factor of 1.31875, so the width becomes 360 × 1.31875 = 474.75 and
  // the left edge (390 − 474.75) / 2 = −42.375. With zero digits, `toBeCloseTo` accepts a
  // difference below half a pixel.
  expect(box.height).toBeCloseTo(844, 0);
  expect(box.width).toBeCloseTo(474.75, 0);
  expect(box.x).toBeCloseTo(-42.375, 0);
  expect(box.y).toBeCloseTo(0, 0);
  await expect(page.locator("#SplashView")).toHaveCSS("background-color", "rgb(16, 32, 48)");

  const bar = page.locator("#SplashView #SplashProgressBar");
  await expect(bar).toBeVisible();
  const movement = () =>
    page.evaluate(() => {
      const [animation] = document.querySelector("#SplashProgressBarFill")!.getAnimations();
      return animation && { playState: animation.playState, duration: animation.effect!.getTiming().duration };
    });
  expect(await movement()).toEqual({ playState: "running", duration: 3000 });
  expect(await page.evaluate(() => (window as any).completions)).toBe(0);

  // Together with the 500 ms above this passes the 3000 ms duration; a count of exactly one also
  // rules out a second callback.
  await page.clock.runFor(3000);
  expect(await page.evaluate(() => (window as any).completions)).toBe(1);
  // The installed clock drives timers, whereas the browser plays the animation on its own
  // timeline. Either state will do, as long as the bar no longer moves.
  expect((await movement())?.playState).toMatch(/^(paused|finished)$/);
});

test("the loading screen shows its ring on the configured colour; the reloading screen completes after its duration", async ({ page }) => {
  await page.clock.install();
  await openRootStack(page);
  await page.evaluate(() => {
    const w = window as any;
    w.root.popToViewController(new w.tunrix.views.LoadingView({ site_background_color: "#000000", logo: "media/logo.png" }), true);
  });
  await page.clock.runFor(500);
  await expect(page.locator("article#LoadingView")).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await expect(page.locator("article#LoadingView > .Loader.Gray")).toBeVisible();

  await page.evaluate(() => {
    const w = window as any;
    const model = { site_background_color: "#000000", logo: "", duration: 4000, onCompleteCallback: () => w.completions++ };
    w.root.popToViewController(new w.tunrix.views.ReloadingView(model), true);
  });
  // Rendered once its template is in: the duration counts from there.
  await expect(page.locator("article#ReloadingView > .Loader.Gray")).toBeAttached();
  await page.clock.runFor(3500);
  await expect(page.locator("article#ReloadingView > .Loader.Gray")).toBeVisible();
  await expect(page.locator("#LoadingView")).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).completions)).toBe(0);
  // 3500 ms was still short of the 4000 ms duration; 600 more makes 4100, and the callback must
  // have run once.
  await page.clock.runFor(600);
  expect(await page.evaluate(() => (window as any).completions)).toBe(1);
});
