import type { Page } from "@playwright/test";
import { test, expect, requestsTo } from "./standin";
import { changeSettings, withAccounts } from "./screens";

const EMAIL = "ada.listener@example.com";

/** The new password that the stand-in's forgotten-password mail gives. */
async function mailedPassword(page: Page): Promise<string> {
  const mails: Array<{ to: string; text: string }> = await (await page.request.get("/__standin/mail")).json();
  const mail = mails.findLast((sent) => sent.to === EMAIL);
  return /^Your new password: (\S+)$/m.exec(mail?.text ?? "")?.[1] ?? "";
}

/**
 * The whole start-up, up to the shell with its menu; a build without the feed screen gets a
 * plain first screen in its place. The root controller's "loggedin" events are counted.
 */
async function startApp(page: Page): Promise<void> {
  await changeSettings(page, withAccounts);
  // The push permission was answered at an earlier run, so its question does not cover the screens.
  await page.addInitScript(() => localStorage.setItem("notifications.permission", "0"));
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController #drawer li.Row").first()).toBeAttached({ timeout: 15_000 });
  await page.evaluate(() => {
    const w = window as any;
    w.heardLoggedIn = 0;
    const root = w.TunrixApp.controller;
    root.addEventListener("loggedin", () => w.heardLoggedIn++);
    const main = root.getMainViewController();
    if (!main.getCurrentViewController()) main.setContentViewController(new w.tunrix.ui.ViewController("Home", null, null, "article", "Content Stack"));
  });
}

test("a sample user resets the password and signs in with the mailed one through the modal sign-in screen", async ({ page }) => {
  const consoleText: string[] = [];
  page.on("console", (message) => consoleText.push(message.text()));
  await startApp(page);

  await page.evaluate(() => (location.hash = "#/signup"));
  const login = page.locator("article#LoginView");
  await expect(login.locator("h1")).toHaveText("Sign In");
  await expect(login.locator(".InfoMessage")).toHaveText("Already a club member from our website?You can use the same email and password below.");
  const toolbar = page.locator("footer#Toolbar");
  await expect(toolbar.getByText("Forgot Password")).toBeVisible();

  // The password reset, over the sign-in screen: blanks are refused on the screen, a server's
  // refusal shows in its info box; any other address closes the screen with the sent text, since
  // the stand-in answers a known and an unknown address alike.
  await toolbar.getByText("Forgot Password").click();
  const reset = page.locator("article#ForgotPasswordView");
  await expect(reset.locator("h1")).toHaveText("Forgot Password");
  await reset.locator("input#email").fill("   ");
  await reset.getByText("Retrieve Password").click();
  await expect(reset.locator(".InfoMessage.Warning")).toHaveText("WarningInvalid email.");
  expect(await requestsTo(page, "/api/user/forgotPassword")).toEqual([]);

  await page.route("**/api/user/forgotPassword?*", (route) => route.fulfill({ json: { status: "error", data: null, msg: "Too many requests" } }), { times: 1 });
  await reset.locator("input#email").fill("refused@example.com");
  await reset.getByText("Retrieve Password").click();
  await expect(reset.locator(".InfoMessage.Warning")).toHaveText("WarningToo many requests");

  for (const address of ["nobody@example.com", ` ${EMAIL} `]) {
    if (!(await reset.isVisible())) await toolbar.getByText("Forgot Password").click();
    await reset.locator("input#email").fill(address);
    await reset.getByText("Retrieve Password").click();
    await expect(page.locator("#StatusMessage")).toHaveText("Password Sent. Please check your email.");
    await expect(reset).toHaveCount(0);
  }
  const resets = await requestsTo(page, "/api/user/forgotPassword");
  expect(resets.map((entry) => entry.query.email)).toEqual(["nobody@example.com", EMAIL]);

  // Back on the sign-in screen: a wrong password is refused in its info box, the right one signs in.
  await expect(login.locator("input#email")).toBeVisible();
  await login.locator("input#email").fill(EMAIL);
  await login.locator("input#password").fill("not-the-password");
  await login.getByRole("button", { name: "Sign In", exact: true }).click();
  await expect(login.locator(".InfoMessage.Warning")).toHaveText("WarningUsername or password is incorrect.");
  expect(await page.evaluate(() => localStorage.getItem("user.access_token"))).toBeNull();

  const password = await mailedPassword(page);
  expect(password).not.toBe("");
  await login.locator("input#password").fill(password);
  await login.getByRole("button", { name: "Sign In", exact: true }).click();
  await expect(page.locator("#StatusMessage")).toHaveText("Welcome, Ada");
  await expect(login).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).heardLoggedIn)).toBe(1);
  const record = await page.evaluate(() => ({
    token: localStorage.getItem("user.access_token"),
    pending: localStorage.getItem("user.pending_access_token"),
    name: localStorage.getItem("user.first_name"),
    notified: localStorage.getItem("user.notified_of_activation"),
  }));
  expect(record).toMatchObject({ pending: null, name: "Ada", notified: "true" });
  expect(record.token).toMatch(/.+/);

  const logins = await requestsTo(page, "/api/user/login");
  expect(logins.map((entry) => entry.body?.password)).toEqual(["not-the-password", password]);
  expect(logins[1].body).toMatchObject({ login: EMAIL, remember_me: "1" });
  // Neither password nor token reaches the console.
  expect(consoleText.filter((text) => text.includes(password) || text.includes("not-the-password") || text.includes(record.token!))).toEqual([]);
});
