/*
 * Checks the script side of the phone plugins as the app sees it: keyboard events, sharing probes,
 * analytics and the case where no plugin is listed. The simulated phone is driven through
 * __platform on the window, and its profile decides which plugins exist and what they answer. A
 * profile is set on a loaded page and takes effect when the app is opened again, so those tests
 * call openApp twice. The last test goes through the device page, where the app runs inside a
 * frame.
 */
import { test, expect, openApp } from "./standin";

test("the keyboard reports reach the window: a text field's focus and the test API's reports", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    w.keyboardEvents = [];
    for (const name of ["keyboardDidShow", "keyboardDidHide"]) window.addEventListener(name, () => w.keyboardEvents.push(name));
    document.body.insertAdjacentHTML("beforeend", '<input id="field" aria-label="Message">');
  });
  // The events are read by polling, as a report may reach the window after the call that caused it
  // has returned.
  const keyboardEvents = () => page.evaluate(() => (window as any).keyboardEvents);
  await page.getByRole("textbox", { name: "Message" }).focus();
  await expect.poll(keyboardEvents).toEqual(["keyboardDidShow"]);
  await page.evaluate(() => (window as any).Keyboard.hide());
  await expect.poll(keyboardEvents).toEqual(["keyboardDidShow", "keyboardDidHide"]);
  // Three reports give two more events: "Shown" and "Hidden" each map to one, while "Q" must add
  // nothing to the list.
  await page.evaluate(() => ["Q", "Shown", "Hidden"].forEach((r) => (window as any).__platform.keyboard(r)));
  await expect.poll(keyboardEvents).toEqual(["keyboardDidShow", "keyboardDidHide", "keyboardDidShow", "keyboardDidHide"]);
});

const PROBES = [
  "com.apple.social.facebook",
  "com.apple.social.twitter",
  "com.facebook.katana",
  "com.twitter.android",
  "com.google.android.gm",
  "sms",
  "com.android.mms",
];

test.describe("sharing targets per phone", () => {
  for (const [profile, yes] of [
    ["android", ["com.facebook.katana", "com.twitter.android", "com.google.android.gm", "com.android.mms"]],
    ["ios", ["com.apple.social.facebook", "com.apple.social.twitter", "sms"]],
  ] as const) {
    test(`${profile} answers the capability probes`, async ({ page }) => {
      await openApp(page);
      await page.evaluate((p) => (window as any).__platform.setProfile(p), profile);
      await openApp(page);
      // The probes are passed as an argument because the function runs in the page and cannot see
      // the test's constants.
      const answers = await page.evaluate((targets) => {
        const sharing = (window as any).plugins.socialsharing;
        // Both callbacks resolve, so a refusal counts as an answer. A probe that calls neither
        // would hang until the test times out.
        const ask = (via: string) =>
          new Promise<[string, boolean]>((resolve) =>
            sharing.canShareVia(via, "msg", null, null, null, () => resolve([via, true]), () => resolve([via, false])),
          );
        return Promise.all([
          new Promise((resolve) => sharing.available(resolve)),
          new Promise((resolve) => sharing.canShareViaEmail(() => resolve(true), () => resolve(false))),
          ...targets.map(ask),
        ]);
      }, PROBES);
      // Promise.all keeps the order of the questions. On android, for example,
      // "com.apple.social.facebook" must give false and "com.facebook.katana" true, so a wrong yes
      // fails as well as a wrong no.
      expect(answers).toEqual([true, true, ...PROBES.map((via) => [via, (yes as readonly string[]).includes(via)])]);
      expect(await page.evaluate(() => typeof (window as any).plugins.TunRixSocialSharing.shareViaEmail)).toBe("function");
    });
  }
});

test("a plain browser lists no plugins, so no script side is installed", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__platform.setProfile("browser"));
  await openApp(page);
  const globals = await page.evaluate(() => {
    const w = window as any;
    return [w.TunRixAnalytics, w.TunRixKeyboard, w.plugins?.TunRixSocialSharing, w.TunRixInAppBrowser].map((g) => g === undefined);
  });
  expect(globals).toEqual([true, true, true, true]);
});

test("the device panel shows the analytics hits live", async ({ page }) => {
  await page.goto("/device/");
  const app = await (await page.locator("#phone-frame").elementHandle())!.contentFrame();
  if (!app) throw new Error("no phone frame");
  await app.waitForFunction(() => (window as any).TunRixAnalytics);
  await app.evaluate(() => {
    const analytics = (window as any).TunRixAnalytics;
    analytics.trackView("FeedView");
    analytics.fireEventWithKrux("evt-open", "station=Sample Radio");
  });
  // An array here demands exactly these items in this order, so a hit logged twice fails.
  await expect(page.locator("#analytics-log li")).toHaveText([
    'web trackView ["FeedView"]',
    'audience fireEventWithKrux ["evt-open","station=Sample Radio"]',
  ]);
  await expect(page.locator("#bridge-log li").last()).toHaveText('TunRixAnalytics.fireEventWithKrux ["evt-open","station=Sample Radio"]');
});
