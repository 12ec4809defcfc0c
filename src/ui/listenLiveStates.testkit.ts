import { expect } from "vitest";
import { radio } from "../controllers/Radio";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { ViewState, type ViewStateName } from "../TunrixVars";

/** The radio changes state and tells its listeners, as the Listen Live buttons hear it. */
export function radioReports(state: number): void {
  radio.state = state;
  radio.dispatchEvent("media_state_changed");
}

/** The Listen Live button's classes for each state the radio reports after playing. */
export const LISTEN_LIVE_CLASSES: [name: string, state: number, classes: string][] = [
  ["PAUSED", MXAudioStates.PAUSED, "ListenLive Play"],
  ["STOPPED", MXAudioStates.STOPPED, "ListenLive Play"],
  ["BUFFERING", MXAudioStates.BUFFERING, "ListenLive Buffering"],
  ["PLAYING", MXAudioStates.PLAYING, "ListenLive Stop"],
  ["PREPARED", MXAudioStates.PREPARED, "ListenLive Stop"],
  ["ERROR", MXAudioStates.ERROR, "ListenLive Stop"],
];

/** What a bar with a Listen Live button offers the lifecycle. */
interface PausableBar {
  state: ViewStateName;
  viewWillPause(): void;
  viewWillResume(): void;
}

/**
 * A paused bar's button stays as it was while the radio plays on; resumed, it shows the radio's
 * state at once; a later pause ends the following again, though render and resume both listened.
 */
export function expectPauseToStopFollowing(bar: PausableBar, classes: () => string | undefined): void {
  bar.state = ViewState.ACTIVE;
  bar.viewWillPause();
  radioReports(MXAudioStates.PLAYING);
  expect(classes()).toBe("ListenLive Play");
  bar.viewWillResume();
  expect(classes()).toBe("ListenLive Stop");
  bar.viewWillPause();
  radioReports(MXAudioStates.STOPPED);
  expect(classes()).toBe("ListenLive Stop");
}
