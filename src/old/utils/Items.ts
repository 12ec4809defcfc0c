import { namespace } from "../../ext/namespace";
// Its requirement list: the loaders meant for the row templates.
import "../../utils/BatchLoader";
import "../../utils/Loader";

/** The earlier rows' template registry: a singleton that holds no operation of its own. */
export const Items: Record<string, unknown> = {};

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.utils", root).Items = Items;
}
