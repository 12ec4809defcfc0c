/*
 * Shows one warning through different account screens and checks how its text ends up in the info
 * box and whether the page scrolls up. Each row of the table builds a screen, loadScreen attaches
 * it to a fake root, and the assertions read the resulting box from the screen's own element. A
 * second test looks at how the box's class names change from one state to the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoot, loadScreen } from "./accountScreens.testkit";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { ChangePasswordView } = await import("./ChangePasswordView");
const { EmailConfirmView } = await import("./EmailConfirmView");
const { ForgotPasswordView } = await import("./ForgotPasswordView");
const { Login2View } = await import("./Login2View");
const { LoginView } = await import("./LoginView");
const { SignUp2View } = await import("./SignUp2View");
const { ThirdPartySignUpView } = await import("./ThirdPartySignUpView");

/**
 * Mixes a harmless tag with an event handler, so one string tells plain text, raw markup and
 * sanitised markup apart.
 */
const SERVER_TEXT = "No account <b>uses</b> it<img src=x onerror=alert(1)>";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the info box of each account screen", () => {
  it.each([
    ["LoginView", () => new LoginView(), "text", false],
    ["Login2View", () => new Login2View(), "text", true],
    ["ForgotPasswordView", () => new ForgotPasswordView(), "markup", false],
    ["SignUp2View", () => new SignUp2View(), "markup", false],
    ["ThirdPartySignUpView", () => new ThirdPartySignUpView(), "markup", false],
    ["EmailConfirmView", () => new EmailConfirmView(), "markup", false],
    ["ChangePasswordView", () => new ChangePasswordView(), "markup", false],
  ])("%s shows a warning as %s, scrolling to the top: %s", (_name, create, shownAs, scrolls) => {
    const root = fakeRoot();
    const { screen } = loadScreen(create(), root);
    // Forgets scroll calls made while loading, so that the last assertion counts only those caused
    // by showWarning.
    root.shell.scrollVisibleContentTop.mockClear();
    screen.showWarning(SERVER_TEXT);
    const box = screen.getViewElement().querySelector(".InfoMessage")!;
    const message = box.querySelector(".MsgContainer")!;
    expect([box.className, box.querySelector(".MsgTitle")!.textContent]).toEqual(["InfoMessage Shown Warning", "Warning"]);
    // Zero child elements shows that the tags stayed literal characters and were not parsed.
    if (shownAs === "text") expect([message.textContent, message.children.length]).toEqual([SERVER_TEXT, 0]);
    else expect(message.innerHTML).toBe('No account <b>uses</b> it<img src="x">');
    expect(root.shell.scrollVisibleContentTop.mock.calls.length > 0).toBe(scrolls);
  });

  it("keeps a box's own styles and replaces the earlier state, whatever its letter case", () => {
    const { screen } = loadScreen(new ChangePasswordView(), fakeRoot());
    const box = screen.getViewElement().querySelector(".InfoMessage")!;
    // The upper-case state class has to go while Rounded, which is no state, has to stay.
    box.classList.add("Rounded", "WARNING");
    screen.showMessage("", "Saved.");
    expect(box.className).toBe("InfoMessage Rounded Shown Success");
  });
});
