import { namespace } from "../ext/namespace";
import { loginManager } from "../controllers/LoginManager";
import { BarButtonIcons } from "../TunrixVars";
import { BarButtonItem } from "../ui/BarButtonItem";
import { AccountScreen, preventDefault } from "./AccountScreen";

const SENT_SECONDS = 5;

/** Asks the content server to mail the user a new password. */
export class ForgotPasswordView extends AccountScreen {
  static readonly CLASS_NAME: string = "ForgotPasswordView";

  #email: HTMLInputElement | null = null;
  #button: HTMLElement | null = null;
  #signUpAction: unknown = null;

  constructor() {
    super("ForgotPasswordView", "ForgotPassword");
  }

  /** Run by the toolbar's "Sign Up" once this screen has closed. */
  setSignUpAction(action: unknown): void {
    this.#signUpAction = action;
  }

  render(): void {
    this.#email = this.element<HTMLInputElement>("input#email");
    this.#button = this.element(".Submit");
    this.findInfoBox();
    this.shell()?.registerForKeyboardFocus(this.#email);
    this.#button?.addTouchEventListener("touchstart", this.onSubmit);
  }

  update(): void {
    this.setToolbar([
      new BarButtonItem(BarButtonIcons.BarButtonItemLogin, "Sign In", this.onSignIn),
      new BarButtonItem(BarButtonIcons.BarButtonItemSave, "Sign Up", this.onSignUp),
    ]);
  }

  onSignIn(): void {
    this.close();
  }

  /** The sign-in screen underneath runs its return check before the sign-up form opens over it. */
  onSignUp(): void {
    this.close();
    const action = this.#signUpAction;
    if (typeof action === "function") action();
  }

  onSubmit(event?: Event): void {
    preventDefault(event);
    const email = (this.#email?.value ?? "").trim();
    if (email === "") {
      this.showWarning("Invalid email.");
      return;
    }
    this.showShield();
    loginManager.forgotPasswordRequest(email, this.onPasswordSent, this.onRequestFailed);
    this.blur();
  }

  onPasswordSent(): void {
    this.hideShield();
    this.close();
    this.showStatus(this.localized("success.password_sent"), SENT_SECONDS);
  }

  onRequestFailed(message?: string): void {
    this.hideShield();
    this.showWarning(message);
  }

  dispose(): void {
    this.shell()?.unregisterFromKeyboardFocus(this.#email);
    this.#button?.removeTouchEventListener("touchstart", this.onSubmit);
    super.dispose();
  }
}

namespace("tunrix.views").ForgotPasswordView = ForgotPasswordView;
