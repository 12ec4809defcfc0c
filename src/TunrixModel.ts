import { EventDispatcher } from "./events/EventDispatcher";
import { namespace } from "./ext/namespace";
import { file } from "./ext/file";
import { Localisation } from "./models/Localisation";
import { Mobile } from "./models/api/Mobile";
import { Feed } from "./models/api/Feed";
import { acceptSettingsReply, type SettingsDocument, type SettingsReply } from "./models/SettingsDocument";
import type { Config } from "./models/Config";
import type { Music } from "./models/api/Music";
import type { User } from "./models/api/User";
import type { Widgets } from "./models/api/Widgets";
import type { OnAir } from "./models/api/OnAir";
import { readConfig } from "./models/readConfig";
import { analytics } from "./controllers/Analytics";
import { findSingleton } from "./controllers/neighbours";

/** Loaded through `lodex` before the model runs. */
export const requirements = [
  "/events/EventDispatcher",
  "/models/api/Feed",
  "/models/api/Mobile",
  "/models/api/Music",
  "/models/api/User",
  "/models/api/Widgets",
  "/models/api/OnAir",
  "/controllers/Analytics",
  "/controllers/LoginManager",
];

export type Completion = () => void;

export const SETTINGS_RETRY_MS = 3000;
/** The table every build ships; a language without a table falls back to it. */
export const FALLBACK_LANGUAGE = "en";

/** The endpoint classes that come through the requirement list, by the name each is published under. */
interface Endpoints {
  Music: Music;
  User: User;
  Widgets: Widgets;
  OnAir: OnAir;
}

/** An endpoint class of the request layer, when this build has it. */
function newEndpoint<K extends keyof Endpoints>(name: K): Endpoints[K] | null {
  const EndpointClass = namespace("tunrix.models.api")[name] as (new () => Endpoints[K]) | undefined;
  return EndpointClass ? new EndpointClass() : null;
}

/** Completions are the caller's; what they throw must not stop the start-up. */
function runDropping(completion: Completion | null): void {
  try {
    completion?.();
  } catch (error) {
    console.log("TunrixModel: a completion failed:", error);
  }
}

/**
 * The application model: the configuration file, the localisation table and the station's
 * settings document, with the request layer's endpoint objects made from them.
 */
export class TunrixModel extends EventDispatcher {
  static readonly CLASS_NAME: string = "TunrixModel";

  readonly configPath: string;
  config: Config | null = null;
  settings: SettingsDocument | null = null;
  is_music = false;
  localisation: Localisation | null = null;
  mobile: Mobile | null = null;
  music: Music | null = null;
  feed: Feed | null = null;
  user: User | null = null;
  widgets: Widgets | null = null;
  onAir: OnAir | null = null;

  #onConfig: Completion | null = null;
  #onSettings: Completion | null = null;
  #onUnusableConfig: Completion | null = null;
  #onRefresh: Completion | null = null;

  constructor(configPath: string) {
    super();
    this.configPath = configPath;
  }

  /**
   * Once per run: later calls find the configuration read and do nothing. A configuration the
   * app cannot run on runs `onUnusableConfig` instead of the other two, and nothing is requested.
   */
  load(onConfig?: Completion | null, onSettings?: Completion | null, onUnusableConfig?: Completion | null): void {
    if (this.config) return;
    this.#onConfig = onConfig ?? null;
    this.#onSettings = onSettings ?? null;
    this.#onUnusableConfig = onUnusableConfig ?? null;
    file(`${this.configPath}.json`, (request) => this.#receiveConfig(request.responseText));
  }

  #receiveConfig(text: string): void {
    if (this.config) return;
    const config = readConfig(text);
    if (!config) {
      runDropping(this.#onUnusableConfig);
      return;
    }
    this.config = config;
    const api = namespace("tunrix.models.api");
    api.tunrixBuildVersion = config.tunrix_build_version;
    api.reconnectAttemptDuration = config.reconnect_attempt_duration;
    api.accountID = config.account?.id;
    api.appName = config.account?.name;
    api.url = config.api_url;
    api.status = config.api_status;
    api.appStoreURL = config.appstore_url;
    this.#loadLocalisation(config.defaultLanguage);
  }

  #loadLocalisation(language: string): void {
    if (this.localisation) return;
    const table = new Localisation(language);
    this.localisation = table;
    Localisation.publishLookup(table);
    table.addEventListener("load", this.onLocalisationLoad);
    if (language !== FALLBACK_LANGUAGE) table.addEventListener("error", this.onLocalisationError);
    table.load();
  }

  onLocalisationError(): void {
    console.warn(`No text table for the language ${JSON.stringify(this.localisation?.language)}: using the English one`);
    this.localisation = null;
    this.#loadLocalisation(FALLBACK_LANGUAGE);
  }

  onLocalisationLoad(): void {
    runDropping(this.#onConfig);
    this.requestSettings();
  }

  #endpoint(): Mobile {
    this.mobile ??= new Mobile();
    return this.mobile;
  }

  requestSettings(): void {
    this.#endpoint().settings(this.onSettingsReply, this.retrySettings);
  }

  retrySettings(): void {
    setTimeout(this.requestSettings, SETTINGS_RETRY_MS);
  }

  onSettingsReply(reply: SettingsReply): void {
    const settings = acceptSettingsReply(reply);
    if (!settings) {
      this.retrySettings();
      return;
    }
    this.settings = settings;
    this.is_music = settings.account_type === "music";
    analytics.configure(this.config, settings);
    if (settings.id !== undefined) namespace("tunrix.models.api").accountID = settings.id;
    this.music = newEndpoint("Music");
    this.feed = new Feed();
    this.user = newEndpoint("User");
    this.widgets = newEndpoint("Widgets");
    this.onAir = newEndpoint("OnAir");
    findSingleton("LoginManager")?.configure(this.config, settings, this.user, this.localisation);
    runDropping(this.#onSettings);
  }

  /** The last call's completion is the one that runs. */
  refreshSettings(completion?: Completion | null): void {
    this.#onRefresh = completion ?? null;
    this.#endpoint().settings(this.onRefreshReply, this.retryRefresh);
  }

  retryRefresh(): void {
    setTimeout(() => this.refreshSettings(this.#onRefresh), SETTINGS_RETRY_MS);
  }

  onRefreshReply(reply: SettingsReply): void {
    const settings = acceptSettingsReply(reply);
    if (!settings) {
      this.retryRefresh();
      return;
    }
    this.settings = settings;
    runDropping(this.#onRefresh);
  }
}

namespace("tunrix").TunrixModel = TunrixModel;
