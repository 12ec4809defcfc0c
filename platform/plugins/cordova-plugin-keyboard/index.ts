/*
 * Routes the page's show and hide calls over the bridge to the shared soft keyboard, which also
 * watches focus from install on.
 */
import { softKeyboard } from "../../services/SoftKeyboard";
import type { PhonePlugin } from "../index";

/** The stock keyboard plugin: `window.Keyboard` shows and hides the phone's keyboard. */
export const stockKeyboardPlugin: PhonePlugin = {
  id: "cordova-plugin-keyboard",
  version: "1.2.0",
  install(bridge) {
    softKeyboard.watchFocus();
    bridge.register("Keyboard", {
      show: () => softKeyboard.show(),
      hide: () => {
        // Focus is released first, so no field is left active under a hidden keyboard.
        (document.activeElement as HTMLElement | null)?.blur?.();
        softKeyboard.hide();
      },
    });
    const keyboard = {
      show: () => bridge.exec(null, null, "Keyboard", "show", []),
      hide: () => bridge.exec(null, null, "Keyboard", "hide", []),
    };
    // A getter, so each read gives the keyboard's state at that moment, not at install.
    Object.defineProperty(keyboard, "isVisible", { enumerable: true, get: () => softKeyboard.isVisible });
    (window as any).Keyboard = keyboard;
  },
};
