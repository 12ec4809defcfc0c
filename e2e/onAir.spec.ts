import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requests, requestsTo } from "./standin";
import { useShippedConfig } from "./harnessRoot.testkit";

/** The request layer set up from the shipped configuration, and a feed-like screen holding the on-air card. */
async function showOnAirCard(page: Page): Promise<void> {
  await openApp(page);
  await loadModules(page, "/controllers/OnAirManager", "/controllers/Radio", "/models/Item", "/models/api/Music");
  await useShippedConfig(page);
  await page.evaluate(() => {
    const w = window as any;
    w.songChanges = 0;
    // Listening starts before the manager is initialised, so a change announced for the first
    // answer would be counted too.
    w.Radio.addEventListener("song_has_changed", () => w.songChanges++);
    const manager = w.tunrix.controllers.OnAirManager;
    manager.initialize({ account_type: "music", website_name: "Rock 101" }, { accountLogo: "/api/pictures/logo.png", account_name: "Radio Tunrix" }, new w.tunrix.models.api.Music());
    const host = new w.tunrix.ui.ViewController("FeedHost", null, null, "article", "Content Stack");
    host.getViewElement().style.transform = "none";
    document.body.appendChild(host.getViewElement());
    host.addChildViewController(manager.createOnAirItemView("feed"));
  });
}

const onAirRequests = (page: Page) => requestsTo(page, "/api/music/onAirNow");

test("the on-air card shows the song on the air and the next song at the next poll", async ({ page, request }) => {
  await page.clock.install();
  await showOnAirCard(page);

  const card = page.locator("section#OnAir_feed");
  await expect(card.locator(".Title")).toContainText("The Harbour");
  await expect(card.locator(".Title")).toContainText("Northern Lights");
  await expect(card).toHaveClass("Item Playlist Header");
  await expect(card.locator(".Marker")).toContainText("Now Playing");
  // The element has no text of its own. Its count is drawn by the ::after pseudo-element, so the
  // computed style has to be read instead.
  await expect(card.locator(".likes")).toHaveText("");
  expect(await card.locator(".likes").evaluate((element) => getComputedStyle(element, "::after").content)).toBe('"12 Likes"');
  // The manager's picture, panning across the compact card.
  const picture = card.locator("[data-backdrop] img");
  await expect(picture).toHaveAttribute("src", /\/api\/pictures\/cover-5501\.jpg$/);
  expect(await picture.evaluate((element) => element.getAnimations().map((animation) => animation.playState))).toEqual(["running"]);

  await request.post("/__standin/music", { data: { action: "next" } });
  // The server is already on the next song, but 9 s is short of the 10 s poll, so the card keeps
  // the old one and the log holds one request.
  await page.clock.runFor(9000);
  await expect(card.locator(".Title")).toContainText("Northern Lights");
  expect(await onAirRequests(page)).toHaveLength(1);

  await page.clock.runFor(1000);
  await expect(card.locator(".Title")).toContainText("Rock & Roll Radio");
  await expect(card.locator(".Title")).toContainText("Zoë Blue");
  expect(await page.evaluate(() => (window as any).songChanges)).toBe(1);
  const sent = await onAirRequests(page);
  expect(sent.map((entry) => [entry.method, entry.query])).toEqual([
    ["GET", { accountID: "1042", appv: "1.1.0" }],
    ["GET", { accountID: "1042", appv: "1.1.0" }],
  ]);
});

test("a like on the card raises its count once and greys both rating links", async ({ page, request }) => {
  await page.clock.install();
  await showOnAirCard(page);
  const card = page.locator("section#OnAir_feed");
  await expect(card.locator('a[rel="like"]')).toBeVisible();

  await card.locator('a[rel="like"]').click();
  await expect(card.locator(".likes")).toHaveAttribute("data-count", "13");
  await expect(card.locator("a.Disabled")).toHaveCount(2);
  const log = await requests(request);
  // Comparing the whole list also catches a rating that is sent twice.
  expect(log.filter((entry) => entry.path === "/api/music/rateSong").map((entry) => entry.query)).toEqual([{ accountID: "1042", appv: "1.1.0", songID: "5501", liked: "1" }]);
});
