import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, openApp, requestsTo } from "./standin";
import { stationAccountId } from "../server/sampleStation";

const ACCOUNT_ID = stationAccountId();

const BUFFERING = 1002;
const PLAYING = 1003;
const STOPPED = 1005;
const PRE_ROLL = "http://ads.localhost/vast?t=[timestamp]";

interface OpenStream {
  station: string;
}

/**
 * Asks the server rather than the page, so a stream that the radio has dropped but not closed
 * still shows up.
 */
async function openStreams(request: APIRequestContext): Promise<OpenStream[]> {
  return (await request.get("/__standin/streams")).json();
}

/** Opens the app, gives the radio the first sample station and records every state it announces. */
async function radioReady(page: Page, origin: string): Promise<void> {
  await openApp(page);
  const port = new URL(origin).port;
  await page.evaluate((stream) => {
    const w = window as any;
    // The list and its listener exist before the station is set, so no announcement is lost.
    // Reading Radio.state inside the listener records the value at that moment.
    w.__states = [];
    w.Radio.addEventListener("media_state_changed", () => w.__states.push(w.Radio.state));
    w.Radio.initWithURL(stream);
  }, `http://stream.localhost:${port}/stream/station1`);
  await page.waitForFunction(() => (window as any).Radio.isEnabled());
}

/**
 * Counts the start calls that reached the native player. This reveals an attempt even when it led
 * to no change of state.
 */
function nativePlays(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__platform.log.filter((call: { action: string }) => call.action === "playMedia").length);
}

function states(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as any).__states);
}

async function playing(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as any).Radio.state), { timeout: 15_000 }).toBe(PLAYING);
}

/** Sends the settings command through the request layer and waits for its reply. */
function settingsExchange(page: Page, origin: string): Promise<string> {
  return page.evaluate(
    ([api, accountID]) =>
      new Promise<string>((resolve) => {
        const w = window as any;
        // Gives the request layer its address and account on this bare page, where no application
        // model has done so. It has to happen before Mobile is loaded and used.
        Object.assign(w.namespace("tunrix.models.api"), { url: api, accountID, tunrixBuildVersion: "1.0" });
        w.lodex("/models/api/Mobile", () => {
          const Mobile = w.namespace("tunrix.models.api").Mobile;
          new Mobile().settings((reply: { status: string }) => resolve(reply.status));
        });
      }),
    [`${origin}/api`, ACCOUNT_ID],
  );
}

test("the toggle plays a station, stop ends its stream, and the next start goes through the pre-roll gate", async ({
  page,
  request,
  standin,
}) => {
  await radioReady(page, standin.origin);
  await page.evaluate(() => (window as any).Radio.playOrPause());
  await playing(page);
  expect(await states(page)).toEqual([BUFFERING, PLAYING]);
  await expect.poll(() => openStreams(request)).toMatchObject([{ station: "station1" }]);

  await page.evaluate(() => (window as any).Radio.stop());
  await expect.poll(() => states(page)).toEqual([BUFFERING, PLAYING, STOPPED]);
  // Polled, because the server may notice the closed connection a little after the radio reports
  // STOPPED.
  await expect.poll(() => openStreams(request)).toEqual([]);

  // The hook stands in for the pre-roll pop-over: it starts the stream as a finished ad would.
  await page.evaluate((preRoll) => {
    const w = window as any;
    w.Radio.setPreRollURL(preRoll);
    // While a pre-roll is pending, the toggle calls this hook instead of starting the stream.
    // Marking the pre-roll as played before play() is what lets that call through to the stream.
    w.Radio.onPreroll = () => {
      w.__prerolls = (w.__prerolls ?? 0) + 1;
      w.Radio.enableRemoteControls(true);
      w.Radio.setPreRollPlayed(true);
      w.Radio.play();
    };
    w.Radio.playOrPause();
  }, PRE_ROLL);
  await playing(page);
  // slice(3) drops the first round's BUFFERING, PLAYING and STOPPED. In the second round BUFFERING
  // is announced twice, where the start without a pre-roll announced it once.
  expect((await states(page)).slice(3)).toEqual([BUFFERING, BUFFERING, PLAYING]);
  expect(await page.evaluate(() => (window as any).__prerolls)).toBe(1);
  await expect.poll(() => openStreams(request)).toHaveLength(1);
});

test.describe("a stream cut while playing", () => {
  test.setTimeout(60_000);

  async function playThenCut(page: Page, request: APIRequestContext, origin: string): Promise<void> {
    await radioReady(page, origin);
    await page.evaluate((preRoll) => {
      const w = window as any;
      // The window is given in seconds, as text. 300 s is five minutes, which the late test passes
      // by jumping 5 min 1 s.
      w.namespace("tunrix.models.api").reconnectAttemptDuration = "300";
      w.Radio.setPreRollURL(preRoll);
      // Marked as played, so the first start goes straight to the stream. The counter then stays
      // at 0 unless the restart calls the hook.
      w.Radio.setPreRollPlayed(true);
      w.__prerolls = 0;
      w.Radio.onPreroll = () => w.__prerolls++;
      w.Radio.playOrPause();
    }, PRE_ROLL);
    await playing(page);
    await expect.poll(() => openStreams(request)).toHaveLength(1);
    await request.post("/__standin/streams/cut");
    // The phone's player gives up once its buffer has run dry and the stream stays silent.
    await expect.poll(() => page.evaluate(() => (window as any).Radio.state), { timeout: 40_000 }).toBe(STOPPED);
    // The server accepts streams again before any exchange, so a radio that stays stopped does so
    // by its own decision and not for want of a stream.
    await request.post("/__standin/streams/restore");
  }

  test("restarts without a pre-roll at the next server exchange within the reconnect window", async ({ page, request, standin }) => {
    await playThenCut(page, request, standin.origin);
    // The successful reply is the sign that the connection is back; nothing in this test calls
    // play for the restart.
    expect(await settingsExchange(page, standin.origin)).toBe("success");
    await playing(page);
    expect(await page.evaluate(() => (window as any).__prerolls)).toBe(0);
    await expect.poll(() => openStreams(request)).toHaveLength(1);
  });

  test("stays stopped when the exchange comes after the window", async ({ page, request, standin }) => {
    // Installed before the cut, so that the time of the loss and the time of the exchange are both
    // taken from the fake clock.
    await page.clock.install();
    await playThenCut(page, request, standin.origin);
    const playsBefore = await nativePlays(page);
    await page.clock.fastForward("05:01");
    expect(await settingsExchange(page, standin.origin)).toBe("success");
    // The decision is taken right after the reply's callback: no start was asked for.
    expect(await page.evaluate(() => (window as any).tunrix.controllers.Connectivity.getWasDisconnected())).toBe(false);
    // An unchanged count rules out a start that was tried and failed, which the STOPPED state
    // alone would not show.
    expect(await nativePlays(page)).toBe(playsBefore);
    expect(await page.evaluate(() => (window as any).Radio.state)).toBe(STOPPED);
    expect(await openStreams(request)).toEqual([]);
  });
});

test.describe("in the whole app", () => {
  test.setTimeout(60_000);

  /** The app with the sample station, started and playing from its Listen Live button. */
  async function listening(page: Page): Promise<void> {
    // Runs before the app's own scripts, so the battery dialog counts as shown and does not
    // compete with the push prompt answered below.
    await page.addInitScript(() => localStorage.setItem("battery_dialog.shown", "1"));
    await page.goto("/");
    // The push prompt of the first start.
    await page.getByRole("dialog").getByRole("button", { name: "Don't Allow" }).click({ timeout: 15_000 });
    await page.locator("#ListenLive").click();
    // The button's class tells what a tap would do, so Stop means that the radio is playing.
    await expect(page.locator("#ListenLive")).toHaveClass(/\bStop\b/, { timeout: 15_000 });
  }

  // Counts both ways of ending the native player, so a player destroyed without a stop is noticed
  // too.
  const nativeStops = (page: Page) =>
    page.evaluate(() => (window as any).__platform.log.filter((call: { action: string }) => /^(stop|destroy)Media$/.test(call.action)).length);

  test("the stream plays on through the settings refresh of a resume", async ({ page, request }) => {
    await page.clock.install();
    await listening(page);
    // Kept to be compared at the end: the same entry must still be the one open stream, which a
    // reconnect would put at risk.
    const [connection] = await openStreams(request);
    const settingsReads = async () => (await requestsTo(request, "/api/v1/mobile/settings")).length;
    const readsBefore = await settingsReads();

    await page.evaluate(() => (window as any).__platform.fire("pause"));
    // Moves the date forward by 4 h and 1 s between pause and resume without firing the timers in
    // between. That absence is long enough for the resume to read the settings once more.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 4 * 3600_000 + 1000);
    await page.evaluate(() => (window as any).__platform.fire("resume"));
    await expect.poll(settingsReads).toBe(readsBefore + 1);
    // The checks below expect that nothing happened, so a late stop or restart gets time to show
    // itself first.
    await page.waitForTimeout(1500);

    await expect(page.locator("#ListenLive")).toHaveClass(/\bStop\b/);
    expect(await page.evaluate(() => (window as any).Radio.state)).toBe(PLAYING);
    expect(await nativeStops(page)).toBe(0);
    expect(await openStreams(request)).toEqual([connection]);
  });

  test("a cut at the server ends the stream as a lost connection; after the restore Listen Live connects anew", async ({ page, request }) => {
    await listening(page);
    await page.evaluate(() => {
      const w = window as any;
      // Without a reconnect window the restart is left to the listener.
      w.namespace("tunrix.models.api").reconnectAttemptDuration = "0";
      // The error count tells a lost connection from an ordinary stop, as the button shows Play
      // after either.
      w.__streamErrors = 0;
      w.Radio.addEventListener("media_state_error", () => w.__streamErrors++);
    });
    await request.post("/__standin/streams/cut");
    await expect(page.locator("#ListenLive")).toHaveClass(/\bPlay\b/, { timeout: 20_000 });
    expect(await page.evaluate(() => (window as any).__streamErrors)).toBeGreaterThan(0);

    await request.post("/__standin/streams/restore");
    // With the window at 0 the radio does not restart by itself, so this tap is what opens the new
    // connection.
    await page.locator("#ListenLive").click();
    await expect(page.locator("#ListenLive")).toHaveClass(/\bStop\b/, { timeout: 15_000 });
    await expect.poll(() => openStreams(request)).toHaveLength(1);
  });
});
