import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoot, infoBox, loadScreen, tap, typeInto, type FakeRoot } from "./accountScreens.testkit";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const accounts = vi.hoisted(() => ({
  loggedIn: false,
  quick: false,
  isUserLoggedIn: () => accounts.loggedIn,
  isTunrixQuickSignUp: () => accounts.quick,
  getEmail: () => "noor@example.com",
  activate: vi.fn(),
  resendActivationEmail: vi.fn(),
  completePendingLogin: vi.fn(),
  setPasswordRequest: vi.fn(),
}));
vi.mock("../controllers/LoginManager", () => ({ loginManager: accounts }));

const { EmailConfirmView } = await import("./EmailConfirmView");
const { ChangePasswordView } = await import("./ChangePasswordView");

let root: FakeRoot;
const find = (view: { getViewElement(): HTMLElement }, selector: string) => view.getViewElement().querySelector<HTMLInputElement>(selector)!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  root = fakeRoot();
  Object.assign(accounts, { loggedIn: false, quick: false });
  for (const mock of [accounts.activate, accounts.resendActivationEmail, accounts.completePendingLogin, accounts.setPasswordRequest]) mock.mockClear();
});

afterEach(() => vi.useRealTimers());

describe("e-mail confirmation", () => {
  it("offers the stored e-mail and says a code was sent", () => {
    const { screen } = loadScreen(new EmailConfirmView(), root);
    expect(find(screen, "#EmailConfirmEmail").value).toBe("noor@example.com");
    expect(infoBox(screen)).toEqual({ title: "", message: "An email has been sent to you with the activation code.", classes: "InfoMessage Shown Info" });
    expect(root.shell.registered.size).toBe(2);
  });

  it.each([
    [".Activate", "#EmailConfirmCode", "Invalid code."],
    [".Resend", "#EmailConfirmEmail", "Invalid email."],
  ])("%s with only spaces warns and sends nothing", (button, input, message) => {
    const { screen } = loadScreen(new EmailConfirmView(), root);
    typeInto(find(screen, input), "   ");
    tap(find(screen, button));
    expect(infoBox(screen).message).toBe(message);
    expect(accounts.activate).not.toHaveBeenCalled();
    expect(accounts.resendActivationEmail).not.toHaveBeenCalled();
  });

  it("resends to any text and confirms", () => {
    const { screen } = loadScreen(new EmailConfirmView(), root);
    typeInto(find(screen, "#EmailConfirmEmail"), " not-an-address ");
    tap(find(screen, ".Resend"));
    expect(accounts.resendActivationEmail.mock.calls[0][0]).toBe("not-an-address");
    accounts.resendActivationEmail.mock.calls[0][1](true);
    expect(document.querySelector(".StatusMessage")!.textContent).toBe("Code was resent to email.");
  });

  it("without quick sign-up signs in and closes after a good code; a refused code is a warning", () => {
    const { screen, presenter } = loadScreen(new EmailConfirmView(), root);
    typeInto(find(screen, "#EmailConfirmCode"), " 482913 ");
    tap(find(screen, ".Activate"));
    const [code, success, failure] = accounts.activate.mock.calls[0];
    expect(code).toBe("482913");
    failure("Invalid activation code");
    expect(infoBox(screen).message).toBe("Invalid activation code");
    success(true);
    expect(accounts.completePendingLogin).toHaveBeenCalled();
    expect(presenter.dismissViewController).toHaveBeenCalled();
  });

  it("in quick sign-up opens the password screen and closes after it, whichever way it is left", () => {
    accounts.quick = true;
    const { screen, presenter } = loadScreen(new EmailConfirmView(), root);
    root.shell.visible = screen;
    const presented = vi.fn();
    screen.presentViewController = presented;
    typeInto(find(screen, "#EmailConfirmCode"), "482913");
    tap(find(screen, ".Activate"));
    accounts.activate.mock.calls[0][1](true);
    expect(presented.mock.calls[0][0]).toBeInstanceOf(ChangePasswordView);
    expect(root.checkActivationStatusResult).toHaveBeenCalledTimes(1);
    accounts.loggedIn = true;
    screen.dismissViewController(true);
    expect(presenter.dismissViewController).toHaveBeenCalledTimes(1);
    screen.dispose();
    expect(root.checkActivationStatusResult).toHaveBeenCalledTimes(2);
  });
});
