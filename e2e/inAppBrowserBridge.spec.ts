import type { Page } from "@playwright/test";
import { test, expect, requestsTo } from "./standin";
import { changeSettings, menuSettled, withAccounts } from "./screens";

/** The whole start-up with accounts offered, up to the shell with its menu. */
async function startApp(page: Page): Promise<void> {
  await changeSettings(page, withAccounts);
  await page.addInitScript(() => localStorage.setItem("notifications.permission", "0"));
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController #drawer li.Row").first()).toBeAttached({ timeout: 15_000 });
  // The makers' browser takes over from the stock one once default features are set; this
  // build's theme does not set them yet.
  await page.evaluate(() => (window as any).TunRixInAppBrowser.setDefaultSpecs("tunrixmode=yes,menumode=no"));
}

const browserFrame = (page: Page) => page.frameLocator(".platform-iab-frame");

test("the menu's schedule row opens the station page with the app's flags, and a page's sign-in message opens the sign-in screen", async ({
  page,
  standin,
}) => {
  await startApp(page);
  // The shell starts open and closes once its first screen is in; a tap while it slides is dropped.
  await expect.poll(() => menuSettled(page)).toBe(false);
  await page.locator("footer#Toolbar .Navigation > a.Button").click();
  await menuSettled(page);
  await page.locator("nav#NavigationPaneController").getByText("Schedule").click();

  await expect.poll(async () => (await requestsTo(page, "/site/schedule.html")).map((entry) => entry.query)).toEqual([
    { tunrix_header_type: "iframe", platform: "app" },
  ]);
  await expect(page.locator("#MainContentController article#InAppBrowserHelperView")).toBeAttached();
  await expect(page.locator("header#BrandingBar2")).toBeHidden();

  // Another page of the station site, in the same page screen: the first browser goes first.
  await page.evaluate((origin) => (window as any).TunrixApp.controller.showPage(origin + "/site/members.html"), standin.origin);
  await expect.poll(async () => (await requestsTo(page, "/site/members.html")).length).toBe(1);
  await browserFrame(page).getByRole("button", { name: "Sign in with the app" }).click();
  await expect(page.locator("article#LoginView h1")).toHaveText("Sign In");

  // Every station page got the sign-in redirect script at its load stop, the marker shows it.
  const injected = await page.evaluate(() =>
    (window as any).__platform.log.filter((call: any) => call.action === "injectScriptCode").map((call: any) => String(call.args[0])),
  );
  expect(injected.length).toBeGreaterThanOrEqual(2);
  const calls = await page.evaluate(() =>
    (window as any).__platform.log.filter((call: any) => ["open", "close"].includes(call.action)).map((call: any) => [call.action, call.args[0]]),
  );
  expect(calls.map(([action]: string[]) => action)).toEqual(["open", "close", "open"]);
  expect(calls[2][1]).toBe(`${standin.origin}/site/members.html?tunrix_header_type=iframe&platform=app`);
  expect(injected.every((code: string) => code.includes("tunrix-iab://host/msg?"))).toBe(true);
});
