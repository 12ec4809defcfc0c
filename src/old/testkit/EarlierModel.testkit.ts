import { EventDispatcher } from "../../events/EventDispatcher";
import { namespace } from "../../ext/namespace";
import { Loader } from "../../utils/Loader";
import { EarlierContentServer, type AnswerHandler, type EarlierAnswer } from "./EarlierContentServer.testkit";
import { EarlierRadio } from "./EarlierRadio.testkit";
import { EarlierUser } from "./EarlierUser.testkit";

/** The earlier settings keys, as the earlier controller, drawer and banner read them. */
export interface EarlierSettings {
  account: { id?: string | number; name?: string; city?: string; province?: string };
  type?: string;
  version?: string;
  dev_mode?: unknown;
  api_status?: string;
  build_date: string;
  authors: string[];
  GCMServerId?: string;
  analytics?: { TrackingID?: string };
  placeholder: { path: string[] };
  theme?: { weather_bg?: string };
}

interface LiveConfig {
  api_url: string;
  account: { id: string | number; name?: string; city?: string; province?: string };
  tunrix_build_version: string;
  api_status?: string;
  dev_mode?: unknown;
  GCMServerId?: string;
  notifications?: { GCMServerId?: string };
  analytics?: { TrackingID?: string };
  theme?: { weather_bg?: string };
  path?: string[];
}

interface SettingsDocumentData {
  account_type?: string;
}

/** What no configuration file holds: the banner's build facts and the station's place. */
export const EARLIER_BUILD = { build_date: "2014-03-14", authors: ["First Developer", "Second Developer"], city: "Springfield", province: "ON" };

/** The earlier settings, made of the shipped configuration and the settings document's account type. */
function earlierSettings(config: LiveConfig, accountType: string | undefined): EarlierSettings {
  return {
    account: { city: EARLIER_BUILD.city, province: EARLIER_BUILD.province, ...config.account },
    type: accountType,
    version: config.tunrix_build_version,
    dev_mode: config.dev_mode,
    api_status: config.api_status,
    build_date: EARLIER_BUILD.build_date,
    authors: EARLIER_BUILD.authors,
    GCMServerId: config.GCMServerId ?? config.notifications?.GCMServerId,
    analytics: config.analytics,
    placeholder: { path: config.path ?? [] },
    theme: config.theme,
  };
}

/**
 * Stand-in of the earlier application model `Tunrix`: `load` reads the configuration file and
 * then the station's settings answer from the content server, keeps that answer in
 * `mobile.cache.settings`, and dispatches "load" once both are in. Its feed and music
 * operations reach the content server only after that.
 */
export class Tunrix extends EventDispatcher {
  static readonly CLASS_NAME: string = "Tunrix";

  ready = false;
  settings: EarlierSettings | null = null;
  is_music = false;
  radio = new EarlierRadio();
  user = new EarlierUser();
  mobile: { cache: { settings?: EarlierAnswer } } = { cache: {} };
  feed = {
    feed: (feedId: unknown, count: unknown, page: unknown, timestamp: unknown, handler: AnswerHandler) =>
      this.#server?.feed(feedId, count, page, timestamp, handler),
  };
  music = {
    lastPlayed: (count: unknown, handler: AnswerHandler) => this.#server?.lastPlayed(count, handler),
    onAirNow: (handler: AnswerHandler) => this.#server?.onAirNow(handler),
  };

  #configFile: string;
  #started = false;
  #server: EarlierContentServer | null = null;

  constructor(configFile: string) {
    super();
    this.#configFile = configFile;
  }

  load(): void {
    if (this.#started) return;
    this.#started = true;
    const loader = new Loader(this.#configFile, "text");
    loader.addEventListener(Loader.LOAD, ({ request }) => this.#configured(JSON.parse(request.responseText) as LiveConfig));
    loader.load();
  }

  #configured(config: LiveConfig): void {
    const server = new EarlierContentServer({ api_url: config.api_url, account_id: config.account.id, build_version: config.tunrix_build_version });
    server.settings((answer) => {
      if (answer?.status !== "success") return console.error("No settings:", answer?.msg);
      const accountType = (answer?.data as SettingsDocumentData | undefined)?.account_type;
      this.mobile.cache.settings = answer;
      this.settings = earlierSettings(config, accountType);
      this.is_music = accountType === "music";
      this.#server = server;
      this.ready = true;
      this.dispatchEvent("load");
    });
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.models", root).Tunrix = Tunrix;
}
