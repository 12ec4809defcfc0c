import { namespace } from "../ext/namespace";

export interface OpenOptions {
  /** The window-open target; the system browser when none is given. */
  target?: string;
  features?: string;
  /** Whether a "mailto:" address may be opened too. */
  allowMailto?: boolean;
}

function schemeOf(text: unknown): string | null {
  // The whole text must be the address: URL parsing would quietly trim surrounding blanks.
  if (typeof text !== "string" || text !== text.trim()) return null;
  try {
    return new URL(text).protocol;
  } catch {
    return null;
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Control characters and backslashes, which address parsing drops or turns into slashes. */
function hasRewrittenCharacters(text: string): boolean {
  return [...text].some((character) => character < " " || character === "\u007f" || character === "\\");
}

/**
 * The one check for addresses that come from outside (settings, feed items, pages, pushes)
 * before they are opened or assigned to the location: only http(s) addresses, mailto where a
 * caller asks for it, and fragments, which stay inside the application.
 */
export class SafeAddress {
  static readonly CLASS_NAME: string = "SafeAddress";

  static isHttpAddress(text: unknown): text is string {
    const scheme = schemeOf(text);
    return scheme === "http:" || scheme === "https:";
  }

  static isMailtoAddress(text: unknown): text is string {
    return schemeOf(text) === "mailto:";
  }

  static isFragment(text: unknown): text is string {
    return typeof text === "string" && text.startsWith("#");
  }

  /** A path inside the application: no scheme, no other host, nothing the parser would rewrite. */
  static isAppRelativePath(text: unknown): text is string {
    return (
      typeof text === "string" && text !== "" && text === text.trim() && !SCHEME.test(text) && !text.startsWith("//") && !hasRewrittenCharacters(text)
    );
  }

  /** An address an image may load from: http(s), or one of the application's own files. */
  static isImageAddress(text: unknown): text is string {
    return SafeAddress.isHttpAddress(text) || SafeAddress.isAppRelativePath(text);
  }

  /** Opens the address outside the application when it is allowed; returns whether it did. */
  static openAddress(address: unknown, options: OpenOptions = {}): boolean {
    const allowed = SafeAddress.isHttpAddress(address) || (options.allowMailto === true && SafeAddress.isMailtoAddress(address));
    if (!allowed) {
      console.log("openAddress: refused an address that may not be opened");
      return false;
    }
    window.open(address, options.target ?? "_system", options.features);
    return true;
  }

  /** Assigns a route fragment or an http(s) address to the location; anything else is refused. */
  static assignLocation(text: unknown, location: { href: string } = window.location): boolean {
    if (!SafeAddress.isFragment(text) && !SafeAddress.isHttpAddress(text)) return false;
    location.href = text;
    return true;
  }
}

namespace("tunrix.utils").SafeAddress = SafeAddress;
