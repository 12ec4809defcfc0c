import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { DebugModeView } = await import("./DebugModeView");

/** The native log: answers each request with the next queued line, at once. */
let queued: unknown[];
let native: { getNextLog: ReturnType<typeof vi.fn> };

function screen() {
  const view = new DebugModeView();
  view.load();
  return view;
}

const lines = (view: InstanceType<typeof DebugModeView>) => [...view.getViewElement().querySelectorAll(".DebugLog > div")].map((line) => line.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  queued = [];
  native = { getNextLog: vi.fn((callback: (line: unknown) => void) => callback(queued.length ? queued.shift() : "")) };
  globalThis.TunRixNativeUtils = native as never;
  globalThis.Capabilities.Plugins.add("nativeutils");
});

afterEach(() => {
  globalThis.Capabilities.Plugins.remove("nativeutils");
  globalThis.TunRixNativeUtils = undefined;
  vi.useRealTimers();
});

describe("DebugModeView", () => {
  it("asks for one line 100 ms after the render and again 100 ms after each answer", () => {
    queued = ["first", "second"];
    const view = screen();
    const style = view.getViewElement().style;
    expect([style.backgroundColor, style.color, style.fontSize, style.fontFamily]).toEqual(["rgb(0, 0, 0)", "rgb(0, 255, 0)", "14px", "monospace"]);
    expect(native.getNextLog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(99);
    expect(native.getNextLog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lines(view)).toEqual(["first"]);
    vi.advanceTimersByTime(100);
    expect(lines(view)).toEqual(["first", "second"]);
    vi.advanceTimersByTime(300);
    expect(native.getNextLog).toHaveBeenCalledTimes(5);
    // An empty answer has no line to show.
    expect(lines(view)).toEqual(["first", "second"]);
  });

  it("waits for each answer before asking again", () => {
    let answer: ((line: unknown) => void) | null = null;
    native.getNextLog.mockImplementation((callback: (line: unknown) => void) => (answer = callback));
    screen();
    vi.advanceTimersByTime(1000);
    expect(native.getNextLog).toHaveBeenCalledTimes(1);
    answer!("late");
    vi.advanceTimersByTime(100);
    expect(native.getNextLog).toHaveBeenCalledTimes(2);
  });

  it("holds the newest 200 lines: the 201st removes the first", () => {
    queued = Array.from({ length: 201 }, (_, n) => `line ${n + 1}`);
    const view = screen();
    vi.advanceTimersByTime(201 * 100);
    const shown = lines(view);
    expect(shown).toHaveLength(200);
    expect(shown[0]).toBe("line 2");
    expect(shown[199]).toBe("line 201");
  });

  it("shows a line as text, never as markup", () => {
    queued = ['<img src="x" onerror="alert(1)"> <b>bold</b>'];
    const view = screen();
    vi.advanceTimersByTime(100);
    expect(view.getViewElement().querySelector(".DebugLog img, .DebugLog b")).toBeNull();
    expect(lines(view)).toEqual(['<img src="x" onerror="alert(1)"> <b>bold</b>']);
  });

  it("after the dispose shows a late answer and asks no more", () => {
    let answer: ((line: unknown) => void) | null = null;
    native.getNextLog.mockImplementation((callback: (line: unknown) => void) => (answer = callback));
    const view = screen();
    vi.advanceTimersByTime(100);
    view.dispose();
    answer!("after");
    vi.advanceTimersByTime(1000);
    expect(lines(view)).toEqual(["after"]);
    expect(native.getNextLog).toHaveBeenCalledTimes(1);
  });

  it("without the native plugin stays empty and asks nothing", () => {
    globalThis.Capabilities.Plugins.remove("nativeutils");
    const view = screen();
    vi.advanceTimersByTime(1000);
    expect(lines(view)).toEqual([]);
    expect(native.getNextLog).not.toHaveBeenCalled();
  });
});
