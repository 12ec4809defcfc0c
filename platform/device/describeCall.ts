import type { BridgeCall } from "../Bridge";

const QUERY_VALUE = /([?&][^=&#"\s]+)=[^&#"\s]*/g;

/**
 * One bridge call as the panel shows it. Addresses may carry tokens in their query and
 * requests their headers, so query values and header values are masked.
 */
export function describeCall(call: BridgeCall): string {
  const args = call.action === "xhrSend" && call.args[0] && typeof call.args[0] === "object"
    ? [Object.fromEntries(Object.keys(call.args[0]).map((name) => [name, "***"])), ...call.args.slice(1)]
    : call.args;
  return `${call.service}.${call.action} ${JSON.stringify(args).replace(QUERY_VALUE, "$1=***")}`;
}
