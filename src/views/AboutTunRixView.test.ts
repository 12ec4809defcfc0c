import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageEventName } from "../events/Touch";

// The template comes from the public files during load, so the parts can be queried as soon as
// load returns.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { AboutTunRixView, MAKER_SITE } = await import("./AboutTunRixView");

type Globals = Record<string, unknown>;
const globals = globalThis as unknown as Globals;

let root: { model: unknown; disableTouch: ReturnType<typeof vi.fn> };
let native: { getVersionNumber: ReturnType<typeof vi.fn> };

function screen() {
  const view = new AboutTunRixView();
  // Set before load, because the fake plugin answers at once and the version line reads the
  // account name from this root.
  view.rootViewController = root as never;
  view.load();
  return view;
}

const part = (view: InstanceType<typeof AboutTunRixView>, name: string) => view.getViewElement().querySelector<HTMLElement>("." + name)!;
/**
 * The name comes from pageEventName, so the tap matches the event the screen's listeners are
 * registered for.
 */
const tap = (element: HTMLElement) => element.dispatchEvent(new Event(pageEventName("touchend")));

beforeEach(() => {
  vi.useFakeTimers();
  root = { model: { config: { account: { name: "Radio Tunrix" } } }, disableTouch: vi.fn() };
  // Calls back synchronously, so the version line is already written when screen() returns.
  native = { getVersionNumber: vi.fn((callback: (version: unknown) => void) => callback("1.1.0")) };
  globalThis.TunRixNativeUtils = native as never;
  // The screen asks this registry before it touches the plugin object; without the entry the
  // version is not requested.
  globalThis.Capabilities.Plugins.add("nativeutils");
});

afterEach(() => {
  globalThis.Capabilities.Plugins.remove("nativeutils");
  globalThis.TunRixNativeUtils = undefined;
  // A leftover opener would make the links look published in the next test.
  delete globals.showTermsOfUse;
  delete globals.showPrivacyPolicy;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AboutTunRixView", () => {
  it("shows the account name and the native version", () => {
    expect(part(screen(), "AboutVersion").textContent).toBe("Radio Tunrix, Version 1.1.0");
  });

  it.each([
    ["an empty answer", true, ""],
    ["no native plugin", false, "1.1.0"],
  ])("keeps the placeholder version line with %s", (_case, withPlugin, answer) => {
    native.getVersionNumber.mockImplementation((callback: (version: unknown) => void) => callback(answer));
    if (!withPlugin) globalThis.Capabilities.Plugins.remove("nativeutils");
    // "Version" is the template's own text, left in place because nothing overwrote it.
    expect(part(screen(), "AboutVersion").textContent).toBe("Version");
  });

  it("the legal links open the legal pages in a new window once the root has published them", () => {
    const view = screen();
    // Nothing is published yet, so the tap must pass without effect.
    expect(() => tap(part(view, "TermsLink"))).not.toThrow();
    // Published after the screen was loaded, which shows that the opener is looked up at each tap
    // and not when the listeners are added.
    globals.showTermsOfUse = vi.fn();
    globals.showPrivacyPolicy = vi.fn();
    tap(part(view, "TermsLink"));
    tap(part(view, "PrivacyLink"));
    expect(globals.showTermsOfUse).toHaveBeenCalledWith("_blank");
    expect(globals.showPrivacyPolicy).toHaveBeenCalledWith("_blank");
  });

  it("a tap on the badge blocks touches for 1000 ms and opens the maker's site 500 ms later", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    tap(part(screen(), "AboutBadge"));
    expect(root.disableTouch).toHaveBeenCalledWith(1000);
    // 499 ms is one short of the delay; the next millisecond reaches 500 and opens the site.
    vi.advanceTimersByTime(499);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith(MAKER_SITE, "_blank", "location=no");
  });

  it("opens the maker's site at the address the configuration gives, relative to the start page", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // Replacing the model after beforeEach is enough, since the address is read from the
    // configuration at the tap.
    root.model = { config: { account: { name: "Radio Tunrix" }, maker_site_url: "/site/app.html" } };
    tap(part(screen(), "AboutBadge"));
    vi.advanceTimersByTime(500);
    expect(open).toHaveBeenCalledWith(new URL("/site/app.html", document.baseURI).href, "_blank", "location=no");
  });

  it("a disposed screen no longer answers taps", () => {
    const view = screen();
    // Found before dispose, so the taps below reach the very elements that had the listeners.
    const links = ["TermsLink", "PrivacyLink", "AboutBadge"].map((name) => part(view, name));
    view.dispose();
    globals.showTermsOfUse = vi.fn();
    links.forEach(tap);
    expect(globals.showTermsOfUse).not.toHaveBeenCalled();
    // The shield is the first effect of a badge tap, so its absence shows that the handler did not
    // run.
    expect(root.disableTouch).not.toHaveBeenCalled();
  });
});
