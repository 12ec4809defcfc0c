import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginManager } from "./LoginManager";
import type { User } from "../models/api/User";

interface Call {
  name: string;
  args: any[];
}

const COMMANDS = ["getUser", "getForm", "logout", "login", "thirdPartyLogin", "forgotPassword", "createUser", "editUser", "activate", "resendActivationEmail", "exists", "subscribe", "setPassword"];

const TEXTS: Record<string, string> = {
  error: "Sorry, an error occurred. Please try again.",
  "error.login_credentials": "Username or password is incorrect.",
  "error.login_user_not_active": "User has not been activated.",
};
const ERROR = TEXTS.error;
const table = { getString: (label: string) => TEXTS[label] ?? label };

let calls: Call[];
let env: { native: boolean; device: boolean };
let native: Record<string, ReturnType<typeof vi.fn>>;

function endpoint(): User {
  return Object.fromEntries(COMMANDS.map((name) => [name, (...args: any[]) => calls.push({ name, args })])) as unknown as User;
}

function manager(membership?: unknown): LoginManager {
  const subject = new LoginManager();
  subject.configure(null, { membership } as any, endpoint(), table);
  return subject;
}

const sentNames = () => calls.map((call) => call.name);
const last = (name: string) => [...calls].reverse().find((call) => call.name === name)!;
/** The command's success callback with an envelope, or its failure callback with a failed request. */
const answer = (name: string, envelope: unknown) => last(name).args.filter((arg) => typeof arg === "function")[0](envelope);
const transportFailure = (name: string) => last(name).args.filter((arg) => typeof arg === "function")[1]({ status: 500, responseText: "" });

const stored = (field: string) => localStorage.getItem("user." + field);

beforeEach(() => {
  calls = [];
  env = { native: true, device: true };
  localStorage.clear();
  vi.stubGlobal("Capabilities", { Plugins: { NativeUtils: () => env.native, Device: () => env.device } });
  (window as any).device = { uuid: "device-uuid-1" };
  native = Object.fromEntries(["login", "api", "gigyaLogin", "gigyaLogout", "gigyaProfileUpdate", "logoutAll", "clearCookies"].map((name) => [name, vi.fn()]));
  vi.stubGlobal("TunRixNativeUtils", native);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("LoginManager membership rules", () => {
  const cta = { enabled: "enabled", title: "Join", message: "<b>now</b>", button_color: "btn-red" };
  it.each([
    ["nothing configured", undefined, [false, true, false, false, null]],
    ["own provider with blanks", { enabled: true, provider: " tunrix ", settings: { signup_type: "quick", call_to_action: cta } }, [true, true, false, true, cta]],
    ["enabled as text", { enabled: "true", provider: "tunrix", settings: {} }, [false, true, false, false, null]],
    ["gigya exactly", { enabled: true, provider: "gigya", settings: { signup_type: "form" } }, [true, false, true, false, null]],
    ["gigya with a leading blank: the station site", { enabled: true, provider: " gigya", settings: { signup_type: "quick" } }, [true, false, false, true, null]],
    ["empty provider leaves the sub-block unread", { enabled: true, provider: "", settings: { signup_type: "quick", call_to_action: cta } }, [true, true, false, false, null]],
    ["missing provider leaves the sub-block unread", { enabled: true, settings: { signup_type: "quick", call_to_action: cta } }, [true, true, false, false, null]],
    ["the station web site", { enabled: true, provider: "station-site", settings: { call_to_action: cta } }, [true, false, false, false, cta]],
  ])("%s", (_case, membership, [enabled, own, gigya, quick, callToAction]) => {
    const subject = membership === undefined ? new LoginManager() : manager(membership);
    expect([subject.isEnabled(), subject.isProviderTunRix(), subject.isProviderGigya(), subject.isTunrixQuickSignUp(), subject.getCallToAction()]).toEqual([
      enabled,
      own,
      gigya,
      quick,
      callToAction,
    ]);
  });
});

describe("LoginManager user record", () => {
  it.each([
    ["true", true],
    ["false", false],
    ["1", "1"],
    [null, null],
  ])("reads a stored is_activated of %j back as %j", (text, value) => {
    if (text !== null) localStorage.setItem("user.is_activated", text);
    expect(manager().isUserActivated()).toBe(value);
  });

  it("counts a user as signed in while the access token is stored", () => {
    const subject = manager();
    expect([subject.isUserLoggedIn(), subject.getUserToken(), subject.getUserID()]).toEqual([false, null, null]);
    localStorage.setItem("user.access_token", "tok-1");
    localStorage.setItem("user.user_id", "501");
    expect([subject.isUserLoggedIn(), subject.getUserToken(), subject.getUserID()]).toEqual([true, "tok-1", "501"]);
  });

  it("gives an empty e-mail and photo rather than none, and stores an absent photo as empty", () => {
    const subject = manager();
    expect([subject.getEmail(), subject.getPhoto(), subject.getFirstName()]).toEqual(["", "", null]);
    subject.setPhoto(null);
    expect(stored("photo")).toBe("");
    subject.setPhoto("https://cdn.test/p.jpg");
    expect(subject.getPhoto()).toBe("https://cdn.test/p.jpg");
    subject.setNotifiedOfActivation(true);
    expect([stored("notified_of_activation"), subject.isNotifiedOfActivation()]).toEqual(["true", true]);
  });

  it("completes a pending token into the access token, and does nothing without one", () => {
    const subject = manager();
    subject.completePendingLogin();
    expect(localStorage.length).toBe(0);
    localStorage.setItem("user.pending_access_token", "pend");
    expect([subject.hasPendingLogin(), subject.isUserLoggedIn()]).toEqual([true, false]);
    subject.completePendingLogin();
    expect([stored("access_token"), stored("pending_access_token"), subject.isUserLoggedIn()]).toEqual(["pend", null, true]);
  });

  it("cancels a pending token without signing anybody in", () => {
    const subject = manager();
    localStorage.setItem("user.pending_access_token", "pend");
    subject.cancelPendingLogin();
    expect([subject.hasPendingLogin(), subject.isUserLoggedIn()]).toEqual([false, false]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("clearing removes every key holding 'user.' (native utils %s: %s cookie clearings)", (hasNative, cookieClears) => {
    env.native = hasNative;
    for (const key of ["user.access_token", "user.email", "composeview.user.name", "xuser.y"]) localStorage.setItem(key, "v");
    localStorage.setItem("station.selected", "2");
    localStorage.setItem("username", "kept");
    manager().clearUserSettings();
    expect(Object.keys(localStorage).sort()).toEqual(["station.selected", "username"]);
    expect(native.clearCookies).toHaveBeenCalledTimes(cookieClears);
  });
});

describe("LoginManager guarded requests", () => {
  const outcomes = [
    ["a success", { status: "success", data: null }, "success", true],
    ["a refusal with a message", { status: "error", msg: "No such e-mail" }, "fail", "No such e-mail"],
    ["a refusal without a message", { status: "error" }, "fail", ERROR],
  ] as const;

  const plain = [
    ["forgotPasswordRequest", (m: LoginManager, s: any, f: any) => m.forgotPasswordRequest("a+b@x.test", s, f), "forgotPassword", ["a+b@x.test"]],
    ["resendActivationEmail", (m: LoginManager, s: any, f: any) => m.resendActivationEmail("a@x.test", s, f), "resendActivationEmail", ["a@x.test"]],
    ["setPasswordRequest", (m: LoginManager, s: any, f: any) => m.setPasswordRequest("n3w&pass", s, f), "setPassword", ["n3w&pass", "tok"]],
    ["activate", (m: LoginManager, s: any, f: any) => m.activate("C0DE", s, f), "activate", ["C0DE", "tok"]],
  ] as const;

  describe.each(plain)("%s", (_name, start, command, args) => {
    it("sends its command with the caller's values", () => {
      localStorage.setItem("user.access_token", "tok");
      start(manager(), vi.fn(), vi.fn());
      expect(sentNames()).toEqual([command]);
      expect(last(command).args.slice(0, args.length)).toEqual(args);
    });

    it.each(outcomes)("ends %s in one callback and releases the guard", (_case, envelope, which, value) => {
      const subject = manager();
      const [success, fail] = [vi.fn(), vi.fn()];
      start(subject, success, fail);
      answer(command, envelope);
      expect(which === "success" ? success : fail).toHaveBeenCalledExactlyOnceWith(value);
      expect(which === "success" ? fail : success).not.toHaveBeenCalled();
      start(subject, vi.fn(), vi.fn());
      expect(calls).toHaveLength(2);
    });

    it("ends a transport failure with the localised error", () => {
      const fail = vi.fn();
      start(manager(), vi.fn(), fail);
      transportFailure(command);
      expect(fail).toHaveBeenCalledExactlyOnceWith(ERROR);
    });
  });

  it("drops a request started while another runs, calling neither of its callbacks", () => {
    const subject = manager();
    const [success, fail, activation] = [vi.fn(), vi.fn(), vi.fn()];
    subject.forgotPasswordRequest("a@x.test", vi.fn(), vi.fn());
    subject.resendActivationEmail("a@x.test", success, fail);
    subject.checkActivation(activation);
    expect(sentNames()).toEqual(["forgotPassword"]);
    answer("forgotPassword", { status: "success" });
    expect([success, fail, activation].map((callback) => callback.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("releases the guard after a success callback that throws", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const subject = manager();
    subject.forgotPasswordRequest(
      "a@x.test",
      () => {
        throw new Error("screen gone");
      },
      vi.fn(),
    );
    expect(() => answer("forgotPassword", { status: "success" })).not.toThrow();
    subject.forgotPasswordRequest("a@x.test", vi.fn(), vi.fn());
    expect(calls).toHaveLength(2);
  });

  it("activates a pending account with the pending token and marks it activated", () => {
    localStorage.setItem("user.pending_access_token", "pend");
    const subject = manager();
    const success = vi.fn();
    subject.activate("C0DE", success, vi.fn());
    expect(last("activate").args.slice(0, 2)).toEqual(["C0DE", "pend"]);
    answer("activate", { status: "success" });
    expect([stored("is_activated"), stored("access_token"), success.mock.calls]).toEqual(["true", null, [[true]]]);
  });

  it("sets the password with the token in force, never the pending one", () => {
    localStorage.setItem("user.pending_access_token", "pend");
    manager().setPasswordRequest("pw", vi.fn(), vi.fn());
    expect(last("setPassword").args.slice(0, 2)).toEqual(["pw", null]);
  });

  it("creates a user: the e-mail at once, then the reply's user with its token pending", () => {
    const subject = manager();
    const success = vi.fn();
    const parameters = ["email=a%2Bb%40x.test", "deviceID=d"];
    subject.createUser(parameters, "a+b@x.test", success, vi.fn());
    expect(stored("email")).toBe("a+b@x.test");
    expect(last("createUser").args[0]).toEqual(parameters);
    answer("createUser", { status: "success", data: { user_id: 9, first_name: "Ann", access_token: "new-tok", is_activated: false } });
    expect([stored("pending_access_token"), stored("access_token"), stored("user_id"), stored("is_activated")]).toEqual(["new-tok", null, "9", "false"]);
    expect(subject.isUserLoggedIn()).toBe(false);
    expect(success).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("stores nothing for a refused sign-up and hands over its message", () => {
    const fail = vi.fn();
    manager().createUser([], "a@x.test", vi.fn(), fail);
    answer("createUser", { status: "error", msg: "Email taken", data: { access_token: "x" } });
    expect([stored("pending_access_token"), fail.mock.calls]).toEqual([null, [["Email taken"]]]);
  });

  describe.each([
    ["getSignUpForm", (m: LoginManager, s: any, f: any) => m.getSignUpForm("signup", s, f), "getForm", false],
    ["reloadUser", (m: LoginManager, s: any, f: any) => m.reloadUser(s, f), "getUser", true],
    ["editUser", (m: LoginManager, s: any, f: any) => m.editUser({ display_name: "D" }, null, s, f), "editUser", true],
  ] as const)("%s", (_name, start, command, storesUser) => {
    const data = { user_id: "501", first_name: "Ada", photo: null, prefs: { a: 1 } };

    it("hands the reply's data to success" + (storesUser ? " after storing the user" : ""), () => {
      const success = vi.fn();
      start(manager(), success, vi.fn());
      answer(command, { status: "success", data });
      expect(success).toHaveBeenCalledExactlyOnceWith(data);
      expect([stored("first_name"), stored("photo"), stored("prefs")]).toEqual(storesUser ? ["Ada", "", '{"a":1}'] : [null, null, null]);
    });

    it.each([
      ["a refusal, ignoring its message", (name: string) => answer(name, { status: "error", msg: "Server says no" })],
      ["a transport failure", transportFailure],
    ])("ends %s with the localised error", (_case, end) => {
      const fail = vi.fn();
      start(manager(), vi.fn(), fail);
      end(command);
      expect(fail).toHaveBeenCalledExactlyOnceWith(ERROR);
    });
  });

  it("reloads the user with the stored id and token", () => {
    localStorage.setItem("user.user_id", "501");
    localStorage.setItem("user.access_token", "tok");
    manager().reloadUser(vi.fn(), vi.fn());
    expect(last("getUser").args.slice(0, 2)).toEqual(["501", "tok"]);
  });

  it("edits the profile with the stored names the record lacks, and the token", () => {
    localStorage.setItem("user.first_name", "Ada");
    localStorage.setItem("user.last_name", "Lovelace");
    localStorage.setItem("user.access_token", "tok");
    const profile: Record<string, unknown> = { last_name: "King", display_name: "AK" };
    manager().editUser(profile, "file:///p.jpg", vi.fn(), vi.fn());
    expect(profile).toEqual({ first_name: "Ada", last_name: "King", display_name: "AK" });
    expect(last("editUser").args.slice(0, 3)).toEqual([profile, "file:///p.jpg", "tok"]);
  });

  it.each([
    [{ status: "success", data: { is_activated: true } }, "true"],
    [{ status: "success", data: { is_activated: "true" } }, "false"],
    [{ status: "error", msg: "Bad token" }, "previous"],
  ])("checks the activation: %j stores %s and calls back once without argument", (envelope, expected) => {
    localStorage.setItem("user.is_activated", "previous");
    const callback = vi.fn();
    const subject = manager();
    subject.checkActivation(callback);
    answer("getUser", envelope);
    expect(stored("is_activated")).toBe(expected);
    expect(callback).toHaveBeenCalledExactlyOnceWith();
    subject.checkActivation(vi.fn());
    expect(calls).toHaveLength(2);
  });

  it("calls the activation check back once after a transport failure", () => {
    const callback = vi.fn();
    manager().checkActivation(callback);
    transportFailure("getUser");
    expect(callback).toHaveBeenCalledExactlyOnceWith();
  });

  it("fails at once with the localised error before it has an endpoint", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const [fail, done] = [vi.fn(), vi.fn()];
    const subject = new LoginManager();
    subject.forgotPasswordRequest("a@x.test", vi.fn(), fail);
    subject.tunrixLogin("a@x.test", "pw", vi.fn(), fail);
    subject.checkActivation(done);
    expect(fail.mock.calls).toEqual([[""], [""]]);
    expect(done).toHaveBeenCalledExactlyOnceWith();
  });
});

describe("LoginManager own sign-in", () => {
  it("stores the e-mail, posts the credentials with remember-me and the device id", () => {
    manager().tunrixLogin("a+b@x.test", "p&ss", vi.fn(), vi.fn());
    expect(stored("email")).toBe("a+b@x.test");
    expect(last("login").args.slice(0, 4)).toEqual(["a+b@x.test", "p&ss", 1, "device-uuid-1"]);
  });

  it("uses the current time as device id without device information", () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    env.device = false;
    manager().tunrixLogin("a@x.test", "pw", vi.fn(), vi.fn());
    expect(last("login").args[3]).toBe(1_700_000_000_000);
  });

  it.each([
    [true, "true"],
    [false, "false"],
  ])("keeps the token pending after a success (activated %s: notified %s)", (activated, notified) => {
    const subject = manager();
    const success = vi.fn();
    subject.tunrixLogin("a@x.test", "pw", success, vi.fn());
    const data = { user_id: 501, first_name: "Ada", is_activated: activated, access_token: "tok-501" };
    answer("login", { status: "success", data });
    expect(subject.isUserLoggedIn()).toBe(false);
    expect([stored("pending_access_token"), stored("notified_of_activation"), stored("user_id")]).toEqual(["tok-501", notified, "501"]);
    expect(success).toHaveBeenCalledExactlyOnceWith(data);
    subject.completePendingLogin();
    expect(subject.getUserToken()).toBe("tok-501");
  });

  it.each([
    ["User has not been activated", TEXTS["error.login_user_not_active"]],
    ["User has not been activated.", TEXTS["error.login_credentials"]],
    [undefined, TEXTS["error.login_credentials"]],
  ])("turns a refusal with msg %j into %j", (msg, text) => {
    const fail = vi.fn();
    manager().tunrixLogin("a@x.test", "pw", vi.fn(), fail);
    answer("login", { status: "error", msg });
    expect(fail).toHaveBeenCalledExactlyOnceWith(text);
  });

  it("drops a second sign-in while one runs, and takes one again after a transport failure", () => {
    const subject = manager();
    const fail = vi.fn();
    subject.tunrixLogin("a@x.test", "pw", vi.fn(), fail);
    subject.tunrixLogin("a@x.test", "pw", vi.fn(), vi.fn());
    expect(sentNames()).toEqual(["login"]);
    transportFailure("login");
    expect(fail).toHaveBeenCalledExactlyOnceWith(ERROR);
    subject.tunrixLogin("a@x.test", "pw", vi.fn(), vi.fn());
    expect(sentNames()).toEqual(["login", "login"]);
  });
});

describe("LoginManager Facebook sign-in", () => {
  const profile = { id: "fb1", first_name: "Sam", email: "sam+fb@x.test" };
  const grant = () => native.login.mock.calls[0][1]("granted");
  const giveProfile = (record: unknown) => native.api.mock.calls[0][2](record);

  it("asks the native sign-in and then the graph for the profile, with the fixed permissions", () => {
    manager().facebookLogin(vi.fn(), vi.fn());
    expect(native.login.mock.calls[0][0]).toEqual(["public_profile", "email", "user_friends"]);
    grant();
    expect(native.api.mock.calls[0].slice(0, 2)).toEqual(["me?fields=id,first_name,last_name,picture,email,gender", ["public_profile", "email", "user_friends"]]);
  });

  it.each([
    ["a profile without e-mail", () => (grant(), giveProfile({ id: "x", email: "" })), "Facebook: Account has no valid email."],
    ["a cancelled sign-in", () => native.login.mock.calls[0][2]("User cancelled dialog"), "Facebook: User cancelled dialog"],
    ["a graph error record", () => (grant(), native.api.mock.calls[0][3]({ errorCode: "190" })), 'Facebook: {"errorCode":"190"}'],
  ])("fails %s without asking the server", (_case, end, message) => {
    const fail = vi.fn();
    manager().facebookLogin(vi.fn(), fail);
    end();
    expect(fail).toHaveBeenCalledExactlyOnceWith(message);
    expect(calls).toEqual([]);
  });

  it.each([[false], ["true"], [undefined]])("signs a known user (is_new %j) in at once with the profile", (isNew) => {
    const subject = manager();
    const success = vi.fn();
    subject.facebookLogin(success, vi.fn());
    grant();
    giveProfile(profile);
    expect(stored("email")).toBe("sam+fb@x.test");
    expect(last("exists").args[0]).toBe("sam+fb@x.test");
    answer("exists", { status: "success", data: { is_new: isNew } });
    expect(last("thirdPartyLogin").args.slice(0, 3)).toEqual(["device-uuid-1", "facebook", encodeURIComponent(JSON.stringify(profile))]);
    const user = { user_id: "77", access_token: "fb-tok", is_activated: true };
    answer("thirdPartyLogin", { status: "success", data: user });
    expect([subject.getUserToken(), stored("notified_of_activation")]).toEqual(["fb-tok", "true"]);
    expect(success).toHaveBeenCalledExactlyOnceWith(user);
  });

  it("hands a first sign-in the subscription form and signs nobody in", () => {
    const subject = manager();
    const success = vi.fn();
    subject.facebookLogin(success, vi.fn());
    grant();
    giveProfile(profile);
    answer("exists", { status: "success", data: { is_new: true } });
    expect(last("getForm").args[0]).toBe("subscriptions");
    const form = { fields: [], legal_copy: "<p>Terms</p>" };
    answer("getForm", { status: "success", data: form });
    expect(success).toHaveBeenCalledExactlyOnceWith({ user_data: profile, provider: "facebook", show_subscribe_form: true, subscribe_form: form });
    expect(subject.isUserLoggedIn()).toBe(false);
  });

  it.each([
    ["exists refused", () => answer("exists", { status: "error", msg: "Try later" }), "Try later"],
    ["the known user refused", () => (answer("exists", { status: "success", data: {} }), answer("thirdPartyLogin", { status: "error", msg: "x" })), TEXTS["error.login_credentials"]],
    ["the form refused", () => (answer("exists", { status: "success", data: { is_new: true } }), answer("getForm", { status: "error", msg: "No form" })), "No form"],
    ["exists unreachable", () => transportFailure("exists"), ERROR],
  ])("fails when %s", (_case, end, message) => {
    const subject = manager();
    const fail = vi.fn();
    subject.facebookLogin(vi.fn(), fail);
    grant();
    giveProfile(profile);
    end();
    expect(fail).toHaveBeenCalledExactlyOnceWith(message);
    expect(subject.isUserLoggedIn()).toBe(false);
  });
});

describe("LoginManager subscription sign-up", () => {
  const profile = { first_name: "Sam", email: "sam@x.test" };
  const user = { user_id: "88", access_token: "sub-tok", is_activated: false };

  it("signs in at once without groups, sending no subscribe request", () => {
    const subject = manager();
    const success = vi.fn();
    subject.thirdPartySignUp("facebook", profile, "", success, vi.fn());
    expect(stored("email")).toBe("sam@x.test");
    expect(last("thirdPartyLogin").args.slice(0, 3)).toEqual(["device-uuid-1", "facebook", encodeURIComponent(JSON.stringify(profile))]);
    answer("thirdPartyLogin", { status: "success", data: user });
    expect(sentNames()).toEqual(["thirdPartyLogin"]);
    expect([subject.getUserToken(), stored("notified_of_activation")]).toEqual(["sub-tok", "false"]);
    expect(success).toHaveBeenCalledExactlyOnceWith(user);
  });

  it("subscribes the new user to the groups, encoded once, before signing in", () => {
    const subject = manager();
    const success = vi.fn();
    subject.thirdPartySignUp("facebook", profile, "7,12", success, vi.fn());
    answer("thirdPartyLogin", { status: "success", data: user });
    expect(last("subscribe").args.slice(0, 2)).toEqual(["88", "7%2C12"]);
    expect(subject.isUserLoggedIn()).toBe(false);
    answer("subscribe", { status: "success" });
    expect(subject.getUserToken()).toBe("sub-tok");
    expect(success).toHaveBeenCalledExactlyOnceWith(user);
  });

  it("leaves the user signed out when the subscription is refused", () => {
    const subject = manager();
    const fail = vi.fn();
    subject.thirdPartySignUp("facebook", profile, "7", vi.fn(), fail);
    answer("thirdPartyLogin", { status: "success", data: user });
    answer("subscribe", { status: "error", msg: "Unknown group" });
    expect([subject.isUserLoggedIn(), stored("user_id"), fail.mock.calls]).toEqual([false, null, [["Unknown group"]]]);
  });

  it("shares the own sign-in's guard", () => {
    const subject = manager();
    subject.tunrixLogin("a@x.test", "pw", vi.fn(), vi.fn());
    subject.thirdPartySignUp("facebook", profile, "", vi.fn(), vi.fn());
    expect(sentNames()).toEqual(["login"]);
  });
});

describe("LoginManager Gigya sign-in", () => {
  const sets = { gigya_ss_signin_mobile: "Mobile-Login", gigya_ss_signin_desktop: "Desktop-Login", gigya_ss_profile_desktop: "Desktop-Profile" };
  const gigya = { enabled: true, provider: "gigya", settings: sets };
  const profile = { UID: "u1", email: "g@x.test" };

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("signs out first, opens the screen set 3000 ms later and signs in with the profile", () => {
    const subject = manager(gigya);
    const success = vi.fn();
    subject.gigyaLogin(success, vi.fn());
    subject.gigyaLogin(vi.fn(), vi.fn());
    expect(native.gigyaLogout).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2999);
    expect(native.gigyaLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(native.gigyaLogin).toHaveBeenCalledTimes(1);
    expect(native.gigyaLogin.mock.calls[0][0]).toEqual(["Mobile-Login"]);
    native.gigyaLogin.mock.calls[0][1](profile);
    expect(last("thirdPartyLogin").args.slice(1, 3)).toEqual(["gigya", encodeURIComponent(JSON.stringify(profile))]);
    answer("thirdPartyLogin", { status: "success", data: { user_id: "5", first_name: "Gi", access_token: "g-tok" } });
    expect(subject.getUserToken()).toBe("g-tok");
    expect(success).toHaveBeenCalledExactlyOnceWith({ user_id: "5", first_name: "Gi", access_token: "g-tok" });
  });

  it("opens the empty screen set without a sub-block", () => {
    manager({ enabled: true, provider: "gigya" }).gigyaLogin(vi.fn(), vi.fn());
    vi.advanceTimersByTime(3000);
    expect(native.gigyaLogin.mock.calls[0][0]).toEqual([""]);
  });

  it.each([
    ["a profile without e-mail", () => native.gigyaLogin.mock.calls[0][1]({ UID: "u1" }), "Account has no valid email."],
    ["a native error record", () => native.gigyaLogin.mock.calls[0][2]({ errorCode: 200001 }), '{"errorCode":200001}'],
    [
      "a refused sign-in",
      () => (native.gigyaLogin.mock.calls[0][1](profile), answer("thirdPartyLogin", { status: "error", msg: "User has not been activated" })),
      TEXTS["error.login_user_not_active"],
    ],
    ["an unreachable server", () => (native.gigyaLogin.mock.calls[0][1](profile), transportFailure("thirdPartyLogin")), ERROR],
  ])("ends %s with a second native sign-out", (_case, end, message) => {
    const fail = vi.fn();
    manager(gigya).gigyaLogin(vi.fn(), fail);
    vi.advanceTimersByTime(3000);
    end();
    expect(native.gigyaLogout).toHaveBeenCalledTimes(2);
    expect(fail).toHaveBeenCalledExactlyOnceWith(message);
  });

  it("opens the profile screen set", () => {
    manager(gigya).gigyaProfileUpdate();
    expect(native.gigyaProfileUpdate).toHaveBeenCalledWith(["Desktop-Profile"]);
  });
});

describe("LoginManager sign-in successes it cannot use", () => {
  const unusable = [
    ["no data", null],
    ["no token", { user_id: "501", first_name: "Ada" }],
    ["no user id", { access_token: "tok", first_name: "Ada" }],
    ["an empty token", { access_token: "", user_id: "501" }],
    ["a record as token", { access_token: { t: 1 }, user_id: "501" }],
    ["a list as token", { access_token: ["tok"], user_id: "501" }],
    ["a boolean as token", { access_token: true, user_id: "501" }],
    ["a record as user id", { access_token: "tok", user_id: { id: 501 } }],
  ] as const;

  const flows = [
    ["the own sign-in", (m: LoginManager, s: any, f: any) => m.tunrixLogin("a@x.test", "pw", s, f), "login"],
    [
      "a known Facebook user",
      (m: LoginManager, s: any, f: any) => {
        m.facebookLogin(s, f);
        native.login.mock.calls[0][1]("granted");
        native.api.mock.calls[0][2]({ email: "sam@x.test" });
        answer("exists", { status: "success", data: { is_new: false } });
      },
      "thirdPartyLogin",
    ],
    [
      "the identity provider",
      (m: LoginManager, s: any, f: any) => {
        vi.useFakeTimers();
        m.gigyaLogin(s, f);
        vi.advanceTimersByTime(3000);
        native.gigyaLogin.mock.calls[0][1]({ email: "g@x.test" });
      },
      "thirdPartyLogin",
    ],
    ["the subscription sign-up", (m: LoginManager, s: any, f: any) => m.thirdPartySignUp("facebook", { email: "sam@x.test" }, "7", s, f), "thirdPartyLogin"],
  ] as const;

  describe.each(flows)("through %s", (_flow, start, command) => {
    it.each(unusable)("fails a success with %s and signs nobody in", (_case, data) => {
      const subject = manager();
      const [success, fail] = [vi.fn(), vi.fn()];
      start(subject, success, fail);
      answer(command, { status: "success", data });
      expect(fail).toHaveBeenCalledExactlyOnceWith(ERROR);
      expect(success).not.toHaveBeenCalled();
      expect([subject.isUserLoggedIn(), subject.hasPendingLogin(), stored("user_id"), stored("first_name")]).toEqual([false, false, null, null]);
      expect(sentNames()).not.toContain("subscribe");
    });
  });
});

describe("LoginManager stored user fields", () => {
  it("keeps names, e-mail, photo and tokens only as texts: anything else there is no value", () => {
    localStorage.setItem("user.first_name", "Old");
    const subject = manager();
    subject.reloadUser(vi.fn(), vi.fn());
    const data = { user_id: 501, first_name: { a: 1 }, last_name: ["L"], display_name: true, email: 5, photo: { url: "p" }, access_token: ["tok"], is_activated: true, prefs: { a: 1 } };
    answer("getUser", { status: "success", data });
    expect([subject.getFirstName(), subject.getLastName(), subject.getDisplayName(), subject.getEmail(), subject.getPhoto(), subject.getUserToken()]).toEqual([null, null, null, "", "", null]);
    expect([subject.getUserID(), subject.isUserActivated(), stored("prefs")]).toEqual(["501", true, '{"a":1}']);
  });

  it.each([[{ activated: true }], [["true"]]])("keeps no activation state given as %j, so a pending sign-in is not taken for activated", (state) => {
    const subject = manager();
    subject.tunrixLogin("a@x.test", "pw", vi.fn(), vi.fn());
    answer("login", { status: "success", data: { user_id: "501", access_token: "tok", is_activated: state } });
    expect([stored("is_activated"), subject.isUserActivated(), stored("notified_of_activation")]).toEqual(["", "", "false"]);
  });

  it("stores a user whose fields nest 5,000 levels deep without overflowing, keeping none of those values", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const deep = JSON.parse("[".repeat(5000) + "]".repeat(5000));
    const subject = manager();
    const success = vi.fn();
    subject.reloadUser(success, vi.fn());
    expect(() => answer("getUser", { status: "success", data: { user_id: "501", first_name: deep, prefs: deep } })).not.toThrow();
    expect([subject.getFirstName(), stored("prefs"), subject.getUserID(), success.mock.calls.length]).toEqual([null, "", "501", 1]);
  });
});

describe("LoginManager logout", () => {
  it("sends the sign-out with the token, clears the record and signs out of the native services", () => {
    localStorage.setItem("user.access_token", "tok");
    localStorage.setItem("user.email", "a@x.test");
    localStorage.setItem("alarm.time", "7:00");
    const subject = manager();
    subject.logout();
    expect(last("logout").args).toEqual(["tok"]);
    expect(Object.keys(localStorage)).toEqual(["alarm.time"]);
    expect(subject.isUserLoggedIn()).toBe(false);
    expect([native.clearCookies.mock.calls.length, native.logoutAll.mock.calls.length]).toEqual([1, 1]);
  });

  it("signs out on a phone whose storage is full, forgetting what the store refused", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const subject = manager();
    subject.tunrixLogin("a@x.test", "pw", vi.fn(), vi.fn());
    answer("login", { status: "success", data: { user_id: "501", first_name: "Ada", access_token: "tok-501", is_activated: true } });
    subject.completePendingLogin();
    expect([subject.isUserLoggedIn(), localStorage.length]).toEqual([true, 0]);
    subject.logout();
    expect([subject.isUserLoggedIn(), subject.getUserID(), subject.getFirstName(), subject.getEmail()]).toEqual([false, null, null, ""]);
  });

  it("still clears the record without the native plugin", () => {
    env.native = false;
    localStorage.setItem("user.access_token", "tok");
    manager().logout();
    expect(localStorage.length).toBe(0);
    expect(native.logoutAll).not.toHaveBeenCalled();
  });
});
