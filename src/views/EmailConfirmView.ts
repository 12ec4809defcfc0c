import { namespace } from "../ext/namespace";
import "../events/Touch";
import { loginManager } from "../controllers/LoginManager";
import { AccountScreen } from "./AccountScreen";
import { ChangePasswordView } from "./ChangePasswordView";

/** The activation code from the station's e-mail, or a request to send it again. */
export class EmailConfirmView extends AccountScreen {
  static readonly CLASS_NAME: string = "EmailConfirmView";
  static readonly LAST_ACTION_NONE = 0;
  static readonly LAST_ACTION_CHANGE_PASSWORD = 1;

  lastAction = EmailConfirmView.LAST_ACTION_NONE;
  codeInput: HTMLInputElement | null = null;
  emailInput: HTMLInputElement | null = null;
  activateButton: HTMLElement | null = null;
  resendButton: HTMLElement | null = null;

  constructor() {
    super("EmailConfirmView", "EmailConfirm");
  }

  render(): void {
    this.activateButton = this.element(".Activate");
    this.resendButton = this.element(".Resend");
    this.activateButton?.addTouchEventListener("touchstart", this.onActivate);
    this.resendButton?.addTouchEventListener("touchstart", this.onResend);
    this.findInfoBox();
    this.codeInput = this.element<HTMLInputElement>("#EmailConfirmCode");
    this.emailInput = this.element<HTMLInputElement>("#EmailConfirmEmail");
    this.registerInputs(this.codeInput ? [this.codeInput] : []);
    if (this.emailInput) this.emailInput.value = loginManager.getEmail() ?? "";
    this.registerInputs(this.emailInput ? [this.emailInput] : []);
    this.showMessage("", "An email has been sent to you with the activation code.", "Info");
  }

  update(): void {
    this.setToolbar([]);
  }

  dismissViewController(dismissOnly?: boolean): void {
    super.dismissViewController(dismissOnly);
    if (!this.isVisibleScreen() || this.lastAction !== EmailConfirmView.LAST_ACTION_CHANGE_PASSWORD || !this.isUserLoggedIn()) return;
    this.lastAction = EmailConfirmView.LAST_ACTION_NONE;
    this.close();
  }

  dispose(): void {
    this.unregisterInputs([this.codeInput, this.emailInput].filter((input): input is HTMLInputElement => input !== null));
    this.activateButton?.removeTouchEventListener("touchstart", this.onActivate);
    this.resendButton?.removeTouchEventListener("touchstart", this.onResend);
    this.root()?.checkActivationStatusResult();
    super.dispose();
  }

  onActivate(event?: Event): void {
    event?.preventDefault();
    const code = (this.codeInput?.value ?? "").trim();
    if (!code) {
      this.showWarning("Invalid code.");
      return;
    }
    this.showShield();
    this.showStatus("Activating...");
    loginManager.activate(code, this.onActivated, this.onFailure);
    this.blur();
  }

  onActivated(): void {
    this.hideShield();
    if (!loginManager.isTunrixQuickSignUp()) {
      loginManager.completePendingLogin();
      this.close();
      return;
    }
    this.lastAction = EmailConfirmView.LAST_ACTION_CHANGE_PASSWORD;
    this.presentAccountScreen("ChangePasswordView", () => new ChangePasswordView());
    this.root()?.checkActivationStatusResult();
  }

  onResend(event?: Event): void {
    event?.preventDefault();
    const email = (this.emailInput?.value ?? "").trim();
    if (!email) {
      this.showWarning("Invalid email.");
      return;
    }
    this.showShield();
    this.showStatus("Resending...");
    loginManager.resendActivationEmail(email, this.onResent, this.onFailure);
    this.blur();
  }

  onResent(): void {
    this.hideShield();
    this.showStatus("Code was resent to email.");
  }

  onFailure(message?: string): void {
    this.hideShield();
    this.showWarning(message);
  }
}

namespace("tunrix.views").EmailConfirmView = EmailConfirmView;
