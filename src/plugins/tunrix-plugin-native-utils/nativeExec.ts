/** The service name of the plugin's native side. */
export const SERVICE = "NativeUtils";

export type NativeCallback = ((message: any) => void) | null;

interface CordovaBridge {
  exec(success: NativeCallback, fail: NativeCallback, service: string, action: string, args: unknown[]): void;
  require?: (name: string) => any;
}

function cordova(): CordovaBridge {
  return (window as unknown as { cordova: CordovaBridge }).cordova;
}

/** One call of the platform bridge on this plugin's service. */
export function nativeExec(success: NativeCallback, fail: NativeCallback, action: string, args: unknown[]): void {
  cordova().exec(success, fail, SERVICE, action, args);
}

/** A new unique id from the bridge's own utilities. */
export function createUUID(): string {
  return cordova().require?.("cordova/utils")?.createUUID() ?? crypto.randomUUID();
}
