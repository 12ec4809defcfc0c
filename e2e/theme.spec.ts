import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { test, expect, openApp } from "./standin";

const PLAYING = 1003;
const settings = JSON.parse(readFileSync(new URL("../server/station/settings.json", import.meta.url), "utf8"));

/** The sample station's theme block as the content server sends it. */
function sampleTheme(origin: string): Record<string, string> {
  return JSON.parse(JSON.stringify(settings.theme).replaceAll("{{origin}}", origin));
}

/** Creates the station theme on the start page and waits for its style element. */
async function createTheme(page: Page, block: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => (window as any).tunrix?.models?.Theme && (window as any).tunrix.ui.BrandingBar2);
  await page.evaluate(
    ([theme, name, logo]) => {
      const w = window as any;
      w.theme = new w.tunrix.models.Theme("/css/theme", theme, name, logo);
    },
    [block, settings.name, settings.logo] as const,
  );
  await page.waitForFunction(() => document.head.querySelector("style[type='text/css']"));
}

test("the theme's styles follow the main style sheets and colour the branding bar from the settings", async ({ page, standin }) => {
  await openApp(page);
  const background = `${standin.origin}/api/pictures/station1.png`;
  await createTheme(page, { ...sampleTheme(standin.origin), mobile_site_header_background_image: background });

  // Placed right after the last style sheet link of the start page.
  expect(
    await page.evaluate(() => {
      const links = document.head.querySelectorAll('link[rel="stylesheet"]');
      return links[links.length - 1].nextElementSibling?.tagName;
    }),
  ).toBe("STYLE");

  await page.evaluate(() => {
    const w = window as any;
    w.SelectStationManager = { hasStreamingURL: () => true };
    const bar = new w.tunrix.ui.BrandingBar2(true, w.theme);
    bar.load();
    document.body.appendChild(bar.getViewElement());
  });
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

test("a colour that is not hexadecimal digits never reaches the page's styles", async ({ page, standin }) => {
  await openApp(page);
  await createTheme(page, { ...sampleTheme(standin.origin), site_header_background_color: "000;}body{display:none" });
  await page.evaluate(() => {
    const w = window as any;
    const bar = new w.tunrix.ui.BrandingBar2(true, w.theme);
    bar.load();
    document.body.appendChild(bar.getViewElement());
  });
  await expect(page.locator("body")).toBeVisible();
  // The main style sheet's own colour stands.
  await expect(page.locator("header#BrandingBar2")).toHaveCSS("background-color", "rgb(34, 34, 34)");
});

test("Listen Live sets #/playorpause; the bar and the toolbar play button follow the radio that starts", async ({ page, standin }) => {
  await openApp(page);
  await createTheme(page, sampleTheme(standin.origin));
  const stream = `http://stream.localhost:${new URL(standin.origin).port}/stream/station1`;
  await page.evaluate((address) => {
    const w = window as any;
    w.SelectStationManager = { hasStreamingURL: () => true };
    w.Radio.setPreRollPlayed(true);
    w.Radio.initWithURL(address);
    // Stands in for the root controller's route: the fragment asks the radio to toggle.
    w.routes = [];
    window.addEventListener("hashchange", () => {
      w.routes.push(location.hash);
      if (location.hash === "#/playorpause") w.Radio.playOrPause();
    });
    const bar = new w.tunrix.ui.BrandingBar2(true, w.theme);
    bar.load();
    document.body.appendChild(bar.getViewElement());
    const item = new w.tunrix.ui.PlayStopBarButtonItem(w.Radio);
    item.render();
    item.update();
    document.body.appendChild(item.getViewElement());
  }, stream);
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
