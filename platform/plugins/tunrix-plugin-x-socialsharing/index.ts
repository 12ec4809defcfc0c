import type { PhonePlugin } from "../index";

/**
 * The makers' sharing plugin republishes the stock operations, which answer on the stock
 * plugin's native service; on the phone it only needs to be part of the build.
 */
export const socialSharingPlugin: PhonePlugin = {
  id: "tunrix-plugin-x-socialsharing",
  version: "1.0.0",
  install() {},
};
