import type { NativeSide } from "../../Bridge";
import type { NativeUtilsContract } from "../../../src/plugins/tunrix-plugin-native-utils/definitions";

/** Every action of the plugin, as its contract names it; each part of the phone answers some of them. */
export type NativeUtilsSide = NativeSide<NativeUtilsContract>;
