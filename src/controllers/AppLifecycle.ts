/*
 * Moves the application between background and foreground and applies each settings document to
 * the managers that depend on it. Pausing closes the real-time connection and pauses the on-air
 * manager; resuming opens the connection again and either requests new settings or resumes the
 * on-air manager directly. The time of the last settings load, shared by `startSettingsClock`,
 * `onSettings` and `resume`, decides between the two.
 */
import type { TunrixController } from "../TunrixController";
import { Events } from "../TunrixVars";
import "../utils/Capabilities";
import { connectivity } from "./Connectivity";
import { localNotifications } from "./LocalNotifications";
import { findSingleton } from "./neighbours";
import { RealtimeConnection } from "./RealtimeConnection";

const plugins = () => globalThis.Capabilities.Plugins;

/**
 * The application through pause and resume: the real-time connection closes in the background,
 * and a resume after the configured time asks for the settings again.
 */
export class AppLifecycle {
  readonly #root: TunrixController;
  #realtime = new RealtimeConnection();
  #lastSettingsLoad: number | null = null;
  #refreshAge = NaN;

  constructor(root: TunrixController) {
    this.#root = root;
  }

  /** From the first settings document on, settings older than `refreshAge` ms are asked for again. */
  startSettingsClock(refreshAge: number): void {
    this.#refreshAge = refreshAge;
    (globalThis as { REFRESH_SETTINGS_DELAY?: number }).REFRESH_SETTINGS_DELAY = refreshAge;
    this.#lastSettingsLoad = Date.now();
  }

  pause(): void {
    this.#realtime.close();
    connectivity.setInBackground(true);
    findSingleton("OnAirManager")?.pause();
  }

  resume(): void {
    connectivity.setInBackground(false);
    const push = findSingleton("NotificationManager");
    if (plugins().NativeUtils() && push?.isUnregistered()) push.initialize(this.#root.config.notifications);
    // When settings are due, the on-air manager is not resumed here; `onSettings` resumes it with
    // the new station data.
    if (this.#settingsDue()) this.#root.refreshSettings();
    else findSingleton("OnAirManager")?.resume();
    this.#root.openRealtimeConnection();
    localNotifications.clearAll();
  }

  #settingsDue(): boolean {
    const last = this.#lastSettingsLoad;
    // Without a recorded load the settings are due at once. With a `refreshAge` of 600000, a
    // resume 599999 ms after the load is too early and one at 600000 ms is due. While `refreshAge`
    // is still NaN, a recorded load never counts as old.
    return last === null || Date.now() - last >= this.#refreshAge;
  }

  onSettings(): void {
    const root = this.#root;
    this.#lastSettingsLoad = Date.now();
    findSingleton("SelectStationManager")?.initialize(root.settings, root.popOverPreRoll);
    findSingleton("OnAirManager")?.resume(root.settings, root.theme, root.model.music);
    root.updateThemeForStation();
    root.updateGlobalFunctions();
    root.updateDebugMode();
    root.dispatchEvent(Events.SETTINGS_UPDATED);
  }

  openRealtimeConnection(): void {
    const config = this.#root.config;
    this.#realtime.open({
      address: config.socketio_url,
      options: config.socketio_options,
      accountId: config.account?.id,
      onPromotion: (message) => findSingleton("TunRixAdManager")?.addPromoAd(message),
    });
  }
}
