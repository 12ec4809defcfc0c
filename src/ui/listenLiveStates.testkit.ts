import { radio } from "../controllers/Radio";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";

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
