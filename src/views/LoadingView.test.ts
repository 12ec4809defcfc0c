/*
 * Checks the two start screens together for what they share, namely template, background and ring,
 * and then separately for the completion timer of ReloadingView and the message line of
 * LoadingView. Templates come through a mocked file module that also records the requested paths,
 * and time runs on a fake clock. A view's load must come first, since the assertions read the
 * element it builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));
/**
 * Imported dynamically, as are the views below, so that they are loaded with the file mock already
 * in place.
 */
const { requestedFiles } = await import("../ext/publicFiles.testkit");

const { LoadingView } = await import("./LoadingView");
const { ReloadingView } = await import("./ReloadingView");

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const indicators = (view: { getViewElement(): HTMLElement }) => view.getViewElement().querySelectorAll(".Loader");

describe.each([
  ["LoadingView", LoadingView, "/html/Loading.html"],
  ["ReloadingView", ReloadingView, "/html/Reloading.html"],
])("%s", (id, Screen, template) => {
  it("is an article of its own id and template, with the background and one grey ring", () => {
    // Keeps the output quiet; ReloadingView logs its duration when it is loaded.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const view = new Screen({ site_background_color: "#123456", logo: "media/logo.png" });
    view.load();
    const element = view.getViewElement();
    expect([view.id, view.className, element.tagName, element.className]).toEqual([id, id, "ARTICLE", "View Center"]);
    expect(requestedFiles.at(-1)).toBe(template);
    // The style reads back in decimal: hex 12, 34 and 56 are 18, 52 and 86.
    expect(element.style.backgroundColor).toBe("rgb(18, 52, 86)");
    expect(indicators(view)).toHaveLength(1);
    expect(indicators(view)[0].className).toBe("Loader Gray");
    // The logo area stays empty.
    expect(element.querySelector("img")).toBeNull();
  });

  it("sets the background again on every appearance and resume", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const model = { site_background_color: "#000000" };
    const view = new Screen(model);
    view.load();
    // Changes the model object the view already holds, so the test passes only if the colour is
    // read again at update and not copied at construction.
    model.site_background_color = "#ff0000";
    view.update();
    expect(view.getViewElement().style.backgroundColor).toBe("rgb(255, 0, 0)");
    model.site_background_color = "#00ff00";
    view.resume();
    expect(view.getViewElement().style.backgroundColor).toBe("rgb(0, 255, 0)");
    // Still one ring: update and resume repaint the background without adding another indicator.
    expect(indicators(view)).toHaveLength(1);
  });
});

describe("ReloadingView's completion", () => {
  it.each([
    [6000, 6000],
    [NaN, 0],
    [undefined, 0],
  ])("with a duration of %s ms follows %s ms after rendering", (duration, after) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const onCompleteCallback = vi.fn();
    const view = new ReloadingView({ site_background_color: "#000", duration, onCompleteCallback });
    view.load();
    expect(log).toHaveBeenCalledWith("reloading time: " + duration);
    // For 6000 the clock first stops at 5999 with no call, and the next millisecond completes it.
    // For NaN and undefined the wait is 0, so this part is skipped and the single tick below is
    // enough.
    if (after > 0) {
      vi.advanceTimersByTime(after - 1);
      expect(onCompleteCallback).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(onCompleteCallback).toHaveBeenCalledOnce();
    // Ten more periods of 6000 ms would expose a repeating timer.
    vi.advanceTimersByTime(60000);
    expect(onCompleteCallback).toHaveBeenCalledOnce();
  });
});

describe("LoadingView's line", () => {
  it("shows the one line it is given as plain text, and none without one", () => {
    // The tags in the message must survive as characters: the text matches literally and no b
    // element appears.
    const view = new LoadingView({ message: "The app's <b>configuration</b> cannot be read." });
    view.load();
    const line = view.getViewElement().querySelector(".StartScreenMessage");
    expect([line?.textContent, line?.querySelector("b") ?? null]).toEqual(["The app's <b>configuration</b> cannot be read.", null]);
    const plain = new LoadingView({ site_background_color: "#000" });
    plain.load();
    expect(plain.getViewElement().querySelector(".StartScreenMessage")).toBeNull();
  });
});
