import { describe, expect, it } from "vitest";
import { Bridge } from "../../Bridge";
import { nativeUtilsPlugin } from "./index";
import type { NativeUtilsSide } from "./nativeSide";

/** One call through the bridge, as the app's script side makes it. */
function call(bridge: Bridge, action: string, args: unknown[] = []): Promise<{ success?: unknown; error?: unknown }> {
  return new Promise((resolve) =>
    bridge.exec(
      (success) => resolve({ success }),
      (error) => resolve({ error }),
      "NativeUtils",
      action,
      args,
    ),
  );
}

describe("the native utilities' phone side", () => {
  it.each([
    ["getVersionNumber", [], { success: "1.1.0" }],
    ["getPackageName", [], { success: "com.tunrix.sampleradio" }],
    ["getBatteryOptimization", [], { success: 1 }],
    ["getNotificationStatus", [], { success: 1 }],
    ["saveExternalSettings", [42], { error: "settings must be a JSON text" }],
    ["getVersionCode", [], { error: "Class not found" }],
  ])("answers %s %j with %j", async (action, args, answer) => {
    const bridge = new Bridge();
    nativeUtilsPlugin.install(bridge, "android");
    expect(await call(bridge, action, args)).toEqual(answer);
  });

  it("is typed by the plugin's contract", () => {
    // What the type-check refuses; never run.
    const misanswered = (): Partial<NativeUtilsSide>[] => [
      // @ts-expect-error: an action the contract does not name
      { getVersionCode: () => "1.1.0" },
      // @ts-expect-error: an answer of another type
      { getBatteryOptimization: () => "excluded" },
      // @ts-expect-error: arguments read in another shape
      { setupAlarm: ([date]: [string]) => void date },
    ];
    expect(misanswered).toBeTypeOf("function");
  });
});
