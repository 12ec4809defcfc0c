/*
 * Follows navigation from a bar button to the address fragment, using a content stack and the real
 * toolbar on the app's page. `openContentStack` prepares the pieces and leaves them in
 * `window.views`, because controllers and classes live in the page and the tests can only reach
 * them from there. The remaining tests skip the controllers and check the stylesheet alone, on
 * bare elements carrying the class lists that screens use.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requestsTo } from "./standin";
import { buildHarnessRoot } from "./harnessRoot.testkit";

/** The root and the content stack with the real toolbar on the app's page, as `window.views`. */
async function openContentStack(page: Page): Promise<void> {
  await openApp(page);
  // The tests construct `ui.BarButtonItem` themselves, so its module has to be loaded before the
  // harness is used.
  await loadModules(page, "/ui/BarButtonItem", "/events/Touch");
  const harness = await buildHarnessRoot(page, { contentStack: true });

  await page.evaluate(({ harness }) => {
    const ui = (window as any).tunrix.ui;
    // Defined inside the page because its base class exists only there, once the modules are
    // loaded. The toolbar items are set in the constructor, so they are known before the screen is
    // handed to the stack.
    class Screen extends ui.ViewController {
      text: string;
      constructor(id: string, text: string, items: unknown[]) {
        super(id, null, null, "div", "View Content Stack");
        this.text = text;
        this.toolbarItems = items;
      }
      render() {
        this.getViewElement().textContent = this.text;
      }
    }
    (window as any).views = { ui, content: harness.content, Screen };
  }, { harness });
  // The toolbar loads on its own time. Without this wait a test could look for buttons in a bar
  // that has no content yet.
  await page.waitForFunction(() => (window as any).views.content.getToolBar().isLoaded());
}

test("a content stack with the real toolbar swaps its screen, and a bar button's route sets the fragment", async ({ page, request }) => {
  await openContentStack(page);

  await page.evaluate(() => {
    const { content, Screen } = (window as any).views;
    // The screen passed in is new to the stack. It takes the place of what was there: after the
    // second call the list holds ScreenB alone, not ScreenA and ScreenB.
    content.popToViewController(new Screen("ScreenA", "Screen A", []), true);
  });
  await expect(page.locator("#ScreenA")).toHaveText("Screen A");
  await expect(page.locator("#ScreenA")).toBeInViewport();
  const toolbar = page.locator("footer#Toolbar");
  await expect(toolbar).toHaveCSS("height", "49px");
  // ScreenA brings no items of its own, so this one button belongs to the toolbar; clicked later,
  // it leads to `#/menu`.
  await expect(toolbar.locator(".Navigation > a.Button")).toHaveCount(1);

  await page.evaluate(() => {
    const { ui, content, Screen } = (window as any).views;
    const settings = new ui.BarButtonItem(null, "Settings", "#/settings");
    content.popToViewController(new Screen("ScreenB", "Screen B", [settings]), true);
  });
  // Waits for the old element to leave the document before the controller list is read, since that
  // read is made once and not polled.
  await expect(page.locator("#ScreenA")).toHaveCount(0);
  await expect(page.locator("#ScreenB")).toBeInViewport();
  expect(await page.evaluate(() => (window as any).views.content.viewControllers.map((c: any) => c.id))).toEqual(["ScreenB"]);

  await toolbar.locator(".Context").getByText("Settings").click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/settings");
  await toolbar.locator(".Navigation > a.Button").click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/menu");

  // Two screens have been shown by now, yet the template was fetched a single time.
  expect(await requestsTo(request, "/html/Toolbar.html")).toHaveLength(1);
});

test("class lists that carry meaning hold on a content-stack screen", async ({ page }) => {
  await openApp(page);
  const styles = await page.evaluate(() => {
    const screen = (classes: string) => {
      const element = document.createElement("article");
      element.className = classes;
      // Computed styles are resolved only for elements in the document, so the article has to be
      // attached before it is measured.
      document.body.append(element);
      const style = getComputedStyle(element);
      return { overflowY: style.overflowY, after: getComputedStyle(element, "::after").display, paddingBottom: style.paddingBottom };
    };
    return {
      stack: screen("Content Stack"),
      fixed: screen("Content Stack SwipeItem Fixed"),
      noPadding: screen("Content Stack NoBottomPadding"),
    };
  });
  expect(styles.stack).toEqual({ overflowY: "auto", after: "block", paddingBottom: "50px" });
  expect(styles.fixed.overflowY).toBe("hidden");
  // Removing the bottom space takes two changes, the padding and the `::after` block; if either
  // stayed, the screen would still end in a gap.
  expect([styles.noPadding.after, styles.noPadding.paddingBottom]).toEqual(["none", "0px"]);
});

test("a content-stack screen inside a layer begins under the branding bar and scrolls its own content", async ({ page }) => {
  await openApp(page);
  const screen = await page.evaluate(() => {
    const layer = document.createElement("div");
    layer.className = "View";
    // A transform makes the layer the reference box for fixed descendants too, as it does when a
    // layer slides. The article's offsets therefore count from the layer, not from the window.
    layer.style.transform = "translate(0, 0)";
    document.body.append(layer);
    const article = document.createElement("article");
    article.className = "Content Stack Gray";
    article.innerHTML = '<div style="height:3000px">rows</div>';
    layer.append(article);
    // The content is 3000 pixels high, so a position of 500 holds only if the article scrolls by
    // itself. An element that does not scroll would read back 0.
    article.scrollTop = 500;
    // Offsets are taken relative to the layer, so its own place on the page does not matter. The
    // expected top of 50 is the room for the branding bar.
    const [outer, inner] = [layer.getBoundingClientRect(), article.getBoundingClientRect()];
    return { top: inner.top - outer.top, bottom: outer.bottom - inner.bottom, scrollTop: article.scrollTop };
  });
  expect(screen).toEqual({ top: 50, bottom: 0, scrollTop: 500 });
});

test.describe("bar buttons on a touch screen", () => {
  // Gives the browser context touch support, which `tap` requires and without which the page would
  // not see a touch screen.
  test.use({ hasTouch: true });

  test("a tap on an item or on the back slot sets its route", async ({ page }) => {
    await openContentStack(page);
    // Makes sure the app has noticed the touch screen, so that the taps below exercise its touch
    // handling and not the mouse path of the first test.
    expect(await page.evaluate(() => (window as any).isTouchEnabled)).toBe(true);
    await page.evaluate(() => {
      const { ui, content, Screen } = (window as any).views;
      const settings = new ui.BarButtonItem(null, "Settings", "#/settings");
      content.popToViewController(new Screen("ScreenT", "Screen T", [settings]), true);
    });
    const toolbar = page.locator("footer#Toolbar");
    await toolbar.locator(".Context").getByText("Settings").tap();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/settings");
    await toolbar.locator(".Navigation > a.Button").tap();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/menu");
  });
});
