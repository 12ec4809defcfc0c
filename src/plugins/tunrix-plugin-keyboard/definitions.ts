import type { NativeCall } from "../pluginContract";

/** A keyboard report: "S…" when the soft keyboard shows, "H…" when it hides. */
export type KeyboardReport = string;

/** The makers' keyboard listener: one call that the phone keeps open and answers at each change. */
export interface KeyboardContract {
  service: "TunRixKeyboard";
  actions: {
    initListener: NativeCall<[], KeyboardReport>;
  };
}

export const KEYBOARD_SERVICE: KeyboardContract["service"] = "TunRixKeyboard";
