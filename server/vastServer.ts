import type { FastifyInstance } from "fastify";
import { readFileSync } from "node:fs";
import { originOf, stationFile } from "./sampleStation";

type Query = Record<string, unknown>;

/** A transparent 1×1 GIF, the answer to every tracking pixel. */
const PIXEL = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");
const SPONSOR_AUDIO = readFileSync(stationFile("ads/sponsor.mp3"));

const TRACKED_EVENTS = ["creativeView", "start", "firstQuartile", "midpoint", "thirdQuartile", "complete", "pause", "resume"];

const escapeXML = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** Tracking addresses of one ad document: the pixel route with the document's name. */
function pixel(origin: string, document: string, event: string, extra = ""): string {
  return `<![CDATA[${origin}/vast/pixel/${event}?ad=${document}${extra}]]>`;
}

/** The media file of an inline ad; "unsupported" lists only a video type no web view plays. */
function mediaFile(origin: string, kind: string): string {
  if (kind === "unsupported") {
    return `<MediaFile delivery="progressive" type="video/x-flv" bitrate="300" width="640" height="360"><![CDATA[${origin}/vast/media/sponsor.flv]]></MediaFile>`;
  }
  return `<MediaFile delivery="progressive" type="audio/mpeg" bitrate="32" width="0" height="0"><![CDATA[${origin}/vast/media/sponsor.mp3]]></MediaFile>`;
}

/** An inline audio ad of the sample advertiser with its companion picture. */
function inlineDocument(origin: string, kind: string): string {
  const tracking = TRACKED_EVENTS.map((event) => `<Tracking event="${event}">${pixel(origin, kind, event)}</Tracking>`).join("\n          ");
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="acme-tyres">
    <InLine>
      <AdSystem>Stand-in ad server</AdSystem>
      <AdTitle>Acme Tyres</AdTitle>
      <Error>${pixel(origin, kind, "error", "&code=[ERRORCODE]")}</Error>
      <Impression>${pixel(origin, kind, "impression")}</Impression>
      <Creatives>
        <Creative id="acme-audio">
          <Linear>
            <Duration>00:00:03</Duration>
            <TrackingEvents>
          ${tracking}
            </TrackingEvents>
            <VideoClicks>
              <ClickThrough><![CDATA[${origin}/site/index.html?from=preroll]]></ClickThrough>
              <ClickTracking>${pixel(origin, kind, "click")}</ClickTracking>
            </VideoClicks>
            <MediaFiles>
              ${mediaFile(origin, kind)}
            </MediaFiles>
          </Linear>
        </Creative>
        <Creative id="acme-companion">
          <CompanionAds>
            <Companion width="300" height="250">
              <StaticResource creativeType="image/jpeg"><![CDATA[${origin}/api/pictures/companion.jpg]]></StaticResource>
              <CompanionClickThrough><![CDATA[${origin}/site/index.html?from=companion]]></CompanionClickThrough>
            </Companion>
          </CompanionAds>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>`;
}

/** A wrapper that sends the player on to the inline ad, with its own impression and error pixels. */
function wrapperDocument(origin: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="acme-wrapper">
    <Wrapper>
      <AdSystem>Stand-in ad network</AdSystem>
      <VASTAdTagURI><![CDATA[${origin}/vast/inline]]></VASTAdTagURI>
      <Error>${pixel(origin, "wrapper", "error", "&code=[ERRORCODE]")}</Error>
      <Impression>${pixel(origin, "wrapper", "impression")}</Impression>
      <Creatives></Creatives>
    </Wrapper>
  </Ad>
</VAST>`;
}

const EMPTY_DOCUMENT = `<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="3.0"></VAST>`;

/**
 * The pre-roll ad server under /vast: an inline audio ad, a wrapper around it, an ad whose only
 * file no web view can play, an answer without ads, the ad's audio and the tracking pixels.
 */
export function registerVastServer(app: FastifyInstance): void {
  app.get<{ Params: { kind: string } }>("/vast/:kind", async (request, reply) => {
    const origin = originOf(request);
    const documents: Record<string, () => string> = {
      inline: () => inlineDocument(origin, "inline"),
      unsupported: () => inlineDocument(origin, "unsupported"),
      wrapper: () => wrapperDocument(origin),
      empty: () => EMPTY_DOCUMENT,
    };
    const document = documents[request.params.kind];
    if (!document) return reply.code(404).type("text/plain").send(`No such ad: ${escapeXML(request.params.kind)}`);
    return reply.type("application/xml").header("Access-Control-Allow-Origin", "*").send(document());
  });

  app.get("/vast/media/sponsor.mp3", async (_request, reply) => reply.type("audio/mpeg").send(SPONSOR_AUDIO));

  app.get<{ Params: { event: string }; Querystring: Query }>("/vast/pixel/:event", async (_request, reply) =>
    reply.type("image/gif").header("Cache-Control", "no-store").send(PIXEL),
  );
}
