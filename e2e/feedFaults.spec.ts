import type { Page, Route } from "@playwright/test";
import { test, expect, requestsTo } from "./standin";

const REFRESH_DELAY_MS = 300_000;
const DEEP = 5000;
/** Stands in the reply text for a list nested too deep to be written by JSON.stringify. */
const DEEP_MARK = '"deep list"';
const nowInSeconds = () => Math.floor(Date.now() / 1000);

const feedScreen = (page: Page) => page.locator('article[id^="FeedView_"]');
const rowIds = (page: Page) => feedScreen(page).locator("#feedlist section.Item").evaluateAll((rows) => rows.map((row) => row.id));

/** Records as the content server would never send them, one of each kind, beside the real ones. */
function badEntries(seconds: number): { usable: Record<string, unknown>; unusable: Record<string, unknown> } {
  const key = (offset: number, tag: string) => `${seconds - offset}_${tag}`;
  return {
    usable: {
      [key(30, "lp")]: { key: key(30, "lp"), source: "last_played", song_id: "9901", song_name: "Broken \ud800 name", artist_name: "Stand-in", timestamp: seconds - 30 },
      [key(40, "uc")]: { key: key(40, "uc"), source: "user_content", id: "deep1", user: { title: "deep list" }, description: "A message from a deep name", timestamp: seconds - 40 },
    },
    unusable: { [key(50, "x1")]: null, [key(51, "x2")]: 5, [key(52, "x3")]: "abc", [key(53, "x4")]: [1] },
  };
}

/**
 * The stand-in's own feed page without its played songs (so no row is left out for the song on
 * the air), with the bad entries added; the name marked "deep list" becomes a list 5,000 deep.
 */
async function feedWithBadEntries(route: Route, seconds: number): Promise<string[]> {
  const real = await (await route.fetch()).json();
  const items: Record<string, { source?: string }> = real.data.items;
  const kept = Object.fromEntries(Object.entries(items).filter(([, item]) => item.source !== "last_played"));
  const { usable, unusable } = badEntries(seconds);
  real.data.items = { ...kept, ...usable, ...unusable };
  const body = JSON.stringify(real).replace(DEEP_MARK, "[".repeat(DEEP) + "]".repeat(DEEP));
  await route.fulfill({ status: 200, contentType: "application/json", body });
  return [...Object.keys(kept), ...Object.keys(usable)];
}

/** Promotions: one with a broken pixel that shows, and three that may not. */
async function promotions(route: Route, seconds: number): Promise<void> {
  const promo = (fields: Record<string, unknown>) => ({ source: "promo_ad", title: "Stand-in promotion", ...fields });
  const on_air_promos = [
    promo({ id: "p1", key: `${seconds}_zzp1`, timestamp: seconds, pixel: "px\ud800" }),
    promo({ id: "p2", key: {} }),
    promo({ id: "p3", key: "abc" }),
    {},
  ];
  await route.fulfill({ json: { status: "success", data: { on_air_promos } } });
}

test("one bad record of each kind leaves every other row and the refresh, and a reply false leaves the rows", async ({ page }) => {
  test.setTimeout(60_000);
  const seconds = nowInSeconds();
  const answers: ("bad entries" | "false" | "real")[] = ["bad entries", "false"];
  let shownKeys: string[] = [];
  let feedRequests = 0;
  await page.route(
    (url) => url.pathname === "/api/feed",
    async (route) => {
      feedRequests += 1;
      const answer = answers.shift() ?? "real";
      if (answer === "bad entries") shownKeys = await feedWithBadEntries(route, seconds);
      else if (answer === "false") await route.fulfill({ status: 200, contentType: "application/json", body: "false" });
      else await route.continue();
    },
  );
  await page.route("**/api/feed/promos?*", (route) => promotions(route, seconds));
  await page.clock.install();
  await page.goto("/");

  await expect.poll(() => rowIds(page), { timeout: 15_000 }).toEqual(expect.arrayContaining([`Item_${seconds}_zzp1`]));
  const rows = await rowIds(page);
  expect(rows.filter((id) => !id.includes("_zz")).sort()).toEqual(shownKeys.map((key) => `Item_${key}`).sort());
  expect(rows.filter((id) => id.includes("_zz"))).toEqual([`Item_${seconds}_zzp1`]);
  await expect(feedScreen(page).locator(`#Item_${seconds - 30}_lp`)).toContainText("Broken \ufffd name");
  await expect(feedScreen(page).locator(`#Item_${seconds - 40}_uc`)).toContainText("A message from a deep name");
  await expect(feedScreen(page).locator("#indicator")).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(page, "/api/v1/onAir/trackingview")).map((request) => request.query.id)).toEqual(["px\ufffd"]);

  // The refresh stays armed: five minutes on, the feed asks again and is answered `false`.
  expect(feedRequests).toBe(1);
  await page.clock.fastForward(REFRESH_DELAY_MS);
  await expect.poll(() => feedRequests).toBe(2);
  await page.clock.fastForward(1000);
  await expect(feedScreen(page).locator("#indicator")).toHaveCount(0);
  expect(await rowIds(page)).toEqual(rows);

  // ... and the refresh is still armed after it.
  await page.clock.fastForward(REFRESH_DELAY_MS);
  await expect.poll(() => feedRequests).toBe(3);
});
