/** Parameters whose values never leave the app in logs or analytics. */
const SECRET_PARAMS = ["tr_token"];

/**
 * The address with every query value replaced by "***", so that logs keep the shape of a
 * request without the account, token or user values it carries.
 */
export function maskQuery(address: string): string {
  const start = address.indexOf("?");
  if (start < 0) return address;
  const hashAt = address.indexOf("#", start);
  const end = hashAt < 0 ? address.length : hashAt;
  const masked = address
    .slice(start + 1, end)
    .split("&")
    .map((pair) => (pair.includes("=") ? pair.slice(0, pair.indexOf("=")) + "=***" : pair))
    .join("&");
  return address.slice(0, start + 1) + masked + address.slice(end);
}

/**
 * The text with every secret parameter (name, "=" and value) taken out of the addresses it
 * holds; the separators left behind are tidied so the address stays well formed.
 */
export function withoutSecretParams(text: string): string {
  let result = text;
  for (const name of SECRET_PARAMS) {
    const pattern = new RegExp(`([?&])${name}=[^&#\\s,]*(&?)`, "gi");
    result = result.replace(pattern, (_match, lead: string, follow: string) => (follow ? lead : ""));
  }
  return result;
}
