import { describe, expect, it, vi } from "vitest";
import { effectsOfLoading } from "../../old/testkit/pageNames.testkit";

const requested: string[] = [];

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  // Its template ships nowhere: the request stays unanswered.
  file: (src: string) => {
    requested.push(src);
    return {} as XMLHttpRequest;
  },
}));

const { namespace } = await import("../../ext/namespace");
await import("../../ui/ViewController");

describe("TwitterView", () => {
  it("loads as its class on the feed namespace and does nothing else", async () => {
    namespace("tunrix.views.feed");
    const effects = await effectsOfLoading(() => import("./TwitterView"));
    expect(effects).toEqual({ names: ["tunrix.views.feed.TwitterView"], timers: 0, listeners: 0 });
  });

  it("is an article that asks for its template", async () => {
    const { TwitterView } = await import("./TwitterView");
    const screen = new TwitterView();
    screen.load();
    expect([screen.getViewElement().outerHTML, requested]).toEqual(['<article id="TwitterView" class="Content Stack"></article>', ["/html/TwitterView.html"]]);
  });
});
