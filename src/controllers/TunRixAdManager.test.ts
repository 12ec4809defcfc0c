import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdManager, adManager, type AdManagerObject, type OnAirTracker, type PromoFeed } from "./TunRixAdManager";
import type { PromoAd } from "./PromoTracking";
import type { APIResponse, RequestErrorCallback, ReplyCallback } from "../models/api/API";

const SECOND = 1_700_000_000;
const BASE = "http://cs.test/api";

/** A feed endpoint whose promotions answer the test gives. */
function fakeFeed() {
  // Requests stay open here until a test calls one of the stored callbacks; `calls[0]` belongs to
  // the first refresh, `calls[1]` to the second.
  const calls: Array<{ success?: ReplyCallback; fail?: RequestErrorCallback }> = [];
  const feed: PromoFeed = { promos: (success, fail) => void calls.push({ success, fail }) };
  return { feed, calls };
}

/**
 * Reads what the manager holds by having it copied into a fresh object. The records in it are the
 * manager's own, not clones, which the `toBe` checks below rely on.
 */
function held(manager: AdManagerObject): Record<string, PromoAd> {
  const target: Record<string, PromoAd> = {};
  manager.copyPromoAds(target);
  return target;
}

let manager: AdManagerObject;
let clicks: OnAirTracker & { sent: unknown[][] };

beforeEach(() => {
  vi.useFakeTimers();
  // 200 ms past a full second, so "the next whole second" is 1700000001 and differs from the
  // current one.
  vi.setSystemTime(SECOND * 1000 + 200);
  // A manager per test instead of the shared `adManager`, so held promotions, the registered
  // callback and the pixel counter start afresh; several tests expect the first counter value.
  manager = AdManager();
  const sent: unknown[][] = [];
  clicks = { sent, trackAdClick: (...args: unknown[]) => void sent.push(args) };
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the global ad manager", () => {
  it("is made once, with the dispatcher's members", () => {
    expect(globalThis.TunRixAdManager).toBe(adManager);
    expect(typeof adManager.addEventListener).toBe("function");
    const listener = vi.fn();
    adManager.addEventListener("x", listener);
    adManager.dispatchEvent("x");
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("real-time promotions", () => {
  it("keys a promotion without key or timestamp by the next whole second and its id", () => {
    manager.addPromoAd(JSON.stringify({ id: 12, title: "Win" }));
    const key = `${SECOND + 1}_zz12`;
    expect(Object.keys(held(manager))).toEqual([key]);
    // The derived key and timestamp are written onto the record, the timestamp as a string,
    // together with the source and the on-air mark.
    expect(held(manager)[key]).toEqual({ id: 12, title: "Win", key, timestamp: String(SECOND + 1), source: "promo_ad", admanager_on_air: true });
  });

  it("keeps a given key and timestamp, and the record itself", () => {
    const promo = { id: 3, title: "Win", key: "1690000000_zz3", timestamp: 1690000000 };
    manager.addPromoAd(promo);
    // Identity matters: the caller's object is held and marked in place, and its numeric timestamp
    // is not turned into a string.
    expect(held(manager)["1690000000_zz3"]).toBe(promo);
    expect(promo).toMatchObject({ timestamp: 1690000000, source: "promo_ad" });
  });

  it("calls the registered callback once, 1 ms later, for a message delivered twice", () => {
    const callback = vi.fn();
    manager.beginPromoAdSync(callback);
    const message = JSON.stringify({ id: 7, title: "Win", timestamp: "1690000001" });
    manager.addPromoAd(message);
    // Both copies yield the key 1690000001_zz7, so the second one adds nothing and must not cause
    // another call.
    manager.addPromoAd(message);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledOnce();
  });

  // The last three parse as JSON but give a number, a list and null, none of which is a promotion
  // record.
  it.each([[""], [null], ["{not json"], ["42"], ["[1,2]"], ["null"]])("drops the message %j", (message) => {
    const callback = vi.fn();
    manager.beginPromoAdSync(callback);
    manager.addPromoAd(message);
    vi.advanceTimersByTime(10);
    expect(held(manager)).toEqual({});
    expect(callback).not.toHaveBeenCalled();
  });

  it("keeps one callback: a later one replaces it, another function does not end it", () => {
    const [first, second, other] = [vi.fn(), vi.fn(), vi.fn()];
    manager.beginPromoAdSync(first);
    manager.beginPromoAdSync(second);
    // Ending the sync with a function that is not the registered one must leave `second` in place,
    // so a screen that closes late cannot cut off its successor.
    manager.endPromoAdSync(other);
    manager.addPromoAd({ id: 1, title: "Win" });
    vi.advanceTimersByTime(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    manager.endPromoAdSync(second);
    manager.addPromoAd({ id: 2, title: "Win" });
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledOnce();
  });

  // The key or timestamp has to be usable and there must be something to show: an id, a valid key
  // and an empty link do not count as content. Unlike the unreadable messages above, these drops
  // are expected to warn.
  it.each<[string, unknown]>([
    ["a record as its key", { id: 1, title: "Win", key: {} }],
    ["a flag as its key", { id: 1, title: "Win", key: true }],
    ["a key that is no time stamp", { id: 1, title: "Win", key: "abc" }],
    ["a time stamp that is no time stamp", { id: 1, title: "Win", timestamp: "abc" }],
    ["no content", { id: 1, key: "1690000000_zz1", link: "" }],
    ["nothing at all", {}],
  ])("drops a promotion with %s, with a warning", (_case, promo) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const callback = vi.fn();
    manager.beginPromoAdSync(callback);
    manager.addPromoAd(promo);
    vi.advanceTimersByTime(10);
    expect(held(manager)).toEqual({});
    expect(callback).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it("keeps a promotion whose pixel holds a lone surrogate and loads its pixel well-formed", () => {
    manager.initialize(BASE, null, clicks);
    // `JSON.stringify` writes the lone surrogate as an escape and parsing restores it, so the
    // manager really receives a malformed string. `encodeURIComponent` throws on such a string;
    // the expected address therefore carries U+FFFD, encoded as %EF%BF%BD, in its place.
    manager.addPromoAd(JSON.stringify({ id: 2, title: "Win", timestamp: "1690000002", pixel: "px\ud800" }));
    const image = document.createElement("img");
    manager.showPixel(held(manager)["1690000002_zz2"], image, true);
    expect(image.getAttribute("src")).toBe(`${BASE}/v1/onAir/trackingview?id=px%EF%BF%BD&timestamp=1690000002&method=onairsync&rand=110001`);
  });

  it("leaves a target alone without a record and puts no key on the prototype", () => {
    manager.addPromoAd({ id: 1, key: "__proto__" });
    expect(() => manager.copyPromoAds(null)).not.toThrow();
    const target: Record<string, unknown> = {};
    manager.copyPromoAds(target);
    // Assigning a record under `__proto__` on a plain object would replace its prototype instead
    // of adding a key.
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });
});

describe("listed promotions", () => {
  it("calls back 1 ms later without a feed endpoint", () => {
    const callback = vi.fn();
    manager.refreshPromos(callback);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledWith();
  });

  it("keeps the new promotions of the reply and calls back, never the real-time callback", () => {
    const { feed, calls } = fakeFeed();
    manager.initialize(BASE, feed, clicks);
    const known = { id: 1, key: "1690000000_zz1", title: "first" };
    manager.addPromoAd(known);
    const realTime = vi.fn();
    manager.beginPromoAdSync(realTime);
    // Lets any notice from adding `known` run out before the mock is cleared, so the check at the
    // end sees only what the refresh causes.
    vi.advanceTimersByTime(1);
    realTime.mockClear();

    const callback = vi.fn();
    manager.refreshPromos(callback);
    // One entry under a key already held, one new entry whose key comes from its timestamp and id,
    // and one that is no record. The held object wins over the relisted one, so the title stays
    // "first".
    const listed = [{ id: 1, key: "1690000000_zz1", title: "again" }, { id: 501, title: "Tickets", timestamp: 1690000500 }, "junk"];
    calls[0].success?.({ status: "success", data: { on_air_promos: listed } });
    expect(callback).toHaveBeenCalledWith();
    expect(held(manager)["1690000000_zz1"]).toBe(known);
    expect(held(manager)["1690000500_zz501"]).toBe(listed[1]);
    vi.advanceTimersByTime(10);
    expect(realTime).not.toHaveBeenCalled();
  });

  it("keeps a promotion without key or timestamp once, though every refresh lists it under a new second", () => {
    const { feed, calls } = fakeFeed();
    manager.initialize(BASE, feed, clicks);
    // Builds new objects per reply, because the manager writes key and timestamp onto the records
    // it takes; reusing them would hide the case under test.
    const listed = () => ({ status: "success", data: { on_air_promos: [{ id: 8, title: "Podcast" }, { id: 9, title: "Tickets" }] } });
    manager.refreshPromos();
    calls[0].success?.(listed());
    // Five seconds later the derived key would be 1700000006_zz8, so keys alone cannot reveal the
    // repeat. The first key has to survive, also when the same promotion then arrives as a pushed
    // message.
    vi.advanceTimersByTime(5000);
    manager.refreshPromos();
    calls[1].success?.(listed());
    manager.addPromoAd({ id: 9, title: "Tickets" });
    expect(Object.keys(held(manager)).sort()).toEqual([`${SECOND + 1}_zz8`, `${SECOND + 1}_zz9`]);
  });

  // Whatever the answer, the caller's callback must run once, so a screen waiting for the refresh
  // can go on.
  it.each<[string, (call: { success?: ReplyCallback; fail?: RequestErrorCallback }) => void]>([
    ["a failed request", (call) => call.fail?.({ readyState: 4, status: 500, responseText: "" })],
    ["a failure envelope", (call) => call.success?.({ status: "error", msg: "no" })],
    ["a list that is no list", (call) => call.success?.({ status: "success", data: { on_air_promos: "x" } })],
    ["an empty reply", (call) => call.success?.(null as unknown as APIResponse)],
  ])("calls back after %s", (_, answer) => {
    const { feed, calls } = fakeFeed();
    manager.initialize(BASE, feed, clicks);
    const callback = vi.fn();
    manager.refreshPromos(callback);
    answer(calls[0]);
    expect(callback).toHaveBeenCalledOnce();
    expect(held(manager)).toEqual({});
  });
});

describe("click records", () => {
  it("sends nothing before the on-air endpoint is given", () => {
    manager.addPromoAd({ id: 4, title: "Win", pixel: "px4" });
    expect(() => manager.trackAdClick(held(manager)[`${SECOND + 1}_zz4`])).not.toThrow();
    manager.initialize(BASE, null, null);
    manager.trackAdClick({ id: 4 });
    expect(clicks.sent).toEqual([]);
  });

  // The pixel goes before the id, and the record's own timestamp before the digits that open the
  // key: "1406051962_uc" gives "1406051962". Without either the click is still sent with an
  // undefined timestamp, and a missing method becomes "frequency".
  it.each<[string, PromoAd, unknown[]]>([
    ["a feed promotion known only by its key", { id: "9", key: "1406051962_uc" }, ["9", "1406051962", "frequency"]],
    ["a promotion with its own timestamp and method", { id: "9", key: "k", timestamp: 1406051000, pixel: "px9", method: "impression" }, ["px9", 1406051000, "impression"]],
    ["a promotion without any digits in its key", { id: "a b", key: "promo" }, ["a b", undefined, "frequency"]],
  ])("reports %s", (_, promo, expected) => {
    manager.initialize(BASE, null, clicks);
    manager.trackAdClick(promo);
    expect(clicks.sent).toEqual([expected]);
  });

  // Neither promotion names a method; onairsync comes from having arrived through `addPromoAd`,
  // where other records fall back to "frequency". The second has no pixel, so its numeric id is
  // sent.
  it("tracks a real-time promotion with its pixel, its timestamp and the method onairsync", () => {
    manager.initialize(BASE, null, clicks);
    manager.addPromoAd({ id: 5, title: "Win", pixel: "px5" });
    manager.trackAdClick(held(manager)[`${SECOND + 1}_zz5`]);
    manager.addPromoAd({ id: 6, title: "Win", timestamp: "1690000006" });
    manager.trackAdClick(held(manager)["1690000006_zz6"]);
    expect(clicks.sent).toEqual([
      ["px5", String(SECOND + 1), "onairsync"],
      [6, "1690000006", "onairsync"],
    ]);
  });
});

describe("view pixels", () => {
  it("loads one pixel each time a row comes into view, with a running counter", () => {
    manager.initialize(BASE, null, clicks);
    const promo: PromoAd = { id: "1", key: "1406051962_uc", pixel: "px1", method: "frequency" };
    const other: PromoAd = { id: "2", key: "1406051999_zz2", timestamp: "1406051999", pixel: "px 2" };
    const image = document.createElement("img");
    const seen: string[] = [];
    const show = (item: PromoAd, visible: boolean) => {
      manager.showPixel(item, image, visible);
      seen.push(image.getAttribute("src") ?? "");
    };

    // Only the change from hidden to visible loads a pixel. The five calls leave the counter at
    // 10001, 10001, 10001, 10002 and 10003: the repeat and the hiding keep the old address, the
    // return loads a new one, and the other promotion continues the same count on the same image.
    show(promo, true);
    show(promo, true);
    show(promo, false);
    show(promo, true);
    show(other, true);
    const pixel = `${BASE}/v1/onAir/trackingview?id=px1&timestamp=1406051962&method=frequency&rand=1`;
    expect([...new Set(seen)]).toEqual([
      pixel + "10001",
      pixel + "10002",
      `${BASE}/v1/onAir/trackingview?id=px%202&timestamp=1406051999&method=frequency&rand=110003`,
    ]);
    expect(seen.slice(0, 3)).toEqual([pixel + "10001", pixel + "10001", pixel + "10001"]);
  });

  it("counts no pixel without an image, yet remembers the row as visible", () => {
    manager.initialize(BASE, null, clicks);
    const promo: PromoAd = { id: "1", key: "k1", pixel: "p" };
    const image = document.createElement("img");
    // Marks the row visible although nothing can be loaded, so the next call is no change and sets
    // no `src`. The row must be hidden first, and the pixel then gets 10001, which shows that the
    // call without an image used up no number.
    manager.showPixel(promo, null, true);
    manager.showPixel(promo, image, true);
    expect(image.hasAttribute("src")).toBe(false);
    manager.showPixel(promo, image, false);
    manager.showPixel(promo, image, true);
    expect(image.getAttribute("src")).toMatch(/&rand=110001$/);
    expect(() => manager.showPixel(null, image, true)).not.toThrow();
  });
});
