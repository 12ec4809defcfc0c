/*
 * Shows the stations as rows and turns a tap into a play, stop or select request to the station
 * manager. After the first drawing, updateRows() runs as the manager's status listener: it matches
 * the rows to the current list, redraws each status and then checks whether the pending tap is
 * settled. Closing therefore depends on such a notification, not on the tap itself. On the way in
 * the view adjusts the shell and hides the in-app browser; dismissed() shows Listen Live again and
 * restores the browser.
 */
import type { TunrixController } from "../TunrixController";
import type { TunRixInAppBrowser } from "../plugins/tunrix-plugin-inappbrowser/TunRixInAppBrowser";
import { namespace } from "../ext/namespace";
import { Events, StationStatus } from "../TunrixVars";
import { selectStationManager } from "../controllers/SelectStationManager";
import { ViewController } from "../ui/ViewController";
import "../utils/Capabilities";
import { StationRow } from "./StationRow";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { inAppBrowserPlugin } from "../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";
import { screenRoot } from "../ui/screenRoot";

/** What the picker asks of the root controller. */
export type StationPickerRoot = Pick<TunrixController, "getMainViewController" | "updateThemeForStation" | "restoreInAppBrowser" | "dispatchEvent">;

const RESTORE_ID = "IABSelectStation";
const DIRECTIONS = "station_select.directions";

/** The table's text once the model has bound one; the key itself until then. */
function localise(key: string): string {
  const lookup = (globalThis as { _?: unknown })._;
  return typeof lookup === "function" ? String(lookup(key)) : key;
}

function inAppBrowser(): TunRixInAppBrowser | null {
  // The capability is checked before the plugin is asked for. Callers use ?. on the result, so a
  // platform without it just skips the step.
  if (!globalThis.Capabilities.Plugins.InAppBrowser()) return null;
  return inAppBrowserPlugin();
}

/**
 * The station picker pop-over: every station with its status. A tap starts a station and the
 * picker closes once it plays; in select-only mode (the alarm) a tap only chooses it.
 */
export class SelectStationView extends ViewController {
  static readonly CLASS_NAME: string = "SelectStationView";

  /**
   * Keyed by station id, so two list entries with the same id share one row.
   */
  #rows = new Map<string, StationRow>();
  #list: HTMLElement | null = null;
  #selectOnly = false;
  /**
   * Stays true for the life of the view, even after the tap has ended, because dismissed() needs
   * to know whether there was one.
   */
  #stationTapped = false;
  /**
   * Id of the tap still waiting for its outcome; null means that a new tap is accepted.
   */
  #tapInProgress: string | null = null;

  constructor() {
    super("SelectStationView", "/html/SelectStation", null, "article", "Content Stack SelectStationBackground");
  }

  /** For the alarm: a tap chooses the station without playing it. */
  enableSelectWithoutPlaying(): void {
    this.#selectOnly = true;
  }

  render(): void {
    const hasSelection = !!selectStationManager.getSelectedStationInfo().call_letters;
    this.#showDirections(!hasSelection);
    // The list has to exist before updateRows(), since #rowFor appends new rows to it.
    this.#list = document.createElement("ul");
    this.#list.className = "StationItems";
    this.addSubView(this.#list);
    this.updateRows();
    selectStationManager.addStatusChangeListener(this.updateRows);
    const shell = this.#root()?.getMainViewController();
    shell?.setHiddenBrandingBar(false);
    shell?.setHiddenToolBar(false);
    // Hidden only while there is no station to listen to; dismissed() shows it again in either
    // case.
    if (!hasSelection) shell?.setHiddenListenLive(true);
    inAppBrowser()?.setHidden(true, false);
  }

  update(): void {
    this.toolbarItems = [];
    // The items are passed on only when there is a navigation bar to show them.
    if (this.navigationController?.navigationBar) this.setToolbarItems([]);
  }

  /** Draws every station and its status; also the manager's status listener. */
  updateRows(): void {
    const stations = selectStationManager.getStationInfoList();
    const listed = new Set(stations.map((station) => station.id));
    // Deleting the current entry while looping over a Map is allowed and skips no other entry.
    for (const [id, row] of this.#rows) {
      if (listed.has(id)) continue;
      row.dispose();
      this.#rows.delete(id);
    }
    for (const station of stations) this.#rowFor(station.id).showInfo(station);
    // Runs for the remaining rows after the infos are filled in. The flag marks the one row that
    // may show the waiting indicator.
    for (const [id, row] of this.#rows) row.showStatus(selectStationManager.getStationStatus(id), id === this.#tapInProgress);
    // Comes last because it may dismiss the picker, after which there is nothing left to draw.
    this.#settleTap(stations.map((station) => station.id));
  }

  onStationTapped(id: string): void {
    // Further taps are dropped, not queued, until #settleTap clears the field.
    if (this.#tapInProgress !== null) return;
    this.#stationTapped = true;
    // Recorded before the manager is called, so a notification during that call would already find
    // the tap.
    this.#tapInProgress = id;
    if (this.#selectOnly) selectStationManager.selectStation(id);
    else selectStationManager.playOrPauseStation(id);
  }

  dismissed(): void {
    const root = this.#root();
    root?.getMainViewController()?.setHiddenListenLive(false);
    // After a tap the browser header gets the logo of the station now selected, if it has one.
    // Without a tap the player is asked to report its state again.
    if (this.#stationTapped) {
      const logo = selectStationManager.getSelectedStationInfo().logo_app_branding_bar;
      if (logo) inAppBrowser()?.updateHeaderLogoImage(logo);
    } else {
      nativeUtilsPlugin()?.broadcastMediaCurrentStatus();
    }
    root?.restoreInAppBrowser(RESTORE_ID);
  }

  dispose(): void {
    for (const row of this.#rows.values()) row.dispose();
    this.#rows.clear();
    // Needs the same function that render() registered, or the manager would keep calling a
    // disposed view.
    selectStationManager.removeStatusChangeListener(this.updateRows);
    super.dispose();
  }

  /** The tap ends once its station plays (or, select-only, at once), or when nothing buffers any more. */
  #settleTap(ids: string[]): void {
    const tapped = this.#tapInProgress;
    if (tapped === null) return;
    if (this.#selectOnly || selectStationManager.getStationStatus(tapped) === StationStatus.PLAYING) {
      // Cleared before the event and the dismissal, so an updateRows() set off by either finds no
      // tap and cannot close the picker twice.
      this.#tapInProgress = null;
      const root = this.#root();
      root?.updateThemeForStation();
      root?.dispatchEvent(Events.STATION_SELECTED);
      this.getModalPresenter().dismissViewController();
      return;
    }
    // Looks at all listed stations, not just the tapped one: if Jazz 88 is tapped while Rock 101
    // still buffers, the tap stays open. Once none buffers and the tapped one does not play, it
    // was a stop or a failed start, and the picker stays.
    if (!ids.some((id) => selectStationManager.getStationStatus(id) === StationStatus.BUFFERING)) this.#tapInProgress = null;
  }

  /**
   * Creates the row on first use and appends it to the list; an existing row keeps its place and
   * is only refilled.
   */
  #rowFor(id: string): StationRow {
    let row = this.#rows.get(id);
    if (!row) {
      row = new StationRow(id, this.onStationTapped);
      this.#rows.set(id, row);
      this.#list?.append(row.getViewElement());
    }
    return row;
  }

  #showDirections(show: boolean): void {
    const directions = this.getViewElement().querySelector<HTMLElement>(".StationSelectDirections");
    if (!directions) return;
    directions.style.display = show ? "" : "none";
    if (show) directions.textContent = localise(DIRECTIONS);
  }

  #root(): StationPickerRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.views").SelectStationView = SelectStationView;
