import { namespace } from "../ext/namespace";
import { TwitterView } from "../views/feed/TwitterView";
import { TunrixGUI as DriverGUI, type Registry } from "./driver/TunrixGUI";

/** The copy of the earlier shell that the earliest controller's folder keeps: one screen more, Twitter's feed. */
export class TunrixGUI extends DriverGUI {
  static readonly CLASS_NAME: string = "TunrixGUI";

  protected makeScreens(): Registry {
    return { ...super.makeScreens(), twitter: new TwitterView() };
  }
}

/** Attaches the shell under the root it is given, never over a live class. */
export function register(root: Record<string, unknown>): void {
  namespace("tunrix", root).TunrixGUI = TunrixGUI;
}
