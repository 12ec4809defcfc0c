/** Only fragments and http(s) addresses may become the document location. */
export function assignLocation(text: string): boolean {
  if (!/^(#|https?:\/\/)/i.test(text)) return false;
  window.location.assign(text);
  return true;
}
