/*
 * Drives the pane through showing and hiding with frames run by hand and transition ends sent by
 * the test. Style changes reach the element when a frame runs, so each check of the style follows
 * one, and `endTransition` stands in for the browser's report that a fade is over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { endTransition, handDrivenFrames } from "../testkit/AnimationFrames.testkit";
import { Loader, register } from "./Loader";

const FADE = "transition:opacity 500ms ease-out 30ms;";
let frames: ReturnType<typeof handDrivenFrames>;

function styleAfterFrame(loader: Loader): string | null {
  frames.run();
  return loader.el.getAttribute("style");
}

beforeEach(() => {
  frames = handDrivenFrames();
});

describe("Loader pane", () => {
  it("starts transparent off to the left, with its fade declared", () => {
    const loader = new Loader();
    expect(loader.el.className).toBe("Pane Overlay");
    // The style attribute is serialized with a space after the colon, which the constant lacks.
    expect(styleAfterFrame(loader)).toBe(`opacity: 0; left: -100%; ${FADE.replace(":", ": ")}`);
  });

  it("comes to the left edge and fades in on show, and stays there when the fade-in ends", () => {
    const loader = new Loader();
    loader.show();
    frames.run();
    expect([loader.el.style.opacity, loader.el.style.left]).toEqual(["1", "0%"]);
    // Nothing listens for this end, because `hide` alone arms the move off the screen.
    endTransition(loader.el);
    frames.run();
    expect([loader.el.style.opacity, loader.el.style.left]).toEqual(["1", "0%"]);
  });

  it("fades out on hide and leaves the screen when the fade-out ends", () => {
    const loader = new Loader();
    loader.show();
    frames.run();
    loader.hide();
    frames.run();
    expect([loader.el.style.opacity, loader.el.style.left]).toEqual(["0", "0%"]);
    endTransition(loader.el);
    frames.run();
    expect(loader.el.style.left).toBe("-100%");
  });

  it("shown again before its fade-out ends, stays on the screen", () => {
    const loader = new Loader();
    loader.show();
    loader.hide();
    loader.show();
    // The second `show` has taken back the listener armed by `hide`, so this end must not send the
    // pane to -100 %.
    endTransition(loader.el);
    frames.run();
    expect([loader.el.style.opacity, loader.el.style.left]).toEqual(["1", "0%"]);
  });

  it("registers on the root given", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.ui.Loader).toBe(Loader);
  });
});
