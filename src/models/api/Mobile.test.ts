/*
 * Drives Mobile without a network. The get and post that it inherits from API are replaced by
 * recorders, which push each request into the shared `sent` list, emptied before each test. The
 * first group reads the recorded command, items and callbacks. The second group plays the server:
 * it takes the callback out of the recorded request, hands it an envelope, and watches the dialog
 * mocks and `window.open`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { namespace } from "../../ext/namespace";
import { API } from "./API";
import { Mobile } from "./Mobile";

type Sent = { method: "get" | "post"; command: string; items: string[]; callback: (envelope: unknown) => void; error?: unknown };
let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  // Mobile inherits get and post, so replacing them on the prototype reaches each instance the
  // tests create.
  vi.spyOn(API.prototype, "get").mockImplementation(function (command: string, items?: unknown, callback?: unknown, _jsonp?: unknown, error?: unknown) {
    sent.push({ method: "get", command, items: items as string[], callback: callback as Sent["callback"], error });
    return null;
  });
  vi.spyOn(API.prototype, "post").mockImplementation(function (command?: string, items?: string[], callback?: unknown) {
    sent.push({ method: "post", command: command ?? "", items: items ?? [], callback: callback as Sent["callback"] });
  });
  // The address test builds on this url. Assigning into the namespace keeps the classes already
  // registered there.
  Object.assign(namespace("tunrix.models.api"), { url: "http://cs.test/api", accountID: 42, tunrixBuildVersion: "3.1" });
});

describe("Mobile", () => {
  it("addresses the settings command on v1/mobile", () => {
    expect(new Mobile().address("settings")).toBe("http://cs.test/api/v1/mobile/settings");
  });

  it("asks for the settings with no further items and both callbacks", () => {
    const [success, failure] = [vi.fn(), vi.fn()];
    new Mobile().settings(success, failure);
    expect(sent[0]).toMatchObject({ method: "get", command: "settings", items: [], callback: success, error: failure });
  });

  it("posts the notification stats with the device id and the groups' JSON, percent-encoded", () => {
    const groups = [{ id: 1, enabled: true }];
    new Mobile().trackNotificationStats("dev&1", groups, vi.fn());
    expect(sent[0].command).toBe("trackNotificationStats");
    // The "&" in "dev&1" must go out as %26, or it would end the deviceID value and start a new
    // parameter.
    expect(sent[0].items).toEqual(["deviceID=dev%261", "notifications=" + encodeURIComponent(JSON.stringify(groups))]);
  });

  it("asks for a notification by its encoded id", () => {
    new Mobile().getNotification("7 8");
    expect(sent[0]).toMatchObject({ method: "get", command: "notification", items: ["itemID=7%208"] });
  });
});

describe("Mobile.getNotification answers", () => {
  const alert = vi.fn();
  const confirm = vi.fn();

  beforeEach(() => {
    alert.mockReset();
    confirm.mockReset();
    // Mobile looks the dialogs up when an answer arrives, so placing them on navigator before the
    // call is enough.
    (navigator as any).notification = { alert, confirm };
    vi.spyOn(window, "open").mockImplementation(() => null);
  });

  // Takes the first recorded request as its own, so a test may call this once, after `sent` was
  // emptied.
  function answer(envelope: unknown): void {
    new Mobile().getNotification(1);
    sent[0].callback(envelope);
  }

  it("shows a message without address in an alert", () => {
    answer({ status: "success", data: { message: "Hello" } });
    expect(alert).toHaveBeenCalledWith("Hello", null, "Notification");
  });

  // Button 1 is "Show" and 2 is "Cancel". The third row presses "Show" too, but a javascript:
  // address must still not be opened.
  it.each([
    [1, "https://station.test/news", 1],
    [2, "https://station.test/news", 0],
    [1, "javascript:alert(1)", 0],
  ])("button %s on a message with %s opens it %s times", (button, url, opened) => {
    answer({ status: "success", data: { message: "News", url } });
    expect(confirm).toHaveBeenCalledWith("News", expect.any(Function), "notification", ["Show", "Cancel"]);
    // The second argument given to the dialog is its completion; calling it with a number plays
    // the user's press.
    confirm.mock.calls[0][1](button);
    expect(window.open).toHaveBeenCalledTimes(opened);
    if (opened) expect(window.open).toHaveBeenCalledWith(url, "_blank", "location=yes");
  });

  // The first envelope has a message but the wrong status, the second the right status but no
  // data; either lack is enough to stay silent.
  it.each([[{ status: "error", data: { message: "x" } }], [{ status: "success" }]])("ignores %j", (envelope) => {
    answer(envelope);
    expect(alert).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});
