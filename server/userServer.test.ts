// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import issued from "../platform/plugins/tunrix-plugin-native-utils/signInProfiles.json";
import { testServer } from "./testServer.testkit";

const server = testServer({ listen: "localhost" });

// Several tests change shared server state. After the password test, for instance, Ada's usual
// password no longer works, and every later signIn() for her would fail without this reset.
beforeEach(async () => {
  await fetch(`${server.origin}/__standin/reset`, { method: "POST" });
});

/**
 * The accountID must match the server's own, or the commands answer "Unknown account" before they
 * look at anything else.
 */
const ACCOUNT = { accountID: "1042", appv: "1.1.0" };
/**
 * The login test ties these credentials to user 501, which is why the id 502 serves below as
 * somebody else's.
 */
const ADA = { login: "ada.listener@example.com", password: "Listen-Live-501", remember_me: "1", deviceID: "dev-1" };

/**
 * The params are spread after ACCOUNT, here and in post, so a test can replace the accountID with
 * its own.
 */
const get = async (path: string, params: Record<string, string>) => (await fetch(`${server.origin}/api/${path}?${new URLSearchParams({ ...ACCOUNT, ...params })}`)).json();
const post = async (path: string, params: Record<string, string>) =>
  (
    await fetch(`${server.origin}/api/${path}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ ...ACCOUNT, ...params }).toString(),
    })
  ).json();

/**
 * The status is not checked here. A refused login has null data, so a test that destructures the
 * result fails at that point.
 */
async function signIn(params = ADA): Promise<{ user_id: string; access_token: string }> {
  return (await post("user/login", params)).data;
}

describe("user stand-in: sign-in and token", () => {
  // The same getUser call runs before and after the logout. Since it succeeds the first time, the
  // later 401 comes from the token being revoked and not from a bad request.
  it("signs a sample user in with a fresh token that opens getUser and closes at logout", async () => {
    const reply = await post("user/login", ADA);
    expect(reply).toMatchObject({ status: "success", data: { user_id: "501", first_name: "Ada", is_activated: true } });
    expect(reply.data).not.toHaveProperty("password");
    const { user_id, access_token } = reply.data;
    expect(await get("user/getUser", { userID: user_id, tr_token: access_token })).toMatchObject({ status: "success", data: { email: ADA.login } });
    expect(await get("user/logout", { tr_token: access_token })).toMatchObject({ status: "success" });
    expect(await get("user/getUser", { userID: user_id, tr_token: access_token })).toMatchObject({ status: "error", code: "401" });
  });

  // Each case spoils one field of a valid login. The wrong password differs from the right one
  // only in the case of two letters, which shows that the comparison is case-sensitive.
  it.each([
    ["a wrong password", { ...ADA, password: "listen-live-501" }, "Username or password is incorrect"],
    ["no device id", { ...ADA, deviceID: "" }, "login, password and deviceID are required"],
    ["another account", { ...ADA, accountID: "7" }, "Unknown account"],
  ])("refuses a sign-in with %s", async (_case, params, msg) => {
    expect(await post("user/login", params)).toMatchObject({ status: "error", msg });
  });

  // The token belongs to 501 and the request names 502. The reply is the same 401 that a revoked
  // token gets.
  it("refuses another user's id with a valid token", async () => {
    const { access_token } = await signIn();
    expect(await get("user/getUser", { userID: "502", tr_token: access_token })).toMatchObject({ status: "error", code: "401" });
  });
});

describe("user stand-in: accounts", () => {
  // A complete, valid sign-up that the refusal cases below alter one field at a time. The "+", "&"
  // and "=" also check that the form encoding survives the trip.
  const signUp = {
    email: "new+fan@example.com",
    password: "s3cret&=",
    password_confirm: "s3cret&=",
    first_name: "Fan",
    country: "US",
    zip: "10001",
    accept_terms: "1",
    subscriptions: "7,12",
    deviceID: "d",
  };

  it("creates an inactive account that refuses a wrong code and signs in with its password until a reset", async () => {
    const created = await post("v1/user/createUser", signUp);
    expect(created).toMatchObject({ status: "success", data: { email: signUp.email, is_activated: false } });
    // The token from the sign-up is valid, so the request gets past the token check and fails on
    // the code itself.
    expect(await post("user/activate", { code: "000000", tr_token: created.data.access_token })).toMatchObject({ status: "error", msg: "Invalid activation code" });
    // Signing in works although the activation just failed: login does not ask for an activated
    // account.
    const user = await signIn({ ...ADA, login: signUp.email, password: signUp.password });
    expect(user.user_id).toBe(created.data.user_id);

    await fetch(`${server.origin}/__standin/reset`, { method: "POST" });
    // These are the credentials that worked a moment ago, so the refusal shows that the reset
    // dropped the new account.
    expect(await post("user/login", { ...ADA, login: signUp.email, password: signUp.password })).toMatchObject({ status: "error" });
  });

  // The change is spread over signUp, so only the named field is wrong and the message can be
  // compared exactly. The known e-mail is written with ADA in capitals, because the lookup has to
  // ignore case.
  it.each([
    ["without the terms", { accept_terms: "" }, "accept_terms is required"],
    ["without a country", { country: "" }, "country is required"],
    ["with different passwords", { password_confirm: "other" }, "The passwords do not match"],
    ["for a known e-mail", { email: "ADA.listener@example.com" }, "This email address is already registered"],
  ])("refuses a sign-up %s", async (_case, change, msg) => {
    expect(await post("v1/user/createUser", { ...signUp, ...change })).toMatchObject({ status: "error", msg });
  });

  // This member is part of the sample data and starts out inactive with a fixed code, so no mail
  // has to be read to learn it.
  it("activates the sample member with its code", async () => {
    const { access_token } = await signIn({ ...ADA, login: "new.member@example.com", password: "New-Member-502" });
    expect(await post("user/activate", { code: "482913", tr_token: access_token })).toMatchObject({ status: "success", data: { is_activated: true } });
  });

  // The order matters: the address is new, the provider's sign-in creates the account, and then
  // the address is known. The subscribe calls send no token and work because that sign-in has just
  // come from the same address.
  it("tells a new e-mail from a known one and signs a provider's profile in, creating the account", async () => {
    expect((await get("user/exists", { email: "sam.listener@example.com" })).data).toEqual({ is_new: true });
    const profile = JSON.stringify(issued.gigya);
    const reply = await post("user/thirdPartyLogin", { deviceID: "d", provider: "gigya", data: profile });
    expect(reply).toMatchObject({ status: "success", data: { first_name: "Sam", is_activated: true } });
    expect((await get("user/exists", { email: "sam.listener@example.com" })).data).toEqual({ is_new: false });
    // Group 7 exists and 99 does not. The whole request is refused, and the message names only the
    // unknown group.
    expect(await post("user/subscribe", { userID: reply.data.user_id, groups: "7,99" })).toMatchObject({ status: "error", msg: "Unknown group 99" });
    expect(await post("user/subscribe", { userID: reply.data.user_id, groups: "7,12" })).toMatchObject({ status: "success" });
  });

  it("edits the profile with an uploaded photo and removes it again", async () => {
    const { access_token } = await signIn();
    const form = new FormData();
    // The multipart form does not go through post, so the account fields have to be added here. No
    // content-type is set either: fetch writes it with the boundary of this form.
    for (const [name, value] of Object.entries({ ...ACCOUNT, tr_token: access_token, first_name: "Adaline" })) form.append(name, value);
    // Three bytes are enough, as the test only checks that the same bytes come back from the
    // photo's address.
    form.append("photo", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "photo.jpg");
    const uploaded = await (await fetch(`${server.origin}/api/user/editUser`, { method: "POST", body: form })).json();
    expect(uploaded.data.first_name).toBe("Adaline");
    const picture = await fetch(uploaded.data.photo);
    expect([picture.status, [...new Uint8Array(await picture.arrayBuffer())]]).toEqual([200, [0xff, 0xd8, 0xff]]);
    // Removing works only in a request without an uploaded photo, hence the second call. An empty
    // photo field means no picture.
    const removed = await post("user/editUser", { tr_token: access_token, first_name: "Ada", last_name: "L", display_name: "A", remove_photo: "1" });
    expect(removed.data).toMatchObject({ first_name: "Ada", photo: "" });
  });

  it("answers a password reset alike for a known and an unknown address", async () => {
    const known = await get("user/forgotPassword", { email: "ada.listener@example.com" });
    expect(known).toMatchObject({ status: "success" });
    // Comparing the whole reply with the known one catches any difference that would tell which
    // address has an account.
    expect(await get("user/forgotPassword", { email: "nobody@example.com" })).toEqual(known);
  });

  // The request names no user, so the server finds Ada by the token. Both logins are needed: the
  // old password must stop working and the new one must start.
  it("changes the password for the token's user", async () => {
    const { access_token } = await signIn();
    expect(await post("user/setPassword", { password: "Brand-New-1", tr_token: access_token })).toMatchObject({ status: "success" });
    expect(await post("user/login", ADA)).toMatchObject({ status: "error" });
    expect(await post("user/login", { ...ADA, password: "Brand-New-1" })).toMatchObject({ status: "success" });
  });

  // "1000" has one digit too few for the US pattern and gives 404, while GB has no pattern at all
  // and gives 400. A success carries no code, hence undefined.
  it.each([
    [{ country: "US", zip: "10001" }, "success", undefined],
    [{ country: "CA", zip: "K1A 0B1" }, "success", undefined],
    [{ country: "US", zip: "1000" }, "error", "404"],
    [{ country: "GB", zip: "SW1A 1AA" }, "error", "400"],
  ])("verifies the ZIP code %j", async (params, status, code) => {
    const reply = await get("v1/user/verifyZipCode", params);
    expect([reply.status, reply.code]).toEqual([status, code]);
  });

  it("answers the two forms and refuses others", async () => {
    // toEqual on the key list also fixes the order of the form's sections.
    expect(Object.keys((await get("v1/user/getForm", { form_name: "signup" })).data)).toEqual(["fields", "location_data", "subscriptions", "legal_copy"]);
    expect((await get("v1/user/getForm", { form_name: "subscriptions" })).status).toBe("success");
    expect(await get("v1/user/getForm", { form_name: "other" })).toMatchObject({ status: "error", code: "404" });
  });

  it("offers each newsletter group as a checkbox of the subscription form, which subscribe takes", async () => {
    const form = (await get("v1/user/getForm", { form_name: "subscriptions" })).data;
    // A checkbox id such as signup_receive_7 becomes the group id 7, the form in which subscribe
    // takes it.
    const boxes = form.fields.filter((field: { type: string }) => field.type === "checkbox").map((field: { id: string }) => field.id.replace("signup_receive_", ""));
    // Both lists are sorted because only the set of groups must agree, not the order in which the
    // form shows them.
    expect(boxes.sort()).toEqual(Object.keys(form.subscriptions).sort());
    const { user_id } = await signIn();
    expect(await post("user/subscribe", { userID: user_id, groups: boxes.join(",") })).toMatchObject({ status: "success" });
  });
});

describe("user stand-in: a provider's sign-in", () => {
  // The profile travels as JSON text inside one form field, which the server parses again.
  const thirdPartyLogin = (provider: string, profile: object) => post("user/thirdPartyLogin", { deviceID: "d", provider, data: JSON.stringify(profile) });

  it.each([
    ["facebook", issued.facebook],
    ["gigya", issued.gigya],
  ])("signs in the profile the phone's %s sign-in hands out", async (provider, profile) => {
    const reply = await thirdPartyLogin(provider, profile);
    expect(reply).toMatchObject({ status: "success", data: { email: "sam.listener@example.com", access_token: expect.any(String) } });
  });

  // Neither an e-mail nor an id is enough alone: the profile must match what was issued for that
  // very provider. The exact toEqual also proves that the reply holds no token.
  it.each([
    ["the sample listener's e-mail alone", "facebook", { email: "ada.listener@example.com" }],
    ["a never activated account's e-mail alone", "facebook", { email: "new.member@example.com" }],
    ["the handed-out id with another e-mail", "facebook", { ...issued.facebook, email: "ada.listener@example.com" }],
    ["the handed-out e-mail with another id", "gigya", { ...issued.gigya, UID: "0000" }],
    ["one provider's profile sent as the other's", "gigya", issued.facebook],
  ])("refuses %s as a refused sign-in, with no token", async (_case, provider, profile) => {
    const reply = await thirdPartyLogin(provider, profile);
    expect(reply).toEqual({ status: "error", data: null, msg: "Username or password is incorrect" });
  });
});

describe("user stand-in: subscribe, sent right after a sign-in from the same device", () => {
  // The server recognises a device by its IP address. Requests made with fetch come from the local
  // machine, so another device needs an injected request with its own remoteAddress.
  const ANOTHER_DEVICE = "192.0.2.7";
  const subscribe = (userID: string) => post("user/subscribe", { userID, groups: "7" });
  const signInElsewhere = async () =>
    (await server.app.inject({ method: "POST", url: "/api/user/login", remoteAddress: ANOTHER_DEVICE, payload: { ...ACCOUNT, ...ADA } })).json().data;
  // password_confirm is left out on purpose of brevity; the server compares it only when it is
  // sent.
  const signUp = async () => (await post("v1/user/createUser", { email: "fan@example.com", password: "p", first_name: "Fan", country: "US", accept_terms: "1", deviceID: "d" })).data;

  // Runs after a failed test too, so a frozen clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each function prepares the situation and returns the id to subscribe. In the second case the
  // comma expression signs Ada in but yields 502, so the recent sign-in belongs to the wrong
  // listener.
  it.each([
    ["nobody signed in", "error", async () => "502"],
    ["another listener signed in here", "error", async () => (await signIn(), "502")],
    ["the listener signed in on another device", "error", async () => (await signInElsewhere()).user_id],
    ["the listener signed in here", "success", async () => (await signIn()).user_id],
    ["the listener signed up here", "success", async () => (await signUp()).user_id],
  ])("when %s, the reply is %s", async (_case, status, before) => {
    const reply = await subscribe(await before());
    expect(reply.status).toBe(status);
  });

  it("is refused once the sign-in is more than a minute old", async () => {
    // Only Date is faked. The real timers keep running because the requests still go over the
    // network.
    vi.useFakeTimers({ now: Date.now(), toFake: ["Date"] });
    const { user_id } = await signIn();
    // The limit is inclusive: at exactly 60,000 ms the subscription is accepted, and one
    // millisecond later it is refused.
    vi.advanceTimersByTime(60_000);
    expect(await subscribe(user_id)).toMatchObject({ status: "success" });
    vi.advanceTimersByTime(1);
    expect(await subscribe(user_id)).toMatchObject({ status: "error", code: "401" });
  });
});
