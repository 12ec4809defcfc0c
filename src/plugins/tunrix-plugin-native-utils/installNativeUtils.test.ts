/*
 * Checks that installing plugins publishes the native utilities and their constants only when the
 * phone's plugin list names them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPlugins } from "../installPlugins";
import { TunRixNativeUtils } from "./TunRixNativeUtils";

/**
 * Fakes a bridge whose "cordova/plugin_list" module maps each id to a version.
 */
function phoneListing(ids: string[]): void {
  const metadata = Object.fromEntries(ids.map((id) => [id, "1.0.0"]));
  (window as any).cordova = { exec: () => {}, require: (name: string) => (name === "cordova/plugin_list" ? { metadata } : undefined) };
}

// The globals must go too: the installer keeps an existing plugin object, so a leftover would hide
// whether a later install created one.
afterEach(() => {
  delete (window as any).cordova;
  delete (globalThis as any).TunRixNativeUtils;
  delete (globalThis as any).MXAudioStates;
  delete (globalThis as any).AVAudioSession;
});

describe("the native utilities script side", () => {
  it("is published only when the phone lists the plugin", () => {
    phoneListing(["some-other-plugin"]);
    installPlugins();
    expect(globalThis.TunRixNativeUtils).toBeUndefined();

    phoneListing(["tunrix-plugin-native-utils"]);
    installPlugins();
    expect(globalThis.TunRixNativeUtils).toBeInstanceOf(TunRixNativeUtils);
    // A subset match, so further states may exist beside these.
    expect(globalThis.MXAudioStates).toMatchObject({ NONE: 0, BUFFERING: 1002, PLAYING: 1003, STOPPED: 1005, ERROR: 1008 });
    expect(globalThis.AVAudioSession).toEqual({ PLAYBACK: 1, RECORDING: 2 });
  });
});
