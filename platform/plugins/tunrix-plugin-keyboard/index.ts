import { softKeyboard } from "../../services/SoftKeyboard";
import type { PhonePlugin } from "../index";

/** The makers' keyboard listener: one call that the phone keeps open and answers at each change. */
export const keyboardPlugin: PhonePlugin = {
  id: "tunrix-plugin-keyboard",
  version: "1.0.3",
  install(bridge) {
    softKeyboard.watchFocus();
    bridge.register("TunRixKeyboard", {
      initListener: (_args, reply) => softKeyboard.addListener(reply),
    });
  },
};
