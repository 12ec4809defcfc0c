import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeRoot, loadScreen, missingIcons, tap, typeInto, type FakeRoot } from "./accountScreens.testkit";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const accounts = vi.hoisted(() => ({
  loggedIn: true,
  photo: "http://pictures.example.com/ada.jpg",
  displayName: "Ada L.",
  isUserLoggedIn: () => accounts.loggedIn,
  getPhoto: () => accounts.photo,
  setPhoto: vi.fn((photo: string) => (accounts.photo = photo)),
  getDisplayName: () => accounts.displayName,
  reloadUser: vi.fn(),
  editUser: vi.fn(),
}));
vi.mock("../controllers/LoginManager", () => ({ loginManager: accounts }));

const { UserProfileView } = await import("./UserProfileView");
const { DataStorage } = await import("../controllers/DataStorage");
const { Utilities } = await import("../utils/Common");

let root: FakeRoot;
let camera: { getPicture: ReturnType<typeof vi.fn> };
type Profile = InstanceType<typeof UserProfileView>;
const find = <T extends HTMLElement = HTMLInputElement>(view: Profile, selector: string) => view.getViewElement().querySelector<T>(selector)!;
const cancelItem = (toolbar: { items: unknown[] }) => toolbar.items[0] as { isEnabled(): boolean; onClick(event: Event): void };
const saveItem = (toolbar: { items: unknown[] }) => toolbar.items[1] as { onClick(event: Event): void };

/** The profile screen after its reload answered. */
function open() {
  const opened = loadScreen(new UserProfileView(), root);
  accounts.reloadUser.mock.calls.at(-1)?.[0]({});
  return opened;
}

const status = () => document.querySelector(".StatusMessage")?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  localStorage.clear();
  root = fakeRoot();
  Object.assign(accounts, { loggedIn: true, photo: "http://pictures.example.com/ada.jpg", displayName: "Ada L." });
  accounts.reloadUser.mockClear();
  accounts.editUser.mockClear();
  camera = { getPicture: vi.fn() };
  vi.stubGlobal("navigator", Object.assign(Object.create(navigator), { camera }));
  globalThis.Capabilities.Plugins.add("camera");
});

afterEach(() => {
  globalThis.Capabilities.Plugins.remove("camera");
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the user profile", () => {
  it("fills the stored name and picture, with Cancel disabled; Save without changes sends nothing", () => {
    const { screen, toolbar } = open();
    expect(find(screen, "#profile_display_name").value).toBe("Ada L.");
    expect(find<HTMLImageElement>(screen, ".profile_pic").src).toBe(accounts.photo);
    expect(cancelItem(toolbar).isEnabled()).toBe(false);
    expect(missingIcons(toolbar)).toEqual([]);
    saveItem(toolbar).onClick(new Event("click"));
    expect(status()).toBe("No changes to save");
    expect(accounts.editUser).not.toHaveBeenCalled();
  });

  it("sends a pasted or autofilled name, and Remove sends remove_photo without a picture", () => {
    const { screen, toolbar } = open();
    typeInto(find(screen, "#profile_display_name"), " Ada ", "input");
    expect(cancelItem(toolbar).isEnabled()).toBe(true);
    tap(find(screen, ".profile_pic_remove"), "touchend");
    expect(find(screen, ".profile_pic").style.display).toBe("none");
    saveItem(toolbar).onClick(new Event("click"));
    expect(accounts.editUser.mock.calls[0].slice(0, 2)).toEqual([{ display_name: " Ada ", remove_photo: true }, null]);
    expect(status()).toBe("Saving profile...");
    accounts.editUser.mock.calls[0][2]({ display_name: "Ada" });
    expect(accounts.photo).toBe("");
    expect(status()).toBe("Profile was updated");
  });

  it("asks the picker for 720 by 720 from the library, uploads the pick and reverts it on Cancel", () => {
    const { screen, toolbar } = open();
    typeInto(find(screen, "#profile_display_name"), "Ada Typed");
    tap(find(screen, ".profile_pic_gallery"), "touchend");
    const [picked, , options] = camera.getPicture.mock.calls[0];
    expect(options).toMatchObject({ sourceType: 0, destinationType: 1, targetWidth: 720, targetHeight: 720, correctOrientation: true });
    expect(DataStorage.getInstance().select("settingsview", "inputname")).toBe("Ada Typed");
    expect(root.getViewToRestore()).toBe("userprofileview");
    picked("file:///pictures/new.jpg");
    expect(root.getViewToRestore()).toBe("");
    saveItem(toolbar).onClick(new Event("click"));
    expect(accounts.editUser.mock.calls[0][1]).toBe("file:///pictures/new.jpg");
    camera.getPicture.mock.calls[0][0]("file:///pictures/other.jpg");
    cancelItem(toolbar).onClick(new Event("click"));
    accounts.reloadUser.mock.calls.at(-1)![0]({});
    expect(find<HTMLImageElement>(screen, ".profile_pic").src).toBe(accounts.photo);
    expect(cancelItem(toolbar).isEnabled()).toBe(false);
  });

  it("disables Gallery and Camera without a picker, and reports a cancelled pick", () => {
    globalThis.Capabilities.Plugins.remove("camera");
    const { screen } = open();
    expect(find<HTMLButtonElement>(screen, ".profile_pic_gallery").disabled).toBe(true);
    expect(find<HTMLButtonElement>(screen, ".profile_pic_camera").disabled).toBe(true);
    screen.getImage(false);
    expect(status()).toBe("No image selected. Please try again.");
  });

  it("a restored screen shows the cached name, attaches the picture after 33 ms and scrolls down after 1 s", () => {
    DataStorage.getInstance().insertOrUpdate("settingsview", { inputname: "Typed Before" });
    root.setViewToRestore("userprofileview");
    const screen = new UserProfileView();
    screen.setLastTakenPicture("file:///pictures/taken.jpg");
    const { toolbar } = loadScreen(screen, root);
    accounts.reloadUser.mock.calls[0][0]({});
    expect(find(screen, "#profile_display_name").value).toBe("Typed Before");
    expect(DataStorage.getInstance().select("settingsview", "inputname")).toBe("");
    vi.advanceTimersByTime(33);
    expect(find<HTMLImageElement>(screen, ".profile_pic").src).toBe("file:///pictures/taken.jpg");
    expect(cancelItem(toolbar).isEnabled()).toBe(true);
    const scroll = vi.spyOn(window, "scrollBy").mockImplementation(() => {});
    vi.advanceTimersByTime(1000);
    expect(scroll).toHaveBeenCalled();
  });

  it("a failed save reports it and keeps the changes to save, so the next Save sends them again", () => {
    const { screen, toolbar } = open();
    typeInto(find(screen, "#profile_display_name"), "New", "input");
    saveItem(toolbar).onClick(new Event("click"));
    accounts.editUser.mock.calls[0][3]("refused");
    expect(status()).toBe("Profile was not updated");
    expect(cancelItem(toolbar).isEnabled()).toBe(true);
    saveItem(toolbar).onClick(new Event("click"));
    expect(accounts.editUser).toHaveBeenCalledTimes(2);
    expect(accounts.editUser.mock.calls[1][0]).toEqual({ display_name: "New" });
  });

  it.each([
    [true, "Note: Please disable camera restriction."],
    [false, ""],
  ])("on iOS %s the camera notice reads %j", (iOS, notice) => {
    vi.spyOn(Utilities, "isiOS").mockReturnValue(iOS);
    const { screen } = open();
    expect(find(screen, ".CameraNotice").textContent).toBe(notice);
  });

  it("hides the profile while signed out", () => {
    accounts.loggedIn = false;
    const { screen } = open();
    expect(find(screen, ".profile_container").style.display).toBe("none");
    expect(accounts.reloadUser).not.toHaveBeenCalled();
  });
});
