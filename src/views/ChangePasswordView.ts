import { namespace } from "../ext/namespace";
import "../events/Touch";
import { loginManager } from "../controllers/LoginManager";
import { AccountScreen } from "./AccountScreen";

const MIN_LENGTH = 6;

/** Quick sign-up's last step: the listener sets a password of their own. */
export class ChangePasswordView extends AccountScreen {
  static readonly CLASS_NAME: string = "ChangePasswordView";

  passwordInput: HTMLInputElement | null = null;
  showPasswordBox: HTMLInputElement | null = null;
  submitButton: HTMLElement | null = null;

  constructor() {
    super("ChangePasswordView", "ChangePassword");
  }

  render(): void {
    this.passwordInput = this.element<HTMLInputElement>("#password");
    this.registerInputs(this.passwordInput ? [this.passwordInput] : []);
    const reminder = this.element(".ChangePasswordReminder");
    if (reminder) reminder.textContent = "Must be at least 6 letters or numbers.";
    this.showPasswordBox = this.element<HTMLInputElement>("#showpassword");
    this.showPasswordBox?.addEventListener("change", this.onShowPassword);
    this.submitButton = this.element(".Submit");
    this.submitButton?.addTouchEventListener("touchstart", this.onSave);
    this.findInfoBox();
    this.showMessage("", "Secure your account by creating a new password.", "Info");
  }

  update(): void {
    this.setToolbar([]);
  }

  dispose(): void {
    this.unregisterInputs(this.passwordInput ? [this.passwordInput] : []);
    this.submitButton?.removeTouchEventListener("touchstart", this.onSave);
    this.showPasswordBox?.removeEventListener("change", this.onShowPassword);
    super.dispose();
  }

  onShowPassword(): void {
    const old = this.element<HTMLInputElement>("#password");
    if (!old) return;
    const input = document.createElement("input");
    input.type = this.showPasswordBox?.checked ? "text" : "password";
    input.id = input.name = "password";
    input.value = old.value;
    this.unregisterInputs([old]);
    old.replaceWith(input);
    this.registerInputs([input]);
    this.passwordInput = input;
  }

  onSave(event?: Event): void {
    event?.preventDefault();
    const input = this.element<HTMLInputElement>("#password");
    if (!input) return;
    if (input.value.length < MIN_LENGTH) {
      this.showWarning("Invalid password.");
      return;
    }
    this.showShield();
    loginManager.setPasswordRequest(input.value, this.onSaved, this.onFailure);
    this.blur();
  }

  onSaved(): void {
    this.showStatus("New password saved.");
    this.hideShield();
    this.close();
  }

  onFailure(message?: string): void {
    this.hideShield();
    this.showWarning(message);
  }
}

namespace("tunrix.views").ChangePasswordView = ChangePasswordView;
