import type { ViewController } from "../ui/ViewController";

/** What the alarm screens use of the application shell. */
export interface AlarmScreenShell {
  setHiddenToolBar(hide: boolean, hideId?: string | null): void;
  setHiddenTopNotifyBar(hide: boolean, hideId?: string | null): void;
  getVisibleViewController(): ViewController | null;
}

/** What the alarm screens use of the root controller. */
export interface AlarmScreenRoot {
  state: string;
  theme: { accountLogo?: string } | null;
  setEnablePlayOrPause(flag: boolean): void;
  disableTouch(milliseconds: number): void;
  getLocalizedString(label: string): string;
  getMainViewController(): AlarmScreenShell | null;
  isShowingAlarmViews(): boolean;
  showHomeScreen(): void;
  getStationName(): string | undefined;
}

/** The screen's root controller as the alarm screens see it. */
export function alarmScreenRoot(screen: ViewController): AlarmScreenRoot {
  return screen.rootViewController as unknown as AlarmScreenRoot;
}

/** Leaving an alarm screen gives the play button back unless another alarm screen took its place. */
export function releasePlayOrPause(root: AlarmScreenRoot): void {
  if (!root.isShowingAlarmViews()) root.setEnablePlayOrPause(true);
}
