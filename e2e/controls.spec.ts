/*
 * Builds the status message and the toggle directly on an opened page, without the app's screens
 * around them, and operates them by mouse and by touch. Page functions leave their results on
 * window (completed, heard, beneathClicks), and later evaluate calls read them back. The modules
 * are loaded before a control is used, and the first test of each group checks isTouchEnabled to
 * confirm which kind of input the page works with.
 */
import { test, expect, loadModules, openApp } from "./standin";

test.describe("controls on a page without touch", () => {
  test("a status message over a dimmed screen goes when clicked and runs its completion", async ({ page }) => {
    await openApp(page);
    await loadModules(page, "/ui/UIToggle", "/ui/StatusMessage", "/events/Touch");
    expect(await page.evaluate(() => (window as any).isTouchEnabled)).toBe(false);
    await page.evaluate(() => {
      // The text carries markup: the bold tags must leave only their words, and the image's
      // onerror would set window.ran if the image were built as an element.
      (window as any).tunrix.ui.StatusMessage.show(
        'Saved <b>ok</b><img src="x.png" onerror="window.ran = true">',
        () => ((window as any).completed = true),
        true,
        0,
      );
    });
    const box = page.locator("#StatusMessage");
    await expect(box).toHaveText("Saved ok");
    await expect(page.locator("#StatusMessageContainer > #StatusMessageOverlay")).toBeVisible();
    expect(await page.evaluate(() => (window as any).ran)).toBeUndefined();

    // The click goes to a point on the page and not to the box, so it is the overlay that has to
    // take it.
    await page.mouse.click(20, 600);
    await expect(page.locator("#StatusMessageContainer")).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).completed)).toBe(true);
  });

  test("a toggle announces the user's taps and not the program's changes", async ({ page }) => {
    await openApp(page);
    await loadModules(page, "/ui/UIToggle", "/ui/StatusMessage", "/events/Touch");
    await page.evaluate(() => {
      const w = window as any;
      const toggle = new w.tunrix.ui.UIToggle("alarm", "Alarm <b>on</b>");
      w.heard = [];
      toggle.addEventListener("toggle_on", () => w.heard.push("toggle_on"));
      toggle.addEventListener("toggle_off", () => w.heard.push("toggle_off"));
      // The listeners are attached before this call, so an announced program change would add a
      // toggle_on at the front of the list. The toggle starts on: the first click gives
      // toggle_off, the second toggle_on, and it ends on.
      toggle.toggleOn();
      document.body.append(toggle.getViewElement());
      w.alarmToggle = toggle;
    });
    const row = page.locator("#Input_alarm");
    await expect(row.locator("label")).toHaveText("Alarm on");
    const switchBox = await row.locator(".Switch").boundingBox();
    expect([switchBox?.width, switchBox?.height]).toEqual([72, 32]);

    await row.locator(".Toggle").click();
    await row.locator(".Toggle").click();
    expect(await page.evaluate(() => (window as any).heard)).toEqual(["toggle_off", "toggle_on"]);
    expect(await page.evaluate(() => (window as any).alarmToggle.isToggleOn())).toBe(true);
  });
});

test.describe("controls on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a tap on the status message hides it without reaching what lies beneath; a tap on the switch toggles it", async ({ page }) => {
    await openApp(page);
    await loadModules(page, "/ui/UIToggle", "/ui/StatusMessage", "/events/Touch");
    expect(await page.evaluate(() => (window as any).isTouchEnabled)).toBe(true);
    await page.evaluate(() => {
      const w = window as any;
      const beneath = document.createElement("button");
      beneath.id = "beneath";
      beneath.style.cssText = "position:absolute;top:0;left:0;width:100%;height:200px";
      w.beneathClicks = 0;
      beneath.addEventListener("click", () => w.beneathClicks++);
      document.body.append(beneath);
      w.tunrix.ui.StatusMessage.show("Tapped away", () => (w.completed = true), false, 0);
    });
    await page.locator("#StatusMessage").tap();
    await expect(page.locator("#StatusMessageContainer")).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).completed)).toBe(true);
    // After a tap, a browser can send a click to whatever now lies at that point. The count of 0
    // shows that the button got none.
    expect(await page.evaluate(() => (window as any).beneathClicks)).toBe(0);
    // The button does count this tap, so the 0 above does not come from a button that never hears
    // clicks.
    await page.locator("#beneath").tap();
    expect(await page.evaluate(() => (window as any).beneathClicks)).toBe(1);
    // The button covers the top 200 pixels and could catch the tap meant for the toggle.
    await page.evaluate(() => document.getElementById("beneath")!.remove());

    await page.evaluate(() => {
      const w = window as any;
      const toggle = new w.tunrix.ui.UIToggle("news", "News");
      w.heard = [];
      toggle.addEventListener("toggle_on", () => w.heard.push("toggle_on"));
      document.body.append(toggle.getViewElement());
    });
    await page.locator("#Input_news .Toggle").tap();
    expect(await page.evaluate(() => (window as any).heard)).toEqual(["toggle_on"]);
  });
});
