import type { TunrixController } from "../TunrixController";
import "../utils/Capabilities";
import type { MainShell } from "./MainShell";
import { findSingleton } from "./neighbours";

/** With a station chosen in a multi-station app, its name and logos take the theme's places. */
export function moveStationIntoTheme(root: TunrixController): void {
  const theme = root.theme;
  if (!theme || !globalThis.Capabilities.Plugins.NativeUtils()) return;
  const station = findSingleton("SelectStationManager")?.getSelectedStationInfo() ?? null;
  if (!station) return;
  theme.updateStationInfo(station.name, station.logo, station.logo_app_branding_bar, station.genre, station.call_letters);
  (root.getViewController("MainViewController") as MainShell | null)?.updateLogoImage();
  findSingleton("OnAirManager")?.updateViewsForMultitenant();
}
