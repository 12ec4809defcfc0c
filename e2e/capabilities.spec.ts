import { test, expect } from "./standin";

// The inventory as the page's own global sees it, once the phone has reported ready.
async function inventory(page: import("@playwright/test").Page): Promise<string[]> {
  await page.waitForFunction(() => (window as any).__platform && (window as any).Capabilities);
  await page.evaluate(() => new Promise<void>((resolve) => document.addEventListener("deviceready", () => resolve())));
  return page.evaluate(() => (window as any).Capabilities.Plugins());
}

test("the android phone lists its plugins and screen orientation; a plain browser lists nothing", async ({ page }) => {
  await page.goto("/");
  const android = await inventory(page);
  expect(android).toEqual(
    expect.arrayContaining(["connectivity", "device", "dialog", "dialog.confirm", "inappbrowser", "analytics", "nativeutils"]),
  );
  expect(await page.evaluate(() => (window as any).device.platform)).toBe("Android");
  expect(await page.evaluate(() => (window as any).Capabilities.Plugins.Screen())).toBe(true);
  // The sharing targets arrive later, through the bridge.
  await expect.poll(() => page.evaluate(() => (window as any).Capabilities.Plugins.Share.Facebook())).toBe(true);

  await page.evaluate(() => (window as any).__platform.setProfile("browser"));
  await page.reload();
  expect(await inventory(page)).toEqual([]);
  expect(await page.evaluate(() => (window as any).device.platform)).toBe("Browser");
  // Chromium's own orientation lock is there, and does not count as the phone's plugin.
  expect(await page.evaluate(() => typeof (screen.orientation as any).lock)).toBe("function");
  expect(await page.evaluate(() => (window as any).Capabilities.Plugins.Screen())).toBe(false);
});
