import type { ViewController } from "../ui/ViewController";

/** What the root controller uses of the application shell (the main view controller). */
export interface MainShell extends ViewController {
  setContentViewController(controller: ViewController, removeExisting?: boolean): void;
  getContentViewController(className: string, id: string): ViewController | null;
  getModalViewController(className: string, id: string): ViewController | null;
  getCurrentViewController(): ViewController | null;
  getVisibleViewController(): ViewController | null;
  navigateToFirstNonDefaultMenu(): void;
  underLeftViewController: { openFirstNonDefaultItem(): void };
  navigateToPageUsingURL(url: string): void;
  toggleNavigation(): void;
  closeNavigation(): void;
  setEnableListenLiveButton(enable: boolean): void;
  activateTopNotifyBar(type: string, message: string, buttonLabel: string, buttonCallback?: (() => void) | null): void;
  deactivateTopNotifyBar(): void;
  updateLogoImage(): void;
}

/** The page screen of the in-app browser, by class and id. */
export const PAGE_SCREEN = "InAppBrowserHelperView";
export const ALARM_SCREENS = ["SavedAlarmView", "SetAlarmView", "ActiveAlarmView"];
