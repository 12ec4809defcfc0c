import { sanitizeMarkup } from "../utils/sanitize";

/** About three texts for each of the most rows a feed screen shows. */
const KEPT = 600;
const sanitized = new Map<string, string>();

/**
 * The sanitised form of a feed item's markup. A feed screen rebuilds its rows from the records
 * of every reply, mostly the same ones again: each text goes through the sanitiser once, and
 * the texts used last are the ones kept.
 */
export function sanitizeItemMarkup(markup: string): string {
  const known = sanitized.get(markup);
  if (known !== undefined) {
    sanitized.delete(markup);
    sanitized.set(markup, known);
    return known;
  }
  const clean = sanitizeMarkup(markup);
  sanitized.set(markup, clean);
  if (sanitized.size > KEPT) sanitized.delete(sanitized.keys().next().value as string);
  return clean;
}
