import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requestsTo } from "./standin";
import { shippedTexts, useShippedConfig } from "./harnessRoot.testkit";

const EMAIL = "ada.listener@example.com";
/**
 * These characters all have a meaning in form encoding. A body built without escaping would break
 * the value at the & and turn the + into a space.
 */
const PASSWORD = "Listen&Live=501+%";
const SAMPLE_PASSWORD = "Listen-Live-501";

/** The request layer, the English texts and the account manager set up as the model does at the first settings. */
async function accountsReady(page: Page): Promise<void> {
  await loadModules(page, "/models/api/User", "/controllers/LoginManager");
  const config = await useShippedConfig(page);
  const table = await shippedTexts(page, config);
  await page.evaluate(
    ({ config, table }) => {
      const w = window as any;
      const membership = { enabled: true, provider: "tunrix", settings: { signup_type: "form" } };
      // The parentheses around the lookup make new apply to the User class it returns. Without
      // them new would be applied to w.namespace itself.
      w.namespace("tunrix.controllers").LoginManager.configure(config, { membership }, new (w.namespace("tunrix.models.api").User)(), table);
    },
    { config, table },
  );
}

/** Runs an own sign-in through the account manager and gives what its callbacks received. */
function signIn(page: Page, email: string, password: string): Promise<{ ok: boolean; value: any }> {
  // Both callbacks resolve the promise, so a refused sign-in comes back as ok: false instead of
  // throwing. If neither callback ran, the call would wait until the test times out.
  return page.evaluate(
    ([email, password]) =>
      new Promise((resolve) => {
        const manager = (window as any).namespace("tunrix.controllers").LoginManager;
        manager.tunrixLogin(
          email,
          password,
          (value: unknown) => resolve({ ok: true, value }),
          (value: unknown) => resolve({ ok: false, value }),
        );
      }),
    [email, password],
  );
}

/**
 * The filter accepts "user." anywhere in a key, so an unexpected key of that kind also lands in
 * the result and fails the exact comparisons below.
 */
const userKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((key) => key.includes("user.")).map((key) => [key, localStorage.getItem(key)])));

test("a sample user signs in, is stored, and signs out against the stand-in", async ({ page }) => {
  const consoleText: string[] = [];
  // Listening starts before the page opens, so that messages from the start-up are searched for
  // secrets too.
  page.on("console", (message) => consoleText.push(message.text()));
  await openApp(page);
  await accountsReady(page);

  const refused = await signIn(page, EMAIL, PASSWORD);
  expect(refused).toEqual({ ok: false, value: "Username or password is incorrect." });

  const signedIn = await signIn(page, EMAIL, SAMPLE_PASSWORD);
  expect(signedIn.ok).toBe(true);
  expect(signedIn.value).toMatchObject({ user_id: "501", first_name: "Ada" });
  // The log keeps both attempts in the order they were sent, so the refused one comes first.
  const [refusedLogin, login] = await requestsTo(page, "/api/user/login");
  // The password's & = + % arrive as typed, as one field.
  expect(refusedLogin.body).toMatchObject({ login: EMAIL, password: PASSWORD, remember_me: "1" });
  const uuid = await page.evaluate(() => (window as any).device.uuid);
  // toEqual, unlike the looser match above, also fails on an extra field, which pins the whole
  // login body.
  expect(login.body).toEqual({ accountID: "1042", appv: "1.1.0", login: EMAIL, password: SAMPLE_PASSWORD, remember_me: "1", deviceID: uuid });

  const manager = () => page.evaluate(() => {
    const m = (window as any).namespace("tunrix.controllers").LoginManager;
    return { loggedIn: m.isUserLoggedIn(), pending: m.hasPendingLogin(), activated: m.isUserActivated() };
  });
  // A successful sign-in is only pending at first. The user counts as logged in after
  // completePendingLogin, though the activation is already known here.
  expect(await manager()).toEqual({ loggedIn: false, pending: true, activated: true });
  await page.evaluate(() => (window as any).namespace("tunrix.controllers").LoginManager.completePendingLogin());
  expect(await manager()).toEqual({ loggedIn: true, pending: false, activated: true });

  const record = await userKeys(page);
  const token = record["user.access_token"]!;
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  // The token differs from run to run, so its form is checked first and the value is then reused
  // here. Flags are compared as text because localStorage holds only strings.
  expect(record).toEqual({
    "user.email": EMAIL,
    "user.user_id": "501",
    "user.first_name": "Ada",
    "user.last_name": "Listener",
    "user.display_name": "Ada L.",
    "user.photo": "",
    "user.is_activated": "true",
    "user.notified_of_activation": "true",
    "user.access_token": token,
  });

  // The activation check asks the server with the stored id and token.
  await page.evaluate(() => new Promise<void>((resolve) => (window as any).namespace("tunrix.controllers").LoginManager.checkActivation(resolve)));
  const [check] = await requestsTo(page, "/api/user/getUser");
  expect(check.query).toMatchObject({ userID: "501", tr_token: token });

  // Remembering the log's length lets the check after the logout look only at the native calls
  // made from here on.
  const bridgeCallsBefore = await page.evaluate(() => (window as any).__platform.log.length);
  await page.evaluate(() => (window as any).namespace("tunrix.controllers").LoginManager.logout());
  // The logout request may still be on its way when the call above returns, hence the polling.
  await expect.poll(async () => (await requestsTo(page, "/api/user/logout")).map((entry) => entry.query.tr_token)).toEqual([token]);
  expect(await userKeys(page)).toEqual({});
  // With no user left, the activation is null and not false, so a test for false alone would miss
  // this state.
  expect(await manager()).toEqual({ loggedIn: false, pending: false, activated: null });
  const nativeActions = await page.evaluate(
    (from) => (window as any).__platform.log.slice(from).filter((call: any) => call.service === "NativeUtils").map((call: any) => call.action),
    bridgeCallsBefore,
  );
  expect(nativeActions).toEqual(expect.arrayContaining(["clearCookies", "logoutAll"]));

  // The stand-in no longer knows the token.
  const afterLogout = await page.request.get(`/api/user/getUser?accountID=1042&userID=501&tr_token=${token}`);
  expect(await afterLogout.json()).toMatchObject({ status: "error", code: "401" });

  // One line containing any of the three is enough to fail, and the refused password counts as
  // well as the accepted one.
  const leaked = consoleText.filter((line) => [token, PASSWORD, SAMPLE_PASSWORD].some((secret) => line.includes(secret)));
  expect(leaked).toEqual([]);
});
