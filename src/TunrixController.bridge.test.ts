/*
 * Tests both directions of the root controller's in-app browser bridge: addresses, window features
 * and scripts going out, and callback events coming back from the plugin. The plugin,
 * `window.open` and the account manager are spies, and the screens the root presents are collected
 * in a list. A new root is built for each case once these are in place, because it registers its
 * callbacks while it starts. The variable `token` decides between signed in and signed out, and a
 * case may change it halfway.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";

vi.mock("socket.io-client", () => ({ io: () => ({ on: () => {}, emit: () => {}, disconnect: () => {} }) }));

import { namespace } from "./ext/namespace";
import "./utils/Capabilities";
import "./models/Localisation";
import { alarmManager } from "./controllers/AlarmManager";
import { ViewController } from "./ui/ViewController";
import { TunrixController, MENU_RETRY_MS, MENU_HIDE_BROWSER_MS } from "./TunrixController";
import { InAppBrowserHelperView } from "./views/InAppBrowserHelperView";
import { rootWithShell, StandInShell } from "./TunrixController.testkit";

const SITE = "http://www.wrok.example";
const TOKEN = "tok3n";

/**
 * The spy is an instance field, so each modal counts the calls made to itself alone.
 */
class FakeModal extends ViewController {
  setInAppBrowserURL = vi.fn();
}
/**
 * Name and id can differ: the sign-in screen is made with the id "LoginView", while the cases
 * recognise it by its class name "Login2View".
 */
function modalClass(name: string, id = name) {
  return class extends FakeModal {
    static readonly CLASS_NAME: string = name;
    constructor() {
      super(id);
    }
  };
}

describe("the in-app browser bridge of the root controller", () => {
  let root: TunrixController;
  let shell: StandInShell;
  let plugin: Record<string, ReturnType<typeof vi.fn>>;
  let open: ReturnType<typeof vi.fn>;
  let manager: Record<string, ReturnType<typeof vi.fn>>;
  let token: string | null;
  const presented: ViewController[] = [];

  beforeEach(() => {
    // The menu action works with delays, which a case steps through by advancing these timers.
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(alarmManager, "initialize").mockImplementation(() => {});
    vi.spyOn(globalThis.Capabilities.Plugins, "InAppBrowser").mockReturnValue(true);
    plugin = {
      setHidden: vi.fn(),
      undoHidden: vi.fn(),
      setMainCallback: vi.fn(),
      setInjectCallback: vi.fn(),
      executeScriptCode: vi.fn(),
      setDefaultSpecs: vi.fn(),
    };
    vi.stubGlobal("TunRixInAppBrowser", plugin);
    open = vi.fn(() => null);
    vi.stubGlobal("open", open);
    token = null;
    manager = {
      isEnabled: vi.fn(() => true),
      getUserToken: vi.fn(() => token),
      isProviderTunRix: vi.fn(() => true),
      isProviderGigya: vi.fn(() => false),
      gigyaLogin: vi.fn(),
    };
    namespace("tunrix.controllers").LoginManager = manager;
    namespace("tunrix.views").Login2View = modalClass("Login2View", "LoginView");
    namespace("tunrix.ui").ShareView = modalClass("ShareView");
    namespace("tunrix.models.api").trackView2 = undefined;
    // Everything the root looks for at start-up must exist by now. The case about the plugin
    // callbacks checks calls that were made during this line.
    ({ root, shell } = rootWithShell());
    // The array is emptied in place because the spies and the cases all refer to this one
    // constant.
    presented.length = 0;
    // Modal and pop-over presentation feed the same list, so a case checks which screen came up
    // and not the way it was shown.
    vi.spyOn(ViewController.prototype, "presentViewController").mockImplementation((screen) => void presented.push(screen));
    vi.spyOn(ViewController.prototype, "presentPopoverViewController").mockImplementation((screen) => void presented.push(screen));
    // An ordinary screen is the content at first, so `showPage` has to put the page screen there
    // itself.
    shell.content = [new (modalClass("FeedView"))()];
  });
  afterEach(() => {
    // Namespace entries outlive a case and are not covered by the restore calls below, so they are
    // removed by hand.
    delete namespace("tunrix.controllers").LoginManager;
    delete namespace("tunrix.views").Login2View;
    delete namespace("tunrix.ui").ShareView;
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The feature string always lists the same six entries, with an empty value for what the theme
  // lacks. Six hex digits gain a "#", the colour name "red" passes unchanged, and an image address
  // with a script scheme comes out empty.
  it("hands the browser the station's window features, colours style-ready and outside images only when http(s)", () => {
    (root.model as unknown as { settings: unknown }).settings = {
      theme: { listen_live_button_color: "C81E28", site_header_background_color: "red", mobile_site_header_background_image: "javascript:x" },
    };
    root.updateThemeForStation();
    expect(plugin.setDefaultSpecs).toHaveBeenLastCalledWith(
      "tunrixmode=yes,menumode=no,mobilesiteheaderbackgroundimageurl=,listenlivebuttoncolor=#C81E28,headerlogoimage=,siteheaderbackgroundcolor=red",
    );
    (root.model as unknown as { settings: unknown }).settings = { theme: { mobile_site_header_background_image: "https://cdn.example/h.png" } };
    root.updateThemeForStation();
    expect(plugin.setDefaultSpecs).toHaveBeenLastCalledWith(
      "tunrixmode=yes,menumode=no,mobilesiteheaderbackgroundimageurl=https://cdn.example/h.png,listenlivebuttoncolor=,headerlogoimage=,siteheaderbackgroundcolor=",
    );
  });

  it("sets its callbacks on the plugin at start-up", () => {
    expect(plugin.setMainCallback).toHaveBeenCalledWith(root.tunrixIABMainCallback);
    expect(plugin.setInjectCallback).toHaveBeenCalledWith(root.tunrixIABInject);
  });

  // The flags and the token belong to addresses on the station's own host. They follow "?" when
  // the address has no query and "&" when it has one, as "/?day=1" shows. The last two rows
  // contain the site's text without being on its host, so a plain substring or prefix test would
  // wrongly pass them the token.
  it.each([
    ["a station page, signed in", `${SITE}/schedule`, TOKEN, `${SITE}/schedule?tunrix_header_type=iframe&platform=app&tr_token=${TOKEN}`],
    ["a station page with a query, signed out", `${SITE}/?day=1`, null, `${SITE}/?day=1&tunrix_header_type=iframe&platform=app`],
    ["the bare site address", SITE, null, `${SITE}?tunrix_header_type=iframe&platform=app`],
    ["another site", "http://other.example/a", TOKEN, "http://other.example/a"],
    ["the site only inside another host's query", `http://evil.example/?u=${SITE}`, TOKEN, `http://evil.example/?u=${SITE}`],
    ["a host that only starts like the site", `${SITE}.evil.example/`, TOKEN, `${SITE}.evil.example/`],
  ])("showPage of %s asks the page screen for the right address", (_case, address, signedIn, expected) => {
    token = signedIn;
    root.showPage(address);
    const page = shell.content[0];
    expect(page).toBeInstanceOf(InAppBrowserHelperView);
    // The first call creates the page screen, so its request can be spied on from here. The second
    // call must reuse that same screen, and its request is the one compared.
    const setRequest = vi.spyOn(page as InAppBrowserHelperView, "setRequestURL");
    root.showPage(address);
    expect(shell.content[0]).toBe(page);
    expect(setRequest).toHaveBeenCalledWith(expected, "location=no,menumode=yes");
  });

  // The relative name "setting" is resolved against the station site before the flags and token
  // are added. With "InAppBrowser" the content screen must stay untouched; with "page" it becomes
  // the page screen.
  it("showPlatformPage opens the station site's page straight in the browser, other open-in values through the page screen", () => {
    token = TOKEN;
    root.showPlatformPage("setting", "InAppBrowser");
    expect(open).toHaveBeenCalledWith(`${SITE}/setting?tunrix_header_type=iframe&platform=app&tr_token=${TOKEN}`, "_blank", "location=no");
    expect(shell.setContentViewController).not.toHaveBeenCalled();
    root.showPlatformPage(`${SITE}/profile`, "page");
    expect(shell.content[0]).toBeInstanceOf(InAppBrowserHelperView);
  });

  // The message is URI-encoded text with a command, a comma and the page address. Once a token
  // exists the same message must present nothing more, and neither may a command other than
  // "login", so the list stays at one screen.
  it("a page's sign-in message opens the sign-in modal with the page address for a signed-out user only", () => {
    const message = encodeURIComponent(`login,${SITE}/members.html`);
    root.tunrixIABMainCallback({ type: "maincallback", action: "bridge", message });
    expect(presented).toHaveLength(1);
    expect(presented[0].className).toBe("Login2View");
    expect((presented[0] as FakeModal).setInAppBrowserURL).toHaveBeenCalledWith(`${SITE}/members.html`);
    expect(root.getPendingRestoreId()).toBe("IABLogin");
    token = TOKEN;
    root.tunrixIABMainCallback({ type: "maincallback", action: "bridge", message });
    root.tunrixIABMainCallback({ type: "maincallback", action: "bridge", message: "logout%2Cx" });
    expect(presented).toHaveLength(1);
  });

  it("with the identity provider the sign-in message hides the browser, signs in and hands the token to the page", () => {
    manager.isProviderTunRix.mockReturnValue(false);
    manager.isProviderGigya.mockReturnValue(true);
    root.tunrixIABMainCallback({ type: "maincallback", action: "bridge", message: encodeURIComponent(`login,${SITE}/m`) });
    expect(plugin.setHidden).toHaveBeenCalledWith(true, false);
    expect(root.getPendingRestoreId()).toBe("IABGigyaLogin");
    // The spy never finishes the sign-in by itself. Its success callback is taken from the
    // recorded call and run by hand after the token is set, which is the order the root meets in a
    // real sign-in.
    const [success] = manager.gigyaLogin.mock.calls[0] as [(user: object) => void];
    token = TOKEN;
    success({});
    expect(plugin.setHidden).toHaveBeenLastCalledWith(false, false);
    expect(plugin.executeScriptCode).toHaveBeenCalledWith(
      `window.location.href = "${SITE}/m?tr_token=${TOKEN}&tunrix_header_type=iframe&platform=app";`,
    );
  });

  // An object in place of the name would show up as "[object Object]" if it were joined into the
  // greeting, so the plain message is expected.
  it("welcomes an identity-provider user whose first name is not text without a name", () => {
    root.performGigyaLogin();
    const [success] = manager.gigyaLogin.mock.calls[0] as [(user: object) => void];
    success({ first_name: { given: "Gi" } });
    expect(document.querySelector("#StatusMessage")?.textContent).toBe(_("login.success"));
  });

  // The address already carries the platform flag, so that one stays where it is and just the
  // token and header flags are appended. The hand-off also leaves a one-time mark: the first load
  // stop afterwards sends the reload script, and the second sends the usual page script again.
  it("the token hand-off adds only the missing flags, then makes the next load reload once", () => {
    token = TOKEN;
    root.updateInAppBrowserForLogin(`${SITE}/m?platform=app`);
    expect(plugin.executeScriptCode).toHaveBeenLastCalledWith(
      `window.location.href = "${SITE}/m?platform=app&tr_token=${TOKEN}&tunrix_header_type=iframe";`,
    );
    root.tunrixIABInject({ type: "loadstop", url: `${SITE}/m` });
    expect(plugin.executeScriptCode).toHaveBeenLastCalledWith("window.location.reload(true);");
    root.tunrixIABInject({ type: "loadstop", url: `${SITE}/m` });
    expect(String(plugin.executeScriptCode.mock.lastCall?.[0])).toContain("tunrix-iab://host/msg?");
  });

  it("the token hand-off of a page without address carries the token only as an escaped literal", () => {
    // The quote, backslash and line break would each break a script string if inserted raw. The
    // token must appear in its JSON form, and no real line break may remain in the script.
    token = 'a"b\\c\n</script>';
    root.updateInAppBrowserForLogin(null);
    const script = String(plugin.executeScriptCode.mock.lastCall?.[0]);
    expect(script).toContain(JSON.stringify(token));
    expect(script).not.toContain("\n");
  });

  // A load stop injects the script into station pages except contest entries and activation pages.
  // A fragment such as "#top" does not keep a page from getting it.
  it.each([
    ["another site", "http://other.example/", false],
    ["a contest entry", `${SITE}/enterContest/5`, false],
    ["an activation page", `${SITE}/activate?c=1`, false],
    ["a station page", `${SITE}/news#top`, true],
  ])("at load stop %s gets the sign-in redirect script: %s", (_case, url, injected) => {
    root.tunrixIABInject({ type: "loadstop", url });
    expect(plugin.executeScriptCode).toHaveBeenCalledTimes(injected ? 1 : 0);
  });

  // While a slide runs, the root does not open the menu but tries again after `MENU_RETRY_MS`. The
  // browser is hidden `MENU_HIDE_BROWSER_MS` after the opening, not at once. With the menu already
  // visible a further action must not open it again, so the count stays at 1.
  it("the menu action waits out a running slide, opens the menu and hides the browser 100 ms later", () => {
    shell.animating = true;
    root.tunrixIABMainCallback({ type: "maincallback", action: "menu" });
    expect(shell.openNavigation).not.toHaveBeenCalled();
    shell.animating = false;
    vi.advanceTimersByTime(MENU_RETRY_MS);
    expect(shell.openNavigation).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(MENU_HIDE_BROWSER_MS);
    expect(plugin.setHidden).toHaveBeenCalledWith(true, true);
    shell.isLeftVisible = true;
    root.tunrixIABMainCallback({ type: "maincallback", action: "menu" });
    expect(shell.openNavigation).toHaveBeenCalledTimes(1);
  });

  // The sign-in modal leaves an id for restoring, as the cases above show. Sharing from the page
  // screen must leave it null.
  it("the share action while the page screen is the content shares the page and records no restore id", () => {
    root.showPage(`${SITE}/a`);
    root.tunrixIABMainCallback({ type: "maincallback", action: "share", url: `${SITE}/a` });
    expect(presented[0].className).toBe("ShareView");
    expect((presented[0] as FakeModal).setInAppBrowserURL).toHaveBeenCalledWith(`${SITE}/a`);
    expect(root.getPendingRestoreId()).toBeNull();
  });
});
