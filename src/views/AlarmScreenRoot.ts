import type { TunrixController } from "../TunrixController";
import type { ViewController } from "../ui/ViewController";
import { screenRoot } from "../ui/screenRoot";

/** What the alarm screens use of the root controller. */
export type AlarmScreenRoot = Pick<TunrixController, "state" | "theme" | "setEnablePlayOrPause" | "disableTouch" | "getLocalizedString" | "getMainViewController" | "isShowingAlarmViews" | "showHomeScreen" | "getStationName">;

/** The screen's root controller as the alarm screens see it: they open only inside its tree. */
export function alarmScreenRoot(screen: ViewController): AlarmScreenRoot {
  return screenRoot(screen)!;
}

/** Leaving an alarm screen gives the play button back unless another alarm screen took its place. */
export function releasePlayOrPause(root: AlarmScreenRoot): void {
  if (!root.isShowingAlarmViews()) root.setEnablePlayOrPause(true);
}
