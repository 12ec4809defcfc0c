import type { Page } from "@playwright/test";
import { test, expect } from "./standin";

const NEWS = "arn:aws:sns:us-east-1:000000000000:tunrix-news";
const CONTESTS = "arn:aws:sns:us-east-1:000000000000:tunrix-contests";

interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
}

const subscribedTopics = async (page: Page): Promise<string[]> =>
  ((await (await page.request.get("/__standin/push")).json()).subscriptions as Array<{ topic: string }>).map((s) => s.topic);
/**
 * The filter runs inside the page, which cannot see this file's variables, so the action's name
 * travels as an argument. The result holds one argument list per call, oldest first.
 */
const bridgeCalls = (page: Page, action: string) =>
  page.evaluate((name) => ((window as any).__platform.log as BridgeCall[]).filter((call) => call.action === name).map((call) => call.args), action);

/** The app started as it ships, up to its first screen in the shell. */
async function startApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController")).toHaveCount(1, { timeout: 15_000 });
}

/**
 * A change of the hash loads no new document, so the app keeps its running state and only its
 * routing reacts.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), route);
}

test("settings: resume in background off, a notification group on, and the battery status after a return to the front", async ({ page }) => {
  // An Android phone that allowed push earlier and switched "Contests" off in an earlier version.
  await page.addInitScript(() => {
    // Init scripts run again at every navigation and in frames too. The path check limits the
    // seeding to the app's own page, and the session mark keeps a later load from overwriting
    // values the test has changed since.
    if (location.pathname !== "/" || sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("notifications.permission", "1");
    // Group 2 has a stored "0" and must come up unchecked, while group 1 has no stored value and
    // must come up checked.
    localStorage.setItem("notifications.2", "0");
  });
  await startApp(page);
  await openRoute(page, "#/settings");

  const screen = page.locator("#Settings2View");
  await expect(screen.locator(".SettingsTitle")).toHaveText("Settings");
  await expect(screen.locator(".VersionLine")).toHaveText("Radio Tunrix, Version 1.1.0");
  await expect(screen.locator(".LegalFooter a")).toHaveText("terms of use");
  await expect(screen.locator(".GroupForm .Row")).toHaveText(["Station news", "Contests"]);
  await expect(screen.locator("#groupToggle_1")).toBeChecked({ timeout: 10_000 });
  await expect(screen.locator("#groupToggle_2")).not.toBeChecked();
  await expect.poll(() => subscribedTopics(page)).toEqual([NEWS]);

  await screen.locator("#groupToggle_2").click();
  // The first topic has to stay in the list, so switching one group on must not drop the other's
  // subscription.
  await expect.poll(() => subscribedTopics(page), { timeout: 10_000 }).toEqual([NEWS, CONTESTS]);
  await expect(screen.locator("#groupToggle_2")).toBeChecked();
  await expect(screen.locator("#Input_groupToggle_2 .ToggleLoader")).toBeHidden();

  const resume = screen.locator("#resumeInBackgroundToggle");
  await expect(resume).toBeChecked();
  await resume.click();
  await expect(screen.locator("#resumeInBackgroundToggle")).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem("resume_in_background.permission"))).toBe("0");
  // Only the latest call counts here, so an earlier call of the same action does not disturb the
  // check. The argument is the text "0", the same form as the stored value.
  expect((await bridgeCalls(page, "setEnableMediaResumeInBackground")).at(-1)).toEqual(["0"]);

  // The stand-in phone starts with the app subject to battery optimisation.
  await expect(screen.locator(".BatteryStatus")).toHaveText("Current Status: App Included");
  await screen.locator(".BatteryButton").click();
  expect(await page.evaluate(() => localStorage.getItem("battery_dialog.shown"))).toBe("1");
  await page.getByRole("dialog").getByRole("button", { name: "Exclude" }).click();
  // Only a screen that has finished appearing is paused and resumed with the app.
  const screenState = () => page.evaluate(() => (window as any).TunrixApp.controller.getMainViewController().getCurrentViewController().state);
  await expect.poll(screenState, { timeout: 10_000 }).toBe("active");
  // The battery text is expected to change only once the app has left the front and come back, so
  // both events are fired, in this order.
  await page.evaluate(() => (window as any).__platform.fire("pause"));
  await page.evaluate(() => (window as any).__platform.fire("resume"));
  await expect(screen.locator(".BatteryStatus")).toHaveText("Current Status: App Excluded");
  await expect(screen.locator(".BatteryButton")).toBeHidden();
});

test("the about screen shows the version and opens the terms of use", async ({ page }) => {
  await startApp(page);
  await page.getByRole("dialog").getByRole("button", { name: "Don't Allow" }).click();
  await openRoute(page, "#/abouttunrix");

  const screen = page.locator("#AboutTunRixView");
  await expect(screen.locator(".AboutVersion")).toHaveText("Radio Tunrix, Version 1.1.0");
  await expect(screen.locator(".AboutBadge img")).toBeVisible();
  // "_blank" is the phone's in-app browser.
  await screen.locator(".TermsLink").click();
  // Only the end of the address is matched, because the host and port before it depend on the
  // running server.
  await expect(page.locator(".platform-iab-frame")).toHaveAttribute("src", /\/site\/terms\.html$/);
});
