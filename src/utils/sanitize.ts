import DOMPurify from "dompurify";
import { namespace } from "../ext/namespace";

/**
 * The one gate for markup from outside (server texts, feed items, settings, ads, pushes):
 * an allow-list that keeps formatting and links but drops scripts, event-handler attributes
 * and script addresses.
 */
export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(String(html));
}

namespace("tunrix.utils").sanitizeMarkup = sanitizeMarkup;
