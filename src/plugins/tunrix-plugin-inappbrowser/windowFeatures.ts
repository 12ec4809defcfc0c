/** Window features as a key table in order of first appearance; a bare key has no value. */
export type FeatureTable = Map<string, string | undefined>;

/**
 * "key=value,bare,...": split at every ","; a value keeps everything after the entry's first
 * "=" (image addresses carry queries); a repeated key takes the later value in its first place.
 */
export function readFeatures(text: unknown): FeatureTable {
  const table: FeatureTable = new Map();
  if (typeof text !== "string") return table;
  for (const entry of text.split(",")) {
    const sign = entry.indexOf("=");
    if (sign < 0) table.set(entry.trim(), undefined);
    else table.set(entry.slice(0, sign).trim(), entry.slice(sign + 1).trim());
  }
  return table;
}

export function writeFeatures(table: FeatureTable): string {
  return [...table].map(([key, value]) => (value === undefined ? key : `${key}=${value}`)).join(",");
}

/** The defaults with every caller entry replacing or following them. */
export function mergeFeatures(defaults: unknown, caller: unknown): string {
  const table = readFeatures(defaults);
  for (const [key, value] of readFeatures(caller)) table.set(key, value);
  return writeFeatures(table);
}
