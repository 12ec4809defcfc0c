import type { Page } from "@playwright/test";
import { test, expect, requests, requestsTo } from "./standin";
import { SAMPLE_ACTIVATION_CODE } from "../server/UserAccounts";

/** The app started as on a phone, with accounts of the station's own provider switched on. */
async function startWithAccounts(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#TunrixController > #MainViewController")).toHaveCount(1, { timeout: 20_000 });
  // The push registration asks first; the phone's question covers the page until answered.
  await page.getByRole("dialog").getByRole("button", { name: "Don't Allow" }).click({ timeout: 10_000 });
  // Accounts are switched on after the start by configuring the login manager again. Only the
  // membership part is new; the configuration, user and localisation are the ones the running app
  // already holds, so this needs the controller to exist.
  await page.evaluate(() => {
    const w = window as any;
    const model = w.TunrixApp.controller.model;
    const membership = { enabled: true, provider: "tunrix", settings: { signup_type: "form" } };
    w.tunrix.controllers.LoginManager.configure(model.config, { membership }, model.user, model.localisation);
  });
}

test("a listener fills the server's sign-up form, signs up and activates the account with the e-mailed code", async ({ page }) => {
  await startWithAccounts(page);
  await page.evaluate(() => (window as any).TunrixApp.controller.showSignUp2View());

  const screen = page.locator("#SignUp2View");
  await expect(screen.locator(".Row.SignUp")).toHaveCount(10);
  await expect(screen.locator(".SignUpLegal")).toContainText("By signing up you agree");
  // The geolocation stand-in places every caller in the US, so the ZIP input shows.
  await expect(screen.locator('select[name="location"]')).toHaveValue("US");
  await expect(screen.locator('input[name="zip"]')).toBeVisible();

  // The blanks around the address must be gone from the request, where the body is compared with
  // the bare address.
  await screen.locator("#email").fill(" new.listener@example.com ");
  // A plus sign and a blank are easily confused in form encoding: an unescaped plus is read back
  // as a blank. The exact comparison of the body below would show such a mix-up.
  await screen.locator("#password").fill("Listen+Live 7");
  await screen.locator("#first_name").fill("Nia");
  await screen.locator("#gender_f").check();
  await screen.locator('input[name="zip"]').fill("1000");
  // Leaving the field is what sets off the ZIP check, so each fill is followed by a blur. "1000"
  // must bring the error and "10001" must clear it.
  await screen.locator('input[name="zip"]').blur();
  await expect(screen.locator(".InputStatusError")).toHaveText(/Unknown ZIP\/Postal Code/);
  await screen.locator('input[name="zip"]').fill("10001");
  await screen.locator('input[name="zip"]').blur();
  await expect(screen.locator(".InputStatusError")).toHaveCount(0);
  await screen.locator("#signup_receive_7").check();

  // This first submit lacks the consent and must be stopped on the screen. Had it been sent, it
  // would be the first recorded createUser request, and its body would not match the one expected
  // below.
  await screen.locator(".Submit").click();
  await expect(screen.locator(".InfoMessage.Warning .MsgContainer")).toHaveText("You must agree with the Privacy Policy and Terms of Use.");
  await screen.locator("#accept_terms").check();
  await screen.locator(".Submit").click();
  await expect(page.locator("#SignUp2View")).toHaveCount(0);

  const [signUp] = await requestsTo(page, "/api/v1/user/createUser");
  const uuid = await page.evaluate(() => (window as any).device.uuid);
  // The whole body is compared, so an unexpected extra field fails too. The ticked newsletter box
  // arrives as subscriptions "7", the number at the end of its id.
  expect(signUp.body).toEqual({
    accountID: "1042",
    appv: expect.any(String),
    email: "new.listener@example.com",
    password: "Listen+Live 7",
    password_confirm: "Listen+Live 7",
    first_name: "Nia",
    gender: "f",
    country: "US",
    zip: "10001",
    accept_terms: "1",
    subscriptions: "7",
    deviceID: uuid,
  });
  const zipChecks = await requestsTo(page, "/api/v1/user/verifyZipCode");
  // One request for each value: the submits in between must not have sent the ZIP code to be
  // checked again.
  expect(zipChecks.map((entry) => entry.query.zip)).toEqual(["1000", "10001"]);

  await page.evaluate(() => (window as any).TunrixApp.controller.showEmailConfirmView());
  const confirm = page.locator("#EmailConfirmView");
  // The address is not typed here; it has to be carried over from the sign-up.
  await expect(confirm.locator("#EmailConfirmEmail")).toHaveValue("new.listener@example.com");
  // A wrong code must leave the screen open with its warning, so that the right one can be entered
  // in the same field.
  await confirm.locator("#EmailConfirmCode").fill("000000");
  await confirm.locator(".Activate").click();
  await expect(confirm.locator(".InfoMessage.Warning .MsgContainer")).toHaveText("Invalid activation code");
  await confirm.locator("#EmailConfirmCode").fill(` ${SAMPLE_ACTIVATION_CODE} `);
  await confirm.locator(".Activate").click();
  await expect(page.locator("#EmailConfirmView")).toHaveCount(0);

  const activations = await requestsTo(page, "/api/user/activate");
  // Both tries reach the server, and the second arrives without the blanks typed around it.
  expect(activations.map((entry) => entry.body?.code)).toEqual(["000000", SAMPLE_ACTIVATION_CODE]);
  const signedIn = await page.evaluate(() => {
    const manager = (window as any).tunrix.controllers.LoginManager;
    return { loggedIn: manager.isUserLoggedIn(), activated: manager.isUserActivated(), email: manager.getEmail() };
  });
  expect(signedIn).toEqual({ loggedIn: true, activated: true, email: "new.listener@example.com" });
  // The password went over the wire only in the sign-up request's body.
  const log = await requests(page);
  // Only the query parts are searched, because the sign-up body rightly contains the password. The
  // searched text stops before the blank, so the way a blank is encoded does not matter.
  expect(log.filter((entry) => JSON.stringify(entry.query).includes("Listen+Live"))).toEqual([]);
});

test("a first Facebook sign-in ends signed in through the subscription form, the newsletter taken", async ({ page }) => {
  await startWithAccounts(page);
  await page.evaluate(() => (window as any).TunrixApp.controller.showSignUp2View());
  await page.locator("#SignUp2View .FacebookButton").click();
  // The sign-in goes on only after the dialog is answered; the subscription form follows it.
  await page.getByRole("dialog").getByRole("button", { name: "Continue" }).click();

  const form = page.locator("#ThirdPartySignUpView");
  await form.locator("#signup_receive_7").check();
  await form.locator("#accept_terms").check();
  await form.locator(".Submit").click();
  await expect(form).toHaveCount(0);

  const [signIn] = await requestsTo(page, "/api/user/thirdPartyLogin");
  // The field data is itself JSON text inside the body, so it is parsed on its own. If it is
  // missing, the empty text makes the parsing throw and the test fails.
  expect(JSON.parse(signIn.body?.data ?? "")).toMatchObject({ id: expect.any(String), email: "sam.listener@example.com" });
  const subscriptions = await requestsTo(page, "/api/user/subscribe");
  // Exactly one subscription request is expected, carrying the group ticked in the form.
  expect(subscriptions.map((entry) => entry.body?.groups)).toEqual(["7"]);
  const signedIn = await page.evaluate(() => {
    const manager = (window as any).tunrix.controllers.LoginManager;
    return { loggedIn: manager.isUserLoggedIn(), email: manager.getEmail() };
  });
  expect(signedIn).toEqual({ loggedIn: true, email: "sam.listener@example.com" });
});
