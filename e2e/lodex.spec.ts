/*
 * Checks the script loader at `window.lodex` from inside a browser page: what gets downloaded, in
 * which order modules run, and when callbacks fire. Two records serve as evidence. The list in
 * `window.__lodexRuns` tells which fixture modules ran, and the request log behind `requestsTo`
 * and `requests` tells which files were fetched. Failures are followed through the browser
 * console, since a module that cannot load gives its caller no callback to wait for.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requests, requestsTo } from "./standin";

const FIXTURES = "/__fixtures/lodex";

/**
 * A page in which no fixture has run yet has no list, so it reads as an empty array and can be
 * compared with `[]`.
 */
function runs(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__lodexRuns ?? []);
}

async function hits(request: APIRequestContext, path: string): Promise<number> {
  return (await requestsTo(request, path)).length;
}

/**
 * Returns the array at once and keeps filling it as messages arrive. Call it before the action
 * under test, because earlier messages are not collected, and poll the array instead of reading it
 * once.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  // The start-up switches the loader to development mode; these tests cover the release mode.
  await page.evaluate(() => ((window as any).lodex.dev_mode = false));
});

test("a shared requirement is downloaded and run once, before the modules that need it", async ({ page, request }) => {
  const order = await page.evaluate(
    (dir) =>
      new Promise<string[]>((resolve) => {
        const lodex = (window as any).lodex;
        const calls: string[] = [];
        lodex(`${dir}/needsSharedA.js`, () => calls.push("first"));
        lodex(`${dir}/needsSharedA.js`, () => calls.push("second"));
        // Only this third call ends the promise, and it waits for both modules. The two earlier
        // callbacks must have fired by then, in call order, for `calls` to hold both names.
        lodex(`${dir}/needsSharedA.js`, `${dir}/needsSharedB.js`, () => resolve(calls));
      }),
    FIXTURES,
  );
  expect(order).toEqual(["first", "second"]);
  const ran = await runs(page);
  expect(ran[0]).toBe("shared");
  // Only the place of `shared` is fixed. The two modules that need it may finish in either order,
  // so their names are sorted before the comparison.
  expect(ran.slice(1).sort()).toEqual(["needsSharedA", "needsSharedB"]);
  expect(await hits(request, `${FIXTURES}/shared.js`)).toBe(1);
  expect(await hits(request, `${FIXTURES}/needsSharedA.js`)).toBe(1);
});

test("a READY module calls back before lodex returns, a waiting one only later", async ({ page }) => {
  const path = `${FIXTURES}/plain.js`;
  const [before, after] = await page.evaluate(async (key) => {
    const lodex = (window as any).lodex;
    const calledAt = () => {
      let called = false;
      lodex(key, () => (called = true));
      // The value is taken in the same turn as the `lodex` call. A callback that comes later still
      // sets `called`, but too late to change what was returned.
      return called;
    };
    const first = calledAt();
    // Waits until the module is ready, so that the second `calledAt` meets a loaded module. The
    // pair is then false for the first call and true for the second.
    await new Promise<void>((resolve) => lodex(key, resolve));
    return [first, calledAt()];
  }, path);
  expect([before, after]).toEqual([false, true]);
  expect(await runs(page)).toEqual(["plain"]);
});

test("a list closed without ';' or after a leading comment is no list: the module runs without its requirement", async ({
  page,
  request,
}) => {
  await loadModules(page, `${FIXTURES}/noSemicolon.js`, `${FIXTURES}/commented.js`);
  expect((await runs(page)).sort()).toEqual(["commented", "noSemicolon"]);
  expect(await hits(request, `${FIXTURES}/dep.js`)).toBe(0);
});

test.describe("script elements", () => {
  // With the mode on, the script element carries the file's own address and the log shows two
  // requests. With it off, the element has a blob address and the one download is enough.
  for (const [devMode, downloads, source] of [
    [true, 2, /\/__fixtures\/lodex\/plain\.js$/],
    [false, 1, /^blob:/],
  ] as const) {
    test(`with dev_mode ${devMode} the file is downloaded ${downloads} time(s) and inserted first`, async ({ page, request }) => {
      await page.evaluate((flag) => ((window as any).lodex.dev_mode = flag), devMode);
      await loadModules(page, `${FIXTURES}/plain.js`);
      expect(await runs(page)).toEqual(["plain"]);
      expect(await hits(request, `${FIXTURES}/plain.js`)).toBe(downloads);
      const first = await page.evaluate(() => {
        // Index 0 is the first script in document order, so this also proves that the loader
        // inserts its element ahead of those already in the page.
        const script = document.getElementsByTagName("script")[0];
        return { src: script.src, async: script.async, type: script.type };
      });
      expect(first).toMatchObject({ async: true, type: "text/javascript" });
      expect(first.src).toMatch(source);
    });
  }

  test("an empty module puts no script into the page and still calls back", async ({ page }) => {
    const added = await page.evaluate(async (path) => {
      // `document.scripts` is a live collection, so the count is stored as a number; a stored
      // collection would grow along with the page.
      const before = document.scripts.length;
      await new Promise<void>((resolve) => (window as any).lodex(path, resolve));
      return document.scripts.length - before;
    }, `${FIXTURES}/empty.js`);
    expect(added).toBe(0);
  });
});

test("a relative key and a root key for the same file are two modules: downloaded and run twice", async ({ page, request }) => {
  // Both spellings resolve to one address on the server, so the two downloads are counted under
  // the same path. The loader tells modules apart by the key as written.
  await loadModules(page, "__fixtures/lodex/twice.js", `${FIXTURES}/twice.js`);
  expect(await runs(page)).toEqual(["twice", "twice"]);
  expect(await hits(request, `${FIXTURES}/twice.js`)).toBe(2);
});

test("a missing module logs its address and never runs or calls back, nor does what needs it", async ({ page, baseURL }) => {
  const lines = consoleLines(page);
  await page.evaluate((dir) => {
    const w = window as any;
    w.lodex(`${dir}/needsMissing.js`, () => (w.calledBack = true));
  }, FIXTURES);
  await expect.poll(() => lines).toContain(`Could not load resource: ${baseURL}${FIXTURES}/missing.js`);
  // cycleB's other requirement still runs; the modules on the cycle never do.
  await loadModules(page, `${baseURL}${FIXTURES}/plain.js`);
  expect(await runs(page)).toEqual(["plain"]);
  expect(await page.evaluate(() => (window as any).calledBack)).toBeUndefined();
});

test("an unanswered request fails inside the loader, while file still reports it as status 0", async ({ page, baseURL }) => {
  // Stays in place for the whole test, so both the loader's request and the later direct `file`
  // call end without a response.
  await page.route(`**${FIXTURES}/plain.js`, (route) => route.abort());
  const lines = consoleLines(page);
  await page.evaluate((path) => {
    const w = window as any;
    w.lodex(path, () => (w.calledBack = true));
  }, `${FIXTURES}/plain.js`);
  await expect.poll(() => lines).toContain(`Could not load resource: ${baseURL}${FIXTURES}/plain.js`);
  // Called directly, `file` hands over the request object even after a failure. If it stayed
  // silent here as the loader does, this promise would never settle.
  const status = await page.evaluate(
    (path) => new Promise<number>((resolve) => (window as any).lodex.file(path, (r: XMLHttpRequest) => resolve(r.status))),
    `${FIXTURES}/plain.js`,
  );
  expect(status).toBe(0);
  expect(await runs(page)).toEqual([]);
  expect(await page.evaluate(() => (window as any).calledBack)).toBeUndefined();
});

test("an app module loads through its build-time import, without a download, and publishes its namespace", async ({
  page,
  request,
}) => {
  // The start page does not include the swipe pager, nor does the start-up: it arrives as its own chunk.
  expect(await page.evaluate(() => typeof (window as any).tunrix?.ui?.SwipeViewController)).toBe("undefined");
  // Asks for the same app module with and without the leading slash, and once more through a
  // fixture. The single chunk request counted below shows that the spellings share one import.
  await loadModules(page, "/ui/SwipeViewController", "ui/SwipeViewController", `${FIXTURES}/needsApp.js`);
  expect(await page.evaluate(() => typeof (window as any).tunrix.ui.SwipeViewController)).toBe("function");
  expect(await runs(page)).toEqual(["needsApp:function"]);
  const paths = (await requests(request)).map((entry) => entry.path);
  expect(paths.filter((path) => path.startsWith("/ui/"))).toEqual([]);
  expect(paths.filter((path) => /^\/assets\/SwipeViewController-.*\.js$/.test(path))).toHaveLength(1);
});

test("a requirement cycle is named on the console and its modules never run", async ({ page, baseURL }) => {
  const lines = consoleLines(page);
  await page.evaluate((path) => (window as any).lodex(path, () => ((window as any).calledBack = true)), `${FIXTURES}/cycleA.js`);
  await expect
    .poll(() => lines.find((line) => line.startsWith("Requirement cycle")))
    .toBe(
      // Relative entries resolve to full addresses, so the cycle closes on cycleA's full address.
      `Requirement cycle, these modules never run: ${baseURL}${FIXTURES}/cycleA.js -> ${baseURL}${FIXTURES}/cycleB.js -> ${baseURL}${FIXTURES}/cycleA.js`,
    );
  // cycleB's other requirement still runs; the modules on the cycle never do.
  await loadModules(page, `${baseURL}${FIXTURES}/plain.js`);
  // `plain.js` was requested by its full address, the form a relative requirement resolves to, so
  // it is the same module and appears once. A root key would have made it a second module and a
  // second run.
  expect(await runs(page)).toEqual(["plain"]);
  expect(await page.evaluate(() => (window as any).calledBack)).toBeUndefined();
});
