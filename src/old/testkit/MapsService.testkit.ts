/** A map the stand-in drew: its element, its options and the layers put on it. */
export interface DrawnMap {
  element: HTMLElement;
  options: { zoom: number; center: { lat: number; lng: number } };
  layers: string[];
}

/**
 * Stand-in of the online maps service's page API (`google.maps`) as the map screen uses it:
 * maps in an element with options, positions, and the live traffic layer. Every map made is
 * in `maps`; put it on the page with `vi.stubGlobal("google", { maps: stand-in })`.
 */
export function mapsServiceStandIn() {
  const maps: DrawnMap[] = [];
  class LatLng {
    constructor(
      readonly lat: number,
      readonly lng: number,
    ) {}
  }
  class MapStandIn {
    drawn: DrawnMap;
    constructor(element: HTMLElement, options: DrawnMap["options"]) {
      this.drawn = { element, options: { zoom: options.zoom, center: { lat: options.center.lat, lng: options.center.lng } }, layers: [] };
      maps.push(this.drawn);
    }
  }
  class TrafficLayer {
    setMap(map: MapStandIn): void {
      map.drawn.layers.push("traffic");
    }
  }
  return { maps, api: { Map: MapStandIn, LatLng, TrafficLayer } };
}
