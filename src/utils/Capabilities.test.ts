/*
 * Checks the plugin inventory against a faked platform: plain browser, full phone builds and
 * phones with one piece taken away. Each test first stubs the globals, then loads the modules anew
 * through freshCapabilities, and reads the list or the tests built on it. Sharing is different
 * because the plugin answers later: sharingPlugin queues the answers, and a test decides with
 * deliver() when they arrive. The order matters, since an inventory sees just the globals present
 * at the moment it is taken.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Capabilities as CapabilitiesClass } from "./Capabilities";

/** A fresh module, so the platform answers that Common keeps for the run start anew. */
async function freshCapabilities(): Promise<CapabilitiesClass> {
  // Dropping the module cache makes both imports below run again, which also gives the class a new
  // instance with no list and no substitutes. Common comes first because the sharing questions
  // read the global Utilities.
  vi.resetModules();
  await import("./Common");
  await import("./Capabilities");
  return globalThis.Capabilities;
}

function phone(platform: string, overrides: Record<string, unknown> = {}) {
  // The whole navigator is replaced by a plain object, so a test that overrides it must give every
  // property it still wants; nothing is merged with these defaults.
  vi.stubGlobal("navigator", {
    connection: { type: "wifi" },
    notification: { alert: vi.fn(), confirm: vi.fn() },
    camera: {},
  });
  vi.stubGlobal("device", { platform, uuid: "phone-1" });
  vi.stubGlobal("cordova", { file: {}, plugins: {} });
  vi.stubGlobal("FileUploadOptions", function FileUploadOptions() {});
  vi.stubGlobal("FileTransfer", function FileTransfer() {});
  vi.stubGlobal("TunRixInAppBrowser", { open: vi.fn() });
  vi.stubGlobal("TunRixAnalytics", {});
  vi.stubGlobal("TunRixNativeUtils", {});
  // Overrides come last and win over the defaults above. A value of undefined makes a plugin look
  // absent, as the FileTransfer case does.
  for (const [name, value] of Object.entries(overrides)) vi.stubGlobal(name, value);
}

/** A sharing plugin whose answers wait until delivered; it says yes to the targets given. */
function sharingPlugin(yes: string[]) {
  // Questions are queued with their answer already settled from the yes list; no callback runs
  // before deliver().
  const pending: Array<() => void> = [];
  const later = (answer: boolean, ok: () => void, no: () => void) => pending.push(() => (answer ? ok() : no()));
  const socialsharing = {
    available: vi.fn((answer: (isAvailable: boolean) => void) => pending.push(() => answer(yes.length > 0))),
    canShareVia: vi.fn((via: string, _m: string, _s: null, _f: null, _u: null, ok: () => void, no: () => void) =>
      later(yes.includes(via), ok, no),
    ),
    canShareViaEmail: vi.fn((ok: () => void, no: () => void) => later(yes.includes("email"), ok, no)),
  };
  const deliver = () => {
    // The length is read again on each turn because a positive availability answer asks about the
    // targets, which adds new entries while the queue is being emptied.
    while (pending.length > 0) pending.shift()!();
  };
  return { plugins: { socialsharing }, socialsharing, deliver };
}

// The inventory assigns its substitutes straight to these properties, which stubGlobal does not
// track. Left in place, they would be foreign objects to the next fresh module and be listed as a
// real device and dialog.
afterEach(() => {
  delete (window as any).device;
  delete (navigator as any).notification;
});

describe("Capabilities inventory", () => {
  it("is one instance however often it is constructed, the global and tunrix.utils.Capabilities", async () => {
    const capabilities = await freshCapabilities();
    const Class = namespace("tunrix.utils").Capabilities;
    // The constructor returns the instance made when the module loaded, so new gives back that
    // same object.
    expect(new Class()).toBe(capabilities);
  });

  it("lists nothing in a plain browser and puts substitutes for the device and the alert", async () => {
    // The substitute device takes its uuid from the clock, so a fixed time makes the value
    // predictable.
    vi.spyOn(Date, "now").mockReturnValue(1767225600123);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const capabilities = await freshCapabilities();
    expect(capabilities.Plugins()).toEqual([]);
    expect(log).toHaveBeenCalledWith("loaded Capabilities", []);
    expect((window as any).device).toEqual({ platform: "Browser", uuid: "1767225600123" });
    const done = vi.fn();
    (navigator as any).notification.alert("Saved", done, "ignored title", "ignored button");
    expect(alert).toHaveBeenCalledWith("Saved");
    expect(done).toHaveBeenCalledTimes(1);
    expect((navigator as any).notification.confirm).toBeUndefined();
    expect([capabilities.Plugins.Device(), capabilities.Plugins.Dialog(), capabilities.Plugins.Screen()]).toEqual([
      false,
      false,
      false,
    ]);
    // The second inventory must find its own substitutes by identity: they stay unlisted and are
    // not replaced, so references held elsewhere remain good.
    const [device, dialogs] = [(window as any).device, (navigator as any).notification];
    expect(capabilities.Plugins()).toEqual([]);
    expect((window as any).device).toBe(device);
    expect((navigator as any).notification).toBe(dialogs);
  });

  it("lists every plugin of a full phone build in order, and takes the inventory at the first test", async () => {
    phone("Android");
    vi.spyOn(console, "log").mockImplementation(() => {});
    const capabilities = await freshCapabilities();
    // No inventory has been taken yet, so this first test has to trigger one itself.
    expect(capabilities.Plugins.Camera()).toBe(true);
    // The comparison is sensitive to order, which follows the sequence of probes. No share name
    // appears because this phone has no window.plugins.
    expect(capabilities.Plugins()).toEqual([
      "connectivity",
      "device",
      "dialog",
      "dialog.confirm",
      "camera",
      "inappbrowser",
      "file",
      "file.transfer",
      "analytics",
      "nativeutils",
    ]);
    expect((window as any).device.uuid).toBe("phone-1");
  });

  // Each case removes one condition of a single entry. The in-app browser object still exists but
  // its open is not a function, and the cordova case keeps file while losing plugins, which
  // nativeutils also needs.
  it.each([
    ["upload options without file transfer", { FileTransfer: undefined }, "file.transfer"],
    ["an in-app browser object without open", { TunRixInAppBrowser: {} }, "inappbrowser"],
    ["native utilities without the plugin collection", { cordova: { file: {} } }, "nativeutils"],
    ["a network information without a type", { navigator: { connection: {}, notification: {} } }, "connectivity"],
    ["dialogs without confirm", { navigator: { notification: { alert() {} } } }, "dialog.confirm"],
  ])("does not list %s", async (_case, overrides, missing) => {
    phone("Android", overrides);
    vi.spyOn(console, "log").mockImplementation(() => {});
    const capabilities = await freshCapabilities();
    const list = capabilities.Plugins();
    expect(list).not.toContain(missing);
    // A device in the list shows that the inventory itself worked, so the missing name is not just
    // the result of an empty list.
    expect(list).toContain("device");
  });

  it("adds a name once at the end, removes its first occurrence, and forgets both at the next inventory", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { Plugins } = await freshCapabilities();
    // The first add takes an inventory, which is empty here, and then appends. The third call
    // moves camera behind share instead of doubling it, and the next Plugins() discards both
    // names.
    Plugins.add("camera");
    Plugins.add("share");
    Plugins.add("camera");
    expect(Plugins()).toEqual([]);
    Plugins.add("camera");
    Plugins.add("share");
    Plugins.add("camera");
    expect([Plugins.Camera(), Plugins.Share()]).toEqual([true, true]);
    // The list is share, camera at this point. One removal is enough to make the test false, which
    // proves that the repeated add left no duplicate.
    Plugins.remove("camera");
    expect(Plugins.Camera()).toBe(false);
  });

  it("answers the orientation test from the platform's plugin, not from the browser's own screen.orientation", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The browser's lock function is there from the start, so the first false can come only from
    // the missing mark on cordova.plugins.
    vi.stubGlobal("screen", { orientation: { lock: vi.fn() } });
    const { Plugins } = await freshCapabilities();
    expect(Plugins.Screen()).toBe(false);
    vi.stubGlobal("cordova", { plugins: { screenorientation: {} } });
    expect(Plugins.Screen()).toBe(true);
  });
});

describe("Capabilities sharing targets", () => {
  it("answers false until the plugin's answers arrive, then lists what the Android phone can share to", async () => {
    const sharing = sharingPlugin(["email", "com.facebook.katana", "sms", "com.android.mms"]);
    phone("Android", { plugins: sharing.plugins });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { Plugins } = await freshCapabilities();
    // This queues the availability question; share is pushed only when deliver() runs its answer.
    Plugins();
    expect(Plugins.Share()).toBe(false);
    sharing.deliver();
    expect([Plugins.Share(), Plugins.Share.Email(), Plugins.Share.Facebook(), Plugins.Share.Twitter()]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(Plugins.Share.SMS()).toBe(true);
    // Calling Plugins() starts a new list, so just the ten directly probed names are in it and the
    // delivered sharing names are gone until the plugin answers again.
    expect(Plugins().length).toBe(10);
    // The slice leaves out the two callbacks. Gmail is asked although email will say yes, because
    // that answer is still queued when the check for share.email is made.
    const asked = sharing.socialsharing.canShareVia.mock.calls.map((call) => call.slice(0, 5));
    expect(asked).toEqual(
      ["com.facebook.katana", "com.twitter.android", "com.google.android.gm", "sms", "com.android.mms"].map((via) => [
        via,
        "msg",
        null,
        null,
        null,
      ]),
    );
  });

  it("lists share.sms twice when both SMS targets answer yes, and adds late answers to the current list", async () => {
    const sharing = sharingPlugin(["com.google.android.gm", "sms", "com.android.mms"]);
    phone("Android", { plugins: sharing.plugins });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { Plugins } = await freshCapabilities();
    // Both inventories queue an availability question before either is answered, and the second
    // list is then the current one. Each question leads to a full round of targets, so two yes
    // answers for SMS in two rounds give 4 entries, and Gmail's one yes gives 2.
    const first = Plugins();
    const second = Plugins();
    sharing.deliver();
    expect(first).not.toContain("share");
    expect(second.filter((name) => name === "share.sms")).toHaveLength(4);
    expect(second.filter((name) => name === "share.email")).toHaveLength(2);
  });

  it("asks the iOS targets on iOS, and nothing more after a negative availability answer", async () => {
    const sharing = sharingPlugin(["com.apple.social.twitter"]);
    phone("iOS", { plugins: sharing.plugins });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { Plugins } = await freshCapabilities();
    Plugins();
    sharing.deliver();
    expect([Plugins.Share(), Plugins.Share.Twitter(), Plugins.Share.Facebook()]).toEqual([true, true, false]);
    // The Gmail target is missing here: it belongs to the Android branch, while the two SMS
    // targets are asked on both platforms.
    expect(sharing.socialsharing.canShareVia.mock.calls.map(([via]) => via)).toEqual([
      "com.apple.social.facebook",
      "com.apple.social.twitter",
      "sms",
      "com.android.mms",
    ]);

    // The same instance is used again with a new plugin; the next inventory reads window.plugins
    // afresh and starts a list without the earlier share.
    const refusing = sharingPlugin([]);
    phone("iOS", { plugins: refusing.plugins });
    Plugins();
    refusing.deliver();
    expect(Plugins.Share()).toBe(false);
    expect(refusing.socialsharing.canShareVia).not.toHaveBeenCalled();
  });
});
