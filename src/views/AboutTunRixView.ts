/*
 * Shows the application's version with the account name, and opens the legal pages and the maker's
 * site from taps. render attaches the touch listeners and asks the native plugin for the version,
 * which arrives later through a callback; dispose detaches the same listeners. The root controller
 * is looked up whenever it is needed and may be absent, so each use tolerates null. The legal
 * pages are reached through global functions that may appear after the screen has been built.
 */
import type { TunrixController } from "../TunrixController";
import { namespace } from "../ext/namespace";
import "../events/Touch";
import { ViewController } from "../ui/ViewController";
import type { Config } from "../models/Config";
import { SafeAddress } from "../utils/SafeAddress";
import "../utils/Capabilities";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { screenRoot } from "../ui/screenRoot";

/** What the screen reads of the root controller. */
export type AboutRoot = Pick<TunrixController, "model" | "disableTouch">;

type LegalOpener = (target?: string) => unknown;

export const MAKER_SITE = "https://www.tunrix.com/";
/**
 * Longer than the opening delay: touches stay blocked for another 500 ms after the site is opened.
 */
const BADGE_SHIELD_MS = 1000;
const BADGE_OPEN_DELAY_MS = 500;

/**
 * The registry is asked first, so nativeUtilsPlugin() is not called where the plugin is absent;
 * callers skip the null.
 */
const nativeUtils = () => (globalThis.Capabilities.Plugins.NativeUtils() ? nativeUtilsPlugin() : null);

/** The maker's site, unless the configuration names another page for it (relative to the start page). */
function makerSite(config: Partial<Config> | null | undefined): string {
  const configured = config?.maker_site_url;
  // A missing, non-text or empty setting falls back; an empty text would otherwise resolve to the
  // start page itself.
  if (typeof configured !== "string" || configured === "") return MAKER_SITE;
  try {
    // A relative setting such as "/site/app.html" takes its origin from the start page, while an
    // absolute one is kept. The constructor throws on an address it cannot parse, which leads to
    // the fallback.
    return new URL(configured, document.baseURI).href;
  } catch {
    return MAKER_SITE;
  }
}

/** The root controller publishes these once the settings name the legal pages. */
function legalOpener(name: "showTermsOfUse" | "showPrivacyPolicy"): LegalOpener | null {
  // Read from the global object at each call, so an opener published or replaced later takes
  // effect without rebuilding the screen.
  const opener = (globalThis as unknown as Record<string, unknown>)[name];
  return typeof opener === "function" ? (opener as LegalOpener) : null;
}

/** The legal links, the application's version and the maker's badge. */
export class AboutTunRixView extends ViewController {
  static readonly CLASS_NAME: string = "AboutTunRixView";

  constructor() {
    super("AboutTunRixView", "/html/AboutTunRix", null, "article", "Content Stack NoVerticalScroll");
  }

  render(): void {
    // The handlers reach private members through this, so they must be called with the view as
    // this. dispose has to pass the same references, or the listeners would stay attached.
    this.#part("TermsLink")?.addTouchEventListener("touchend", this.onTerms);
    this.#part("PrivacyLink")?.addTouchEventListener("touchend", this.onPrivacy);
    this.#part("AboutBadge")?.addTouchEventListener("touchend", this.onBadge);
    // Asked for last, as the answer may come at once and writes into the template's version line.
    nativeUtils()?.getVersionNumber(this.onVersionNumber);
  }

  update(): void {
    this.toolbarItems = [];
    if (this.navigationController?.navigationBar) this.setToolbarItems([]);
  }

  dispose(): void {
    // The parts are looked up through the view element, so the listeners are removed before the
    // base class disposes of the view.
    this.#part("TermsLink")?.removeTouchEventListener("touchend", this.onTerms);
    this.#part("PrivacyLink")?.removeTouchEventListener("touchend", this.onPrivacy);
    this.#part("AboutBadge")?.removeTouchEventListener("touchend", this.onBadge);
    super.dispose();
  }

  onTerms(): void {
    // Does nothing while the settings have not yet published an opener; "_blank" asks for a new
    // window.
    legalOpener("showTermsOfUse")?.("_blank");
  }

  onPrivacy(): void {
    legalOpener("showPrivacyPolicy")?.("_blank");
  }

  onBadge(): void {
    const root = this.#root();
    // Blocks touches before anything opens, so a second tap cannot start another opening.
    root?.disableTouch(BADGE_SHIELD_MS);
    // Resolved at the tap, so the timer needs nothing from the view or the root when it fires 500
    // ms later.
    const site = makerSite(root?.model?.config);
    setTimeout(() => SafeAddress.openAddress(site, { target: "_blank", features: "location=no" }), BADGE_OPEN_DELAY_MS);
  }

  onVersionNumber(version: unknown): void {
    // Without a usable answer the template's own version line stays.
    if (version === null || version === undefined || String(version) === "") return;
    const area = this.#part("AboutVersion");
    const name = this.#root()?.model?.config?.account?.name ?? "";
    // Written as text, so markup in the account name or the version is shown and not interpreted.
    if (area) area.textContent = `${name}, Version ${String(version)}`;
  }

  #part(name: string): HTMLElement | null {
    // Searched afresh on each call and null when the template lacks the class, which is why the
    // callers use optional calls.
    return this.getViewElement().querySelector<HTMLElement>("." + name);
  }

  #root(): AboutRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.views").AboutTunRixView = AboutTunRixView;
