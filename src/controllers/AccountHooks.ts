/*
 * Carries the sign-in and activation flows between the account manager, the root controller and
 * the screens. A flow starts with a call on this class, hands the manager a handler, and continues
 * when the manager answers; since the account can change in between, the activation handlers look
 * the manager and its user token up again. Steps that the root also offers are called through the
 * root, not directly on this object. Without an account manager the sign-in and activation methods
 * do nothing.
 */
import type { TunrixController } from "../TunrixController";
import type { ViewController } from "../ui/ViewController";
import { Events, TOP_NOTIFY_BAR_TYPE_INFO, TOP_NOTIFY_BAR_TYPE_OK } from "../TunrixVars";
import { StatusMessage } from "../ui/StatusMessage";
import { isObjectLike } from "../utils/isRecord";
import { escapeMarkup } from "../utils/sanitize";
import { callMember, type Screen } from "./callMember";
import type { LoginManager } from "./LoginManager";
import { findSingleton } from "./neighbours";
import { newScreen } from "./screenClasses";
import type { ShellScreens } from "./ShellScreens";
import { trackScreenView } from "./trackScreenView";

/** How long a sign-in or sign-out message stays. */
export const STATUS_SECONDS = 3;

/**
 * Looked up at each use instead of being kept, so the callers must cope with a missing manager.
 */
const accounts = () => findSingleton("LoginManager");

/**
 * What the root does for the account screens and the account manager: the sign-ins it starts,
 * the activation notices, and the account screens it presents over the others.
 */
export class AccountHooks {
  readonly #root: TunrixController;
  readonly #screens: ShellScreens;

  constructor(root: TunrixController, screens: ShellScreens) {
    this.#root = root;
    this.#screens = screens;
  }

  performLoginFromView(screen?: ViewController | null): void {
    const manager = accounts();
    // A user token means somebody is signed in already, so no second sign-in is started.
    if (!screen || !manager || manager.getUserToken()) return;
    if (manager.isProviderGigya()) this.#root.performGigyaLogin();
    else if (manager.isProviderTunRix()) {
      const login = newScreen("Login2View");
      if (login) screen.presentViewController(login, true);
    }
  }

  performGigyaLogin(): void {
    const manager = accounts();
    if (!manager) return;
    trackScreenView("SignupView");
    // The loader stays up until the manager answers, so both handlers below have to hide it.
    this.#root.showFullScreenLoader(false);
    manager.gigyaLogin(this.#onGigyaLogin, this.#onGigyaFailure);
  }

  /**
   * An arrow field, because it is handed to the manager as a bare function and still needs this
   * object. The sign-in event goes out before the browser is updated and restored, so listeners
   * run first.
   */
  #onGigyaLogin = (user: unknown): void => {
    this.#root.hideFullScreenLoader();
    this.#root.dispatchEvent(Events.LOGGEDIN);
    const pageAddress = this.#root.getGigyaPageURL();
    if (pageAddress) this.#root.updateInAppBrowserForLogin(pageAddress);
    this.#root.restoreInAppBrowser("IABGigyaLogin");
    // A name that is not text is no name.
    const first = isObjectLike(user) ? user.first_name : undefined;
    const name = typeof first === "string" ? first : "";
    // The name comes from the account data and is joined to message text, hence the escaping. With
    // a name of Ann the message is the translated text followed by Ann; without a usable name it
    // is the translated text alone. While a page screen is present no message is shown.
    if (!this.#screens.hasPageScreen()) StatusMessage.show(_("login.success") + escapeMarkup(name), null, false, STATUS_SECONDS);
  };

  #onGigyaFailure = (error?: string): void => {
    this.#root.hideFullScreenLoader();
    this.#root.restoreInAppBrowser("IABGigyaLogin");
    if (!this.#screens.hasPageScreen()) StatusMessage.show(String(error), null, false, STATUS_SECONDS);
  };

  checkActivationStatus(): void {
    const manager = accounts();
    if (manager?.getUserToken()) manager.checkActivation(this.#root.checkActivationStatusResult);
  }

  /**
   * The answer is read from the manager's state, not from an argument. The sign-in event
   * accompanies the first activation notice, so repeated checks of an activated account do not
   * dispatch it again.
   */
  checkActivationStatusResult(): void {
    const manager = accounts();
    if (!manager?.getUserToken()) return;
    if (manager.isUserActivated() === true) {
      if (this.#announceActivation(manager)) this.#root.dispatchEvent(Events.LOGGEDIN);
      return;
    }
    if (manager.isTunrixQuickSignUp()) this.#showActivateNotice();
  }

  /** Once per account; true when the notice was shown now. */
  #announceActivation(manager: LoginManager): boolean {
    if (manager.isNotifiedOfActivation() === true) return false;
    // Marked as notified before the bar is shown, so a check that follows finds the flag set and
    // returns false.
    manager.setNotifiedOfActivation(true);
    const main = this.#screens.shell();
    main?.activateTopNotifyBar(TOP_NOTIFY_BAR_TYPE_OK, "Your account is now activated.", "Close", () => main.deactivateTopNotifyBar());
    return true;
  }

  #showActivateNotice(): void {
    this.#screens.shell()?.activateTopNotifyBar(TOP_NOTIFY_BAR_TYPE_INFO, "Please activate your account for full access.", "Activate Now", this.#onActivateNow);
  }

  /**
   * Asks for the activation state again on the tap, since the account may have been activated
   * after the notice appeared.
   */
  #onActivateNow = (): void => {
    const manager = accounts();
    if (manager?.getUserToken()) manager.checkActivation(this.#onActivationNotice);
  };

  /**
   * Unlike the check above, this answers a tap: an account still not activated gets the e-mail
   * confirmation screen, the menu is closed, and a quick sign-up gets the notice again. An
   * activated account gets the notice without the sign-in event.
   */
  #onActivationNotice = (): void => {
    const manager = accounts();
    if (!manager?.getUserToken()) return;
    if (manager.isUserActivated() === true) {
      this.#announceActivation(manager);
      return;
    }
    this.#root.showEmailConfirmView();
    this.#screens.closeMenu();
    if (manager.isTunrixQuickSignUp()) this.#showActivateNotice();
  };

  /** An account screen over the visible one, the one already there if it is. */
  showAccountModal(className: string, prepare?: (screen: Screen) => void): void {
    trackScreenView(className);
    const screen = (this.#screens.visible(className) ?? newScreen(className)) as Screen | null;
    if (!screen) return;
    // Runs before the screen is presented, and on a reused screen as well, so settings left from
    // an earlier showing can be replaced.
    prepare?.(screen);
    this.#screens.presentModal(screen);
  }

  showForgotPasswordView(signUpAction?: unknown): void {
    this.showAccountModal("ForgotPasswordView", (screen) => callMember(screen, "setSignUpAction", signUpAction));
  }
}
