/*
 * Checks which calls the analytics facade makes to the phone's trackers, and that it makes none in
 * a plain browser. The facade is configured inside the page from the shipped configuration and the
 * server's settings, and the simulated platform logs what reaches it. Configuration has to come
 * first, because it puts the facade on the window under the name the tests then call.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp } from "./standin";

/** Configures the facade from the shipped configuration and the stand-in's settings, as the model does. */
async function configureAnalytics(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const w = window as any;
        w.lodex("/controllers/Analytics", async () => {
          const config = await (await fetch("config.json")).json();
          // The account id comes from the configuration just read, so both inputs of the facade
          // describe the same account.
          const reply = await (await fetch(`/api/v1/mobile/settings?accountID=${config.account.id}&appv=1.1.0`)).json();
          w.namespace("tunrix.controllers").Analytics.configure(config, reply.data.data);
          // Resolving only after configure lets the tests report events as soon as this helper
          // returns.
          resolve();
        });
      }),
  );
}

const hits = (page: Page) => page.evaluate(() => (window as any).__platform.analyticsLog.map((e: any) => [e.tracker, e.action, e.args]));

test("the facade starts both trackers on the phone and reports page views without the access token", async ({ page }) => {
  await openApp(page);
  await configureAnalytics(page);
  await page.evaluate(() => {
    const analytics = (window as any).TunRixAnalytics;
    // The id is stored before the page view is reported, because the audience tracker's call is
    // expected to carry it as tunrix_user_id=77.
    localStorage.setItem("user.user_id", "77");
    // The token stands first in the query, so removing it must keep the question mark and drop the
    // & after it: "?tr_token=s3cret&platform=android" becomes "?platform=android".
    analytics.trackView2("InAppBrowser", null, "InAppBrowser_url=http://localhost/site/?tr_token=s3cret&platform=android");
    analytics.trackPlayerPlay();
  });
  // The entire log is compared in order, so the start calls must come before the first report. The
  // web tracker gets only the view's name, while the audience tracker also gets the address and
  // the user.
  await expect.poll(() => hits(page)).toEqual([
    ["web", "startTrackerWithId", ["UA-00000000-1"]],
    ["web", "enableUncaughtExceptionReporting", [true]],
    ["audience", "startKruxTrackerWithId", ["KxAndCfg", false]],
    ["web", "trackView", ["InAppBrowser"]],
    ["audience", "trackPageViewWithKrux", ["InAppBrowser", "InAppBrowser_url=http://localhost/site/?platform=android", "tunrix_user_id=77"]],
    ["web", "trackEvent", ["Radio", "Play"]],
    ["audience", "fireEventWithKrux", [expect.any(String), "station=Rock 101"]],
  ]);
});

test("in a plain browser the facade stands in for the plugin and every report is dropped", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__platform.setProfile("browser"));
  // The page is opened again so that it starts up under the browser profile chosen just before.
  await openApp(page);
  // With no plugin there is no such global yet, so the object used below can only have come from
  // configuring the facade.
  expect(await page.evaluate(() => "TunRixAnalytics" in window)).toBe(false);
  await configureAnalytics(page);
  const outcome = await page.evaluate(() => {
    const w = window as any;
    w.TunRixAnalytics.trackView2("SettingsView", null, "SettingsView=1");
    w.TunRixAnalytics.trackAppOpen();
    w.TunRixAnalytics.trackTiming("load", 10);
    // The identity check shows that the global is the facade itself, and the empty platform log
    // shows that its three reports went nowhere.
    return { isFacade: w.TunRixAnalytics === w.namespace("tunrix.controllers").Analytics, calls: w.__platform.log.length };
  });
  expect(outcome).toEqual({ isFacade: true, calls: 0 });
});
