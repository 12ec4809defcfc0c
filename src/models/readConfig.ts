import { SafeAddress } from "../utils/SafeAddress";
import type { Config } from "./Config";
import { isRecord } from "../utils/isRecord";

/** Why the app cannot run on this configuration, or null when it can. */
function problemOf(config: unknown): string | null {
  if (!isRecord(config)) return "it is not a JSON record";
  const { api_url: address, account } = config;
  if (!SafeAddress.isHttpAddress(address) && !SafeAddress.isAppRelativePath(address)) return '"api_url" is not an address';
  if (!isRecord(account)) return '"account" is not a record';
  const { id, name } = account;
  const usableId = (typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id));
  if (!usableId || typeof name !== "string") return '"account" has no id and name';
  return null;
}

/**
 * The configuration file's text as the configuration, or null when the app cannot run on it:
 * not JSON (an empty or truncated file), or without the content server's address or the
 * station's account. The console says which.
 */
export function readConfig(text: string): Config | null {
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch {
    config = undefined;
  }
  const problem = config === undefined ? "it is not JSON" : problemOf(config);
  if (problem === null) return config as Config;
  console.error(`The configuration cannot be used: ${problem}`);
  return null;
}
