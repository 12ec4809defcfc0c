/*
 * Checks the sign-up form's controls and turns their values into request parameters, both driven
 * by the same field descriptions. A field's kind is chosen by testing its id and type in a fixed
 * sequence, so the first match wins. Validation writes trimmed text back into the controls and the
 * parameters are read from those controls afresh, so validateForm has to run first for trimmed
 * values to be sent.
 */
import { ACCEPT_TERMS, SUBSCRIPTION_PREFIX, readableOptions, type FieldDescription } from "./signUpFields";
import { percentEncode } from "../utils/percentEncode";

type Warn = (message: string) => void;
type Control = Element | RadioNodeList;

const TOP_LEVEL = "aero|arpa|biz|com|coop|edu|gov|info|int|mil|museum|name|net|org|pro|travel|mobi|[a-z]{2}";
const ATOM = "[a-z0-9\\-~!$%^&*_=+}{'?]+";
const HOST = `[a-z0-9_][a-z0-9\\-_]*(\\.[a-z0-9\\-_]+)*\\.(${TOP_LEVEL})`;
const IPV4 = "\\d{1,3}(\\.\\d{1,3}){3}";
const EMAIL_RULE = new RegExp(`^${ATOM}(\\.${ATOM})*@(${HOST}|${IPV4})(:\\d{1,5})?$`, "i");
const ZIP_COUNTRIES = ["CA", "US"];

export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

const lower = (field: FieldDescription) => String(field.id).toLowerCase();
const typeOf = (field: FieldDescription) => String(field.type);
const isPassword = (field: FieldDescription) => typeOf(field) === "password" || lower(field).includes("password");

function control(form: HTMLFormElement, name: string): Control | null {
  return form.elements.namedItem(name);
}

/** A radio group's value is its ticked button's, also when the group has a single button. */
function valueOf(item: Control | null): string {
  if (!item) return "";
  if (item instanceof RadioNodeList) return item.value;
  if (item instanceof HTMLInputElement && item.type === "radio") return item.checked ? item.value : "";
  return (item as HTMLInputElement).value ?? "";
}

/**
 * A radio group is left alone, since assigning its value would tick a matching button instead of
 * storing text.
 */
function writeBack(item: Control | null, text: string): void {
  if (item && !(item instanceof RadioNodeList)) (item as HTMLInputElement).value = text;
}

const invalid = (field: FieldDescription) => "Invalid " + String(field.label ?? "") + ".";

/** The checks of one field; true when it passes (a failing check has warned). */
function checkField(field: FieldDescription, form: HTMLFormElement, warn: Warn): boolean {
  const id = lower(field);
  const item = control(form, field.id);
  // A control the form description never let us build cannot be answered: the server decides.
  if (!item) return true;
  // Warns and yields false in one expression, so a check can end in || fail().
  const fail = (message = invalid(field)) => (warn(message), false);
  const trimmed = () => {
    const text = valueOf(item).trim();
    writeBack(item, text);
    return text;
  };
  if (isPassword(field)) return trimmed() !== "" || !field.required || fail();
  if (id.includes("gender")) return checkChoice(field, valueOf(item)) || fail();
  // Tested before the plain text case, so an e-mail field of type text still meets the address
  // rule.
  if (id.includes("email")) {
    const text = trimmed();
    if (text === "") return !field.required || fail();
    return isValidEmail(text) || fail();
  }
  if (id.includes("phone_number") || typeOf(field) === "text") return trimmed() !== "" || !field.required || fail();
  if (id.includes("location")) return checkLocation(valueOf(item), form, fail);
  if (typeOf(field) === "date") return !field.required || valueOf(item) !== "" || fail();
  if (typeOf(field) === "dropdown") return checkChoice(field, valueOf(item)) || fail();
  if (field.id === ACCEPT_TERMS && typeOf(field) === "checkbox") {
    return (item as HTMLInputElement).checked || fail("You must agree with the Privacy Policy and Terms of Use.");
  }
  return true;
}

/**
 * An optional choice passes unread; a required one has to equal the value of a listed option.
 */
function checkChoice(field: FieldDescription, chosen: string): boolean {
  if (!field.required) return true;
  return readableOptions(field).some((option) => option.value === chosen);
}

/**
 * An empty country fails whatever field.required says. CA and US also need a ZIP, trimmed in
 * place; other countries pass without the zip control being read.
 */
function checkLocation(country: string, form: HTMLFormElement, fail: (message?: string) => boolean): boolean {
  if (country === "") return fail();
  if (!ZIP_COUNTRIES.includes(country)) return true;
  const zip = control(form, "zip");
  const text = valueOf(zip).trim();
  writeBack(zip, text);
  return text !== "" || fail("Invalid ZIP/Postal Code.");
}

/** Walks the fields in order and stops at the first that fails. */
export function validateForm(fields: FieldDescription[] | null, form: HTMLFormElement, warn: Warn): boolean {
  if (!fields) return false;
  // One attempt gives at most one warning, and fields after the failing one stay untrimmed. An
  // empty list passes.
  return fields.every((field) => checkField(field, form, warn));
}

/** The createUser parameters: names as they are, values percent-encoded, the device id last. */
export function createUserDataPostParams(fields: FieldDescription[], form: HTMLFormElement, deviceID: string): string[] {
  const params: string[] = [];
  const add = (name: string, value: string) => params.push(name + "=" + percentEncode(value));
  const groups: string[] = [];
  for (const field of fields) {
    const id = lower(field);
    const item = control(form, field.id);
    const value = valueOf(item);
    if (isPassword(field)) {
      if (value === "") continue;
      add(field.id, value);
      // Without a confirmation control in the form, the password itself is sent as the
      // confirmation too.
      if (!control(form, field.id + "_confirm")) add(field.id + "_confirm", value);
    } else if (id.startsWith(SUBSCRIPTION_PREFIX) && typeOf(field) === "checkbox") {
      // Ticked groups are collected without their prefix and sent once after the loop:
      // signup_receive_3 and signup_receive_7 give 3,7 before encoding.
      if ((item as HTMLInputElement | null)?.checked) groups.push(field.id.slice(SUBSCRIPTION_PREFIX.length));
    } else if (id.includes("location")) {
      if (item) addLocation(value, form, add);
    } else if (typeOf(field) === "dropdown") {
      if (item) add(field.id, value);
    } else if (typeOf(field) === "checkbox") {
      const box = item as HTMLInputElement | null;
      // An unticked box is sent as an empty value when required and left out when optional.
      if (box?.checked) add(field.id, box.value);
      else if (box && field.required) add(field.id, "");
    } else if (value !== "") {
      add(field.id, value);
    }
  }
  if (groups.length) add("subscriptions", groups.join(","));
  params.push("deviceID=" + deviceID);
  return params;
}

function addLocation(country: string, form: HTMLFormElement, add: (name: string, value: string) => void): void {
  add("country", country);
  if (ZIP_COUNTRIES.includes(country)) add("zip", valueOf(control(form, "zip")));
  const region = control(form, "region");
  // The option's visible text is sent, not its value. A selected option with an empty value sends
  // an empty region, and a control that is not a select sends none.
  if (region instanceof HTMLSelectElement) {
    const selected = region.selectedOptions[0];
    add("region", selected && selected.value !== "" ? selected.text : "");
  }
}
