import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoot, infoBox, loadScreen, tap, typeInto, type FakeRoot } from "./accountScreens.testkit";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const accounts = vi.hoisted(() => ({ isUserLoggedIn: () => true, setPasswordRequest: vi.fn() }));
vi.mock("../controllers/LoginManager", () => ({ loginManager: accounts }));

const { ChangePasswordView } = await import("./ChangePasswordView");

let root: FakeRoot;
const find = (view: { getViewElement(): HTMLElement }, selector: string) => view.getViewElement().querySelector<HTMLInputElement>(selector)!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  root = fakeRoot();
  accounts.setPasswordRequest.mockClear();
});

afterEach(() => vi.useRealTimers());

describe("setting the password", () => {
  it.each([
    ["five characters", "abcde", null],
    ["six spaces", "      ", "      "],
  ])("%s", (_name, typed, sent) => {
    const { screen } = loadScreen(new ChangePasswordView(), root);
    typeInto(find(screen, "#password"), typed);
    tap(find(screen, ".Submit"));
    if (sent === null) {
      expect(infoBox(screen)).toMatchObject({ title: "Warning", message: "Invalid password." });
      expect(accounts.setPasswordRequest).not.toHaveBeenCalled();
    } else {
      expect(accounts.setPasswordRequest.mock.calls[0][0]).toBe(sent);
    }
  });

  it("shows the password in clear and back, keeping it registered; a save closes the screen", () => {
    const { screen, presenter } = loadScreen(new ChangePasswordView(), root);
    typeInto(find(screen, "#password"), "secret7");
    const toggle = find(screen, "#showpassword");
    toggle.checked = true;
    toggle.dispatchEvent(new Event("change"));
    expect(find(screen, "#password").type).toBe("text");
    expect(root.shell.registered.has(find(screen, "#password"))).toBe(true);
    toggle.checked = false;
    toggle.dispatchEvent(new Event("change"));
    expect(find(screen, "#password")).toMatchObject({ type: "password", value: "secret7" });
    tap(find(screen, ".Submit"));
    accounts.setPasswordRequest.mock.calls[0][1](true);
    expect(document.querySelector(".StatusMessage")!.textContent).toBe("New password saved.");
    expect(presenter.dismissViewController).toHaveBeenCalled();
  });
});
