/*
 * Exercises the station picker with a fake station manager, root controller, presenter and native
 * plugins. Tests set `manager.stations`, `statuses` and `selected`, load a picker, send taps to
 * its rows, and then call manager.notify() to play the part of the real manager's change notice.
 * Nothing on the page follows a changed status until that notify, so the order of set, tap and
 * notify is what each test is about. Results are read from the rows and from the calls recorded on
 * the fakes.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StationListInfo } from "../controllers/StationList";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

/**
 * These numbers have to agree with StationStatus, which the view takes from the real TunrixVars.
 */
const PLAYING = 1;
const STOPPED = 2;
const BUFFERING = 3;

/** The manager as the picker sees it: the test sets the stations, statuses and choice. */
const manager = vi.hoisted(() => {
  // Named so that its own methods can refer to it. They read the fields at call time, which lets
  // beforeEach replace stations, statuses and listeners.
  const fake = {
    stations: [] as StationListInfo[],
    statuses: {} as Record<string, number>,
    selected: {} as Record<string, unknown>,
    listeners: [] as Array<() => void>,
    getStationInfoList: () => fake.stations,
    // A station without an entry counts as stopped, so `statuses = {}` means that nothing plays or
    // buffers.
    getStationStatus: (id: string) => fake.statuses[id] ?? 2,
    getSelectedStationInfo: () => fake.selected,
    addStatusChangeListener: (listener: () => void) => fake.listeners.push(listener),
    removeStatusChangeListener: (listener: () => void) => {
      // Compares by identity: a listener goes away only if the very function that was added is
      // handed back.
      fake.listeners = fake.listeners.filter((held) => held !== listener);
    },
    selectStation: vi.fn(),
    playOrPauseStation: vi.fn(),
    /** What the real manager does 33 ms after a change. */
    notify: () => fake.listeners.forEach((listener) => listener()),
  };
  return fake;
});

vi.mock("../controllers/SelectStationManager", () => ({ selectStationManager: manager }));

const { SelectStationView } = await import("./SelectStationView");
/**
 * Uses the shipped English texts, so the expected directions are the real wording. The path is
 * relative to the directory the tests run from.
 */
const texts: Record<string, string> = JSON.parse(readFileSync("public/localisation/en.json", "utf8"));

const ROCK: StationListInfo = { id: "Rock 101-WROK", name: "Rock 101", logo: "http://pictures.example.com/rock.png", logo_app_branding_bar: "http://pictures.example.com/rock-bar.png", genre: "Rock" };
const JAZZ: StationListInfo = { id: "Jazz 88-WJZZ", name: "Jazz 88", logo: "http://pictures.example.com/jazz.png", logo_app_branding_bar: "http://pictures.example.com/jazz-bar.png", genre: "Jazz" };

/**
 * The shell is both a field and the result of getMainViewController(), so tests can inspect the
 * same object the view calls.
 */
function fakeRoot() {
  const shell = { setHiddenBrandingBar: vi.fn(), setHiddenToolBar: vi.fn(), setHiddenListenLive: vi.fn() };
  return {
    shell,
    getMainViewController: () => shell,
    updateThemeForStation: vi.fn(),
    restoreInAppBrowser: vi.fn(),
    dispatchEvent: vi.fn(),
  };
}

let root: ReturnType<typeof fakeRoot>;
let presenter: { dismissViewController: ReturnType<typeof vi.fn> };
let iab: { open: () => void; setHidden: ReturnType<typeof vi.fn>; updateHeaderLogoImage: ReturnType<typeof vi.fn> };
let native: { broadcastMediaCurrentStatus: ReturnType<typeof vi.fn> };

/** A picker loaded as its presenter would load it. */
function picker(selectOnly = false) {
  // Root and presenter are set before load(), because render() already talks to the root's shell.
  // Select-only mode is switched on before loading too, as the alarm would need it before the
  // first tap.
  const view = new SelectStationView();
  view.rootViewController = root as never;
  view.popoverPresentationController = presenter as never;
  if (selectOnly) view.enableSelectWithoutPlaying();
  view.load();
  return view;
}

const rows = (view: InstanceType<typeof SelectStationView>) => [...view.getViewElement().querySelectorAll<HTMLElement>(".StationItem")];
/**
 * Finds the row by its visible name. The closing assertion hides a miss from the compiler, so a
 * wrong name shows up as an error at the tap.
 */
const rowNamed = (view: InstanceType<typeof SelectStationView>, name: string) =>
  rows(view).find((row) => row.querySelector(".StationItemName")?.textContent === name)!;

/**
 * Reports "indicator" when the loader is visible and the icon hidden; in any other combination the
 * icon's source is returned.
 */
function statusOf(row: HTMLElement): string {
  const icon = row.querySelector<HTMLImageElement>(".StationItemStatusIcon")!;
  const indicator = row.querySelector<HTMLElement>(".Loader")!;
  if (indicator.style.display !== "none" && icon.style.display === "none") return "indicator";
  return icon.getAttribute("src")!;
}

/**
 * Sends the event that fits the input mode, and lets it bubble so that a listener further up the
 * row is reached as well.
 */
const tap = (row: HTMLElement) => row.dispatchEvent(new Event(globalThis.isTouchEnabled ? "touchend" : "click", { bubbles: true }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The view looks up `_` on the global object for its texts and falls back to the bare key
  // without it.
  vi.stubGlobal("_", (key: string) => texts[key] ?? key);
  manager.stations = [ROCK, JAZZ];
  manager.statuses = {};
  manager.selected = {};
  manager.listeners = [];
  manager.selectStation.mockClear();
  manager.playOrPauseStation.mockClear();
  root = fakeRoot();
  presenter = { dismissViewController: vi.fn() };
  iab = { open: () => {}, setHidden: vi.fn(), updateHeaderLogoImage: vi.fn() };
  native = { broadcastMediaCurrentStatus: vi.fn() };
  vi.stubGlobal("TunRixInAppBrowser", iab);
  vi.stubGlobal("TunRixNativeUtils", native);
  // Without this capability the view gets no in-app browser at all, and `iab` would record
  // nothing.
  globalThis.Capabilities.Plugins.add("inappbrowser");
});

afterEach(() => {
  // The capability set is global, so it is taken back here to keep it out of later tests.
  globalThis.Capabilities.Plugins.remove("inappbrowser");
  vi.useRealTimers();
});

describe("the station picker", () => {
  it("is an article of its own id and classes", () => {
    const view = picker();
    const element = view.getViewElement();
    expect([view.id, view.className, element.tagName, element.className]).toEqual([
      "SelectStationView",
      "SelectStationView",
      "ARTICLE",
      "Content Stack SelectStationBackground",
    ]);
  });

  // In the table, null stands for hidden directions, and the empty list means setHiddenListenLive
  // was not called at all, which differs from a call with false.
  it.each([
    ["without a choice it shows the directions and hides Listen Live", {}, "Please select a station stream.", [true]],
    ["with a choice it hides the directions and leaves Listen Live", { name: "Jazz 88", call_letters: "WJZZ" }, null, []],
  ])("%s", (_case, selected, directions, listenLiveHidden) => {
    // Set before the picker loads, because render() decides on directions and Listen Live from the
    // choice it finds then.
    manager.selected = selected;
    const view = picker();
    const area = view.getViewElement().querySelector<HTMLElement>(".StationSelectDirections")!;
    expect(area.style.display === "none" ? null : area.textContent).toBe(directions);
    expect(root.shell.setHiddenBrandingBar.mock.calls).toEqual([[false]]);
    expect(root.shell.setHiddenToolBar.mock.calls).toEqual([[false]]);
    expect(root.shell.setHiddenListenLive.mock.calls.map(([hide]) => hide)).toEqual(listenLiveHidden);
    expect(iab.setHidden.mock.calls).toEqual([[true, false]]);
  });

  it("lists every station in order with its logo, name and genre, and shows each logo once it has loaded", () => {
    const view = picker();
    // Text content joins name and genre without a gap, hence "Rock 101Rock".
    expect(rows(view).map((row) => row.querySelector(".StationItemInfo")!.textContent)).toEqual(["Rock 101Rock", "Jazz 88Jazz"]);
    const logo = rows(view)[0].querySelector<HTMLImageElement>(".StationItemLogoBorder img")!;
    expect([logo.getAttribute("src"), logo.style.display]).toEqual([ROCK.logo, "none"]);
    // The test page loads no real picture, so the natural size is supplied by hand. At 200 by 100
    // the logo is wider than high and is fitted by width, with the height left open.
    Object.defineProperties(logo, { naturalWidth: { value: 200 }, naturalHeight: { value: 100 } });
    logo.dispatchEvent(new Event("load"));
    expect([logo.style.display, logo.style.width, logo.style.height]).toEqual(["", "100%", ""]);
    expect(rows(view).map(statusOf)).toEqual(["media/icons/play.png", "media/icons/play.png"]);
  });

  it("brings the rows up to date: stations that left go, a new logo replaces the old image, a shared id is one row", () => {
    const view = picker();
    const firstLogo = rows(view)[0].querySelector("img");
    // Both entries share one id and Jazz 88 is gone. The row is filled twice: first with the new
    // logo and "Classic rock", then with the original logo, the name "Rock 101 HD" and the genre
    // "Rock". The last entry wins, but the image element has been replaced on the way, so it is no
    // longer firstLogo.
    manager.stations = [{ ...ROCK, logo: "http://pictures.example.com/rock2.png", genre: "Classic rock" }, { ...ROCK, name: "Rock 101 HD" }];
    manager.notify();
    expect(rows(view)).toHaveLength(1);
    const logos = rows(view)[0].querySelectorAll(".StationItemLogoBorder img");
    expect([logos.length, logos[0] === firstLogo, logos[0].getAttribute("src")]).toEqual([1, false, ROCK.logo]);
    expect(rows(view)[0].querySelector(".StationItemInfo")!.textContent).toBe("Rock 101 HDRock");
  });

  it("a tap starts the station, shows the indicator on that row only, and closes once it plays", () => {
    const view = picker();
    manager.statuses = { [ROCK.id]: PLAYING };
    manager.notify();
    tap(rowNamed(view, "Jazz 88"));
    expect(manager.playOrPauseStation).toHaveBeenCalledWith(JAZZ.id);
    // Both stations buffer, as in a change from one to the other. The indicator belongs to the
    // tapped row, so Rock 101 shows the play icon although it buffers too.
    manager.statuses = { [ROCK.id]: BUFFERING, [JAZZ.id]: BUFFERING };
    manager.notify();
    expect(rows(view).map(statusOf)).toEqual(["media/icons/play.png", "indicator"]);
    expect(presenter.dismissViewController).not.toHaveBeenCalled();

    manager.statuses = { [JAZZ.id]: PLAYING };
    manager.notify();
    expect(rows(view).map(statusOf)).toEqual(["media/icons/play.png", "media/icons/pause.png"]);
    expect(root.updateThemeForStation).toHaveBeenCalledTimes(1);
    // Theme, event and dismissal follow once from the notify that first reports the tapped station
    // as playing.
    expect(root.dispatchEvent.mock.calls).toEqual([["station_selected"]]);
    expect(presenter.dismissViewController).toHaveBeenCalledTimes(1);
  });

  it("tapping the playing station stops it and leaves the picker open", () => {
    const view = picker();
    manager.statuses = { [JAZZ.id]: PLAYING };
    tap(rowNamed(view, "Jazz 88"));
    // The tapped station is not playing and nothing buffers, so the notify ends the tap without
    // closing the picker.
    manager.statuses = { [JAZZ.id]: STOPPED };
    manager.notify();
    expect(presenter.dismissViewController).not.toHaveBeenCalled();
    // The tap has ended: the next one is accepted.
    tap(rowNamed(view, "Rock 101"));
    expect(manager.playOrPauseStation.mock.calls).toEqual([[JAZZ.id], [ROCK.id]]);
  });

  it("keeps one tap in progress while a station buffers, then accepts taps again", () => {
    const view = picker();
    // Rock 101 buffers although Jazz 88 is tapped. Any buffering station keeps the tap open, so
    // the second and third taps are dropped, the third even after a notify.
    manager.statuses = { [ROCK.id]: BUFFERING };
    tap(rowNamed(view, "Jazz 88"));
    tap(rowNamed(view, "Rock 101"));
    manager.notify();
    tap(rowNamed(view, "Rock 101"));
    expect(manager.playOrPauseStation.mock.calls).toEqual([[JAZZ.id]]);
    // Nothing buffers now, so this notify frees the picker and the fourth tap gets through.
    manager.statuses = {};
    manager.notify();
    tap(rowNamed(view, "Rock 101"));
    expect(manager.playOrPauseStation.mock.calls).toEqual([[JAZZ.id], [ROCK.id]]);
  });

  it("in select-only mode a tap chooses the station and closes at the next notification", () => {
    const view = picker(true);
    tap(rowNamed(view, "Jazz 88"));
    expect(manager.selectStation).toHaveBeenCalledWith(JAZZ.id);
    expect(manager.playOrPauseStation).not.toHaveBeenCalled();
    // The tap alone does not close the picker; that happens in the status listener.
    expect(presenter.dismissViewController).not.toHaveBeenCalled();
    // No status is set, so in this mode closing does not depend on the station playing.
    manager.notify();
    expect(root.dispatchEvent.mock.calls).toEqual([["station_selected"]]);
    expect(presenter.dismissViewController).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["after a tap it gives the in-app browser the chosen station's header logo", true],
    ["without a tap it asks the player to report its state again", false],
  ])("when dismissed %s, shows Listen Live and restores the in-app browser", (_case, tapped) => {
    const view = picker();
    // No notify follows, so the tap is still open at disposal; having tapped is enough to choose
    // the first branch.
    if (tapped) tap(rowNamed(view, "Jazz 88"));
    // Changed after loading on purpose: the header logo has to come from the choice at the time of
    // dismissal.
    manager.selected = { name: "Jazz 88", call_letters: "WJZZ", logo_app_branding_bar: JAZZ.logo_app_branding_bar };
    // Only dispose() is called, yet the effects checked are those of dismissed(), so disposal has
    // to lead there.
    view.dispose();
    expect(root.shell.setHiddenListenLive).toHaveBeenLastCalledWith(false);
    expect(iab.updateHeaderLogoImage.mock.calls).toEqual(tapped ? [[JAZZ.logo_app_branding_bar]] : []);
    expect(native.broadcastMediaCurrentStatus).toHaveBeenCalledTimes(tapped ? 0 : 1);
    expect(root.restoreInAppBrowser.mock.calls).toEqual([["IABSelectStation"]]);
    expect(rows(view)).toHaveLength(0);
    // Empty only if the view removes the same function it registered.
    expect(manager.listeners).toEqual([]);
  });
});
