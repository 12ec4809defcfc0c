import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { effectsOfLoading } from "../old/testkit/pageNames.testkit";

// The earlier screens' templates live beside the earlier modules, the live ones in public/.
vi.mock("../ext/file", async (importOriginal) => {
  const kit = await import("../ext/publicFiles.testkit");
  return kit.withFile(importOriginal, kit.readFilesFrom("src/old", "public"));
});

// What the screen imports, loaded first so that loading the screen shows only its own doing.
const { namespace } = await import("../ext/namespace");
await import("../TunrixVars");
await import("../ui/BarButtonItem");
await import("../ui/ViewController");
const { NavigationController } = await import("../ui/NavigationController");
const { ToolbarBar } = await import("../ui/ToolbarBar");

type Screen = import("./SignupView").SignupView;
let toolbar: InstanceType<typeof ToolbarBar>;

async function openScreen(): Promise<Screen> {
  const { SignupView } = await import("./SignupView");
  const navigation = new NavigationController("Main", "div", "App");
  toolbar = new ToolbarBar(null);
  navigation.setNavigationBar(toolbar, false);
  document.body.append(navigation.getViewElement());
  const screen = new SignupView();
  navigation.popToViewController(screen, false);
  vi.advanceTimersByTime(50);
  return screen;
}

const toolbarButtons = () => [...toolbar.getViewElement().querySelectorAll<HTMLElement>(".Context .Button")];

function tap(element: Element): void {
  element.dispatchEvent(new Event("touchend", { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  location.hash = "#/";
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("SignupView", () => {
  it("loads as its class on the views namespace and does nothing else", async () => {
    namespace("tunrix.views");
    const effects = await effectsOfLoading(() => import("./SignupView"));
    expect(effects).toEqual({ names: ["tunrix.views.SignupView"], timers: 0, listeners: 0 });
  });

  it("shows its static form in an article, with the one toolbar item Login, which leads to #/login", async () => {
    vi.useFakeTimers();
    const screen = await openScreen();
    const element = screen.getViewElement();
    expect([element.tagName, element.id, element.className]).toEqual(["ARTICLE", "SignupView", "Content Stack"]);
    expect(element.querySelector("h1")?.textContent).toBe("Signup");
    expect([...element.querySelectorAll("label")].slice(0, 8).map((label) => label.textContent)).toEqual([
      "First Name: *",
      "Last Name: *",
      "Email: *",
      "Password: *",
      "Confirm Password: *",
      "ZIP/Postal Code: *",
      "Phone Number: *",
      "Gender: *",
    ]);
    expect([...element.querySelectorAll("option")].map((option) => option.textContent)).toEqual(["Female", "Male"]);
    expect(element.querySelectorAll(".Option input[type=checkbox]")).toHaveLength(3);
    expect(toolbarButtons().map((button) => [button.querySelector("img")?.getAttribute("src"), button.textContent])).toEqual([["media/icons/login.png", "Login"]]);
    toolbarButtons()[0]!.click();
    expect(location.hash).toBe("#/login");
  });

  it("does nothing on Sign Up: no field is read and nothing is sent", async () => {
    vi.useFakeTimers();
    const screen = await openScreen();
    const send = vi.spyOn(XMLHttpRequest.prototype, "send");
    const button = screen.getViewElement().querySelector<HTMLButtonElement>("#signup_btn")!;
    expect(button.textContent).toBe("Sign Up");
    button.click();
    tap(button);
    expect([location.hash, send.mock.calls.length, vi.getTimerCount()]).toEqual(["#/", 0, 0]);
  });
});
