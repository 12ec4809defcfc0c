/*
 * Holds the application together: on construction it prepares the device, puts its own element
 * into the page, starts the router and then asks the model to load. What follows is driven by
 * callbacks, with the model reporting its progress, the alarm manager opening the gate to the
 * first screen, and the routes and screens calling the openers. The methods are mostly thin and
 * pass the work to helper objects built with the instance, several of which share the shell lookup
 * or the in-app browser. State used across these jobs, such as the model, the theme, the store and
 * the stack of screens, stays on the controller, where the helpers reach it through the reference
 * they are given.
 */
import { namespace } from "./ext/namespace";
import { ViewState } from "./TunrixVars";
import { NavigationController } from "./ui/NavigationController";
import type { ViewController } from "./ui/ViewController";
import { router, type Router, type RouterRecord } from "./controllers/Router";
import { createRouteTable, type BrowseAction, type RouteHandlers } from "./controllers/routeTable";
import { connectivity } from "./controllers/Connectivity";
import { DataStorage } from "./controllers/DataStorage";
import { radio } from "./controllers/Radio";
import { TouchShield } from "./controllers/TouchShield";
import { newScreen } from "./controllers/screenClasses";
import { prefetchStartScreens } from "./controllers/startUpTemplates";
import type { MainShell } from "./controllers/MainShell";
import { findSingleton } from "./controllers/neighbours";
import "./utils/Capabilities";
import type { TunrixModel } from "./TunrixModel";
import type { Config } from "./models/Config";
import type { SettingsDocument } from "./models/SettingsDocument";
import type { Theme } from "./models/Theme";
import type { ItemData } from "./models/ItemRecord";
import type { Item } from "./models/Item";
import type { BannerView } from "./controllers/BannerAd";
import type { InAppBrowserEvent } from "./plugins/tunrix-plugin-inappbrowser/TunRixIAB";
import { inAppBrowserPlugin } from "./plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";
import { nativeUtilsPlugin } from "./plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { ShellScreens } from "./controllers/ShellScreens";
import { StartUp } from "./controllers/StartUp";
import { AppLifecycle } from "./controllers/AppLifecycle";
import { AlarmCallbacks } from "./controllers/AlarmCallbacks";
import { PlayControl } from "./controllers/PlayControl";
import { ScreenOpeners } from "./controllers/ScreenOpeners";
import { AccountOpeners } from "./controllers/AccountOpeners";
import { DetailOpeners } from "./controllers/DetailOpeners";
import { AccountHooks } from "./controllers/AccountHooks";
import { InAppBrowserHandOff } from "./controllers/InAppBrowserHandOff";
import { rateSong } from "./controllers/rateSong";
import { moveStationIntoTheme } from "./controllers/stationIntoTheme";
import { inAppBrowserSpecs, isValidHexColor } from "./controllers/inAppBrowserSpecs";
import { publishLegalLinks, SIGN_UP_AGREEMENT_LABEL } from "./controllers/legalLinks";
import { lastTakenPicture, storedViewToRestore, storeViewToRestore } from "./controllers/cameraHandOff";
import { deviceID, deviceOS } from "./controllers/deviceIdentity";
import { isStationSiteLink, stationSiteAddress } from "./controllers/stationSite";
import { styleStatusBar } from "./controllers/statusBarStyle";

export { PLAY_GUARD_MS } from "./controllers/PlayControl";
export { ALARM_SHIELD_MS } from "./controllers/AlarmCallbacks";
export { LOGOUT_SHIELD_MS } from "./controllers/AccountOpeners";
export { MENU_RETRY_MS, MENU_HIDE_BROWSER_MS, MENU_SHIELD_MS } from "./controllers/InAppBrowserHandOff";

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

/**
 * A field stays null until something sets it, so a reader has to cope with an address that has no
 * image or subject.
 */
interface ShareModel {
  url: string | null;
  image: string | null;
  subject: string | null;
}

/**
 * A function and not a constant, so that the global is read at each use and not once when the
 * module loads. The side-effect import above has to stay, as nothing here names what it brings.
 */
const plugins = () => globalThis.Capabilities.Plugins;

/**
 * The root of the screen tree: takes the application from the loading screen to the main
 * shell, lives through pause and resume, and opens every screen for the routes and for the
 * other screens, which reach it as their `rootViewController`. Each of these jobs has a class
 * of its own; the root keeps the members the routes and the screens call by name.
 */
export class TunrixController extends NavigationController implements RouteHandlers {
  static readonly CLASS_NAME: string = "TunrixController";

  /**
   * Filled in by the constructor. Code that may run before that has to expect null.
   */
  router: Router | null = null;
  /**
   * `declare` gives the inherited field a narrower type without creating a new one. A normal field
   * declaration could reset the value after the base constructor has run.
   */
  declare model: TunrixModel;
  storage = DataStorage.getInstance();
  /**
   * Null until the settings have been turned into a theme, so the first shell or browser set-up
   * must not take it for granted.
   */
  theme: Theme | null = null;
  shareModel: ShareModel | null = null;

  /**
   * The order of these fields matters, because they are initialised from top to bottom. `#startUp`
   * takes `#lifecycle`, `#alarms` takes `#screens`, `#play` takes `#browser`, and `#openers` takes
   * `#alarms`. Moving a user above what it takes throws as soon as a root is built.
   */
  #shield = new TouchShield();
  #screens = new ShellScreens(this);
  /**
   * The helpers receive `this` while the constructor body has not yet run, so `model` is not set
   * at that point. Their constructors may keep the reference but must not read the model through
   * it.
   */
  #lifecycle = new AppLifecycle(this);
  #startUp = new StartUp(this, this.#lifecycle);
  #alarms = new AlarmCallbacks(this, this.#screens);
  #browser = new InAppBrowserHandOff(this, this.#screens);
  #play = new PlayControl(this, this.#screens, this.#browser);
  #openers = new ScreenOpeners(this, this.#screens, this.#alarms);
  #accountOpeners = new AccountOpeners(this, this.#screens, this.#browser);
  #details = new DetailOpeners(this.#screens);
  #account = new AccountHooks(this, this.#screens);

  constructor(model: TunrixModel) {
    super("TunrixController", "div", "App");
    this.model = model;
    // The root stands as its own root, so code that goes through `rootViewController` works the
    // same here as in any other screen.
    this.rootViewController = this;
    // The state becomes ACTIVE only through `onReady`. Until then a pause or resume of the
    // application is ignored.
    this.state = ViewState.INIT;
    connectivity.initialize();
    styleStatusBar();
    // The version arrives through a callback, so code that reads it must expect it to be missing
    // for a while, or for good where the plugin is not there.
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.getVersionNumber(this.#takeNativeVersion);
    // Set before the router starts, so that a route left in the address from earlier is not opened
    // ahead of the settings and the shell it would need.
    location.hash = "#/";
    document.body.appendChild(this.getViewElement());
    this.router ??= router;
    // The rules go in before `start`, so the router has its handlers from the first address it
    // looks at.
    this.router.rules = createRouteTable(this);
    this.router.start();
    this.#browser.setUp();
    // Comes last, because loading can call back into the root at once, and the callbacks need the
    // element, the router and the browser set-up to be there.
    this.load();
  }

  /**
   * An arrow function in a field, so it can be handed to the plugin as it stands. The value is
   * stored unchecked, whatever its type, under a name that other code can look up.
   */
  #takeNativeVersion = (version: unknown): void => {
    namespace("tunrix.models.api").tunrixBuildVersion = version;
  };

  /**
   * The cast hides that the model may have no configuration, as when it cannot be read. Callers
   * that can run before `onData` must check for themselves.
   */
  get config(): Config {
    return this.model.config as Config;
  }

  /**
   * Reads through to the model each time, so a refreshed document is seen at once. Code that keeps
   * the returned object goes on with the old one after a refresh.
   */
  get settings(): SettingsDocument {
    return this.model.settings as SettingsDocument;
  }

  // Start-up

  load(): void {
    // Asked for first, so the templates travel while the configuration is still loading instead of
    // after it.
    prefetchStartScreens();
    // The three callbacks are passed as plain references, and their bodies use private fields.
    // They work only when called with this controller as `this`; any other receiver makes them
    // throw.
    this.model.load(this.showLoading, this.onData, this.showUnreadableConfig);
    super.load();
  }

  /** The platform's back button does nothing in this application. */
  onBackButton(event?: Event): void {
    event?.preventDefault();
  }

  /**
   * Looks only at the root's own stack, not inside the shell, and gives the first match. The id
   * counts here, not the class name.
   */
  getViewController(id: string): ViewController | null {
    return this.viewControllers.find((controller) => controller.id === id) ?? null;
  }

  getMainViewController(): MainShell | null {
    // A shell already in the stack wins. A new one is not added to the stack here, so the caller
    // has to place it; until then each further call builds another.
    const existing = this.getViewController("MainViewController") as MainShell | null;
    return existing ?? newScreen<MainShell>("MainViewController", "MainViewController", this.theme);
  }

  get_main_controller(): MainShell | null {
    return this.getMainViewController();
  }

  showLoading(): void {
    this.#startUp.showLoading();
  }

  showUnreadableConfig(): void {
    this.#startUp.showUnreadableConfig();
  }

  /**
   * From here on pause and resume take effect, and an alarm counts as ringing in front.
   */
  onReady(): void {
    this.state = ViewState.ACTIVE;
  }

  /**
   * Called by the model once configuration and settings are there. It leads to the alarm manager,
   * which gets `onAlarmLaunch` as its callback, and start-up waits for that answer.
   */
  onData(): void {
    this.#startUp.onData();
  }

  updateDebugMode(): void {
    this.#startUp.updateDebugMode();
  }

  /**
   * The gate between the settings and the first screen. Only the first answer counts; a repeated
   * one starts nothing.
   */
  onAlarmLaunch(): void {
    this.#startUp.onAlarmLaunch();
  }

  /**
   * Runs when the splash image has loaded or failed, and without an event when there was no image
   * to wait for. The event's kind decides between the splash and going straight on.
   */
  onAssets(event?: Event): void {
    this.#startUp.onAssets(event);
  }

  showReloading(): void {
    this.#startUp.showReloading();
  }

  showSplash(): void {
    this.#startUp.showSplash();
  }

  /**
   * Places the shell once per run. Later calls, also those through `home`, do not place it again.
   */
  showMain(): void {
    this.#startUp.showMain();
  }

  home(): void {
    this.showMain();
  }

  // Lifecycle

  pause(): void {
    this.#lifecycle.pause();
  }

  /**
   * Undoes a pause: a new real-time connection is opened, as the old one was closed, and settings
   * that have reached their refresh age are asked for again.
   */
  resume(): void {
    this.#lifecycle.resume();
  }

  /**
   * The answer comes back through `onSettings`, so the settings are still the old ones when this
   * returns.
   */
  refreshSettings(): void {
    this.model.refreshSettings(this.onSettings);
  }

  /**
   * The station and on-air managers take the new document before the update event goes out, so a
   * listener already finds them up to date. The debug menu entry is added again too, since the new
   * document comes without it.
   */
  onSettings(): void {
    this.#lifecycle.onSettings();
  }

  openRealtimeConnection(): void {
    this.#lifecycle.openRealtimeConnection();
  }

  /**
   * Does nothing without a notification manager. Missing settings are passed on as undefined
   * instead of throwing.
   */
  synchronizeGroupsForNotifications(): void {
    findSingleton("NotificationManager")?.updateGroupSettings(this.settings?.notifications);
  }

  /**
   * The order matters: the station's values go into the theme first, and the browser's specs are
   * then made from that theme. The other way round, the browser would keep the look from before
   * the change.
   */
  updateThemeForStation(): void {
    moveStationIntoTheme(this);
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.setDefaultSpecs(inAppBrowserSpecs(this.settings, this.theme));
  }

  // Alarm callbacks

  isShowingAlarmViews(): boolean {
    return this.#alarms.isShowingAlarmViews();
  }

  onAlarmPlaying(): void {
    this.#alarms.onAlarmPlaying();
  }

  onAlarmStopped(aborted?: boolean): void {
    this.#alarms.onAlarmStopped(aborted);
  }

  /**
   * Snoozing takes the same path as stopping, so a change to `onAlarmStopped` affects both.
   */
  onAlarmSnoozed(aborted?: boolean): void {
    this.onAlarmStopped(aborted);
  }

  onAlarmRequireChange(): void {
    this.#alarms.onAlarmRequireChange();
  }

  // Screen openers

  showPrevious(_record?: RouterRecord): void {
    this.#openers.showPrevious();
  }

  /**
   * The route table passes a record that is not needed here. Repeated taps within the guard time
   * are dropped, and even a tap made while play is disabled starts that time.
   */
  playOrPause(_record?: RouterRecord): void {
    this.#play.playOrPause();
  }

  setEnablePlayOrPause(flag: boolean): void {
    this.#play.setEnablePlayOrPause(flag);
  }

  /**
   * Also handed to the station manager as a callback, so its name and its lack of arguments are
   * part of an agreement with that manager.
   */
  selectStation(): void {
    this.#play.selectStation();
  }

  popOverShare(record: RouterRecord): void {
    this.#openers.popOverShare(record);
  }

  popOverPreRoll(): void {
    this.#play.popOverPreRoll();
  }

  popOverRecordAudio(record: RouterRecord): void {
    this.#openers.popOverRecordAudio(record);
  }

  showLogin(): void {
    this.#accountOpeners.showLogin();
  }

  /**
   * Does nothing when membership is not enabled. Otherwise it signs out, sends the signed-out
   * event, leads to the first menu item and covers the screen with the touch shield.
   */
  logout(): void {
    this.#accountOpeners.logout();
  }

  showCompose(record: RouterRecord): void {
    this.#accountOpeners.showCompose(record);
  }

  showForgotPassword(): void {
    this.#accountOpeners.showForgotPassword();
  }

  showSignup(): void {
    this.#accountOpeners.showSignup();
  }

  /**
   * What opens depends on the alarm: after a change request the set-alarm screen comes once, then
   * the screen that fits the alarm's state.
   */
  showAlarmSettings(): void {
    this.#openers.showAlarmSettings();
  }

  showAlarmChange(): void {
    this.#openers.showAlarmChange();
  }

  showSettings(): void {
    this.#openers.showSettings();
  }

  /**
   * The second argument is accepted but not used; where the way of opening matters,
   * `showPlatformPage` passes it on.
   */
  showPage(address: string, _openIn?: string): void {
    this.#openers.showPage(address);
  }

  showPlatformPage(address: string, openIn: string): void {
    this.#openers.showPlatformPage(address, openIn);
  }

  showUserProfile(): void {
    this.#accountOpeners.showUserProfile();
  }

  showAboutTunRix(): void {
    this.#openers.showAboutTunRix();
  }

  showDebugMode(): void {
    this.#openers.showDebugMode();
  }

  showNavigation(): void {
    this.#openers.showNavigation();
  }

  showHomeScreen(): void {
    this.#openers.showHomeScreen();
  }

  browse(action: BrowseAction): void {
    this.#openers.browse(action);
  }

  /** The menu hands on its entry's flag as the settings give it. */
  showFeed(feedId: string, showSongs?: unknown): void {
    this.#openers.showFeed(feedId, showSongs);
  }

  showPlaylist(feedId: string): void {
    this.#openers.showPlaylist(feedId);
  }

  showItem(record: RouterRecord): void {
    this.#details.showItem(record);
  }

  showPhoto(photoId: string, item: object | null): void {
    this.#details.showPhoto(photoId, item);
  }

  /**
   * A bare object with a `song_id` is enough, so a caller need not have the full item at hand.
   */
  showSong(song: Item | Pick<ItemData, "song_id"> | null): void {
    this.#details.showSong(song);
  }

  rateSong(songId: string, liked: boolean, completion?: (answer: Record<string, unknown>) => void): void {
    // Inside the method the plain name means the imported function, so this is no call to itself.
    // The model's music part may be null and is passed on as it is.
    rateSong(this.model.music, songId, liked, completion);
  }

  showBlogComment(): void {
    this.#details.showBlogComment();
  }

  showNotifications(): void {
    this.#openers.replaceRootWith("NotificationsView");
  }

  showLicense(): void {
    this.#openers.replaceRootWith("LicenseView");
  }

  close(): void {
    // `navigator.app` exists only inside the Cordova wrapper, so it is typed as optional here. In
    // a browser there is nothing to close, and a line on the console is all that happens.
    const app = (navigator as Navigator & { app?: { exitApp?: () => void } }).app;
    if (app?.exitApp) app.exitApp();
    else console.error("No such call exists");
  }

  // Touch shield

  showFullScreenLoader(invisible?: boolean): void {
    // There is one shield per root, shared by everyone who calls these three methods. Hiding it
    // therefore hides it for any other caller that still wants it up.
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
    this.#account.performLoginFromView(screen);
  }

  performGigyaLogin(): void {
    this.#account.performGigyaLogin();
  }

  checkActivationStatus(): void {
    this.#account.checkActivationStatus();
  }

  checkActivationStatusResult(): void {
    this.#account.checkActivationStatusResult();
  }

  showEmailConfirmView(): void {
    this.#account.showAccountModal("EmailConfirmView");
  }

  showSignUp2View(): void {
    this.#account.showAccountModal("SignUp2View");
  }

  showForgotPasswordView(signUpAction?: unknown): void {
    this.#account.showForgotPasswordView(signUpAction);
  }

  getSignUpAgreementLabelHTML(): string {
    return SIGN_UP_AGREEMENT_LABEL;
  }

  updateGlobalFunctions(): void {
    // Passes a function instead of the document, so the links can read the settings of the moment
    // and not those from when they were published.
    publishLegalLinks(() => this.settings);
  }

  // In-app browser

  restoreInAppBrowser(id: string): void {
    this.#browser.restore(id);
  }

  hideInAppBrowser(): void {
    this.#browser.hide();
  }

  tunrixIABMainCallback(event: InAppBrowserEvent): void {
    this.#browser.onMainCallback(event);
  }

  tryOpenNavigationForInAppBrowser(): void {
    this.#browser.tryOpenNavigation();
  }

  tunrixIABInject(event?: InAppBrowserEvent | null): void {
    this.#browser.onInject(event);
  }

  updateInAppBrowserForLogin(address?: string | null): void {
    this.#browser.updateForLogin(address);
  }

  getGigyaPageURL(): string | null {
    return this.#browser.gigyaPageURL;
  }

  /**
   * Names the in-app browser that should come back later; after an accepted play request, for
   * example, it is "IABPreRoll".
   */
  getPendingRestoreId(): string | null {
    return this.#browser.pendingRestoreId;
  }

  // Camera hand-off

  setViewToRestore(id?: string | null): void {
    // The id goes into the data store and not into a field, because the system may end the
    // application while the camera is in front. The next start reads it back and shows the
    // reloading screen instead of the splash.
    storeViewToRestore(this.storage, id);
  }

  getViewToRestore(): string {
    return storedViewToRestore(this.storage);
  }

  getLastTakenPicture(): unknown {
    return lastTakenPicture();
  }

  // Accessors

  getUserToken(): string | null {
    // Both a missing login manager and a missing token come out as null, so callers have one case
    // to check.
    return findSingleton("LoginManager")?.getUserToken() ?? null;
  }

  getDeviceID(): string {
    return deviceID();
  }

  getDeviceOS(): string {
    return deviceOS();
  }

  /**
   * Falls back to the label itself when there is no localisation or no text for it. An empty
   * translation is kept, because `??` replaces only null and undefined.
   */
  getLocalizedString(label: string): string {
    return this.model.localisation?.getString(label) ?? label;
  }

  getApplicationDomainURL(): string {
    return stationSiteAddress(this.settings);
  }

  isInternalLink(address: string): boolean {
    return isStationSiteLink(address, this.getApplicationDomainURL());
  }

  getApplicationID(): string {
    // Only the account may be missing here. The configuration itself must be loaded, or reading
    // from it throws.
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
    return isValidHexColor(text);
  }

  requestBannerAd(row: BannerView, address: unknown): void {
    findSingleton("TunRixAdManager")?.requestBannerAd(row, address);
  }

  setShareModel(address: string): void {
    // The object is created on first use and then kept, so a later call changes the address only
    // and leaves an image or subject set before.
    this.shareModel ??= { url: null, image: null, subject: null };
    this.shareModel.url = address;
  }

  blurActiveElement(): void {
    try {
      // The cast is not checked: the focused element may be of a kind without `blur`, and the call
      // then throws. Losing focus is never worth stopping the caller for.
      (document.activeElement as HTMLElement | null)?.blur();
    } catch {
      // Nothing is focused that can let go.
    }
  }

  // Through the data store, which keeps for the run what a full phone's store refuses.

  setApplicationSetting(key: string, value: string): void {
    // The key ends up as "settings." plus the name, apart from the "user." keys, so that signing
    // out can remove one kind without the other.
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
    // A setting never written reads as null, which becomes 0 and so counts as not accepted. The
    // stored text "1" becomes 1, while a text such as "true" becomes NaN and is refused.
    return Number(this.getApplicationSetting("legal_accepted")) === 1;
  }

  /**
   * Forgets the application's settings as well, the accepted terms among them. For signing out,
   * `clearUserSettings` is the one that spares them.
   */
  clearSettings(): void {
    this.storage.emptyDatabase();
  }

  clearUserSettings(): void {
    this.storage.deleteKeysContaining("user.");
    // The cookies go together with the user's settings, as a web page could otherwise still know
    // the user who has just left.
    if (plugins().NativeUtils()) nativeUtilsPlugin()?.clearCookies();
  }
}

// Runs when the module is loaded and makes the class available to code that looks it up by name
// instead of importing it.
namespace("tunrix").TunrixController = TunrixController;
