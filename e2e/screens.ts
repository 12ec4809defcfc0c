import type { Locator, Page, Route, TestInfo } from "@playwright/test";
import { expect } from "./standin";

type SettingsChange = (settings: Record<string, any>) => void;

/** The station's settings changed on their way to the app, at every settings request of the page. */
export async function changeSettings(page: Page, change: SettingsChange): Promise<void> {
  await page.route("**/api/v1/mobile/settings?*", async (route) => {
    const response = await route.fetch();
    const envelope = await response.json();
    change(envelope.data.data);
    await route.fulfill({ response, json: envelope });
  });
}

/** The sample station with listener accounts switched on. */
export const withAccounts: SettingsChange = (settings) => {
  settings.membership.enabled = true;
};

/**
 * The whole app as a listener starts it, with the station's settings changed on the way when a
 * test asks (accounts switched on, extra menu rows, a pre-roll).
 */
export async function startApp(page: Page, change?: SettingsChange): Promise<void> {
  if (change) await changeSettings(page, change);
  // The push permission was answered at an earlier run, so its question does not cover the screens.
  await page.addInitScript(() => localStorage.setItem("notifications.permission", "0"));
  await page.goto("/");
  await expect(page.locator("#MainViewController #drawer li.Row").first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator("#MainContentController > article").first()).toBeVisible();
}

export async function attachShot(testInfo: TestInfo, name: string, shot: Buffer): Promise<void> {
  await testInfo.attach(name, { body: shot, contentType: "image/png" });
}

export const toolbar = (page: Page) => page.locator("footer#Toolbar");
/** A button of the screen's own items, by its label. */
export const toolbarItem = (page: Page, label: string) =>
  toolbar(page).locator(".Context > a", { has: page.locator(".label", { hasText: new RegExp(`^${label}$`) }) });

/**
 * Waits, from the next frame on, until the menu's slide is over (a tap while it slides is
 * dropped); true when the menu is open.
 */
export async function menuSettled(page: Page): Promise<boolean> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const open = await page.waitForFunction(() => {
    const shell = (window as any).TunrixApp.controller.getMainViewController();
    return shell.isCurrentlyAnimating() ? false : { open: shell.isLeftVisible === true };
  });
  return ((await open.jsonValue()) as { open: boolean }).open;
}

// Colours and contrast, as WCAG counts them.

type RGBA = [number, number, number, number];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: RGBA): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(one: RGBA, two: RGBA): number {
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** A colour of the given opacity laid over an opaque one. */
function over([r, g, b, a]: RGBA, [br, bg, bb]: RGBA): RGBA {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

/** The pixels of an element's content box (where its text can be), as the page shows them. */
async function pixelsOf(locator: Locator): Promise<RGBA[]> {
  await locator.scrollIntoViewIfNeeded();
  const clip = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const [top, right, bottom, left] = ["Top", "Right", "Bottom", "Left"].map((side) => parseFloat(style.getPropertyValue(`padding-${side.toLowerCase()}`)) || 0);
    return { x: box.x + left, y: box.y + top, width: box.width - left - right, height: box.height - top - bottom };
  });
  const png = await locator.page().screenshot({ clip, animations: "disabled" });
  const data: number[] = await locator.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png.toString("base64"));
  const pixels: RGBA[] = [];
  for (let i = 0; i < data.length; i += 4) pixels.push([data[i], data[i + 1], data[i + 2], 1]);
  return pixels;
}

/** Runs `measure` while the element carries the given style, then takes it off again. */
async function withStyle<T>(locator: Locator, name: string, value: string, measure: () => Promise<T>): Promise<T> {
  await locator.evaluate((element, [n, v]) => (element as HTMLElement).style.setProperty(n, v, "important"), [name, value]);
  try {
    return await measure();
  } finally {
    await locator.evaluate((element, n) => (element as HTMLElement).style.removeProperty(n), name);
  }
}

/**
 * The contrast of an element's text with the least favourable pixel behind it: the text's
 * colour (with its opacity and its ancestors') against each pixel of its box without the text.
 */
export async function textContrast(locator: Locator): Promise<number> {
  const color = await locator.evaluate((element) => {
    const [r, g, b, a = 1] = getComputedStyle(element).color.match(/[\d.]+/g)!.map(Number);
    let opacity = a;
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return [r, g, b, opacity] as RGBA;
  });
  const behind = await withStyle(locator, "color", "transparent", () => pixelsOf(locator));
  return Math.min(...behind.map((pixel) => contrast(over(color, pixel), pixel)));
}

/** The contrast of a badge's mark, its background picture, with the badge's own colour. */
export async function markContrast(locator: Locator): Promise<number> {
  const shown = await pixelsOf(locator);
  const plain = await withStyle(locator, "background-image", "none", () => pixelsOf(locator));
  return Math.max(...shown.map((pixel, i) => contrast(pixel, plain[i])));
}

/** Whether anything of `behind` shows through the element: its pixels change when `behind` is hidden. */
export async function showsThrough(locator: Locator, behind: Locator): Promise<boolean> {
  const over = await pixelsOf(locator);
  const alone = await withStyle(behind, "visibility", "hidden", () => pixelsOf(locator));
  return over.some((pixel, i) => pixel.some((value, c) => Math.abs(value - alone[i][c]) > 2));
}

/** The contrast of an icon's strongest mark with what lies behind it. */
export async function iconContrast(locator: Locator): Promise<number> {
  const shown = await pixelsOf(locator);
  const behind = await withStyle(locator, "visibility", "hidden", () => pixelsOf(locator));
  return Math.max(...shown.map((pixel, i) => contrast(pixel, behind[i])));
}

// What a walk over the screens records

export interface Faults {
  failedImages: string[];
  pageErrors: string[];
}

const isStandIn = (address: string) => /^(localhost|[^/]*\.localhost)$/.test(new URL(address).hostname);

/** A plain picture for hosts this machine cannot reach, as a phone on the internet would load them. */
const OUTSIDE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#777"/></svg>`;

/**
 * Records every image request that fails (refused or not found) and every page error, in the
 * page and its frames. Pictures on outside hosts, which this machine cannot reach, are answered
 * with a plain picture.
 */
export async function recordFaults(page: Page): Promise<Faults> {
  const faults: Faults = { failedImages: [], pageErrors: [] };
  await page.route(
    (url) => url.protocol.startsWith("http") && !isStandIn(url.href),
    (route: Route) => {
      if (route.request().resourceType() === "image") return route.fulfill({ contentType: "image/svg+xml", body: OUTSIDE_PICTURE });
      return route.fallback();
    },
  );
  page.on("pageerror", (error) => faults.pageErrors.push(String(error)));
  page.on("requestfailed", (request) => {
    if (request.resourceType() === "image") faults.failedImages.push(`${request.failure()?.errorText}: ${request.url()}`);
  });
  page.on("response", (response) => {
    if (response.request().resourceType() === "image" && response.status() >= 400) faults.failedImages.push(`${response.status()}: ${response.url()}`);
  });
  return faults;
}

/** The images on the screen now that have an address but show nothing. */
export async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.getAttribute("src") !== null && image.complete && image.naturalWidth === 0 && image.getClientRects().length > 0)
      .map((image) => image.outerHTML),
  );
}

/** Whether every image of the page has loaded or failed. */
export async function imagesSettled(page: Page): Promise<boolean> {
  return page.evaluate(() => [...document.images].every((image) => image.complete));
}
