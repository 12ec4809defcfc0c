/** The address resolved against `base` when it is http(s), else null: nothing else is loaded or shown. */
export function webAddress(address: unknown, base: string = document.baseURI): string | null {
  if (typeof address !== "string" || !address.trim()) return null;
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** "key=value,bare" as the native browser reads its window features. */
export function featureTable(text: unknown): Map<string, string> {
  const table = new Map<string, string>();
  for (const entry of typeof text === "string" ? text.split(",") : []) {
    const [key, ...value] = entry.split("=");
    if (key.trim()) table.set(key.trim(), value.join("=").trim());
  }
  return table;
}
