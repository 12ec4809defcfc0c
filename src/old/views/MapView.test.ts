import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readTemplateFile } from "../testkit/templateFiles.testkit";
import { mapsServiceStandIn } from "../testkit/MapsService.testkit";

vi.mock("../../ext/file", async (importOriginal) => ({ ...(await importOriginal<typeof import("../../ext/file")>()), file: readTemplateFile }));

const { MapView, register } = await import("./MapView");
const { mapsServiceSettings } = await import("./mapsServiceSettings");

type Root = Record<string, any>;

const scripts = () => [...document.querySelectorAll("script")].map((script) => script.getAttribute("src"));

let root: Root;

beforeEach(() => {
  root = {};
  register(root);
  mapsServiceSettings.address = "https://maps.localhost";
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  document.body.replaceChildren();
  mapsServiceSettings.address = "";
});

describe("MapView", () => {
  it("is the map screen of its own template, registered on the root given", () => {
    const screen = new MapView();
    screen.load();
    expect(root.tunrix.views.MapView).toBe(MapView);
    expect(screen.getViewElement().outerHTML).toBe('<div id="MapView" class="View"><div id="map-canvas"></div>\n</div>');
  });

  it("asks for the maps service's script with its ready callback, once more for every screen made", () => {
    new MapView();
    new MapView();
    expect(scripts()).toEqual(["https://maps.localhost/maps/api/js?callback=mapinitialize", "https://maps.localhost/maps/api/js?callback=mapinitialize"]);
  });

  it.each([
    ["no address", ""],
    ["a plain http address", "http://maps.localhost"],
    ["an address of another scheme", "javascript:alert(1)//"],
  ])("loads no script from %s", (_case, address) => {
    mapsServiceSettings.address = address;
    new MapView();
    expect(scripts()).toEqual([]);
  });

  it("puts its ready callback on the root given and never on the page", () => {
    new MapView();
    expect(typeof root.mapinitialize).toBe("function");
    expect("mapinitialize" in globalThis).toBe(false);
  });

  it("draws the traffic map at zoom 8 on its centre when the service calls back", () => {
    const { maps, api } = mapsServiceStandIn();
    vi.stubGlobal("google", { maps: api });
    const screen = new MapView();
    screen.load();
    document.body.appendChild(screen.getViewElement());
    root.mapinitialize();
    expect(console.log).toHaveBeenCalledWith("mapinitialize");
    expect(maps).toEqual([{ element: document.getElementById("map-canvas"), options: { zoom: 8, center: { lat: 39.7817, lng: -89.6501 } }, layers: ["traffic"] }]);
  });
});
