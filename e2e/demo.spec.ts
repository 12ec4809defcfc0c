/*
 * Runs the app inside the device panel's phone frame and works it from both sides: the panel's
 * buttons change the network, the alarm and the station variant, and the app's menu, radio state
 * and dialogs show the effect. openPanel brings the app past its first start, app gives the frame
 * for code that runs in it, and appFrame gives locators that wait. Where a test needs server
 * settings or a fake clock from the start, it sets them before the panel opens. The last two tests
 * load the app's address without the panel, with some of its scripts blocked.
 */
import type { Frame, Page } from "@playwright/test";
import { test, expect, requests } from "./standin";

const PLAYING = 1003;
const STOPPED = 1005;
const CONNECTION_LOST = "Sorry, unable to connect to the internet. Please reconnect and try again.";

/** The app inside the device panel's phone frame. */
async function app(page: Page): Promise<Frame> {
  // contentFrame gives null for an element that is no frame, and the optional chaining covers a
  // missing handle. Both end in the error below instead of a later failure on an absent frame.
  const frame = await (await page.locator("#phone-frame").elementHandle())?.contentFrame();
  if (!frame) throw new Error("the phone frame has no app");
  return frame;
}

const appFrame = (page: Page) => page.frameLocator("#phone-frame");

/** The panel with the app started in its phone, past the first start's push question. */
async function openPanel(page: Page): Promise<void> {
  // The battery advice of the first play would cover the screen.
  await page.addInitScript(() => localStorage.setItem("battery_dialog.shown", "1"));
  // An init script runs in child frames too, but only for pages loaded after it is added, so this
  // load has to come second.
  await page.goto("/device/");
  await expect(appFrame(page).locator("#MainViewController")).toBeAttached({ timeout: 15_000 });
  await appFrame(page).getByRole("button", { name: "Don't Allow" }).click();
}

/**
 * This answers no push question; callers have done that through openPanel.
 */
async function restartApp(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Restart app" }).click();
  await expect(appFrame(page).locator("#MainViewController")).toBeAttached({ timeout: 15_000 });
}

const menuRows = (page: Page) => appFrame(page).locator("#drawer li.Row");

/** Opens the slide-out menu once the start-up has closed it behind the first screen. */
async function openMenu(page: Page): Promise<void> {
  const phone = await app(page);
  await expect
    .poll(() =>
      phone.evaluate(() => {
        const main = (window as any).TunrixApp.controller.getMainViewController();
        // Asked repeatedly, so a menu that the start-up closes again is reopened at the next try.
        // A closed menu is told to open, an open one is left alone, and the poll ends once the
        // menu is open and has stopped moving.
        if (!main.isLeftVisible) main.openNavigation();
        // A row tapped while the menu still slides does not close it.
        return main.isLeftVisible && !main.isCurrentlyAnimating();
      }),
    )
    .toBe(true);
}
const radioState = async (page: Page) => (await app(page)).evaluate(() => (window as any).Radio.state);
const openStreams = async (page: Page): Promise<unknown[]> => (await page.request.get("/__standin/streams")).json();

test.describe("the demo in the device panel", () => {
  test.describe.configure({ timeout: 60_000 });
  // The panel beside the phone.
  test.use({ viewport: { width: 1280, height: 960 } });

  test("the panel's station switches change the app at its next settings request", async ({ page }) => {
    await openPanel(page);
    await expect(menuRows(page)).toHaveText(["Activity", "Schedule", "Alarm Clock", "Settings", "Sign Up", "About"]);

    await page.getByLabel("Several stations").check();
    await page.getByLabel("Debug build").check();
    await page.getByLabel("Listener accounts").uncheck();
    await expect(page.locator("#variant-status")).toContainText("next settings request");
    // Nothing changes until the app asks for its settings again.
    await expect(menuRows(page)).toHaveText(["Activity", "Schedule", "Alarm Clock", "Settings", "Sign Up", "About"]);

    await restartApp(page);
    // Several stations adds Select Station, the debug build adds Debug Mode, and switching the
    // accounts off removes Sign Up.
    await expect(menuRows(page)).toHaveText(["Select Station", "Activity", "Schedule", "Alarm Clock", "Settings", "Debug Mode", "About"]);
    await openMenu(page);
    await menuRows(page).filter({ hasText: "Debug Mode" }).click();
    await expect(appFrame(page).locator("article#DebugModeView")).toBeAttached();
    await appFrame(page).locator("#ListenLive").click();
    await expect(appFrame(page).locator("article#SelectStationView")).toBeAttached();
  });

  test("accounts: Sign Up while signed out; the profile and Sign Out once signed in", async ({ page }) => {
    await openPanel(page);
    await expect(menuRows(page).filter({ hasText: "Sign Up" })).toHaveCount(1);
    const signedIn = await (await app(page)).evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const manager = (window as any).namespace("tunrix.controllers").LoginManager;
          const done = () => {
            manager.completePendingLogin();
            // The login manager is called without the sign-in screen, so the test sends the
            // loggedin event itself, after the pending login is completed and before the menu is
            // read.
            (window as any).TunrixApp.controller.dispatchEvent("loggedin");
            resolve(manager.isUserLoggedIn());
          };
          manager.tunrixLogin("ada.listener@example.com", "Listen-Live-501", done, () => resolve(false));
        }),
    );
    expect(signedIn).toBe(true);
    await expect(menuRows(page)).toHaveText(["Activity", "Schedule", "Alarm Clock", "Settings", "User Profile", "Sign Out", "About"]);
  });

  test("offline stops the stream and shows the connection message; online plays it again", async ({ page }) => {
    // The app takes new settings at its next settings request, so they are changed before the
    // panel starts it.
    await page.request.post("/__standin/settings", { data: { preroll: false } });
    // Installed before the panel loads, so that the app's timers belong to the clock that runFor
    // moves.
    await page.clock.install();
    await openPanel(page);
    await appFrame(page).locator("#ListenLive").click();
    await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);

    await page.getByRole("button", { name: "Offline", exact: true }).click();
    await expect(page.locator("#status-network")).toHaveText("Offline");
    // The radio's state and the server's list are checked separately: a player that reports a stop
    // may still hold its connection.
    await expect.poll(() => radioState(page)).toBe(STOPPED);
    await expect.poll(() => openStreams(page)).toEqual([]);
    // The next on-air poll cannot reach the content server.
    await page.clock.runFor(10_000);
    await expect(appFrame(page).locator(".StatusMessage")).toHaveText(CONNECTION_LOST);

    await page.getByRole("button", { name: "Online", exact: true }).click();
    await expect(page.locator("#status-network")).toHaveText("Wi-Fi");
    // Nothing presses Listen Live again, so the app resumes by itself; the single open stream
    // shows that it did not start a second one.
    await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
    expect(await openStreams(page)).toHaveLength(1);
  });

  test("Listen Live while offline reaches no stream", async ({ page }) => {
    await page.request.post("/__standin/settings", { data: { preroll: false } });
    await openPanel(page);
    await page.getByRole("button", { name: "Offline", exact: true }).click();
    await appFrame(page).locator("#ListenLive").click();
    await expect.poll(() => radioState(page)).toBe(STOPPED);
    const log = await requests(page);
    // The request log adds what the radio's state cannot show: that no stream path was asked for
    // at all.
    expect(log.filter((entry) => entry.path.startsWith("/stream/"))).toEqual([]);
  });

  test("the app's own Stop and Snooze end the ringing screen", async ({ page }) => {
    await openPanel(page);
    // The alarm rings while the app is in the background, so it opens the ringing screen.
    const ring = async () => {
      const phone = await app(page);
      // The order matters: pause comes before the alarm so that it rings in the background, and
      // resume comes before the visibility check. Until then the screen is only required to exist.
      await phone.evaluate(() => (window as any).__platform.fire("pause"));
      await phone.evaluate(() => (window as any).__platform.alarm("PLAY"));
      await expect(appFrame(page).locator("article#ActiveAlarmView")).toHaveCount(1);
      await phone.evaluate(() => (window as any).__platform.fire("resume"));
      await expect(appFrame(page).locator("article#ActiveAlarmView .AlarmStop")).toBeVisible();
    };
    await ring();
    await appFrame(page).locator("article#ActiveAlarmView .AlarmStop").click();
    await expect(appFrame(page).locator("article#ActiveAlarmView")).toHaveCount(0);

    await ring();
    await appFrame(page).locator("article#ActiveAlarmView .AlarmSnooze").click();
    await expect(appFrame(page).locator("article#ActiveAlarmView")).toHaveCount(0);
    await expect(appFrame(page).locator(".AlarmBar").first()).toContainText("Alarm Snoozing:");
  });

  test.describe("the alarm clock on the phone", () => {
    // London keeps UTC in January, so the wall-clock times below are the UTC ones.
    test.use({ timezoneId: "Europe/London" });
    const dialogs = (page: Page) => appFrame(page).locator(".platform-dialog");
    // Lists the actions of the NativeUtils calls in the platform's log, in the order the log holds
    // them, so a test can look for one by name.
    const nativeCalls = async (page: Page): Promise<string[]> =>
      (await app(page)).evaluate(() => (window as any).__platform.log.filter((call: any) => call.service === "NativeUtils").map((call: any) => call.action));

    /** Sets an 8:00 AM alarm on the app's set screen, a minute before it is due. */
    async function setAlarmForEight(page: Page): Promise<void> {
      // 07:59:00 UTC is 7:59 AM in London in January, so an 8:00 AM alarm is 60 seconds away. The
      // clock keeps running during the steps below.
      await page.clock.install({ time: new Date("2027-01-06T07:59:00Z") });
      await openPanel(page);
      await openMenu(page);
      await menuRows(page).filter({ hasText: "Alarm Clock" }).click();
      const set = appFrame(page).locator("article#SetAlarmView");
      await dialogs(page).filter({ hasText: "Reminder" }).getByRole("button", { name: "OK" }).click();
      await set.locator('input[name="hour"]').fill("8");
      await set.locator('input[name="minute"]').fill("00");
      await set.locator('input[name="minute"]').blur();
      await set.locator(".TimePeriodAM").click();
      await appFrame(page).locator("footer#Toolbar a.Button", { hasText: "Save" }).click();
      await expect(appFrame(page).locator("article#SavedAlarmView .CurrentSettingHourMinute")).toHaveText("8:00");
    }

    test("set a minute ahead, it rings at its time in the app's own dialog while the app is in front", async ({ page }) => {
      await setAlarmForEight(page);
      // pauseAt can only jump forward, so the setup has to finish before the clock reaches this
      // time. From 07:59:30, 29 seconds lead to 07:59:59, where no dialog may show yet, and two
      // more lead to 08:00:01, just past the alarm.
      await page.clock.pauseAt(new Date("2027-01-06T07:59:30Z"));
      await page.clock.runFor("00:29");
      await expect(dialogs(page)).toHaveCount(0);
      await page.clock.runFor("00:02");
      // The clock runs again from here, so that timers behind the dialog and its Stop button are
      // not held back.
      await page.clock.resume();
      await expect(dialogs(page)).toHaveCount(1);
      await expect(dialogs(page)).toContainText("Alarm set for 8:00 AM");
      await dialogs(page).getByRole("button", { name: "Stop" }).click();
      await expect(dialogs(page)).toHaveCount(0);
      await expect.poll(() => nativeCalls(page)).toContain("stopAlarm");
    });

    test("set a minute ahead, it rings at its time on the ringing screen with the tone, then the station, while the app is in the background", async ({ page }) => {
      await page.request.post("/__standin/settings", { data: { preroll: false } });
      await setAlarmForEight(page);
      await page.getByRole("button", { name: "Pause", exact: true }).click();
      // 61 seconds from a time no earlier than 07:59:00 end past 8:00, whatever the setup took.
      // fastForward fires each due timer at most once, while runFor goes through all the steps
      // between.
      await page.clock.fastForward("01:01");
      await expect(appFrame(page).locator("article#ActiveAlarmView")).toHaveCount(1);
      await expect.poll(() => nativeCalls(page)).toContain("playAlarmSound");
      await expect.poll(() => radioState(page), { timeout: 15_000 }).toBe(PLAYING);
      await page.getByRole("button", { name: "Resume", exact: true }).click();
      await appFrame(page).locator("article#ActiveAlarmView .AlarmStop").click();
      await expect(appFrame(page).locator("article#ActiveAlarmView")).toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(0);
    });

    test("the panel's Snooze and Stop take the ring's dialog away, a snoozed ring comes back, and Launch by alarm adds no dialog", async ({ page }) => {
      await page.clock.install();
      await openPanel(page);
      const panel = (name: string) => page.locator("#alarm-buttons").getByRole("button", { name });
      await panel("Ring alarm").click();
      await expect(dialogs(page)).toContainText("Alarm set for");
      await panel("Snooze alarm").click();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(appFrame(page).locator(".AlarmBar").first()).toContainText("Alarm Snoozing:");

      // The jump is 601 seconds, by which time the snoozed ring is due again. Its text names the
      // snooze, so it cannot be mistaken for the first ring's dialog.
      await page.clock.fastForward("10:01");
      await expect(dialogs(page)).toContainText("Snoozing: Set for");
      await panel("Stop alarm").click();
      await expect(dialogs(page)).toHaveCount(0);
      await panel("Launch by alarm").click();
      // The delivery is awaited first, because a count of 0 would also hold before the alarm
      // reached the app.
      await expect(page.locator("#alarm-push-status")).toHaveText("Alarm LAUNCH delivered");
      await expect(dialogs(page)).toHaveCount(0);
    });
  });

  test("a new listener signs up in the app and activates the account with the code of the mail in the panel", async ({ page }) => {
    await openPanel(page);
    await expect(page.locator("#mail-none")).toBeVisible();
    await openMenu(page);
    await menuRows(page).filter({ hasText: "Sign Up" }).click();
    await appFrame(page).locator("#LoginView").getByRole("link", { name: "Sign up now" }).click();
    const form = appFrame(page).locator("#SignUp2View");
    await form.locator("#email").fill("nia.new@example.com");
    // In form encoding a space is written as a plus, so a plus that is not escaped comes back as a
    // space. The password contains both, and the sign-in below has to succeed with the same text.
    await form.locator("#password").fill("Listen+Live 7");
    await form.locator("#first_name").fill("Nia");
    await form.locator('input[name="zip"]').fill("10001");
    await form.locator("#accept_terms").check();
    await form.locator(".Submit").click();
    await expect(form).toHaveCount(0);

    const mail = page.locator("#mail-log li");
    await expect(mail).toHaveCount(1);
    await expect(mail).toContainText("To: nia.new@example.com");
    await expect(mail).toContainText("Subject: Your Radio Tunrix activation code");
    // With the m flag the anchors match at line ends, so the code must be a line of exactly six
    // digits; 123456 inside a sentence or a longer number does not match.
    const code = /^\d{6}$/m.exec(await mail.innerText())?.[0] ?? "";

    const login = appFrame(page).locator("#LoginView");
    // Signing up does not sign the listener in: the login screen is filled in next, and the code
    // is asked for after that.
    await login.locator("input#email").fill("nia.new@example.com");
    await login.locator("input#password").fill("Listen+Live 7");
    await login.getByRole("button", { name: "Sign In", exact: true }).click();
    const confirm = appFrame(page).locator("#EmailConfirmView");
    await confirm.locator("#EmailConfirmCode").fill(code);
    await confirm.locator(".Activate").click();
    await expect(confirm).toHaveCount(0);
    await expect(menuRows(page).filter({ hasText: "Sign Out" })).toHaveCount(1);
    const activated = await (await app(page)).evaluate(() => (window as any).tunrix.controllers.LoginManager.isUserActivated());
    expect(activated).toBe(true);
  });

  test("the About screen's links open pages of the station site, each answered by the stand-in", async ({ page }) => {
    await openPanel(page);
    await openMenu(page);
    await menuRows(page).filter({ hasText: "About" }).click();
    const about = appFrame(page).locator("#AboutTunRixView");
    const browser = appFrame(page).locator(".platform-iab");
    const opened: string[] = [];
    for (const [link, heading] of [
      [".TermsLink", "Terms of Use"],
      [".PrivacyLink", "Privacy Policy"],
      [".AboutBadge", "Our app"],
    ]) {
      await about.locator(link).click();
      await expect(browser.frameLocator(".platform-iab-frame").locator("h1")).toHaveText(heading);
      expect(await browser.frameLocator(".platform-iab-frame").locator("title").textContent()).toMatch(/^Radio Tunrix - /);
      // Each address is kept for the checks after the loop, because closing the browser removes
      // the frame that holds it.
      opened.push((await browser.locator(".platform-iab-frame").getAttribute("src")) ?? "");
      await browser.getByRole("button", { name: /^(Done|Close)$/ }).click();
      // The next link is on the screen beneath, so the browser has to be gone before the loop goes
      // on.
      await expect(browser).toHaveCount(0);
    }
    for (const address of opened) {
      expect(new URL(address).origin, address).toBe(new URL(page.url()).origin);
      expect((await page.request.get(address)).status(), address).toBe(200);
    }
  });

  test("the status bar marks the scheduled notifications with an alarm icon, not a character the machine may lack", async ({ page }) => {
    await openPanel(page);
    // 3,600,000 ms is one hour, so the notification is still pending while the badge is read.
    await (await app(page)).evaluate(() => (window as any).cordova.plugins.notification.local.schedule([{ id: 1, at: Date.now() + 3_600_000, text: "Alarm set for 9:00 AM" }]));
    const badge = page.locator("#scheduled-badge");
    await expect(badge).toHaveText("1 scheduled");
    const icon = badge.locator("svg");
    await expect(icon).toBeVisible();
    expect(await icon.boundingBox()).toMatchObject({ width: 12, height: 12 });
  });

  test("the panel says what the plain-browser profile is for, and the app there stays on its loading screen without a page error", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await page.clock.install();
    await page.goto("/device/");
    await page.getByRole("button", { name: "Browser" }).click();
    await expect(page.locator("#profile-name")).toHaveText("browser");
    await expect(page.locator("#profile-about")).toContainText("without the phone's native plugins");
    await expect(appFrame(page).locator("#LoadingView")).toBeAttached({ timeout: 15_000 });
    // Not awaited here: the promise settles 7000 ms later by the page's clock, and runFor below
    // moves that clock. The listeners thus collect the errors of the whole stretch.
    const frameErrors = (await app(page)).evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          window.addEventListener("error", (event) => seen.push(String(event.message)));
          window.addEventListener("unhandledrejection", (event) => seen.push(String(event.reason)));
          setTimeout(() => resolve(seen), 7000);
        }),
    );
    await page.clock.runFor(7000);
    expect([...errors, ...(await frameErrors)]).toEqual([]);
    await expect(appFrame(page).locator("#LoadingView")).toBeAttached();
    await expect(appFrame(page).locator("#MainViewController")).toHaveCount(0);
  });
});

test("each phone has its own push token, the same at every start", async ({ browser, baseURL }) => {
  const token = (page: Page) =>
    page.evaluate(
      () => new Promise<string>((resolve) => (window as any).cordova.exec((answer: { value: string }) => resolve(answer.value), null, "NativeUtils", "registerForPush", [{}])),
    );
  // Browser contexts share no storage, so two of them behave as two phones, while a reload within
  // one keeps its storage.
  const phones = [await browser.newContext({ baseURL }), await browser.newContext({ baseURL })];
  const [first, second] = await Promise.all(phones.map((context) => context.newPage()));
  for (const page of [first, second]) {
    // The platform layer gets ready without these scripts, so with them aborted the token comes
    // from the test's own call.
    await page.route(/\/assets\/Tunrix(Model|Controller)-[^/]+\.js$/, (route) => route.abort());
    await page.goto("/");
    await page.waitForFunction(() => (window as any).__platform?.ready === true);
  }
  const firstToken = await token(first);
  expect(firstToken).toMatch(/^fcm:/);
  expect(await token(second)).not.toBe(firstToken);
  await first.reload();
  await first.waitForFunction(() => (window as any).__platform?.ready === true);
  expect(await token(first)).toBe(firstToken);
  await Promise.all(phones.map((context) => context.close()));
});

test("on Android, navigator.app.loadUrl opens an outside address in the system browser", async ({ page, context }) => {
  await page.route(/\/assets\/Tunrix(Model|Controller)-[^/]+\.js$/, (route) => route.abort());
  await page.goto("/");
  await page.waitForFunction(() => (window as any).__platform?.ready === true);
  // The wait begins before the call that opens the page; begun after it, it could miss the event.
  // It is awaited further down.
  const opened = context.waitForEvent("page");
  await page.evaluate((address) => (navigator as any).app.loadUrl(address, { openExternal: true }), `${new URL(page.url()).origin}/site/index.html?from=ad`);
  expect((await opened).url()).toMatch(/\/site\/index\.html\?from=ad$/);
  expect(page.url()).not.toContain("/site/");
  const calls = await page.evaluate(() => (window as any).__platform.log.filter((call: any) => call.service === "CoreAndroid").map((call: any) => call.action));
  // The whole list is compared, so a second CoreAndroid call would fail the test as well.
  expect(calls).toEqual(["loadUrl"]);
});
