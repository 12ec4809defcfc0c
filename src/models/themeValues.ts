import { SafeAddress } from "../utils/SafeAddress";

// Colours and images of the settings come from outside: only these forms reach a style sheet
// or an image element.

const HEX_COLOUR = /^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The hexadecimal digits of a colour given without "#", else an empty text. */
export function hexColor(value: unknown): string {
  return typeof value === "string" && HEX_COLOUR.test(value) ? value : "";
}

/** An image address that is http(s) or one of the application's own relative paths, else an empty text. */
export function imageAddress(value: unknown): string {
  return SafeAddress.isImageAddress(value) ? value : "";
}

function percentEncode(character: string): string {
  const code = character.codePointAt(0)!;
  if (code < 0x80) return `%${code.toString(16).toUpperCase().padStart(2, "0")}`;
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate has no UTF-8 form: the replacement character stands in.
    return "%EF%BF%BD";
  }
}

/** Percent-encodes what could end a quoted `url("...")` or the declaration around it. */
export function cssURLText(address: string): string {
  return address.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&*+,;=%]/gu, percentEncode);
}
