/*
 * Drives a started Router with hand-made hashchange events and checks the record its handler gets
 * and the "pagebuilt" event that follows. An address goes in through change, the router cuts out
 * the fragment and tries its rules in order, and pageBuiltEvents collects what it raises on the
 * window. The window outlives each test, so routers and listeners have to be taken off it again.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { PAGE_BUILT, Router, type RouterRecord } from "./Router";

/**
 * Without an argument the event's newURL is "", which sends the router to location.hash instead.
 */
const change = (newURL?: string) => window.dispatchEvent(new HashChangeEvent("hashchange", { newURL }));

function pageBuiltEvents(): CustomEvent[] {
  const events: CustomEvent[] = [];
  const listener = (event: Event) => events.push(event as CustomEvent);
  window.addEventListener(PAGE_BUILT, listener);
  // Left in place, the listener would go on collecting events from later tests.
  onTestFinished(() => window.removeEventListener(PAGE_BUILT, listener));
  return events;
}

let router: Router;

beforeEach(() => {
  // The page's own change events come on timers; none may reach a later test.
  vi.useFakeTimers();
  router = new Router();
  router.start();
});

afterEach(() => {
  router.stop();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("Router", () => {
  // The expected records are partial, as toMatchObject compares just the listed fields. For
  // "/item/twitter/" the leading slash is cut and "item/twitter/" is split, which gives "item",
  // "twitter" and "".
  it.each<[string, string, Partial<RouterRecord>]>([
    ["a path of segments", "http://app/#/item/twitter/42", { name: "item", url: "/item/twitter/42", path: ["item", "twitter", "42"] }],
    ["a trailing slash", "http://app/#/item/twitter/", { name: "item", path: ["item", "twitter", ""] }],
    ["a second hash", "http://app/#/item/a/b#comments", { url: "/item/a/b", path: ["item", "a", "b"] }],
  ])("builds the record from the new address: %s", (_case, address, expected) => {
    const execute = vi.fn();
    router.rules = [{ rule: "^/item/", execute }];
    change(address);
    expect(execute).toHaveBeenCalledTimes(1);
    expect(execute.mock.calls[0][0]).toMatchObject(expected);
  });

  it("reads the current fragment when the event carries no address", () => {
    const execute = vi.fn();
    router.rules = [{ rule: "^/settings$", execute }];
    location.hash = "#/settings";
    change();
    // The data is empty because the pattern has no capture groups.
    expect(execute).toHaveBeenCalledWith({ name: "settings", data: [], url: "/settings", path: ["settings"] });
  });

  it("calls only the first matching rule, ignoring case, and keeps groups that took no part", () => {
    const first = vi.fn();
    const second = vi.fn();
    router.rules = [
      { rule: "^/share/?([^\\/]+)?/?$", execute: first },
      { rule: "^/share", execute: second },
    ];
    // "/SHARE" fits the first rule with nothing left for its group, so data holds one undefined
    // entry, not none.
    change("http://app/#/SHARE");
    expect(first.mock.calls[0][0].data).toEqual([undefined]);
    expect(first.mock.calls[0][0].data).toHaveLength(1);
    expect(second).not.toHaveBeenCalled();
  });

  it("raises pagebuilt on the window after the handler has returned", () => {
    const events = pageBuiltEvents();
    // If this check failed inside the handler, it would throw and no "pagebuilt" would follow, so
    // the count of one below would fail as well.
    const rule = { rule: "^/settings$", execute: () => expect(events).toHaveLength(0) };
    router.rules = [rule];
    change("http://app/#/settings");
    expect(events).toHaveLength(1);
    expect(events[0].detail).toEqual({
      url: "/settings",
      route: rule,
      data: { name: "settings", data: [], url: "/settings", path: ["settings"] },
    });
  });

  it("only warns for a rule without a handler, and later rules are not tried", () => {
    const events = pageBuiltEvents();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const later = vi.fn();
    router.rules = [
      { rule: "^/submit$", execute: null },
      { rule: "^/sub", execute: later },
    ];
    change("http://app/#/submit");
    expect(warn).toHaveBeenCalledWith("No Execute Function found:", "/submit", "^/submit$");
    expect(later).not.toHaveBeenCalled();
    expect(events).toHaveLength(0);
  });

  // The fragments here are "/", "/weather" and "", and none of them fits the rule.
  it.each(["http://app/#/", "http://app/#/weather", "http://app/"])("does nothing for %s", (address) => {
    const events = pageBuiltEvents();
    const execute = vi.fn();
    router.rules = [{ rule: "^/settings$", execute }];
    change(address);
    expect(execute).not.toHaveBeenCalled();
    expect(events).toHaveLength(0);
  });

  it("a throwing handler raises no pagebuilt, and the next change is handled", () => {
    const events = pageBuiltEvents();
    // The void return type is needed: a function that just throws is inferred as never, and the
    // replacement below would not fit it.
    const execute = vi.fn((): void => {
      throw new Error("broken screen");
    });
    router.rules = [{ rule: "^/settings$", execute }];
    // Called directly, because an error thrown in a window listener is reported and does not come
    // out of dispatchEvent.
    expect(() => router.handleFragment("/settings")).toThrow("broken screen");
    expect(events).toHaveLength(0);
    execute.mockImplementation(() => {});
    change("http://app/#/settings");
    expect(execute).toHaveBeenCalledTimes(2);
    expect(events).toHaveLength(1);
  });

  it("hears nothing before start and after stop", () => {
    const execute = vi.fn();
    const idle = new Router();
    idle.rules = [{ rule: "^/settings$", execute }];
    // The router from beforeEach hears this too, but it has no rules.
    change("http://app/#/settings");
    idle.start();
    idle.stop();
    change("http://app/#/settings");
    expect(execute).not.toHaveBeenCalled();
  });
});
