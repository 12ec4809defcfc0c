import { namespace } from "./ext/namespace";
import { Events, ViewState, TOP_NOTIFY_BAR_TYPE_INFO, TOP_NOTIFY_BAR_TYPE_OK } from "./TunrixVars";
import { NavigationController } from "./ui/NavigationController";
import type { ViewController } from "./ui/ViewController";
import { StatusMessage } from "./ui/StatusMessage";
import { router, type Router, type RouterRecord } from "./controllers/Router";
import { createRouteTable, type BrowseAction, type RouteHandlers } from "./controllers/routeTable";
import { resetFragment } from "./controllers/resetFragment";
import { connectivity } from "./controllers/Connectivity";
import { DataStorage } from "./controllers/DataStorage";
import { alarmManager } from "./controllers/AlarmManager";
import { localNotifications } from "./controllers/LocalNotifications";
import { radio } from "./controllers/Radio";
import { TouchShield } from "./controllers/TouchShield";
import { RealtimeConnection } from "./controllers/RealtimeConnection";
import { newScreen } from "./controllers/screenClasses";
import { prefetchShell, prefetchStartScreens, SHELL_TEMPLATES } from "./controllers/startUpTemplates";
import { releaseShellPictures, warmShellPictures } from "./controllers/shellPictures";
import { ALARM_SCREENS, PAGE_SCREEN, type MainShell } from "./controllers/MainShell";
import { findSingleton } from "./controllers/neighbours";
import type { LoginManager } from "./controllers/LoginManager";
import type { Theme } from "./models/Theme";
import type { ItemData } from "./models/ItemRecord";
import type { Item } from "./models/Item";
import { LoadingView } from "./views/LoadingView";
import { ReloadingView } from "./views/ReloadingView";
import { PROGRESS_START_DELAY, SplashView } from "./views/SplashView";
import { SafeAddress } from "./utils/SafeAddress";
import { escapeMarkup } from "./utils/sanitize";
import { Utilities } from "./utils/Common";
import "./utils/Capabilities";
import type { TunrixModel } from "./TunrixModel";
import type { Config } from "./models/Config";
import type { SettingsDocument } from "./models/SettingsDocument";
import { analyticsPlugin } from "./plugins/tunrix-plugin-analytics/analyticsPlugin";
import { inAppBrowserPlugin } from "./plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";
import { nativeUtilsPlugin } from "./plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import type { BannerView } from "./controllers/BannerAd";
import { isObjectLike } from "./utils/isRecord";
import type { InAppBrowserEvent } from "./plugins/tunrix-plugin-inappbrowser/TunRixIAB";
import { appendQuery, missingPageFlags, stationPageFlags } from "./controllers/stationPageFlags";
import { appendTokenScript, buildLoginRedirectScript, goToAddressScript, RELOAD_PAGE_SCRIPT } from "./controllers/pageScripts";

/**
 * Loaded through `lodex` before the root controller runs, so that every screen and manager it
 * opens by name is there, the earlier modules among them at their places.
 * Where this layout names a file otherwise, its own name stands ("/controllers/AdManager" is
 * the ad manager, "/utils/DateFormatter" the date formatter, "/ui/ItemDetailView" the item
 * detail screen); "/utils/Compatibility" and "/utils/Crypt" have no module of their own (the
 * node helper comes with the utilities, the button digest with the bar buttons).
 */
export const requirements = [
  "/controllers/Connectivity",
  "/controllers/APICallbackTable",
  "/controllers/Router",
  "/controllers/DataStorage",
  "/controllers/Analytics",
  "/controllers/Radio",
  "/controllers/iFrame",
  "/controllers/FeedManager",
  "/controllers/TunRixAdManager",
  "/controllers/LoginManager",
  "/controllers/NotificationManager",
  "/controllers/SelectStationManager",
  "/controllers/OnAirManager",
  "/controllers/AlarmManager",
  "/models/Localisation",
  "/models/Theme",
  "/events/Touch",
  "/utils/BatchLoader",
  "/utils/ImageLoader",
  "/utils/formatDate",
  "/views/DebugModeView",
  "/views/AboutTunRixView",
  "/views/LoadingView",
  "/views/ReloadingView",
  "/views/SplashView",
  "/views/LoginView",
  "/views/Login2View",
  "/views/ChangePasswordView",
  "/views/EmailConfirmView",
  "/views/ForgotPasswordView",
  "/views/SignupView",
  "/views/SignUp2View",
  "/views/ThirdPartySignUpView",
  "/views/InAppBrowserHelperView",
  "/views/SelectStationView",
  "/views/SetAlarmView",
  "/views/SavedAlarmView",
  "/views/ActiveAlarmView",
  "/views/Settings2View",
  "/views/UserProfileView",
  "/views/WebView",
  "/views/NavigationView",
  "/views/feed/BlogWebView",
  "/views/feed/FeedView",
  "/views/feed/SongView",
  "/views/feed/PhotoView",
  "/views/feed/TwitterView",
  "/views/feed/BlogView",
  "/views/feed/BlogViewSwipe",
  "/views/feed/ComposeView",
  "/views/feed/AudioPlayerView",
  "/views/feed/OnAirItemView",
  "/ui/ViewController",
  "/ui/TableViewCell",
  "/ui/NavigationController",
  "/ui/SlideOutViewController",
  "/ui/TableViewController",
  "/ui/MainViewController",
  "/ui/ToolbarBar",
  "/views/feed/ItemDetailView",
  "/ui/BrandingBar",
  "/ui/BrandingBar2",
  "/ui/BarButtonItem",
  "/ui/PlayStopBarButton",
  "/ui/ProgressBar",
  "/ui/StatusMessage",
  "/ui/TopNotifyBar",
  "/ui/AlarmBar",
  "/ui/View",
  "/ui/Toast",
  "/ui/ActivityIndicatorView",
  "/ui/Overlay",
  "/ui/Spinner",
  "/ui/ShareView",
  "/ui/PreRollView",
  "/ui/PreRoll2View",
];

export const PLAY_GUARD_MS = 500;
export const ALARM_SHIELD_MS = 500;
export const LOGOUT_SHIELD_MS = 3000;
export const MENU_RETRY_MS = 333;
export const MENU_HIDE_BROWSER_MS = 100;
export const MENU_SHIELD_MS = 1000;
const PAGE_FEATURES = "location=no,menumode=yes";
const PLATFORM_PAGE_FEATURES = "location=no";
const ALARM_MENU_URL = "#/alarmsettings";
const STATUS_SECONDS = 3;
const CONFIG_UNREADABLE = "The app's configuration cannot be read.";
/** What the page screen calls each browse action. */
const PAGE_SCREEN_MEMBERS: Record<BrowseAction, string> = { reload: "reload", back: "goBack", forward: "goForward" };

interface ShareModel {
  url: string | null;
  image: string | null;
  subject: string | null;
}

interface StatusBarPlugin {
  overlaysWebView(flag: boolean): void;
  backgroundColorByHexString(colour: string): void;
  styleBlackOpaque(): void;
}

interface PendingResult {
  pendingResult?: { pluginStatus?: string; result?: unknown };
}

type Screen = ViewController & Record<string, unknown>;

const plugins = () => globalThis.Capabilities.Plugins;
const globals = () => globalThis as unknown as Record<string, unknown>;
const accounts = () => findSingleton("LoginManager");
const stations = () => findSingleton("SelectStationManager");
const onAirManager = () => findSingleton("OnAirManager");
const pushManager = () => findSingleton("NotificationManager");
const adManager = () => findSingleton("TunRixAdManager");

/** Screen views go to analytics as the page, no second value, and the page with "=1". */
function trackView(page: string): void {
  analyticsPlugin()?.trackView2(page, null, page + "=1");
}

/** Calls the screen's member of that name, when the screen has one. */
function callMember(screen: Screen, name: string | undefined, ...args: unknown[]): void {
  const member = name ? screen[name] : undefined;
  if (typeof member === "function") member.apply(screen, args);
}

/**
 * The root of the screen tree: takes the application from the loading screen to the main
 * shell, lives through pause and resume, and opens every screen for the routes and for the
 * other screens, which reach it as their `rootViewController`.
 */
export class TunrixController extends NavigationController implements RouteHandlers {
  static readonly CLASS_NAME: string = "TunrixController";

  router: Router | null = null;
  declare model: TunrixModel;
  storage = DataStorage.getInstance();
  theme: Theme | null = null;
  shareModel: ShareModel | null = null;

  #splashImage: HTMLImageElement | null = null;
  #launched = false;
  #mainLoaded = false;
  #lastSettingsLoad: number | null = null;
  #refreshAge = NaN;
  #realtime = new RealtimeConnection();
  #shield = new TouchShield();
  #playEnabled = true;
  #actionDelay = 0;
  #alarmChange = false;
  #pendingRestoreId: string | null = null;
  #reloadMark = false;
  #loginRedirectScript: string | null = null;
  #gigyaPageURL: string | null = null;

  constructor(model: TunrixModel) {
    super("TunrixController", "div", "App");
    this.model = model;
    this.rootViewController = this;
    this.state = ViewState.INIT;
    connectivity.initialize();
    this.#setUpStatusBar();
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.getVersionNumber(this.#takeNativeVersion);
    location.hash = "#/";
    document.body.appendChild(this.getViewElement());
    this.router ??= router;
    this.router.rules = createRouteTable(this);
    this.router.start();
    this.#setUpInAppBrowser();
    this.load();
  }

  #setUpStatusBar(): void {
    const statusBar = globals().StatusBar as StatusBarPlugin | undefined;
    if (!Utilities.isiOS() || !statusBar) return;
    statusBar.overlaysWebView(false);
    statusBar.backgroundColorByHexString("#000000");
    statusBar.styleBlackOpaque();
  }

  #takeNativeVersion = (version: unknown): void => {
    namespace("tunrix.models.api").tunrixBuildVersion = version;
  };

  get config(): Config {
    return this.model.config as Config;
  }

  get settings(): SettingsDocument {
    return this.model.settings as SettingsDocument;
  }

  // Start-up

  load(): void {
    prefetchStartScreens();
    this.model.load(this.showLoading, this.onData, this.showUnreadableConfig);
    super.load();
  }

  /** The platform's back button does nothing in this application. */
  onBackButton(event?: Event): void {
    event?.preventDefault();
  }

  getViewController(id: string): ViewController | null {
    return this.viewControllers.find((controller) => controller.id === id) ?? null;
  }

  getMainViewController(): MainShell | null {
    const existing = this.getViewController("MainViewController") as MainShell | null;
    return existing ?? newScreen<MainShell>("MainViewController", "MainViewController", this.theme);
  }

  get_main_controller(): MainShell | null {
    return this.getMainViewController();
  }

  #startScreenModel() {
    const theme = this.config.theme ?? {};
    return { site_background_color: theme.site_background_color, logo: theme.logo };
  }

  showLoading(): void {
    const screen = this.getViewController("LoadingView") ?? new LoadingView(this.#startScreenModel());
    this.popToViewController(screen, true, this.onReady);
  }

  /**
   * Nothing can start without a usable configuration: the loading screen stays and says so, in
   * English, as no text table may be loaded. The root never becomes active, so the platform's
   * pause and resume, which read the configuration, pass it by.
   */
  showUnreadableConfig(): void {
    this.popToViewController(new LoadingView({ message: CONFIG_UNREADABLE }), true);
  }

  onReady(): void {
    this.state = ViewState.ACTIVE;
  }

  onData(): void {
    const config = this.config;
    const settings = this.settings;
    alarmManager.initialize(config.account?.name, settings, this.onAlarmLaunch);
    alarmManager.setPlayCallback(this.onAlarmPlaying);
    alarmManager.setStopCallback(this.onAlarmStopped);
    alarmManager.setSnoozeCallback(this.onAlarmSnoozed);
    alarmManager.setRequireChangeCallback(this.onAlarmRequireChange);
    alarmManager.updateAlarm(false, false);
    if (plugins().NativeUtils()) {
      this.addEventListener(Events.SETTINGS_UPDATED, this.synchronizeGroupsForNotifications);
      pushManager()?.initialize(config.notifications, this.model.mobile);
      stations()?.initialize(settings, this.popOverPreRoll);
      nativeUtilsPlugin()?.setEnableMediaResumeInBackground(this.#resumeInBackgroundSetting());
    }
    adManager()?.initialize(namespace("tunrix.models.api").url, this.model.feed, this.model.onAir);
    this.#refreshAge = Number(config.settingsrefreshtime);
    globals().REFRESH_SETTINGS_DELAY = this.#refreshAge;
    this.#lastSettingsLoad = Date.now();
    this.theme = this.#createTheme(settings);
    onAirManager()?.initialize(settings, this.theme, this.model.music);
    this.updateThemeForStation();
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.enableAutoplay();
    this.updateGlobalFunctions();
    this.updateDebugMode();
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
    const rule = this.config.resume_in_background;
    const stored = this.storage.select("resume_in_background", "permission");
    if (rule?.enable_setting !== "1" || stored === null) return rule?.default_setting;
    return Number(stored) === 0 ? "0" : "1";
  }

  updateDebugMode(): void {
    const item = this.config.debug_mode ? this.config.debug_mode_nav_item : undefined;
    if (item && Array.isArray(this.settings?.nav_draw)) this.settings.nav_draw.push(item);
  }

  /**
   * The native alarm module may answer its set-up more than once; the start-up goes on at
   * the first answer only, so the first screen, the push synchronisation and the
   * application-open report happen once.
   */
  onAlarmLaunch(): void {
    if (this.#launched) return;
    this.#launched = true;
    const image = this.settings?.splash_screen?.image;
    // The same addresses as the theme's pictures: http(s) or one of the application's own files.
    if (alarmManager.isPlaying() || !SafeAddress.isImageAddress(image)) {
      setTimeout(() => this.onAssets(), 1);
      return;
    }
    const splash = new Image();
    this.#splashImage = splash;
    splash.addEventListener("load", this.onAssets);
    splash.addEventListener("error", this.onAssets);
    splash.src = image;
  }

  onAssets(event?: Event): void {
    this.#splashImage?.removeEventListener("load", this.onAssets);
    this.#splashImage?.removeEventListener("error", this.onAssets);
    this.openRealtimeConnection();
    let reloading = false;
    if (!event || event.type === "error") {
      this.showMain();
    } else if (this.getViewToRestore() !== "" || alarmManager.isPlaying()) {
      reloading = true;
      this.showReloading();
    } else {
      this.showSplash();
    }
    if (plugins().NativeUtils()) this.synchronizeGroupsForNotifications();
    if (!reloading) analyticsPlugin()?.trackAppOpen();
  }

  showReloading(): void {
    const model = {
      ...this.#startScreenModel(),
      duration: Number(this.settings?.splash_screen?.duration) * 1000 + 1000,
      onCompleteCallback: this.showMain,
    };
    const screen = this.getViewController("ReloadingView") ?? new ReloadingView(model);
    this.popToViewController(screen, true);
    this.#prefetchShellOnceTimed();
  }

  showSplash(): void {
    const image = this.#splashImage;
    if (!image) return;
    const screen = (this.getViewController("SplashView") as SplashView | null) ?? new SplashView();
    const duration = Number(this.settings.splash_screen?.duration) * 1000;
    screen.setConfig(image, duration, this.config.theme?.site_background_color, this.showMain);
    this.#splashImage = null;
    this.popToViewController(screen, true);
    this.#prefetchShellOnceTimed();
  }

  /**
   * The shell's templates and pictures come while the first screen shows, asked for only once
   * its time runs (the splash's progress starts a turn after it is drawn): a burst of requests
   * before that would hold the start of the splash's duration back.
   */
  #prefetchShellOnceTimed(): void {
    setTimeout(() => {
      prefetchShell();
      // The header's logo, and the account's, which the first screen's rows show.
      warmShellPictures([this.theme?.header_logo_image, this.settings?.logo], this.settings?.nav_draw, SHELL_TEMPLATES);
    }, PROGRESS_START_DELAY);
  }

  showMain(): void {
    if (this.#mainLoaded) return;
    const main = this.getMainViewController();
    if (!main) return;
    this.#mainLoaded = true;
    this.popToViewController(main, true);
    releaseShellPictures();
    if (this.getViewToRestore() === "") this.checkActivationStatus();
  }

  home(): void {
    this.showMain();
  }

  // Lifecycle

  pause(): void {
    this.#realtime.close();
    connectivity.setInBackground(true);
    onAirManager()?.pause();
  }

  resume(): void {
    connectivity.setInBackground(false);
    const push = pushManager();
    if (plugins().NativeUtils() && push?.isUnregistered()) push.initialize(this.config.notifications);
    if (this.#settingsDue()) this.refreshSettings();
    else onAirManager()?.resume();
    this.openRealtimeConnection();
    localNotifications.clearAll();
  }

  #settingsDue(): boolean {
    const last = this.#lastSettingsLoad;
    return last === null || Date.now() - last >= this.#refreshAge;
  }

  refreshSettings(): void {
    this.model.refreshSettings(this.onSettings);
  }

  onSettings(): void {
    this.#lastSettingsLoad = Date.now();
    stations()?.initialize(this.settings, this.popOverPreRoll);
    onAirManager()?.resume(this.settings, this.theme, this.model.music);
    this.updateThemeForStation();
    this.updateGlobalFunctions();
    this.updateDebugMode();
    this.dispatchEvent(Events.SETTINGS_UPDATED);
  }

  openRealtimeConnection(): void {
    const config = this.config;
    this.#realtime.open({
      address: config.socketio_url,
      options: config.socketio_options,
      accountId: config.account?.id,
      onPromotion: (message) => adManager()?.addPromoAd(message),
    });
  }

  synchronizeGroupsForNotifications(): void {
    pushManager()?.updateGroupSettings(this.settings?.notifications);
  }

  updateThemeForStation(): void {
    this.#moveStationIntoTheme();
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setDefaultSpecs(this.#inAppBrowserSpecs());
  }

  #moveStationIntoTheme(): void {
    const theme = this.theme;
    if (!theme || !plugins().NativeUtils()) return;
    const station = stations()?.getSelectedStationInfo() ?? null;
    if (!station) return;
    theme.updateStationInfo(station.name, station.logo, station.logo_app_branding_bar, station.genre, station.call_letters);
    (this.getViewController("MainViewController") as MainShell | null)?.updateLogoImage();
    onAirManager()?.updateViewsForMultitenant();
  }

  /** The window features with which the in-app browser opens station pages. */
  #inAppBrowserSpecs(): string {
    const colours = (this.settings?.theme ?? {}) as Record<string, unknown>;
    const background = colours.mobile_site_header_background_image;
    return [
      "tunrixmode=yes",
      "menumode=no",
      // An outside address the browser's header loads: only an http(s) one.
      `mobilesiteheaderbackgroundimageurl=${SafeAddress.isHttpAddress(background) ? background : ""}`,
      `listenlivebuttoncolor=${this.#styleReadyColour(colours.listen_live_button_color)}`,
      `headerlogoimage=${this.theme?.header_logo_image ?? ""}`,
      `siteheaderbackgroundcolor=${this.#styleReadyColour(colours.site_header_background_color)}`,
    ].join(",");
  }

  #styleReadyColour(value: unknown): string {
    if (value === undefined || value === null || value === "") return "";
    return this.isValidHexColor(value) ? `#${value}` : String(value);
  }

  // Alarm callbacks

  isShowingAlarmViews(): boolean {
    const main = this.#shownMain();
    return Boolean(main && ALARM_SCREENS.some((name) => main.getContentViewController(name, name)));
  }

  /** The shell once it is the root stack's screen. */
  #shownMain(): MainShell | null {
    return this.getViewController("MainViewController") as MainShell | null;
  }

  onAlarmPlaying(): void {
    this.disableTouch(ALARM_SHIELD_MS);
    if (this.state === ViewState.ACTIVE) {
      alarmManager.abortActiveAlarm();
      alarmManager.showAlarmConfirm();
      return;
    }
    onAirManager()?.setCustomPlayingInfo(null, "Alarm Clock", null, null);
    const main = this.#shownMain();
    if (!main || main.getContentViewController("ActiveAlarmView", "ActiveAlarmView")) return;
    if (main.getContentViewController("SavedAlarmView", "SavedAlarmView") || main.getContentViewController("SetAlarmView", "SetAlarmView")) {
      const ringing = newScreen("ActiveAlarmView");
      if (ringing) main.setContentViewController(ringing);
      return;
    }
    main.navigateToPageUsingURL(ALARM_MENU_URL);
  }

  onAlarmStopped(aborted?: boolean): void {
    if (aborted) {
      if (!this.isShowingAlarmViews()) return;
      this.disableTouch(ALARM_SHIELD_MS);
      const saved = newScreen("SavedAlarmView");
      if (saved) this.#shownMain()?.setContentViewController(saved, true);
      return;
    }
    this.disableTouch(ALARM_SHIELD_MS);
    onAirManager()?.setCustomPlayingInfo();
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.stopAlarmSound();
    radio.stopAndPreventPlay();
    this.showHomeScreen();
  }

  onAlarmSnoozed(aborted?: boolean): void {
    this.onAlarmStopped(aborted);
  }

  onAlarmRequireChange(): void {
    this.#alarmChange = true;
    this.#shownMain()?.navigateToPageUsingURL(ALARM_MENU_URL);
  }

  // Screen openers

  #visible(className: string, id = className): ViewController | null {
    return this.#shownMain()?.getModalViewController(className, id) ?? null;
  }

  #inContent(className: string, id = className): ViewController | null {
    return this.#shownMain()?.getContentViewController(className, id) ?? null;
  }

  /** Without a content screen yet, the shell itself is what the listener sees. */
  #visibleScreen(): ViewController | null {
    const main = this.#shownMain();
    return main?.getVisibleViewController() ?? main;
  }

  #currentScreen(): ViewController | null {
    return this.#shownMain()?.getCurrentViewController() ?? null;
  }

  /** The content screen of that class and id, found or new; null without the shell or the class. */
  #placeContent(className: string, id: string, ...args: unknown[]): Screen | null {
    const main = this.#shownMain();
    if (!main) return null;
    const screen = (main.getContentViewController(className, id) ?? newScreen(className, ...args)) as Screen | null;
    if (screen) main.setContentViewController(screen);
    return screen;
  }

  #closeMenu(): void {
    this.#shownMain()?.closeNavigation();
  }

  #hasPageScreen(): boolean {
    return this.#inContent(PAGE_SCREEN) !== null;
  }

  #accountGuard(): LoginManager | null {
    const manager = accounts();
    return manager?.isEnabled() ? manager : null;
  }

  showPrevious(_record?: RouterRecord): void {
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.undoHidden();
    resetFragment();
    const visible = this.#visibleScreen();
    if (!visible) return;
    const presenter = visible.getModalPresenter();
    if (presenter !== visible) presenter.dismissViewController();
    else this.#currentScreen()?.getModalPresenter().dismissViewController();
  }

  /** At most one accepted tap per 500 ms; ignored taps do not move the window. */
  playOrPause(_record?: RouterRecord): void {
    resetFragment();
    const now = Date.now();
    if (this.#actionDelay > now) return;
    if (this.#playEnabled) {
      if (!this.#hasPageScreen()) this.#pendingRestoreId = "IABPreRoll";
      stations()?.playOrPause(this.selectStation);
    }
    this.#actionDelay = now + PLAY_GUARD_MS;
  }

  setEnablePlayOrPause(flag: boolean): void {
    this.#playEnabled = flag;
    this.#shownMain()?.setEnableListenLiveButton(flag);
  }

  selectStation(): void {
    resetFragment();
    if (!this.#playEnabled) return;
    if (!this.#hasPageScreen() && this.#pendingRestoreId === "IABPreRoll") this.#pendingRestoreId = "IABSelectStation";
    if (this.#visible("SelectStationView")) return;
    this.#presentPopover(newScreen("SelectStationView"));
    this.#closeMenu();
  }

  #presentPopover(screen: ViewController | null): void {
    const visible = this.#visibleScreen();
    if (screen && visible) visible.presentPopoverViewController(screen, true);
  }

  #presentModal(screen: ViewController | null, over: ViewController | null = this.#visibleScreen()): void {
    if (screen && over) over.presentViewController(screen, true);
  }

  popOverShare(record: RouterRecord): void {
    trackView("ShareView");
    resetFragment();
    let share = this.#visible("ShareView") as Screen | null;
    if (!share) {
      share = newScreen<Screen>("ShareView");
      this.#presentPopover(share);
      this.#closeMenu();
    }
    if (share && record.data.length > 0 && record.data[0]) callMember(share, "share", record.data[0], this.shareModel);
  }

  popOverPreRoll(): void {
    trackView("PreRollView");
    this.#closeMenu();
    const name = this.config.preroll?.imasdk ? "PreRoll2View" : "PreRollView";
    const preRoll = this.#visible(name) ?? newScreen(name);
    if (!preRoll) {
      // A build without the ad pop-over must not leave the radio buffering: end as a played ad.
      radio.enableRemoteControls(true);
      radio.setPreRollPlayed(true);
      radio.play();
      return;
    }
    this.#visibleScreen()?.setEnableToolbarItems(false, true);
    this.#presentPopover(preRoll);
  }

  popOverRecordAudio(record: RouterRecord): void {
    const recorder = (this.#visible("RecordAudioView") ?? newScreen("RecordAudioView")) as Screen | null;
    if (!recorder) return;
    callMember(recorder, record.data[0]);
    this.#presentPopover(recorder);
  }

  showLogin(): void {
    if (!this.#accountGuard()) return;
    const screen = this.#placeContent("LoginView", "LoginView");
    if (screen) callMember(screen, "setAutoFacebookLogin", false);
    trackView("LoginView");
  }

  logout(): void {
    const manager = this.#accountGuard();
    if (!manager) return;
    analyticsPlugin()?.trackEvent("Account", "Logout");
    this.disableTouch(LOGOUT_SHIELD_MS);
    this.#shownMain()?.deactivateTopNotifyBar();
    manager.logout();
    this.dispatchEvent(Events.LOGGEDOUT);
    this.showHomeScreen();
    StatusMessage.show(_("logout"), null, false, STATUS_SECONDS);
  }

  showCompose(record: RouterRecord): void {
    if (!this.#accountGuard()) return;
    trackView("ComposeView");
    const [action, feedId, replyId, replyTo] = record.data.map((value) => value || undefined);
    const compose = (this.#visible("ComposeView") ?? newScreen("ComposeView")) as Screen | null;
    if (!compose) return;
    callMember(compose, action, feedId, replyId, replyTo);
    this.#presentModal(compose);
  }

  showForgotPassword(): void {
    if (!this.#accountGuard()) return;
    this.#presentModal(this.#visible("ForgotPasswordView") ?? newScreen("ForgotPasswordView"), this.#currentScreen());
    trackView("ForgotPasswordView");
  }

  showSignup(): void {
    const manager = this.#accountGuard();
    if (!manager) return;
    if (manager.isProviderGigya()) {
      resetFragment();
      this.#pendingRestoreId = "IABGigyaLogin";
      this.performGigyaLogin();
    } else if (manager.isProviderTunRix()) {
      const visible = this.#visibleScreen();
      if (visible?.className === "Login2View" && visible.id === "LoginView") return;
      trackView("LoginView");
      const login = newScreen<Screen>("Login2View");
      if (!login) return;
      callMember(login, "setInAppBrowserURL", this.#hasPageScreen() ? "#" : null);
      this.#presentModal(login);
    } else {
      trackView("SignupView");
      this.#showSignupPage();
    }
  }

  /** Sign-up on the station web site, in the page screen. */
  #showSignupPage(): void {
    const main = this.#shownMain();
    const page = (this.#inContent(PAGE_SCREEN) ?? newScreen(PAGE_SCREEN, this.theme)) as Screen | null;
    if (!main || !page) return;
    const address = this.getApplicationDomainURL() + "/community/signup?tunrix_header_type=iframe&platform=app";
    callMember(page, "setRequestURL", address, PAGE_FEATURES);
    callMember(page, "addLoadStartListener", (event: { url?: string }) => {
      if (String(event?.url ?? "").includes("/community/member")) location.hash = "#/login/signup";
    });
    main.setContentViewController(page);
  }

  showAlarmSettings(): void {
    resetFragment();
    if (this.#alarmChange) {
      this.#alarmChange = false;
      this.showAlarmChange();
    } else if (alarmManager.isPlaying()) {
      this.#placeContent("ActiveAlarmView", "ActiveAlarmView");
    } else if (alarmManager.hasSavedAlarm()) {
      this.#placeContent("SavedAlarmView", "SavedAlarmView");
    } else {
      this.showAlarmChange();
    }
  }

  showAlarmChange(): void {
    resetFragment();
    this.#placeContent("SetAlarmView", "SetAlarmView");
  }

  showSettings(): void {
    this.#placeContent("Settings2View", "Settings2View");
    trackView("SettingsView");
  }

  /** A page in the page screen, which opens it in the browser when it comes into view. */
  showPage(address: string, _openIn?: string): void {
    const main = this.#shownMain();
    const request = this.#withPageFlags(address);
    const page = (this.#inContent(PAGE_SCREEN) ?? newScreen(PAGE_SCREEN, this.theme)) as Screen | null;
    if (!main || !page) return;
    callMember(page, "setRequestURL", request, PAGE_FEATURES);
    main.setContentViewController(page);
  }

  /** "InAppBrowser" opens a station-site page straight in the browser; anything else, the page screen. */
  showPlatformPage(address: string, openIn: string): void {
    if (openIn !== "InAppBrowser") {
      this.showPage(address);
      return;
    }
    const page = this.isInternalLink(address) ? address : this.getApplicationDomainURL() + "/" + address;
    window.open(this.#withPageFlags(page), "_blank", PLATFORM_PAGE_FEATURES);
  }

  /** Only station-site pages learn that the app opened them, and the user's token. */
  #withPageFlags(address: string): string {
    if (!this.isInternalLink(address)) return address;
    return appendQuery(address, stationPageFlags(this.getUserToken()));
  }

  showUserProfile(): void {
    const manager = this.#accountGuard();
    if (!manager) return;
    trackView("UserProfileView");
    if (manager.isProviderGigya()) manager.gigyaProfileUpdate();
    else if (manager.isProviderTunRix()) this.#placeContent("UserProfileView", "UserProfileView");
  }

  showAboutTunRix(): void {
    this.#placeContent("AboutTunRixView", "AboutTunRixView");
  }

  showDebugMode(): void {
    if (this.config.debug_mode) this.#placeContent("DebugModeView", "DebugModeView");
  }

  showNavigation(): void {
    this.#shownMain()?.toggleNavigation();
  }

  /** Whatever the menu's selection: the ringing screen may have come by its route. */
  showHomeScreen(): void {
    this.#shownMain()?.underLeftViewController.openFirstNonDefaultItem();
  }

  browse(action: BrowseAction): void {
    const page = this.#inContent("WebView") as Screen | null;
    if (!page) return;
    callMember(page, PAGE_SCREEN_MEMBERS[action]);
    resetFragment();
  }

  /** The menu hands on its entry's flag as the settings give it. */
  showFeed(feedId: string, showSongs?: unknown): void {
    const feed = this.#placeContent("FeedView", "FeedView_" + feedId, feedId, this.model.is_music, showSongs, false);
    if (!feed) return;
    const waiting = this.getViewToRestore();
    let reopened: Screen | null = null;
    if (waiting === "composeview" && this.#accountGuard()) {
      reopened = newScreen<Screen>("ComposeView");
      if (reopened?.model && typeof reopened.model === "object") (reopened.model as Record<string, unknown>).feedId = feedId;
    } else if (waiting === "userprofileview") {
      reopened = newScreen<Screen>("UserProfileView");
    }
    if (!reopened) return;
    callMember(reopened, "setLastTakenPicture", this.getLastTakenPicture());
    feed.presentViewController(reopened, true);
  }

  showPlaylist(feedId: string): void {
    this.#placeContent("FeedView", "FeedView_PlayList_" + feedId, feedId, true, true, true);
    trackView("PlaylistView");
  }

  showItem(record: RouterRecord): void {
    const current = this.#currentScreen();
    const items = (current?.model as { items?: Array<{ id?: unknown }> } | null)?.items;
    const item = Array.isArray(items) ? items.find((entry) => String(entry?.id) === record.data[1]) : undefined;
    if (!current || !item) return;
    const detail = newScreen("ItemDetailView", item);
    if (detail) current.showDetailViewController(detail, true);
  }

  /** The photo route carries an id alone: without the item there is no photo to show. */
  showPhoto(photoId: string, item: object | null): void {
    if (!item) {
      console.warn("showPhoto: no item holds the photo", photoId);
      return;
    }
    if (this.#visible("PhotoView", "PhotoView_" + photoId)) return;
    this.#presentModal(newScreen("PhotoView", photoId, item));
  }

  /** A feed item, an on-air record or a route's song id. */
  showSong(song: Item | Pick<ItemData, "song_id"> | null): void {
    if (!song?.song_id) return;
    const screen = this.#visible("SongView", "SongView_" + String(song.song_id)) ?? newScreen("SongView", song, true);
    const current = this.#currentScreen();
    if (!screen || !current) return;
    this.#closeMenu();
    current.showDetailViewController(screen, true);
  }

  rateSong(songId: string, liked: boolean, completion?: (answer: Record<string, unknown>) => void): void {
    analyticsPlugin()?.trackEvent("Player", "RateSong");
    const music = this.model.music;
    if (!music || typeof music.rateSong !== "function") {
      console.warn("Song rating not available in this build");
      return;
    }
    music.rateSong(songId, liked, (answer) => {
      const record = { ...((answer as Record<string, unknown> | null) ?? {}), songid: songId };
      completion?.(record);
    });
  }

  showBlogComment(): void {
    const frame = this.#visibleScreen()?.getViewElement().querySelector<HTMLIFrameElement>("iframe.Iframe");
    if (frame?.contentWindow) frame.contentWindow.location.hash = "#comments";
  }

  showNotifications(): void {
    this.#replaceRootWith("NotificationsView");
  }

  showLicense(): void {
    this.#replaceRootWith("LicenseView");
  }

  #replaceRootWith(className: string): void {
    const screen = this.getViewController(className) ?? newScreen(className);
    if (screen) this.popToViewController(screen, true);
  }

  close(): void {
    const app = (navigator as Navigator & { app?: { exitApp?: () => void } }).app;
    if (app?.exitApp) app.exitApp();
    else console.error("No such call exists");
  }

  // Touch shield

  showFullScreenLoader(invisible?: boolean): void {
    this.#shield.show(invisible);
  }

  hideFullScreenLoader(): void {
    this.#shield.hide();
  }

  disableTouch(milliseconds: number): void {
    this.#shield.disableTouch(milliseconds);
  }

  // Account hooks

  performLoginFromView(screen?: ViewController | null): void {
    const manager = accounts();
    if (!screen || !manager || manager.getUserToken()) return;
    if (manager.isProviderGigya()) this.performGigyaLogin();
    else if (manager.isProviderTunRix()) {
      const login = newScreen("Login2View");
      if (login) screen.presentViewController(login, true);
    }
  }

  performGigyaLogin(): void {
    const manager = accounts();
    if (!manager) return;
    trackView("SignupView");
    this.showFullScreenLoader(false);
    manager.gigyaLogin(this.#onGigyaLogin, this.#onGigyaFailure);
  }

  #onGigyaLogin = (user: unknown): void => {
    this.hideFullScreenLoader();
    this.dispatchEvent(Events.LOGGEDIN);
    if (this.#gigyaPageURL) this.updateInAppBrowserForLogin(this.#gigyaPageURL);
    this.restoreInAppBrowser("IABGigyaLogin");
    // A name that is not text is no name.
    const first = isObjectLike(user) ? user.first_name : undefined;
    const name = typeof first === "string" ? first : "";
    if (!this.#hasPageScreen()) StatusMessage.show(_("login.success") + escapeMarkup(name), null, false, STATUS_SECONDS);
  };

  #onGigyaFailure = (error?: string): void => {
    this.hideFullScreenLoader();
    this.restoreInAppBrowser("IABGigyaLogin");
    if (!this.#hasPageScreen()) StatusMessage.show(String(error), null, false, STATUS_SECONDS);
  };

  checkActivationStatus(): void {
    const manager = accounts();
    if (manager?.getUserToken()) manager.checkActivation(this.checkActivationStatusResult);
  }

  checkActivationStatusResult(): void {
    const manager = accounts();
    if (!manager?.getUserToken()) return;
    if (manager.isUserActivated() === true) {
      if (this.#announceActivation(manager)) this.dispatchEvent(Events.LOGGEDIN);
      return;
    }
    if (manager.isTunrixQuickSignUp()) this.#showActivateNotice();
  }

  /** Once per account; true when the notice was shown now. */
  #announceActivation(manager: LoginManager): boolean {
    if (manager.isNotifiedOfActivation() === true) return false;
    manager.setNotifiedOfActivation(true);
    const main = this.#shownMain();
    main?.activateTopNotifyBar(TOP_NOTIFY_BAR_TYPE_OK, "Your account is now activated.", "Close", () => main.deactivateTopNotifyBar());
    return true;
  }

  #showActivateNotice(): void {
    this.#shownMain()?.activateTopNotifyBar(TOP_NOTIFY_BAR_TYPE_INFO, "Please activate your account for full access.", "Activate Now", this.#onActivateNow);
  }

  #onActivateNow = (): void => {
    const manager = accounts();
    if (manager?.getUserToken()) manager.checkActivation(this.#onActivationNotice);
  };

  #onActivationNotice = (): void => {
    const manager = accounts();
    if (!manager?.getUserToken()) return;
    if (manager.isUserActivated() === true) {
      this.#announceActivation(manager);
      return;
    }
    this.showEmailConfirmView();
    this.#closeMenu();
    if (manager.isTunrixQuickSignUp()) this.#showActivateNotice();
  };

  #showAccountModal(className: string, prepare?: (screen: Screen) => void): void {
    trackView(className);
    const screen = (this.#visible(className) ?? newScreen(className)) as Screen | null;
    if (!screen) return;
    prepare?.(screen);
    this.#presentModal(screen);
  }

  showEmailConfirmView(): void {
    this.#showAccountModal("EmailConfirmView");
  }

  showSignUp2View(): void {
    this.#showAccountModal("SignUp2View");
  }

  showForgotPasswordView(signUpAction?: unknown): void {
    this.#showAccountModal("ForgotPasswordView", (screen) => callMember(screen, "setSignUpAction", signUpAction));
  }

  getSignUpAgreementLabelHTML(): string {
    return (
      'Yes, I agree with the <a href="#/" onclick="return showTermsOfUse();">Terms of Use</a> and ' +
      '<a href="#/" onclick="return showPrivacyPolicy();">Privacy Statement</a>.'
    );
  }

  /** Legal links for page content; only http(s) addresses open. */
  updateGlobalFunctions(): void {
    const open = (address: unknown, target?: string) => {
      SafeAddress.openAddress(address, { target: target || "_system", features: "location=no" });
      return false;
    };
    globals().showTermsOfUse = (target?: string) => open(this.settings?.legal?.terms, target);
    globals().showPrivacyPolicy = (target?: string) => open(this.settings?.legal?.privacy, target);
  }

  // In-app browser

  restoreInAppBrowser(id: string): void {
    if (id !== this.#pendingRestoreId) return;
    this.#pendingRestoreId = null;
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setHidden(false, false);
  }

  hideInAppBrowser(): void {
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setHidden(true, true);
  }

  #setUpInAppBrowser(): void {
    const browser = inAppBrowserPlugin();
    if (!plugins().InAppBrowser() || !browser) return;
    browser.setInjectCallback(this.tunrixIABInject);
    browser.setMainCallback(this.tunrixIABMainCallback);
    this.#loginRedirectScript = buildLoginRedirectScript();
  }

  tunrixIABMainCallback(event: InAppBrowserEvent): void {
    switch (event?.action) {
      case "bridge":
        this.#onPageMessage(String(event.message ?? ""));
        break;
      case "menu":
        this.#onMenuAction();
        break;
      case "listenLive":
        this.playOrPause();
        break;
      case "share":
        this.#onShareAction(event.url);
        break;
    }
  }

  #onMenuAction(): void {
    const main = this.#shownMain();
    if (!main) return;
    if (main.isCurrentlyAnimating?.()) setTimeout(this.tryOpenNavigationForInAppBrowser, MENU_RETRY_MS);
    else this.tryOpenNavigationForInAppBrowser();
  }

  tryOpenNavigationForInAppBrowser(): void {
    const main = this.#shownMain();
    this.disableTouch(MENU_SHIELD_MS);
    if (!main || main.isLeftVisible || main.isRightVisible) return;
    main.openNavigation?.();
    setTimeout(this.hideInAppBrowser, MENU_HIDE_BROWSER_MS);
  }

  #onShareAction(address: string | undefined): void {
    trackView("ShareView");
    resetFragment();
    if (!this.#hasPageScreen()) this.#pendingRestoreId = "IABShare";
    if (this.#visible("ShareView")) return;
    const share = newScreen<Screen>("ShareView");
    if (!share) return;
    callMember(share, "setInAppBrowserURL", address);
    this.#presentPopover(share);
    this.#closeMenu();
  }

  #onPageMessage(encoded: string): void {
    let message: string;
    try {
      message = decodeURIComponent(encoded);
    } catch {
      return;
    }
    const manager = accounts();
    if (!message.startsWith("login,") || !manager || manager.getUserToken()) return;
    const pageAddress = message.slice("login,".length);
    if (manager.isProviderTunRix()) {
      if (!this.#hasPageScreen()) this.#pendingRestoreId = "IABLogin";
      const visible = this.#visibleScreen();
      if (visible?.className === "Login2View" && visible.id === "LoginView") return;
      trackView("LoginView");
      const login = newScreen<Screen>("Login2View");
      if (!login) return;
      callMember(login, "setInAppBrowserURL", pageAddress);
      this.#presentModal(login);
    } else if (manager.isProviderGigya()) {
      resetFragment();
      this.#pendingRestoreId = "IABGigyaLogin";
      this.#gigyaPageURL = pageAddress;
      if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setHidden(true, false);
      this.performGigyaLogin();
    }
  }

  tunrixIABInject(event?: InAppBrowserEvent | null): void {
    if (!plugins().InAppBrowser() || !event) return;
    if (this.#reloadMark) {
      this.#reloadMark = false;
      inAppBrowserPlugin()?.executeScriptCode(RELOAD_PAGE_SCRIPT);
      return;
    }
    const address = event.url;
    if (!address || !this.isInternalLink(address)) return;
    if (address.includes("/enterContest") || address.includes("/activate")) return;
    if (this.#loginRedirectScript) inAppBrowserPlugin()?.executeScriptCode(this.#loginRedirectScript);
  }

  /** After a sign-in, the page learns the token: sent on with the missing flags, or reloaded with it. */
  updateInAppBrowserForLogin(address?: string | null): void {
    const token = this.getUserToken();
    if (!plugins().InAppBrowser() || !token) return;
    if (address && this.isInternalLink(address)) {
      const missing = missingPageFlags(address, token);
      if (missing.length === 0) return;
      this.#reloadMark = true;
      inAppBrowserPlugin()?.executeScriptCode(goToAddressScript(appendQuery(address, missing)));
      return;
    }
    this.#reloadMark = true;
    inAppBrowserPlugin()?.executeScriptCode(appendTokenScript(this.getApplicationDomainURL(), token));
  }

  /** The page whose sign-in message started the identity provider's sign-in. */
  getGigyaPageURL(): string | null {
    return this.#gigyaPageURL;
  }

  getPendingRestoreId(): string | null {
    return this.#pendingRestoreId;
  }

  // Camera hand-off

  setViewToRestore(id?: string | null): void {
    this.storage.insertOrUpdate("view_to_restore", { id: String(id ?? "").trim() });
  }

  getViewToRestore(): string {
    return (this.storage.select("view_to_restore", "id") ?? "").trim();
  }

  getLastTakenPicture(): unknown {
    try {
      const event = globalThis.TunrixApp?.getResumeEvent() as (Event & PendingResult) | null;
      const pending = event?.pendingResult;
      return pending?.pluginStatus === "OK" ? pending.result : null;
    } catch {
      return null;
    }
  }

  // Accessors

  getUserToken(): string | null {
    return accounts()?.getUserToken() ?? null;
  }

  getDeviceID(): string {
    const device = globals().device as { uuid?: string } | undefined;
    return plugins().Device() && device?.uuid ? device.uuid : String(Date.now());
  }

  getDeviceOS(): string {
    return plugins().Device() ? (Utilities.getDevicePlatformLowerCase() ?? "webview") : "webview";
  }

  getLocalizedString(label: string): string {
    return this.model.localisation?.getString(label) ?? label;
  }

  getApplicationDomainURL(): string {
    return "http://" + (this.settings?.url ?? "");
  }

  isInternalLink(address: string): boolean {
    const site = this.getApplicationDomainURL();
    if (!String(address).startsWith(site)) return false;
    const next = address.charAt(site.length);
    return next === "" || next === "/" || next === "?" || next === "#";
  }

  getApplicationID(): string {
    return this.config.account?.id;
  }

  getStationLocation(): string | undefined {
    return this.settings?.location;
  }

  getStationName(): string | undefined {
    return this.settings?.website_name;
  }

  getPlayerState(): number {
    return radio.state;
  }

  isValidHexColor(text: unknown): boolean {
    return typeof text === "string" && /^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text);
  }

  requestBannerAd(row: BannerView, address: unknown): void {
    adManager()?.requestBannerAd(row, address);
  }

  setShareModel(address: string): void {
    this.shareModel ??= { url: null, image: null, subject: null };
    this.shareModel.url = address;
  }

  blurActiveElement(): void {
    try {
      (document.activeElement as HTMLElement | null)?.blur();
    } catch {
      // Nothing is focused that can let go.
    }
  }

  // Through the data store, which keeps for the run what a full phone's store refuses.

  setApplicationSetting(key: string, value: string): void {
    this.storage.insertOrUpdate("settings", { [key]: value });
  }

  getApplicationSetting(key: string): string | null {
    return this.storage.select("settings", key);
  }

  setUserSetting(key: string, value: string): void {
    this.storage.insertOrUpdate("user", { [key]: value });
  }

  getUserSetting(key: string): string | null {
    return this.storage.select("user", key);
  }

  isLegalAccepted(): boolean {
    return Number(this.getApplicationSetting("legal_accepted")) === 1;
  }

  clearSettings(): void {
    this.storage.emptyDatabase();
  }

  clearUserSettings(): void {
    this.storage.deleteKeysContaining("user.");
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.clearCookies();
  }
}

namespace("tunrix").TunrixController = TunrixController;
