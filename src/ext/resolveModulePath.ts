const ABSOLUTE = /^(\/|[A-Za-z0-9]+:\/\/)/;

/** The reference up to and including its last "/". */
function folderOf(reference: string): string {
  return reference.slice(0, reference.lastIndexOf("/") + 1);
}

/** "../a" from "/x/y/m.js": the file name goes, then one folder for each leading "../". */
function resolveParent(entry: string, reference: string): string {
  let base = folderOf(reference).slice(0, -1);
  let rest = entry;
  while (rest.startsWith("../")) {
    base = base.slice(0, Math.max(base.lastIndexOf("/"), 0));
    rest = rest.slice(3);
  }
  return `${base}/${rest}`;
}

/**
 * The key of a requirement-list entry, resolved against the address of the module that lists
 * it. Root paths and addresses with a scheme stay as written.
 */
export function resolveModulePath(entry: string, reference: string): string {
  if (ABSOLUTE.test(entry)) return entry;
  if (entry.startsWith("..")) return resolveParent(entry, reference);
  if (entry.startsWith("./")) return folderOf(reference) + entry.slice(2);
  return folderOf(reference) + entry;
}
