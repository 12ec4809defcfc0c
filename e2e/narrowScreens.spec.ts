/*
 * Measures the rendered layout at two narrow widths to prove that bars, cards, labels and buttons
 * keep their content whole. Bounding boxes are compared with a container, with a neighbour or with
 * the height of a single text line, so wrapping shows up as extra height and overflow as an edge
 * outside. The tests pass a screenshot of the measured part to `attachShot` as well, but the
 * assertions here rest on numbers.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./standin";
import { attachShot, startApp, toolbarItem } from "./screens";

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is not visible has no box, and reading a coordinate of the null result throws.
 * Wait for the element before measuring it.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/**
 * Looks at the horizontal edges only. The right edge may overshoot by half a pixel to absorb
 * fractional widths: in a box from 0 to 320, an end at 320.5 passes and 320.6 fails.
 */
function expectWithin(inner: Box, outer: Box, name: string): void {
  expect(inner.x, `${name} starts inside`).toBeGreaterThanOrEqual(outer.x);
  expect(inner.x + inner.width, `${name} ends inside`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

/** The height of one line of the element's text, as its style sets it. */
const lineHeight = (locator: Locator) =>
  locator.evaluate((element) => {
    // The shallow clone keeps classes and inline style but no children, and as a sibling it
    // inherits the same font. Absolute position keeps it from pushing the layout about, and its
    // height must be read before removal, since a detached element measures zero.
    const probe = element.cloneNode() as HTMLElement;
    probe.textContent = "X";
    Object.assign(probe.style, { position: "absolute", whiteSpace: "nowrap" });
    element.after(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  });

/** The song on the air with a store link and likes, the widest control bar its card can have. */
async function songWithStoreAndLikes(page: Page): Promise<void> {
  await page.route("**/api/music/onAirNow?*", async (route) => {
    // Fetches the real reply and changes only its first entry, so the rest of the feed stays as
    // served. The route has to be registered before the app starts and asks for the song.
    const response = await route.fetch();
    const reply = await response.json();
    const artwork = new URL("/api/artwork/5503/100x100bb.jpg", route.request().url()).href;
    Object.assign(reply.data[0], { itunes_url: "https://music.example/album/summer-show/5503", itunes_img: artwork, upvotes: 120 });
    await route.fulfill({ response, json: reply });
  });
}

for (const width of [320, 280]) {
  test.describe(`at ${width} px wide nothing is cut`, () => {
    test.use({ viewport: { width, height: 700 } });

    test("the branding bar: Listen Live beside the whole logo", async ({ page }, testInfo) => {
      await startApp(page);
      const bar = page.locator(".BrandBar");
      const listen = bar.locator(".ListenLive");
      // The logo's width is only dependable once the image has loaded; measured earlier, the box
      // could be too narrow and the overlap check would pass for nothing.
      await expect(bar.locator(".Logo img")).toHaveJSProperty("complete", true);
      await attachShot(testInfo, "branding bar", await bar.screenshot());
      const logo = await box(bar.locator(".Logo img"));
      expect(logo.x + logo.width).toBeLessThanOrEqual((await box(listen)).x);
      expectWithin(await box(listen), await box(bar), "Listen Live");
      expect((await box(listen.locator(".ListenLiveText"))).height).toBeLessThanOrEqual(await lineHeight(listen.locator(".ListenLiveText")));
    });

    test("the on-air card keeps its like count inside, the phone turned from landscape", async ({ page }, testInfo) => {
      await songWithStoreAndLikes(page);
      // Starts in landscape, for example 640 by 320, and turns to 320 by 700 only after the card
      // is drawn. The card has to adapt to the new width without a reload.
      await page.setViewportSize({ width: 640, height: width });
      await startApp(page);
      const card = page.locator("#MainContentController section.Item.Header").first();
      await expect(card.locator(".ControlBar a.iTunes")).toBeVisible();
      await page.setViewportSize({ width, height: 700 });
      // The count of 120 comes from the altered reply, so this also confirms that the card being
      // measured is the wide one.
      await expect(card.locator(".likes")).toHaveAttribute("data-count", "120");
      await attachShot(testInfo, "on-air card", await card.screenshot({ animations: "disabled" }));
      const inside = await box(card);
      for (const part of [".likes", ".ControlBar a.iTunes", ".Info"]) expectWithin(await box(card.locator(part)), inside, part);
      expect((await box(card.locator(".likes"))).height).toBeLessThanOrEqual(await lineHeight(card.locator(".likes")));
    });

    test("the toolbar's labels are whole, on the feed and on the Playlist", async ({ page }, testInfo) => {
      await startApp(page);
      for (const screen of ["feed", "playlist"]) {
        if (screen === "playlist") await toolbarItem(page, "Playlist").click();
        // The two screens offer different items: Playlist on the feed, Activity on the Playlist.
        // Waiting for the right one keeps the labels of the previous toolbar from being measured.
        await expect(toolbarItem(page, screen === "feed" ? "Playlist" : "Activity")).toBeVisible();
        await attachShot(testInfo, `${screen} toolbar`, await page.locator("footer#Toolbar").screenshot());
        for (const label of await page.locator("footer#Toolbar .label").all()) {
          // Text that is cut has a scroll width larger than the visible width. The label's own
          // text is the message of a failed check.
          expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth), await label.innerText()).toBe(true);
        }
      }
    });

    test("the in-app browser's header: every button whole, Listen Live on one line", async ({ page }, testInfo) => {
      await startApp(page);
      await toolbarItem(page, "Schedule").click();
      const header = page.locator(".platform-iab-header");
      await expect(header).toBeVisible();
      await attachShot(testInfo, "in-app browser", await header.screenshot());
      const outside = await box(header);
      for (const button of await header.locator("button").all()) expectWithin(await box(button), outside, await button.innerText());
      const listen = header.locator(".platform-iab-listen");
      // The first button serves as the measure of one line; a label wrapped onto a second line
      // would make Listen Live taller than it.
      expect((await box(listen)).height).toBeLessThanOrEqual((await box(header.locator("button").first())).height);
    });
  });
}
