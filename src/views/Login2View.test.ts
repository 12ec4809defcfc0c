/*
 * Exercises the sign-in screen inside a real NavigationController and with the real loginManager,
 * while the root, the shell, the server commands and the native plugins are recorded fakes. A
 * typical test configures the membership settings, builds a harness, presents the screen, touches
 * a control and then answers the recorded command by hand. What follows is read from the message
 * box, the status text, localStorage, the dispatched events and lastAction. Transitions run on a
 * fake clock, so the helpers advance it after presenting or closing a screen.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

/**
 * The modules are imported dynamically so that they load with the file mock above already in
 * place.
 */
const { pageEventName } = await import("../events/Touch");
const { ViewController } = await import("../ui/ViewController");
const { NavigationController } = await import("../ui/NavigationController");
const { ToolbarBar } = await import("../ui/ToolbarBar");
const { namespace } = await import("../ext/namespace");
const { loginManager } = await import("../controllers/LoginManager");
const { Login2View, LAST_ACTION_EMAIL_CONFIRM, LAST_ACTION_NONE, LAST_ACTION_SIGN_UP, LAST_ACTION_THIRD_PARTY_SIGN_UP } = await import("./Login2View");
type Login2 = InstanceType<typeof Login2View>;
type Controller = InstanceType<typeof ViewController>;

/**
 * The application's own English table, so the expected wording follows that file. The path is
 * relative to the working directory, which has to be the project root.
 */
const texts: Record<string, string> = JSON.parse(readFileSync("public/localisation/en.json", "utf8"));
/**
 * The capability list is shared by the tests in this file; they add names to it, and beforeEach
 * takes them out again.
 */
const inventory = globalThis.Capabilities.Plugins;

interface Call {
  name: string;
  args: any[];
}
/**
 * Server commands in the order they were sent, emptied before each test.
 */
let calls: Call[];
/**
 * Each command only records its arguments and stays unanswered. The answer helper below looks for
 * the newest call of a name and invokes the first function among its arguments, so it throws if
 * that command was not sent.
 */
const endpoint = Object.fromEntries(
  ["login", "thirdPartyLogin", "exists", "getForm", "forgotPassword"].map((name) => [name, (...args: any[]) => calls.push({ name, args })]),
);
/** The last call of that command answers with the envelope. */
const answer = (name: string, envelope: unknown) => [...calls].reverse().find((call) => call.name === name)!.args.find((arg) => typeof arg === "function")(envelope);

/**
 * An activated account as the server returns it; tests spread it and override single fields to get
 * an inactive account or another name.
 */
const ADA = { user_id: "501", first_name: "Ada", last_name: "Listener", is_activated: true, access_token: "token-501" };
/**
 * Gives null when the field is not stored, which is how the tests tell a missing token from a
 * present one.
 */
const stored = (field: string) => localStorage.getItem("user." + field);

/**
 * Runs without settings before each test. A test that needs a sign-up type or a call to action
 * calls it again before presenting the screen. An unknown label comes back as itself.
 */
function configure(sub?: Record<string, unknown>): void {
  loginManager.configure(null, { membership: { enabled: true, provider: "tunrix", settings: sub } } as any, endpoint as any, {
    getString: (label: string) => texts[label] ?? label,
  });
}

/** A content stack with its toolbar, a first screen in it, and the root and shell the sign-in screen reaches. */
function harness() {
  const navigation = new NavigationController("MainContentController", "div", "View");
  // Attached to the document because tests check isConnected after closing, and a detached stack
  // would make that false from the start.
  document.body.append(navigation.getViewElement());
  navigation.setNavigationBar(new ToolbarBar(null), false);
  const shell = {
    // Both lookups follow the stack's current top screen, so the sign-in screen stops being found
    // as soon as another screen covers it or it is closed.
    getVisibleViewController: () => navigation.visibleViewController,
    getModalViewController: (className: string, id: string) => {
      const visible = navigation.visibleViewController;
      return visible?.className === className && visible.id === id ? visible : null;
    },
    registerForKeyboardFocus: vi.fn(),
    unregisterFromKeyboardFocus: vi.fn(),
    scrollVisibleContentTop: vi.fn(),
    setHiddenBrandingBar: vi.fn(),
    setHiddenToolBar: vi.fn(),
    navigateToPageUsingURL: vi.fn(),
    addCloseNavigationOnTouchEventListener: vi.fn(),
    removeCloseNavigationOnTouchEventListener: vi.fn(),
  };
  const events: string[] = [];
  // The show... methods are mocks and present nothing; a test that needs the screen on top has to
  // present one itself.
  const root = {
    model: { user: endpoint, config: {} },
    getMainViewController: () => shell,
    getLocalizedString: (label: string) => texts[label] ?? label,
    showFullScreenLoader: vi.fn(),
    hideFullScreenLoader: vi.fn(),
    blurActiveElement: vi.fn(),
    // Keeps only the event names, so a successful sign-in reads as the list ["loggedin"] and an
    // unfinished one as an empty list.
    dispatchEvent: (name: string) => events.push(name),
    getDeviceID: () => "device-1",
    setUserSetting: vi.fn(),
    showHomeScreen: vi.fn(),
    showSignUp2View: vi.fn(),
    showForgotPasswordView: vi.fn(),
    showEmailConfirmView: vi.fn(),
    checkActivationStatusResult: vi.fn(),
    restoreInAppBrowser: vi.fn(),
    updateInAppBrowserForLogin: vi.fn(),
  };
  // Set before the first push, so the root is already there when screens enter the stack.
  navigation.rootViewController = root as unknown as Controller;
  const home = new ViewController("Home", null, null, "article", "Content Stack");
  navigation.pushViewController(home, false);
  // Moves the fake clock past the transition; presentLogin, presentOver and closeFrom wait the
  // same 600 ms.
  vi.advanceTimersByTime(600);
  return { navigation, shell, root, home, events };
}

type Harness = ReturnType<typeof harness>;

function presentLogin(h: Harness, over: Controller = h.home, setUp?: (login: Login2) => void): Login2 {
  const login = new Login2View();
  // Runs before the presentation, because settings such as the in-app browser address have to be
  // known when the screen appears.
  setUp?.(login);
  over.presentViewController(login, true);
  vi.advanceTimersByTime(600);
  return login;
}

/** A screen the sign-in screen presents, which later closes through its presenter. */
function presentOver(login: Login2, id: string): Controller {
  // A bare screen is enough: the tests need only its id and the fact that it covers the sign-in
  // screen and later goes away.
  const screen = new ViewController(id, null, null, "article", "Content Stack");
  login.presentViewController(screen, true);
  vi.advanceTimersByTime(600);
  return screen;
}

/**
 * Closes a screen through its presenter, which brings the sign-in screen back into view and so
 * starts its handling of the return.
 */
const closeFrom = (screen: Controller) => {
  screen.getModalPresenter().dismissViewController();
  vi.advanceTimersByTime(600);
};

const inside = (login: Login2, selector: string) => login.getViewElement().querySelector<HTMLElement>(selector)!;
/**
 * Reads the box as class, title and message. textContent is used, so escaped markup shows up as
 * plain characters.
 */
const box = (login: Login2) => {
  const element = inside(login, ".InfoMessage");
  return [element.className, element.querySelector(".MsgTitle")!.textContent, element.querySelector(".MsgContainer")!.textContent];
};
/**
 * Asks the application for the event name instead of fixing one, so the tests fire what the
 * buttons really listen to. Toolbar items and the sign-up link are clicked instead.
 */
const touch = (element: Element) => element.dispatchEvent(new Event(pageEventName("touchstart"), { bubbles: true, cancelable: true }));
const statusText = () => document.querySelector("#StatusMessage")?.textContent ?? null;
const tapItem = (element: HTMLElement) => element.click();
const toolbarItem = (h: Harness, title: string) =>
  [...h.navigation.getViewElement().querySelectorAll<HTMLElement>("a.Button")].find((item) => item.textContent?.includes(title))!;

/**
 * Only fills the fields and touches the button. The server's reply is a separate step, so a test
 * can look at the state in between or choose the outcome.
 */
function signIn(login: Login2, email: string, password: string): void {
  (inside(login, "input#email") as HTMLInputElement).value = email;
  (inside(login, "input#password") as HTMLInputElement).value = password;
  touch(inside(login, ".Submit"));
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  localStorage.clear();
  // The greeting depends on the address hash, so one left over from an earlier test would change
  // the opening message.
  location.hash = "";
  // Plugins start out absent; a test that wants Facebook or the in-app browser has to add the
  // capability itself.
  for (const name of ["nativeutils", "inappbrowser"]) inventory.remove(name);
  vi.stubGlobal("TunRixNativeUtils", { login: vi.fn(), api: vi.fn() });
  vi.stubGlobal("TunRixInAppBrowser", { setHidden: vi.fn() });
  configure();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  // The namespace outlives a test, so the form class registered by the first-time Facebook test is
  // removed here.
  delete namespace("tunrix.views").ThirdPartySignUpView;
});

describe("Login2View opening", () => {
  it("is the article 'LoginView' with its form, shows the fixed English lines and the bars, and sets its toolbar", () => {
    const h = harness();
    const login = presentLogin(h);
    const element = login.getViewElement();
    // The element's id and the class name differ on purpose of this check: "LoginView" is the id
    // in the page, "Login2View" the name of the class.
    expect([element.tagName, element.id, element.className, login.className]).toEqual(["ARTICLE", "LoginView", "Content Stack", "Login2View"]);
    expect(element.querySelector("h1")?.textContent).toBe("Sign In");
    expect(box(login)).toEqual(["InfoMessage Shown Info", "Already a club member from our website?", "You can use the same email and password below."]);
    expect(h.shell.registerForKeyboardFocus.mock.calls.map(([input]) => input.id)).toEqual(["email", "password"]);
    // One call each with false alone: the bars are shown without an owner key.
    expect([h.shell.setHiddenBrandingBar.mock.calls, h.shell.setHiddenToolBar.mock.calls]).toEqual([[[false]], [[false]]]);
    expect(login.toolbarItems.map((item: any) => [item.title, item.icon])).toEqual([
      ["Sign Up", "media/icons/save.png"],
      ["Forgot Password", "media/icons/forgot_pass.png"],
    ]);
  });

  it.each([
    ["from the compose screen", "ComposeView", "", ["Hello!", texts["login.from_compose"]]],
    ["on the web sign-up's return", "Home", "#/login/signup", ["Hello!", texts["login.from_signup"]]],
  ])("greets %s", (_case, presenterId, hash, [title, message]) => {
    const h = harness();
    location.hash = hash;
    // The compose case needs a presenter with the id "ComposeView", so one is put over a first
    // sign-in screen and a second sign-in screen is presented from it. The sign-up case stays on
    // the home screen and differs only by its hash.
    const presenter = presenterId === "Home" ? h.home : presentOver(presentLogin(h), presenterId);
    const login = presentLogin(h, presenter);
    expect(box(login)).toEqual(["InfoMessage Shown Info", title, message]);
  });

  // Only the string "enabled" switches the call to action on; even the boolean true leaves the
  // ordinary sign-up line in place.
  it.each([
    ["the boolean true", true],
    ["another text", "on"],
    ["missing", undefined],
  ])("shows the sign-up line and hides the call to action when its 'enabled' is %s", (_case, enabled) => {
    configure({ call_to_action: { enabled, title: "Join", message: "Now", button_color: "btn-red" } });
    const h = harness();
    const login = presentLogin(h);
    expect(inside(login, ".SignUpLine").textContent).toBe("Not a member yet? Sign up now.");
    expect(inside(login, ".LoginCallToAction").style.display).toBe("none");
    inside(login, ".SignUpLine a").click();
    expect(h.root.showSignUp2View).toHaveBeenCalledTimes(1);
    expect(login.lastAction).toBe(LAST_ACTION_SIGN_UP);
  });

  it("fills an enabled call to action with sanitised markup and its colour, and its button opens the sign-up", () => {
    configure({ call_to_action: { enabled: "enabled", title: "<b>Join</b><img src=x onerror=alert(1)>", message: "<i>Win</i>", button_color: "btn-teal" } });
    const h = harness();
    const login = presentLogin(h);
    // The line is not emptied but holds a single non-breaking space while the call to action takes
    // its place.
    expect(inside(login, ".SignUpLine").textContent).toBe("\u00a0");
    // Sanitising keeps the harmless tags and the image with its src, and drops the onerror
    // attribute.
    expect(inside(login, ".LoginCallToActionTitle").innerHTML).toBe('<b>Join</b><img src="x">');
    expect(inside(login, ".LoginCallToActionMessage").innerHTML).toBe("<i>Win</i>");
    const button = inside(login, ".LoginCallToAction button");
    // The configured colour becomes the suffix of a second class name, so "btn-teal" ends up in
    // LoginCallToActionCustomButton-btn-teal.
    expect(button.className).toBe("LoginCallToActionCustomButton LoginCallToActionCustomButton-btn-teal");
    touch(button);
    expect(h.root.showSignUp2View).toHaveBeenCalledTimes(1);
  });

  it("hides the in-app browser only with both the capability and an in-app browser address", () => {
    const h = harness();
    // Three openings, in order: an address without the capability, the capability without an
    // address, and both together. Only the last may hide the browser.
    presentLogin(h, h.home, (login) => login.setInAppBrowserURL("#"));
    inventory.add("inappbrowser");
    presentLogin(h, h.home);
    const { setHidden } = (globalThis as any).TunRixInAppBrowser;
    expect(setHidden).not.toHaveBeenCalled();
    presentLogin(h, h.home, (login) => login.setInAppBrowserURL("#"));
    expect(setHidden.mock.calls).toEqual([[true, false]]);
  });
});

describe("Login2View own sign-in", () => {
  it("posts the typed credentials untrimmed behind the shield and the status text", () => {
    const h = harness();
    const login = presentLogin(h);
    // The outer spaces and the characters & and = must arrive unchanged, since trimming or
    // encoding at this point would alter the password.
    signIn(login, "ada.listener@example.com", " pa&ss=word ");
    answer("login", { status: "fail", msg: "Username or password is incorrect" });
    // Compares only the first three arguments after the name; the callback comes later in the list
    // and is left out.
    expect(calls.map((call) => [call.name, ...call.args.slice(0, 3)])).toEqual([["login", "ada.listener@example.com", " pa&ss=word ", 1]]);
    expect(h.root.showFullScreenLoader).toHaveBeenCalledWith(false);
    expect(statusText()).toBe("Logging in...");
    expect(h.root.blurActiveElement).toHaveBeenCalled();
  });

  it("completes the token of an active account, welcomes the user, dispatches loggedin and closes", () => {
    const h = harness();
    const login = presentLogin(h, h.home, (screen) => screen.setInAppBrowserURL("#"));
    signIn(login, "ada.listener@example.com", "Listen-Live-501");
    answer("login", { status: "success", data: ADA });
    expect(h.root.hideFullScreenLoader).toHaveBeenCalled();
    // The token has ended up under access_token, and nothing is left in the pending field.
    expect([stored("access_token"), stored("pending_access_token")]).toEqual(["token-501", null]);
    expect(statusText()).toBe("Welcome, Ada");
    expect(h.events).toEqual(["loggedin"]);
    // The address given before presenting is handed to the root at sign-in, while
    // restoreInAppBrowser is checked once the screen has closed.
    expect(h.root.updateInAppBrowserForLogin).toHaveBeenCalledWith("#");
    vi.advanceTimersByTime(600);
    expect(login.getViewElement().isConnected).toBe(false);
    expect(h.navigation.visibleViewController).toBe(h.home);
    expect(h.root.restoreInAppBrowser).toHaveBeenCalledWith("IABLogin");
  });

  it("welcomes the listener by the name as it is written, not as markup", () => {
    const h = harness();
    const login = presentLogin(h, h.home);
    signIn(login, "bo@example.com", "secret");
    // The name comes from the server and goes into the status text, so its tags must be displayed
    // and not interpreted.
    answer("login", { status: "success", data: { ...ADA, first_name: "<b>Bo</b>" } });
    expect(statusText()).toBe("Welcome, <b>Bo</b>");
    expect(document.querySelector("#StatusMessage b")).toBeNull();
  });

  it("under quick sign-up signs an inactive account in and lets the root show its activation notice", () => {
    configure({ signup_type: "quick" });
    const h = harness();
    const login = presentLogin(h);
    signIn(login, "new.member@example.com", "secret");
    answer("login", { status: "success", data: { ...ADA, is_activated: false } });
    expect(stored("access_token")).toBe("token-501");
    // The inactive account is greeted without its name, although the reply carries the first name
    // Ada.
    expect(statusText()).toBe("Welcome!");
    expect(h.events).toEqual(["loggedin"]);
    expect(h.root.checkActivationStatusResult).toHaveBeenCalledTimes(1);
    expect(login.lastAction).toBe(LAST_ACTION_NONE);
  });

  it("keeps an inactive account's token pending for the e-mail confirmation, and closes once that signed the user in", () => {
    const h = harness();
    const login = presentLogin(h);
    signIn(login, "new.member@example.com", "secret");
    // The flag arrives as the string "false", which is truthy in JavaScript; it still has to count
    // as inactive.
    answer("login", { status: "success", data: { ...ADA, is_activated: "false" } });
    // The token is held back under the pending name, so the user does not yet count as signed in.
    expect([stored("access_token"), stored("pending_access_token")]).toEqual([null, "token-501"]);
    expect(h.root.showEmailConfirmView).toHaveBeenCalledTimes(1);
    expect(login.lastAction).toBe(LAST_ACTION_EMAIL_CONFIRM);

    // Closed without activation: the screen stays with its opening message and its last action.
    const confirm = presentOver(login, "EmailConfirmView");
    // Nothing was confirmed, so no event is sent and LAST_ACTION_EMAIL_CONFIRM is kept; that lets
    // a later return still be recognised as coming from the confirmation.
    closeFrom(confirm);
    expect([login.lastAction, h.events, box(login)[1]]).toEqual([LAST_ACTION_EMAIL_CONFIRM, [], "Already a club member from our website?"]);

    // The confirmation completed the token.
    loginManager.completePendingLogin();
    // The same return as before, but the access token is now in place, so the screen resets its
    // last action, welcomes the user and closes.
    closeFrom(presentOver(login, "EmailConfirmView"));
    expect([login.lastAction, h.events, statusText()]).toEqual([LAST_ACTION_NONE, ["loggedin"], "Welcome, Ada"]);
    expect(login.getViewElement().isConnected).toBe(false);
  });

  it.each([
    ["a wrong password", { status: "fail", msg: "Username or password is incorrect" }, "Username or password is incorrect."],
    ["an inactive account", { status: "fail", msg: "User has not been activated" }, "User has not been activated."],
  ])("shows the refusal of %s as a warning at the top and stays", (_case, envelope, message) => {
    const h = harness();
    const login = presentLogin(h);
    signIn(login, "ada.listener@example.com", "wrong");
    answer("login", envelope);
    // The box shows the server's sentence with a closing full stop that the reply itself lacks.
    expect(box(login)).toEqual(["InfoMessage Shown Warning", "Warning", message]);
    expect(h.shell.scrollVisibleContentTop).toHaveBeenCalled();
    expect(h.root.hideFullScreenLoader).toHaveBeenCalled();
    expect([stored("pending_access_token"), h.events]).toEqual([null, []]);
  });

  it("shows a server's refusal text as text, never as markup", () => {
    const h = harness();
    const login = presentLogin(h);
    // Calls showMessage directly to test the display by itself, without a server reply. No child
    // elements may result from the message.
    login.showMessage("<b>Title</b>", "<img src=x onerror=alert(1)>", "Warning");
    expect(inside(login, ".MsgContainer").children).toHaveLength(0);
    expect(inside(login, ".MsgContainer").textContent).toBe("<img src=x onerror=alert(1)>");
  });
});

describe("Login2View Facebook sign-in", () => {
  it("does nothing without the native utilities", () => {
    const h = harness();
    const login = presentLogin(h);
    touch(inside(login, ".FacebookButton"));
    expect((globalThis as any).TunRixNativeUtils.login).not.toHaveBeenCalled();
    // The loader must stay away too, as no reply would come to take it down again.
    expect(h.root.showFullScreenLoader).not.toHaveBeenCalled();
  });

  it("welcomes a known user and closes", () => {
    inventory.add("nativeutils");
    const h = harness();
    const login = presentLogin(h);
    touch(inside(login, ".FacebookButton"));
    expect(h.root.showFullScreenLoader).toHaveBeenCalledWith(false);
    const native = vi.mocked((globalThis as any).TunRixNativeUtils);
    // Plays the native side by hand: the second argument of login is its success callback, and the
    // third argument of api receives the profile. Only then do the server commands exists and
    // thirdPartyLogin follow, so the answers must be given in this order.
    native.login.mock.calls[0][1]();
    native.api.mock.calls[0][2]({ id: "9", first_name: "Ada", email: "ada.listener@example.com" });
    answer("exists", { status: "success", data: { is_new: false } });
    answer("thirdPartyLogin", { status: "success", data: ADA });
    expect([statusText(), h.events, stored("access_token")]).toEqual(["Welcome, Ada", ["loggedin"], "token-501"]);
    expect(login.lastAction).toBe(LAST_ACTION_NONE);
  });

  it("presents the subscription form to a first sign-in and says 'Cancelled' when it closes signed out", () => {
    inventory.add("nativeutils");
    const received: unknown[] = [];
    class ThirdPartySignUpView extends ViewController {
      static readonly CLASS_NAME = "ThirdPartySignUpView";
      constructor() {
        super("ThirdPartySignUpView", null, null, "article", "Content Stack");
      }
      setThirdPartyLoginData(record: unknown) {
        // Collects what the sign-in screen hands to the form, to be compared as a whole further
        // down.
        received.push(record);
      }
    }
    // Registered before the sign-in starts, because the screen takes the form's class from this
    // namespace when it needs it.
    namespace("tunrix.views").ThirdPartySignUpView = ThirdPartySignUpView;
    const h = harness();
    const login = presentLogin(h);
    touch(inside(login, ".FacebookButton"));
    const native = vi.mocked((globalThis as any).TunRixNativeUtils);
    native.login.mock.calls[0][1]();
    native.api.mock.calls[0][2]({ id: "9", email: "first.time@example.com" });
    // A new user leads to getForm instead of thirdPartyLogin, and the form is presented after that
    // reply.
    answer("exists", { status: "success", data: { is_new: true } });
    answer("getForm", { status: "success", data: { fields: [] } });
    vi.advanceTimersByTime(600);
    expect(login.lastAction).toBe(LAST_ACTION_THIRD_PARTY_SIGN_UP);
    // The record joins the Facebook profile, the provider's name and the form definition just
    // fetched.
    expect(received).toEqual([{ user_data: { id: "9", email: "first.time@example.com" }, provider: "facebook", show_subscribe_form: true, subscribe_form: { fields: [] } }]);
    const form = h.navigation.visibleViewController!;
    expect(form.className).toBe("ThirdPartySignUpView");
    // No token was stored while the form was open, so its closing counts as a cancelled sign-in
    // and the last action goes back to none.
    closeFrom(form);
    expect(box(login)).toEqual(["InfoMessage Shown Warning", "Warning", "Cancelled"]);
    expect([login.lastAction, h.events]).toEqual([LAST_ACTION_NONE, []]);
  });

  it("shows a Facebook profile without e-mail as a warning", () => {
    inventory.add("nativeutils");
    const h = harness();
    const login = presentLogin(h);
    touch(inside(login, ".FacebookButton"));
    const native = vi.mocked((globalThis as any).TunRixNativeUtils);
    native.login.mock.calls[0][1]();
    native.api.mock.calls[0][2]({ id: "9" });
    expect(box(login)).toEqual(["InfoMessage Shown Warning", "Warning", "Facebook: Account has no valid email."]);
    // The flow stops at the profile: without an e-mail not even the exists command is sent.
    expect(calls).toEqual([]);
  });
});

describe("Login2View return from the sign-up form", () => {
  // Leaves the screen with the sign-up as its last action but with nothing on top of it, since the
  // root's method is a mock. The tests then present and close a "SignUp2View" of their own.
  function openSignUp(h: Harness): Login2 {
    const login = presentLogin(h);
    tapItem(toolbarItem(h, "Sign Up"));
    expect(h.root.showSignUp2View).toHaveBeenCalledTimes(1);
    return login;
  }

  it("changes nothing when the form closes without a sign-up", () => {
    const h = harness();
    const login = openSignUp(h);
    // Closes with no pending token in storage, which is how the screen can tell that nobody signed
    // up.
    closeFrom(presentOver(login, "SignUp2View"));
    expect([login.lastAction, h.events, box(login)[1]]).toEqual([LAST_ACTION_NONE, [], "Already a club member from our website?"]);
    expect(login.getViewElement().isConnected).toBe(true);
  });

  it("drops a pending token outside quick sign-up and tells of the activation mail", () => {
    const h = harness();
    const login = openSignUp(h);
    // Does what a successful sign-up leaves behind. It has to happen before the form closes,
    // because the return handling looks for the token at that moment.
    localStorage.setItem("user.pending_access_token", "token-new");
    closeFrom(presentOver(login, "SignUp2View"));
    // Outside quick sign-up the account must first be activated by mail, so the token is discarded
    // and not turned into a sign-in.
    expect(stored("pending_access_token")).toBeNull();
    expect(box(login)).toEqual([
      "InfoMessage Shown Info",
      "Thanks for signing up.",
      " An activation email has been sent to you. Please check your email for the activation code.",
    ]);
    expect(h.events).toEqual([]);
  });

  it("completes a pending token under quick sign-up and closes", () => {
    configure({ signup_type: "quick" });
    const h = harness();
    const login = openSignUp(h);
    localStorage.setItem("user.pending_access_token", "token-new");
    closeFrom(presentOver(login, "SignUp2View"));
    // Storage holds only a token and no first name, and the greeting is the one without a name.
    expect([stored("access_token"), statusText(), h.events]).toEqual(["token-new", "Welcome!", ["loggedin"]]);
    expect(h.root.checkActivationStatusResult).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    expect(login.getViewElement().isConnected).toBe(false);
  });

  it("opens the password reset with the sign-up as its action, and leaves the last action at none", () => {
    const h = harness();
    const login = openSignUp(h);
    tapItem(toolbarItem(h, "Forgot Password"));
    // Opening the password reset replaces the sign-up recorded by openSignUp, so closing the reset
    // is not taken for a return from the form.
    expect(login.lastAction).toBe(LAST_ACTION_NONE);
    const [[signUpAction]] = h.root.showForgotPasswordView.mock.calls;
    // The first argument given to the reset screen is the way back to the sign-up. The count is 2
    // because openSignUp already made the first call.
    (signUpAction as () => void)();
    expect([login.lastAction, h.root.showSignUp2View.mock.calls.length]).toEqual([LAST_ACTION_SIGN_UP, 2]);
  });

  it("lets go of its inputs and handlers when disposed", () => {
    const h = harness();
    const login = presentLogin(h);
    login.dispose();
    expect(h.shell.unregisterFromKeyboardFocus.mock.calls.map(([input]) => input.id)).toEqual(["email", "password"]);
    // The element can still be queried after dispose, so a handler left behind would show up as a
    // recorded login command.
    touch(inside(login, ".Submit"));
    expect(calls).toEqual([]);
  });
});
