// The README's picture of the demo: the device panel with the app in its phone, taken from a
// running demo (npm start). Run it again when the screens change:
//   node scripts/readmeScreenshot.mjs [--base http://localhost:8080] [docs/device-panel.png]
import { chromium } from "@playwright/test";
import { findChromium } from "./findChromium.mjs";

const args = process.argv.slice(2);
const baseAt = args.indexOf("--base");
const base = baseAt >= 0 ? args.splice(baseAt, 2)[1] : "http://localhost:8080";
const [out = "docs/device-panel.png"] = args;
// The whole phone and the panel's controls beside it.
const VIEWPORT = { width: 1280, height: 940 };

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--autoplay-policy=no-user-gesture-required"] });
try {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.log("page error:", String(error)));
  await page.goto(`${base}/device/`);
  const phone = page.frameLocator("#phone-frame");
  await phone.locator("#MainViewController").waitFor({ state: "attached", timeout: 30_000 });
  // A first start asks about push notifications.
  await phone.getByRole("button", { name: "Don't Allow" }).click({ timeout: 3000 }).catch(() => {});
  // Every picture on the first screen has come.
  const frame = await (await page.locator("#phone-frame").elementHandle()).contentFrame();
  await frame.waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 10_000 });
  await page.waitForTimeout(1000);
  await page.screenshot({ path: out });
  console.log("saved", out);
} finally {
  await browser.close();
}
