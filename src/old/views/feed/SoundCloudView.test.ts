import { expect, it, vi } from "vitest";

const requested: string[] = [];

vi.mock("../../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../ext/file")>()),
  // Its template ships nowhere: the request stays unanswered.
  file: (src: string) => {
    requested.push(src);
    return {} as XMLHttpRequest;
  },
}));

const { SoundCloudView, register } = await import("./SoundCloudView");

it("asks for its template, and registers on the root given", () => {
  const root: Record<string, any> = {};
  register(root);
  const screen = new root.tunrix.views.feed.SoundCloudView();
  screen.load();
  expect(screen).toBeInstanceOf(SoundCloudView);
  expect([screen.getViewElement().outerHTML, requested]).toEqual(['<div id="SoundCloudView" class="View"></div>', ["/html/SoundCloudView.html"]]);
});
