/*
 * Plays whole VAST ads through the pre-roll pop-over under fake timers, then tests the file
 * chooser and the countdown text on their own. A small set of builders writes the XML, the real
 * parser and tracker process it, and only the network request is replaced. Images and opened
 * windows are captured in two lists, so tracking, error reports and click-throughs are read as
 * addresses. Media elements play nothing here: tests set their properties and dispatch their
 * events by hand, in the order a browser would send them.
 */
import { VASTParser } from "@dailymotion/vast-client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { radio } from "../controllers/Radio";
import { pageEventName } from "../events/Touch";
import { connectivity } from "../controllers/Connectivity";
import { Utilities } from "../utils/Common";
import { VastAdClient, type VastResponse } from "../utils/VastAdClient";
import { chooseAdFile } from "./chooseAdFile";
import { countdownText, PreRollView } from "./PreRollView";
import type { ViewController } from "./ViewController";

const ORIGIN = "http://ads.example";

function mediaFile(type: string, bitrate = 32, name = "sponsor"): string {
  return `<MediaFile delivery="progressive" type="${type}" bitrate="${bitrate}" width="640" height="360"><![CDATA[${ORIGIN}/${name}]]></MediaFile>`;
}

/**
 * The picture's address is padded with spaces on purpose of the check: the tests expect it to be
 * requested without them.
 */
const COMPANION = `<Creative><CompanionAds><Companion width="300" height="250">
  <StaticResource creativeType="image/png"><![CDATA[ ${ORIGIN}/companion.png ]]></StaticResource>
  <CompanionClickThrough><![CDATA[${ORIGIN}/companion-click]]></CompanionClickThrough>
</Companion></CompanionAds></Creative>`;

const NON_LINEAR = `<Creative><NonLinearAds><NonLinear width="300" height="50">
  <StaticResource creativeType="image/png"><![CDATA[${ORIGIN}/banner.png]]></StaticResource>
</NonLinear></NonLinearAds></Creative>`;

/** A VAST document with one ad: its linear creative's media files, a companion before or after it. */
function vast(files: string, companion: "before" | "after" | "none" = "after"): string {
  // The duration of 3 seconds is what the countdown works from, and the bracketed CACHEBUSTER in
  // the click address is a VAST macro.
  const linear = `<Creative><Linear><Duration>00:00:03</Duration>
    <TrackingEvents><Tracking event="complete"><![CDATA[${ORIGIN}/complete]]></Tracking>
      <Tracking event="pause"><![CDATA[${ORIGIN}/pause]]></Tracking><Tracking event="resume"><![CDATA[${ORIGIN}/resume]]></Tracking></TrackingEvents>
    <VideoClicks><ClickThrough><![CDATA[${ORIGIN}/click?cb=[CACHEBUSTER]]]></ClickThrough></VideoClicks>
    <MediaFiles>${files}</MediaFiles></Linear></Creative>`;
  return ad(companion === "before" ? COMPANION + linear : companion === "after" ? linear + COMPANION : linear);
}

function ad(creatives: string): string {
  // The tracker replaces the ERRORCODE macro, so a test sees the reported code in the address, as
  // in /error?code=405.
  return `<?xml version="1.0"?><VAST version="3.0"><Ad id="a"><InLine><AdSystem>t</AdSystem><AdTitle>t</AdTitle>
    <Error><![CDATA[${ORIGIN}/error?code=[ERRORCODE]]]></Error>
    <Impression><![CDATA[${ORIGIN}/impression]]></Impression>
    <Creatives>${creatives}</Creatives></InLine></Ad></VAST>`;
}

/** The real client's parser on a document of ours, with the client's own clean-up of companions. */
function clientAnswering(xml: string | null) {
  // The tracker comes from a real client, so impressions, progress and errors go through the
  // library; get() alone is answered locally.
  const real = new VastAdClient();
  return {
    createTracker: real.createTracker.bind(real),
    get: (_url: string, callback: (response?: VastResponse) => void) => {
      // No document means a callback without a response. It goes through a timer, so it arrives
      // after render() has returned, as a network answer would.
      if (xml === null) return void setTimeout(() => callback(), 0);
      const document = new DOMParser().parseFromString(xml, "text/xml");
      void new VASTParser().parseVAST(document).then((response: VastResponse) => {
        for (const creative of response.ads[0].creatives) {
          if (creative.type === "companion") {
            // The parser lists a companion's pictures in staticResources, whereas the view is
            // given a flat type and staticResource; the first picture supplies both.
            creative.variations = (creative.variations ?? []).map((variation) => {
              const picture = (variation as { staticResources?: { url: string; creativeType: string }[] }).staticResources?.[0];
              return { ...variation, type: picture?.creativeType, staticResource: picture?.url };
            });
          }
        }
        callback(response);
      });
    },
  };
}

let pixels: string[];
let opened: string[];

/**
 * Opens the pop-over on the given document, or on a failed request for null. The client, the
 * address and the root must be set before render(), which starts the request. The client is a
 * static field, so it stays until the next call replaces it.
 */
async function openPopOver(xml: string | null, preRollURL = `${ORIGIN}/vast`) {
  PreRollView.vastClient = clientAnswering(xml);
  vi.spyOn(radio, "getPreRollURL").mockReturnValue(preRollURL);
  const view = new PreRollView();
  const main = { setHiddenBrandingBar: vi.fn(), setHiddenToolBar: vi.fn(), setHiddenTopNotifyBar: vi.fn() };
  const root = { getMainViewController: () => main, getStationName: () => "Station One", theme: { accountLogo: "logo.png" }, restoreInAppBrowser: vi.fn() };
  view.rootViewController = root as unknown as ViewController;
  const presenter = { setEnableToolbarItems: vi.fn(), dismissViewController: vi.fn() };
  vi.spyOn(view, "getModalPresenter").mockReturnValue(presenter as unknown as ViewController);
  document.body.append(view.getViewElement());
  view.render();
  // One millisecond fires the zero-delay answer, and the async variant also lets the parser's
  // promise settle, so the ad is set up or refused on return.
  await vi.advanceTimersByTimeAsync(1);
  const media = view.getViewElement().querySelector<HTMLMediaElement>("#mediaPlayer");
  return { view, main, root, presenter, media };
}

/**
 * The common end of each route, good or bad: remote controls on, pre-roll marked as played, and
 * exactly one play and one dismissal.
 */
function expectStreamStarted(presenter: { setEnableToolbarItems: unknown; dismissViewController: unknown }, root: { restoreInAppBrowser: unknown }) {
  expect(radio.enableRemoteControls).toHaveBeenLastCalledWith(true);
  expect(radio.setPreRollPlayed).toHaveBeenCalledWith(true);
  expect(radio.play).toHaveBeenCalledTimes(1);
  expect(presenter.setEnableToolbarItems).toHaveBeenCalledWith(true, false);
  expect(presenter.dismissViewController).toHaveBeenCalledTimes(1);
  expect(root.restoreInAppBrowser).toHaveBeenCalledWith("IABPreRoll");
}

beforeEach(() => {
  vi.useFakeTimers();
  pixels = [];
  opened = [];
  // Catches the address of each image instead of loading it. Tracking pixels and the companion's
  // picture both end up in this list, so tests filter it.
  vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation((url: string) => void pixels.push(url));
  // These three types count as playable, which makes video/ogg the example of a file the element
  // must refuse.
  vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockImplementation((type) => (["audio/mpeg", "video/mp4", "video/webm"].includes(type) ? "maybe" : ""));
  // The promise resolves but no media event follows, so "play", "canplay" and the rest come only
  // from the tests.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(window, "open").mockImplementation((url) => void opened.push(String(url)) as unknown as Window);
  vi.spyOn(radio, "enableRemoteControls");
  vi.spyOn(radio, "setPreRollPlayed");
  vi.spyOn(radio, "play").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("PreRollView", () => {
  it("plays an audio ad with its companion, reports it, and starts the stream when it ends", async () => {
    const { view, main, root, presenter, media } = await openPopOver(vast(mediaFile("audio/mpeg")));
    expect(media?.tagName).toBe("AUDIO");
    expect(media?.querySelector("source")?.getAttribute("src")).toBe(`${ORIGIN}/sponsor`);
    expect(view.overlay?.getViewElement().style.opacity).toBe("1");
    expect(main.setHiddenToolBar).toHaveBeenCalledWith(true);
    expect(radio.enableRemoteControls).toHaveBeenCalledWith(false);
    expect(view.getViewElement().querySelector(".preRoleTimer")?.textContent).toBe("Your program will resume shortly");
    expect(pixels).toContain(`${ORIGIN}/companion.png`);

    media!.dispatchEvent(new Event("canplay"));
    expect(pixels).toContain(`${ORIGIN}/impression`);
    // An own property hides the element's built-in currentTime; configurable lets a test define it
    // again. At 1.2 of 3 seconds 1.8 remain, shown as 1.
    Object.defineProperty(media, "currentTime", { value: 1.2, configurable: true });
    media!.dispatchEvent(new Event("timeupdate"));
    expect(view.timerLabel?.textContent).toBe("Your program will resume in 1 second(s).");

    view.companionArea!.dispatchEvent(new Event(pageEventName("touchstart"), { bubbles: true, cancelable: true }));
    expect(opened).toEqual([`${ORIGIN}/companion-click`]);

    media!.dispatchEvent(new Event("ended"));
    expect(pixels).toContain(`${ORIGIN}/complete`);
    expect(main.setHiddenToolBar).toHaveBeenLastCalledWith(false);
    expectStreamStarted(presenter, root);
  });

  it("shows a companion that comes before the audio creative, and the station logo without one", async () => {
    const before = await openPopOver(vast(mediaFile("audio/mpeg"), "before"));
    expect(pixels).toContain(`${ORIGIN}/companion.png`);
    expect(before.view.companionClickURL).toBe(`${ORIGIN}/companion-click`);
    // The pixel list still holds the first ad's companion picture, so this second pop-over is
    // judged by its background.
    const without = await openPopOver(vast(mediaFile("audio/mpeg"), "none"));
    // CSS paints the first image on top, so the audio icon shows through only where the logo is
    // missing or transparent.
    expect(without.view.companionArea?.style.backgroundImage).toBe('url("logo.png"), url("media/icons/audio.png")');
  });

  // With no answer there is no ad and thus no error address to report to, hence the empty list;
  // the other cases must report exactly one code.
  it.each([
    ["no answer", null, []],
    ["a media type that is neither audio nor video", vast(mediaFile("application/x-shockwave-flash")), [`${ORIGIN}/error?code=403`]],
    ["no file the element can play", vast(mediaFile("video/ogg")), [`${ORIGIN}/error?code=403`]],
    ["non-linear creatives only", ad(NON_LINEAR), [`${ORIGIN}/error?code=201`]],
  ])("closes at once and starts the stream on %s", async (_case, xml, errors) => {
    const { presenter, root } = await openPopOver(xml);
    expect(pixels.filter((url) => url.includes("/error"))).toEqual(errors);
    expectStreamStarted(presenter, root);
  });

  it("reports a media error as 405 without a completion", async () => {
    const { media, presenter, root } = await openPopOver(vast(mediaFile("video/mp4", 300)));
    media!.dispatchEvent(new Event("error"));
    expect(pixels).toContain(`${ORIGIN}/error?code=405`);
    expect(pixels).not.toContain(`${ORIGIN}/complete`);
    expectStreamStarted(presenter, root);
    // A late "ended" after the failure must not start the stream a second time.
    media!.dispatchEvent(new Event("ended"));
    expect(radio.play).toHaveBeenCalledTimes(1);
  });

  it("reports a media file that fails to load on its source as 405 and closes", async () => {
    const { media, presenter, root } = await openPopOver(vast(mediaFile("audio/mpeg")));
    // A load failure on a source child does not bubble, so the media element would not hear of it;
    // the view has to listen on the source itself.
    media!.querySelector("source")!.dispatchEvent(new Event("error"));
    expect(pixels.filter((url) => url.includes("/error"))).toEqual([`${ORIGIN}/error?code=405`]);
    expectStreamStarted(presenter, root);
  });

  it("tracks a resume only after a pause, and no pause for the end of the media", async () => {
    const { media } = await openPopOver(vast(mediaFile("audio/mpeg")));
    const tracked = () => pixels.filter((url) => /\/(impression|pause|resume|complete)$/.test(url)).map((url) => url.slice(ORIGIN.length + 1));
    // This first "play" follows no pause and must not count as a resume; the impression waits for
    // "canplay".
    media!.dispatchEvent(new Event("play"));
    media!.dispatchEvent(new Event("canplay"));
    media!.dispatchEvent(new Event("pause"));
    media!.dispatchEvent(new Event("play"));
    // Browsers send "pause" just before "ended" when the media runs out; with ended already true
    // that pause must not be tracked.
    Object.defineProperty(media, "ended", { value: true, configurable: true });
    media!.dispatchEvent(new Event("pause"));
    media!.dispatchEvent(new Event("ended"));
    expect(tracked()).toEqual(["impression", "pause", "resume", "complete"]);
  });

  it("sends the ad's tracking pixels in the order the ad played", async () => {
    const events = ["creativeView", "start", "firstQuartile", "midpoint", "thirdQuartile", "pause", "resume", "complete"];
    const tracking = events.map((name) => `<Tracking event="${name}"><![CDATA[${ORIGIN}/track/${name}]]></Tracking>`).join("");
    // With 4 seconds the quartiles fall at 1, 2 and 3 seconds, so the times 1.2, 2.1 and 3.2 below
    // each cross one, and 3.9 crosses none.
    const xml = ad(`<Creative><Linear><Duration>00:00:04</Duration><TrackingEvents>${tracking}</TrackingEvents>
      <MediaFiles>${mediaFile("audio/mpeg")}</MediaFiles></Linear></Creative>`);
    const { media } = await openPopOver(xml);
    const playAt = (seconds: number) => {
      Object.defineProperty(media, "currentTime", { value: seconds, configurable: true });
      media!.dispatchEvent(new Event("timeupdate"));
    };
    media!.dispatchEvent(new Event("canplay"));
    media!.dispatchEvent(new Event("play"));
    playAt(0.5);
    playAt(1.2);
    media!.dispatchEvent(new Event("pause"));
    media!.dispatchEvent(new Event("play"));
    playAt(2.1);
    playAt(3.2);
    playAt(3.9);
    Object.defineProperty(media, "ended", { value: true, configurable: true });
    media!.dispatchEvent(new Event("pause"));
    media!.dispatchEvent(new Event("ended"));
    const sent = pixels.filter((url) => url.startsWith(ORIGIN) && !url.endsWith(".png")).map((url) => url.slice(ORIGIN.length + 1));
    // The whole list is compared, so a pixel sent twice or out of order fails. The pause at 1.2
    // seconds therefore stands between first quartile and midpoint.
    expect(sent).toEqual(["impression", "track/creativeView", "track/start", "track/firstQuartile", "track/pause", "track/resume", "track/midpoint", "track/thirdQuartile", "track/complete"]);
  });

  it("abandons an ad that does not start playing within 5000 ms of its play request", async () => {
    const { media, presenter } = await openPopOver(vast(mediaFile("video/mp4", 300)));
    media!.dispatchEvent(new Event("play"));
    // "playing" calls off the wait begun by "play", so 6000 ms pass without a dismissal.
    media!.dispatchEvent(new Event("playing"));
    await vi.advanceTimersByTimeAsync(6000);
    expect(presenter.dismissViewController).not.toHaveBeenCalled();

    // A new play request starts a fresh wait of 5000 ms: still open at 4999, closed one
    // millisecond later.
    media!.dispatchEvent(new Event("play"));
    await vi.advanceTimersByTimeAsync(4999);
    expect(presenter.dismissViewController).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(presenter.dismissViewController).toHaveBeenCalledTimes(1);
  });

  it("on iOS 9 drops a video ad before it plays but plays an audio ad, with the marker out of the address", async () => {
    vi.spyOn(Utilities, "isiOS").mockReturnValue(true);
    vi.spyOn(Utilities, "isiOSVersionOrGreater").mockReturnValue(true);
    const get = vi.fn();
    // The marker stands first in this query and last in the next one, so removal has to cope with
    // both positions.
    const video = await openPopOver(vast(mediaFile("video/mp4", 300)), `${ORIGIN}/vast?tunrix=ios9&t=1`);
    expect(video.presenter.dismissViewController).toHaveBeenCalled();
    // Checked before the audio ad opens, because the spy counts calls from both pop-overs.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();

    const audio = await openPopOver(vast(mediaFile("audio/mpeg")), `${ORIGIN}/vast?t=1&tunrix=ios9`);
    expect(audio.presenter.dismissViewController).not.toHaveBeenCalled();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();

    // This get() never answers, as only the requested address matters. The radio still returns the
    // audio case's address, so the marker and its "&" must be gone.
    PreRollView.vastClient = { get, createTracker: vi.fn() };
    new PreRollView().render();
    expect(get.mock.calls[0][0]).toBe(`${ORIGIN}/vast?t=1`);
  });
});

describe("chooseAdFile", () => {
  // The address is made of type and bitrate, so an expected value such as "video/mp4-1000" names
  // the winner directly.
  const file = (bitrate: number, mimeType = "video/mp4") => ({ fileURL: `${mimeType}-${bitrate}`, mimeType, bitrate });
  const canPlay = (type: string) => type !== "video/ogg";

  // The rows fall through the rules in turn. On Wi-Fi, WebM at exactly 600 is neither above 600
  // nor an MP4, so it wins only as the first playable file after the Ogg is skipped. A bitrate of
  // 0 stands for none given.
  it.each([
    ["Wi-Fi, the highest above 600", true, [file(300), file(800), file(1000)], "video/mp4-1000"],
    ["Wi-Fi, the best MP4 below 600", true, [file(300), file(500)], "video/mp4-500"],
    ["Wi-Fi, the earliest of equal bitrates", true, [file(800, "video/webm"), file(800)], "video/webm-800"],
    ["Wi-Fi, the first playable", true, [file(0, "video/ogg"), file(600, "video/webm")], "video/webm-600"],
    ["cellular, the lightest MP4", false, [file(800), file(300)], "video/mp4-300"],
    ["cellular, the highest without MP4", false, [file(200, "video/webm"), file(400, "video/webm")], "video/webm-400"],
    ["cellular, the first without bitrates", false, [file(0, "video/webm"), file(0, "audio/mpeg")], "video/webm-0"],
  ])("%s", (_case, onWiFi, files, expected) => {
    expect(chooseAdFile(files, canPlay, onWiFi)?.fileURL).toBe(expected);
  });

  it("chooses nothing when no file can play", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(chooseAdFile([file(300, "video/ogg")], canPlay, true)).toBeNull();
    expect(console.error).toHaveBeenCalledWith("No compatible ad files were found.");
  });

  it("follows the connection type of the connectivity watcher", async () => {
    vi.useFakeTimers();
    // Off Wi-Fi the lightest MP4 is wanted, so 300 ("low") wins; on Wi-Fi the 800 file would,
    // which makes the result depend on this answer.
    vi.spyOn(connectivity, "isWiFi").mockReturnValue(false);
    vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockReturnValue("maybe");
    const files = mediaFile("video/mp4", 300, "low") + mediaFile("video/mp4", 800, "high");
    const { media } = await openPopOver(vast(files));
    expect(media?.querySelector("source")?.getAttribute("src")).toBe(`${ORIGIN}/low`);
  });
});

// A duration of 0 gives the text without a number, and a position past the end, 3.5 of 3 seconds,
// is held at 0 and does not go negative.
it.each([
  [0, 0, "Your program will resume shortly"],
  [3, 0, "Your program will resume in 3 second(s)."],
  [3, 3.5, "Your program will resume in 0 second(s)."],
])("countdown for %s s at %s s", (duration, currentTime, text) => {
  expect(countdownText(duration, currentTime)).toBe(text);
});
