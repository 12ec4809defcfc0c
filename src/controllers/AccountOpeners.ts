/*
 * Turns account routes into screens or manager calls. Each opener first asks the account guard and
 * returns without any effect when accounts are missing or switched off. After that the provider
 * decides the way: Gigya goes through the root or the manager, TunRix uses screens of the
 * application, and sign-up with another provider falls back to the station's web page. Screens
 * already showing are reused where the opener looks for them, and a new one is made otherwise.
 */
import type { TunrixController } from "../TunrixController";
import type { RouterRecord } from "./Router";
import { Events } from "../TunrixVars";
import { StatusMessage } from "../ui/StatusMessage";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { STATUS_SECONDS } from "./AccountHooks";
import { callMember, type Screen } from "./callMember";
import type { InAppBrowserHandOff } from "./InAppBrowserHandOff";
import type { LoginManager } from "./LoginManager";
import { PAGE_FEATURES, PAGE_SCREEN } from "./MainShell";
import { findSingleton } from "./neighbours";
import { presentStationSignIn } from "./presentStationSignIn";
import { resetFragment } from "./resetFragment";
import { newScreen } from "./screenClasses";
import type { ShellScreens } from "./ShellScreens";
import { trackScreenView } from "./trackScreenView";

/**
 * Passed to disableTouch at sign-out, so taps do not land on screens that are being replaced.
 */
export const LOGOUT_SHIELD_MS = 3000;

const accounts = () => findSingleton("LoginManager");

/** The routes' account screens, each only with accounts enabled: sign-in, sign-up, sign-out, compose and profile. */
export class AccountOpeners {
  readonly #root: TunrixController;
  readonly #screens: ShellScreens;
  readonly #browser: InAppBrowserHandOff;

  constructor(root: TunrixController, screens: ShellScreens, browser: InAppBrowserHandOff) {
    this.#root = root;
    this.#screens = screens;
    this.#browser = browser;
  }

  /**
   * Treats a missing manager and a disabled one alike, so callers need a single null test.
   */
  #accountGuard(): LoginManager | null {
    const manager = accounts();
    return manager?.isEnabled() ? manager : null;
  }

  showLogin(): void {
    if (!this.#accountGuard()) return;
    const screen = this.#screens.placeContent("LoginView", "LoginView");
    if (screen) callMember(screen, "setAutoFacebookLogin", false);
    trackScreenView("LoginView");
  }

  logout(): void {
    const manager = this.#accountGuard();
    if (!manager) return;
    analyticsPlugin()?.trackEvent("Account", "Logout");
    this.#root.disableTouch(LOGOUT_SHIELD_MS);
    this.#screens.shell()?.deactivateTopNotifyBar();
    // The manager signs out before the event is dispatched, so listeners run after the account has
    // been told. The home screen and the message follow once they have finished.
    manager.logout();
    this.#root.dispatchEvent(Events.LOGGEDOUT);
    this.#root.showHomeScreen();
    StatusMessage.show(_("logout"), null, false, STATUS_SECONDS);
  }

  showCompose(record: RouterRecord): void {
    if (!this.#accountGuard()) return;
    trackScreenView("ComposeView");
    // Empty route values become undefined, as do places the route leaves out: the values reply, an
    // empty text and 5 give an action of reply, no feed id and a reply id of 5. The action is the
    // name of the member called on the compose screen below.
    const [action, feedId, replyId, replyTo] = record.data.map((value) => value || undefined);
    const compose = (this.#screens.visible("ComposeView") ?? newScreen("ComposeView")) as Screen | null;
    if (!compose) return;
    callMember(compose, action, feedId, replyId, replyTo);
    this.#screens.presentModal(compose);
  }

  showForgotPassword(): void {
    if (!this.#accountGuard()) return;
    this.#screens.presentModal(this.#screens.visible("ForgotPasswordView") ?? newScreen("ForgotPasswordView"), this.#screens.currentScreen());
    trackScreenView("ForgotPasswordView");
  }

  showSignup(): void {
    const manager = this.#accountGuard();
    if (!manager) return;
    if (manager.isProviderGigya()) {
      resetFragment();
      // Announced before the sign-in starts, because the sign-in handlers restore the browser
      // under this same name and may run as soon as the provider answers.
      this.#browser.expectRestore("IABGigyaLogin");
      this.#root.performGigyaLogin();
    } else if (manager.isProviderTunRix()) {
      presentStationSignIn(this.#screens, this.#screens.hasPageScreen() ? "#" : null);
    } else {
      trackScreenView("SignupView");
      this.#showSignupPage();
    }
  }

  /** Sign-up on the station web site, in the page screen. */
  #showSignupPage(): void {
    const main = this.#screens.shell();
    // A page screen already in the content area is given the new address instead of being
    // replaced.
    const page = (this.#screens.inContent(PAGE_SCREEN) ?? newScreen(PAGE_SCREEN, this.#root.theme)) as Screen | null;
    if (!main || !page) return;
    const address = this.#root.getApplicationDomainURL() + "/community/signup?tunrix_header_type=iframe&platform=app";
    callMember(page, "setRequestURL", address, PAGE_FEATURES);
    callMember(page, "addLoadStartListener", (event: { url?: string }) => {
      // Reaching the member pages is taken as the end of the sign-up, and the route hands over to
      // the sign-in. An address containing /community/member/5 matches, /community/signup does
      // not, and an event without an address counts as empty text.
      if (String(event?.url ?? "").includes("/community/member")) location.hash = "#/login/signup";
    });
    // Placed last, so the address and the listener are set before the page becomes the content.
    main.setContentViewController(page);
  }

  showUserProfile(): void {
    const manager = this.#accountGuard();
    if (!manager) return;
    trackScreenView("UserProfileView");
    // Gigya profiles are edited through the manager, without a screen of this application; a
    // provider that is neither of the two gets nothing.
    if (manager.isProviderGigya()) manager.gigyaProfileUpdate();
    else if (manager.isProviderTunRix()) this.#screens.placeContent("UserProfileView", "UserProfileView");
  }
}
