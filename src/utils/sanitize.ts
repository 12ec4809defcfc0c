import DOMPurify from "dompurify";
import { namespace } from "../ext/namespace";

// The default allow-list, set up once: unconfigured, every call would build it again, and a
// feed rebuild sanitises a hundred texts in a row.
DOMPurify.setConfig({});

/**
 * The one gate for markup from outside (server texts, feed items, settings, ads, pushes):
 * an allow-list that keeps formatting and links but drops scripts, event-handler attributes
 * and script addresses.
 */
export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(String(html));
}

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Plain text from outside (a listener's name) for a place that takes markup: shown as written. */
export function escapeMarkup(text: string): string {
  return String(text).replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

namespace("tunrix.utils").sanitizeMarkup = sanitizeMarkup;
