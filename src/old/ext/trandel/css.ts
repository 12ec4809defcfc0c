/**
 * Replaces the element's whole inline style with the text: through its inline-style text
 * where it has one, else through its "style" attribute.
 */
export function css(element: Element, text: string): void {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  if (style) style.cssText = text;
  else element.setAttribute("style", text);
}
