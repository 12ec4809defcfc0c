import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { contractExec } from "../pluginContract";
import { copyOperations } from "../copyOperations";
import { KEYBOARD_SERVICE, type KeyboardContract } from "./definitions";

/**
 * The stock keyboard operations (when present) and a native listener that turns keyboard
 * reports into the window events "keyboardDidShow" ("S…") and "keyboardDidHide" ("H…").
 */
export class TunRixKeyboard {
  static readonly CLASS_NAME = "TunRixKeyboard";

  constructor(stockKeyboard?: object | null) {
    bindMembers(this);
    copyOperations(this, stockKeyboard);
  }

  /** Asks the native side for keyboard reports; the call stays open for the whole run. */
  listen(): void {
    contractExec<KeyboardContract>(KEYBOARD_SERVICE)(this.onKeyboardReport, null, "initListener", []);
  }

  onKeyboardReport(report: unknown): void {
    if (typeof report !== "string") return;
    if (report.startsWith("S")) window.dispatchEvent(new Event("keyboardDidShow"));
    else if (report.startsWith("H")) window.dispatchEvent(new Event("keyboardDidHide"));
  }
}

export function installKeyboardPlugin(): void {
  const keyboard = new TunRixKeyboard((window as any).Keyboard as object | undefined);
  (window as any).TunRixKeyboard = keyboard;
  document.addEventListener("deviceready", () => keyboard.listen(), { once: true });
}

namespace("tunrix.plugins").TunRixKeyboard = TunRixKeyboard;
