// Namespaces hold whatever modules publish on them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Namespace = Record<string, any>;

/**
 * The object at a dotted path from the global object (or from `root`, for classes that must
 * never replace the live ones), creating each missing (or false) step as an empty object.
 * Existing steps stay as they are.
 */
export function namespace(path: string, root: Namespace = globalThis as Namespace): Namespace {
  let node: Namespace = root;
  for (const step of path.split(".")) {
    if (!node[step]) node[step] = {};
    node = node[step];
  }
  return node;
}

declare global {
  var namespace: (path: string, root?: Namespace) => Namespace;
}

globalThis.namespace = namespace;
