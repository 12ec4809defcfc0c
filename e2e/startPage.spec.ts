import { test, expect, openApp, requests } from "./standin";

test("the start page loads the phone stand-in, which fires deviceready, and then the first module", async ({ page }) => {
  const messages: string[] = [];
  // The handler goes on before `goto`, because console messages are not replayed to one that is
  // added later.
  page.on("console", (m) => messages.push(m.text()));
  await page.goto("/");
  await expect.poll(() => messages).toContain("TunrixVars initialized.");
  await expect(page.locator("#TunrixController")).toBeAttached();
  expect(await page.evaluate(() => (window as any).device.platform)).toBe("Android");
});

test("a listener added after deviceready still runs, and back without a listener leaves the app", async ({ page }) => {
  await openApp(page);
  // `openApp` has already seen `ready`, so this listener, added 50 ms later, has missed the event;
  // the promise resolves only if late listeners are called too.
  const late = await page.evaluate(
    () => new Promise<boolean>((resolve) => setTimeout(() => document.addEventListener("deviceready", () => resolve(true)), 50)),
  );
  expect(late).toBe(true);
  const result = await page.evaluate(() => (window as any).__platform.fire("backbutton"));
  expect(result.handled).toBe(false);
  expect(await page.evaluate(() => (window as any).__platform.log.at(-1))).toMatchObject({ action: "exitApp" });
});

test("the device panel frames the app and its buttons reach the phone", async ({ page }) => {
  await page.goto("/device/");
  await expect(page.locator("#profile-name")).toHaveText("android");
  const app = await (await page.locator("#phone-frame").elementHandle())!.contentFrame();
  if (!app) throw new Error("no phone frame");
  await app.evaluate(() => document.addEventListener("offline", () => ((window as any).wentOffline = true)));
  await page.getByRole("button", { name: "Offline" }).click();
  expect(await app.evaluate(() => [(window as any).wentOffline, (navigator as any).connection.type])).toEqual([true, "none"]);
});

test("the stand-in logs requests and forgets them on reset", async ({ request }) => {
  await request.get("/index.html");
  expect((await requests(request)).map((r) => r.path)).toContain("/index.html");
  await request.post("/__standin/reset");
  // An exactly empty list also means that the reset call leaves no entry of its own.
  expect(await requests(request)).toEqual([]);
});
