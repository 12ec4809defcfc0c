// @vitest-environment node
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { testServer } from "./testServer.testkit";

const server = testServer();

const script = (query: string) => server.app.inject({ method: "GET", url: `/maps/api/js${query}` });

describe("maps service stand-in", () => {
  it("serves a script that gives the page its maps API, then calls the ready callback it is named", async () => {
    const answer = await script("?callback=mapinitialize");
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^application\/javascript/);

    // With "outside-only" the window can run what the test passes to eval, but no scripts of the
    // page's own.
    const page = new JSDOM('<div id="map-canvas"></div>', { runScripts: "outside-only" }).window;
    // The callback has to exist before the script runs, since the script looks it up once, as its
    // last step.
    page.eval(`window.mapinitialize = function () {
      var maps = google.maps;
      var map = new maps.Map(document.getElementById("map-canvas"), { zoom: 8, center: new maps.LatLng(39.7817, -89.6501) });
      new maps.TrafficLayer().setMap(map);
    };`);
    page.eval(answer.body);
    // The map is captioned when built, without layers; setMap then draws it again, which adds
    // "traffic".
    expect(page.document.getElementById("map-canvas")?.textContent).toBe("Map of 39.7817, -89.6501 at zoom 8, traffic");
  });

  it.each([
    ["no callback", ""],
    ["code for a callback", "?callback=alert(document.cookie)"],
    ["a dotted name", "?callback=window.evil"],
  ])("refuses %s", async (_case, query) => {
    // A missing callback is read as an empty name, which fails the same identifier check as the
    // other two.
    const answer = await script(query);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).not.toContain("alert");
  });
});
