/*
 * Checks the lock-screen metadata and controls against a fake media session. Before every test the
 * session is replaced by a plain object that files the registered handlers by action name, so a
 * test can press a button by calling the handler from the map.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NowPlaying } from "./NowPlaying";

/**
 * A null entry means that the handler was removed; a missing entry means that the action was never
 * registered.
 */
let handlers: Map<string, (() => void) | null>;
let session: { metadata: unknown; setActionHandler: (action: string, handler: (() => void) | null) => void };

beforeEach(() => {
  handlers = new Map();
  session = { metadata: null, setActionHandler: (action, handler) => handlers.set(action, handler) };
  // The fake copies its init object onto itself, so the tests can compare the metadata with plain
  // objects.
  vi.stubGlobal("MediaMetadata", class {
    constructor(init: object) {
      Object.assign(this, init);
    }
  });
  // Configurable, because the property is defined again before the next test and a fixed one would
  // make that throw.
  Object.defineProperty(navigator, "mediaSession", { configurable: true, value: session });
});

describe("lock-screen controls", () => {
  it.each([true, 1, "1", "true"])("switched on with %j act on the player last asked to play", (value) => {
    const nowPlaying = new NowPlaying();
    const first = { play: vi.fn(), pause: vi.fn(), stop: vi.fn() };
    const second = { play: vi.fn(), pause: vi.fn(), stop: vi.fn() };
    nowPlaying.setTarget(first);
    nowPlaying.enableRemoteControls(value);
    // The target changes after the controls were switched on, so this passes only if the handlers
    // look the player up when pressed.
    nowPlaying.setTarget(second);
    handlers.get("pause")!();
    handlers.get("play")!();
    handlers.get("stop")!();
    expect([second.pause, second.play, second.stop].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(first.play).not.toHaveBeenCalled();
  });

  it.each([false, 0, "0", null])("switched off with %j leave the lock screen without handlers", (value) => {
    const nowPlaying = new NowPlaying();
    nowPlaying.enableRemoteControls(true);
    nowPlaying.enableRemoteControls(value);
    // Switching off overwrites the three entries made by switching on, so the map still has three,
    // now null.
    expect([...handlers.values()]).toEqual([null, null, null]);
  });

  it("show only web addresses as artwork, and are removed with the metadata", () => {
    const nowPlaying = new NowPlaying();
    nowPlaying.update("Song", "Band", " ");
    expect(session.metadata).toEqual({ title: "Song", artist: "Band", artwork: [] });
    nowPlaying.update("Song", "Band", "javascript:alert(1)");
    expect(session.metadata).toMatchObject({ artwork: [] });
    nowPlaying.update("Song", "Band", "https://img.example.com/a.jpg");
    // Only the title is given; artist and artwork must be carried over from the metadata already
    // in the session.
    nowPlaying.updateTitle("News");
    expect(session.metadata).toEqual({ title: "News", artist: "Band", artwork: [{ src: "https://img.example.com/a.jpg" }] });
    nowPlaying.enableRemoteControls(true);
    nowPlaying.remove();
    expect(session.metadata).toBeNull();
    expect([...handlers.values()]).toEqual([null, null, null]);
  });
});
