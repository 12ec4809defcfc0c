import { namespace } from "../ext/namespace";
import { resetFragment } from "../controllers/resetFragment";
import { UserRecord } from "../controllers/UserRecord";
import type { APIResponse } from "../models/api/API";
import { BarButtonIcons, Events } from "../TunrixVars";
import { BarButtonItem } from "../ui/BarButtonItem";
import "../utils/Capabilities";
import { SafeAddress } from "../utils/SafeAddress";
import { escapeMarkup } from "../utils/sanitize";
import { AccountScreen, preventDefault } from "./AccountScreen";
import type { SignInEndpoint } from "./accountNeighbours";
import { isRecord } from "../utils/isRecord";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";

const FACEBOOK_PERMISSIONS = ["public_profile", "email", "user_friends"];
const FACEBOOK_GRAPH_PATH = "me?fields=id,first_name,last_name,picture,email,gender";
const NOT_ACTIVATED_MSG = "User has not been activated";
const REMEMBER_ME = 1;
const SIGN_UP_URL = "#/signup";


/** A native error as a text: texts unchanged, anything else as JSON. */
function errorText(error: unknown): string {
  return typeof error === "string" ? error : (JSON.stringify(error) ?? String(error));
}

/**
 * The first-generation sign-in, shown as a content screen: it sends its own requests to the
 * user endpoint and writes the user record through the root, so a sign-in is in force at once.
 */
export class LoginView extends AccountScreen {
  static readonly CLASS_NAME: string = "LoginView";

  facebookLoginInProgress = false;
  #autoFacebookLogin = false;
  #rendered = false;
  #email: HTMLInputElement | null = null;
  #password: HTMLInputElement | null = null;
  #facebookButton: HTMLElement | null = null;
  #submitButton: HTMLElement | null = null;

  constructor(..._ignored: unknown[]) {
    super("LoginView", "Login");
  }

  setAutoFacebookLogin(flag: boolean): void {
    this.#autoFacebookLogin = flag;
    this.checkAutoFacebookLogin();
  }

  /** Also heard whenever a touch on the content closes the open menu. */
  checkAutoFacebookLogin(): void {
    if (this.#autoFacebookLogin && this.#rendered) this.fbLogin();
  }

  /** Through the menu's sign-up row when it has one, else through the route itself. */
  selectSignUpFromNavigation(): void {
    const shell = this.shell();
    const menuRows = shell?.underLeftViewController?.getNavigationItems() ?? [];
    if (menuRows.some((row) => row.url === SIGN_UP_URL)) {
      shell?.navigateToPageUsingURL(SIGN_UP_URL);
      return;
    }
    // The fragment must change to be heard.
    if (location.hash === SIGN_UP_URL) resetFragment();
    SafeAddress.assignLocation(SIGN_UP_URL);
  }

  /** Title and message as plain text. */
  showMessage(title: string | null | undefined, message: string | null | undefined, type?: string | null): void {
    this.infoMessage.show(title, message, type);
  }

  // Life cycle

  render(): void {
    if (!this.#rendered) {
      this.#rendered = true;
      this.#facebookButton = this.element(".FacebookButton");
      this.#facebookButton?.addTouchEventListener("touchstart", this.onFacebookButtonClick);
      const shell = this.shell();
      shell?.removeCloseNavigationOnTouchEventListener(this.checkAutoFacebookLogin);
      shell?.addCloseNavigationOnTouchEventListener(this.checkAutoFacebookLogin);
      this.checkAutoFacebookLogin();
      this.#submitButton = this.element(".Submit");
      this.#submitButton?.addTouchEventListener("touchstart", this.onSubmit);
      this.findInfoBox();
    }
    this.#showOpeningMessage();
  }

  update(): void {
    this.setToolbar([
      new BarButtonItem(BarButtonIcons.BarButtonItemSave, "Sign-Up", this.selectSignUpFromNavigation),
      new BarButtonItem(BarButtonIcons.BarButtonItemForgotPassword, "Forgot Password", "#/forgotpassword"),
    ]);
    this.#showOpeningMessage();
  }

  dispose(): void {
    this.shell()?.removeCloseNavigationOnTouchEventListener(this.checkAutoFacebookLogin);
    this.#facebookButton?.removeTouchEventListener("touchstart", this.onFacebookButtonClick);
    this.#submitButton?.removeTouchEventListener("touchstart", this.onSubmit);
    super.dispose();
  }

  // Own sign-in

  onSubmit(event?: Event): void {
    preventDefault(event);
    this.#email ??= this.element<HTMLInputElement>("input#email");
    this.#password ??= this.element<HTMLInputElement>("input#password");
    this.showShield();
    this.showStatus("Logging in...");
    const user = this.#endpoint();
    if (!user) {
      this.onLoginError();
      return;
    }
    user.login(this.#email?.value ?? "", this.#password?.value ?? "", REMEMBER_ME, this.#deviceID(), this.onLoginStatus, this.onLoginError);
  }

  onLoginStatus(reply: APIResponse): void {
    this.hideShield();
    if (reply?.status !== "success") this.showWarning(this.#refusalText(reply));
    else if (UserRecord.holdsSignIn(reply.data)) this.#signedIn(reply.data);
    else this.showWarning(this.localized("error"));
  }

  onLoginError(): void {
    this.hideShield();
    this.showWarning(this.localized("error"));
  }

  // Facebook sign-in

  onFacebookButtonClick(event?: Event): void {
    preventDefault(event);
    if (globalThis.Capabilities.Plugins.NativeUtils()) this.fbLogin();
  }

  fbLogin(): void {
    const native = nativeUtilsPlugin();
    if (this.facebookLoginInProgress || !native) return;
    this.facebookLoginInProgress = true;
    this.showShield();
    native.login(FACEBOOK_PERMISSIONS, this.fbLoginSuccess, this.fbError);
  }

  fbLoginSuccess(): void {
    this.fbRequestuserInfo();
  }

  fbRequestuserInfo(): void {
    nativeUtilsPlugin()?.api(FACEBOOK_GRAPH_PATH, FACEBOOK_PERMISSIONS, this.fbRequestuserInfoSuccess, this.fbError);
  }

  fbRequestuserInfoSuccess(profile: unknown): void {
    const email = isRecord(profile) ? profile.email : null;
    const user = this.#endpoint();
    if (typeof email !== "string" || email === "") {
      this.#facebookFailed("Facebook: account has no valid email.");
    } else if (!user) {
      this.onThirdPartyLoginError();
    } else {
      user.thirdPartyLogin(this.#deviceID(), "facebook", encodeURIComponent(JSON.stringify(profile)), this.onThirdPartyLoginStatus, this.onThirdPartyLoginError);
    }
  }

  onThirdPartyLoginStatus(reply: APIResponse): void {
    if (reply?.status !== "success") {
      this.#facebookFailed(this.#refusalText(reply));
    } else if (UserRecord.holdsSignIn(reply.data)) {
      this.hideShield();
      this.#signedIn(reply.data);
    } else {
      this.#facebookFailed(this.localized("error"));
    }
  }

  /** A development build may carry a user record to stand in when the server cannot be reached. */
  onThirdPartyLoginError(): void {
    const dummy = this.root()?.model?.config?.dummy_login;
    if (isRecord(dummy)) {
      this.hideShield();
      this.#signedIn(dummy);
    } else {
      this.#facebookFailed(this.localized("error"));
    }
  }

  fbError(error: unknown): void {
    this.#facebookFailed("Facebook: " + errorText(error));
  }

  // Steps

  #facebookFailed(message: string): void {
    this.hideShield();
    this.showWarning(message);
    this.facebookLoginInProgress = false;
  }

  /** Every field goes into the user record, the access token among them, so the user is signed in. */
  #signedIn(user: Record<string, unknown>): void {
    const root = this.root();
    for (const [field, value] of Object.entries(user)) root?.setUserSetting(field, UserRecord.storedText(field, value));
    this.showStatus(this.localized("login.success") + escapeMarkup(UserRecord.storedText("first_name", user.first_name)));
    root?.dispatchEvent(Events.LOGGEDIN);
    root?.showHomeScreen();
  }

  #refusalText(reply: APIResponse | null | undefined): string {
    return this.localized(reply?.msg === NOT_ACTIVATED_MSG ? "error.login_user_not_active" : "error.login_credentials");
  }

  #endpoint(): SignInEndpoint | null {
    return this.root()?.model?.user ?? null;
  }

  #deviceID(): string | number {
    return this.root()?.getDeviceID() ?? Date.now();
  }

  #showOpeningMessage(): void {
    const label = location.hash === "#/login/signup" ? "login.from_signup" : "login.instructions";
    this.showMessage(this.localized("login.greeting"), this.localized(label), "Info");
  }
}

namespace("tunrix.views").LoginView = LoginView;
