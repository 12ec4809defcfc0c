/*
 * Checks the swipe pager with real mouse drags while the test moves the page's clock. `openPager`
 * builds a small owner screen around the pager and leaves both the pager and a log of delegate
 * calls on `window.pager`. `drag` then swipes and runs the clock past the move, and `heard` reads
 * the log back. A test has to open the pager first, since the other helpers look for its element
 * or its log.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp } from "./standin";

/**
 * An owner screen on the app's page with the pager as its child and delegate, as the item pager
 * screen sets it up; `window.pager` holds the pager, the owner and what the delegate heard.
 */
async function openPager(page: Page, items: string[]): Promise<void> {
  // Installed before the app opens, so the timers the page sets are ones `runFor` can fire.
  await page.clock.install();
  await openApp(page);
  await loadModules(page, "/ui/SwipeViewController", "/models/Item");
  await page.evaluate((items) => {
    const ui = (window as any).tunrix.ui;
    const heard = { loads: [] as number[], current: [] as string[] };
    class Item extends ui.ViewController {
      constructor(name: string) {
        super(`Item_${name}`, null, name, "article", "Content Stack");
      }
      render() {
        this.getViewElement().textContent = `Item ${this.model}`;
      }
    }
    class Owner extends ui.ViewController {
      constructor(readonly pager: any) {
        super("Owner", null, null, "article", "Content Stack SwipeItem Fixed");
      }
      viewForItemAtIndex(index: number) {
        const pager = this.pager;
        // There is no page beyond either end: with three items, indexes -1 and 3 both give null.
        if (index < 0 || index >= pager.numberOfItems()) return null;
        // A view the pager hands back is used as it is; otherwise a new one is made and stored in
        // `itemViews` under its index.
        const stored = pager.dequeueReusableItemView(index);
        if (stored) return stored;
        const view = new Item(pager.dataForViewAtIndex(index));
        pager.setDependancies(view);
        pager.itemViews[index] = view;
        pager.addSubView(view.getViewElement());
        return view;
      }
      willLoadMoreItems(index: number) {
        heard.loads.push(index);
      }
      viewDidBecomeCurrentView(view: any) {
        heard.current.push(view.model);
      }
    }
    const pager = new ui.SwipeViewController("detailedViews", "div", "Wrapper SwipeWrapper", 600);
    const owner = new Owner(pager);
    document.body.appendChild(owner.getViewElement());
    pager.setDelegate(owner);
    pager.setDataSource(items);
    owner.addChildViewController(pager, false);
    (window as any).pager = { pager, heard };
  }, items);
}

/** A quick horizontal mouse drag across the pager. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.locator("#detailedViews").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // No clock time is run between press and release, which keeps this drag quick; a negative `dx`
  // brings in the next item.
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
  // The move takes 600 ms and holds further swipes for 1500 ms.
  await page.clock.runFor(1600);
}

/**
 * The log is read without being emptied, so expectations cover everything since the pager opened.
 */
const heard = (page: Page) => page.evaluate(() => (window as any).pager.heard);

test("swipes slide the next and previous items in, and a swipe past the last asks for more", async ({ page }) => {
  await openPager(page, ["one", "two", "three"]);
  await page.clock.runFor(1600);
  await expect(page.locator("#Item_one")).toHaveText("Item one");
  await expect(page.locator("#Item_one")).toBeInViewport({ ratio: 0.9 });
  await expect(page.locator("#detailedViews")).toHaveCSS("overflow", "hidden");

  await drag(page, -150);
  await expect(page.locator("#Item_two")).toBeInViewport({ ratio: 0.9 });
  // The page that left is taken out of the document, not just moved out of sight.
  await expect(page.locator("#Item_one")).toHaveCount(0);

  await drag(page, 150);
  await expect(page.locator("#Item_one")).toBeInViewport({ ratio: 0.9 });
  await expect(page.locator("#Item_two")).toHaveCount(0);

  await drag(page, -150);
  await drag(page, -150);
  await expect(page.locator("#Item_three")).toBeInViewport({ ratio: 0.9 });
  // "one" comes from opening, then one entry per drag: left to two, right to one, left to two,
  // left to three.
  expect(await heard(page)).toEqual({ loads: [], current: ["one", "two", "one", "two", "three"] });

  await drag(page, -150);
  // Items hold indexes 0 to 2, so the request names 3, the first index without an item.
  expect((await heard(page)).loads).toEqual([3]);
  await expect(page.locator("#Item_three")).toBeInViewport({ ratio: 0.9 });

  // The new items start at index 3, and the pager moves on to "four" without another swipe; 700 ms
  // covers the 600 ms move.
  await page.evaluate(() => (window as any).pager.pager.didLoadMoreItems(3, ["four", "five"]));
  await page.clock.runFor(700);
  await expect(page.locator("#Item_four")).toHaveText("Item four");
  await expect(page.locator("#Item_four")).toBeInViewport({ ratio: 0.9 });
  await expect(page.locator("#Item_three")).toHaveCount(0);
  expect((await heard(page)).current.at(-1)).toBe("four");
});

test("a slow drag is not a swipe", async ({ page }) => {
  await openPager(page, ["one", "two"]);
  await page.clock.runFor(1600);
  const box = (await page.locator("#detailedViews").boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  // Five moves, at 300, 270, 240, 210 and 180, each followed by 200 ms: 120 pixels in a full
  // second.
  for (let x = 300; x > 150; x -= 30) {
    await page.mouse.move(box.x + x, y);
    await page.clock.runFor(200);
  }
  await page.mouse.up();
  await page.clock.runFor(1600);
  await expect(page.locator("#Item_one")).toBeInViewport({ ratio: 0.9 });
  expect(await heard(page)).toEqual({ loads: [], current: ["one"] });
});
