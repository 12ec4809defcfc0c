import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationGroup } from "../../models/SettingsDocument";

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (await import("../testkit/templateFiles.testkit")).readTemplateFile,
}));

const { pageEventName } = await import("../../events/Touch");
const { NotificationsView, register } = await import("./NotificationsView");
const { NotificationsModel } = await import("./NotificationsModel");
const { EarlierRootControllerStandIn } = await import("../testkit/EarlierRootController.testkit");

const GROUPS: NotificationGroup[] = [
  { id: 2, external_id: "arn:topic:news", name: "News" },
  { id: "5", external_id: "arn:topic:concerts", name: "Concerts" },
  { id: 7, external_id: "arn:topic:contests", name: "Contests" },
];

function loadScreen(root: unknown) {
  const screen = new NotificationsView();
  screen.rootViewController = root as never;
  document.body.append(screen.getViewElement());
  screen.load();
  return screen;
}

const rows = (screen: InstanceType<typeof NotificationsView>) =>
  [...screen.getViewElement().querySelectorAll(".NotificationRow")].map((row) => {
    const box = row.querySelector<HTMLInputElement>("input.notifications_checkboxes")!;
    return { label: row.querySelector("label")!.textContent, value: box.value, ticked: box.checked, switch: row.querySelector(".Switch")!.textContent!.trim() };
  });

const touchSave = (screen: InstanceType<typeof NotificationsView>) =>
  screen.getViewElement().querySelector(".Save")!.dispatchEvent(new Event(pageEventName("touchstart"), { bubbles: true, cancelable: true }));

const tick = (screen: InstanceType<typeof NotificationsView>, value: string) => {
  screen.getViewElement().querySelector<HTMLInputElement>(`input[value="${value}"]`)!.checked = true;
};

beforeEach(() => localStorage.clear());
afterEach(() => document.body.replaceChildren());

describe("NotificationsView groups", () => {
  it.each([
    ["0", true],
    ["", true],
    [null, false],
    ["1", false],
    ["-1", false],
  ])("offers a group stored as %j: %s", (stored, shown) => {
    if (stored !== null) localStorage.setItem("notifications.2", stored);
    const screen = loadScreen(new EarlierRootControllerStandIn({ notifications: GROUPS }));
    expect(rows(screen).map((row) => row.value)).toEqual(shown ? ["2"] : []);
  });

  it("shows its title, a switch per offered group, unticked, and Skip and Save", () => {
    localStorage.setItem("notifications.2", "0");
    localStorage.setItem("notifications.5", "");
    const screen = loadScreen(new EarlierRootControllerStandIn({ notifications: GROUPS }));
    const element = screen.getViewElement();
    expect([element.tagName, element.id]).toEqual(["DIV", "NotificationsView"]);
    expect(element.querySelector("h1")!.textContent).toBe("Push Notifications");
    expect(rows(screen)).toEqual([
      { label: "News", value: "2", ticked: false, switch: "OnOff" },
      { label: "Concerts", value: "5", ticked: false, switch: "OnOff" },
    ]);
    expect([...element.querySelectorAll(".ButtonBar a")].map((link) => [link.textContent, link.getAttribute("href")])).toEqual([
      ["Skip", "#/next"],
      ["Save", "#/next"],
    ]);
    // The settings document's own records stay as they were.
    expect(GROUPS[0]).not.toHaveProperty("checked");
  });

  it("keeps its model's own texts out of the page", () => {
    const model = new NotificationsModel();
    expect([model.Title, model.items]).toEqual(["Subscribe to Push Notifications", []]);
    const element = loadScreen(new EarlierRootControllerStandIn({ notifications: GROUPS })).getViewElement();
    expect(element.textContent).not.toContain(model.Title);
    expect(element.textContent).not.toContain(model.description);
  });

  it.each([
    [2, "arn:topic:news"],
    ["2", "arn:topic:news"],
    [5, "arn:topic:concerts"],
    [9, null],
  ])("finds the topic of group %j among the offered groups: %s", (id, topic) => {
    localStorage.setItem("notifications.2", "0");
    localStorage.setItem("notifications.5", "0");
    expect(loadScreen(new EarlierRootControllerStandIn({ notifications: GROUPS })).findArnById(id)).toBe(topic);
  });
});

describe("NotificationsView Save", () => {
  it("subscribes the ticked groups, unsubscribes the others, stores both and reports them", () => {
    localStorage.setItem("notifications.2", "0");
    localStorage.setItem("notifications.5", "0");
    const root = new EarlierRootControllerStandIn({ notifications: GROUPS });
    const screen = loadScreen(root);
    tick(screen, "5");
    touchSave(screen);
    expect(root.notificationsController.calls).toEqual([
      ["unsubscribe", "arn:topic:news"],
      ["subscribe", "arn:topic:concerts"],
    ]);
    expect(root.groupFlags).toEqual([
      ["2", -1],
      ["5", 1],
    ]);
    expect(root.model.mobile.trackingPosts).toEqual([
      {
        deviceID: "device-1",
        groups: [
          { id: "2", subscribed: 0 },
          { id: "5", subscribed: 1 },
        ],
      },
    ]);
  });

  it("reports nothing when no group is offered", () => {
    const root = new EarlierRootControllerStandIn({ notifications: GROUPS });
    touchSave(loadScreen(root));
    expect([root.notificationsController.calls, root.model.mobile.trackingPosts]).toEqual([[], []]);
  });

  it("under the live root controller, which has no push registrar, saves and reports nothing instead of throwing", () => {
    localStorage.setItem("notifications.2", "0");
    const earlier = new EarlierRootControllerStandIn({ notifications: GROUPS });
    const liveRoot = { model: earlier.model, getDeviceID: () => "device-1" };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const screen = loadScreen(liveRoot);
    tick(screen, "2");
    expect(() => screen.onNotificationCheck()).not.toThrow();
    expect(earlier.model.mobile.trackingPosts).toEqual([]);
    expect(warn).toHaveBeenCalledWith("NotificationsView: no push registrar to save the groups with");
  });

  it("no longer saves once disposed", () => {
    localStorage.setItem("notifications.2", "0");
    const root = new EarlierRootControllerStandIn({ notifications: GROUPS });
    const screen = loadScreen(root);
    screen.dispose();
    touchSave(screen);
    expect(root.model.mobile.trackingPosts).toEqual([]);
  });

  it("registers the screen and its model only under the root it is given", () => {
    const root = {};
    register(root);
    expect(root).toEqual({ tunrix: { views: { NotificationsView, NotificationsModel } } });
    expect((globalThis as { tunrix?: { views?: Record<string, unknown> } }).tunrix?.views?.NotificationsView).toBeUndefined();
  });
});
