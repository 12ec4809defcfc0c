import type { FastifyInstance } from "fastify";

export const MAPS_SCRIPT_PATH = "/maps/api/js";

/** A callback name the script may call: a plain identifier, never code. */
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * The online maps service's script, run in the page: it gives the page `google.maps` (maps in
 * an element, positions, a traffic layer), each map drawn as a caption of its centre, zoom and
 * layers, then calls the page's ready callback. Everything it needs is inside this function:
 * its text is what the page runs.
 */
export function mapsServiceStandin(callback: string): void {
  class LatLng {
    constructor(
      readonly latitude: number,
      readonly longitude: number,
    ) {}
    lat(): number {
      return this.latitude;
    }
    lng(): number {
      return this.longitude;
    }
  }

  class StandinMap {
    readonly layers: string[] = [];
    readonly #caption = document.createElement("div");
    constructor(
      readonly element: HTMLElement,
      readonly options: { zoom: number; center: LatLng },
    ) {
      this.#caption.className = "StandinMap";
      element.replaceChildren(this.#caption);
      this.draw();
    }
    draw(): void {
      const { zoom, center } = this.options;
      const layers = this.layers.length > 0 ? `, ${this.layers.join(", ")}` : "";
      this.#caption.textContent = `Map of ${center.lat()}, ${center.lng()} at zoom ${zoom}${layers}`;
    }
  }

  class TrafficLayer {
    setMap(map: StandinMap): void {
      map.layers.push("traffic");
      map.draw();
    }
  }

  const page = window as unknown as Record<string, unknown> & { google?: Record<string, unknown> };
  page.google = { ...page.google, maps: { Map: StandinMap, LatLng, TrafficLayer } };
  const ready = page[callback];
  if (typeof ready === "function") ready();
}

/** Some TypeScript runners wrap named functions in this helper; the page has none of its own. */
const NAME_HELPER = "var __name = function (target) { return target; };\n";

/** The maps service's script path on our host; the ready callback is named in the query. */
export function registerMapsService(app: FastifyInstance): void {
  app.get<{ Querystring: { callback?: string } }>(MAPS_SCRIPT_PATH, async (request, reply) => {
    const callback = request.query.callback ?? "";
    if (!IDENTIFIER.test(callback)) return reply.code(400).send({ error: "callback must be a function name" });
    const script = `(function () {\n${NAME_HELPER}(${mapsServiceStandin.toString()})(${JSON.stringify(callback)});\n})();\n`;
    return reply.type("application/javascript").header("Cache-Control", "no-store").send(script);
  });
}
