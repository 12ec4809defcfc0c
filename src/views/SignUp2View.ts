import { namespace } from "../ext/namespace";
import "../events/Touch";
import { loginManager, type ThirdPartyLoginData } from "../controllers/LoginManager";
import type { User } from "../models/api/User";
import { BarButtonIcons } from "../TunrixVars";
import { BarButtonItem } from "../ui/BarButtonItem";
import "../utils/Capabilities";
import { sanitizeMarkup } from "../utils/sanitize";
import { AccountScreen } from "./AccountScreen";
import { ThirdPartySignUpView } from "./ThirdPartySignUpView";
import {
  agreementField,
  caption,
  checkboxRow,
  markupBlock,
  newRow,
  readableEntries,
  readableFields,
  readableOptions,
  replaceLegalCopy,
  subscriptionFields,
  type FieldDescription,
  type FormDescription,
  type LocationEntry,
} from "./signUpFields";
import { createUserDataPostParams, validateForm } from "./signUpSubmission";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { percentEncode } from "../utils/percentEncode";

interface FieldListener {
  event: string;
  element: HTMLElement;
  listener: EventListener;
}

interface ZipAnswer {
  status?: unknown;
  msg?: unknown;
  code?: unknown;
}

/** The parts of the request object the country lookup reads (the native one or the page's own). */
interface LookupRequest {
  open(method: string, url: string): void;
  send(): void;
  readyState: number;
  status: number;
  responseText: string | null;
  onreadystatechange: (() => void) | null;
}

const FORM_NAME = "signup";
const ZIP_COUNTRIES = ["CA", "US"];
const ERROR_ICON = "media/icons/notify_error.png";
const REQUEST_DONE = 4;

const nativeUtils = () => (globalThis.Capabilities.Plugins.NativeUtils() ? nativeUtilsPlugin() : null);

/** The station's own sign-up: a form the content server describes, built row by row. */
export class SignUp2View extends AccountScreen {
  static readonly CLASS_NAME: string = "SignUp2View";
  static readonly LAST_ACTION_NONE = 0;
  static readonly LAST_ACTION_THIRD_PARTY_SIGN_UP = 1;

  fields: FieldDescription[] | null = null;
  locations: LocationEntry[] = [];
  locationMap: Map<string, LocationEntry> | null = null;
  invalidFieldType: string | undefined = undefined;
  lastAction = SignUp2View.LAST_ACTION_NONE;
  facebookButton: HTMLElement | null = null;
  submitButton: HTMLElement | null = null;
  #fieldListeners: FieldListener[] = [];

  constructor() {
    super("SignUp2View", "SignUp2");
  }

  get form(): HTMLFormElement | null {
    return this.element<HTMLFormElement>("form.SignUpForm");
  }

  render(): void {
    this.facebookButton = this.element(".FacebookButton");
    this.submitButton = this.element(".Submit");
    this.facebookButton?.addTouchEventListener("touchstart", this.onFacebookSignUp);
    this.submitButton?.addTouchEventListener("touchstart", this.onSubmit);
    this.findInfoBox();
    this.showShield();
    loginManager.getSignUpForm(FORM_NAME, this.onFormDescription, this.onFormFailure);
  }

  update(): void {
    this.setToolbar([new BarButtonItem(BarButtonIcons.BarButtonItemLogin, "Sign In with Email", this.close)]);
  }

  dismissViewController(dismissOnly?: boolean): void {
    super.dismissViewController(dismissOnly);
    if (!this.isVisibleScreen() || this.lastAction !== SignUp2View.LAST_ACTION_THIRD_PARTY_SIGN_UP) return;
    this.lastAction = SignUp2View.LAST_ACTION_NONE;
    if (this.isUserLoggedIn()) this.close();
    else this.showWarning("Cancelled");
  }

  dispose(): void {
    for (const { event, element, listener } of this.#fieldListeners.reverse()) element.removeEventListener(event, listener);
    this.#fieldListeners = [];
    this.unregisterInputs(this.textLikeInputs());
    this.facebookButton?.removeTouchEventListener("touchstart", this.onFacebookSignUp);
    this.submitButton?.removeTouchEventListener("touchstart", this.onSubmit);
    super.dispose();
  }

  // The form description

  onFormDescription(value: unknown): void {
    try {
      const description = (value ?? {}) as FormDescription;
      this.unregisterInputs(this.textLikeInputs());
      this.fields = readableFields(description.fields);
      this.locations = readableEntries<LocationEntry>(description.location_data);
      this.locationMap = this.locations.length ? new Map(this.locations.map((entry) => [entry.code, entry])) : null;
      this.buildForm(description);
      if (this.invalidFieldType !== undefined) this.#warnUnknownType();
      this.registerInputs(this.textLikeInputs().reverse());
    } catch (error) {
      console.error("Sign-up form could not be built", error);
    } finally {
      this.hideShield();
    }
  }

  onFormFailure(message?: string): void {
    this.hideShield();
    this.showWarning(message);
  }

  buildForm(description: FormDescription): void {
    const form = this.form;
    if (form && this.fields) {
      this.fields.push(...subscriptionFields(description.subscriptions));
      this.fields.push(agreementField(this.root()?.getSignUpAgreementLabelHTML() ?? ""));
      for (const field of this.fields) {
        const row = this.#rowFor(field);
        if (row === false) break;
        if (row) form.appendChild(row);
      }
    }
    replaceLegalCopy(this.element(".SignUpLegal"), description.legal_copy);
  }

  #id(field: FieldDescription): string {
    return String(field.id).toLowerCase();
  }

  #isPassword(field: FieldDescription): boolean {
    return String(field.type) === "password" || this.#id(field).includes("password");
  }

  /** The row of the first rule that matches; null for no row, false to stop building. */
  #rowFor(field: FieldDescription): HTMLElement | null | false {
    const id = this.#id(field);
    const type = String(field.type);
    if (this.#isPassword(field)) return this.#passwordRow(field);
    if (id.includes("email")) return this.#inputRow(field, "email");
    if (id.includes("phone_number")) return this.#inputRow(field, "tel");
    if (id.includes("gender")) return readableOptions(field).length ? this.#radioRow(field) : null;
    if (id.includes("birthdate")) return this.#inputRow(field, "date");
    if (id.includes("location")) return this.locationMap ? this.#locationRow(field) : null;
    if (type === "text" || type === "date") return this.#inputRow(field, type);
    if (type === "checkbox") return checkboxRow(field);
    if (type === "dropdown") return this.#selectRow(field);
    this.invalidFieldType = type;
    return false;
  }

  #input(field: FieldDescription, type: string): HTMLInputElement {
    const input = document.createElement("input");
    input.type = type;
    input.name = input.id = field.id;
    input.required = Boolean(field.required);
    const maxLength = Number(field.custom?.maxlength);
    if (field.custom?.maxlength !== undefined && maxLength >= 0) input.maxLength = maxLength;
    return input;
  }

  #inputRow(field: FieldDescription, type: string): HTMLElement {
    const row = newRow();
    row.append(caption(field), this.#input(field, type));
    if (field.description) row.appendChild(markupBlock(field.description));
    return row;
  }

  #radioRow(field: FieldDescription): HTMLElement {
    const row = newRow();
    row.appendChild(caption(field));
    for (const option of readableOptions(field)) {
      const radio = document.createElement("input");
      radio.type = "radio";
      radio.name = field.id;
      radio.id = field.id + "_" + String(option.value);
      radio.value = String(option.value);
      radio.required = Boolean(field.required);
      const label = document.createElement("label");
      label.htmlFor = radio.id;
      label.innerHTML = sanitizeMarkup(String(option.label ?? ""));
      row.append(radio, label);
    }
    return row;
  }

  #selectRow(field: FieldDescription): HTMLElement {
    const row = newRow();
    const select = document.createElement("select");
    select.name = select.id = field.id;
    for (const option of readableOptions(field)) select.appendChild(new Option(String(option.label ?? ""), String(option.value)));
    row.append(caption(field), select);
    return row;
  }

  #passwordRow(field: FieldDescription): HTMLElement {
    const row = this.#inputRow(field, "password");
    const toggle = document.createElement("input");
    toggle.type = "checkbox";
    toggle.name = toggle.id = "show_" + field.id;
    toggle.value = "1";
    const label = document.createElement("label");
    label.htmlFor = toggle.id;
    label.innerHTML = "Show " + sanitizeMarkup(String(field.label ?? ""));
    row.append(toggle, label);
    this.#listen("change", toggle, () => this.#togglePassword(row, field.id, toggle.checked));
    return row;
  }

  #togglePassword(row: HTMLElement, id: string, show: boolean): void {
    const old = [...row.querySelectorAll<HTMLInputElement>("input")].find((input) => input.name === id);
    if (!old) return;
    const input = document.createElement("input");
    input.type = show ? "text" : "password";
    input.name = old.name;
    input.id = old.id;
    input.required = old.required;
    if (old.maxLength >= 0) input.maxLength = old.maxLength;
    input.value = old.value;
    this.unregisterInputs([old]);
    old.replaceWith(input);
    this.registerInputs([input]);
  }

  #listen(event: string, element: HTMLElement, listener: EventListener): void {
    element.addEventListener(event, listener);
    this.#fieldListeners.push({ event, element, listener });
  }

  // The location row

  #locationRow(field: FieldDescription): HTMLElement {
    const row = newRow();
    const countries = document.createElement("select");
    countries.name = countries.id = field.id;
    const prompt = new Option("Select Country", "", true, true);
    prompt.disabled = true;
    countries.appendChild(prompt);
    for (const entry of this.locations) countries.appendChild(new Option(String(entry.name), String(entry.code)));
    const zip = document.createElement("input");
    zip.type = "text";
    zip.name = "zip";
    zip.placeholder = "ZIP/Postal Code";
    zip.style.display = "none";
    const status = document.createElement("div");
    status.className = "InputStatus";
    row.append(caption(field), countries, zip, status, markupBlock(field.description));
    this.#listen("change", countries, () => this.#countryChanged(row));
    this.#listen("change", zip, () => this.#zipChanged(row));
    this.#lookUpCountry(row);
    return row;
  }

  #parts(row: HTMLElement) {
    return {
      countries: row.querySelector("select") as HTMLSelectElement,
      zip: row.querySelector('input[name="zip"]') as HTMLInputElement,
      status: row.querySelector(".InputStatus") as HTMLElement,
      regions: row.querySelector<HTMLSelectElement>('select[name="region"]'),
    };
  }

  #countryChanged(row: HTMLElement): void {
    const { countries, zip, status, regions } = this.#parts(row);
    regions?.remove();
    status.innerHTML = "";
    if (ZIP_COUNTRIES.includes(countries.value)) {
      zip.value = "";
      zip.style.display = "";
      return;
    }
    zip.style.display = "none";
    this.#insertRegions(row);
  }

  /** The region list of the chosen country, when it has regions, just before the ZIP input. */
  #insertRegions(row: HTMLElement): void {
    const { countries, zip } = this.#parts(row);
    const regions = readableEntries<{ code: string; name: string }>(this.locationMap?.get(countries.value)?.regions);
    if (!regions.length) return;
    const list = document.createElement("select");
    list.name = "region";
    for (const region of regions) list.appendChild(new Option(String(region.name), String(region.code)));
    zip.before(list);
  }

  #zipChanged(row: HTMLElement): void {
    const { countries, zip } = this.#parts(row);
    if (zip.value === "") return;
    const user = this.root()?.model.user as User | null | undefined;
    const answered = (answer: unknown) => this.#zipAnswered(row, answer as ZipAnswer | null);
    user?.verifyZipCode(countries.value, percentEncode(zip.value), answered, answered);
  }

  #zipAnswered(row: HTMLElement, answer: ZipAnswer | null): void {
    const { status } = this.#parts(row);
    if (answer?.status !== "error") {
      status.innerHTML = "";
      return;
    }
    status.innerHTML = `<span class="InputStatusError"><img class="InputStatusIcon" src="${ERROR_ICON}" alt=""> ${sanitizeMarkup(String(answer.msg ?? ""))}</span>`;
    if (String(answer.code) === "404") {
      this.#parts(row).regions?.remove();
      this.#insertRegions(row);
    }
  }

  /** Preselects the listener's country from the address the station sees. */
  #lookUpCountry(row: HTMLElement): void {
    const address = (this.root()?.model.config as { geoip_url?: string } | null | undefined)?.geoip_url;
    if (!address) return;
    const request: LookupRequest = nativeUtils()?.createXhr() ?? (new XMLHttpRequest() as unknown as LookupRequest);
    request.onreadystatechange = () => {
      if (request.readyState !== REQUEST_DONE || request.status >= 300 || request.status === 0) return;
      try {
        const text = String(request.responseText ?? "");
        const reply = JSON.parse(text.slice(1, -1)) as { address?: { country_code?: string } };
        const code = reply?.address?.country_code;
        if (!code || code === "XX") return;
        this.#parts(row).countries.value = code;
        this.#countryChanged(row);
      } catch {
        // An unreadable lookup leaves the choice to the listener.
      }
    };
    request.open("GET", address.replace(/\/$/, "") + "/jsonp");
    request.send();
  }

  // Submission

  onSubmit(event?: Event): void {
    event?.preventDefault();
    if (this.isUserLoggedIn()) return;
    if (this.invalidFieldType !== undefined) {
      this.#warnUnknownType();
      return;
    }
    if (!this.validateForm()) return;
    const params = this.createUserDataPostParams();
    this.showShield();
    this.showStatus("Signing up...");
    const email = this.form?.elements.namedItem("email");
    loginManager.createUser(params, email instanceof HTMLInputElement ? email.value : null, this.onSignedUp, this.onSignUpFailure);
    this.blur();
  }

  validateForm(): boolean {
    const form = this.form;
    return Boolean(form) && validateForm(this.fields, form as HTMLFormElement, this.#warnAtTop);
  }

  createUserDataPostParams(): string[] {
    const form = this.form;
    if (!form || !this.fields) return [];
    return createUserDataPostParams(this.fields, form, this.#deviceID());
  }

  #deviceID(): string {
    const device = (globalThis as unknown as { device?: { uuid?: string } }).device;
    return globalThis.Capabilities.Plugins.Device() && device?.uuid ? String(device.uuid) : String(Date.now());
  }

  #warnAtTop = (message: string): void => {
    this.showWarning(message);
    this.getViewElement().scrollTop = 0;
  };

  #warnUnknownType(): void {
    this.showWarning(`Unknown field type "${this.invalidFieldType}"`);
  }

  onSignedUp(): void {
    this.hideShield();
    this.close();
  }

  onSignUpFailure(message?: string): void {
    this.hideShield();
    this.showWarning(message);
  }

  // Facebook

  onFacebookSignUp(event?: Event): void {
    event?.preventDefault();
    if (this.isUserLoggedIn() || !globalThis.Capabilities.Plugins.NativeUtils()) return;
    this.showShield();
    loginManager.facebookLogin(this.onFacebookLogin, this.onFacebookFailure);
    this.blur();
  }

  onFacebookLogin(value: unknown): void {
    this.hideShield();
    const record = (value ?? {}) as ThirdPartyLoginData;
    if (!record.show_subscribe_form) {
      this.close();
      return;
    }
    this.lastAction = SignUp2View.LAST_ACTION_THIRD_PARTY_SIGN_UP;
    this.presentAccountScreen("ThirdPartySignUpView", () => new ThirdPartySignUpView(), (screen) => screen.setThirdPartyLoginData(record));
  }

  onFacebookFailure(message?: string): void {
    this.hideShield();
    this.showWarning(message ?? "");
  }
}

namespace("tunrix.views").SignUp2View = SignUp2View;
