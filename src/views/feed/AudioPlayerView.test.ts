/*
 * Checks the clip player screen against a fake native plugin. `shownPlayer` installs the plugin's
 * `initMediaWithURL`, shows the screen and captures the callbacks it hands over. The tests then
 * call these callbacks as the native side would and look at the toolbar, the fake player and the
 * error report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this above the imports, so the screen gets the replaced module; the helper is
// imported inside the factory for the same reason.
vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

import { radio } from "../../controllers/Radio";
import { Item } from "../../models/Item";
import { MXAudioStates } from "../../plugins/tunrix-plugin-native-utils/MXAudioStates";
import type { Media } from "../../plugins/tunrix-plugin-native-utils/Media";
import type { BarButtonItem } from "../../ui/BarButtonItem";
import { AudioPlayerView } from "./AudioPlayerView";

function shownPlayer(media: { url?: string } | null) {
  const initMediaWithURL = vi.fn();
  // Must exist before `show`, since the screen asks it for a player.
  globalThis.TunRixNativeUtils = { initMediaWithURL } as unknown as typeof globalThis.TunRixNativeUtils;
  const screen = new AudioPlayerView("c1", new Item({ id: "c1", source: "user_content", media }));
  document.body.appendChild(screen.getViewElement());
  screen.show(false);
  vi.advanceTimersByTime(100);
  const fakeMedia = { id: "m1", state: MXAudioStates.NONE, isPlaying: vi.fn(() => false), play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
  // The callbacks after the address receive, in order, the ready player, an error code, a state
  // and the progress. Undefined when no player was requested.
  const callbacks = initMediaWithURL.mock.calls[0]?.slice(1) as ((...args: unknown[]) => void)[] | undefined;
  return { screen, initMediaWithURL, fakeMedia, callbacks, button: screen.toolbarItems[0] as BarButtonItem };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete globalThis.TunRixNativeUtils;
  document.body.innerHTML = "";
});

describe("AudioPlayerView", () => {
  it("toggles nothing before the native player is ready, then plays and pauses it", () => {
    const { screen, initMediaWithURL, fakeMedia, callbacks } = shownPlayer({ url: "https://clips.example/c1.m4a" });
    expect(initMediaWithURL.mock.calls[0][0]).toBe("https://clips.example/c1.m4a");
    // Pressed too early; the single `play` below also shows that this press is not saved up for
    // later.
    screen.togglePlayback();
    callbacks![0](fakeMedia as unknown as Media);
    screen.togglePlayback();
    expect(fakeMedia.play).toHaveBeenCalledOnce();
    fakeMedia.isPlaying.mockReturnValue(true);
    screen.togglePlayback();
    expect(fakeMedia.pause).toHaveBeenCalledOnce();
    screen.dispose();
    expect(fakeMedia.destroy).toHaveBeenCalledOnce();
  });

  it.each([
    [MXAudioStates.PLAYING, "pause.png"],
    [MXAudioStates.BUFFERING, "pause.png"],
    [MXAudioStates.STOPPED, "play.png"],
    [MXAudioStates.PAUSED, "play.png"],
  ])("state %i shows the %s icon", (state, icon) => {
    const { callbacks, button } = shownPlayer({ url: "https://clips.example/c1.m4a" });
    // Passing through PLAYING first makes `play.png` the result of a change, not of the icon the
    // button began with.
    if (state !== MXAudioStates.PLAYING) callbacks![2](MXAudioStates.PLAYING);
    callbacks![2](state);
    expect(button.getIcon()).toContain(icon);
  });

  it("shows the progress and reports native errors without being fatal", () => {
    const report = vi.spyOn(radio, "trackAudioError").mockImplementation(() => {});
    const { screen, callbacks } = shownPlayer({ url: "https://clips.example/c1.m4a" });
    // 25 is a percentage and becomes 0.25 on the bar; the third value arrives as the time
    // unchanged.
    callbacks![3](25, 1000, 65000);
    const bar = screen.toolbarItems[1] as unknown as { progress: number; time: number };
    expect([bar.progress, bar.time]).toEqual([0.25, 65000]);
    callbacks![1](1004);
    // The second argument, false, marks the error as not fatal.
    expect(report).toHaveBeenCalledWith(1004, false);
  });

  it("makes no player without a clip address", () => {
    // With null media there is neither a native request nor a `#player` element.
    const { initMediaWithURL, screen } = shownPlayer(null);
    expect(initMediaWithURL).not.toHaveBeenCalled();
    expect(screen.getViewElement().querySelector("#player")).toBeNull();
  });
});
