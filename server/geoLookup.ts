import type { FastifyInstance } from "fastify";

/** The country the stand-in's IP-geolocation service sees for every caller. */
export const GEO_COUNTRY_CODE = "US";

/**
 * The outside IP-geolocation service's JSONP endpoint: a JSON object wrapped in a callback
 * name's parentheses, as the sign-up form reads it (one character dropped on each side).
 */
export function registerGeoLookup(app: FastifyInstance): void {
  app.get("/geoip/jsonp", async (_request, reply) => {
    const body = { ip: "203.0.113.7", address: { country_code: GEO_COUNTRY_CODE, country: "United States" } };
    return reply.type("application/javascript").send(`(${JSON.stringify(body)})`);
  });
}
