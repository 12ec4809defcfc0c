import type { TunrixController } from "../TunrixController";
import { inAppBrowserPlugin } from "../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";
import "../utils/Capabilities";
import type { AlarmCallbacks } from "./AlarmCallbacks";
import { alarmManager } from "./AlarmManager";
import { callMember, type Screen } from "./callMember";
import { PAGE_FEATURES, PAGE_SCREEN } from "./MainShell";
import { findSingleton } from "./neighbours";
import { resetFragment } from "./resetFragment";
import type { BrowseAction } from "./routeTable";
import type { RouterRecord } from "./Router";
import { newScreen } from "./screenClasses";
import type { ShellScreens } from "./ShellScreens";
import { appendQuery, stationPageFlags } from "./stationPageFlags";
import { trackScreenView } from "./trackScreenView";

const PLATFORM_PAGE_FEATURES = "location=no";
/** What the page screen calls each browse action. */
const PAGE_SCREEN_MEMBERS: Record<BrowseAction, string> = { reload: "reload", back: "goBack", forward: "goForward" };

const plugins = () => globalThis.Capabilities.Plugins;
const accountsEnabled = () => Boolean(findSingleton("LoginManager")?.isEnabled());

/**
 * The screens the routes and the menu open in the shell's content stack (feeds, pages, the
 * alarm, settings and about screens), the share and recorder pop-overs, and the screens that
 * take the root stack's place.
 */
export class ScreenOpeners {
  readonly #root: TunrixController;
  readonly #screens: ShellScreens;
  readonly #alarms: AlarmCallbacks;

  constructor(root: TunrixController, screens: ShellScreens, alarms: AlarmCallbacks) {
    this.#root = root;
    this.#screens = screens;
    this.#alarms = alarms;
  }

  showPrevious(): void {
    if (plugins().InAppBrowser()) inAppBrowserPlugin()?.undoHidden();
    resetFragment();
    const visible = this.#screens.visibleScreen();
    if (!visible) return;
    const presenter = visible.getModalPresenter();
    if (presenter !== visible) presenter.dismissViewController();
    else this.#screens.currentScreen()?.getModalPresenter().dismissViewController();
  }

  popOverShare(record: RouterRecord): void {
    trackScreenView("ShareView");
    resetFragment();
    let share = this.#screens.visible("ShareView") as Screen | null;
    if (!share) {
      share = newScreen<Screen>("ShareView");
      this.#screens.presentPopover(share);
      this.#screens.closeMenu();
    }
    if (share && record.data.length > 0 && record.data[0]) callMember(share, "share", record.data[0], this.#root.shareModel);
  }

  popOverRecordAudio(record: RouterRecord): void {
    const recorder = (this.#screens.visible("RecordAudioView") ?? newScreen("RecordAudioView")) as Screen | null;
    if (!recorder) return;
    callMember(recorder, record.data[0]);
    this.#screens.presentPopover(recorder);
  }

  showAlarmSettings(): void {
    resetFragment();
    if (this.#alarms.takeChangeRequest()) {
      this.#root.showAlarmChange();
    } else if (alarmManager.isPlaying()) {
      this.#screens.placeContent("ActiveAlarmView", "ActiveAlarmView");
    } else if (alarmManager.hasSavedAlarm()) {
      this.#screens.placeContent("SavedAlarmView", "SavedAlarmView");
    } else {
      this.#root.showAlarmChange();
    }
  }

  showAlarmChange(): void {
    resetFragment();
    this.#screens.placeContent("SetAlarmView", "SetAlarmView");
  }

  showSettings(): void {
    this.#screens.placeContent("Settings2View", "Settings2View");
    trackScreenView("SettingsView");
  }

  /** A page in the page screen, which opens it in the browser when it comes into view. */
  showPage(address: string): void {
    const main = this.#screens.shell();
    const request = this.#withPageFlags(address);
    const page = (this.#screens.inContent(PAGE_SCREEN) ?? newScreen(PAGE_SCREEN, this.#root.theme)) as Screen | null;
    if (!main || !page) return;
    callMember(page, "setRequestURL", request, PAGE_FEATURES);
    main.setContentViewController(page);
  }

  /** "InAppBrowser" opens a station-site page straight in the browser; anything else, the page screen. */
  showPlatformPage(address: string, openIn: string): void {
    const root = this.#root;
    if (openIn !== "InAppBrowser") {
      root.showPage(address);
      return;
    }
    const page = root.isInternalLink(address) ? address : root.getApplicationDomainURL() + "/" + address;
    window.open(this.#withPageFlags(page), "_blank", PLATFORM_PAGE_FEATURES);
  }

  /** Only station-site pages learn that the app opened them, and the user's token. */
  #withPageFlags(address: string): string {
    if (!this.#root.isInternalLink(address)) return address;
    return appendQuery(address, stationPageFlags(this.#root.getUserToken()));
  }

  showAboutTunRix(): void {
    this.#screens.placeContent("AboutTunRixView", "AboutTunRixView");
  }

  showDebugMode(): void {
    if (this.#root.config.debug_mode) this.#screens.placeContent("DebugModeView", "DebugModeView");
  }

  showNavigation(): void {
    this.#screens.shell()?.toggleNavigation();
  }

  /** Whatever the menu's selection: the ringing screen may have come by its route. */
  showHomeScreen(): void {
    this.#screens.shell()?.underLeftViewController.openFirstNonDefaultItem();
  }

  browse(action: BrowseAction): void {
    const page = this.#screens.inContent("WebView") as Screen | null;
    if (!page) return;
    callMember(page, PAGE_SCREEN_MEMBERS[action]);
    resetFragment();
  }

  /** A screen that waited for the camera opens again over the feed, with the picture taken. */
  showFeed(feedId: string, showSongs?: unknown): void {
    const root = this.#root;
    const feed = this.#screens.placeContent("FeedView", "FeedView_" + feedId, feedId, root.model.is_music, showSongs, false);
    if (!feed) return;
    const waiting = root.getViewToRestore();
    let reopened: Screen | null = null;
    if (waiting === "composeview" && accountsEnabled()) {
      reopened = newScreen<Screen>("ComposeView");
      if (reopened?.model && typeof reopened.model === "object") (reopened.model as Record<string, unknown>).feedId = feedId;
    } else if (waiting === "userprofileview") {
      reopened = newScreen<Screen>("UserProfileView");
    }
    if (!reopened) return;
    callMember(reopened, "setLastTakenPicture", root.getLastTakenPicture());
    feed.presentViewController(reopened, true);
  }

  showPlaylist(feedId: string): void {
    this.#screens.placeContent("FeedView", "FeedView_PlayList_" + feedId, feedId, true, true, true);
    trackScreenView("PlaylistView");
  }

  /** Screens that take the root stack's place, the shell's with it. */
  replaceRootWith(className: string): void {
    const screen = this.#root.getViewController(className) ?? newScreen(className);
    if (screen) this.#root.popToViewController(screen, true);
  }
}
