// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { ServerResponse } from "node:http";
import { buildServer } from "./buildServer";
import { listenOnFreePort } from "./listenOnFreePort";
import { testServer } from "./testServer.testkit";
import { pace } from "./liveStream";

// Drives pace with fake timers and a stub response, so the byte counts are exact and no socket or
// real second is involved.
describe("stream pacing", () => {
  it("sends a burst, then the bit rate, looping the audio and skipping ticks while the listener lags", () => {
    vi.useFakeTimers();
    // The bytes count from 0 to 250 and start over, and 3000 is no multiple of 251, so the jump
    // back to the start of the audio shows up in the comparison below.
    const audio = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251));
    const written: Buffer[] = [];
    // Holds just what pace needs here; writableEnded is undefined, which it takes as not ended.
    const response = { writableNeedDrain: false, write: (chunk: Buffer) => written.push(chunk) };
    const stop = pace(audio, response as unknown as ServerResponse);
    expect(written.map((c) => c.length)).toEqual([65536]);
    vi.advanceTimersByTime(1000);
    // 32,000 bits a second are 4,000 bytes, so each 250 ms tick carries 1000 and a second holds
    // four ticks.
    expect(written.map((c) => c.length)).toEqual([65536, 1000, 1000, 1000, 1000]);
    const sent = Buffer.concat(written);
    expect(sent.subarray(3000, 6000)).toEqual(audio);
    // 66000 is 22 rounds of 3000. The burst stops 2536 bytes into a round, so this round starts
    // inside the first tick's chunk and proves the place is kept from one write to the next.
    expect(sent.subarray(66000, 69000)).toEqual(audio);

    response.writableNeedDrain = true;
    vi.advanceTimersByTime(1000);
    expect(written).toHaveLength(5);
    stop();
    // The lag is lifted only after stop, so the count can stay at five only because the timer is
    // gone.
    response.writableNeedDrain = false;
    vi.advanceTimersByTime(1000);
    expect(written).toHaveLength(5);
    vi.useRealTimers();
  });
});

describe("live stream", () => {
  const server = testServer({ listen: "127.0.0.1" });

  const openStreams = async () => (await (await fetch(`${server.origin}/__standin/streams`)).json()) as Array<{ station: string }>;

  it("serves an endless MP3 stream, lists the open connection and forgets it when the listener leaves", async () => {
    const abort = new AbortController();
    const response = await fetch(`${server.origin}/stream/station2`, { signal: abort.signal });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("audio/mpeg");
    expect(response.headers.get("content-length")).toBeNull();
    // The phone's player reads that missing length from another origin, as a live stream server allows.
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    const first = await response.body!.getReader().read();
    // An MPEG audio frame starts with eleven set bits.
    expect([first.value![0], first.value![1] & 0xe0]).toEqual([0xff, 0xe0]);
    expect(await openStreams()).toEqual([{ station: "station2", since: expect.any(String) }]);
    abort.abort();
    // The server drops the entry on its response's close event, which comes some time after abort
    // returns, hence the polling.
    await vi.waitFor(async () => expect(await openStreams()).toEqual([]));
  });

  it("answers 404 for a station it does not have", async () => {
    expect((await fetch(`${server.origin}/stream/station9`)).status).toBe(404);
  });

  it("a cut ends the open streams as a server whose source is gone, and refuses new ones until restored or reset", async () => {
    const post = (path: string) => fetch(`${server.origin}/__standin/${path}`, { method: "POST" });
    // Opens a stream, notes its status and hangs up, then waits for an empty list so that no
    // connection leaks into the next step.
    const listen = async () => {
      const abort = new AbortController();
      const status = (await fetch(`${server.origin}/stream/station1`, { signal: abort.signal })).status;
      abort.abort();
      await vi.waitFor(async () => expect(await openStreams()).toEqual([]));
      return status;
    };
    const response = await fetch(`${server.origin}/stream/station1`);
    const reader = response.body!.getReader();
    await reader.read();
    await post("streams/cut");
    // A clean end of the body, not a broken connection.
    await expect(
      (async () => {
        while (!(await reader.read()).done);
      })(),
    ).resolves.toBeUndefined();
    expect(await openStreams()).toEqual([]);
    expect(await listen()).toBe(503);
    await post("streams/restore");
    expect(await listen()).toBe(200);
    // Cut once more, so that the reset alone has to lift it.
    await post("streams/cut");
    await post("reset");
    expect(await listen()).toBe(200);
    expect(await openStreams()).toEqual([]);
  });

  it("closes open streams when the server closes", async () => {
    // This test closes its server, so it builds its own and leaves the shared one running.
    const other = await buildServer();
    const { origin } = await listenOnFreePort(other.app, "127.0.0.1");
    const response = await fetch(`${origin}/stream/station1`);
    const reader = response.body!.getReader();
    await reader.read();
    await other.app.close();
    // Unlike a cut, closing the server breaks the body off, so reading on rejects instead of
    // reaching done.
    await expect(async () => {
      while (!(await reader.read()).done);
    }).rejects.toThrow();
  });
});
