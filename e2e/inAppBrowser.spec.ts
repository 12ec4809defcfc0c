/*
 * Drives the page's `window.open` in a real browser page and checks both what comes back to the
 * app and what appears on screen. `openStationPage` sets default specs, then opens a path with one
 * recorder attached to the main callback and to the four load and exit listeners, so both channels
 * land in one ordered list on the window. The tests poll that list through `events` before acting
 * further, since the browser reports asynchronously. The last two tests call `window.open`
 * themselves, because they depend on which defaults and flags were set beforehand.
 */
import { test, expect, openApp } from "./standin";
import type { Page } from "@playwright/test";

/** Opens a station page in the makers' browser, recording every event it sends back. */
async function openStationPage(page: Page, path: string, features = "location=no,menumode=yes"): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the path and
  // features travel as the serialised second argument.
  await page.evaluate(
    ({ path, features }) => {
      const w = window as any;
      // A fresh list for each opening lets a test that opens several pages compare the whole list
      // again, without events from the earlier ones.
      w.iabEvents = [];
      const record = (event: unknown) => w.iabEvents.push(event);
      // These must be set before the open: without default specs the same call goes to the stock
      // browser. The logo value holds a second `=`, so it also checks that a value is not cut
      // there.
      w.TunRixInAppBrowser.setDefaultSpecs("tunrixmode=yes,menumode=no,listenlivebuttoncolor=#0a0,headerlogoimage=/media/none.png?w=1");
      w.TunRixInAppBrowser.setMainCallback(record);
      w.iab = w.open(path, "_blank", features, {
        loadstart: record,
        loadstop: record,
        loaderror: record,
        exit: record,
      });
    },
    { path, features },
  );
}

/**
 * Returns a copy of the list as it stands at that moment, so callers poll it instead of holding on
 * to one result.
 */
const events = (page: Page) => page.evaluate(() => (window as any).iabEvents as Array<Record<string, unknown>>);

test("a station page opens, loads, runs an injected script and sends a page message as maincallback", async ({ page, standin }) => {
  await openApp(page);
  await openStationPage(page, "/site/members.html");
  const address = `${standin.origin}/site/members.html`;
  await expect.poll(() => events(page)).toEqual([
    { type: "loadstart", url: address },
    { type: "loadstop", url: address },
  ]);
  // Features given to the open win over the defaults: `menumode=no` becomes `yes` in its old
  // place, while `location=no`, absent from the defaults, is added at the end.
  const open = await page.evaluate(() => (window as any).__platform.log.find((c: any) => c.action === "open"));
  expect(open).toEqual({
    service: "TunRixInAppBrowser",
    action: "open",
    args: [address, "_blank", "tunrixmode=yes,menumode=yes,listenlivebuttoncolor=#0a0,headerlogoimage=/media/none.png?w=1,location=no"],
  });

  // The callback receives an array holding the script's value, here the page's title joined with 6
  // * 7, hence one string ending in 42.
  const result = await page.evaluate(
    () => new Promise((resolve) => (window as any).iab.executeScript({ code: "document.title + ' / ' + (6 * 7)" }, resolve)),
  );
  expect(result).toEqual(["Radio Tunrix - Members / 42"]);

  await page.frameLocator(".platform-iab-frame").getByRole("button", { name: "Sign in with the app" }).click();
  await expect.poll(() => events(page).then((all) => all.at(-1))).toEqual({
    type: "maincallback",
    action: "bridge",
    message: encodeURIComponent(`login,${address}`),
  });
});

test("the header's buttons send menu, Listen Live and share, and a new logo shows", async ({ page, standin }) => {
  await openApp(page);
  await openStationPage(page, "/site/index.html");
  const overlay = page.getByRole("dialog", { name: "In-app browser" });
  await expect(overlay.locator(".platform-iab-logo")).toHaveAttribute("src", `${standin.origin}/media/none.png?w=1`);
  // Both load events must be in before the clicks; otherwise `slice(2)` below could drop a
  // button's event or keep a load event.
  await expect.poll(() => events(page).then((all) => all.length)).toBe(2);
  for (const name of ["Menu", "Listen Live", "Share"]) await overlay.getByRole("button", { name }).click();
  await expect.poll(() => events(page).then((all) => all.slice(2))).toEqual([
    { type: "maincallback", action: "menu" },
    { type: "maincallback", action: "listenLive" },
    { type: "maincallback", action: "share", url: `${standin.origin}/site/index.html` },
  ]);
  // The helper's default features turn menu mode on, and the header then has no Close button; the
  // next test passes `menumode=no` to get one.
  await expect(overlay.getByRole("button", { name: "Close" })).toHaveCount(0);
  await page.evaluate(() => (window as any).TunRixInAppBrowser.updateHeaderLogoImage("http://logo.example/l.png?size=2"));
  await expect(overlay.locator(".platform-iab-logo")).toHaveAttribute("src", "http://logo.example/l.png?size=2");
});

test("navigating inside the page reports it, a missing page is a load error, close reports exit", async ({ page, standin }) => {
  await openApp(page);
  await openStationPage(page, "/site/index.html");
  await expect.poll(() => events(page).then((all) => all.length)).toBe(2);
  await page.frameLocator(".platform-iab-frame").getByRole("link", { name: "Schedule" }).click();
  const schedule = `${standin.origin}/site/schedule.html`;
  await expect.poll(() => events(page).then((all) => all.slice(2))).toEqual([
    { type: "loadstart", url: schedule },
    { type: "loadstop", url: schedule },
  ]);

  await page.evaluate(() => (window as any).iab.close());
  await expect.poll(() => events(page).then((all) => all.at(-1))).toEqual({ type: "exit" });
  await expect(page.getByRole("dialog", { name: "In-app browser" })).toHaveCount(0);

  // Reopening empties the list, so the earlier exit is gone and the failed load is seen whole: a
  // start, then an error carrying the HTTP status in place of a stop.
  await openStationPage(page, "/site/missing.html", "menumode=no");
  const missing = `${standin.origin}/site/missing.html`;
  await expect.poll(() => events(page)).toEqual([
    { type: "loadstart", url: missing },
    { type: "loaderror", url: missing, code: 404, message: "HTTP 404" },
  ]);
  await page.getByRole("button", { name: "Close" }).click();
  await expect.poll(() => events(page).then((all) => all.at(-1))).toEqual({ type: "exit" });

  // This address is turned down before loading, so there is no `loadstart` and the code is -1, not
  // an HTTP status. Had the script run, it would have left `hijacked` on the app's window.
  await openStationPage(page, "javascript:parent.hijacked=1");
  await expect.poll(() => events(page)).toEqual([
    { type: "loaderror", url: "javascript:parent.hijacked=1", code: -1, message: "unsupported address" },
  ]);
  expect(await page.evaluate(() => (window as any).hijacked)).toBeUndefined();
});

test("the browser hides and shows without closing, and takes injected styles", async ({ page }) => {
  await openApp(page);
  await openStationPage(page, "/site/index.html");
  await expect.poll(() => events(page).then((all) => all.length)).toBe(2);
  const overlay = page.getByRole("dialog", { name: "In-app browser" });
  await page.evaluate(() => (window as any).TunRixInAppBrowser.setHidden(true, true));
  await expect(overlay).toBeHidden();
  await page.evaluate(() => (window as any).TunRixInAppBrowser.undoHidden());
  await expect(overlay).toBeVisible();

  // Waiting for the callback ensures the insertion has answered before the test goes on. Unlike a
  // script, a style has no value to return, so the answer is an empty array.
  const fromFile = await page.evaluate(
    () => new Promise((resolve) => (window as any).iab.insertCSS({ file: "site.css" }, resolve)),
  );
  expect(fromFile).toEqual([]);
  const answer = await page.evaluate(
    () => new Promise((resolve) => (window as any).iab.insertCSS({ code: "body { background: rgb(1, 2, 3) }" }, resolve)),
  );
  expect(answer).toEqual([]);
  const background = await page.frameLocator(".platform-iab-frame").locator("body").evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(background).toBe("rgb(1, 2, 3)");
  // Still just the start and stop of the first load: hiding, showing and styling neither reloaded
  // the page nor reported an exit.
  expect(await events(page)).toHaveLength(2);
});

test("until default features are set, pages open in the stock browser", async ({ page, standin }) => {
  await openApp(page);
  // `openStationPage` would set default specs, so this test opens the page directly. Only
  // `loadstop` and `exit` have listeners, which is why no `loadstart` appears in the list.
  await page.evaluate(() => {
    const w = window as any;
    w.stockEvents = [];
    const record = (e: any) => w.stockEvents.push(e.type);
    w.open("/site/index.html", "_blank", "location=yes", { loadstop: record, exit: record });
  });
  const overlay = page.getByRole("dialog", { name: "In-app browser" });
  await expect(overlay.locator(".platform-iab-address")).toHaveText(`${standin.origin}/site/index.html`);
  await expect.poll(() => page.evaluate(() => (window as any).stockEvents)).toEqual(["loadstop"]);
  await overlay.getByRole("button", { name: "Done" }).click();
  await expect.poll(() => page.evaluate(() => (window as any).stockEvents)).toEqual(["loadstop", "exit"]);
  // Both browsers use the same dialog name, so the log of platform calls is what tells which
  // service took the open.
  const services = await page.evaluate(() => (window as any).__platform.log.map((c: any) => `${c.service}.${c.action}`));
  expect(services).toContain("InAppBrowser.open");
  expect(services).not.toContain("TunRixInAppBrowser.open");
});

test("the system browser target opens a new tab while force-system is set", async ({ page, context, standin }) => {
  await openApp(page);
  // The wait starts before the open and is awaited only after it: begun later it could miss the
  // tab, and awaited here it would block the call that opens it.
  const tab = context.waitForEvent("page");
  await page.evaluate(() => {
    const w = window as any;
    w.TunRixInAppBrowser.setDefaultSpecs("tunrixmode=yes");
    w.TunRixInAppBrowser.setForceTargetSystem(true);
    w.open("/site/schedule.html", "_blank", "location=no");
  });
  const opened = await tab;
  await expect(opened).toHaveURL(`${standin.origin}/site/schedule.html`);
  await expect(page.getByRole("dialog", { name: "In-app browser" })).toHaveCount(0);
});
