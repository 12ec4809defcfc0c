import { webAddress } from "./webAddress";

// Captured before any script side puts its own open in the window's place.
const windowOpen = window.open.bind(window);

/** The system browser: a new tab for web addresses; anything else is refused. */
export function openSystemBrowser(address: unknown): void {
  const url = webAddress(address);
  if (!url) {
    console.warn("[platform] system browser refused a non-web address");
    return;
  }
  const { origin, pathname } = new URL(url);
  console.log(`[platform] system browser: ${origin}${pathname}`);
  windowOpen(url, "_blank", "noopener");
}
