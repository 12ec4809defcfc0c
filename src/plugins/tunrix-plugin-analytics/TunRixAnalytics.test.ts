import { describe, expect, it } from "vitest";
import { useFakeBridge } from "../fakeBridge";
import { installAnalyticsPlugin, TunRixAnalytics } from "./TunRixAnalytics";

describe("TunRixAnalytics", () => {
  const bridge = useFakeBridge("analytics", "TunRixAnalytics");

  const ok = () => {};
  const fail = () => {};
  it.each([
    ["startKruxTrackerWithId", ["cfg1", true, ok, fail], ["cfg1", true], [ok, fail]],
    ["startKruxTrackerWithId", ["cfg1", false], ["cfg1", false], [undefined, undefined]],
    ["trackPageViewWithKrux", ["Feed", "FeedView=1", "tunrix_user_id=7", ok], ["Feed", "FeedView=1", "tunrix_user_id=7"], [ok, undefined]],
    ["fireEventWithKrux", ["evt9", "station=WXYZ", ok, fail], ["evt9", "station=WXYZ"], [ok, fail]],
  ])("%s goes to the native side with its argument list", (operation, given, args, callbacks) => {
    const plugin = new TunRixAnalytics() as any;
    plugin[operation](...given);
    expect(bridge()).toHaveBeenCalledExactlyOnceWith(...callbacks, "TunRixAnalytics", operation, args);
  });

  it("takes the stock operations when the stock plugin exists, and keeps its own", () => {
    const stock = {
      calls: [] as unknown[][],
      trackView(name: string) {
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
    expect(bridge()).toHaveBeenCalledOnce();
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
