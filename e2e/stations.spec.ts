import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, loadModules, openApp } from "./standin";
import { stationAccountId } from "../server/sampleStation";
import { buildHarnessRoot } from "./harnessRoot.testkit";
import { changeSettings } from "./screens";

const ACCOUNT_ID = stationAccountId();
const PLAYING = 1003;

/**
 * Lists the streams open at the moment of the call, not a history: the list is empty again once
 * playback stops.
 */
async function openStreams(request: APIRequestContext): Promise<{ station: string }[]> {
  return (await request.get("/__standin/streams")).json();
}

/**
 * The sample account is a music account, which keeps only its first player; the settings
 * reply is made multi-tenant on its way, so both sample stations are listed; without its
 * pre-roll, so a chosen station plays at once.
 */
async function multiTenantSettings(page: Page): Promise<void> {
  await changeSettings(page, (settings) => {
    settings.account_type = "multi-tenant";
    settings.ads.ad_preroll_url = "";
  });
}

/**
 * The app with its settings and localisation table, the station manager initialised from them,
 * and the picker presented over a screen of a root stack. The root records what the picker
 * asks of it in `window.heard`, as the root controller's members would receive it.
 */
async function openPicker(page: Page, origin: string): Promise<void> {
  // Comes before the page is opened, so that the change is in place when `settings()` asks for the
  // reply further down.
  await multiTenantSettings(page);
  await openApp(page);
  await loadModules(page, "/views/SelectStationView", "/controllers/SelectStationManager", "/controllers/Radio", "/models/Localisation", "/models/api/Mobile");
  await page.evaluate(
    ([api, accountID]) =>
      new Promise<void>((resolve) => {
        const w = window as any;
        Object.assign(w.namespace("tunrix.models.api"), { url: api, accountID, tunrixBuildVersion: "1.0" });
        w.heard = [];
        // The battery advice the radio offers at its first play would cover the picker.
        localStorage.setItem("battery_dialog.shown", "1");
        const manager = w.tunrix.controllers.SelectStationManager;
        // The table is published from its `load` event, so the listener goes on before `load()`.
        // The surrounding promise does not wait for this; the `waitForFunction` after it does.
        w.lodex("/models/Localisation", () => {
          const { Localisation } = w.tunrix.models;
          const table = new Localisation("en");
          table.addEventListener("load", () => Localisation.publishLookup(table));
          table.load();
        });
        w.lodex("/models/SettingsDocument", () =>
          w.lodex("/models/api/Mobile", () => {
            new w.tunrix.models.api.Mobile().settings((reply: unknown) => {
              // Resolving only after `initialize` means the manager has its stations before a
              // picker is built. The callback would put "preroll" into `heard`; with the pre-roll
              // address emptied, the first test expects no such entry.
              manager.initialize(w.tunrix.models.acceptSettingsReply(reply), () => w.heard.push("preroll"));
              resolve();
            });
          }),
        );
      }),
    [`${origin}/api`, ACCOUNT_ID],
  );
  // `_` gives the key itself back while it has no text for it, so any other result shows that the
  // localisation table has been published.
  await page.waitForFunction(() => (window as any).Radio.isEnabled() && (window as any)._("station_select.directions") !== "station_select.directions");
  const harness = await buildHarnessRoot(page);
  await page.evaluate(({ harness: { root } }) => {
    const w = window as any;
    const ui = w.tunrix.ui;
    Object.assign(root, {
      getMainViewController: () => null,
      updateThemeForStation: () => w.heard.push("theme"),
      restoreInAppBrowser: (id: string) => w.heard.push(`restore ${id}`),
    });
    root.addEventListener("station_selected", () => w.heard.push("station_selected"));
    const screen = new ui.ViewController("Screen", null, null, "div", "View Content Stack");
    root.popToViewController(screen, false);
    // Kept on `window` so that a test can present a second, new picker over the same screen after
    // the first has closed.
    w.presentPicker = () => screen.presentPopoverViewController(new w.tunrix.views.SelectStationView(), true);
    w.presentPicker();
  }, { harness });
}

test("choosing the second sample station in the picker plays its stream and closes the picker", async ({ page, request, standin }) => {
  await openPicker(page, standin.origin);
  const picker = page.locator("article#SelectStationView");
  await expect(picker.locator(".StationSelectDirections")).toHaveText("Please select a station stream.");
  const rows = picker.locator(".StationItem");
  await expect(rows.locator(".StationItemName")).toHaveText(["Rock 101", "Jazz 88"]);
  await expect(rows.locator(".StationItemDescription")).toHaveText(["Rock", "Jazz"]);
  // Each logo is shown once it has loaded.
  await expect(rows.nth(1).locator(".StationItemLogoBorder img")).toBeVisible();
  await expect(rows.nth(1).locator(".StationItemStatusIcon")).toHaveAttribute("src", "media/icons/play.png");

  await rows.nth(1).click();
  await expect(picker).toHaveCount(0, { timeout: 15_000 });
  // Read once, without polling: the picker must not close before the station plays, so the state
  // has to be in place by now.
  expect(await page.evaluate(() => (window as any).Radio.state)).toBe(PLAYING);
  await expect.poll(() => openStreams(request)).toEqual([expect.objectContaining({ station: "station2" })]);
  // The whole list is compared, so the order counts: theme first, then the event, and the in-app
  // browser last.
  expect(await page.evaluate(() => (window as any).heard)).toEqual(["theme", "station_selected", "restore IABSelectStation"]);
  const stored = await page.evaluate(() => localStorage.getItem("station.selected"));
  expect(stored).toBe("Jazz 88-WJZZ");
  expect(await page.evaluate(() => (window as any).tunrix.controllers.SelectStationManager.getMenuLabel())).toBe("Change Station");
});

test("the play button toggles the chosen station, and a tap on the playing station in the picker stops it", async ({ page, request, standin }) => {
  await openPicker(page, standin.origin);
  const picker = page.locator("article#SelectStationView");
  await picker.locator(".StationItem").nth(1).click();
  await expect(picker).toHaveCount(0, { timeout: 15_000 });

  // The callback records "picker" if the manager asks for a station to be chosen instead of
  // toggling. The last line of this test checks that it never did, since a station is already
  // chosen.
  const playButton = () => page.evaluate(() => (window as any).tunrix.controllers.SelectStationManager.playOrPause(() => (window as any).heard.push("picker")));
  await playButton();
  await expect.poll(() => openStreams(request)).toEqual([]);
  await playButton();
  // The same station comes back without a new choice, so pausing must not have forgotten it.
  await expect.poll(() => openStreams(request), { timeout: 15_000 }).toEqual([expect.objectContaining({ station: "station2" })]);
  await expect.poll(() => page.evaluate(() => (window as any).Radio.state)).toBe(PLAYING);

  await page.evaluate(() => (window as any).presentPicker());
  const jazz = picker.locator(".StationItem").nth(1);
  await expect(picker.locator(".StationSelectDirections")).toBeHidden();
  // The icon shows what a tap would do, not the current state: pause while the station plays, play
  // once it has stopped.
  await expect(jazz.locator(".StationItemStatusIcon")).toHaveAttribute("src", "media/icons/pause.png");
  await jazz.click();
  await expect(jazz.locator(".StationItemStatusIcon")).toHaveAttribute("src", "media/icons/play.png");
  await expect.poll(() => openStreams(request)).toEqual([]);
  // Starting a station closes the picker, as at the top of this test; stopping one leaves it open.
  await expect(picker).toBeVisible();
  expect(await page.evaluate(() => (window as any).heard)).not.toContain("picker");
});
