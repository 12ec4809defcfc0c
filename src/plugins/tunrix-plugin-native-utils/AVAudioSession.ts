import { namespace } from "../../ext/namespace";

/** What a media object is for: playing an address or recording the microphone. */
export const AVAudioSession = Object.freeze({
  PLAYBACK: 1,
  RECORDING: 2,
} as const);

export type AVAudioSessionType = (typeof AVAudioSession)[keyof typeof AVAudioSession];

namespace("tunrix.plugins").AVAudioSession = AVAudioSession;
