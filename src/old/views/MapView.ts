import { namespace } from "../../ext/namespace";
import { ViewController } from "../../ui/ViewController";
import { mapsServiceSettings } from "./mapsServiceSettings";

type Root = Record<string, unknown>;

const SCRIPT_PATH = "/maps/api/js";
const READY_CALLBACK = "mapinitialize";
const ZOOM = 8;
/** A fixed centre, in degrees. */
const CENTRE = { lat: 39.7817, lng: -89.6501 };

/** What the map needs of the maps service's script, which puts `google.maps` on the page. */
interface MapsApi {
  Map: new (element: HTMLElement, options: { zoom: number; center: unknown }) => unknown;
  LatLng: new (lat: number, lng: number) => unknown;
  TrafficLayer: new () => { setMap(map: unknown): void };
}

/** Where the ready callback goes: the root the screen was registered on. */
let pageRoot: Root | null = null;

/** The maps service calls this by name once its script has run. */
function mapinitialize(): void {
  console.log(READY_CALLBACK);
  const maps = (globalThis as { google?: { maps?: MapsApi } }).google?.maps;
  const canvas = document.getElementById("map-canvas");
  if (!maps || !canvas) return;
  const map = new maps.Map(canvas, { zoom: ZOOM, center: new maps.LatLng(CENTRE.lat, CENTRE.lng) });
  new maps.TrafficLayer().setMap(map);
}

/** The script's address, only under the configured https address of the service. */
function scriptAddress(): string | null {
  let service: URL;
  try {
    service = new URL(mapsServiceSettings.address);
  } catch {
    return null;
  }
  if (service.protocol !== "https:") return null;
  const address = new URL(SCRIPT_PATH, service);
  address.search = `callback=${READY_CALLBACK}`;
  return address.href;
}

/** A traffic map around the station, drawn by the online maps service. */
export class MapView extends ViewController {
  static readonly CLASS_NAME: string = "MapView";

  /** Each screen asks for the service's script again; the last one made answers its call. */
  constructor(root: Root | null = pageRoot) {
    super("MapView", "/html/Map");
    if (!root) {
      console.warn("MapView: no page root to call back on, so no map");
      return;
    }
    root[READY_CALLBACK] = mapinitialize;
    const address = scriptAddress();
    if (!address) {
      console.warn("MapView: the maps service has no https address, so no map");
      return;
    }
    const script = document.createElement("script");
    script.src = address;
    document.body.appendChild(script);
  }
}

/** Registers the screen, and makes the root the home of the maps service's ready callback. */
export function register(root: Root): void {
  namespace("tunrix.views", root).MapView = MapView;
  pageRoot = root;
}
