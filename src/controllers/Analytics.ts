/*
 * Turns page views, app openings and player actions into reports for two trackers, web analytics
 * and audience, both reached through one plugin object. Constructing the facade puts empty
 * composite operations in place; `configure` then settles which plugin object is used, starts the
 * trackers whose ids are given and overwrites the empty operations with working ones. Those read
 * the plugin and station name kept by the latest `configure`, so a later settings document changes
 * what they send. The module creates a single shared instance and also publishes it in the
 * `tunrix.controllers` namespace.
 */
import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { withoutSecretParams } from "../utils/maskQuery";
import { Utilities } from "../utils/Common";
import "../utils/Capabilities";
import { AudienceEventIds, TrackedEvents } from "./TrackedNames";
import { AUDIENCE_ACTIONS, WEB_ANALYTICS_OPERATIONS } from "../plugins/tunrix-plugin-analytics/definitions";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";
import type { Config } from "../models/Config";
import type { SettingsDocument } from "../models/SettingsDocument";

/** The stock and audience members of the analytics plugin that the app calls. */
export interface AnalyticsPlugin {
  startTrackerWithId(id: string): void;
  enableUncaughtExceptionReporting(flag: boolean): void;
  trackView(screen: string): void;
  trackEvent(category: string, action?: string, label?: string, value?: string | number): void;
  trackException(description: string, fatal: unknown): void;
  startKruxTrackerWithId(id: string, debug: boolean): void;
  trackPageViewWithKrux(pageView: string, pageAttributes: string, userAttributes: string): void;
  fireEventWithKrux(eventUID: string, eventAttributes: string): void;
}

/** What `configure` adds to the analytics object in use. */
export interface CompositeOperations {
  trackView2(pageView: string, googleValue?: string | null, kruxValue?: string | null): void;
  trackView3(pageView: string, kruxValue?: string | null): void;
  trackAppOpen(): void;
  trackPlayerPlay(): void;
  trackPlayerPause(): void;
}

export type AnalyticsObject = AnalyticsPlugin & CompositeOperations;

/** Every member of the plugin, so that the substitute accepts whatever a caller sends. */
const PLUGIN_MEMBERS = [...WEB_ANALYTICS_OPERATIONS, ...AUDIENCE_ACTIONS];

const COMPOSITE_MEMBERS: Array<keyof CompositeOperations> = ["trackView2", "trackView3", "trackAppOpen", "trackPlayerPlay", "trackPlayerPause"];

const doNothing = (): void => {};

/** Texts that go to analytics never carry an access token. */
const clean = (text: string) => withoutSecretParams(text);

/**
 * The analytics facade: starts the web-analytics and audience trackers from the first settings
 * document and installs the composite operations every screen reports through. Without the
 * plugin it stands in for it, accepting and dropping every report.
 */
export class Analytics {
  static readonly CLASS_NAME: string = "Analytics";
  /**
   * Null until `configure` has run; the composite operations check it and send nothing while it is
   * null.
   */
  #plugin: AnalyticsObject | null = null;
  #stationName = "unknown";
  /**
   * True until the first `configure` call has decided whether the facade must replace the plugin;
   * the decision is taken once and kept for later calls.
   */
  #substitutePending = true;

  constructor() {
    bindMembers(this);
    // Until the first settings document, the composite operations do nothing.
    for (const name of COMPOSITE_MEMBERS) (this as unknown as Record<string, unknown>)[name] = doNothing;
    const plugin = analyticsPlugin() as Record<string, unknown> | null;
    // Screens may call the composite operations on the plugin object before `configure`, and a
    // missing one would throw. A member that already is a function is left alone.
    for (const name of COMPOSITE_MEMBERS) if (plugin && typeof plugin[name] !== "function") plugin[name] = doNothing;
  }

  configure(config: Partial<Config> | null | undefined, settings: Partial<SettingsDocument> | null | undefined): void {
    if (this.#substitutePending) {
      if (!globalThis.Capabilities.Plugins.Analytics()) this.#becomeSubstitute();
      this.#substitutePending = false;
    }
    // Looked up after the substitution above, because that step changes the global object that
    // holds the plugin.
    const plugin = analyticsPlugin() as AnalyticsObject;
    this.#plugin = plugin;
    // A missing or empty website name becomes "unknown", so the station attribute of audience
    // events is not left blank.
    this.#stationName = settings?.website_name || "unknown";
    const ids = settings?.analytics ?? {};
    if (ids.google_tracking_id) {
      plugin.startTrackerWithId(ids.google_tracking_id);
      plugin.enableUncaughtExceptionReporting(true);
    }
    const audienceId = this.#audienceConfigId(config, ids);
    // Debug output of the audience tracker needs both flags to be exactly true; a truthy value
    // such as "true" or 1 does not count.
    if (audienceId) plugin.startKruxTrackerWithId(audienceId, config?.debug_mode === true && config.analytics?.KruxDebug === true);
    // These are arrow functions held in private fields, so `this` stays the facade even when a
    // caller invokes them on the plugin object.
    Object.assign(plugin, {
      trackView2: this.#trackView2,
      trackView3: this.#trackView3,
      trackAppOpen: this.#trackAppOpen,
      trackPlayerPlay: this.#trackPlayerPlay,
      trackPlayerPause: this.#trackPlayerPause,
    } satisfies CompositeOperations);
  }

  #becomeSubstitute(): void {
    // With each plugin member present as an empty function, the composite operations can run
    // unchanged on the substitute and their reports end there.
    for (const name of PLUGIN_MEMBERS) (this as unknown as Record<string, unknown>)[name] = doNothing;
    globalThis.TunRixAnalytics = this as unknown as AnalyticsObject;
  }

  #audienceConfigId(config: Partial<Config> | null | undefined, ids: SettingsDocument["analytics"]): string | undefined {
    // The configured id is only a starting value for debugging; a non-empty platform id from the
    // settings wins. With KruxDebug true, KruxConfigID "A" and an iOS id "B", iOS gets "B",
    // Android without its own id gets "A", and so does any other platform.
    let id = config?.analytics?.KruxDebug === true ? config.analytics.KruxConfigID : undefined;
    if (Utilities.isiOS()) id = ids.krux_config_id_ios || id;
    else if (Utilities.isAndroid()) id = ids.krux_config_id_android || id;
    // Turns an empty id into undefined, which makes `configure` skip the audience tracker.
    return id || undefined;
  }

  #userAttributes(): string {
    const userId = localStorage.getItem("user.user_id");
    return userId ? "tunrix_user_id=" + userId : "";
  }

  #audiencePageView(plugin: AnalyticsObject, pageView: string, kruxValue?: string | null): void {
    plugin.trackPageViewWithKrux(clean(pageView), clean(kruxValue || ""), this.#userAttributes());
  }

  #trackView2 = (pageView: string, googleValue?: string | null, kruxValue?: string | null): void => {
    const plugin = this.#plugin;
    if (!plugin) return;
    // Only the web-analytics view carries the extra value in its path: "Station" with "Jazz" is
    // sent as "Station/Jazz", while the audience tracker gets "Station" and its own attributes
    // separately.
    plugin.trackView(clean(googleValue ? pageView + "/" + googleValue : pageView));
    this.#audiencePageView(plugin, pageView, kruxValue);
  };

  #trackView3 = (pageView: string, kruxValue?: string | null): void => {
    if (this.#plugin) this.#audiencePageView(this.#plugin, pageView, kruxValue);
  };

  #fireAudienceEvent(eventId: string): void {
    this.#plugin?.fireEventWithKrux(eventId, "station=" + this.#stationName);
  }

  #trackAppOpen = (): void => this.#fireAudienceEvent(AudienceEventIds.APP_OPEN);

  #trackPlayerPlay = (): void => {
    if (!this.#plugin) return;
    this.#plugin.trackEvent(...TrackedEvents.RADIO_PLAY);
    this.#fireAudienceEvent(AudienceEventIds.PLAY);
  };

  #trackPlayerPause = (): void => {
    if (!this.#plugin) return;
    this.#plugin.trackEvent(...TrackedEvents.RADIO_STOP);
    this.#fireAudienceEvent(AudienceEventIds.STOP);
  };
}

/** The one facade of the application. */
export const analytics = new Analytics();

namespace("tunrix.controllers").Analytics = analytics;
