import type { MainViewController } from "../ui/MainViewController";

/**
 * The application shell as the root controller and the screens reach it: the main view
 * controller. Screens name the members they use as a `Pick` of it.
 */
export type MainShell = MainViewController;

/** The page screen of the in-app browser, by class and id. */
export const PAGE_SCREEN = "InAppBrowserHelperView";
/** The window features with which the page screen opens its pages. */
export const PAGE_FEATURES = "location=no,menumode=yes";
export const ALARM_SCREENS = ["SavedAlarmView", "SetAlarmView", "ActiveAlarmView"];
