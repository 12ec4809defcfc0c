/*
 * Checks an overlay's visibility flag against its inline styles on a fake clock. The flag changes
 * as soon as show or hide is called, while the fade-in styles follow 50 ms later, so the cases
 * read both before and after that point. Transparency is a separate setting that outlasts a show
 * and holds the opacity at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "./Overlay";

/**
 * Reads inline styles, not computed ones, so a property that was never set or has been cleared
 * comes back as "".
 */
function look(overlay: Overlay) {
  const { opacity, visibility, transition, height } = overlay.getViewElement().style;
  return { opacity, visibility, transition, height };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Overlay", () => {
  it("is a visible full-size layer from construction, with its own or the default id", () => {
    const overlay = new Overlay();
    expect(overlay.isVisible()).toBe(true);
    expect(overlay.getViewElement().id).toBe("overlay");
    expect(overlay.getViewElement().className).toBe("Overlay Content");
    expect(new Overlay("overlayDark").getViewElement().id).toBe("overlayDark");
  });

  it("show prepares at once and fades in 50 ms later; hide fades out at once", () => {
    const overlay = new Overlay();
    overlay.hide();
    expect(overlay.isVisible()).toBe(false);
    expect(look(overlay)).toMatchObject({ opacity: "0", visibility: "hidden", transition: "all 500ms ease-out" });

    overlay.show();
    expect(overlay.isVisible()).toBe(true);
    expect(look(overlay)).toEqual({ opacity: "0", visibility: "hidden", transition: "", height: "100%" });
    // 49 ms plus 1 ms pins the delay to exactly 50.
    vi.advanceTimersByTime(49);
    expect(look(overlay).opacity).toBe("0");
    vi.advanceTimersByTime(1);
    expect(look(overlay)).toEqual({ opacity: "1", visibility: "visible", transition: "opacity 250ms ease-out", height: "100%" });
  });

  it("a hide within 50 ms of show cancels the pending fade-in", () => {
    const overlay = new Overlay();
    overlay.show();
    vi.advanceTimersByTime(20);
    overlay.hide();
    // Runs well past the 50 ms mark, where a fade-in left pending would set the opacity back to 1.
    vi.advanceTimersByTime(500);
    expect(overlay.isVisible()).toBe(false);
    expect(look(overlay)).toMatchObject({ opacity: "0", visibility: "hidden" });
  });

  it("transparency applies at once while visible and is kept by a later show until cleared", () => {
    const overlay = new Overlay();
    overlay.setTransparent(true);
    // Visible here means shown, not seen: the flag stays true at opacity 0.
    expect(overlay.isVisible()).toBe(true);
    expect(look(overlay)).toMatchObject({ opacity: "0", visibility: "hidden", transition: "" });

    overlay.show();
    vi.advanceTimersByTime(50);
    expect(look(overlay)).toMatchObject({ opacity: "0", visibility: "hidden" });

    overlay.setTransparent(false);
    expect(look(overlay)).toMatchObject({ opacity: "1", visibility: "visible", transition: "" });
  });

  it("transparency set while hidden waits for the next show", () => {
    const overlay = new Overlay();
    overlay.hide();
    overlay.setTransparent(false);
    // The transition left by hide is still there, so the setter has not touched the styles of a
    // hidden overlay.
    expect(look(overlay)).toMatchObject({ opacity: "0", transition: "all 500ms ease-out" });
    overlay.show();
    vi.advanceTimersByTime(50);
    expect(look(overlay)).toMatchObject({ opacity: "1", visibility: "visible" });
  });
});
