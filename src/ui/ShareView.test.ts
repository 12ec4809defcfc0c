/*
 * Exercises the share pop-over against a faked phone: the plugin inventory decides which targets
 * exist, and mocks stand in for the sharing, analytics and browser plugins. Each test picks the
 * phone's abilities first, because the pop-over reads them while it is shown. shownPopOver() then
 * builds the view with a stub root, and the tests check its markup or call share() and inspect the
 * arguments the mocks received. The mocks and the inventory are shared by all tests, so
 * beforeEach() resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../utils/Capabilities";
import { ShareView } from "./ShareView";
import type { ViewController } from "./ViewController";

/**
 * One object for the whole suite; its calls are wiped before each test, which is what makes the
 * "exactly once" checks below meaningful.
 */
const sharing = {
  shareViaFacebook: vi.fn(),
  shareViaTwitter: vi.fn(),
  shareViaEmail: vi.fn(),
  shareViaSMS: vi.fn(),
};
const analytics = { trackEvent: vi.fn() };
const browser = { setHidden: vi.fn() };
/**
 * The application's real inventory, not a copy, so changes made here are what ShareView sees.
 */
const inventory = globalThis.Capabilities.Plugins;

/** The phone offers the named sharing targets (and the in-app browser when asked). */
function phoneWith(targets: string[], inAppBrowser = false): void {
  // All names are removed first, since the inventory keeps entries from one test to the next. The
  // general "share" entry is added only along with some target, because ShareView looks up no
  // sharing service without it.
  for (const name of ["share", "share.facebook", "share.twitter", "share.email", "share.sms", "inappbrowser"]) inventory.remove(name);
  for (const name of targets) inventory.add(name);
  if (targets.length) inventory.add("share");
  if (inAppBrowser) inventory.add("inappbrowser");
}

function rootFor(view: ShareView) {
  const main = { setHiddenBrandingBar: vi.fn(), setHiddenToolBar: vi.fn() };
  const root = { getMainViewController: () => main, restoreInAppBrowser: vi.fn() };
  // The stub has just the two methods the view calls on its root, hence the cast through unknown.
  // The same main object is returned on each call, so its mocks can be inspected afterwards.
  view.rootViewController = root as unknown as ViewController;
  return { root, main };
}

function shownPopOver(setUp?: (view: ShareView) => void) {
  const view = new ShareView();
  const { root, main } = rootFor(view);
  // Runs before show(), as the in-app browser's address must be known when the view renders and
  // decides whether to hide the browser.
  setUp?.(view);
  document.body.append(view.getViewElement());
  view.show(false);
  return { view, root, main, element: view.getViewElement() };
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const mock of [...Object.values(sharing), analytics.trackEvent, browser.setHidden]) mock.mockReset();
  vi.stubGlobal("plugins", { TunRixSocialSharing: sharing });
  vi.stubGlobal("TunRixAnalytics", analytics);
  vi.stubGlobal("TunRixInAppBrowser", browser);
  // The default phone offers all four targets and no in-app browser; a test that needs another
  // calls phoneWith() again before building its view.
  phoneWith(["share.facebook", "share.twitter", "share.email", "share.sms"]);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("ShareView", () => {
  it("is an article pop-over over a dark overlay, listing the targets the phone offers in order", () => {
    const { view, element, main } = shownPopOver();
    expect([element.tagName, element.id, element.className]).toEqual(["ARTICLE", "ShareView", "Content Stack PopOver"]);
    // The overlay has to be the first child and the menu the last, so the dimmed layer precedes
    // the list in the document.
    expect(element.firstElementChild?.id).toBe("overlayDark");
    const menu = element.lastElementChild as HTMLElement;
    expect([menu.tagName, menu.id, menu.className]).toEqual(["MENU", "share_card", "ShareMenu"]);
    const rows = [...menu.querySelectorAll("li.Row")];
    expect(rows.map((row) => row.textContent)).toEqual(["Facebook", "Twitter", "Email", "Text Message"]);
    expect(rows.map((row) => row.querySelector("img")?.getAttribute("src"))).toEqual([
      "media/icons/facebook.png",
      "media/icons/twitter.png",
      "media/icons/email.png",
      "media/icons/text_message.png",
    ]);
    expect(main.setHiddenBrandingBar).toHaveBeenCalledWith(false);
    expect(main.setHiddenToolBar).toHaveBeenCalledWith(false);
    expect(view.toolbarItems).toEqual([]);
  });

  it("lists nothing on a phone without sharing targets, and only e-mail where only e-mail is offered", () => {
    // The list is fixed when a view renders, so each change of phone needs a new pop-over. Both
    // stay in the document, and each query is limited to its own element.
    phoneWith([]);
    expect(shownPopOver().element.querySelectorAll("li.Row")).toHaveLength(0);
    phoneWith(["share.email"]);
    expect([...shownPopOver().element.querySelectorAll("li.Row")].map((row) => row.textContent)).toEqual(["Email"]);
  });

  it("sets the share route when a row is tapped", () => {
    const { element } = shownPopOver();
    // Index 2 is the third link: Facebook is 0, Twitter 1 and Email 2.
    const email = element.querySelectorAll("li.Row > a")[2];
    // A tap is a touchstart followed by a touchend. Both bubble, so a handler placed on an
    // ancestor of the link sees them too.
    email.dispatchEvent(new Event("touchstart", { bubbles: true }));
    email.dispatchEvent(new Event("touchend", { bubbles: true }));
    expect(window.location.hash).toBe("#/share/email");
  });

  // The last column holds the arguments ahead of the two callbacks. Their order differs by
  // service: Facebook and Twitter take the subject first, e-mail takes the address first, and SMS
  // takes one object.
  it.each<[string, keyof typeof sharing, unknown[]]>([
    ["facebook", "shareViaFacebook", ["", null, "http://radio.example/a"]],
    ["twitter", "shareViaTwitter", ["", null, "http://radio.example/a"]],
    ["email", "shareViaEmail", ["http://radio.example/a", "", null, null, null, null]],
    ["text", "shareViaSMS", [{ message: "http://radio.example/a", subject: "", image: null }, null]],
  ])("shares by %s with an empty subject and no image, and records the share", (medium, operation, args) => {
    const { view } = shownPopOver();
    // Kept in a variable because share() writes to the model itself: "Old subject" must have
    // become empty afterwards.
    const model = { url: "http://radio.example/a", subject: "Old subject" };
    view.share(medium, model);
    // Functions compare by identity, so this also proves that the view passes its own two handlers
    // and not wrappers around them.
    expect(sharing[operation]).toHaveBeenCalledExactlyOnceWith(...args, view.onShareSuccess, view.onShareError);
    expect(model.subject).toBe("");
    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith("Share", medium, "URL", "http://radio.example/a");
  });

  it("attaches an image to an e-mail when the model has one", () => {
    const { view } = shownPopOver();
    view.share("email", { url: "http://radio.example/a", image: "file:///pic.jpg" });
    // The sixth argument is the attachment list. The single image is wrapped in an array, where
    // the other services take it bare.
    expect(sharing.shareViaEmail.mock.calls[0][5]).toEqual(["file:///pic.jpg"]);
  });

  it.each<[string, string | null | undefined, object | null]>([
    ["no medium", undefined, { url: "http://radio.example/a" }],
    ["no model", "email", null],
    ["an unknown medium", "pigeon", { url: "http://radio.example/a" }],
  ])("shares nothing with %s", (_, medium, model) => {
    const { view } = shownPopOver();
    view.share(medium, model);
    // The first two cases return early from share(); the unknown medium gets further but matches
    // none of the branches.
    for (const operation of Object.values(sharing)) expect(operation).not.toHaveBeenCalled();
  });

  it("records no share event for a model without an address, and still calls the service", () => {
    const { view } = shownPopOver();
    view.share("email", {});
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    // A missing address reaches the service as null, not as undefined or an empty string.
    expect(sharing.shareViaEmail).toHaveBeenCalledWith(null, "", null, null, null, null, view.onShareSuccess, view.onShareError);
  });

  it("shares the in-app browser's page instead of the model, hiding the browser while it is up", () => {
    phoneWith(["share.email"], true);
    // The address carries two parameters, so the test shows that only the token is dropped while
    // x=1 survives.
    const { view } = shownPopOver((popOver) => popOver.setInAppBrowserURL("http://radio.example/page?tr_token=secret&x=1"));
    expect(browser.setHidden).toHaveBeenCalledWith(true);
    view.share("email", { url: "http://radio.example/other" });
    // The listener's token stays on the phone, in the share and in analytics alike.
    expect(sharing.shareViaEmail.mock.calls[0][0]).toBe("http://radio.example/page?x=1");
    expect(analytics.trackEvent).toHaveBeenCalledWith("Share", "email", "URL", "http://radio.example/page?x=1");
  });

  it("ignores an in-app browser address on a phone without the in-app browser", () => {
    // The phone is the default one without the browser, so the address is discarded on arrival and
    // the model passed to share() is used.
    const { view } = shownPopOver((popOver) => popOver.setInAppBrowserURL("http://radio.example/page"));
    view.share("email", { url: "http://radio.example/other" });
    expect(browser.setHidden).not.toHaveBeenCalled();
    expect(sharing.shareViaEmail.mock.calls[0][0]).toBe("http://radio.example/other");
  });

  it("writes a sharing failure to the console and hands the browser's restore id back when disposed", () => {
    // The spy also keeps the expected message out of the test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { view, root } = shownPopOver();
    view.onShareError("cancelled");
    expect(log).toHaveBeenCalledWith("Share Error: cancelled");
    view.dispose();
    // Disposing is enough to trigger the restore, even though no browser address was ever set on
    // this view.
    expect(root.restoreInAppBrowser).toHaveBeenCalledWith("IABShare");
  });
});
