import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp } from "./standin";

const PLAYING = 1003;

/**
 * Opens the app with the settings document the content server sends (as `window.settings`)
 * and the station theme made from it with some keys replaced; waits for the theme's style
 * element. The station manager is not on the start page: the bar finds, where the real one
 * publishes itself, one that reports whether the first station has a stream, and the radio
 * gets that stream as the manager would give it.
 */
async function openWithTheme(page: Page, themeChanges: Record<string, string> = {}): Promise<void> {
  await openApp(page);
  await loadModules(page, "/models/Theme", "/ui/BrandingBar2", "/ui/PlayStopBarButton", "/controllers/Radio", "/controllers/SelectStationManager");
  await page.evaluate(async (changes) => {
    const w = window as any;
    const config = await (await fetch("config.json")).json();
    const reply = await (await fetch(`/api/v1/mobile/settings?accountID=${config.account.id}&appv=1.1.0`)).json();
    const settings = reply.data.data;
    w.settings = settings;
    w.stream = settings.players[0].streams.android;
    w.namespace("tunrix.controllers").SelectStationManager = { hasStreamingURL: () => w.stream !== "" };
    w.Radio.initWithURL(w.stream);
    w.theme = new w.tunrix.models.Theme("/css/theme", { ...settings.theme, ...changes }, settings.name, settings.logo);
  }, themeChanges);
  await page.waitForFunction(() => document.head.querySelector("style[type='text/css']"));
}

/** The shell's branding bar on the page, over the theme, as `window.bar`. */
async function showBrandingBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.bar = new w.tunrix.ui.BrandingBar2(true, w.theme);
    w.bar.load();
    document.body.appendChild(w.bar.getViewElement());
  });
}

test("the theme's styles follow the main style sheets and colour the branding bar from the settings", async ({ page, standin }) => {
  const background = `${standin.origin}/api/pictures/station1.png`;
  await openWithTheme(page, { mobile_site_header_background_image: background });

  // Placed right after the last style sheet link of the start page.
  expect(
    await page.evaluate(() => {
      const links = document.head.querySelectorAll('link[rel="stylesheet"]');
      return links[links.length - 1].nextElementSibling?.tagName;
    }),
  ).toBe("STYLE");

  await showBrandingBar(page);
  const bar = page.locator("header#BrandingBar2");
  await expect(bar).toHaveCSS("background-color", "rgb(26, 26, 26)");
  await expect(bar).toHaveCSS("background-image", `url("${background}")`);
  await expect(bar).toHaveCSS("background-position", "0% 0%");
  await expect(page.locator("#ListenLive")).toHaveCSS("background-color", "rgb(200, 30, 40)");
  await expect(page.locator("#ListenLive")).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(page.locator("#ListenLive")).toHaveText("Listen Live");
  // The logo is the theme's header image, served by the content server.
  await expect.poll(() => page.locator("#Logo img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(await page.locator("#Logo img").getAttribute("src")).toBe(`${standin.origin}/api/pictures/header.png`);
});

test("a colour that is not hexadecimal digits never reaches the page's styles", async ({ page }) => {
  await openWithTheme(page, { site_header_background_color: "000;}body{display:none" });
  await showBrandingBar(page);
  await expect(page.locator("body")).toBeVisible();
  // The main style sheet's own colour stands.
  await expect(page.locator("header#BrandingBar2")).toHaveCSS("background-color", "rgb(34, 34, 34)");
});

test("Listen Live sets #/playorpause; the bar and the toolbar play button follow the radio that starts", async ({ page }) => {
  await openWithTheme(page);
  await page.evaluate(() => {
    const w = window as any;
    w.Radio.setPreRollPlayed(true);
    // Stands in for the root controller's route: the fragment asks the radio to toggle.
    w.routes = [];
    window.addEventListener("hashchange", () => {
      w.routes.push(location.hash);
      if (location.hash === "#/playorpause") w.Radio.playOrPause();
    });
    const item = new w.tunrix.ui.PlayStopBarButtonItem(w.Radio);
    item.render();
    item.update();
    document.body.appendChild(item.getViewElement());
  });
  await showBrandingBar(page);
  await page.waitForFunction(() => (window as any).Radio.isEnabled());
  const button = page.locator("#ListenLive");
  const playItem = page.locator("a.menu img");
  await expect(button).toHaveClass("ListenLive Play");
  await expect(playItem).toHaveAttribute("src", "media/icons/play.png");

  await button.click();
  await expect.poll(() => page.evaluate(() => (window as any).routes)).toEqual(["#/playorpause"]);
  await expect.poll(() => page.evaluate(() => (window as any).Radio.state), { timeout: 15_000 }).toBe(PLAYING);
  await expect(button).toHaveClass("ListenLive Stop");
  await expect(playItem).toHaveAttribute("src", "media/icons/pause.png");
  await expect(page.locator("a.menu .label")).toHaveText("Pause");
});

test("a station without a stream address gets a branding bar with only its logo", async ({ page }) => {
  await openWithTheme(page);
  await page.evaluate(() => {
    (window as any).stream = "";
  });
  await showBrandingBar(page);
  await expect(page.locator("header#BrandingBar2 #Logo img")).toBeVisible();
  await expect(page.locator("#ListenLive")).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).theme.listenLive)).toBe(false);
});
