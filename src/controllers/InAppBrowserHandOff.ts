import type { TunrixController } from "../TunrixController";
import type { InAppBrowserEvent } from "../plugins/tunrix-plugin-inappbrowser/TunRixIAB";
import { inAppBrowserPlugin } from "../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";
import "../utils/Capabilities";
import { callMember, type Screen } from "./callMember";
import { findSingleton } from "./neighbours";
import { appendTokenScript, buildLoginRedirectScript, goToAddressScript, RELOAD_PAGE_SCRIPT } from "./pageScripts";
import { resetFragment } from "./resetFragment";
import { newScreen } from "./screenClasses";
import { presentStationSignIn } from "./presentStationSignIn";
import type { ShellScreens } from "./ShellScreens";
import { appendQuery, missingPageFlags } from "./stationPageFlags";
import { trackScreenView } from "./trackScreenView";

export const MENU_RETRY_MS = 333;
export const MENU_HIDE_BROWSER_MS = 100;
export const MENU_SHIELD_MS = 1000;

const plugins = () => globalThis.Capabilities.Plugins;
const accounts = () => findSingleton("LoginManager");

/**
 * The app's side of the in-app browser: hides it under the screens opened over it and shows it
 * again when they close, answers its page's requests (the menu, listen live, share, sign-in) and
 * tells a page of the station's site about a sign-in.
 */
export class InAppBrowserHandOff {
  readonly #root: TunrixController;
  readonly #screens: ShellScreens;
  #pendingRestoreId: string | null = null;
  #reloadMark = false;
  #loginRedirectScript: string | null = null;
  #gigyaPageURL: string | null = null;

  constructor(root: TunrixController, screens: ShellScreens) {
    this.#root = root;
    this.#screens = screens;
  }

  /** The screen opened over the browser under this id shows it again when it closes. */
  expectRestore(id: string): void {
    this.#pendingRestoreId = id;
  }

  get pendingRestoreId(): string | null {
    return this.#pendingRestoreId;
  }

  /** The page whose sign-in message started the identity provider's sign-in. */
  get gigyaPageURL(): string | null {
    return this.#gigyaPageURL;
  }

  restore(id: string): void {
    if (id !== this.#pendingRestoreId) return;
    this.#pendingRestoreId = null;
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setHidden(false, false);
  }

  hide(): void {
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setHidden(true, true);
  }

  setUp(): void {
    const browser = inAppBrowserPlugin();
    if (!plugins().InAppBrowser() || !browser) return;
    browser.setInjectCallback(this.#root.tunrixIABInject);
    browser.setMainCallback(this.#root.tunrixIABMainCallback);
    this.#loginRedirectScript = buildLoginRedirectScript();
  }

  onMainCallback(event: InAppBrowserEvent): void {
    switch (event?.action) {
      case "bridge":
        this.#onPageMessage(String(event.message ?? ""));
        break;
      case "menu":
        this.#onMenuAction();
        break;
      case "listenLive":
        this.#root.playOrPause();
        break;
      case "share":
        this.#onShareAction(event.url);
        break;
    }
  }

  #onMenuAction(): void {
    const main = this.#screens.shell();
    if (!main) return;
    if (main.isCurrentlyAnimating?.()) setTimeout(this.#root.tryOpenNavigationForInAppBrowser, MENU_RETRY_MS);
    else this.#root.tryOpenNavigationForInAppBrowser();
  }

  tryOpenNavigation(): void {
    const main = this.#screens.shell();
    this.#root.disableTouch(MENU_SHIELD_MS);
    if (!main || main.isLeftVisible || main.isRightVisible) return;
    main.openNavigation?.();
    setTimeout(this.#root.hideInAppBrowser, MENU_HIDE_BROWSER_MS);
  }

  #onShareAction(address: string | undefined): void {
    trackScreenView("ShareView");
    resetFragment();
    if (!this.#screens.hasPageScreen()) this.#pendingRestoreId = "IABShare";
    if (this.#screens.visible("ShareView")) return;
    const share = newScreen<Screen>("ShareView");
    if (!share) return;
    callMember(share, "setInAppBrowserURL", address);
    this.#screens.presentPopover(share);
    this.#screens.closeMenu();
  }

  #onPageMessage(encoded: string): void {
    let message: string;
    try {
      message = decodeURIComponent(encoded);
    } catch {
      return;
    }
    const manager = accounts();
    if (!message.startsWith("login,") || !manager || manager.getUserToken()) return;
    const pageAddress = message.slice("login,".length);
    if (manager.isProviderTunRix()) {
      if (!this.#screens.hasPageScreen()) this.#pendingRestoreId = "IABLogin";
      presentStationSignIn(this.#screens, pageAddress);
    } else if (manager.isProviderGigya()) {
      resetFragment();
      this.#pendingRestoreId = "IABGigyaLogin";
      this.#gigyaPageURL = pageAddress;
      if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setHidden(true, false);
      this.#root.performGigyaLogin();
    }
  }

  onInject(event?: InAppBrowserEvent | null): void {
    if (!plugins().InAppBrowser() || !event) return;
    if (this.#reloadMark) {
      this.#reloadMark = false;
      inAppBrowserPlugin()?.executeScriptCode(RELOAD_PAGE_SCRIPT);
      return;
    }
    const address = event.url;
    if (!address || !this.#root.isInternalLink(address)) return;
    if (address.includes("/enterContest") || address.includes("/activate")) return;
    if (this.#loginRedirectScript) inAppBrowserPlugin()?.executeScriptCode(this.#loginRedirectScript);
  }

  /** After a sign-in, the page learns the token: sent on with the missing flags, or reloaded with it. */
  updateForLogin(address?: string | null): void {
    const token = this.#root.getUserToken();
    if (!plugins().InAppBrowser() || !token) return;
    if (address && this.#root.isInternalLink(address)) {
      const missing = missingPageFlags(address, token);
      if (missing.length === 0) return;
      this.#reloadMark = true;
      inAppBrowserPlugin()?.executeScriptCode(goToAddressScript(appendQuery(address, missing)));
      return;
    }
    this.#reloadMark = true;
    inAppBrowserPlugin()?.executeScriptCode(appendTokenScript(this.#root.getApplicationDomainURL(), token));
  }
}
