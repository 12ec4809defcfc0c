import type { TunrixController } from "../TunrixController";
import { radio } from "./Radio";
import { findSingleton } from "./neighbours";
import type { InAppBrowserHandOff } from "./InAppBrowserHandOff";
import { resetFragment } from "./resetFragment";
import { newScreen } from "./screenClasses";
import type { ShellScreens } from "./ShellScreens";
import { trackScreenView } from "./trackScreenView";

export const PLAY_GUARD_MS = 500;

const stations = () => findSingleton("SelectStationManager");

/**
 * The listen-live button's side of the root: play or pause at most once per 500 ms, the station
 * picker when no station is chosen, the pre-roll ad before the stream, and the button's
 * enabling while a screen holds the stream.
 */
export class PlayControl {
  readonly #root: TunrixController;
  readonly #screens: ShellScreens;
  readonly #browser: InAppBrowserHandOff;
  #playEnabled = true;
  #actionDelay = 0;

  constructor(root: TunrixController, screens: ShellScreens, browser: InAppBrowserHandOff) {
    this.#root = root;
    this.#screens = screens;
    this.#browser = browser;
  }

  /** At most one accepted tap per 500 ms; ignored taps do not move the window. */
  playOrPause(): void {
    resetFragment();
    const now = Date.now();
    if (this.#actionDelay > now) return;
    if (this.#playEnabled) {
      if (!this.#screens.hasPageScreen()) this.#browser.expectRestore("IABPreRoll");
      stations()?.playOrPause(this.#root.selectStation);
    }
    this.#actionDelay = now + PLAY_GUARD_MS;
  }

  setEnablePlayOrPause(flag: boolean): void {
    this.#playEnabled = flag;
    this.#screens.shell()?.setEnableListenLiveButton(flag);
  }

  selectStation(): void {
    resetFragment();
    if (!this.#playEnabled) return;
    if (!this.#screens.hasPageScreen() && this.#browser.pendingRestoreId === "IABPreRoll") this.#browser.expectRestore("IABSelectStation");
    if (this.#screens.visible("SelectStationView")) return;
    this.#screens.presentPopover(newScreen("SelectStationView"));
    this.#screens.closeMenu();
  }

  popOverPreRoll(): void {
    trackScreenView("PreRollView");
    this.#screens.closeMenu();
    const name = this.#root.config.preroll?.imasdk ? "PreRoll2View" : "PreRollView";
    const preRoll = this.#screens.visible(name) ?? newScreen(name);
    if (!preRoll) {
      // A build without the ad pop-over must not leave the radio buffering: end as a played ad.
      radio.enableRemoteControls(true);
      radio.setPreRollPlayed(true);
      radio.play();
      return;
    }
    this.#screens.visibleScreen()?.setEnableToolbarItems(false, true);
    this.#screens.presentPopover(preRoll);
  }
}
