/*
 * Signs a sample listener in and out while each setItem on local storage throws, as it does on a
 * phone without room. It follows the session through the status message, the menu rows and the
 * login manager's own answer, first after the sign-in and then after the logout route.
 */
import { test, expect } from "./standin";
import { changeSettings, withAccounts } from "./screens";

const EMAIL = "ada.listener@example.com";
const PASSWORD = "Listen-Live-501";

test("Sign Out on a phone whose storage is full signs the listener out", async ({ page }) => {
  // The push permission was answered when the phone still had room, so its question does not cover the screens.
  await page.addInitScript(() => localStorage.setItem("notifications.permission", "0"));
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    // Local and session storage share this prototype, so the check on `this` limits the failure to
    // local storage, and session storage still reaches the original method. Reading and removing
    // are not replaced.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  });
  // The sample station offers accounts in this test.
  await changeSettings(page, withAccounts);
  await page.goto("/");
  const menuRows = page.locator("#TunrixController > #MainViewController #drawer li.Row");
  await expect(menuRows.first()).toBeAttached({ timeout: 15_000 });
  const signedIn = () => page.evaluate(() => (window as any).namespace("tunrix.controllers").LoginManager.isUserLoggedIn());

  await page.evaluate(() => (location.hash = "#/signup"));
  const login = page.locator("article#LoginView");
  await login.locator("input#email").fill(EMAIL);
  await login.locator("input#password").fill(PASSWORD);
  await login.getByRole("button", { name: "Sign In", exact: true }).click();
  await expect(page.locator("#StatusMessage")).toHaveText("Welcome, Ada");
  await expect(menuRows.filter({ hasText: "Sign Out" })).toHaveCount(1);
  expect(await signedIn()).toBe(true);
  // No other key was stored during the sign-in, so the signed-in state confirmed just above cannot
  // come from local storage.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(["notifications.permission"]);

  await page.evaluate(() => (location.hash = "#/logout"));
  await expect(page.locator("#StatusMessage")).toHaveText("Signed out");
  // The anchored pattern matches whole labels, so both account rows must be gone.
  await expect(menuRows.filter({ hasText: /^(Sign Out|User Profile)$/ })).toHaveCount(0);
  expect(await signedIn()).toBe(false);
});
