/*
 * Turns the settings' menu entries into rows, shows them in a table and opens a first screen.
 * prepare fills model.items with the readable entries, and render, which needs that list, filters
 * it into #rows, adds the menu's own rows and hands the result to the table. A row's position in
 * #rows is its row number in section 0 of the table, so selection works by that index. Account
 * events filter the existing items again, while settings and station events first rebuild them
 * from the settings. Choosing a content row runs an action that records a page view and then calls
 * the root controller or opens the system browser.
 */
import type { TunrixController } from "../TunrixController";
import { namespace } from "../ext/namespace";
import { alarmManager } from "../controllers/AlarmManager";
import { loginManager } from "../controllers/LoginManager";
import { onAirManager } from "../controllers/OnAirManager";
import { selectStationManager } from "../controllers/SelectStationManager";
import { AudienceAttributes, TrackedPages } from "../controllers/TrackedNames";
import { Events, TableViewCellSelectionStyleDefault, TableViewCellSelectionStyleNone } from "../TunrixVars";
import type { IndexPath } from "../ui/IndexPath";
import { TableViewController } from "../ui/TableViewController";
import type { TableViewCell } from "../ui/TableViewCell";
import { ViewController } from "../ui/ViewController";
import { Utilities } from "../utils/Common";
import { SafeAddress } from "../utils/SafeAddress";
import { NavItem, navItemFromEntry, type NavActions } from "./NavItem";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { screenRoot } from "../ui/screenRoot";

/** The root controller's openers the menu rows call, and its model. */
export type MenuRoot = Pick<TunrixController, "model" | "showFeed" | "showPage">;

/**
 * items holds the readable entries, including those the menu does not show. Rows the menu makes
 * itself are never put in it.
 */
export interface NavigationModel {
  is_music?: boolean;
  items: NavItem[];
}

const ALARM_URL = "#/alarmsettings";
const LOGOUT_URL = "#/logout";
const SIGNUP_URL = "#/signup";
/** Rows of the menu's own that the feed screen's toolbar leaves out. */
const MENU_ONLY_URLS = ["#/selectstation", "#/abouttunrix"];

/**
 * Without a plugin, or with one that lacks trackView2, nothing is recorded and the row's action
 * carries on.
 */
function trackView(pageView: string, googleValue: string, kruxValue: string): void {
  analyticsPlugin()?.trackView2?.(pageView, googleValue, kruxValue);
}

function findLastIndex<T>(list: T[], test: (entry: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

/**
 * The slide-out menu: the station's entries from the settings' `nav_draw`, the rows the
 * application adds itself, and the on-air card above them. It opens the first content screen.
 */
export class NavigationView extends ViewController {
  static readonly CLASS_NAME: string = "NavigationView";
  /**
   * Entries with these addresses are dropped whatever their type. #accountRows brings the sign-out
   * and sign-up entries back when the account state calls for them.
   */
  static readonly LOGIN_URLS = ["#/facebookconnect", "#/login", "#/signup", "#/logout", "#/userprofile"];
  /**
   * A default entry is shown only if its address is listed here. The sign-in check runs first, so
   * in practice "#/settings" and "#/alarmsettings" are the ones that get through.
   */
  static readonly DEFAULT_URLS = ["#/settings", "#/login", "#/signup", "#/logout", "#/alarmsettings"];

  /**
   * This only narrows the type. A real field declaration could overwrite the model that super()
   * has just stored.
   */
  declare model: NavigationModel;
  onAirView: ViewController | null = null;
  navigationTable: TableViewController | null = null;
  /**
   * Entries appear here as the same objects as in model.items, so a change to a row's id or
   * isSelectable is a change to the item.
   */
  #rows: NavItem[] = [];
  #touchMoveY = 0;
  #touchDiffY = 0;
  #enableScrollForiOS9 = false;

  constructor() {
    // From iOS 9 the pane scrolls by hand instead of with momentum.
    const classes = Utilities.isiOSVersionOrGreater(9) ? "View NavigationPane" : "View NavigationPane NavigationPaneScroll";
    // The private fields, #rows and #actions among them, exist only after this call returns, so
    // the base constructor must not run prepare or render.
    super("NavigationPaneController", "/html/DrawerView", { items: [] }, "nav", classes);
  }

  // Selection

  goTo(index: number): void {
    // Selecting a row that is already the selected one does not run its action again. Before
    // render there is no table and the call does nothing.
    this.navigationTable?.selectRowAtIndexPath({ section: 0, row: index });
  }

  /**
   * The address must match exactly. When two rows share it the later one is chosen, and an unknown
   * address leaves the selection alone.
   */
  goToURL(url: string): void {
    const index = findLastIndex(this.#rows, (row) => row.url === url);
    if (index >= 0) this.goTo(index);
  }

  goToFirstNonDefaultItem(): void {
    const index = this.#firstNonDefaultIndex();
    if (index >= 0) this.goTo(index);
  }

  /**
   * The home screen: the first non-default row's screen opens even when that row is already the
   * selected one (a screen reached by its route leaves the menu's selection where it was).
   */
  openFirstNonDefaultItem(): void {
    const index = this.#firstNonDefaultIndex();
    const table = this.navigationTable;
    if (index < 0 || !table) return;
    const selected = table.getSelectedIndexPath();
    // Without this step the table would treat the choice as a repeat and not open the screen.
    if (selected.section === 0 && selected.row === index) table.deselectRowAtIndexPath(selected);
    this.goTo(index);
  }

  /**
   * The station selector, User Profile and About are default rows too, so they are never picked as
   * the first screen. The result is -1 when no other row exists.
   */
  #firstNonDefaultIndex(): number {
    return this.#rows.findIndex((row) => row.type !== "default");
  }

  /** The shown rows for the feed screen's toolbar, without the menu's own rows and the feed shown. */
  getNavigationItems(feedID?: string | null): NavItem[] {
    return this.#rows.filter((row) => {
      if (MENU_ONLY_URLS.includes(row.url as string)) return false;
      // For a feed without an address, url is the fallback made from its title, so that is the
      // value feedID has to equal. An empty or null feedID keeps all feeds.
      return !(feedID && row.type === "feed" && row.url === feedID);
    });
  }

  // List delegate

  cellForRowAtIndexPath(indexPath: IndexPath): TableViewCell | null {
    const table = this.navigationTable;
    if (!table) return null;
    const cell = table.cellForRowAtIndexPath(indexPath);
    const row = this.#rows[indexPath.row];
    // A row that is not selectable can still be tapped and run, but it does not take the
    // highlight.
    cell.setSelectionStyle(row?.isSelectable ? TableViewCellSelectionStyleDefault : TableViewCellSelectionStyleNone);
    return cell;
  }

  // Hooks

  prepare(): void {
    this.#buildEntries();
  }

  render(): void {
    const content = this.getViewElement().querySelector<HTMLElement>(".Content") ?? this.getViewElement();
    const nowOn = content.querySelector<HTMLElement>(".NowOn") ?? content;
    this.onAirView = onAirManager.createOnAirItemView("nav");
    this.addChildViewController(this.onAirView, false, { container: nowOn, index: 0 });
    this.#rows = this.#shownRows();
    const table = new TableViewController("drawer", "menu", "NavigationMenu");
    table.delegate = this;
    table.dataSource = [this.#rows];
    // Set before the table is added, because cellForRowAtIndexPath returns null while this field
    // is empty.
    this.navigationTable = table;
    this.addChildViewController(table, false, { container: content });
    // Needs #rows and the table in place, since it selects a row by its index.
    this.#openFirstScreen();
    this.#listenToRoot();
    if (Utilities.isiOSVersionOrGreater(9) && !this.#enableScrollForiOS9) {
      this.#enableScrollForiOS9 = true;
      content.addEventListener("touchstart", this.iOS9ScrollStart);
      content.addEventListener("touchmove", this.iOS9ScrollMove);
      content.addEventListener("touchend", this.iOS9ScrollEnd);
    }
  }

  // The menu keeps its listeners for the whole run.
  resume(): void {}
  pause(): void {}
  dispose(): void {}

  // Refreshes

  onAccountChanged(): void {
    // The entries themselves do not depend on the account, so model.items is kept and only the
    // filtering and the account rows are redone.
    this.#refresh(false);
  }

  onSettingsChanged(): void {
    this.#refresh(true);
  }

  // Manual scrolling

  iOS9ScrollStart(event: Event): void {
    const touch = (event as TouchEvent).touches?.[0];
    if (touch) this.#touchMoveY = touch.pageY;
  }

  /**
   * Each move is measured from the previous one, not from the start of the touch. A finger going
   * up from 300 to 260 gives 40 and scrolls the pane down by 40, and 260 becomes the next
   * reference.
   */
  iOS9ScrollMove(event: Event): void {
    const touch = (event as TouchEvent).changedTouches?.[0];
    if (!touch) return;
    this.#touchDiffY = this.#touchMoveY - touch.pageY;
    this.getViewElement().scrollTop += this.#touchDiffY;
    this.#touchMoveY = touch.pageY;
  }

  iOS9ScrollEnd(_event: Event): void {}

  // Rows

  #root(): MenuRoot | null {
    return screenRoot(this);
  }

  #buildEntries(): void {
    const root = this.#root();
    this.model.is_music = root?.model?.is_music === true;
    const items = this.model.items;
    // Emptied before the settings are checked, so when nav_draw is not a list the old entries
    // disappear and the menu keeps only its own rows.
    items.length = 0;
    const entries = root?.model?.settings?.nav_draw;
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      // typeof null is also "object", hence the separate null test. One bad entry costs its own
      // row and not the whole menu.
      if (typeof entry === "object" && entry !== null) items.push(navItemFromEntry(entry, this.#actions));
      else console.warn("Menu: skipped an entry that cannot be read", entry);
    }
  }

  /** Station selector, the shown entries, the account rows, About; numbered in that order. */
  #shownRows(): NavItem[] {
    const rows: NavItem[] = [];
    if (selectStationManager.hasMultipleStations()) {
      rows.push(new NavItem("default", selectStationManager.getMenuLabel(), "media/icons/station.png", "#/selectstation", null, null, false));
    }
    const items = this.model.items;
    for (const item of items) {
      const url = item.url as string;
      if (NavigationView.LOGIN_URLS.includes(url)) continue;
      if (item.type === "default" && !NavigationView.DEFAULT_URLS.includes(url)) continue;
      rows.push(item);
    }
    rows.push(...this.#accountRows(items));
    rows.push(new NavItem("default", "About", "media/icons/info.png", "#/abouttunrix", null, null, true));
    // Numbering runs over the finished list and is repeated on each refresh. With a station
    // selector the first entry is navigationlink_1, without one navigationlink_0.
    rows.forEach((row, n) => {
      row.id = "navigationlink_" + n;
      row.index = n;
    });
    return rows;
  }

  /** No sign-in row at any time: signed in, the profile and sign-out; signed out, the sign-up entry. */
  #accountRows(items: NavItem[]): NavItem[] {
    const accounts = loginManager;
    if (!accounts.isEnabled()) return [];
    // Searches the unfiltered items, as #shownRows has already left these addresses out. With no
    // match the index is -1 and the result is undefined, so the row is simply omitted.
    const lastWithUrl = (url: string) => items[findLastIndex(items, (item) => item.url === url)];
    const rows: NavItem[] = [];
    if (accounts.isUserLoggedIn()) {
      if (accounts.isUserActivated() === true) {
        rows.push(new NavItem("default", "User Profile", "media/icons/user_profile.png", "#/userprofile", null, null, accounts.isProviderTunRix()));
      }
      const logout = lastWithUrl(LOGOUT_URL);
      if (logout) {
        logout.isSelectable = false;
        rows.push(logout);
      }
    } else {
      const signup = lastWithUrl(SIGNUP_URL);
      if (signup) {
        // True only when neither of the two named providers is in use, as with a site's own
        // accounts. It is set again on each refresh because the item outlives an account change.
        signup.isSelectable = !accounts.isProviderTunRix() && !accounts.isProviderGigya();
        rows.push(signup);
      }
    }
    return rows;
  }

  #openFirstScreen(): void {
    if (alarmManager.isPlaying()) this.goToURL(ALARM_URL);
    else this.goToFirstNonDefaultItem();
  }

  #listenToRoot(): void {
    const root = this.rootViewController;
    if (!root) return;
    root.addEventListener(Events.LOGGEDIN, this.onAccountChanged);
    root.addEventListener(Events.LOGGEDOUT, this.onAccountChanged);
    root.addEventListener(Events.SETTINGS_UPDATED, this.onSettingsChanged);
    root.addEventListener(Events.STATION_SELECTED, this.onSettingsChanged);
  }

  /** The selected row stays marked when the same row stands there again, else the first screen opens. */
  #refresh(rebuild: boolean): void {
    const table = this.navigationTable;
    if (!table) return;
    const selected = table.getSelectedIndexPath();
    // Has to be read before #rows is replaced, since #rowAt looks in the current list.
    const selectedHref = this.#rowAt(selected)?.href ?? undefined;
    if (rebuild) this.#buildEntries();
    this.#rows = this.#shownRows();
    table.dataSource = [this.#rows];
    table.reloadData();
    // The comparison is by position: a selected row that moved, for example because a station
    // selector now stands above it, counts as changed. If neither list has a row at the selected
    // path, both sides are undefined and no screen is opened.
    if ((this.#rowAt(selected)?.href ?? undefined) === selectedHref) table.updateSelectedIndexPath();
    else this.goToFirstNonDefaultItem();
  }

  /**
   * A path in another section, a negative row or one past the end gives undefined.
   */
  #rowAt({ section, row }: IndexPath): NavItem | undefined {
    return section === 0 && row >= 0 ? this.#rows[row] : undefined;
  }

  /** Every function action records its page view first. */
  #actions: NavActions = {
    // The item and the root are read when the row is chosen, not when the action is made.
    feed: (item) => () => {
      const title = String(item.title);
      trackView(TrackedPages.ACTIVITY_STREAM, title, AudienceAttributes.activityStreamTitle(title));
      this.#root()?.showFeed(item.url as string, item.show_songs);
    },
    page: (item, openIn) => () => {
      const title = String(item.title);
      trackView(TrackedPages.WEB_PAGE, title, AudienceAttributes.webPageTitle(title));
      const root = this.#root();
      // Page rows call showPage with a single argument, so the choice of where to open is left to
      // showPage.
      if (openIn === undefined) root?.showPage(item.url as string);
      else root?.showPage(item.url as string, openIn);
    },
    external: (item) => () => {
      const url = item.url as string;
      trackView(TrackedPages.EXTERNAL_BROWSER, String(item.title), AudienceAttributes.externalBrowserUrl(url));
      // The page view is recorded before this call, so it is counted even when the address is
      // refused, as happens with a javascript: one.
      SafeAddress.openAddress(url, { target: "_system" });
    },
  };
}

namespace("tunrix.views").NavigationView = NavigationView;
