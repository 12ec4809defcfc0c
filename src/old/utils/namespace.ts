import { namespace } from "../../ext/namespace";

type Root = Record<string, unknown>;

export interface UtilsCopy {
  namespace: (path: string) => Record<string, unknown>;
}

/**
 * The earlier `utils.namespace`: the live namespace walk, from the root given here instead of
 * the page. `utils` is made unless the root has one.
 */
export function register(root: Root): UtilsCopy {
  if (!root.utils) root.utils = {};
  const utils = root.utils as UtilsCopy;
  utils.namespace = (path: string) => namespace(path, root);
  return utils;
}
