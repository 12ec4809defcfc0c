import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { pageEventName } = await import("../events/Touch");
const { ViewController } = await import("../ui/ViewController");
const { NavigationController } = await import("../ui/NavigationController");
const { ToolbarBar } = await import("../ui/ToolbarBar");
const { loginManager } = await import("../controllers/LoginManager");
const { ForgotPasswordView } = await import("./ForgotPasswordView");

const texts: Record<string, string> = JSON.parse(readFileSync("public/localisation/en.json", "utf8"));
let sent: Array<{ email: string; success: (reply: unknown) => void; failure: (request: unknown) => void }>;
const endpoint = {
  forgotPassword: (email: string, success: (reply: unknown) => void, failure: (request: unknown) => void) => sent.push({ email, success, failure }),
};

/** The reset screen presented over a first screen of a content stack with its toolbar. */
function presentReset(signUpAction?: () => void) {
  const navigation = new NavigationController("MainContentController", "div", "View");
  document.body.append(navigation.getViewElement());
  navigation.setNavigationBar(new ToolbarBar(null), false);
  const shell = { registerForKeyboardFocus: vi.fn(), unregisterFromKeyboardFocus: vi.fn() };
  const root = {
    getMainViewController: () => shell,
    getLocalizedString: (label: string) => texts[label] ?? label,
    showFullScreenLoader: vi.fn(),
    hideFullScreenLoader: vi.fn(),
    blurActiveElement: vi.fn(),
  };
  navigation.rootViewController = root as unknown as InstanceType<typeof ViewController>;
  const home = new ViewController("Home", null, null, "article", "Content Stack");
  navigation.pushViewController(home, false);
  const reset = new ForgotPasswordView();
  reset.setSignUpAction(signUpAction);
  home.presentViewController(reset, true);
  vi.advanceTimersByTime(600);
  const element = reset.getViewElement();
  const submit = (email: string) => {
    element.querySelector<HTMLInputElement>("input#email")!.value = email;
    element.querySelector(".Submit")!.dispatchEvent(new Event(pageEventName("touchstart"), { bubbles: true, cancelable: true }));
  };
  const box = () => {
    const info = element.querySelector(".InfoMessage")!;
    return [info.className, info.querySelector(".MsgTitle")!.innerHTML, info.querySelector(".MsgContainer")!.innerHTML];
  };
  const tapItem = (title: string) =>
    [...navigation.getViewElement().querySelectorAll("a.Button")]
      .find((item) => item.textContent?.includes(title))!
      .dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  return { navigation, shell, root, home, reset, element, submit, box, tapItem };
}

const statusText = () => document.querySelector("#StatusMessage")?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  loginManager.configure(null, { membership: { enabled: true } } as any, endpoint as any, { getString: (label: string) => texts[label] ?? label });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("ForgotPasswordView", () => {
  it("is the article 'ForgotPasswordView' with its e-mail field registered for the keyboard and its toolbar", () => {
    const { element, shell, reset } = presentReset();
    expect([element.tagName, element.id, element.className]).toEqual(["ARTICLE", "ForgotPasswordView", "Content Stack"]);
    expect(element.querySelector("h1")?.textContent).toBe("Forgot Password");
    expect(element.querySelector(".InfoMessage")?.className).toBe("InfoMessage");
    expect(shell.registerForKeyboardFocus.mock.calls.map(([input]) => input.id)).toEqual(["email"]);
    expect(reset.toolbarItems.map((item: any) => [item.title, item.icon])).toEqual([
      ["Sign In", "media/icons/login.png"],
      ["Sign Up", "media/icons/save.png"],
    ]);
  });

  it("refuses an address of blanks on the screen and sends nothing", () => {
    const { submit, box, root } = presentReset();
    submit("   ");
    expect(box()).toEqual(["InfoMessage Shown Warning", "Warning", "Invalid email."]);
    expect([sent, root.showFullScreenLoader.mock.calls]).toEqual([[], []]);
  });

  it("sends the trimmed address, closes on success and then shows the sent text for 5 s", () => {
    const { submit, root, reset, navigation, home } = presentReset();
    submit("  ada.listener@example.com ");
    expect(sent.map((request) => request.email)).toEqual(["ada.listener@example.com"]);
    expect(root.showFullScreenLoader).toHaveBeenCalledWith(false);
    expect(root.blurActiveElement).toHaveBeenCalled();
    sent[0].success({ status: "success", data: null });
    expect(root.hideFullScreenLoader).toHaveBeenCalled();
    expect(navigation.visibleViewController).toBe(home);
    expect(statusText()).toBe("Password Sent. Please check your email.");
    vi.advanceTimersByTime(600);
    expect(reset.getViewElement().isConnected).toBe(false);
    vi.advanceTimersByTime(4300);
    expect(statusText()).not.toBeNull();
    vi.advanceTimersByTime(200);
    expect(statusText()).toBeNull();
  });

  it.each([
    ["the server's message, sanitised", { status: "fail", msg: "No account <b>uses</b> this <img src=x onerror=alert(1)>address" }, "No account <b>uses</b> this <img src=\"x\">address"],
    ["the localised error for a refusal without message", { status: "fail" }, texts.error],
  ])("shows %s as a warning and stays open", (_case, envelope, shown) => {
    const { submit, box, reset } = presentReset();
    submit("nobody@example.com");
    sent[0].success(envelope);
    expect(box()).toEqual(["InfoMessage Shown Warning", "Warning", shown]);
    expect(reset.getViewElement().isConnected).toBe(true);
  });

  it("replaces a warning's styles with the next message's, whatever their letter case", () => {
    const { reset, element, submit } = presentReset();
    element.querySelector(".InfoMessage")!.classList.add("warning", "SHOWN");
    submit("");
    reset.showMessage("Done", "Mail sent");
    expect(element.querySelector(".InfoMessage")!.className).toBe("InfoMessage Shown Success");
  });

  it("closes on 'Sign Up' before running the sign-up action, and without one only closes, as on 'Sign In'", () => {
    const order: string[] = [];
    const first = presentReset(() => order.push(first.navigation.visibleViewController === first.home ? "sign-up after close" : "sign-up before close"));
    first.tapItem("Sign Up");
    expect(order).toEqual(["sign-up after close"]);
    for (const title of ["Sign Up", "Sign In"]) {
      const screen = presentReset();
      screen.tapItem(title);
      expect(screen.navigation.visibleViewController).toBe(screen.home);
      vi.advanceTimersByTime(600);
      expect(screen.reset.getViewElement().isConnected).toBe(false);
    }
  });

  it("lets go of its input when disposed", () => {
    const { reset, shell } = presentReset();
    reset.dispose();
    expect(shell.unregisterFromKeyboardFocus.mock.calls.map(([input]) => input.id)).toEqual(["email"]);
  });
});
