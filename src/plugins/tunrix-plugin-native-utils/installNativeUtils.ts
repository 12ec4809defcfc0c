import { AVAudioSession } from "./AVAudioSession";
import { MXAudioStates } from "./MXAudioStates";
import { TunRixNativeUtils } from "./TunRixNativeUtils";

declare global {
  var MXAudioStates: (typeof import("./MXAudioStates"))["MXAudioStates"];
  var AVAudioSession: (typeof import("./AVAudioSession"))["AVAudioSession"];
}

/** Publishes the plugin object and its constants, as a shell's plugin script does. */
export function installNativeUtils(): void {
  globalThis.TunRixNativeUtils ??= new TunRixNativeUtils();
  globalThis.MXAudioStates = MXAudioStates;
  globalThis.AVAudioSession = AVAudioSession;
}
