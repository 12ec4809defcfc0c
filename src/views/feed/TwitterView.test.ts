/*
 * Checks that importing the screen module registers one class and starts no timers or listeners,
 * then that a loaded instance shows an empty article while its template request stays open.
 */
import { describe, expect, it, vi } from "vitest";
import { effectsOfLoading } from "../../old/testkit/pageNames.testkit";

// Its template ships nowhere: the request stays unanswered.
vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withHeldFiles(importOriginal));

const { heldRequests } = await import("../../ext/publicFiles.testkit");
const { namespace } = await import("../../ext/namespace");
// Evaluated before the measured import below, so whatever the base class's module does on loading
// is not counted as the view's own effect.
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
    // The address is the constructor's path with `.html` added.
    expect([screen.getViewElement().outerHTML, heldRequests.map((request) => request.src)]).toEqual(['<article id="TwitterView" class="Content Stack"></article>', ["/html/TwitterView.html"]]);
  });
});
