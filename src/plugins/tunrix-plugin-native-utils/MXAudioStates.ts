import { namespace } from "../../ext/namespace";

/** Player state codes shared by every media object, the radio and the recorder. */
export const MXAudioStates = Object.freeze({
  NONE: 0,
  PREPARED: 1001,
  BUFFERING: 1002,
  PLAYING: 1003,
  PAUSED: 1004,
  STOPPED: 1005,
  RECORDING: 1006,
  ENCODING: 1007,
  ERROR: 1008,
} as const);

export type MXAudioState = (typeof MXAudioStates)[keyof typeof MXAudioStates];

namespace("tunrix.plugins").MXAudioStates = MXAudioStates;
