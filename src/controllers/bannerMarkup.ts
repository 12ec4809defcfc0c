/**
 * Reading an ad server's banner answer. Each reader returns the banner markup it finds, or null;
 * none of them runs or loads anything of the answer.
 */

const NOSCRIPT_OPEN = /<noscript\s*>/i;
const NOSCRIPT_CLOSE = /<\/noscript\s*>/gi;
const ANY_NOSCRIPT_TAG = /<noscript(\s[^>]*)?\/?>|<\/noscript\s*>/gi;

/** From the first plain opening "noscript" tag to the last closing one, without the tags. */
export function noscriptAlternative(text: string): string | null {
  const start = text.search(NOSCRIPT_OPEN);
  if (start < 0) return null;
  let end = -1;
  for (const match of text.matchAll(NOSCRIPT_CLOSE)) {
    if (match.index > start) end = match.index + match[0].length;
  }
  if (end < 0) return null;
  const inner = text.slice(start, end).replace(ANY_NOSCRIPT_TAG, "").trim();
  return inner === "" ? null : inner;
}

/** The first link element with its content, read from an inert document apart from the page. */
export function firstLink(text: string): string | null {
  const link = new DOMParser().parseFromString(text, "text/html").querySelector("a");
  return link ? link.outerHTML : null;
}

/** A document that centres the markup both ways, for a frame of its own. */
export function framedDocument(markup: string): string {
  return (
    "<!DOCTYPE html><html style=\"display:table;margin:0 auto;height:100%\">" +
    "<body style=\"display:table-cell;vertical-align:middle;margin:0\">" +
    markup +
    "</body></html>"
  );
}

/** The `ad.html` of a padded answer "jsonCallback_<rand>(…)", read as data. */
export function paddedBanner(text: string, rand: number): string | null {
  const call = new RegExp("^jsonCallback_" + rand + "\\s*\\(([\\s\\S]*)\\)\\s*;?$").exec(text.trim());
  if (!call) return null;
  try {
    const html = (JSON.parse(call[1]) as { ad?: { html?: unknown } } | null)?.ad?.html;
    return typeof html === "string" && html !== "" ? html : null;
  } catch {
    return null;
  }
}
