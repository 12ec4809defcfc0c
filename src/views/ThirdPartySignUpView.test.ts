import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoot, infoBox, loadScreen, missingIcons, tap, type FakeRoot } from "./accountScreens.testkit";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const accounts = vi.hoisted(() => ({ loggedIn: false, isUserLoggedIn: () => accounts.loggedIn, thirdPartySignUp: vi.fn() }));
vi.mock("../controllers/LoginManager", () => ({ loginManager: accounts }));

const { ThirdPartySignUpView } = await import("./ThirdPartySignUpView");

let root: FakeRoot;
const PROFILE = { email: "ada@example.com", first_name: "Ada" };

function open(form: unknown) {
  const view = new ThirdPartySignUpView();
  view.setThirdPartyLoginData({ provider: "facebook", user_data: PROFILE, show_subscribe_form: true, subscribe_form: form });
  return loadScreen(view, root);
}

const box = (view: InstanceType<typeof ThirdPartySignUpView>, id: string) => view.getViewElement().querySelector<HTMLInputElement>("#" + id)!;
const submit = (view: InstanceType<typeof ThirdPartySignUpView>) => tap(view.getViewElement().querySelector(".Submit"));

const FORM = {
  fields: [
    { id: "signup_receive_3", label: "Group 3", type: "checkbox", value: "1" },
    { id: "nickname", label: "Nick", type: "text" },
    { id: "signup_receive_5", label: "Group 5", type: "checkbox", value: "1" },
    { id: "partners", label: "Partners", type: "checkbox", value: "1" },
  ],
  legal_copy: "<p>Legal</p>",
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  root = fakeRoot();
  accounts.loggedIn = false;
  accounts.thirdPartySignUp.mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe("the subscription form", () => {
  it("shows a toolbar icon the app ships", () => {
    expect(missingIcons(open(FORM).toolbar)).toEqual([]);
  });

  it("builds checkbox rows only, with the agreement last, and the legal copy", () => {
    const { screen } = open(FORM);
    const names = [...screen.getViewElement().querySelectorAll(".Row.SignUp input")].map((input) => input.id);
    expect(names).toEqual(["signup_receive_3", "signup_receive_5", "partners", "accept_terms"]);
    expect(screen.getViewElement().querySelector(".SignUpLegal")!.textContent).toBe("Legal");
  });

  it("skips a field that cannot be read, with a warning, and keeps the agreement", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { screen } = open({ fields: [null, { id: "signup_receive_3", label: "Group 3", type: "checkbox", value: "1" }] });
    const names = [...screen.getViewElement().querySelectorAll(".Row.SignUp input")].map((input) => input.id);
    expect(names).toEqual(["signup_receive_3", "accept_terms"]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    ["no group", [], ""],
    ["groups 3 and 5", ["signup_receive_3", "signup_receive_5"], "3,5"],
    ["a box without the prefix", ["partners"], "partners"],
  ])("sends %s", (_name, ticked, groups) => {
    const { screen } = open(FORM);
    for (const id of [...ticked, "accept_terms"]) box(screen, id).checked = true;
    submit(screen);
    expect(accounts.thirdPartySignUp.mock.calls[0].slice(0, 3)).toEqual(["facebook", PROFILE, groups]);
  });

  it("asks for the agreement and shows a failure as a warning; success closes", () => {
    const { screen, presenter } = open(FORM);
    submit(screen);
    expect(infoBox(screen).message).toBe("You must agree with the Privacy Policy and Terms of Use.");
    box(screen, "accept_terms").checked = true;
    submit(screen);
    const [, , , success, failure] = accounts.thirdPartySignUp.mock.calls[0];
    failure(undefined);
    expect(infoBox(screen)).toMatchObject({ title: "Warning", message: "" });
    success({});
    expect(presenter.dismissViewController).toHaveBeenCalled();
    expect(root.hideFullScreenLoader).toHaveBeenCalledTimes(2);
  });

  it("without a field list shows the legal copy and Sign Up does nothing", () => {
    const { screen } = open({ legal_copy: "Legal" });
    submit(screen);
    expect(accounts.thirdPartySignUp).not.toHaveBeenCalled();
    expect(screen.getViewElement().querySelector(".SignUpLegal")!.textContent).toBe("Legal");
  });
});
