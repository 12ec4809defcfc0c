import type { KeyboardContract } from "../../../src/plugins/tunrix-plugin-keyboard/definitions";
import { softKeyboard } from "../../services/SoftKeyboard";
import type { PhonePlugin } from "../index";

/** The makers' keyboard listener: one call that the phone keeps open and answers at each change. */
export const keyboardPlugin: PhonePlugin = {
  id: "tunrix-plugin-keyboard",
  version: "1.0.3",
  install(bridge) {
    softKeyboard.watchFocus();
    bridge.implement<KeyboardContract>("TunRixKeyboard", {
      initListener: (_args, reply) => softKeyboard.addListener(reply),
    });
  },
};
