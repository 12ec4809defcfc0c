/*
 * Steps the slideshow by hand through two clocks: `frames.run()` does the work queued for the next
 * frame, and the fake timers bring on the pan and the fade-out. A start takes three frames in a
 * row, one to find the pictures sized, one to fade in and one to declare the pan, and both
 * timeouts count from the third. The checks compose the style text from a picture's records, so
 * they see what a step has set before another frame runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handDrivenFrames } from "../testkit/AnimationFrames.testkit";
import { composeStyle, recordsOf } from "../ext/Trandel";
import { KenBurns, register } from "./KenBurns";

const FADE = "opacity 500ms ease-out 200ms";
/**
 * The pan lasts the 10000 ms run less its own 50 ms delay, so delay and pan together fill the run.
 */
const PAN = "-webkit-transform 9950ms linear 50ms";
const at = (x: number) =>
  `-webkit-transform:translate3d(${x}%, -15%, 0) rotateX(0rad)rotateY(0rad)rotateZ(0rad) scale3d(1, 1, 1);` +
  "-webkit-transform-origin:center center center;-webkit-transform-style:preserve-3d;";

let frames: ReturnType<typeof handDrivenFrames>;

/**
 * Widths are given in document order, while the show goes through the pictures in reverse. A width
 * of 0 stands for a picture still loading.
 */
function container(widths: number[]): { box: HTMLElement; images: HTMLImageElement[] } {
  const box = document.createElement("div");
  const images = widths.map((width, n) => {
    const image = document.createElement("img");
    image.alt = `picture ${n}`;
    image.width = width;
    return box.appendChild(image);
  });
  return { box, images };
}

/** What the renderer writes for the picture at its next frame. */
const composed = (image: HTMLImageElement) => composeStyle(recordsOf(image));

/** The random draws, in order: 0 gives -30 %, 0.999 gives -15 %. */
function draws(...values: number[]): void {
  // A run takes two draws, first the start and then the pan's target. A draw of 0.5 gives floor(8)
  // - 30 = -22 %.
  const random = vi.spyOn(Math, "random");
  for (const value of values) random.mockReturnValueOnce(value);
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = handDrivenFrames();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("KenBurns", () => {
  it("waits frame by frame for the last picture to have a width, then starts once, from the last picture", () => {
    const { box, images } = container([0, 320, 0]);
    const show = new KenBurns(box);
    frames.run();
    images[0]!.width = 320;
    frames.run();
    expect([show.playing, show.index]).toEqual([false, -1]);
    images[2]!.width = 320;
    frames.run();
    expect([show.playing, show.index]).toEqual([true, 0]);
    expect(show.images).toEqual([images[2], images[1], images[0]]);
    // Two of these frames fade in and declare the pan; the third must find nothing more to do.
    frames.run();
    frames.run();
    frames.run();
    expect(show.index).toBe(0);
    // One run holds two timeouts, the pan's start and the fade-out; a second start would have
    // added its own.
    expect(vi.getTimerCount()).toBe(2);
  });

  it("fades a picture in at a random start, pans it after 125 ms and fades it out under the next one", () => {
    const { box, images } = container([320, 320]);
    const [second, first] = images;
    draws(0, 0.999, 0.5);
    const show = new KenBurns(box);
    frames.run();
    frames.run();
    expect(composed(first!)).toBe(`opacity:1;transition:${FADE};${at(-30)}`);
    frames.run();
    expect(composed(first!)).toBe(`opacity:1;transition:${FADE}, ${PAN};${at(-30)}`);
    vi.advanceTimersByTime(124);
    expect(composed(first!)).toContain(at(-30));
    vi.advanceTimersByTime(1);
    expect(composed(first!)).toContain(at(-15));

    // The fade-out is due 10000 - 875 = 9125 ms after the pan is declared, and 125 ms of that have
    // passed.
    vi.advanceTimersByTime(9125 - 125);
    expect(show.index).toBe(1);
    expect(composed(first!)).toBe(`opacity:0;transition:${FADE}, ${PAN};${at(-15)}`);
    frames.run();
    expect(composed(second!)).toBe(`opacity:1;transition:${FADE};${at(-22)}`);
  });

  it("pans a single picture again and again, jumping back to its start without a transition", () => {
    const { box, images } = container([320]);
    draws(0, 0.999, 0, 0.999);
    const show = new KenBurns(box);
    frames.run();
    frames.run();
    frames.run();
    vi.advanceTimersByTime(9125);
    expect(show.index).toBe(0);
    // The picture is its own successor, so the cycle begun by the fade-out has already dropped its
    // pan transition, while its place stays at -15 % until the next frame.
    expect(composed(images[0]!)).toBe(`opacity:0;transition:${FADE};${at(-15)}`);
    frames.run();
    expect(composed(images[0]!)).toBe(`opacity:1;transition:${FADE};${at(-30)}`);
    frames.run();
    vi.advanceTimersByTime(125);
    expect(composed(images[0]!)).toBe(`opacity:1;transition:${FADE}, ${PAN};${at(-15)}`);
  });

  it("paused, lets the picture on the screen finish its run and fade out, and starts no next one", () => {
    const { box, images } = container([320, 320]);
    const show = new KenBurns(box);
    frames.run();
    frames.run();
    frames.run();
    show.pause();
    vi.advanceTimersByTime(9125);
    frames.run();
    expect(composed(images[1]!)).toMatch(/^opacity:0;/);
    // The next picture was never placed, so it carries just the fade declared at the start.
    expect(composed(images[0]!)).toBe(`transition:${FADE};`);
    expect([show.index, vi.getTimerCount(), frames.pending]).toEqual([0, 0, 0]);

    show.play();
    expect(show.index).toBe(1);
  });

  it("registers on the root given", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.ui.KenBurns).toBe(KenBurns);
  });
});
