import { sanitizeMarkup } from "../../utils/sanitize";
import { SafeAddress } from "../../utils/SafeAddress";

const LINK_ATTRIBUTE = "data-link";

/**
 * Article markup from outside, sanitised, with every link's address moved out of `href` so that
 * a tap no longer navigates the web view; `openArticleLink` opens it in the in-app browser.
 */
export function rewriteLinks(html: unknown): string {
  const holder = document.createElement("template");
  holder.innerHTML = sanitizeMarkup(String(html ?? ""));
  for (const link of holder.content.querySelectorAll("[href]")) {
    link.setAttribute(LINK_ATTRIBUTE, link.getAttribute("href") ?? "");
    link.removeAttribute("href");
  }
  return holder.innerHTML;
}

/** A tap on a rewritten link; returns whether it was one. */
export function openArticleLink(event: Event): boolean {
  const link = (event.target as Element | null)?.closest?.(`[${LINK_ATTRIBUTE}]`);
  if (!link) return false;
  event.preventDefault();
  SafeAddress.openAddress(link.getAttribute(LINK_ATTRIBUTE), { target: "_blank", features: "location=no" });
  return true;
}
