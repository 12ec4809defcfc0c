import type { TunrixController } from "../TunrixController";
import type { Theme } from "../models/Theme";
import type { SettingsDocument } from "../models/SettingsDocument";
import { namespace } from "../ext/namespace";
import { Events } from "../TunrixVars";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { LoadingView } from "../views/LoadingView";
import { ReloadingView } from "../views/ReloadingView";
import { PROGRESS_START_DELAY, SplashView } from "../views/SplashView";
import { SafeAddress } from "../utils/SafeAddress";
import "../utils/Capabilities";
import { alarmManager } from "./AlarmManager";
import type { AppLifecycle } from "./AppLifecycle";
import { findSingleton } from "./neighbours";
import { releaseShellPictures, warmShellPictures } from "./shellPictures";
import { prefetchShell, SHELL_TEMPLATES } from "./startUpTemplates";

const CONFIG_UNREADABLE = "The app's configuration cannot be read.";

const plugins = () => globalThis.Capabilities.Plugins;

/**
 * Takes the application from the loading screen to the main shell: the loading screen, the
 * managers set up from the first settings document, the alarm module's go-ahead, the splash
 * (or the reloading screen) and the shell.
 */
export class StartUp {
  readonly #root: TunrixController;
  readonly #lifecycle: AppLifecycle;
  #splashImage: HTMLImageElement | null = null;
  #launched = false;
  #mainLoaded = false;

  constructor(root: TunrixController, lifecycle: AppLifecycle) {
    this.#root = root;
    this.#lifecycle = lifecycle;
  }

  #startScreenModel() {
    const theme = this.#root.config.theme ?? {};
    return { site_background_color: theme.site_background_color, logo: theme.logo };
  }

  showLoading(): void {
    const root = this.#root;
    const screen = root.getViewController("LoadingView") ?? new LoadingView(this.#startScreenModel());
    root.popToViewController(screen, true, root.onReady);
  }

  /**
   * Nothing can start without a usable configuration: the loading screen stays and says so, in
   * English, as no text table may be loaded. The root never becomes active, so the platform's
   * pause and resume, which read the configuration, pass it by.
   */
  showUnreadableConfig(): void {
    this.#root.popToViewController(new LoadingView({ message: CONFIG_UNREADABLE }), true);
  }

  onData(): void {
    const root = this.#root;
    const config = root.config;
    const settings = root.settings;
    alarmManager.initialize(config.account?.name, settings, root.onAlarmLaunch);
    alarmManager.setPlayCallback(root.onAlarmPlaying);
    alarmManager.setStopCallback(root.onAlarmStopped);
    alarmManager.setSnoozeCallback(root.onAlarmSnoozed);
    alarmManager.setRequireChangeCallback(root.onAlarmRequireChange);
    alarmManager.updateAlarm(false, false);
    if (plugins().NativeUtils()) {
      root.addEventListener(Events.SETTINGS_UPDATED, root.synchronizeGroupsForNotifications);
      findSingleton("NotificationManager")?.initialize(config.notifications, root.model.mobile);
      findSingleton("SelectStationManager")?.initialize(settings, root.popOverPreRoll);
      nativeUtilsPlugin()?.setEnableMediaResumeInBackground(this.#resumeInBackgroundSetting());
    }
    findSingleton("TunRixAdManager")?.initialize(namespace("tunrix.models.api").url, root.model.feed, root.model.onAir);
    this.#lifecycle.startSettingsClock(Number(config.settingsrefreshtime));
    root.theme = this.#createTheme(settings);
    findSingleton("OnAirManager")?.initialize(settings, root.theme, root.model.music);
    root.updateThemeForStation();
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.enableAutoplay();
    root.updateGlobalFunctions();
    root.updateDebugMode();
  }

  #createTheme(settings: SettingsDocument): Theme | null {
    type ThemeClass = new (css: string, model: unknown, name?: string, logo?: string) => Theme;
    const ThemeClass = namespace("tunrix.models").Theme as ThemeClass | undefined;
    if (!ThemeClass) {
      console.warn("Station theme not available in this build");
      return null;
    }
    return new ThemeClass("/css/theme", settings.theme, settings.name, settings.logo);
  }

  #resumeInBackgroundSetting(): string {
    const rule = this.#root.config.resume_in_background;
    const stored = this.#root.storage.select("resume_in_background", "permission");
    if (rule?.enable_setting !== "1" || stored === null) return rule?.default_setting;
    return Number(stored) === 0 ? "0" : "1";
  }

  updateDebugMode(): void {
    const { config, settings } = this.#root;
    const item = config.debug_mode ? config.debug_mode_nav_item : undefined;
    if (item && Array.isArray(settings?.nav_draw)) settings.nav_draw.push(item);
  }

  /**
   * The native alarm module may answer its set-up more than once; the start-up goes on at
   * the first answer only, so the first screen, the push synchronisation and the
   * application-open report happen once.
   */
  onAlarmLaunch(): void {
    if (this.#launched) return;
    this.#launched = true;
    const root = this.#root;
    const image = root.settings?.splash_screen?.image;
    // The same addresses as the theme's pictures: http(s) or one of the application's own files.
    if (alarmManager.isPlaying() || !SafeAddress.isImageAddress(image)) {
      setTimeout(() => root.onAssets(), 1);
      return;
    }
    const splash = new Image();
    this.#splashImage = splash;
    splash.addEventListener("load", root.onAssets);
    splash.addEventListener("error", root.onAssets);
    splash.src = image;
  }

  onAssets(event?: Event): void {
    const root = this.#root;
    this.#splashImage?.removeEventListener("load", root.onAssets);
    this.#splashImage?.removeEventListener("error", root.onAssets);
    root.openRealtimeConnection();
    let reloading = false;
    if (!event || event.type === "error") {
      root.showMain();
    } else if (root.getViewToRestore() !== "" || alarmManager.isPlaying()) {
      reloading = true;
      root.showReloading();
    } else {
      root.showSplash();
    }
    if (plugins().NativeUtils()) root.synchronizeGroupsForNotifications();
    if (!reloading) analyticsPlugin()?.trackAppOpen();
  }

  showReloading(): void {
    const root = this.#root;
    const model = {
      ...this.#startScreenModel(),
      duration: Number(root.settings?.splash_screen?.duration) * 1000 + 1000,
      onCompleteCallback: root.showMain,
    };
    const screen = root.getViewController("ReloadingView") ?? new ReloadingView(model);
    root.popToViewController(screen, true);
    this.#prefetchShellOnceTimed();
  }

  showSplash(): void {
    const root = this.#root;
    const image = this.#splashImage;
    if (!image) return;
    const screen = (root.getViewController("SplashView") as SplashView | null) ?? new SplashView();
    const duration = Number(root.settings.splash_screen?.duration) * 1000;
    screen.setConfig(image, duration, root.config.theme?.site_background_color, root.showMain);
    this.#splashImage = null;
    root.popToViewController(screen, true);
    this.#prefetchShellOnceTimed();
  }

  /**
   * The shell's templates and pictures come while the first screen shows, asked for only once
   * its time runs (the splash's progress starts a turn after it is drawn): a burst of requests
   * before that would hold the start of the splash's duration back.
   */
  #prefetchShellOnceTimed(): void {
    setTimeout(() => {
      const { theme, settings } = this.#root;
      prefetchShell();
      // The header's logo, and the account's, which the first screen's rows show.
      warmShellPictures([theme?.header_logo_image, settings?.logo], settings?.nav_draw, SHELL_TEMPLATES);
    }, PROGRESS_START_DELAY);
  }

  showMain(): void {
    const root = this.#root;
    if (this.#mainLoaded) return;
    const main = root.getMainViewController();
    if (!main) return;
    this.#mainLoaded = true;
    root.popToViewController(main, true);
    releaseShellPictures();
    if (root.getViewToRestore() === "") root.checkActivationStatus();
  }
}
