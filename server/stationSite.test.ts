// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFileSync, readdirSync } from "node:fs";
import { stationFile } from "./sampleStation";
import { testServer } from "./testServer.testkit";

const server = testServer({ listen: "localhost" });

const TOKEN = "c0ffee5ecret";
const get = (url: string) => server.app.inject({ method: "GET", url });

describe("station site", () => {
  it("has the account settings page that the profile's More Settings opens", async () => {
    const reply = await get(`/site/setting?tunrix_header_type=1&platform=android&tr_token=${TOKEN}`);
    expect([reply.statusCode, reply.headers["content-type"]]).toEqual([200, "text/html; charset=utf-8"]);
    expect(reply.body).toContain("<h1>Account settings</h1>");
  });

  it.each([
    ["/site/nowhere", "text/html; charset=utf-8"],
    ["/api/nothing/here", "application/json; charset=utf-8"],
  ])("answers %s that it does not have without repeating the query", async (path, type) => {
    const reply = await get(`${path}?tr_token=${TOKEN}&platform=android`);
    expect([reply.statusCode, reply.headers["content-type"]]).toEqual([404, type]);
    expect(reply.body).not.toContain(TOKEN);
    // Under /api/ the 404 is JSON with its code as a string; elsewhere the page names the path,
    // but without the query.
    expect(reply.body).toContain(path.startsWith("/api/") ? '"code":"404"' : path);
  });
});

describe("the station site and the sample's links", () => {
  // Read while the tests are collected, so a new HTML page gets its test without being listed
  // here.
  const pages = readdirSync(stationFile("site")).filter((file) => file.endsWith(".html"));
  const fetchText = async (path: string) => {
    const reply = await fetch(`${server.origin}${path}`);
    return { status: reply.status, text: await reply.text() };
  };
  const settings = async () => (await (await fetch(`${server.origin}/api/v1/mobile/settings?accountID=1042`)).json()).data.data;

  it.each(pages)("%s names itself with the station's name", async (page) => {
    const { text } = await fetchText(`/site/${page}`);
    expect(text).toMatch(/<title>Radio Tunrix - [^<]+<\/title>/);
    expect(text).not.toContain("Sample Radio");
  });

  it.each([
    ["terms", "Terms of Use"],
    ["privacy", "Privacy Policy"],
  ] as const)("the settings' %s address opens the site's %s page", async (key, heading) => {
    const address = new URL((await settings()).legal[key]);
    const { status, text } = await fetchText(address.pathname);
    expect([address.origin, status]).toEqual([server.origin, 200]);
    expect(text).toContain(`<h1>${heading}</h1>`);
    expect((await settings()).legal.signup_footer).toContain(`href="${(await settings()).legal.terms}"`);
  });

  it("every address of the sample feed and its songs leads to a page of the stand-in, and a fragment to a part of it", async () => {
    const answers = ["feed?accountID=1042&feedID=&songs=1&count=100", "feed/promos?accountID=1042"];
    const texts = await Promise.all(answers.map(async (path) => (await fetch(`${server.origin}/api/${path}`)).text()));
    // Every song comes on the air in turn, with the addresses its record holds.
    texts.push(readFileSync(stationFile("songs.json"), "utf8").replaceAll("{{origin}}", server.origin));
    // An address also ends at a backslash, because a quote inside a JSON text is written with one
    // before it.
    const addresses = [...new Set([...texts.join(" ").matchAll(/https?:\/\/[^\s"'<>\\]+/g)].map(([address]) => address))];
    // Without this floor the test would pass when no address was found, as nothing could then be
    // broken.
    expect(addresses.length).toBeGreaterThan(40);
    const port = new URL(server.origin).port;
    const broken: string[] = [];
    for (const address of addresses) {
      const url = new URL(address);
      // Only the path and query are requested, and from this server; the address's own host and
      // port are judged separately, so a foreign address is broken even if its path exists here.
      const { status, text } = await fetchText(url.pathname + url.search);
      const onStandin = /^(.+\.)?localhost$/.test(url.hostname) && url.port === port;
      // The fragment is decoded before the search: "#part%201" needs an element with the id "part
      // 1".
      const partFound = !url.hash || text.includes(`id="${decodeURIComponent(url.hash.slice(1))}"`);
      if (!onStandin || status !== 200 || !partFound) broken.push(address);
    }
    expect(broken).toEqual([]);
  });
});
