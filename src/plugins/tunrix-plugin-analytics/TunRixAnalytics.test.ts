/*
 * Runs the analytics plugin against a recorded bridge and checks the argument lists it sends, then
 * how installing merges it with a stock `analytics` object. Operations of the stock object are
 * called on that object, while the plugin's own actions go over `cordova.exec`.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { installAnalyticsPlugin, TunRixAnalytics } from "./TunRixAnalytics";

describe("TunRixAnalytics", () => {
  let exec: Mock<(...args: any[]) => void>;
  // The config unstubs globals after each test, so whatever the plugin published goes too.
  beforeEach(() => {
    exec = vi.fn();
    vi.stubGlobal("cordova", { exec });
    // With `analytics` undefined, installing finds no stock plugin unless a test puts one there.
    vi.stubGlobal("analytics", undefined);
    vi.stubGlobal("TunRixAnalytics", undefined);
  });

  const ok = () => {};
  const fail = () => {};
  // A row holds the operation, the arguments given, the list the bridge should get, and its
  // success and failure callbacks. Callbacks left out arrive as undefined.
  it.each([
    ["startKruxTrackerWithId", ["cfg1", true, ok, fail], ["cfg1", true], [ok, fail]],
    ["startKruxTrackerWithId", ["cfg1", false], ["cfg1", false], [undefined, undefined]],
    ["trackPageViewWithKrux", ["Feed", "FeedView=1", "tunrix_user_id=7", ok], ["Feed", "FeedView=1", "tunrix_user_id=7"], [ok, undefined]],
    ["fireEventWithKrux", ["evt9", "station=WXYZ", ok, fail], ["evt9", "station=WXYZ"], [ok, fail]],
  ])("%s goes to the native side with its argument list", (operation, given, args, callbacks) => {
    const plugin = new TunRixAnalytics() as any;
    plugin[operation](...given);
    expect(exec).toHaveBeenCalledExactlyOnceWith(...callbacks, "TunRixAnalytics", operation, args);
  });

  it("takes the stock operations when the stock plugin exists, and keeps its own", () => {
    const stock = {
      calls: [] as unknown[][],
      trackView(name: string) {
        // Using `this` here shows that the copied operation stays bound to the stock object;
        // unbound, it would look for `calls` on the plugin.
        this.calls.push(["trackView", name]);
      },
      fireEventWithKrux() {
        throw new Error("stock must not replace an own action");
      },
    };
    (window as any).analytics = stock;
    installAnalyticsPlugin();
    const plugin = (window as any).TunRixAnalytics;
    plugin.trackView("Home");
    plugin.fireEventWithKrux("e", "station=x");
    expect(stock.calls).toEqual([["trackView", "Home"]]);
    // The one bridge call is the plugin's own event; `trackView` stayed with the stock object.
    expect(exec).toHaveBeenCalledOnce();
  });

  it("offers its three actions without the stock plugin", () => {
    installAnalyticsPlugin();
    const plugin = (window as any).TunRixAnalytics;
    expect(plugin.trackView).toBeUndefined();
    for (const name of ["startKruxTrackerWithId", "trackPageViewWithKrux", "fireEventWithKrux"]) {
      expect(typeof plugin[name]).toBe("function");
    }
  });
});
