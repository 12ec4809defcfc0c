import { test, expect, openApp } from "./standin";
import type { Page } from "@playwright/test";

/** Opens a station page in the makers' browser, recording every event it sends back. */
async function openStationPage(page: Page, path: string, features = "location=no,menumode=yes"): Promise<void> {
  await page.evaluate(
    ({ path, features }) => {
      const w = window as any;
      w.iabEvents = [];
      const record = (event: unknown) => w.iabEvents.push(event);
      w.TunRixInAppBrowser.setDefaultSpecs("tunrixmode=yes,menumode=no,listenlivebuttoncolor=#0a0,headerlogoimage=/media/none.png?w=1");
      w.TunRixInAppBrowser.setMainCallback(record);
      w.iab = window.open(path, "_blank", features, {
        loadstart: record,
        loadstop: record,
        loaderror: record,
        exit: record,
      });
    },
    { path, features },
  );
}

const events = (page: Page) => page.evaluate(() => (window as any).iabEvents as Array<Record<string, unknown>>);

test("a station page opens, loads, runs an injected script and sends a page message as maincallback", async ({ page, standin }) => {
  await openApp(page);
  await openStationPage(page, "/site/members.html");
  const address = `${standin.origin}/site/members.html`;
  await expect.poll(() => events(page)).toEqual([
    { type: "loadstart", url: address },
    { type: "loadstop", url: address },
  ]);
  const open = await page.evaluate(() => (window as any).__platform.log.find((c: any) => c.action === "open"));
  expect(open).toEqual({
    service: "TunRixInAppBrowser",
    action: "open",
    args: [address, "_blank", "tunrixmode=yes,menumode=yes,listenlivebuttoncolor=#0a0,headerlogoimage=/media/none.png?w=1,location=no"],
  });

  const result = await page.evaluate(
    () => new Promise((resolve) => (window as any).iab.executeScript({ code: "document.title + ' / ' + (6 * 7)" }, resolve)),
  );
  expect(result).toEqual(["Sample Radio - Members / 42"]);

  await page.frameLocator(".platform-iab-frame").getByRole("button", { name: "Sign in with the app" }).click();
  await expect.poll(() => events(page).then((all) => all.at(-1))).toEqual({
    type: "maincallback",
    action: "bridge",
    message: encodeURIComponent(`login,${address}`),
  });
});
