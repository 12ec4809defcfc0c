/** A surrogate pair, or a surrogate standing alone. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const REPLACEMENT = "\uFFFD";

/**
 * The text with every lone surrogate replaced by U+FFFD, so that percent-encoding it cannot
 * throw. Older web views lack `String.prototype.toWellFormed`.
 */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : REPLACEMENT));
}
