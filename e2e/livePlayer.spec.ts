import type { Page } from "@playwright/test";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { readFileSync } from "node:fs";
import { test, expect, openApp } from "./standin";
import { stationFile } from "../server/sampleStation";

const BUFFERING = 1002;
const PLAYING = 1003;
const STOPPED = 1005;
const CONNECTION_LOST = 1007;

/** Four seconds of the sample audio: less than the element takes in before it calls a stream endless. */
const BURST = readFileSync(stationFile("audio/station1.mp3")).subarray(0, 16_000);

interface BurstServer {
  url: string;
  /** Requests made by audio elements, not by other fetches. */
  elementRequests: () => number;
  close: () => void;
}

/**
 * A server that sends one burst and hangs up, as a stream server whose source dies right after a
 * listener connected. With `declaresLength` it names the length, as a file server does; without,
 * it answers as a live stream server does, with no length and open to any origin.
 */
async function burstServer(declaresLength: boolean): Promise<BurstServer> {
  let elementRequests = 0;
  const server = createServer((request, response) => {
    if (request.headers["sec-fetch-dest"] === "audio") elementRequests++;
    const length = declaresLength ? { "Content-Length": String(BURST.length) } : {};
    response.writeHead(200, { "Content-Type": "audio/mpeg", "Access-Control-Allow-Origin": "*", ...length });
    response.end(BURST);
  });
  await new Promise<void>((resolve) => server.listen(0, "localhost", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://stream.localhost:${port}/live`,
    elementRequests: () => elementRequests,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/** A player made through the native utilities plugin, as the radio and the feed's clips make theirs. */
async function createPlayer(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        const w = window as any;
        const record: any = (w.__player = { states: [], errors: [], progress: [] });
        w.TunRixNativeUtils.initMediaWithURL(
          url,
          (media: unknown) => resolve(void (record.media = media)),
          (code: number) => record.errors.push(code),
          (state: number) => record.states.push(state),
          (percent: number) => record.progress.push(percent),
        );
      }),
    url,
  );
}

const player = (page: Page) => page.evaluate(() => (window as any).__player as { states: number[]; errors: number[]; progress: number[] });
const play = (page: Page) => page.evaluate(() => (window as any).__player.media.play());

test.describe("a stream whose server hangs up before the element calls it endless", () => {
  let server: BurstServer;
  test.afterEach(() => server.close());

  /** Plays the burst through a new player until the player reports its stop. */
  async function playedOut(page: Page, declaresLength: boolean): Promise<void> {
    server = await burstServer(declaresLength);
    await openApp(page);
    await createPlayer(page, server.url);
    await play(page);
    await expect.poll(async () => (await player(page)).states, { timeout: 15_000 }).toEqual([BUFFERING, PLAYING, STOPPED]);
  }

  test("is still live: its end is the lost connection, and the next play connects again", async ({ page }) => {
    await playedOut(page, false);
    expect(await player(page)).toMatchObject({ errors: [CONNECTION_LOST], progress: [] });
    await play(page);
    await expect.poll(server.elementRequests).toBe(2);
  });

  test("from a server that names its length is a clip that plays to its end", async ({ page }) => {
    await playedOut(page, true);
    const { errors, progress } = await player(page);
    expect(errors).toEqual([]);
    expect(progress.at(-1)).toBe(100);
  });
});
