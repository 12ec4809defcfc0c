import { namespace } from "../ext/namespace";
import type { SettingsDocument } from "../models/SettingsDocument";
import type { ViewController } from "../ui/ViewController";

/** What the menu asks of the station manager. */
export interface MenuStationManager {
  hasMultipleStations(): boolean;
  getMenuLabel(): string;
}

/** What the menu asks of the account manager. */
export interface MenuLoginManager {
  isEnabled(): boolean;
  isUserLoggedIn(): boolean;
  isUserActivated(): boolean | null;
  isProviderTunRix(): boolean;
  isProviderGigya(): boolean;
}

/** What the menu asks of the on-air manager: its card for the menu. */
export interface MenuOnAirManager {
  createOnAirItemView(cardId: string, compact?: boolean): ViewController;
}

/** The application model as the menu reads it. */
export interface MenuModel {
  settings?: Partial<SettingsDocument> | null;
  is_music?: boolean;
}

/** The root controller's openers the menu rows call, and its model. */
export interface MenuRoot {
  model?: MenuModel | null;
  showFeed(feedId: string, showSongs: unknown): void;
  showPage(address: string, openIn?: string): void;
}

/**
 * The application-wide singletons publish themselves on the controllers' namespace when their
 * modules load; the menu reaches them there, and treats one that has not loaded as absent.
 */
function controller<T>(name: string): T | null {
  return (namespace("tunrix.controllers")[name] as T | undefined) ?? null;
}

export const menuNeighbours = {
  stationManager: () => controller<MenuStationManager>("SelectStationManager"),
  loginManager: () => controller<MenuLoginManager>("LoginManager"),
  onAirManager: () => controller<MenuOnAirManager>("OnAirManager"),
};
