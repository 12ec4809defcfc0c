export type StationKind = "music" | "multi";

/** The switches of the sample station that the device panel can change. */
export interface SettingsVariant {
  /** Listener accounts: sign up, sign in, the profile and sign out. */
  accounts: boolean;
  /** One station, or an account with several stations and the station picker. */
  stations: StationKind;
  /** The pre-roll ad before the stream. */
  preroll: boolean;
  /** A debug build: the debug screen and a menu entry that opens it. */
  debug: boolean;
}

/** What the variants read and change of a settings document; the rest passes through. */
interface Document {
  account_type?: string;
  membership?: { enabled?: unknown };
  ads?: { ad_preroll_url?: string };
  nav_draw?: unknown[];
  debug_mode?: boolean;
  [key: string]: unknown;
}

const MULTI_STATION = "multi-tenant";

/** The menu entry that opens the debug screen; a "default" entry would be left out of the menu. */
const DEBUG_MENU_ENTRY = {
  type: "debug",
  title: "Debug Mode",
  url: "#/debugmode",
  date_publish: null,
  date_expire: null,
  icon: "media/icons/settings.png",
  show_songs: false,
};

/** The switches as the station's own settings document sets them. */
function variantOf(document: Document): SettingsVariant {
  return {
    accounts: document.membership?.enabled === true,
    stations: document.account_type === MULTI_STATION ? "multi" : "music",
    preroll: Boolean(document.ads?.ad_preroll_url),
    debug: false,
  };
}

/**
 * The sample station's settings document and the app's configuration as the chosen variant
 * makes them. The variant starts as the station's document sets it; a change takes effect at the
 * next request for either, as a station's change of its settings would.
 */
export class SettingsVariants {
  readonly #initial: SettingsVariant;
  readonly #hasPreRoll: boolean;
  #current: SettingsVariant;

  constructor(document: Document) {
    this.#initial = variantOf(document);
    this.#hasPreRoll = this.#initial.preroll;
    this.#current = { ...this.#initial };
  }

  get current(): SettingsVariant {
    return { ...this.#current };
  }

  /** Changes the switches given; throws, changing nothing, on an unknown switch or a wrong value. */
  change(switches: Record<string, unknown>): SettingsVariant {
    const next: SettingsVariant = { ...this.#current };
    for (const [name, value] of Object.entries(switches)) this.#set(next, name, value);
    this.#current = next;
    return this.current;
  }

  reset(): void {
    this.#current = { ...this.#initial };
  }

  settings(document: Document): Document {
    const { accounts, stations, preroll, debug } = this.#current;
    const single = document.account_type === MULTI_STATION ? "music" : document.account_type;
    return {
      ...document,
      account_type: stations === "multi" ? MULTI_STATION : single,
      membership: { ...document.membership, enabled: accounts },
      ads: { ...document.ads, ad_preroll_url: preroll ? document.ads?.ad_preroll_url : "" },
      nav_draw: debug ? [...(document.nav_draw ?? []), DEBUG_MENU_ENTRY] : document.nav_draw,
    };
  }

  /** Only a debug variant changes the shipped configuration. */
  config(config: Document): Document {
    return this.#current.debug ? { ...config, debug_mode: true } : config;
  }

  #set(variant: SettingsVariant, name: string, value: unknown): void {
    if (name === "stations") {
      if (value !== "music" && value !== "multi") throw new Error("stations is music or multi");
      variant.stations = value;
      return;
    }
    if (name !== "accounts" && name !== "preroll" && name !== "debug") throw new Error(`unknown switch ${name}`);
    if (typeof value !== "boolean") throw new Error(`${name} is true or false`);
    if (name === "preroll" && value && !this.#hasPreRoll) throw new Error("the station's settings name no pre-roll");
    variant[name] = value;
  }
}
