/*
 * Runs the slide-out menu against a real root controller, table and DOM, with the managers around
 * it replaced by spies. The spies read a few module variables, so a test sets those, opens the
 * menu with openMenu, and may change them again before dispatching a root event that makes the
 * menu rebuild its rows. Results are read from the rendered rows, from getNavigationItems, from
 * location.hash and from the mocks for showFeed, showPage and page views. Opening the menu already
 * selects a row, so call counts start from that first opening and not from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MenuEntry } from "../models/SettingsDocument";

// Vitest hoists this call above the imports, so the modules loaded below get the replaced file
// module as soon as they first ask for it.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { NavigationView } = await import("./NavigationView");
const { NavigationController } = await import("../ui/NavigationController");
const { ViewController } = await import("../ui/ViewController");
const { alarmManager } = await import("../controllers/AlarmManager");
const { loginManager } = await import("../controllers/LoginManager");
const { onAirManager } = await import("../controllers/OnAirManager");
const { selectStationManager } = await import("../controllers/SelectStationManager");
const { Utilities } = await import("../utils/Common");

type Menu = InstanceType<typeof NavigationView>;

/**
 * The icon path comes from the title, lower-cased and without spaces: "Alarm Clock" gives
 * media/icons/alarmclock.png. The extra fields are spread last, so they can override the ones set
 * here.
 */
const entry = (type: string, title: string, url = "", more: Partial<MenuEntry> = {}): MenuEntry => ({
  type,
  title,
  url,
  date_publish: null,
  date_expire: null,
  icon: `media/icons/${title.toLowerCase().replace(/\s/g, "")}.png`,
  ...more,
});

/**
 * Activity and Settings have no address and fall back to "#/activity" and "#/settings", made from
 * their titles. Sign Up and Log Out are listed here but appear in the menu only when the account
 * state asks for them.
 */
const SAMPLE = [
  entry("feed", "Activity", "", { show_songs: true }),
  entry("page", "Schedule", "https://station.example/schedule"),
  entry("default", "Alarm Clock", "#/alarmsettings"),
  entry("default", "Settings", ""),
  entry("default", "Sign Up", "#/signup"),
  entry("default", "Log Out", "#/logout"),
];

/**
 * Fields left out have a meaning in the spies below: not enabled, not logged in, activation null,
 * provider "tunrix". With "site", both provider checks answer false.
 */
interface Accounts {
  enabled?: boolean;
  loggedIn?: boolean;
  activated?: boolean | null;
  provider?: "tunrix" | "gigya" | "site";
}

/**
 * These are read at the moment a spy is called, not when it is installed, so a test can change one
 * after the menu is open and the next refresh sees the new value.
 */
let stationChosen = false;
let stations = 1;
let accounts: Accounts = {};
const trackView2 = vi.fn();

/**
 * The spies are removed after each test by restoreAllMocks, so they have to be installed again
 * before the next one.
 */
function installNeighbours(): void {
  vi.spyOn(selectStationManager, "hasMultipleStations").mockImplementation(() => stations > 1);
  vi.spyOn(selectStationManager, "getMenuLabel").mockImplementation(() => (stationChosen ? "Change Station" : "Select Station"));
  vi.spyOn(loginManager, "isEnabled").mockImplementation(() => accounts.enabled === true);
  vi.spyOn(loginManager, "isUserLoggedIn").mockImplementation(() => accounts.loggedIn === true);
  vi.spyOn(loginManager, "isUserActivated").mockImplementation(() => accounts.activated ?? null);
  vi.spyOn(loginManager, "isProviderTunRix").mockImplementation(() => (accounts.provider ?? "tunrix") === "tunrix");
  vi.spyOn(loginManager, "isProviderGigya").mockImplementation(() => accounts.provider === "gigya");
  // A plain card stands in for the on-air card, which has its own tests.
  vi.spyOn(onAirManager, "createOnAirItemView").mockImplementation(
    (id: string) => new ViewController(`OnAirItemView_${id}`, null, null, "div", "OnAir") as ReturnType<typeof onAirManager.createOnAirItemView>,
  );
  (globalThis as Record<string, unknown>).TunRixAnalytics = { trackView2 };
}

/**
 * The model and the two openers are put on the root before the menu is added, because adding the
 * menu reads nav_draw and opens the first screen at once. The returned settings object is the one
 * the menu reads, so replacing its nav_draw and dispatching "settings_updated" gives the menu new
 * entries.
 */
function openMenu(navDraw: MenuEntry[] = SAMPLE) {
  const root = new NavigationController("TunrixController", "div", "App");
  root.rootViewController = root;
  const showFeed = vi.fn();
  const showPage = vi.fn();
  Object.assign(root, { model: { settings: { nav_draw: navDraw }, is_music: true }, showFeed, showPage });
  document.body.appendChild(root.getViewElement());
  const menu = new NavigationView();
  root.addChildViewController(menu, false);
  return { root, menu, showFeed, showPage, settings: (root.model as { settings: { nav_draw: MenuEntry[] } }).settings };
}

/**
 * These titles are what is on screen, including the station selector and About, which
 * getNavigationItems leaves out.
 */
const titles = (menu: Menu) => [...menu.getViewElement().querySelectorAll(".NavigationMenu .Row .Label")].map((label) => label.textContent);
const selectedTitle = (menu: Menu) => menu.getViewElement().querySelector(".Row.Selected .Label")?.textContent ?? null;
/** A touch that ends where it started, on the row's link. */
function tap(menu: Menu, title: string): void {
  // The row's whole text has to equal the title, and the first match wins. A title that is not in
  // the menu makes the next line throw, so a misspelt one fails the test instead of passing
  // silently.
  const row = [...menu.getViewElement().querySelectorAll<HTMLElement>(".Row")].find((candidate) => candidate.textContent === title);
  row!.querySelector("a")!.dispatchEvent(new Event("touchend", { bubbles: true, cancelable: true }));
}

// The hash is cleared because default rows write to it, and a leftover value would make a later
// test's location check meaningless. trackView2 is shared by the tests, so its recorded calls are
// cleared as well.
beforeEach(() => {
  vi.useFakeTimers();
  stationChosen = false;
  stations = 1;
  accounts = {};
  trackView2.mockClear();
  installNeighbours();
  location.hash = "";
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("NavigationView entries", () => {
  // Activity has no address, so showFeed gets the fallback "#/activity", with the entry's
  // show_songs as second argument. With accounts off, Sign Up and Log Out are dropped from the six
  // entries and About is added, which leaves five rows.
  it("builds its pane with the on-air card first, the list after it, and opens the first non-default row", () => {
    const { menu, showFeed } = openMenu();
    const pane = menu.getViewElement();
    expect([pane.id, pane.tagName, pane.className]).toEqual(["NavigationPaneController", "NAV", "View NavigationPane NavigationPaneScroll"]);
    expect(pane.querySelector(".Content > .NowOn > #OnAirItemView_nav")).not.toBeNull();
    expect(pane.querySelector(".Content > menu#drawer.NavigationMenu")).not.toBeNull();
    expect(titles(menu)).toEqual(["Activity", "Schedule", "Alarm Clock", "Settings", "About"]);
    expect(showFeed).toHaveBeenCalledExactlyOnceWith("#/activity", true);
    expect(trackView2).toHaveBeenCalledWith("ActivityStreamView", "Activity", "ActivityStreamView_title=Activity");
    expect(selectedTitle(menu)).toBe("Activity");
    expect(menu.model.is_music).toBe(true);
  });

  // The list has two rows, but the second variable is undefined because getNavigationItems filters
  // About out. About is still numbered, and its cell carries navigationlink_1.
  it("gives each row its route, addresses and numbered id; a default row's choice sets the location", () => {
    const { menu } = openMenu([entry("default", "Settings", "", { custom_note: "kept" } as Partial<MenuEntry>)]);
    const [settings, about] = menu.getNavigationItems();
    expect(settings).toMatchObject({ route: "settings", url: "#/settings", href: "#/settings", action: "#/settings", id: "navigationlink_0", index: 0 });
    expect(settings.custom_note).toBe("kept");
    expect(about).toBeUndefined();
    expect(menu.getViewElement().querySelector("#Cell_navigationlink_1")?.textContent).toBe("About");
    tap(menu, "Settings");
    expect(location.hash).toBe("#/settings");
  });

  // The address holds the flag twice, so a replacement that stopped after the first match would
  // fail here. The x=1 between them must stay as it is.
  it("turns every external-link flag in an address off", () => {
    const { menu } = openMenu([entry("link", "Shop", "https://shop.example/?tunrix_link_external=1&x=1&tunrix_link_external=1")]);
    expect(menu.getNavigationItems()[0].url).toBe("https://shop.example/?tunrix_link_external=0&x=1&tunrix_link_external=0");
  });

  // The argument lists are compared in full: link and promo rows pass "InAppBrowser" as second
  // argument, while a page row calls showPage with the address alone.
  it.each([
    ["link", ["https://station.example/a", "InAppBrowser"]],
    ["promo", ["https://station.example/a", "InAppBrowser"]],
    ["page", ["https://station.example/a"]],
  ])("a %s row opens its page in the page screen and records a web-page view", (type, args) => {
    const { menu, showPage } = openMenu([entry(type, "Web Page", "https://station.example/a")]);
    expect(showPage).toHaveBeenCalledExactlyOnceWith(...args);
    expect(trackView2).toHaveBeenCalledWith("WebPageView", "Web Page", "WebPageView_title=Web Page");
    expect(selectedTitle(menu)).toBe("Web Page");
  });

  // Opening the menu selects Activity. The two taps after it hit rows that are not selectable, so
  // their actions run but the highlight does not move. The javascript: address reaches the same
  // action and must not lead to a second window.open call.
  it("an external link opens in the system browser only when it is http(s), and the highlight stays put", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { menu } = openMenu([
      entry("feed", "Activity"),
      entry("link-external", "Shop", "https://shop.example/"),
      entry("link-external", "Bad", "javascript:alert(1)"),
    ]);
    tap(menu, "Shop");
    tap(menu, "Bad");
    expect(open).toHaveBeenCalledExactlyOnceWith("https://shop.example/", "_system", undefined);
    expect(trackView2).toHaveBeenCalledWith("ExternalBrowser", "Shop", "ExternalBrowser_URL=https://shop.example/");
    expect(selectedTitle(menu)).toBe("Activity");
  });

  // Login falls back to "#/login" and is dropped as a sign-in route, and Connect is dropped for
  // its address although it is a feed. Debug Mode is a default row outside the permitted
  // addresses. Photo Wall has a type without an action of its own, so it uses "#/photowall"; being
  // the first non-default row left, it is opened at once and sets the hash.
  it("leaves out sign-in routes and default rows it does not own; an unknown type routes by its title", () => {
    const { menu } = openMenu([
      entry("default", "Login"),
      entry("default", "Debug Mode", "#/debugmode"),
      entry("feed", "Connect", "#/facebookconnect"),
      entry("default", "Alarm Clock", "#/alarmsettings"),
      entry("gallery", "Photo Wall"),
    ]);
    expect(titles(menu)).toEqual(["Alarm Clock", "Photo Wall", "About"]);
    expect(menu.getNavigationItems()[1].action).toBe("#/photowall");
    expect(location.hash).toBe("#/photowall");
  });

  // About is a default row, so the search for a first non-default row finds nothing and no
  // selection is made.
  it("without entries shows only its own rows and opens nothing", () => {
    const { menu, showFeed, showPage } = openMenu([]);
    expect(titles(menu)).toEqual(["About"]);
    expect(selectedTitle(menu)).toBeNull();
    expect([showFeed.mock.calls, showPage.mock.calls, location.hash]).toEqual([[], [], ""]);
  });

  // Both null and a plain string count as unreadable, hence two warnings. The feed between them
  // still becomes the first row and is opened.
  it("skips an entry that cannot be read, with a warning, and builds the rest", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { menu, showFeed } = openMenu([null, entry("feed", "Activity"), "Schedule"] as unknown as MenuEntry[]);
    expect(titles(menu)).toEqual(["Activity", "About"]);
    expect(showFeed).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("NavigationView account and station rows", () => {
  // Each case gives the account state, the account rows expected between Settings and About, and
  // whether each of those rows can hold the highlight. The first case has a logged-in user with
  // accounts switched off, which shows that the switch is checked before the login state.
  it.each<[string, Accounts, string[], boolean[]]>([
    ["accounts off", { enabled: false, loggedIn: true, activated: true }, [], []],
    ["signed in, not activated", { enabled: true, loggedIn: true, activated: false }, ["Log Out"], [false]],
    ["signed in and activated", { enabled: true, loggedIn: true, activated: true }, ["User Profile", "Log Out"], [true, false]],
    ["signed in with the site's accounts", { enabled: true, loggedIn: true, activated: true, provider: "site" }, ["User Profile", "Log Out"], [false, false]],
    ["signed out, own accounts", { enabled: true, provider: "tunrix" }, ["Sign Up"], [false]],
    ["signed out, identity provider", { enabled: true, provider: "gigya" }, ["Sign Up"], [false]],
    ["signed out, site accounts", { enabled: true, provider: "site" }, ["Sign Up"], [true]],
  ])("%s", (_name, given, accountTitles, selectable) => {
    accounts = given;
    const { menu } = openMenu();
    expect(titles(menu)).toEqual(["Activity", "Schedule", "Alarm Clock", "Settings", ...accountTitles, "About"]);
    // The four ordinary sample rows come first and About is already filtered out, so what remains
    // after position 4 is just the account rows.
    const rows = menu.getNavigationItems().slice(4);
    expect(rows.map((row) => row.isSelectable)).toEqual(selectable);
  });

  // The label is asked for again when the rows are rebuilt, so flipping stationChosen has no
  // visible effect until "station_selected" is dispatched. The selector takes number 0 and pushes
  // the entries down by one, yet getNavigationItems still returns just the four entries.
  it("with several stations puts a station selector first, relabelled by the refresh a station choice starts", () => {
    stations = 2;
    const { root, menu } = openMenu();
    expect(titles(menu)[0]).toBe("Select Station");
    const selector = menu.getViewElement().querySelector("#Cell_navigationlink_0")!;
    expect(selector.querySelector("img")!.getAttribute("src")).toBe("media/icons/station.png");
    stationChosen = true;
    root.dispatchEvent("station_selected");
    expect(titles(menu)[0]).toBe("Change Station");
    expect(menu.getNavigationItems().map((row) => row.title)).toEqual(["Activity", "Schedule", "Alarm Clock", "Settings"]);
  });

  // The feed is recognised by its address, not its title. An empty id switches the filter off
  // instead of matching feeds with an empty address.
  it("getNavigationItems leaves out the feed shown, and with no id keeps every feed", () => {
    const { menu } = openMenu([entry("feed", "News", "news"), entry("feed", "Sport", "sport")]);
    expect(menu.getNavigationItems("news").map((row) => row.title)).toEqual(["Sport"]);
    expect(menu.getNavigationItems("").map((row) => row.title)).toEqual(["News", "Sport"]);
  });
});

describe("NavigationView selection and refreshes", () => {
  // isPlaying has to be mocked before openMenu, since the choice between alarm and first content
  // row is made while the menu renders. The search runs from the end, so of the rows at positions
  // 1 and 2 the one at 2, "Wake Up", is chosen.
  it("goToURL chooses the later of two rows with the same address; the ringing alarm opens it first", () => {
    vi.spyOn(alarmManager, "isPlaying").mockReturnValue(true);
    const { menu, showFeed } = openMenu([entry("feed", "Activity"), entry("default", "Alarm", "#/alarmsettings"), entry("default", "Wake Up", "#/alarmsettings")]);
    expect(showFeed).not.toHaveBeenCalled();
    expect(selectedTitle(menu)).toBe("Wake Up");
    expect(location.hash).toBe("#/alarmsettings");
  });

  // There is no fallback to the first content row: while an alarm rings and no row has its
  // address, the feed stays unopened.
  it("a ringing alarm without an alarm row selects nothing", () => {
    vi.spyOn(alarmManager, "isPlaying").mockReturnValue(true);
    const { menu, showFeed } = openMenu([entry("feed", "Activity")]);
    expect([selectedTitle(menu), showFeed.mock.calls.length]).toEqual([null, 0]);
  });

  // Accounts are off, so the login event yields the same list. Row 0 has the href "#/activity"
  // before and after, so the mark is restored and showFeed stays at the one call from opening.
  it("a refresh keeps the selected row marked when it stands there again, without running it", () => {
    const { root, menu, showFeed } = openMenu();
    root.dispatchEvent("loggedin");
    expect(selectedTitle(menu)).toBe("Activity");
    expect(showFeed).toHaveBeenCalledTimes(1);
  });

  // Signed in, the rows are Activity, User Profile, Log Out and About, and the tap selects
  // position 1. Signed out, position 1 holds Sign Up, whose "#/signup" differs from
  // "#/userprofile", so the menu goes to Activity and showFeed is called a second time.
  it("after sign-out with the profile selected, the first non-default row opens again", () => {
    accounts = { enabled: true, loggedIn: true, activated: true };
    const { root, menu, showFeed } = openMenu([entry("feed", "Activity"), entry("default", "Log Out", "#/logout"), entry("default", "Sign Up", "#/signup")]);
    tap(menu, "User Profile");
    expect([selectedTitle(menu), location.hash]).toEqual(["User Profile", "#/userprofile"]);
    accounts = { enabled: true, provider: "site" };
    root.dispatchEvent("loggedout");
    expect(titles(menu)).toEqual(["Activity", "Sign Up", "About"]);
    expect(selectedTitle(menu)).toBe("Activity");
    expect(showFeed).toHaveBeenCalledTimes(2);
  });

  // Position 0 changes from "#/activity" to "#/events", so the menu asks for its first non-default
  // row, which is position 0 again. The table still has that position as its selected one and
  // reports "sameselected" without running the row, so neither opener is called.
  it("a refresh that finds the first non-default row at the selected place counts as choosing it again", () => {
    const { root, menu, settings, showFeed, showPage } = openMenu([entry("feed", "Activity"), entry("page", "Schedule", "https://station.example/s")]);
    const table = menu.navigationTable!;
    const same = vi.fn();
    table.addEventListener("sameselected", same);
    settings.nav_draw = [entry("page", "Events", "https://station.example/e")];
    root.dispatchEvent("settings_updated");
    expect(titles(menu)).toEqual(["Events", "About"]);
    expect(same).toHaveBeenCalledTimes(1);
    expect([selectedTitle(menu), showFeed.mock.calls.length, showPage.mock.calls.length]).toEqual([null, 1, 0]);
  });
});

describe("NavigationView home screen", () => {
  // goToFirstNonDefaultItem leaves showFeed at one call because Activity is already selected,
  // while openFirstNonDefaultItem brings it to two. The "selected" listener is added after
  // openMenu, so the selection made on opening is not part of its count.
  it("opens the first non-default row's screen again while that row is the selected one", () => {
    const { menu, showFeed } = openMenu();
    const closes = vi.fn();
    menu.navigationTable!.addEventListener("selected", closes);
    menu.goToFirstNonDefaultItem();
    expect(showFeed).toHaveBeenCalledTimes(1);
    menu.openFirstNonDefaultItem();
    expect(showFeed).toHaveBeenCalledTimes(2);
    expect([selectedTitle(menu), closes.mock.calls.length]).toEqual(["Activity", 2]);
  });
});

describe("NavigationView on iOS 9 and later", () => {
  it("drops momentum scrolling and scrolls the pane by hand, by the distance each touch moved", () => {
    // The version check is read in the constructor for the class names and again in render for the
    // touch listeners, so it must be mocked before the menu is made.
    vi.spyOn(Utilities, "isiOSVersionOrGreater").mockReturnValue(true);
    const { menu } = openMenu();
    const pane = menu.getViewElement();
    expect(pane.className).toBe("View NavigationPane");
    const content = pane.querySelector(".Content")!;
    // The position is put in both touch lists because the start handler reads touches and the move
    // handler reads changedTouches.
    const touch = (name: string, pageY: number) => {
      const event = new Event(name, { bubbles: true });
      Object.assign(event, { touches: [{ pageY }], changedTouches: [{ pageY }] });
      content.dispatchEvent(event);
    };
    touch("touchstart", 300);
    touch("touchmove", 260);
    touch("touchmove", 250);
    touch("touchend", 250);
    // The first move adds 300 - 260 = 40 and the second 260 - 250 = 10, which makes 50. Measuring
    // both moves from the start point would give 40 + 50 = 90, and the end of the touch adds
    // nothing.
    expect(pane.scrollTop).toBe(50);
  });
});
