import { namespace } from "../ext/namespace";
import type { LoginManager } from "./LoginManager";
import type { NotificationManager } from "./NotificationManager";
import type { OnAirManager } from "./OnAirManager";
import type { SelectStationManager } from "./SelectStationManager";
import type { AdManagerObject } from "./TunRixAdManager";

/** The application-wide objects that come from other modules, by the name each is published under. */
export interface Singletons {
  LoginManager: LoginManager;
  SelectStationManager: SelectStationManager;
  OnAirManager: OnAirManager;
  NotificationManager: NotificationManager;
  TunRixAdManager: AdManagerObject;
}

/**
 * One of the application-wide objects, which may be missing from a build. Each is found on
 * the controllers' namespace (or as its global) at the moment of the call.
 */
export function findSingleton<K extends keyof Singletons>(name: K): Singletons[K] | null {
  const fromNamespace = namespace("tunrix.controllers")[name];
  const found = fromNamespace ?? (globalThis as unknown as Record<string, unknown>)[name];
  return (found as Singletons[K] | undefined) ?? null;
}
