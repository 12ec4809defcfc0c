// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandinServer } from "./buildServer";

let server: StandinServer;

beforeAll(async () => {
  server = await buildServer();
});
afterAll(async () => {
  await server.app.close();
});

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
    expect(reply.body).toContain(path.startsWith("/api/") ? '"code":"404"' : path);
  });
});
