// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { testServer } from "./testServer.testkit";

const server = testServer({ listen: "localhost" });

// The tests share one server, so faults, switched settings and logged requests would leak from one
// test into the next without this reset.
beforeEach(async () => {
  await fetch(`${server.origin}/__standin/reset`, { method: "POST" });
});

/**
 * Leaves the HTTP status unchecked, since the content server's refusals are JSON replies too and
 * the tests read their status field.
 */
const getJson = async (path: string) => (await fetch(server.origin + path)).json();
const fault = (body: Record<string, unknown>) =>
  fetch(`${server.origin}/__standin/fault`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

describe("content server", () => {
  it("answers the settings in the nested envelope, with this server's stream addresses", async () => {
    const reply = await getJson("/api/v1/mobile/settings?accountID=1042&appv=1.1.0");
    expect(reply.status).toBe("success");
    expect(reply.data.status).toBe("success");
    // The document sits two levels down: the handler wraps a status and data pair in success(),
    // which adds a second pair around it.
    const settings = reply.data.data;
    expect(settings.id).toBe(1042);
    expect(settings.players.map((p: { streams: { iOS: string } }) => p.streams.iOS)).toEqual([
      `http://stream.localhost:${server.port}/stream/station1`,
      `http://stream.localhost:${server.port}/stream/station2`,
    ]);
    expect(settings.nav_draw.map((entry: { url: string }) => entry.url)).toContain("#/alarmsettings");
    // A leftover {{ would mean that a placeholder in the station document was not filled in for
    // this request.
    expect(JSON.stringify(settings)).not.toContain("{{");
  });

  // A missing accountID is read as an empty string, which differs from 1042 just as 7 does, so
  // both give the same message. The last two rows pass the account check and fail on the item.
  it.each([
    ["/api/v1/mobile/settings?appv=1.1.0", "Unknown account"],
    ["/api/v1/mobile/settings?accountID=7&appv=1.1.0", "Unknown account"],
    ["/api/v1/mobile/notification?accountID=1042", "itemID is required"],
    ["/api/v1/mobile/notification?accountID=1042&itemID=999", "Notification not found"],
  ])("refuses %s", async (path, msg) => {
    expect(await getJson(path)).toMatchObject({ status: "error", msg });
  });

  it("answers a notification by its id", async () => {
    const reply = await getJson("/api/v1/mobile/notification?accountID=1042&itemID=101");
    expect(reply).toMatchObject({ status: "success", data: { message: expect.any(String), url: `http://localhost:${server.port}/site/index.html#contest` } });
  });

  // The second row decodes to [not, which JSON.parse rejects. The third carries a valid empty list
  // but no deviceID, so it is refused before the list is parsed.
  it.each([
    ["deviceID=d1&notifications=" + encodeURIComponent('[{"id":1}]'), "success"],
    ["deviceID=d1&notifications=%5Bnot", "error"],
    ["notifications=%5B%5D", "error"],
  ])("tracks notification stats from the form %s: %s", async (fields, status) => {
    const response = await fetch(`${server.origin}/api/v1/mobile/trackNotificationStats`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "accountID=1042&appv=1.1.0&" + fields,
    });
    expect((await response.json()).status).toBe(status);
  });
});

describe("fault injection", () => {
  const settings = "/api/v1/mobile/settings?accountID=1042&appv=1.1.0";

  it.each([
    ["500", 500, '{"status":"error","msg":"Internal Server Error"}'],
    ["empty", 200, ""],
  ])("%s answers the next requests with status %s and body %j, then the real answer", async (kind, status, body) => {
    // With times set to 2 the fault covers both rounds of the loop, and the third request gets the
    // real settings.
    await fault({ path: "/api/v1/mobile/settings", kind, times: 2 });
    for (let i = 0; i < 2; i++) {
      const response = await fetch(server.origin + settings);
      expect([response.status, await response.text()]).toEqual([status, body]);
    }
    expect((await getJson(settings)).status).toBe("success");
    const log = await getJson("/__standin/requests");
    // Faulted requests are logged as well: two faults and one real answer make three entries.
    expect(log.filter((entry: { path: string }) => entry.path === "/api/v1/mobile/settings")).toHaveLength(3);
  });

  it("drops the connection", async () => {
    // Without times the fault is used up by one request, so the next one succeeds.
    await fault({ path: "/api/v1/mobile/settings", kind: "drop" });
    await expect(fetch(server.origin + settings)).rejects.toThrow();
    expect((await getJson(settings)).status).toBe("success");
  });

  it("delays the real answer", async () => {
    await fault({ path: "/api/v1/mobile/settings", kind: "delay", ms: 60_000 });
    // Only setTimeout is faked, and only once the fault is set, so the network traffic of the
    // request still runs in real time while the 60-second delay waits on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    let answered = false;
    const answer = getJson(settings).then((reply) => {
      answered = true;
      return reply;
    });
    // Waits until the request has reached the server, since advancing the clock before that would
    // not count towards its delay. While timers are faked, waitFor itself moves the clock by the
    // interval at each check; 5 ms keeps that far below the second left over after the next step.
    await vi.waitFor(() => expect(server.standin.requests.entries()).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    // Real timers return before the reply is awaited, so nothing left to do on its way depends on
    // a clock that no longer moves.
    vi.useRealTimers();
    expect((await answer).status).toBe("success");
  });

  it("is cleared by the reset and refuses an unknown kind", async () => {
    // The fault is set but not used before the reset, so the 200 below shows that the reset
    // removed it.
    await fault({ path: "/api/v1/mobile/settings", kind: "500" });
    await fetch(`${server.origin}/__standin/reset`, { method: "POST" });
    expect((await fetch(server.origin + settings)).status).toBe(200);
    expect((await fault({ path: "/x", kind: "slow" })).status).toBe(400);
  });
});

describe("settings variants", () => {
  const settings = async () => (await getJson("/api/v1/mobile/settings?accountID=1042&appv=1.1.0")).data.data;
  const change = (body: unknown) =>
    fetch(`${server.origin}/__standin/settings`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  // Reduces a settings document to the four places where the switches show, so that a test can
  // compare them in one step.
  const shown = (document: any) => ({
    type: document.account_type,
    accounts: document.membership.enabled,
    preroll: document.ads.ad_preroll_url,
    debugEntry: document.nav_draw.some((entry: { url: string }) => entry.url === "#/debugmode"),
  });

  it("starts as the sample station: accounts on, one music station, a pre-roll of the ad server", async () => {
    expect(shown(await settings())).toEqual({ type: "music", accounts: true, preroll: `http://ads.localhost:${server.port}/vast/inline?t=[timestamp]`, debugEntry: false });
    expect((await getJson("/config.json")).debug_mode).toBe(false);
  });

  it("answers the next settings and configuration requests with the switches changed, until the reset", async () => {
    // The reply holds the switches as they now stand. In the settings document, multi appears as
    // the account type multi-tenant, and a pre-roll switched off as an empty address.
    const variant = await (await change({ accounts: false, stations: "multi", preroll: false, debug: true })).json();
    expect(variant).toEqual({ accounts: false, stations: "multi", preroll: false, debug: true });
    expect(shown(await settings())).toEqual({ type: "multi-tenant", accounts: false, preroll: "", debugEntry: true });
    expect((await getJson("/config.json")).debug_mode).toBe(true);
    // Names one switch only, so a change need not list them all.
    await change({ stations: "music" });
    expect((await settings()).account_type).toBe("music");
    await fetch(`${server.origin}/__standin/reset`, { method: "POST" });
    expect(await getJson("/__standin/settings")).toEqual({ accounts: true, stations: "music", preroll: true, debug: false });
  });

  // In the last row debug is valid and preroll is not. That debug stays false shows that a change
  // is taken whole or not at all.
  it.each([[{ colour: "red" }], [{ accounts: "yes" }], [{ stations: "news" }], [{ debug: true, preroll: 1 }]])("refuses %j and changes nothing", async (body) => {
    expect((await change(body)).status).toBe(400);
    expect(await getJson("/__standin/settings")).toEqual({ accounts: true, stations: "music", preroll: true, debug: false });
  });
});
