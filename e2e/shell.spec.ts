/*
 * Checks the shell's menu and routing without the app's real content screens. openShell builds a
 * root controller in the page, gives it openers that write to window.opened, connects the real
 * router to it and puts the shell on top. The tests then click or tap and compare that log, the
 * marked menu row and the left edge of the content, which is 0 with the menu closed and about 312
 * with it open. Slides take time, so the position is polled after each move.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp } from "./standin";
import { buildHarnessRoot, readShellTemplates } from "./harnessRoot.testkit";

/**
 * The shell on the app's page under a stand-in root controller that has the real router, the
 * sample station's settings and openers that note their calls and put plain screens in place.
 */
async function openShell(page: Page): Promise<void> {
  await openApp(page);
  await loadModules(page, "/ui/MainViewController", "/controllers/Router", "/controllers/routeTable", "/controllers/SelectStationManager");
  await readShellTemplates(page);
  const harness = await buildHarnessRoot(page);
  // The function calls methods of root, and functions do not survive serialising, so harness has
  // to arrive as a handle to an object living in the page.
  await page.evaluate(async ({ harness: { root } }) => {
    const w = window as any;
    const { ui, controllers } = w.tunrix;
    const reply = await (await fetch("/api/v1/mobile/settings?accountID=1042")).json();
    const settings = reply.data.data;
    controllers.SelectStationManager.initialize(settings, () => {});

    // Declared inside the page function because its base class exists only in the page.
    class Screen extends ui.ViewController {
      text: string;
      constructor(id: string, text: string) {
        super(id, null, null, "article", "View Content Stack");
        this.text = text;
      }
      render() {
        this.getViewElement().textContent = this.text;
      }
    }
    w.opened = [];
    root.model = { settings, is_music: settings.account_type === "music" };
    const shell = new ui.MainViewController("MainViewController", { header_logo_image: settings.logo });
    let screens = 0;
    // The counter goes up before it is used, so the screens are called Screen1, Screen2 and so on,
    // and no two placed screens share an id.
    const place = (text: string) => shell.setContentViewController(new Screen("Screen" + ++screens, text));
    Object.assign(root, {
      showFeed: (feedId: string) => {
        w.opened.push(["feed", feedId]);
        place("Feed " + feedId);
      },
      showPage: (address: string) => {
        w.opened.push(["page", address]);
        place("Page " + address);
      },
      // Only notes the call and places no screen, so after choosing Settings the test looks at the
      // log and the marked row, not at new content.
      showSettings: () => w.opened.push(["settings"]),
      showNavigation: () => shell.toggleNavigation(),
    });
    // The router starts from the bare route, so the first screen has to come from the shell's own
    // choice and not from an address left in the hash.
    location.hash = "#/";
    // The table is built from root after its openers are in place, and the rules are set before
    // the router starts, so the first route already finds them.
    controllers.Router.rules = controllers.createRouteTable(root);
    controllers.Router.start();
    root.popToViewController(shell, true);
    w.shell = shell;
  }, { harness });
}

const opened = (page: Page) => page.evaluate(() => (window as any).opened);
const menuPane = (page: Page) => page.locator("nav#NavigationPaneController");
/**
 * boundingBox gives null for an element that is not visible, and reading x then throws, so a
 * hidden content pane cannot pass as position 0.
 */
const contentLeft = async (page: Page) => (await page.locator("#MainContentController").boundingBox())!.x;

test("the shell shows its first screen, slides open on the menu button and a chosen row opens its page", async ({ page }) => {
  await openShell(page);

  // The first non-default row opens at start, and the shell closes over it.
  await expect(page.getByText("Feed #/activity")).toBeInViewport();
  // The whole log is compared, so a second opening during the start would fail as well.
  await expect.poll(() => opened(page)).toEqual([["feed", "#/activity"]]);
  await expect(menuPane(page)).toBeHidden();
  await expect(page.locator("#MainContentController > #overlay")).toBeHidden();
  await expect(page.locator("header#BrandingBar2")).toBeVisible();
  expect(await contentLeft(page)).toBe(0);

  await page.locator("footer#Toolbar .Navigation > a.Button").click();
  await expect(menuPane(page)).toBeVisible();
  // The open menu moves the content by 0.8 of 390, which is 312. Zero digits of precision accept a
  // difference below half a pixel.
  await expect.poll(() => contentLeft(page)).toBeCloseTo(390 * 0.8, 0);
  await expect(page.locator("#MainContentController > #overlay")).toBeVisible();
  const rows = menuPane(page).locator("menu.NavigationMenu .Row .Label");
  await expect(rows).toHaveText(["Activity", "Schedule", "Alarm Clock", "Settings", "About"]);
  await expect(menuPane(page).locator(".Row.Selected")).toHaveText("Activity");
  await expect(menuPane(page).locator(".NowOn > *")).toHaveCount(1);
  // Opening the first row at the start has left the route alone, although the feed is showing and
  // its row is marked.
  expect(await page.evaluate(() => location.hash)).toBe("#/");

  await menuPane(page).getByText("Schedule").click();
  await expect(page.getByText(/^Page http:\/\/localhost:\d+\/site\/schedule\.html$/)).toBeInViewport();
  await expect.poll(() => contentLeft(page)).toBe(0);
  await expect(menuPane(page)).toBeHidden();
  // The replaced screen has to be gone from the document, not merely covered by the new one.
  await expect(page.getByText("Feed #/activity")).toHaveCount(0);
  // Entry 0 is the feed from the start, so entry 1 is this click. Only its kind is compared, since
  // the address contains a port that can vary.
  expect((await opened(page))[1][0]).toBe("page");

  // A default row sets its route; a touch on the content while open closes the menu.
  await page.locator("footer#Toolbar .Navigation > a.Button").click();
  await expect.poll(() => contentLeft(page)).toBeCloseTo(312, 0);
  await menuPane(page).getByText("Settings").click();
  await expect.poll(() => opened(page)).toContainEqual(["settings"]);
  await expect.poll(() => contentLeft(page)).toBe(0);
  await expect(menuPane(page).locator(".Row.Selected")).toHaveText("Settings");

  await page.locator("footer#Toolbar .Navigation > a.Button").click();
  await expect.poll(() => contentLeft(page)).toBeCloseTo(312, 0);
  // With its left edge at 312, the content still shows at x = 360, so this click lands on the
  // content and not on a menu row.
  await page.mouse.click(360, 400);
  await expect.poll(() => contentLeft(page)).toBe(0);
  await expect(menuPane(page)).toBeHidden();
});

test.describe("on a touch screen", () => {
  // Playwright's tap throws in a context without touch support, so the setting is needed for the
  // test below.
  test.use({ hasTouch: true });

  test("a tapped row opens its page and the menu closes", async ({ page }) => {
    await openShell(page);
    await expect(page.getByText("Feed #/activity")).toBeInViewport();
    await expect(menuPane(page)).toBeHidden();
    // Opens the menu by the shell's own method, so the tap on the row is the first touch the page
    // receives.
    await page.evaluate(() => (window as any).shell.openNavigation());
    await expect.poll(() => contentLeft(page)).toBeCloseTo(312, 0);
    await menuPane(page).getByText("Schedule").tap();
    await expect(page.getByText(/^Page http/)).toBeInViewport();
    await expect.poll(() => contentLeft(page)).toBe(0);
  });
});
