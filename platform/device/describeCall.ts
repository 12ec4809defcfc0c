import type { BridgeCall } from "../Bridge";

const QUERY_VALUE = /([?&][^=&#"\s]+)=[^&#"\s]*/g;
const MASK = "***";

/** Every occurrence of each secret, as it is and percent-encoded, masked. */
function withoutSecrets(text: string, secrets: string[]): string {
  let masked = text;
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) masked = masked.split(form).join(MASK);
  }
  return masked;
}

/**
 * One bridge call as the panel shows it. Addresses may carry tokens in their query and
 * requests their headers, so query values and header values are masked; a known secret (the
 * listener's token) is masked wherever it stands, also inside a script injected into a page.
 */
export function describeCall(call: BridgeCall, secrets: string[] = []): string {
  const args = call.action === "xhrSend" && call.args[0] && typeof call.args[0] === "object"
    ? [Object.fromEntries(Object.keys(call.args[0]).map((name) => [name, MASK])), ...call.args.slice(1)]
    : call.args;
  return withoutSecrets(`${call.service}.${call.action} ${JSON.stringify(args)}`, secrets).replace(QUERY_VALUE, `$1=${MASK}`);
}
