import { namespace } from "../ext/namespace";
import { Loader } from "../utils/Loader";
import { TemplateLoader } from "../utils/TemplateLoader";
import "../utils/insertAfter";
import { cssURLText, hexColor, imageAddress } from "./themeValues";

/** The colour keys of the settings' theme block that the style template puts behind "#". */
export const THEME_COLOUR_KEYS = [
  "primary_color",
  "site_header_background_color",
  "listen_live_button_color",
  "on_air_now_text_color",
  "stream_default_header_color",
  "stream_member_header_color",
  "stream_staff_header_color",
] as const;

const BACKGROUND_IMAGE_KEY = "mobile_site_header_background_image";
const STYLE_TEMPLATE_EXTENSION = ".css.mustache";

/** The settings' `theme` block as it arrives: outside data, checked where it is used. */
export type ThemeBlock = Record<string, unknown>;

/** Style template names ("/css/theme") are files with the template extension. */
function styleTemplateAddress(path: string): string {
  return path.endsWith(STYLE_TEMPLATE_EXTENSION) ? path : `${path}${STYLE_TEMPLATE_EXTENSION}`;
}

function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The station's colours and logos: the settings' theme block, the chosen station's name and
 * logos, and once at start a style element rendered from the theme's style template.
 */
export class Theme extends TemplateLoader {
  static readonly CLASS_NAME: string = "Theme";

  // Keys of the theme block, copied in at construction.
  declare primary_color?: unknown;
  declare site_header_background_color?: unknown;
  declare listen_live_button_color?: unknown;
  declare on_air_now_text_color?: unknown;
  declare stream_default_header_color?: unknown;
  declare stream_member_header_color?: unknown;
  declare stream_staff_header_color?: unknown;
  declare mobile_site_header_background_image?: unknown;
  declare staff_comment_logo?: unknown;

  accountLogo: string;
  header_logo_image: string;
  account_name?: string;
  station_genre = "";
  multitenant_now_playing = false;
  /** Written by the branding bar when it prepares. */
  listenLive?: boolean;

  #defaultAccountName: string;
  #defaultAccountLogo: string;
  #defaultHeaderLogo: string;

  constructor(cssFile: string, defaultModel?: ThemeBlock | null, defaultAccountName?: string | null, defaultAccountLogo?: string | null) {
    super(styleTemplateAddress(cssFile));
    this.#copyBlock(defaultModel ?? {});
    this.#defaultAccountName = textOrEmpty(defaultAccountName);
    this.#defaultAccountLogo = imageAddress(defaultAccountLogo);
    const headerLogo = textOrEmpty(defaultModel?.header_logo_image).trim();
    this.#defaultHeaderLogo = imageAddress(headerLogo) || this.#defaultAccountLogo;
    this.accountLogo = this.#defaultAccountLogo;
    this.header_logo_image = this.#defaultHeaderLogo;
    this.addEventListener(Loader.LOAD, this.insertCSSstyles);
    this.load();
  }

  /** A key the object already has (a member, a field, "__proto__") is not the block's to replace. */
  #copyBlock(block: ThemeBlock): void {
    for (const [key, value] of Object.entries(block)) {
      if (!(key in this)) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** After the last style sheet link, so the station's colours win over the main style sheet. */
  insertCSSstyles(): void {
    this.removeEventListener(Loader.LOAD, this.insertCSSstyles);
    if (!this.template) return;
    const style = document.createElement("style");
    style.setAttribute("type", "text/css");
    style.textContent = this.template.render(this.#styleModel());
    const links = document.head.querySelectorAll('link[rel="stylesheet"]');
    const lastLink = links[links.length - 1];
    if (lastLink?.parentNode) lastLink.parentNode.insertAfter(style, lastLink);
    else document.head.appendChild(style);
  }

  /** The theme itself, with each colour and the background image in a form a style sheet can take. */
  #styleModel(): Record<string, unknown> {
    const model: Record<string, unknown> = Object.create(this);
    for (const key of THEME_COLOUR_KEYS) model[key] = hexColor(this[key]);
    const backgroundImage = imageAddress(this[BACKGROUND_IMAGE_KEY]);
    model[BACKGROUND_IMAGE_KEY] = backgroundImage && cssURLText(backgroundImage);
    return model;
  }

  updateStationInfo(name?: string | null, logo?: string | null, headerLogo?: string | null, genre?: string | null, nowPlaying?: unknown): void {
    this.account_name = name || this.#defaultAccountName;
    this.accountLogo = imageAddress(logo) || this.#defaultAccountLogo;
    this.header_logo_image = imageAddress(headerLogo) || this.#defaultHeaderLogo;
    this.station_genre = genre || "";
    this.multitenant_now_playing = nowPlaying !== undefined && nowPlaying !== null && nowPlaying !== "";
  }
}

namespace("tunrix.models").Theme = Theme;
