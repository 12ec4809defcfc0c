// @vitest-environment node
import { VASTParser } from "@dailymotion/vast-client";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { testServer } from "./testServer.testkit";

/**
 * Checks the ad server's documents, media and pixels, and the script that stands in for the ad
 * SDK. No port is opened: requests are injected with a fixed host, which makes the addresses in
 * the answers predictable. A jsdom page supplies the DOMParser that Node lacks for the VAST
 * library, and it is also where the SDK script runs.
 */
const server = testServer();
/** A page for the VAST parser and the SDK script. */
const page = new JSDOM("", { runScripts: "outside-only" }).window;

const get = (url: string) => server.app.inject({ method: "GET", url, headers: { host: "ads.test" } });

const parsed = async (url: string) => new VASTParser().parseVAST(new page.DOMParser().parseFromString((await get(url)).body, "text/xml"));

describe("pre-roll ad server stand-in", () => {
  it("serves an inline audio ad with its pixels and companion, and a wrapper that leads to it", async () => {
    const inline = await parsed("/vast/inline");
    // Creatives come in document order: the audio first, then its companion picture.
    const [linear, companion] = inline.ads[0].creatives;
    expect(linear.mediaFiles[0]).toMatchObject({ mimeType: "audio/mpeg", fileURL: "http://ads.test/vast/media/sponsor.mp3" });
    // The document's 00:00:03 is read as seconds.
    expect(linear.duration).toBe(3);
    expect(linear.trackingEvents.complete).toEqual(["http://ads.test/vast/pixel/complete?ad=inline"]);
    expect(companion.variations[0].staticResources[0]).toMatchObject({ creativeType: "image/jpeg" });
    // The [ERRORCODE] placeholder must arrive unreplaced, since the player fills it in.
    expect(inline.ads[0].errorURLTemplates).toEqual(["http://ads.test/vast/pixel/error?ad=inline&code=[ERRORCODE]"]);

    const wrapper = (await get("/vast/wrapper")).body;
    expect(wrapper).toContain("<VASTAdTagURI><![CDATA[http://ads.test/vast/inline]]></VASTAdTagURI>");
    expect((await get("/vast/media/sponsor.mp3")).headers["content-type"]).toBe("audio/mpeg");
    expect((await get("/vast/pixel/start?ad=inline")).headers["content-type"]).toBe("image/gif");
    expect((await get("/vast/nothing")).statusCode).toBe(404);
  });

  it("serves the SDK stand-in as a script that installs the SDK's classes", async () => {
    const answer = await get("/js/sdkloader/ima3.js");
    expect(answer.headers["content-type"]).toMatch(/^application\/javascript/);
    // Evaluated in the page's window, so the script's google object lands there and not in Node's
    // globals.
    page.eval(answer.body);
    const ima = (page as unknown as { google: { ima: Record<string, unknown> } }).google.ima;
    expect(Object.keys(ima)).toEqual(expect.arrayContaining(["AdDisplayContainer", "AdsLoader", "AdsRequest", "AdEvent", "AdErrorEvent", "AdsManagerLoadedEvent"]));
  });
});
