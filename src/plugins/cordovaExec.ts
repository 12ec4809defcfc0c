/** A callback of a bridge call; native answers are whatever the native side sends. */
export type BridgeCallback = ((message?: any) => void) | null | undefined;

interface CordovaBridge {
  exec(success: BridgeCallback, fail: BridgeCallback, service: string, action: string, args: unknown[]): void;
}

/** The shell's bridge call, looked up at each call so that a later shell bridge is used. */
export function cordovaExec(
  success: BridgeCallback,
  fail: BridgeCallback,
  service: string,
  action: string,
  args: unknown[],
): void {
  const cordova = (window as unknown as { cordova?: CordovaBridge }).cordova;
  if (!cordova?.exec) throw new Error(`no native bridge for ${service}.${action}`);
  cordova.exec(success, fail, service, action, args);
}
