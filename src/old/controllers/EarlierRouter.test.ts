/*
 * Drives the router through the real page address and waits for the page's own hashchange event
 * before looking at what was handled. Routers come from one helper, whose rules write the pattern
 * and path they ran for into a list, and which keeps each router so that it can be stopped after
 * its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { router } from "../../controllers/Router";
import { EarlierRouter, escapePattern } from "./EarlierRouter";

let made: EarlierRouter[] = [];

function routerWith(...patterns: string[]) {
  const heard: string[] = [];
  const earlier = new EarlierRouter();
  earlier.rules = patterns.map((rule) => ({ rule, execute: (record) => void heard.push(`${rule} ${record.url}`) }));
  made.push(earlier);
  return { earlier, heard };
}

/**
 * Has to be called before the address is changed: the listener is attached as the promise is made,
 * and an event fired earlier would be missed.
 */
const hashChange = () => new Promise((resolve) => window.addEventListener("hashchange", resolve, { once: true }));

afterEach(() => {
  for (const earlier of made) earlier.stop();
  made = [];
  // Resets the address without firing hashchange.
  history.replaceState(null, "", "#");
});

describe("EarlierRouter", () => {
  it.each([
    ["Q&A (Live)", "/q&a(live)", false],
    ["Q&A (Live)", "/q&a (live)", true],
    ["C++", "/c++", true],
    ["C++", "/c", false],
    ["a.b", "/axb", false],
    ["a.b", "/a.b", true],
  ])("a title %j escaped in a pattern matches %j only as itself: %s", (title, path, matches) => {
    expect(new RegExp("^/" + escapePattern(title.toLowerCase()) + "$", "i").test(path)).toBe(matches);
  });

  it("set_url goes to the path, and handles it at once when the address is there already", async () => {
    const { earlier, heard } = routerWith("^/next$");
    const changed = hashChange();
    earlier.set_url("/next");
    await changed;
    expect([location.hash, heard]).toEqual(["#/next", ["^/next$ /next"]]);
    // The address is "#/next" already, so no event will come; the handler has run by the time the
    // call returns.
    earlier.set_url("/next");
    expect(heard).toEqual(["^/next$ /next", "^/next$ /next"]);
  });

  it("is an instance of its own: the live router's rules stay as they were", () => {
    const liveRules = router.rules;
    const { earlier } = routerWith("^/menu$");
    expect(earlier).not.toBe(router);
    expect(router.rules).toBe(liveRules);
    expect("set_url" in router).toBe(false);
  });

  it("listens once however often it is started", async () => {
    const { earlier, heard } = routerWith("^/a$");
    earlier.start();
    earlier.start();
    const changed = hashChange();
    location.hash = "#/a";
    await changed;
    expect(heard).toEqual(["^/a$ /a"]);
  });
});
