import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { Events, StationStatus, BarButtonIcons } from "../TunrixVars";
import type { SettingsDocument } from "../models/SettingsDocument";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { BarButtonItem } from "../ui/BarButtonItem";
import { Utilities } from "../utils/Common";
import { DataStorage } from "./DataStorage";
import { radio as theRadio, type RadioPlayer } from "./Radio";
import { isStreamURL } from "./streamURLCheck";
import {
  accountBrandingOf,
  stationInfoOf,
  stationListInfoOf,
  stationListOf,
  streamOf,
  type AccountBranding,
  type Station,
  type StationInfo,
  type StationListInfo,
  type StationStatusCode,
} from "./StationList";

export type StatusListener = () => void;

const LOG = "[STATIONS]";
const TABLE = "station";
const FIELD = "selected";
const NOTIFY_DELAY_MS = 33;
const PICKER_ROUTE = "#/selectstation";

/**
 * The account's stations, with a status each, the listener's stored choice, and the play
 * requests and stream swaps that go to the radio.
 */
export class SelectStationManager {
  static readonly CLASS_NAME: string = "SelectStationManager";

  readonly #radio: RadioPlayer;
  #account: AccountBranding = { name: "", logo: undefined, headerLogo: undefined };
  #stations: Station[] = [];
  #listeners: StatusListener[] = [];
  #lastStationId: string | null = null;
  #currentStationId: string | null = null;
  #currentStreamURL: string | null = null;
  #initialStreamURL: string | null = null;

  constructor(radio: RadioPlayer = theRadio) {
    this.#radio = radio;
    bindMembers(this);
  }

  initialize(settings: SettingsDocument, preRollCallback: () => void): void {
    this.#account = accountBrandingOf(settings);
    this.#stations = stationListOf(settings, this.#account);
    this.#keepStationInUse();
    this.#radio.removeEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    this.#radio.addEventListener(Events.MEDIA_STATE_CHANGED, this.onRadioStateChanged);
    this.#initialStreamURL = this.#stations.map((station) => this.#streamOf(station)).find((url) => url !== "") ?? null;
    this.#radio.initWithURL(this.#currentStreamURL || this.#initialStreamURL || "");
    const selected = this.#storedSelection();
    if (this.#stations.length === 1 || (selected !== null && !this.#find(selected))) this.#storage().delete(TABLE, FIELD);
    this.#radio.setPreRollURL(settings.ads?.ad_preroll_url ?? null);
    this.#radio.onPreroll = preRollCallback;
    this.#notify();
  }

  hasMultipleStations(): boolean {
    return this.#stations.length > 1;
  }

  getStationInfoList(): StationListInfo[] {
    return this.#stations.map((station) => stationListInfoOf(station, this.#account));
  }

  /** The stored station, else the only one; an empty record for a choice still to make. */
  getSelectedStationInfo(): StationInfo | Record<string, never> {
    const selected = this.#storedSelection();
    const station = selected !== null ? this.#find(selected) : this.#stations.length === 1 ? this.#stations[0] : undefined;
    return station ? stationInfoOf(station.setting, this.#account) : {};
  }

  getMenuLabel(): string {
    return this.#storedSelection() !== null ? "Change Station" : "Select Station";
  }

  getStationStatus(id: string): StationStatusCode {
    return this.#find(id)?.status ?? StationStatus.STOPPED;
  }

  addStatusChangeListener(listener: StatusListener): void {
    if (!this.#listeners.includes(listener)) this.#listeners.push(listener);
  }

  removeStatusChangeListener(listener: StatusListener): void {
    this.#listeners = this.#listeners.filter((held) => held !== listener);
  }

  /** The application's play button; `showSelection` opens the picker while there is no choice. */
  playOrPause(showSelection: () => void): void {
    if (this.#stations.length === 1 && this.#radio.isEnabled()) {
      this.#radio.playOrPause();
      return;
    }
    const selected = this.#storedSelection();
    if (selected === null) {
      try {
        showSelection();
      } catch (error) {
        console.log(`${LOG} station picker could not open`, error);
      }
      return;
    }
    this.playOrPauseStation(selected);
  }

  /** Toggles the chosen station, or switches to another one and starts it. */
  playOrPauseStation(id: string | null): void {
    if (this.#stations.some((station) => station.status === StationStatus.BUFFERING)) return;
    const selected = this.#storedSelection();
    if (selected !== null && id === selected && this.#currentStreamURL) {
      if (this.#radio.isEnabled()) {
        this.#lastStationId = this.#currentStationId = id;
        this.#setStatus(id, StationStatus.BUFFERING);
        this.#radio.playOrPause();
      }
      return;
    }
    const target = id || selected;
    if (!target) return;
    const stream = this.#streamOfId(target);
    if (!isStreamURL(stream)) {
      this.#refuse(target);
      return;
    }
    this.#store(target);
    if (!this.#radio.isEnabled()) return;
    this.#lastStationId = selected;
    this.#currentStationId = target;
    if (selected !== null) this.#setStatus(selected, StationStatus.BUFFERING);
    this.#setStatus(target, StationStatus.BUFFERING);
    this.#currentStreamURL = stream;
    this.#radio.setNewURL(stream, true);
  }

  playForAlarm(): void {
    if (this.#stations.length === 1 || this.#storedSelection() !== null) this.#radio.playForAlarm();
  }

  /** Chooses a station and loads its stream without playing it. */
  selectStation(id: string | null): void {
    if (!id) return;
    this.#store(id);
    this.#currentStreamURL = this.#streamOfId(id);
    this.#radio.setNewURL(this.#currentStreamURL, false);
    this.#notify();
  }

  createStationButton(): BarButtonItem {
    return new BarButtonItem(BarButtonIcons.BarButtonItemStation, this.getMenuLabel(), () => {
      if (this.hasMultipleStations()) location.hash = PICKER_ROUTE;
    });
  }

  hasStreamingURL(): boolean {
    return !!this.#currentStreamURL || !!this.#initialStreamURL;
  }

  /** Runs after every "media_state_changed" of the radio. */
  onRadioStateChanged(): void {
    this.#followRadio();
    this.#notify();
  }

  /**
   * After a settings refresh the radio keeps the stored station whose stream it was given, with
   * that station's stream as the new document has it, so a stream that plays goes on. A station
   * the document no longer lists is dropped, and the radio goes back to the first stream.
   */
  #keepStationInUse(): void {
    const selected = this.#storedSelection();
    const inUse = this.#currentStreamURL !== null && selected !== null ? this.#find(selected) : undefined;
    if (!inUse) {
      this.#lastStationId = this.#currentStationId = this.#currentStreamURL = null;
      return;
    }
    this.#currentStreamURL = this.#streamOf(inUse);
    if (this.#lastStationId !== null && !this.#find(this.#lastStationId)) this.#lastStationId = null;
    if (this.#currentStationId !== null && !this.#find(this.#currentStationId)) this.#currentStationId = null;
    this.#followRadio();
  }

  #followRadio(): void {
    switch (this.#radio.state) {
      case MXAudioStates.PAUSED:
      case MXAudioStates.STOPPED:
        if (this.#lastStationId !== null) this.#setStatus(this.#lastStationId, StationStatus.STOPPED);
        break;
      case MXAudioStates.BUFFERING:
        if (this.#currentStationId !== null) {
          this.#setStatus(this.#currentStationId, StationStatus.BUFFERING);
          this.#lastStationId = this.#currentStationId;
        }
        break;
      case MXAudioStates.PLAYING:
        for (const station of this.#stations) {
          station.status = station.id === this.#currentStationId ? StationStatus.PLAYING : StationStatus.STOPPED;
        }
        break;
    }
  }

  /**
   * A station without a stream the radio accepts would stand buffering for good and block every
   * further request, so it is not started; the listeners still hear back, so a tap can end.
   */
  #refuse(id: string): void {
    console.warn(`${LOG} no valid stream for station "${id}" on this platform`);
    this.#notify();
  }

  /** Each listener on its own timer, 33 + i ms later, after the radio's own listeners have run. */
  #notify(): void {
    this.#listeners.forEach((listener, index) => {
      try {
        setTimeout(() => {
          // A listener removed meanwhile (a dismissed picker) is not called any more.
          if (this.#listeners.includes(listener)) listener();
        }, NOTIFY_DELAY_MS + index);
      } catch (error) {
        console.log(`${LOG} notification not scheduled`, error);
      }
    });
  }

  /** Every entry of the id: stations that share an id share their status. */
  #setStatus(id: string, status: StationStatusCode): void {
    for (const station of this.#stations) {
      if (station.id === id) station.status = status;
    }
  }

  #find(id: string): Station | undefined {
    return this.#stations.find((station) => station.id === id);
  }

  #streamOf(station: Station): string {
    return streamOf(station.setting, Utilities.isiOS());
  }

  #streamOfId(id: string): string {
    const station = this.#find(id);
    return station ? this.#streamOf(station) : "";
  }

  #storedSelection(): string | null {
    return this.#storage().select(TABLE, FIELD);
  }

  #store(id: string): void {
    this.#storage().insertOrUpdate(TABLE, { [FIELD]: id });
  }

  #storage(): DataStorage {
    return DataStorage.getInstance();
  }
}

/** The one station manager of the run. */
export const selectStationManager = new SelectStationManager();

namespace("tunrix.controllers").SelectStationManager = selectStationManager;
