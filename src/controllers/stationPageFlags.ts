import { percentEncode } from "../utils/percentEncode";

/** The flags that mark a station page as opened by the application, in their order. */
export function stationPageFlags(token: string | null): string[] {
  const flags = ["tunrix_header_type=iframe", "platform=app"];
  if (token) flags.push("tr_token=" + percentEncode(token));
  return flags;
}

/** The address with the parts joined on, after "?" or, when it already has a query, "&". */
export function appendQuery(address: string, parts: string[]): string {
  if (parts.length === 0) return address;
  return address + (address.includes("?") ? "&" : "?") + parts.join("&");
}

/** The flags (token first) that the address does not hold yet, for the hand-off after a sign-in. */
export function missingPageFlags(address: string, token: string): string[] {
  const parts = ["tr_token=" + percentEncode(token), "tunrix_header_type=iframe", "platform=app"];
  return parts.filter((part) => !address.includes(part));
}
