import { namespace } from "../ext/namespace";
import "../events/Touch";
import { loginManager, type ThirdPartyLoginData } from "../controllers/LoginManager";
import { BarButtonIcons } from "../TunrixVars";
import { BarButtonItem } from "../ui/BarButtonItem";
import { AccountScreen } from "./AccountScreen";
import {
  ACCEPT_TERMS,
  agreementField,
  checkboxRow,
  groupId,
  readableFields,
  replaceLegalCopy,
  type FieldDescription,
  type FormDescription,
} from "./signUpFields";

/** After a first social sign-in: the newsletter groups and the agreement, then the account. */
export class ThirdPartySignUpView extends AccountScreen {
  static readonly CLASS_NAME: string = "ThirdPartySignUpView";

  thirdPartyLoginData: ThirdPartyLoginData | null = null;
  fields: FieldDescription[] | null = null;
  submitButton: HTMLElement | null = null;

  constructor() {
    super("ThirdPartySignUpView", "ThirdPartySignUp");
  }

  setThirdPartyLoginData(record: ThirdPartyLoginData): void {
    this.thirdPartyLoginData = record;
  }

  get form(): HTMLFormElement | null {
    return this.element<HTMLFormElement>("form.SignUpForm");
  }

  render(): void {
    this.submitButton = this.element(".Submit");
    this.submitButton?.addTouchEventListener("touchstart", this.onSubmit);
    this.findInfoBox();
    if (this.thirdPartyLoginData) this.buildForm((this.thirdPartyLoginData.subscribe_form ?? {}) as FormDescription);
  }

  update(): void {
    this.setToolbar([new BarButtonItem(BarButtonIcons.BarButtonItemSave, "Sign Up", this.onSubmit)]);
  }

  dispose(): void {
    this.submitButton?.removeTouchEventListener("touchstart", this.onSubmit);
    super.dispose();
  }

  buildForm(description: FormDescription): void {
    const form = this.form;
    const fields = readableFields(description.fields);
    if (form && fields) {
      this.fields = [...fields, agreementField(this.root()?.getSignUpAgreementLabelHTML() ?? "")];
      for (const field of this.fields) {
        if (String(field.type) === "checkbox") form.appendChild(checkboxRow(field));
      }
    }
    replaceLegalCopy(this.element(".SignUpLegal"), description.legal_copy);
  }

  #ticked(id: string): boolean {
    const box = this.form?.elements.namedItem(id);
    return box instanceof HTMLInputElement && box.checked;
  }

  onSubmit(event?: Event): void {
    event?.preventDefault();
    if (this.isUserLoggedIn() || !this.fields) return;
    if (!this.#ticked(ACCEPT_TERMS)) {
      this.showWarning("You must agree with the Privacy Policy and Terms of Use.");
      return;
    }
    const groups = this.fields
      .filter((field) => String(field.type) === "checkbox" && field.id !== ACCEPT_TERMS && this.#ticked(field.id))
      .map((field) => groupId(field.id))
      .join(",");
    this.showShield();
    this.showStatus("Signing up...");
    const record = this.thirdPartyLoginData ?? {};
    loginManager.thirdPartySignUp(String(record.provider ?? ""), record.user_data, groups, this.onSignedUp, this.onFailure);
  }

  onSignedUp(): void {
    this.hideShield();
    this.close();
  }

  onFailure(message?: string): void {
    this.hideShield();
    this.showWarning(message ?? "");
  }
}

namespace("tunrix.views").ThirdPartySignUpView = ThirdPartySignUpView;
