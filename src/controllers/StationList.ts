import type { SettingsDocument, StationRecord, StreamAddresses } from "../models/SettingsDocument";
import { StationStatus } from "../TunrixVars";

/** A station record; the one the manager makes from `radio_streams` has null call letters. */
export type StationSetting = Omit<StationRecord, "call_letters"> & { call_letters?: string | null };

export type StationStatusCode = (typeof StationStatus)[keyof typeof StationStatus];

/** What screens show of a station, with the account's logos and name where the record has none. */
export interface StationInfo {
  name: string;
  call_letters: string | null | undefined;
  logo: string | undefined;
  logo_app_branding_bar: string | undefined;
  genre: string | undefined;
}

/** The picker's form: the id instead of the call letters. */
export interface StationListInfo extends Omit<StationInfo, "call_letters"> {
  id: string;
}

export interface Station {
  id: string;
  setting: StationSetting;
  status: StationStatusCode;
}

/** The account's own name and logos, the fallbacks of every station. */
export interface AccountBranding {
  name: string;
  logo: string | undefined;
  headerLogo: string | undefined;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function accountBrandingOf(settings: SettingsDocument): AccountBranding {
  const logo = typeof settings.logo === "string" ? settings.logo : undefined;
  const header = settings.theme?.header_logo_image;
  return {
    name: text(settings.name),
    logo,
    headerLogo: typeof header === "string" && header.trim() !== "" ? header : logo,
  };
}

/** A name and call letters that are the same make the same id. */
export function stationId(record: StationSetting): string {
  return `${text(record.name)}-${text(record.call_letters)}`;
}

/**
 * The records of `players`, else of `radio_streams`; a value that is not a non-empty list
 * stands for one station of the account, with the value's streams. An empty `players` list
 * therefore gives one station without streams.
 */
export function stationRecordsOf(settings: SettingsDocument, account: AccountBranding): StationSetting[] {
  const value: unknown = settings.players ?? settings.radio_streams;
  if (Array.isArray(value) && value.length > 0) return value.map((record) => (typeof record === "object" && record ? record : {}));
  const streams = (typeof value === "object" && value !== null ? value : {}) as StreamAddresses;
  return [
    {
      name: account.name,
      call_letters: null,
      logo: account.logo,
      logo_app_branding_bar: account.headerLogo,
      genre: "",
      streams: { iOS: text(streams.iOS), android: text(streams.android) },
    },
  ];
}

/** The station list: one entry per record, all stopped; only a multi-tenant account keeps more than one. */
export function stationListOf(settings: SettingsDocument, account: AccountBranding): Station[] {
  const stations = stationRecordsOf(settings, account).map((setting) => ({
    id: stationId(setting),
    setting,
    status: StationStatus.STOPPED as StationStatusCode,
  }));
  return settings.account_type === "multi-tenant" ? stations : stations.slice(0, 1);
}

/** The record's stream for the platform: its `iOS` key on iOS, its `android` key everywhere else. */
export function streamOf(record: StationSetting, iOS: boolean): string {
  const streams = record.streams;
  return text(iOS ? streams?.iOS : streams?.android);
}

export function stationInfoOf(record: StationSetting, account: AccountBranding): StationInfo {
  return {
    name: text(record.name) || account.name,
    call_letters: record.call_letters,
    logo: record.logo || account.logo,
    logo_app_branding_bar: record.logo_app_branding_bar || record.logo || account.headerLogo,
    genre: record.genre,
  };
}

export function stationListInfoOf(station: Station, account: AccountBranding): StationListInfo {
  const { name, logo, logo_app_branding_bar, genre } = stationInfoOf(station.setting, account);
  return { id: station.id, name, logo, logo_app_branding_bar, genre };
}
