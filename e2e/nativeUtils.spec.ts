import type { Page } from "@playwright/test";
import { test, expect, openApp, keepRootControllerOut, requests } from "./standin";
import { streamAddress } from "../server/liveStream";

// Drives the native utilities plugin from the page, as the app would, and records every reply
// of a media object's creating call in window.__media[name].
async function createMedia(page: Page, name: string, url: string | null): Promise<string> {
  return page.evaluate(
    ([name, url]) =>
      new Promise<string>((resolve) => {
        const w = window as any;
        // Keeps the records made by earlier calls, so one test can hold a recorder and a player
        // side by side under different names.
        w.__media ??= {};
        const record: any = (w.__media[name] = { states: [], errors: [], progress: [], media: null });
        // The order is fixed by position: creation, error, state, progress. The promise settles
        // only on creation, so a failed creation shows up as a timeout, not as a rejection.
        const callbacks = [
          (media: any) => {
            record.media = media;
            // Only the id travels back to the test. The media object has methods, which cannot be
            // serialised, so it stays in the record for `media` to call.
            resolve(media.id);
          },
          (code: number) => record.errors.push(code),
          (state: number) => record.states.push(state),
          (percent: number, position: number, length: number) => record.progress.push([percent, position, length]),
        ];
        // A null address selects the recorder, which takes the same callbacks but no address.
        if (url === null) w.TunRixNativeUtils.initMediaForRecording(...callbacks);
        else w.TunRixNativeUtils.initMediaWithURL(url, ...callbacks);
      }),
    [name, url] as const,
  );
}

const states = (page: Page, name: string) => page.evaluate((name) => (window as any).__media[name].states, name);
/**
 * Runs the named method on the recorded object inside the page. Arguments cross by serialisation,
 * so they must be plain values.
 */
const media = (page: Page, name: string, operation: string, ...args: unknown[]) =>
  page.evaluate(([name, operation, args]) => (window as any).__media[name].media[operation](...args), [name, operation, args] as const);

test("a live stream plays from the stand-in, and stopping it closes the connection", async ({ page, request, standin }) => {
  await openApp(page);
  const port = Number(new URL(standin.origin).port);
  const id = await createMedia(page, "live", streamAddress(port, "station1"));
  // Creating the object must be free of effects: no state is reported and the server sees no
  // listener until `play`.
  expect(await states(page, "live")).toEqual([]);
  expect(await (await request.get("/__standin/streams")).json()).toEqual([]);

  await media(page, "live", "play");
  await expect.poll(() => states(page, "live")).toEqual([1002, 1003]);
  // The start time differs on each run, so any string is accepted for it. The station name and the
  // single entry are what count.
  expect(await (await request.get("/__standin/streams")).json()).toEqual([{ station: "station1", since: expect.any(String) }]);
  const time = () => page.evaluate((id) => (window as any).__platform.mediaElement(id).currentTime, id);
  const startedAt = await time();
  // State reports alone do not prove that audio flows. The element's clock has to move on by more
  // than 0.3 seconds from where it was first read.
  await expect.poll(time).toBeGreaterThan(startedAt + 0.3);
  expect(await page.evaluate(() => (window as any).__media.live.media.isPlaying())).toBe(true);

  await page.evaluate(() => (window as any).TunRixNativeUtils.broadcastMediaCurrentStatus());
  // The broadcast repeats the current state without changing it, which adds a second 1003 to the
  // history.
  await expect.poll(() => states(page, "live")).toEqual([1002, 1003, 1003]);

  // A live stream is not held open while paused.
  await media(page, "live", "pause");
  await expect.poll(() => states(page, "live")).toEqual([1002, 1003, 1003, 1004]);
  // The server learns of the closed connection a little later than the page does, so the list is
  // polled until it is empty.
  await expect.poll(async () => (await request.get("/__standin/streams")).json()).toEqual([]);
  await media(page, "live", "play");
  // Resuming goes through 1002 again before 1003, just as the first `play` did, because pausing
  // dropped the connection and a new one has to be opened.
  await expect.poll(() => states(page, "live")).toEqual([1002, 1003, 1003, 1004, 1002, 1003]);

  await media(page, "live", "stop");
  await expect.poll(() => states(page, "live")).toEqual([1002, 1003, 1003, 1004, 1002, 1003, 1005]);
  await expect.poll(async () => (await request.get("/__standin/streams")).json()).toEqual([]);
  expect(await page.evaluate((id) => (window as any).__platform.mediaElement(id).paused, id)).toBe(true);
});

test("the lock screen shows what the player says is playing", async ({ page }) => {
  await openApp(page);
  await createMedia(page, "clip", "http://stream.localhost:1/never-played.mp3");
  await media(page, "clip", "updateNowPlaying", "t1", "Morning Show", "Sample Radio", "http://stream.localhost:1/logo.png");
  // The metadata is null until the update arrives, and the `&&` passes that null on so that
  // polling continues. The two strings are picked out because the metadata object itself would not
  // survive the trip to the test.
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata && [navigator.mediaSession.metadata.title, navigator.mediaSession.metadata.artist]))
    .toEqual(["Morning Show", "Sample Radio"]);
  await page.evaluate(() => (window as any).TunRixNativeUtils.updateNowPlayingTitle("News at Nine"));
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe("News at Nine");
  // Changing the title must leave the rest of the entry alone, so the artist from the earlier full
  // update is still there.
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe("Sample Radio");
});

test("a stream that cannot be opened reports an error code and stops", async ({ page, standin }) => {
  await openApp(page);
  await createMedia(page, "missing", `http://stream.localhost:${new URL(standin.origin).port}/stream/station9`);
  await media(page, "missing", "play");
  // The history goes from 1002 straight to 1005, without the 1003 that a playing stream reports.
  // The 1004 expected next is in the separate list of errors and is not the state of the same
  // number that follows a pause.
  await expect.poll(() => states(page, "missing")).toEqual([1002, 1005]);
  expect(await page.evaluate(() => (window as any).__media.missing.errors)).toEqual([1004]);
});

test("a voice recording plays back from its address through a clip player", async ({ page }) => {
  await openApp(page);
  await createMedia(page, "recorder", null);
  await media(page, "recorder", "record");
  await expect.poll(() => states(page, "recorder")).toEqual([1006]);
  // Record until the recorder has reported a second of audio.
  await expect
    .poll(() => page.evaluate(() => (window as any).__media.recorder.progress.at(-1)?.[1] ?? 0), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(1000);
  // Stopping waits for a reported position of at least 1000, the second entry of a progress
  // triple, so the clip has a known least length for the playback checks.
  await media(page, "recorder", "stop");
  await expect.poll(() => states(page, "recorder")).toEqual([1006, 1005]);

  const url = await page.evaluate(() => new Promise<string>((resolve) => (window as any).__media.recorder.media.getURL(resolve)));
  // A blob address is valid only as long as the page that made it, so the playback below must
  // happen without a reload in between.
  expect(url).toMatch(/^blob:/);
  // Reads the address back as data, which tells a real recording from an empty blob that would
  // have an address too.
  expect(await page.evaluate(async (url) => (await (await fetch(url)).blob()).size, url)).toBeGreaterThan(1000);

  await createMedia(page, "playback", url);
  await media(page, "playback", "play");
  // Nobody calls `stop` here; the closing 1005 comes from the clip reaching its end, which is why
  // the wait is longer than a second of audio.
  await expect.poll(() => states(page, "playback"), { timeout: 10_000 }).toEqual([1002, 1003, 1005]);
  const progress: number[][] = await page.evaluate(() => (window as any).__media.playback.progress);
  expect(progress.length).toBeGreaterThan(1);
  expect(progress.at(-1)![0]).toBe(100);
  // The final length may fall up to 100 short of the 1000 reached while recording, since the
  // encoded clip need not match the reported position exactly.
  expect(progress.at(-1)![2]).toBeGreaterThanOrEqual(900);
});

test("xhrSend makes the request itself and hands the reply back", async ({ page, request }) => {
  await openApp(page);
  const send = (method: string, url: string, body: string | null) =>
    page.evaluate(
      ([method, url, body]) =>
        new Promise<unknown>((resolve) => {
          const xhr = (window as any).TunRixNativeUtils.createXhr();
          // The header is set before `open`, which a browser's own XMLHttpRequest would refuse
          // with an exception. This object accepts that order, and the test holds it to that.
          xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
          xhr.open(method, url);
          // A promise keeps only its first value, so the readyState 4 expected below also shows
          // that no earlier state is announced.
          xhr.onreadystatechange = () => resolve({ readyState: xhr.readyState, status: xhr.status, text: xhr.responseText, type: xhr.responseHeaders["content-type"] });
          xhr.send(body);
        }),
      [method, url, body] as const,
    );

  const page1 = (await send("GET", "/index.html?station=1", null)) as any;
  expect(page1).toMatchObject({ readyState: 4, status: 200, type: expect.stringContaining("text/html") });
  expect(page1.text).toContain("<!doctype html>");
  expect(await send("POST", "/nowhere", "name=Sam&msg=hello")).toMatchObject({ readyState: 4, status: 404 });
  // Nothing answers at this address. The failure still arrives through the same callback, with
  // status 0, null text and no content type, whereas the 404 above is a proper reply.
  expect(await send("GET", "http://stream.localhost:1/", null)).toEqual({ readyState: 4, status: 0, text: null, type: undefined });

  const log = await requests(request);
  // The app's own requests are in the log too, so only the presence of these two entries is asked
  // for. The form body is logged as separate fields.
  expect(log).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ method: "GET", path: "/index.html", query: { station: "1" } }),
      expect.objectContaining({ method: "POST", path: "/nowhere", body: { name: "Sam", msg: "hello" } }),
    ]),
  );
});

test("the alarm answers OK, then what the phone delivers; push registration answers a device token, then notifications", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    w.__alarm = [];
    w.__push = [];
    // One callback serves the whole life of the alarm: it first gets the OK of the setup and later
    // whatever the phone delivers, so it must stay registered.
    w.TunRixNativeUtils.setupAlarm((answer: string) => w.__alarm.push(answer), 0, null, null);
    // The failure callback writes into the same list, so a refused registration would show up as
    // its first entry and fail the comparison below.
    w.TunRixNativeUtils.registerForPush((reply: unknown) => w.__push.push(reply), () => w.__push.push("failed"), { senderID: "1234" });
  });
  await expect.poll(() => page.evaluate(() => (window as any).__alarm)).toEqual(["OK"]);
  expect(await page.evaluate(() => (window as any).__platform.alarm("PLAY"))).toBe(true);
  await expect.poll(() => page.evaluate(() => (window as any).__alarm)).toEqual(["OK", "PLAY"]);

  // The registration answers on its own turn, not necessarily before the alarm's second answer.
  await expect.poll(() => page.evaluate(() => (window as any).__push.length)).toBeGreaterThan(0);
  const [registration] = await page.evaluate(() => (window as any).__push);
  // The token's value is not known beforehand, so only its form is checked: at least 20 characters
  // without a space. The reply is kept for comparison after the restart.
  expect(registration).toEqual({ type: "deviceID", value: expect.stringMatching(/\S{20,}/) });
  const notification = { title: "Sample Radio", message: "Win tickets!", additionalData: {} };
  await page.evaluate((n) => (window as any).__platform.push(n), notification);
  await expect.poll(() => page.evaluate(() => (window as any).__push)).toEqual([registration, { type: "message", value: notification }]);

  // The same phone keeps its token after a restart.
  await page.reload();
  await page.waitForFunction(() => (window as any).TunRixNativeUtils);
  // The reload wiped the page's lists and callbacks, so registration is done afresh. An equal
  // reply means that the token was kept outside the page's memory.
  const again = await page.evaluate(
    () => new Promise((resolve) => (window as any).TunRixNativeUtils.registerForPush(resolve, () => {}, { senderID: "1234" })),
  );
  expect(again).toEqual(registration);
});

test("the device panel rings the alarm and delivers a push to the app", async ({ page }) => {
  await keepRootControllerOut(page);
  await page.goto("/device/");
  // The app runs in a frame inside the device page. Its globals are reached through this frame,
  // while the buttons belong to the outer page.
  const app = (await (await page.locator("#phone-frame").elementHandle())!.contentFrame())!;
  await app.waitForFunction(() => (window as any).TunRixNativeUtils);
  await app.evaluate(() => {
    const w = window as any;
    w.__answers = [];
    w.TunRixNativeUtils.setupAlarm((answer: string) => w.__answers.push(answer), 0, null, null);
    // Replies other than messages are dropped, so the device token, whose arrival time is not
    // fixed, cannot disturb the order of the answers. Text sent from the panel arrives under
    // `aps.alert`, unlike the notification of the test above.
    w.TunRixNativeUtils.registerForPush((reply: any) => reply.type === "message" && w.__answers.push(reply.value.aps.alert), () => {}, {});
  });
  await expect.poll(() => app.evaluate(() => (window as any).__answers)).toEqual(["OK"]);
  // The clicks follow the order of the expected answers: PLAY, SNOOZE, STOP, LAUNCH. The push text
  // comes last.
  for (const label of ["Ring alarm", "Snooze alarm", "Stop alarm", "Launch by alarm"]) await page.getByRole("button", { name: label }).click();
  await page.getByLabel("Push message").fill("Breaking news");
  await page.getByRole("button", { name: "Deliver push" }).click();
  await expect.poll(() => app.evaluate(() => (window as any).__answers)).toEqual(["OK", "PLAY", "SNOOZE", "STOP", "LAUNCH", "Breaking news"]);
});

test("external settings survive clearing local storage", async ({ page }) => {
  await openApp(page);
  const load = () => page.evaluate(() => new Promise((resolve, reject) => (window as any).TunRixNativeUtils.loadExternalSettings(resolve, reject)));
  // Before anything is saved, loading succeeds with a JSON text whose `eparn` is null; it does not
  // take the failure callback.
  expect(JSON.parse((await load()) as string)).toEqual({ eparn: null });
  const saved = JSON.stringify({ eparn: "arn:aws:sns:eu-west-1:123456789012:endpoint/GCM/radio/abc" });
  await page.evaluate((data) => new Promise((resolve, reject) => (window as any).TunRixNativeUtils.saveExternalSettings(data, resolve, reject)), saved);
  // Clearing and then reloading rules out both local storage and page memory as the source of the
  // value read next.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.waitForFunction(() => (window as any).TunRixNativeUtils);
  // Compares the text itself, not the parsed object, so the settings must come back exactly as
  // they were handed in.
  expect(await load()).toBe(saved);
});

test("sign-ins are dialogs over the web view, and tests can script their answers", async ({ page }) => {
  await openApp(page);
  // Success and failure both resolve, so the error reply before sign-in can be compared like any
  // other value.
  const graph = () =>
    page.evaluate(() => new Promise((resolve) => (window as any).TunRixNativeUtils.api("me?fields=id,first_name,last_name,picture,email,gender", [], resolve, resolve)));
  expect(await graph()).toMatchObject({ errorCode: "190" });

  // Left without `await` on purpose of order: the promise stays pending until the dialog is
  // answered, and waiting here would block the click that answers it.
  const login = page.evaluate(() => new Promise((resolve) => (window as any).TunRixNativeUtils.login(["public_profile", "email"], () => resolve("ok"), resolve)));
  await page.getByRole("dialog").getByRole("button", { name: "Continue" }).click();
  expect(await login).toBe("ok");
  expect(await graph()).toMatchObject({ first_name: "Sam", email: "sam.listener@example.com" });

  // The scripted answer has to be in place before `gigyaLogin` is called; it then replies at once
  // with an error and no dialog has to be clicked.
  await page.evaluate(() =>
    (window as any).__platform.answer("NativeUtils", "gigyaLogin", (_args: unknown, reply: any) => reply.error("Account locked")),
  );
  const identity = await page.evaluate(() => new Promise((resolve) => (window as any).TunRixNativeUtils.gigyaLogin(["Signin-app"], resolve, resolve)));
  expect(identity).toBe("Account locked");
});

test("orientation reports and the native log reach their listeners", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as any;
    w.__turns = [];
    w.TunRixNativeUtils.enableOrientationListener((value: string) => w.__turns.push(value));
  });
  await page.evaluate(() => (window as any).__platform.orientation("landscape-primary"));
  await expect.poll(() => page.evaluate(() => (window as any).__turns)).toEqual(["landscape-primary"]);

  // Creating a media object writes a line to the native log, which gives the listener below
  // something to receive. The id within that line varies, so only its shape is matched.
  await createMedia(page, "logged", "http://stream.localhost:1/clip.mp3");
  const line = await page.evaluate(() => new Promise<string>((resolve) => (window as any).TunRixNativeUtils.getNextLog(resolve)));
  expect(line).toMatch(/media \S+ created$/);
});
