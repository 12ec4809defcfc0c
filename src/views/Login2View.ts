import { namespace } from "../ext/namespace";
import { loginManager, type ThirdPartyLoginData } from "../controllers/LoginManager";
import { screenClass } from "../controllers/screenClasses";
import { BarButtonIcons, Events } from "../TunrixVars";
import { BarButtonItem } from "../ui/BarButtonItem";
import { InfoMessage } from "../ui/InfoMessage";
import type { ViewController } from "../ui/ViewController";
import "../utils/Capabilities";
import { escapeMarkup, sanitizeMarkup } from "../utils/sanitize";
import { AccountScreen, preventDefault } from "./AccountScreen";
import { inAppBrowserPlugin } from "../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";

export const LAST_ACTION_NONE = 0;
export const LAST_ACTION_SIGN_UP = 1;
export const LAST_ACTION_TUNRIX_LOGIN = 2;
export const LAST_ACTION_FACEBOOK_LOGIN = 3;
export const LAST_ACTION_EMAIL_CONFIRM = 4;
export const LAST_ACTION_THIRD_PARTY_SIGN_UP = 5;

const RESTORE_ID = "IABLogin";
const SUBSCRIPTION_FORM = "ThirdPartySignUpView";

/** The settings' call to action as it arrives: only the text "enabled" turns it on. */
interface CallToAction {
  enabled?: unknown;
  title?: unknown;
  message?: unknown;
  button_color?: unknown;
}

type SubscriptionForm = ViewController & { setThirdPartyLoginData?(record: ThirdPartyLoginData): void };

const plugins = () => globalThis.Capabilities.Plugins;

/** The stored activation counts when it is true or any non-empty text other than "false". */
function countsAsActivated(value: unknown): boolean {
  return value === true || (typeof value === "string" && value !== "" && value !== "false");
}

/**
 * The modal sign-in of the own account provider: e-mail and password, Facebook, and the ways
 * to the sign-up form and the password reset. It remembers what it last started, and when a
 * screen it presented closes it decides whether the user is now signed in.
 */
export class Login2View extends AccountScreen {
  static readonly CLASS_NAME: string = "Login2View";
  static readonly LAST_ACTION_NONE = LAST_ACTION_NONE;
  static readonly LAST_ACTION_SIGN_UP = LAST_ACTION_SIGN_UP;
  static readonly LAST_ACTION_TUNRIX_LOGIN = LAST_ACTION_TUNRIX_LOGIN;
  static readonly LAST_ACTION_FACEBOOK_LOGIN = LAST_ACTION_FACEBOOK_LOGIN;
  static readonly LAST_ACTION_EMAIL_CONFIRM = LAST_ACTION_EMAIL_CONFIRM;
  static readonly LAST_ACTION_THIRD_PARTY_SIGN_UP = LAST_ACTION_THIRD_PARTY_SIGN_UP;

  lastAction = LAST_ACTION_NONE;
  #inAppBrowserURL: string | null = null;
  #email: HTMLInputElement | null = null;
  #password: HTMLInputElement | null = null;
  #facebookButton: HTMLElement | null = null;
  #submitButton: HTMLElement | null = null;
  #signUpLink: HTMLElement | null = null;
  #callToActionButton: HTMLElement | null = null;

  constructor() {
    super("LoginView", "Login2");
  }

  /** "#" while the in-app browser stands in for the content, or the page that asked for the sign-in. */
  setInAppBrowserURL(url: string | null | undefined): void {
    this.#inAppBrowserURL = url ?? null;
  }

  showSignUpView(): void {
    this.lastAction = LAST_ACTION_SIGN_UP;
    this.root()?.showSignUp2View();
    this.blur();
  }

  fbLogin(): void {
    this.showShield();
    loginManager.facebookLogin(this.onFacebookLogin, this.onLoginFailed);
  }

  /** Title and message as plain text; a warning also brings the screen's top into view. */
  showMessage(title: string | null | undefined, message: string | null | undefined, type?: string | null): void {
    this.infoMessage.show(title, message, type);
    if (type === InfoMessage.WARNING) this.shell()?.scrollVisibleContentTop(null);
  }

  // Life cycle

  render(): void {
    const shell = this.shell();
    this.#email = this.element<HTMLInputElement>("input#email");
    this.#password = this.element<HTMLInputElement>("input#password");
    this.#facebookButton = this.element(".FacebookButton");
    this.#submitButton = this.element(".Submit");
    this.#signUpLink = this.element(".SignUpLine");
    this.#callToActionButton = this.element(".LoginCallToActionButton");
    shell?.registerForKeyboardFocus(this.#email);
    shell?.registerForKeyboardFocus(this.#password);
    this.#facebookButton?.addTouchEventListener("touchstart", this.onFacebookButton);
    this.#submitButton?.addTouchEventListener("touchstart", this.onSubmit);
    this.findInfoBox();
    this.#showCallToAction();
    this.#showOpeningMessage();
    shell?.setHiddenBrandingBar(false);
    shell?.setHiddenToolBar(false);
    if (plugins().InAppBrowser() && this.#inAppBrowserURL) inAppBrowserPlugin()?.setHidden(true, false);
  }

  update(): void {
    this.setToolbar([
      new BarButtonItem(BarButtonIcons.BarButtonItemSave, "Sign Up", this.showSignUpView),
      new BarButtonItem(BarButtonIcons.BarButtonItemForgotPassword, "Forgot Password", this.onForgotPassword),
    ]);
    this.#showOpeningMessage();
  }

  /** The base dismissal first (this screen shows again), then what the last action asks for. */
  dismissViewController(dismissOnly?: boolean): void {
    super.dismissViewController(dismissOnly);
    if (this.shell()?.getVisibleViewController() !== this) return;
    switch (this.lastAction) {
      case LAST_ACTION_SIGN_UP:
        this.lastAction = LAST_ACTION_NONE;
        this.#afterSignUp();
        break;
      case LAST_ACTION_EMAIL_CONFIRM:
        if (!loginManager.isUserLoggedIn()) break;
        this.lastAction = LAST_ACTION_NONE;
        this.#welcome();
        break;
      case LAST_ACTION_THIRD_PARTY_SIGN_UP:
        this.lastAction = LAST_ACTION_NONE;
        if (loginManager.isUserLoggedIn()) this.#welcome();
        else this.showWarning("Cancelled");
        break;
    }
  }

  dispose(): void {
    const shell = this.shell();
    shell?.unregisterFromKeyboardFocus(this.#email);
    shell?.unregisterFromKeyboardFocus(this.#password);
    this.#facebookButton?.removeTouchEventListener("touchstart", this.onFacebookButton);
    this.#submitButton?.removeTouchEventListener("touchstart", this.onSubmit);
    this.#signUpLink?.querySelector("a")?.removeEventListener("click", this.showSignUpView);
    this.#callToActionButton?.removeTouchEventListener("touchstart", this.showSignUpView);
    super.dispose();
  }

  /** Un-hides the in-app browser when the root hid it for this sign-in. */
  dismissed(): void {
    this.root()?.restoreInAppBrowser(RESTORE_ID);
  }

  // Touch handlers

  onSubmit(event?: Event): void {
    preventDefault(event);
    this.lastAction = LAST_ACTION_TUNRIX_LOGIN;
    this.showShield();
    this.showStatus("Logging in...");
    loginManager.tunrixLogin(this.#email?.value ?? "", this.#password?.value ?? "", this.onTunrixLogin, this.onLoginFailed);
    this.blur();
  }

  onFacebookButton(event?: Event): void {
    preventDefault(event);
    if (!plugins().NativeUtils()) return;
    this.lastAction = LAST_ACTION_FACEBOOK_LOGIN;
    this.fbLogin();
    this.blur();
  }

  onForgotPassword(): void {
    this.lastAction = LAST_ACTION_NONE;
    this.root()?.showForgotPasswordView(this.showSignUpView);
    this.blur();
  }

  // Sign-in endings

  /** The user is stored with the token pending; the activation state decides what follows. */
  onTunrixLogin(): void {
    this.hideShield();
    if (countsAsActivated(loginManager.isUserActivated())) {
      this.lastAction = LAST_ACTION_NONE;
      loginManager.completePendingLogin();
      this.#welcome();
    } else if (loginManager.isTunrixQuickSignUp()) {
      this.lastAction = LAST_ACTION_NONE;
      loginManager.completePendingLogin();
      this.#welcomeQuickSignUp();
    } else {
      this.lastAction = LAST_ACTION_EMAIL_CONFIRM;
      this.root()?.showEmailConfirmView();
    }
  }

  onFacebookLogin(record: unknown): void {
    this.hideShield();
    const loginData = record as ThirdPartyLoginData | null;
    if (loginData?.show_subscribe_form) {
      this.lastAction = LAST_ACTION_THIRD_PARTY_SIGN_UP;
      this.#presentSubscriptionForm(loginData);
      return;
    }
    this.lastAction = LAST_ACTION_NONE;
    this.#welcome();
  }

  onLoginFailed(message?: string): void {
    this.hideShield();
    this.showWarning(message ?? "");
  }

  // Steps

  #afterSignUp(): void {
    if (loginManager.isUserLoggedIn()) {
      this.#welcome();
    } else if (loginManager.hasPendingLogin() && loginManager.isTunrixQuickSignUp()) {
      loginManager.completePendingLogin();
      this.#welcomeQuickSignUp();
    } else if (loginManager.hasPendingLogin()) {
      loginManager.cancelPendingLogin();
      this.showMessage("Thanks for signing up.", " An activation email has been sent to you. Please check your email for the activation code.", InfoMessage.INFO);
      this.shell()?.scrollVisibleContentTop(null);
    }
  }

  #welcome(): void {
    this.showStatus(this.localized("login.success") + escapeMarkup(loginManager.getFirstName() ?? ""));
    this.root()?.dispatchEvent(Events.LOGGEDIN);
    this.#closeAfterSignIn();
  }

  #welcomeQuickSignUp(): void {
    this.showStatus(this.localized("login.success_quick_signup"));
    const root = this.root();
    root?.dispatchEvent(Events.LOGGEDIN);
    root?.checkActivationStatusResult();
    this.#closeAfterSignIn();
  }

  /** A waiting station page learns of the sign-in first; then the presenter sends this screen away. */
  #closeAfterSignIn(): void {
    try {
      this.root()?.updateInAppBrowserForLogin?.(this.#inAppBrowserURL);
    } catch (error) {
      console.warn("Login2View: the in-app browser could not be brought up to date", error);
    }
    this.close();
  }

  #presentSubscriptionForm(record: ThirdPartyLoginData): void {
    const shell = this.shell();
    const visible = shell?.getVisibleViewController() ?? this;
    let form = shell?.getModalViewController(SUBSCRIPTION_FORM, SUBSCRIPTION_FORM) as SubscriptionForm | null;
    if (!form) {
      const FormClass = screenClass(SUBSCRIPTION_FORM);
      form = FormClass ? (new FormClass() as SubscriptionForm) : null;
    }
    if (!form) return;
    form.setThirdPartyLoginData?.(record);
    visible.presentViewController(form, true);
  }

  #showCallToAction(): void {
    const callToAction = loginManager.getCallToAction() as CallToAction | null;
    const enabled = callToAction?.enabled === "enabled";
    this.#showSignUpLine(!enabled);
    const block = this.element(".LoginCallToAction");
    if (!block) return;
    if (!enabled || !callToAction) {
      block.style.display = "none";
      return;
    }
    const title = block.querySelector(".LoginCallToActionTitle");
    const message = block.querySelector(".LoginCallToActionMessage");
    if (title) title.innerHTML = sanitizeMarkup(String(callToAction.title ?? ""));
    if (message) message.innerHTML = sanitizeMarkup(String(callToAction.message ?? ""));
    const button = this.#callToActionButton;
    if (!button) return;
    button.className = `LoginCallToActionCustomButton LoginCallToActionCustomButton-${String(callToAction.button_color ?? "")}`;
    button.addTouchEventListener("touchstart", this.showSignUpView);
  }

  #showSignUpLine(withLink: boolean): void {
    const line = this.#signUpLink;
    if (!line) return;
    if (!withLink) {
      line.textContent = "\u00a0";
      return;
    }
    const link = document.createElement("a");
    link.href = "#/";
    link.textContent = "Sign up now";
    link.addEventListener("click", this.showSignUpView);
    line.replaceChildren("Not a member yet? ", link, ".");
  }

  #showOpeningMessage(): void {
    if (this.presentingViewController?.id === "ComposeView") {
      this.showMessage(this.localized("login.greeting"), this.localized("login.from_compose"), InfoMessage.INFO);
    } else if (location.hash === "#/login/signup") {
      this.showMessage(this.localized("login.greeting"), this.localized("login.from_signup"), InfoMessage.INFO);
    } else {
      this.showMessage("Already a club member from our website?", "You can use the same email and password below.", InfoMessage.INFO);
    }
  }
}

namespace("tunrix.views").Login2View = Login2View;
