import type { Locator, Page, TestInfo } from "@playwright/test";
import { test, expect } from "./standin";
import { brokenImages, imagesSettled, menuSettled, recordFaults, startApp, toolbar, toolbarItem, type Faults } from "./screens";

/**
 * Walks over every screen that the menu, the toolbar and the account flows open, as a listener
 * taps through them, and records every image request that fails and every page error.
 */

const EMAIL = "ada.listener@example.com";
const PASSWORD = "Listen-Live-501";

/** Accounts on, with their menu rows, and a pre-roll before the stream. */
function walkSettings(origin: string) {
  return (settings: Record<string, any>) => {
    settings.membership.enabled = true;
    settings.nav_draw.push(
      { type: "default", title: "Sign Up", url: "#/signup", date_publish: null, date_expire: null, icon: "media/icons/login.png" },
      { type: "default", title: "Log Out", url: "#/logout", date_publish: null, date_expire: null, icon: "media/icons/logout.png" },
    );
    settings.ads.ad_preroll_url = `http://ads.localhost:${new URL(origin).port}/vast/inline?t=[timestamp]`;
  };
}

class Walk {
  readonly shown: string[] = [];

  constructor(
    readonly page: Page,
    readonly faults: Faults,
    readonly testInfo: TestInfo,
  ) {}

  /** One screen: it shows, its pictures have loaded and none is broken. */
  async reached(name: string, screen: Locator): Promise<void> {
    await expect(screen, name).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => imagesSettled(this.page), { message: `pictures loading on ${name}` }).toBe(true);
    await expect.poll(() => brokenImages(this.page), { message: `broken images on ${name}` }).toEqual([]);
    await this.testInfo.attach(name, { body: await this.page.screenshot(), contentType: "image/png" });
    this.shown.push(name);
  }

  /** Opens the menu, unless it is open, and chooses a row; the menu closes over a screen of the app. */
  async menuRow(title: string, closes = true): Promise<void> {
    const contentLeft = async () => (await this.page.locator("#MainContentController").boundingBox())?.x ?? 0;
    // A tap while the menu slides is dropped, as is the close a choice asks for then.
    if (!(await menuSettled(this.page))) {
      await toolbar(this.page).locator(".Navigation > a").click();
      await menuSettled(this.page);
    }
    await this.page.locator("nav#NavigationPaneController #drawer .Row .Label", { hasText: new RegExp(`^${title}$`) }).click();
    if (closes) await expect.poll(contentLeft).toBe(0);
  }

  async back(): Promise<void> {
    await toolbar(this.page).locator(".Navigation > a").click();
  }

  /** A question of the phone's, answered. */
  async answerDialog(button: string): Promise<void> {
    await this.page.getByRole("dialog").getByRole("button", { name: button, exact: true }).click();
  }

  expectNoFaults(): void {
    expect(this.faults).toEqual({ failedImages: [], pageErrors: [] });
  }
}

async function startWalk(page: Page, origin: string, testInfo: TestInfo): Promise<Walk> {
  const faults = await recordFaults(page);
  // The battery advice the radio offers at its first play would cover the screens.
  await page.addInitScript(() => localStorage.setItem("battery_dialog.shown", "1"));
  await startApp(page, walkSettings(origin));
  return new Walk(page, faults, testInfo);
}

test.describe.configure({ timeout: 120_000 });
test.use({ actionTimeout: 10_000 });

test("the menu's screens and the feed's toolbar", async ({ page, standin }, testInfo) => {
  const walk = await startWalk(page, standin.origin, testInfo);
  await walk.reached("feed", page.locator("#MainContentController article[id^='FeedView_']"));

  // Play: the pre-roll, then the stream; and pause again.
  await page.waitForFunction(() => (window as any).Radio.isEnabled(), null, { timeout: 15_000 });
  await toolbarItem(page, "Play").click();
  const preRoll = page.locator("article#PreRoll2View");
  await walk.reached("pre-roll", preRoll);
  await expect(preRoll).toHaveCount(0, { timeout: 30_000 });
  await expect(toolbarItem(page, "Pause")).toBeVisible({ timeout: 15_000 });
  await toolbarItem(page, "Pause").click();
  await expect(toolbarItem(page, "Play")).toBeVisible();

  await toolbarItem(page, "Playlist").click();
  await walk.reached("playlist", page.locator("#MainContentController article[id^='FeedView_']").last());
  await walk.back().catch(() => {});

  // The station's page opens in the phone's browser over the app; the browser's menu button
  // brings the menu up and the app hides the browser.
  await walk.menuRow("Schedule");
  await walk.reached("schedule page", page.locator(".platform-iab"));
  await page.getByRole("dialog", { name: "In-app browser" }).getByRole("button", { name: "Menu" }).click();
  await expect(page.locator(".platform-iab")).toBeHidden();

  await walk.menuRow("Alarm Clock");
  // The set screen reminds the listener once what keeps an alarm ringing.
  await walk.answerDialog("OK");
  await walk.reached("set alarm", page.locator("article#SetAlarmView"));

  await walk.menuRow("Settings");
  await walk.reached("settings", page.locator("article#Settings2View"));

  await walk.menuRow("About");
  await walk.reached("about", page.locator("article#AboutTunRixView"));

  await walk.menuRow("Activity");
  await walk.reached("feed again", page.locator("#MainContentController article[id^='FeedView_']"));
  walk.expectNoFaults();
});

test("the feed's rows: the song, the item pager and the share sheet", async ({ page, standin }, testInfo) => {
  const walk = await startWalk(page, standin.origin, testInfo);
  const feed = page.locator("#MainContentController article[id^='FeedView_']");
  await walk.reached("feed", feed);

  await feed.locator("section.Item.Header .Title .Artist").first().click();
  await walk.reached("song", page.locator("article[id^='SongView_']"));
  await walk.back();

  await feed.locator("section.Item.Twitter .Header").first().click();
  await walk.reached("item pager", page.locator("#ItemsDetailSwipeView"));
  await walk.back();

  await feed.locator("section.Item .Control.Share, section.Item [rel='share']").first().click();
  await walk.reached("share sheet", page.locator("article#ShareView .ShareMenu"));
  await walk.back();
  await walk.reached("feed again", feed);
  walk.expectNoFaults();
});

test("the account flows: sign-in, sign-up, subscription, password reset, profile, compose, sign-out", async ({ page, standin }, testInfo) => {
  const walk = await startWalk(page, standin.origin, testInfo);
  await walk.reached("feed", page.locator("#MainContentController article[id^='FeedView_']"));

  await walk.menuRow("Sign Up");
  const signIn = page.locator("article#LoginView");
  await walk.reached("sign-in", signIn);

  await toolbarItem(page, "Forgot Password").click();
  await walk.reached("password reset", page.locator("article#ForgotPasswordView"));
  await walk.back();

  await toolbarItem(page, "Sign Up").click();
  const signUp = page.locator("article#SignUp2View");
  await walk.reached("sign-up", signUp);
  await expect(signUp.locator(".Row.SignUp").first()).toBeVisible();
  await signUp.locator(".FacebookButton").click();
  await page.getByRole("dialog").getByRole("button", { name: "Continue" }).click();
  await walk.reached("subscription form", page.locator("article#ThirdPartySignUpView"));
  await walk.back();
  await expect(page.locator("article#ThirdPartySignUpView")).toHaveCount(0);
  await walk.back();
  await expect(signUp).toHaveCount(0);

  await signIn.locator("input#email").fill(EMAIL);
  await signIn.locator("input#password").fill(PASSWORD);
  await signIn.locator(".Submit").click();
  await expect(signIn).toHaveCount(0, { timeout: 10_000 });

  await walk.menuRow("User Profile");
  await walk.reached("user profile", page.locator("article#UserProfileView"));

  await walk.menuRow("Activity");
  await toolbarItem(page, "Compose").click();
  await walk.reached("compose", page.locator("article[id^='ComposeView']"));
  await walk.back();

  await walk.menuRow("Log Out");
  await expect(page.locator("#drawer .Row .Label", { hasText: /^Sign Up$/ })).toBeAttached();
  await walk.reached("signed out", page.locator("#MainContentController article[id^='FeedView_']"));
  walk.expectNoFaults();
});
