import type { FastifyInstance, FastifyRequest } from "fastify";
import { failure, success } from "./contentServer";
import { originOf, stationAccountId } from "./sampleStation";

type Fields = Record<string, unknown>;

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
/** A transparent 1×1 GIF, the answer to every view pixel. */
const PIXEL = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");

/** The banner markup of the sample advertiser: a link to the station site around a picture. */
function bannerLink(request: FastifyRequest): string {
  const origin = originOf(request);
  return `<a href="${origin}/site/index.html?from=banner"><img src="${origin}/api/pictures/header.png" alt="Summer show" width="320" height="50"></a>`;
}

/**
 * The banner kinds an ad server answers with: a script tag with its no-script alternative, a
 * plain link among other markup, a single block of text, and padded JSON for the callback the
 * request names.
 */
const BANNERS: Record<string, (request: FastifyRequest, callback: string) => string> = {
  noscript: (request) =>
    `\n  <script src="${originOf(request)}/ads/tag.js"></script>\n  <noscript>${bannerLink(request)}</noscript>\n  <script>document.write("ad")</script>`,
  link: (request) => `<div class="ad"><p>Sponsored</p>${bannerLink(request)}<a href="https://other.example/">More</a></div>`,
  text: () => `<div style="font:14px sans-serif">Brought to you by Acme Tyres</div><script>document.body.dataset.ran = "yes"</script>`,
  jsonp: (request, callback) => `jsonCallback_${callback}(${JSON.stringify({ ad: { html: bannerLink(request) } })});`,
};

/**
 * The ad server's banners under /ads, and the content server's promotion tracking on the
 * on-air node: click records (a form post with the account) and view pixels (an image).
 */
export function registerAdServer(app: FastifyInstance): void {
  const accountId = stationAccountId();

  app.get<{ Params: { kind: string }; Querystring: Fields }>("/ads/banner/:kind", async (request, reply) => {
    const banner = BANNERS[request.params.kind];
    if (!banner) return reply.code(404).type("text/plain").send("No such banner");
    const callback = text(request.query.cb);
    const type = request.params.kind === "jsonp" ? "application/javascript" : "text/html";
    return reply.type(type).send(banner(request, callback.replace(/\D/g, "")));
  });

  app.post("/api/v1/onAir/trackingclick", async (request) => {
    const fields = (request.body ?? {}) as Fields;
    if (text(fields.accountID) !== accountId) return failure("Unknown account", "404");
    if (!text(fields.id)) return failure("id is required", "400");
    return success({ tracked: "click", id: text(fields.id) });
  });

  app.get<{ Querystring: Fields }>("/api/v1/onAir/trackingview", async (request, reply) => {
    if (!text(request.query.id)) return reply.code(400).type("text/plain").send("id is required");
    return reply.type("image/gif").header("Cache-Control", "no-store").send(PIXEL);
  });
}
