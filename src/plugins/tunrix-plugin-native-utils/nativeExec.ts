import { contractExec } from "../pluginContract";
import { NATIVE_UTILS_SERVICE, type NativeUtilsContract } from "./definitions";

/** One call of the platform bridge on this plugin's service, checked against its contract. */
export const nativeExec = contractExec<NativeUtilsContract>(NATIVE_UTILS_SERVICE);

/** A new unique id from the bridge's own utilities. */
export function createUUID(): string {
  const cordova = (window as unknown as { cordova?: { require?: (name: string) => any } }).cordova;
  return cordova?.require?.("cordova/utils")?.createUUID() ?? crypto.randomUUID();
}
