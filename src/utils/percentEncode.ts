import { wellFormed } from "./wellFormed";

/** A value from outside percent-encoded as a URI component; absent values are the empty text. */
export function percentEncode(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value ?? "")));
}
