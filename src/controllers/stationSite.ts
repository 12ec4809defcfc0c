import type { SettingsDocument } from "../models/SettingsDocument";

/** The station's web site, from the settings. */
export function stationSiteAddress(settings: SettingsDocument | null): string {
  return "http://" + (settings?.url ?? "");
}

/** An address on the station's site: the site itself, or a path, query or fragment under it. */
export function isStationSiteLink(address: string, site: string): boolean {
  if (!String(address).startsWith(site)) return false;
  const next = address.charAt(site.length);
  return next === "" || next === "/" || next === "?" || next === "#";
}
