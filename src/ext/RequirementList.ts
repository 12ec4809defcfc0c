/**
 * A module's requirement list: its text opens with "[", quoted entries (either quote, no comma
 * or white space inside) and closes with "];". Anything else before the "[" (a comment, a blank
 * line) or a "]" without ";" means the module has no list. The list stays in the text: run as
 * a script it is an expression with no effect.
 */
const LIST = /^\[\s*(?:["'][^,\s]+["']\s*(?:,\s*)?)+\];/;
const ENTRY = /["']([^,\s]+)["']/g;

/** The entries without their quotes, or null when the text does not begin with a list. */
export function readRequirementList(text: string): string[] | null {
  const list = LIST.exec(text);
  if (!list) return null;
  return Array.from(list[0].matchAll(ENTRY), (entry) => entry[1]);
}
