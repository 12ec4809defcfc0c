/*
 * Checks the table view's rows, selection and actions, once with mouse clicks and once with
 * touches. `showList` builds the list inside a screen and points its events and row actions at one
 * shared log, `window.heard`. The tests then act on rows and compare three things: the log, the
 * location's hash and the rows marked as selected. Reading the log empties it, so the order of the
 * checks matters.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp } from "./standin";

/**
 * A list of two sections on a full-screen screen of the app's page: "Home" and "Settings" go to
 * routes, "About" runs a function, "Share" (style none) runs one every time, the last row is
 * outside markup. What the list announces and what the actions do lands in `window.heard`.
 */
async function showList(page: Page): Promise<void> {
  await openApp(page);
  await loadModules(page, "/ui/TableViewController", "/TunrixVars", "/events/Touch");
  await page.evaluate(() => {
    const w = window as any;
    const ui = w.tunrix.ui;
    w.heard = [];
    const screen = new ui.ViewController("Screen", null, null, "div", "App");
    screen.load();
    document.body.append(screen.getViewElement());
    const list = new ui.TableViewController("drawer", "menu", "NavigationMenu");
    // The outer array holds sections and the inner ones rows; each `id` shows up in the page as
    // `Cell_` plus that id.
    list.dataSource = [
      [
        { id: "home", title: "Home", image: "media/icons/notify_info.png", href: "#/feed" },
        { id: "settings", title: "Settings", image: "media/icons/notify_ok.png", href: "#/settings" },
      ],
      [
        { id: "about", title: "About", action: () => w.heard.push("about") },
        { id: "share", title: "Share", action: () => w.heard.push("share") },
        { id: "promo", custom_html: '<b>Win tickets</b><img src="x.png" onerror="window.ran = true">' },
      ],
    ];
    list.addEventListener("selected", () => w.heard.push("selected"));
    list.addEventListener("sameselected", () => w.heard.push("sameselected"));
    screen.addChildViewController(list, false);
    // Section 1, row 1 is "Share". The style is set after the list joins the screen, when its cell
    // views can be indexed.
    list.cellViews[1][1].setSelectionStyle(ui.TableViewCellSelectionStyleNone);
    w.list = list;
  });
}

/**
 * `splice(0)` returns the entries and clears the log, so each check sees just what happened since
 * the last one.
 */
const heard = (page: Page) => page.evaluate(() => (window as any).heard.splice(0));
const hash = (page: Page) => page.evaluate(() => location.hash);
const selectedRows = (page: Page) => page.locator("#drawer .Row.Selected");

test.describe("a table view on a page without touch", () => {
  test("draws two sections in order and selects rows by click", async ({ page }) => {
    await showList(page);
    const rows = page.locator("#drawer > nav.Items > li.Row");
    await expect(rows).toHaveText(["Home", "Settings", "About", "Share", "Win tickets"]);
    expect(await rows.evaluateAll((items) => items.map((item) => item.id))).toEqual(["Cell_home", "Cell_settings", "Cell_about", "Cell_share", "Cell_promo"]);
    // Rows stack one under the other, each a full-width tap target with its icon loaded.
    const boxes = await Promise.all([0, 1, 2].map((i) => rows.nth(i).boundingBox()));
    expect(boxes[1]!.y).toBeGreaterThanOrEqual(boxes[0]!.y + boxes[0]!.height);
    expect(boxes[2]!.y).toBeGreaterThanOrEqual(boxes[1]!.y + boxes[1]!.height);
    expect(boxes[0]!.height).toBeGreaterThanOrEqual(44);
    expect(await rows.nth(0).locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(rows.nth(4).locator(".Label")).toBeHidden();
    // The image in the promo row's markup has an `onerror` that would set `window.ran`; undefined
    // shows it has not run.
    expect(await page.evaluate(() => (window as any).ran)).toBeUndefined();

    await rows.nth(1).click();
    expect(await hash(page)).toBe("#/settings");
    await expect(selectedRows(page)).toHaveText(["Settings"]);
    await rows.nth(2).click();
    // One "selected" is from Settings, which has a route and no action; the second is from About
    // and comes before its action.
    expect(await heard(page)).toEqual(["selected", "selected", "about"]);
    await expect(selectedRows(page)).toHaveText(["About"]);

    await rows.nth(2).click();
    // Clicking the selected row again still announces "selected", but "sameselected" follows in
    // place of the action.
    expect(await heard(page)).toEqual(["selected", "sameselected"]);
    await rows.nth(3).click();
    await rows.nth(3).click();
    // With style none, a second click runs the action again, and the mark stays on About.
    expect(await heard(page)).toEqual(["selected", "share", "selected", "share"]);
    await expect(selectedRows(page)).toHaveText(["About"]);
    expect(await page.evaluate(() => (window as any).list.getSelectedIndexPath())).toEqual({ section: 1, row: 0 });
  });
});

test.describe("a table view on a touch screen", () => {
  // Gives the page a touch screen, which `tap` needs and which the app reports through
  // `isTouchEnabled`.
  test.use({ hasTouch: true });

  test("a tap selects a row and a touch that moves does not", async ({ page }) => {
    await showList(page);
    expect(await page.evaluate(() => (window as any).isTouchEnabled)).toBe(true);
    const home = page.locator("#Cell_home");
    await home.tap();
    expect(await hash(page)).toBe("#/feed");
    await expect(selectedRows(page)).toHaveText(["Home"]);
    expect(await heard(page)).toEqual(["selected"]);

    // A drag over the About row, as a scroll would be: no selection, no action.
    const box = (await page.locator("#Cell_about").boundingBox())!;
    const at = (dy: number) => [{ x: box.x + 40, y: box.y + box.height / 2 + dy }];
    // `tap` cannot move the finger, so the drag is sent as raw touch events over the browser's
    // DevTools protocol.
    const touch = await page.context().newCDPSession(page);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
    for (const dy of [10, 20, 30]) await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(dy) });
    // The list of points is empty because no finger is left on the screen.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect(await heard(page)).toEqual([]);
    await expect(selectedRows(page)).toHaveText(["Home"]);

    // The abandoned touch leaves nothing behind: a plain tap on the same row still selects it and
    // runs its action.
    await page.locator("#Cell_about").tap();
    expect(await heard(page)).toEqual(["selected", "about"]);
    await expect(selectedRows(page)).toHaveText(["About"]);
  });
});
