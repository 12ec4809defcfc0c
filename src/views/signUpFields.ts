import { sanitizeMarkup } from "../utils/sanitize";
import { isObjectLike } from "../utils/isRecord";

/** One field of the content server's sign-up or subscription form. */
export interface FieldDescription {
  id: string;
  label?: string;
  type?: unknown;
  required?: boolean;
  options?: { value: unknown; label?: string }[];
  custom?: { maxlength?: number | string };
  description?: string;
  value?: string;
  /** Our own label (the agreement sentence), not the server's: drawn as it is. */
  ownLabel?: boolean;
}

export interface LocationEntry {
  code: string;
  name: string;
  regions?: { code: string; name: string }[];
}

export interface FormDescription {
  fields?: FieldDescription[];
  location_data?: LocationEntry[];
  subscriptions?: Record<string, string>;
  legal_copy?: string;
}

export const SUBSCRIPTION_PREFIX = "signup_receive_";
export const ACCEPT_TERMS = "accept_terms";

function isReadableField(entry: unknown): entry is FieldDescription {
  if (!isObjectLike(entry)) return false;
  const id = entry.id;
  return (typeof id === "string" && id !== "") || typeof id === "number";
}

/**
 * The server's field list without the entries that cannot be read (no record, no id): each is
 * skipped with a warning, so the rest of the form is still built. Null without a list.
 */
export function readableFields(fields: unknown): FieldDescription[] | null {
  if (!Array.isArray(fields)) return null;
  return fields.filter((entry) => {
    if (isReadableField(entry)) return true;
    console.warn("Sign-up form: skipped a field that cannot be read", entry);
    return false;
  });
}

/** The records of a list from the server; anything else in it is skipped. */
export function readableEntries<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isObjectLike) as T[]) : [];
}

/** The choices of a gender field or a dropdown that can be read. */
export function readableOptions(field: FieldDescription): { value: unknown; label?: string }[] {
  return readableEntries(field.options);
}

/** The agreement checkbox that closes every sign-up form. */
export function agreementField(label: string): FieldDescription {
  return { id: ACCEPT_TERMS, label, type: "checkbox", value: "1", required: true, ownLabel: true };
}

/** One checkbox per newsletter group; object key order puts whole-number ids first, ascending. */
export function subscriptionFields(subscriptions: Record<string, string> | undefined): FieldDescription[] {
  return Object.keys(subscriptions ?? {}).map((group) => ({
    id: SUBSCRIPTION_PREFIX + group,
    label: "Yes, I wish to receive emails from " + String(subscriptions?.[group] ?? ""),
    type: "checkbox",
    value: "1",
    required: false,
  }));
}

export function labelMarkup(field: FieldDescription): string {
  const label = String(field.label ?? "");
  return field.ownLabel ? label : sanitizeMarkup(label);
}

export function newRow(): HTMLElement {
  const row = document.createElement("div");
  row.className = "Row SignUp";
  return row;
}

export function caption(field: FieldDescription): HTMLLabelElement {
  const label = document.createElement("label");
  label.htmlFor = field.id;
  label.innerHTML = labelMarkup(field) + ":" + (field.required ? " *" : "");
  return label;
}

export function markupBlock(markup: string | undefined, className = "Description"): HTMLElement {
  const block = document.createElement("div");
  block.className = className;
  block.innerHTML = sanitizeMarkup(markup ?? "");
  return block;
}

/** A checkbox named and identified by the field id, then its label. */
export function checkboxRow(field: FieldDescription): HTMLElement {
  const row = newRow();
  const box = document.createElement("input");
  box.type = "checkbox";
  box.name = box.id = field.id;
  box.value = String(field.value ?? "");
  box.required = Boolean(field.required);
  const label = document.createElement("label");
  label.htmlFor = field.id;
  label.innerHTML = labelMarkup(field) + (field.required ? " *" : "");
  row.append(box, label);
  return row;
}

export function replaceLegalCopy(container: HTMLElement | null, legal: string | undefined): void {
  if (container && legal) container.innerHTML = sanitizeMarkup(legal);
}

/** The id of a subscription checkbox without its prefix; an id without it is taken whole. */
export function groupId(fieldId: string): string {
  return fieldId.startsWith(SUBSCRIPTION_PREFIX) ? fieldId.slice(SUBSCRIPTION_PREFIX.length) : fieldId;
}
