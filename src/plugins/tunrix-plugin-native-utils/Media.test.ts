/*
 * Drives media objects through the plugin over a fake cordova bridge that records each exec call
 * instead of running it. createPlayer starts a player and returns its creating call, which the
 * tests then answer by hand with JSON messages or failure replies. The cases follow how a reply
 * reaches the state and the callbacks, which replies are dropped, and what each operation sends.
 * The list of calls starts empty for each test, while the plugin and the media table are shared by
 * the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AVAudioSession } from "./AVAudioSession";
import type { Media } from "./Media";
import { mediaTable } from "./mediaTable";
import { MXAudioStates } from "./MXAudioStates";
import { TunRixNativeUtils } from "./TunRixNativeUtils";

type Exec = { success: (m: unknown) => void; fail: (...m: unknown[]) => void; action: string; args: unknown[] };
let calls: Exec[];
const plugin = new TunRixNativeUtils();

beforeEach(() => {
  calls = [];
  // The counter restarts for each test, so ids are unique within one test but come round again in
  // the next, beginning with uuid-1.
  let next = 0;
  (window as any).cordova = {
    // Both callbacks are kept and neither is called, so a test decides when, how often and with
    // what the native side replies.
    exec: (success: any, fail: any, _service: string, action: string, args: unknown[]) => calls.push({ success, fail, action, args }),
    require: (name: string) => (name === "cordova/utils" ? { createUUID: () => `uuid-${++next}` } : undefined),
  };
});

afterEach(() => {
  delete (window as any).cordova;
});

function createPlayer() {
  const callbacks = { success: vi.fn(), audioError: vi.fn(), audioStateChange: vi.fn(), audioProgress: vi.fn() };
  plugin.initMediaWithURL("http://stream.example.com/live", callbacks.success, callbacks.audioError, callbacks.audioStateChange, callbacks.audioProgress);
  // The creating call has to be picked up here, while it is still the latest one, since later
  // operations add calls of their own.
  const creating = calls.at(-1)!;
  const id = creating.args[0] as string;
  // Each reply goes through the same success callback of the creating call. For instance,
  // reply("audioProgress", 50, 1500, 3000) sends the media's id, the function id audioProgress and
  // args [50,1500,3000] as one JSON text.
  const reply = (functionId: string, ...args: unknown[]) => creating.success(JSON.stringify({ id, functionId, args }));
  return { callbacks, creating, id, reply, media: mediaTable.get(id)! };
}

describe("media objects", () => {
  it("are created with a bridge id, entered in the table and announced by the native side", () => {
    const { callbacks, creating, id, reply, media } = createPlayer();
    expect(creating).toMatchObject({ action: "initMediaWithURL", args: [id, "http://stream.example.com/live"] });
    expect(id).toMatch(/^uuid-/);
    expect(media).toMatchObject({ url: "http://stream.example.com/live", state: MXAudioStates.NONE, type: AVAudioSession.PLAYBACK });
    // The reply carries no arguments, yet the callback gets the media object itself, looked up by
    // the id in the message.
    reply("success");
    expect(callbacks.success).toHaveBeenCalledWith(media);

    plugin.initMediaForRecording();
    const recorder = mediaTable.get(calls.at(-1)!.args[0] as string)!;
    // A recorder has no address, so its creating call carries the id alone.
    expect(calls.at(-1)!.args).toEqual([recorder.id]);
    expect(recorder).toMatchObject({ url: undefined, type: AVAudioSession.RECORDING });
  });

  it("take the reported state before their callback runs and read it back", () => {
    const { callbacks, reply, media } = createPlayer();
    const seen: number[] = [];
    // The state is read inside the callback because a check made afterwards could not tell whether
    // it was set before or after the callback ran.
    callbacks.audioStateChange.mockImplementation(() => seen.push(media.state));
    reply("audioStateChange", MXAudioStates.BUFFERING);
    expect(seen).toEqual([MXAudioStates.BUFFERING]);
    // Buffering already counts as playing, and below, encoding still counts as recording.
    expect([media.isPlaying(), media.isRecording()]).toEqual([true, false]);
    reply("audioStateChange", MXAudioStates.ENCODING);
    expect([media.isPlaying(), media.isRecording()]).toEqual([false, true]);
    reply("audioProgress", 50, 1500, 3000);
    reply("audioError", 1004);
    expect(callbacks.audioProgress).toHaveBeenCalledWith(50, 1500, 3000);
    expect(callbacks.audioError).toHaveBeenCalledWith(1004);
  });

  it.each([
    ["not JSON", "{oops"],
    ["an unknown media id", JSON.stringify({ id: "nobody", functionId: "audioStateChange", args: [1003] })],
    ["an unknown function id", "unknown"],
  ])("ignore a reply with %s", (_case, message) => {
    const { callbacks, creating, id, media } = createPlayer();
    // The table of cases is built before any media exists, so the row marked unknown is turned
    // into a message here, where the real id is known.
    const text = message === "unknown" ? JSON.stringify({ id, functionId: "audioEnd", args: [1003] }) : message;
    expect(() => creating.success(text)).not.toThrow();
    expect(media.state).toBe(MXAudioStates.NONE);
    expect(Object.values(callbacks).every((c) => c.mock.calls.length === 0)).toBe(true);
  });

  it("drop what a callback throws, and keep taking replies", () => {
    const { callbacks, reply, media } = createPlayer();
    // Only the first call throws, so the second reply shows that the fault stopped neither the
    // later state change nor the later callback.
    callbacks.audioStateChange.mockImplementationOnce(() => {
      throw new Error("listener fault");
    });
    expect(() => reply("audioStateChange", MXAudioStates.PLAYING)).not.toThrow();
    reply("audioStateChange", MXAudioStates.STOPPED);
    expect(media.state).toBe(MXAudioStates.STOPPED);
    expect(callbacks.audioStateChange).toHaveBeenCalledTimes(2);
  });

  it("pass a failure reply's code to audioError, for media in the table only", () => {
    const { callbacks, creating, id } = createPlayer();
    // A failure may come as one array of id and code or as two separate arguments. Both reach
    // audioError with the code alone, while the third names an id missing from the table and is
    // dropped, which leaves two calls.
    creating.fail([id, 1022]);
    creating.fail(id, 1000);
    creating.fail(["nobody", 1004]);
    expect(callbacks.audioError.mock.calls).toEqual([[1022], [1000]]);
  });

  it("do without callbacks that were not given", () => {
    plugin.initMediaWithURL("http://clips.example.com/a.mp3");
    const creating = calls.at(-1)!;
    const id = creating.args[0];
    for (const functionId of ["success", "audioError", "audioStateChange", "audioProgress"]) {
      expect(() => creating.success(JSON.stringify({ id, functionId, args: [1003, 0, 0] }))).not.toThrow();
    }
    // The state still becomes 1003 although no audioStateChange callback was given to hear of it.
    expect(mediaTable.get(id as string)!.state).toBe(1003);
  });

  // Expected arguments are functions of the id, which exists only once the player is created. The
  // last row ignores it, as remote controls are switched without naming a media object.
  it.each<[string, (m: Media) => void, string, (id: string) => unknown[]]>([
    ["play", (m) => m.play(), "playMedia", (id) => [id]],
    ["record", (m) => m.record(), "recordMedia", (id) => [id]],
    ["pause", (m) => m.pause(), "pauseMedia", (id) => [id]],
    ["stop", (m) => m.stop(), "stopMedia", (id) => [id]],
    ["destroy", (m) => m.destroy(), "destroyMedia", (id) => [id]],
    ["updateNowPlaying", (m) => m.updateNowPlaying("t1", "Song", "Band", "http://img.example.com/a.jpg"), "updateMediaNowPlaying", (id) => [id, "t1", "Song", "Band", "http://img.example.com/a.jpg"]],
    ["enableRemoteControls", (m) => m.enableRemoteControls(true), "enableMediaRemoteControls", () => [true]],
  ])("ask the native side to %s without callbacks", (_name, operate, action, args) => {
    const { media, id } = createPlayer();
    operate(media);
    expect(calls.at(-1)).toMatchObject({ action, args: args(id), success: null, fail: null });
    // Asking changes nothing on this side: play leaves the state at NONE, and even destroy leaves
    // the entry in the table.
    expect(media.state).toBe(MXAudioStates.NONE);
    expect(mediaTable.has(id)).toBe(true);
  });

  it("hand the recorded file's address to getURL's callback", () => {
    const { media, id } = createPlayer();
    const onUrl = vi.fn();
    media.getURL(onUrl);
    expect(calls.at(-1)).toMatchObject({ action: "getMediaURL", args: [id], fail: null });
    // This call is answered with the bare address, not with a JSON message like those of the
    // creating call.
    calls.at(-1)!.success("blob:http://localhost/1");
    expect(onUrl).toHaveBeenCalledWith("blob:http://localhost/1");
  });
});
