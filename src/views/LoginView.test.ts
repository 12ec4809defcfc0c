import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { pageEventName } = await import("../events/Touch");
const { NavigationController } = await import("../ui/NavigationController");
const { ToolbarBar } = await import("../ui/ToolbarBar");
const { LoginView } = await import("./LoginView");

const texts: Record<string, string> = JSON.parse(readFileSync("public/localisation/en.json", "utf8"));
const inventory = globalThis.Capabilities.Plugins;
const ADA = { user_id: "501", first_name: "Ada", is_activated: false, access_token: "token-501" };

interface Call {
  name: string;
  args: any[];
}

/** The content sign-in as the content screen of a stack, with the root's record writer and endpoint. */
function showLogin(config: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const user = Object.fromEntries(["login", "thirdPartyLogin"].map((name) => [name, (...args: any[]) => calls.push({ name, args })]));
  const navigation = new NavigationController("MainContentController", "div", "View");
  document.body.append(navigation.getViewElement());
  navigation.setNavigationBar(new ToolbarBar(null), false);
  const shell = {
    menuRows: [{ url: "#/activity" }, { url: "#/signup" }],
    underLeftViewController: { getNavigationItems: () => shell.menuRows },
    registerForKeyboardFocus: vi.fn(),
    navigateToPageUsingURL: vi.fn(),
    addCloseNavigationOnTouchEventListener: vi.fn(),
    removeCloseNavigationOnTouchEventListener: vi.fn(),
  };
  const events: string[] = [];
  const root = {
    model: { user, config },
    getMainViewController: () => shell,
    getLocalizedString: (label: string) => texts[label] ?? label,
    showFullScreenLoader: vi.fn(),
    hideFullScreenLoader: vi.fn(),
    dispatchEvent: (name: string) => events.push(name),
    getDeviceID: () => "device-1",
    setUserSetting: (key: string, value: string) => localStorage.setItem("user." + key, value),
    showHomeScreen: vi.fn(),
  };
  navigation.rootViewController = root as any;
  const login = new LoginView();
  navigation.pushViewController(login, false);
  vi.advanceTimersByTime(600);
  const element = login.getViewElement();
  const touch = (selector: string) => element.querySelector(selector)!.dispatchEvent(new Event(pageEventName("touchstart"), { bubbles: true, cancelable: true }));
  const submit = (email: string, password: string) => {
    element.querySelector<HTMLInputElement>("input#email")!.value = email;
    element.querySelector<HTMLInputElement>("input#password")!.value = password;
    touch(".Submit");
  };
  const answer = (name: string, which: 0 | 1, value: unknown) => calls.find((call) => call.name === name)!.args.filter((arg) => typeof arg === "function")[which](value);
  const box = () => {
    const info = element.querySelector(".InfoMessage")!;
    return [info.className, info.querySelector(".MsgTitle")!.textContent, info.querySelector(".MsgContainer")!.textContent];
  };
  return { login, element, shell, root, events, calls, touch, submit, answer, box };
}

const statusText = () => document.querySelector("#StatusMessage")?.textContent ?? null;
const native = () => (globalThis as any).TunRixNativeUtils;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  location.hash = "";
  inventory.remove("nativeutils");
  vi.stubGlobal("TunRixNativeUtils", { login: vi.fn(), api: vi.fn() });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe("LoginView", () => {
  it("is the article 'LoginView' with the instructions, its toolbar, and the close-navigation check registered once", () => {
    const { login, element, shell, box } = showLogin();
    expect([element.tagName, element.id, element.className, login.className]).toEqual(["ARTICLE", "LoginView", "Content Stack", "LoginView"]);
    expect(box()).toEqual(["InfoMessage Shown Info", "Hello!", texts["login.instructions"]]);
    expect(login.toolbarItems.map((item: any) => [item.title, item.action])).toEqual([
      ["Sign-Up", login.selectSignUpFromNavigation],
      ["Forgot Password", "#/forgotpassword"],
    ]);
    expect(shell.addCloseNavigationOnTouchEventListener.mock.calls).toEqual([[login.checkAutoFacebookLogin]]);
    login.selectSignUpFromNavigation();
    expect(shell.navigateToPageUsingURL).toHaveBeenCalledWith("#/signup");
  });

  it("opens the sign-up through the menu's row, or through the route when the menu has none", () => {
    const { login, shell } = showLogin();
    location.hash = "#/login";
    login.selectSignUpFromNavigation();
    expect([shell.navigateToPageUsingURL.mock.calls, location.hash]).toEqual([[["#/signup"]], "#/login"]);
    shell.menuRows = [{ url: "#/activity" }];
    login.selectSignUpFromNavigation();
    expect([shell.navigateToPageUsingURL.mock.calls.length, location.hash]).toEqual([1, "#/signup"]);
  });

  it("shows the verification-mail text on the web sign-up's return", () => {
    location.hash = "#/login/signup";
    expect(showLogin().box()).toEqual(["InfoMessage Shown Info", "Hello!", texts["login.from_signup"]]);
  });

  it("signs an account in at once, even one not activated, and goes home", () => {
    const { submit, calls, answer, events, root } = showLogin();
    submit("ada.listener@example.com", " Listen-Live-501");
    expect(calls.map((call) => [call.name, ...call.args.slice(0, 4)])).toEqual([["login", "ada.listener@example.com", " Listen-Live-501", 1, "device-1"]]);
    expect(root.showFullScreenLoader).toHaveBeenCalledWith(false);
    answer("login", 0, { status: "success", data: ADA });
    expect(root.hideFullScreenLoader).toHaveBeenCalled();
    expect(Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]))).toEqual({
      "user.user_id": "501",
      "user.first_name": "Ada",
      "user.is_activated": "false",
      "user.access_token": "token-501",
    });
    expect([statusText(), events, root.showHomeScreen.mock.calls.length]).toEqual(["Welcome, Ada", ["loggedin"], 1]);
  });

  it("welcomes the listener by the name as it is written, not as markup", () => {
    const { submit, answer } = showLogin();
    submit("bo@example.com", "secret");
    answer("login", 0, { status: "success", data: { ...ADA, first_name: "<b>Bo</b>" } });
    expect(statusText()).toBe("Welcome, <b>Bo</b>");
    expect(document.querySelector("#StatusMessage b")).toBeNull();
  });

  it.each([
    ["a refusal", 0, { status: "fail", msg: "User has not been activated." }, texts["error.login_credentials"]],
    ["an inactive account", 0, { status: "fail", msg: "User has not been activated" }, texts["error.login_user_not_active"]],
    ["a transport failure", 1, { status: 500 }, texts.error],
  ] as const)("shows %s as a warning and writes nothing", (_case, which, value, message) => {
    const { submit, answer, box, events } = showLogin();
    submit("ada.listener@example.com", "wrong");
    answer("login", which, value);
    expect(box()).toEqual(["InfoMessage Shown Warning", "Warning", message]);
    expect([localStorage.length, events]).toEqual([0, []]);
  });

  it.each([
    ["no data", null],
    ["no token", { user_id: "501", first_name: "Ada" }],
    ["no user id", { first_name: "Ada", access_token: "token-501" }],
    ["a record as token", { ...ADA, access_token: { t: 1 } }],
  ])("takes a success with %s for a failed sign-in", (_case, data) => {
    const { submit, answer, box, events } = showLogin();
    submit("ada.listener@example.com", "secret");
    answer("login", 0, { status: "success", data });
    expect(box()).toEqual(["InfoMessage Shown Warning", "Warning", texts.error]);
    expect([localStorage.length, events, statusText()]).toEqual([0, [], "Logging in..."]);
  });

  it.each([
    ["a record", { given: "Ada" }],
    ["a list", ["Ada"]],
    ["a boolean", true],
  ])("takes %s as first name for no name", (_case, name) => {
    const { submit, answer } = showLogin();
    submit("ada.listener@example.com", "secret");
    answer("login", 0, { status: "success", data: { ...ADA, first_name: name } });
    expect([statusText(), localStorage.getItem("user.first_name"), localStorage.getItem("user.access_token")]).toEqual(["Welcome, ", "", "token-501"]);
  });

  describe("Facebook", () => {
    beforeEach(() => inventory.add("nativeutils"));

    it("does nothing without the native utilities", () => {
      inventory.remove("nativeutils");
      showLogin().touch(".FacebookButton");
      expect(native().login).not.toHaveBeenCalled();
    });

    it("ignores a second tap while a sign-in runs, and signs a profile in through thirdPartyLogin", () => {
      const { touch, calls, answer, events } = showLogin();
      touch(".FacebookButton");
      touch(".FacebookButton");
      expect(native().login.mock.calls.map((call: any[]) => call[0])).toEqual([["public_profile", "email", "user_friends"]]);
      native().login.mock.calls[0][1]();
      expect(native().api.mock.calls[0].slice(0, 2)).toEqual(["me?fields=id,first_name,last_name,picture,email,gender", ["public_profile", "email", "user_friends"]]);
      native().api.mock.calls[0][2]({ id: "9", email: "a+b@example.com" });
      expect(calls.map((call) => call.args.slice(0, 3))).toEqual([["device-1", "facebook", encodeURIComponent('{"id":"9","email":"a+b@example.com"}')]]);
      answer("thirdPartyLogin", 0, { status: "success", data: { ...ADA, is_activated: true } });
      expect([localStorage.getItem("user.access_token"), events]).toEqual(["token-501", ["loggedin"]]);
    });

    it.each([
      ["a profile without e-mail", () => native().api.mock.calls[0][2]({ id: "9", email: "" }), "Facebook: account has no valid email."],
      ["a native failure", () => native().api.mock.calls[0][3]({ code: 4 }), 'Facebook: {"code":4}'],
    ])("shows %s and lets the button start again", (_case, fail, message) => {
      const { touch, box } = showLogin();
      touch(".FacebookButton");
      native().login.mock.calls[0][1]();
      fail();
      expect(box()).toEqual(["InfoMessage Shown Warning", "Warning", message]);
      touch(".FacebookButton");
      expect(native().login).toHaveBeenCalledTimes(2);
    });

    it("takes a success without a token for a failed sign-in and lets the button start again", () => {
      const { touch, answer, box, events } = showLogin();
      touch(".FacebookButton");
      native().login.mock.calls[0][1]();
      native().api.mock.calls[0][2]({ email: "a@example.com" });
      answer("thirdPartyLogin", 0, { status: "success", data: { user_id: "501", first_name: "Ada" } });
      expect(box()).toEqual(["InfoMessage Shown Warning", "Warning", texts.error]);
      expect([localStorage.length, events]).toEqual([0, []]);
      touch(".FacebookButton");
      expect(native().login).toHaveBeenCalledTimes(2);
    });

    it.each([
      ["shows the error without a development user", {}, null, texts.error],
      ["signs the development user in when the configuration has one", { dummy_login: { first_name: "Dev", access_token: "dev-token" } }, "dev-token", null],
    ])("after a transport failure %s", (_case, config, token, warning) => {
      const { touch, answer, box, root } = showLogin(config);
      touch(".FacebookButton");
      native().login.mock.calls[0][1]();
      native().api.mock.calls[0][2]({ email: "ada.listener@example.com" });
      answer("thirdPartyLogin", 1, { status: 500 });
      expect(localStorage.getItem("user.access_token")).toBe(token);
      if (warning) expect(box()[2]).toBe(warning);
      else expect([statusText(), root.showHomeScreen.mock.calls.length]).toEqual(["Welcome, Dev", 1]);
    });
  });

  it("lets go of the close-navigation check and its handlers when disposed", () => {
    const { login, shell, touch, calls } = showLogin();
    login.dispose();
    expect(shell.removeCloseNavigationOnTouchEventListener).toHaveBeenLastCalledWith(login.checkAutoFacebookLogin);
    touch(".Submit");
    expect(calls).toEqual([]);
  });
});
