import type { Page } from "@playwright/test";
import { test, expect, requestsTo } from "./standin";

const SETTINGS = "/api/v1/mobile/settings";
const PLAYING = 1003;

async function settingsRequests(page: Page): Promise<number> {
  return (await requestsTo(page, SETTINGS)).length;
}

/** A clock that moves only when the test moves it. */
async function installPausedClock(page: Page): Promise<void> {
  // Has to run before `goto`, so that timers the app sets while loading already belong to the fake
  // clock. Afterwards the page's time stands still at 1000 ms until `runFor` moves it.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
}

/**
 * Moves the page's fake clock in small steps until the element is there; the real time allowed
 * covers the module downloads of a start on a busy machine.
 */
async function runUntilAttached(page: Page, selector: string): Promise<void> {
  // Each round first advances the page by 100 ms and then counts, so an element is noticed at most
  // 100 ms of page time after it appears. The timeout is real time: downloads go on while the
  // page's clock stands still.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return page.locator(selector).count();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** Records the id of every screen the root controller puts on the page, in order. */
async function recordRootScreens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts. `#TunrixController` does not exist at that
  // moment, so the observer watches the whole `document` and looks the element up on each change.
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__rootScreens = []);
    new MutationObserver(() => {
      for (const child of document.getElementById("TunrixController")?.children ?? []) {
        // An id is recorded once, at first sight, so a screen that returns is not listed again.
        // The order is that of first appearance.
        if (child.id && !seen.includes(child.id)) seen.push(child.id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test("starts on the loading screen, shows the splash image for its duration, then the shell with its menu", async ({ page }) => {
  await recordRootScreens(page);
  await installPausedClock(page);
  await page.goto("/");
  await runUntilAttached(page, "#TunrixController > #SplashView");
  // The loading screen may come and go within one step of the clock: its record is enough.
  expect(await page.evaluate(() => (window as any).__rootScreens.slice(0, 2))).toEqual(["LoadingView", "SplashView"]);
  await expect(page.locator("#SplashView img")).toHaveAttribute("src", /\/api\/pictures\/splash\.png$/);
  // The loading screen leaves the page 50 ms after it starts to fade.
  await page.clock.runFor(100);
  await expect(page.locator("#TunrixController > #LoadingView")).toHaveCount(0);
  // The sample station's splash lasts 3 s.
  await page.clock.runFor(2700);
  // The splash was noticed at most 100 ms after it appeared, and 100 + 2700 ms have run since.
  // That makes at most 2900 of its 3000 ms, so the shell must not be there yet.
  await expect(page.locator("#MainViewController")).toHaveCount(0);
  await runUntilAttached(page, "#TunrixController > #MainViewController");
  // The shell can be attached while the splash is still on the page; another second of page time
  // lets the splash leave.
  await page.clock.runFor(1000);
  await expect(page.locator("#TunrixController > #SplashView")).toHaveCount(0);
  await expect(page.locator("#drawer li.Row").first()).toHaveText("Activity");
});

test("a failed settings request is sent again 3000 ms later while the loading screen stays", async ({ page }) => {
  // The fault is set before `goto`, so that it meets the first settings request. With `times: 1`
  // the repeated request gets a normal reply and the start can go on to the splash.
  await page.request.post("/__standin/fault", { data: { path: SETTINGS, kind: "500", times: 1 } });
  await installPausedClock(page);
  await page.goto("/");
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return settingsRequests(page);
    })
    .toBe(1);
  // The loop above may have run up to 100 ms past the failure, so 2800 ms more gives a wait of at
  // most 2900 ms, still short of 3000. The later 300 ms brings it to at least 3100 ms, when the
  // second request must be out.
  await page.clock.runFor(2800);
  expect(await settingsRequests(page)).toBe(1);
  await expect(page.locator("#TunrixController > #LoadingView")).toHaveCount(1);
  await page.clock.runFor(300);
  await expect.poll(() => settingsRequests(page)).toBe(2);
  await runUntilAttached(page, "#TunrixController > #SplashView");
});

test("the real-time connection joins the account's room and the app receives an OnAir message", async ({ page }) => {
  await page.goto("/");
  // The join has to be on record before the promotion is posted below; a message sent earlier
  // would find the room without this app.
  await expect
    .poll(async () => (await (await page.request.get("/__standin/realtime")).json()).joins)
    .toEqual(["1042"]);
  // Replaces the page's ad manager with one that only records, so the promotion can be compared
  // field by field. This works after the connection is up only because the app looks the global up
  // when a message arrives.
  await page.evaluate(() => {
    const w = window as any;
    w.promotions = [];
    w.TunRixAdManager = { addPromoAd: (promotion: unknown) => w.promotions.push(promotion) };
  });
  await page.request.post("/__standin/onair", { data: { account: "1042", promotion: { id: "7", title: "Win tickets" } } });
  await expect.poll(() => page.evaluate(() => (window as any).promotions)).toEqual([{ id: "7", title: "Win tickets" }]);
});

test("pause closes the real-time connection and resume opens a new one that joins the room again", async ({ page }) => {
  const realtime = async () => (await page.request.get("/__standin/realtime")).json();
  await page.goto("/");
  await expect(page.locator("#MainViewController")).toBeAttached({ timeout: 15_000 });
  await expect.poll(async () => (await realtime()).joins).toEqual(["1042"]);
  await page.evaluate(() => (window as any).__platform.fire("pause"));
  await expect.poll(async () => (await realtime()).connected).toBe(0);
  await page.evaluate(() => (window as any).__platform.fire("resume"));
  // `joins` is a history, so the second join is added to the first, while `connected` counts what
  // is open now. The 1 below shows that the resumed app holds a single connection.
  await expect.poll(async () => (await realtime()).joins).toEqual(["1042", "1042"]);
  expect((await realtime()).connected).toBe(1);
});

test("#/playorpause plays the station, ignores a second tap within 500 ms and then stops it", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#MainViewController")).toBeAttached({ timeout: 15_000 });
  const state = () => page.evaluate(() => (window as any).Radio.state);
  // Two taps in one turn of the page: the second is inside the 500 ms guard and is ignored.
  await page.evaluate(async () => {
    // Setting the hash to the value it already has fires no `hashchange`, so the second tap counts
    // only once the route has put `#/` back. Waiting for the event and then for a zero timer gives
    // the route that turn.
    location.hash = "#/playorpause";
    await new Promise((resolve) => window.addEventListener("hashchange", resolve, { once: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    location.hash = "#/playorpause";
  });
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/");
  await expect.poll(state).toBe(PLAYING);
  const streams = await (await page.request.get("/__standin/streams")).json();
  expect(JSON.stringify(streams)).toContain("station1");
  // 600 ms outlasts the 500 ms guard: a second tap that had got through would have stopped the
  // station by now, and the next tap is no longer ignored.
  await page.waitForTimeout(600);
  expect(await state()).toBe(PLAYING);
  await page.evaluate(() => (location.hash = "#/playorpause"));
  await expect.poll(state).not.toBe(PLAYING);
});

test("once the app runs, the hardware back button does nothing", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#MainViewController")).toBeAttached({ timeout: 15_000 });
  const result = await page.evaluate(() => (window as any).__platform.fire("backbutton"));
  // Without the root controller the same press comes back unhandled and ends in `exitApp`; here a
  // listener of the running app takes it, so the phone must not log that action.
  expect(result.handled).toBe(true);
  const actions: string[] = await page.evaluate(() => (window as any).__platform.log.map((call: { action: string }) => call.action));
  expect(actions).not.toContain("exitApp");
  await expect(page.locator("#MainViewController")).toBeAttached();
});

test("a phone whose storage refuses every write still starts up to the shell", async ({ page }) => {
  await page.addInitScript(() => {
    // `sessionStorage` shares this prototype, so the replacement compares `this` and passes writes
    // to any other store on to the original method.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  });
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController")).toBeAttached({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
