/*
 * Checks the clip progress bar through the DOM it builds: the length format, the single build on
 * render, the meter's width and the label that stays once written. Each test makes its own bar,
 * sets its public fields and calls update(), since the fields are not drawn by themselves.
 */
import { describe, expect, it } from "vitest";
import { ProgressBar, formatClipLength } from "./ProgressBar";

const label = (bar: ProgressBar) => bar.getViewElement().querySelector("#progressTime")?.textContent;
const filled = (bar: ProgressBar) => (bar.getViewElement().querySelector("#meterProgress") as HTMLElement).style.width;

describe("ProgressBar", () => {
  it.each([
    [0, "00:00"],
    [59_999, "00:59"],
    [90_000, "01:30"],
    [185_000, "03:05"],
    [3_725_000, "02:05"],
    [25 * 3_600_000 + 61_000, "01:01"],
    [NaN, "00:00"],
    [Infinity, "00:00"],
    [-5000, "00:00"],
  ])("a length of %s ms reads %s", (milliseconds, text) => {
    // Hours fall away: 3,725,000 ms is 62 minutes and 5 seconds, and 62 % 60 leaves "02:05".
    // Lengths that are negative or not finite count as 0.
    expect(formatClipLength(milliseconds)).toBe(text);
  });

  it("is empty until rendered; render builds the meter and the label once", () => {
    const bar = new ProgressBar();
    const element = bar.getViewElement();
    expect([element.id, element.className, element.childElementCount]).toEqual(["BarItem_AudioPlayer", "ProgressBarBlock", 0]);
    // An update before the first render has no elements to write to and must pass without an
    // error.
    bar.update();
    bar.render();
    bar.render();
    expect([...element.children].map((child) => `${child.id}.${child.className}`)).toEqual(["meter.ProgressBar", "progressTime.ProgressBarTime"]);
    const meterProgress = element.querySelector("#meter > span");
    expect([meterProgress?.id, meterProgress?.className]).toEqual(["meterProgress", "ProgressBarMeter"]);
  });

  it.each([
    [null, "0%"],
    [0, "0%"],
    [0.25, "25%"],
    [1, "100%"],
  ])("progress %s fills %s of the track", (progress, width) => {
    // The fraction is multiplied by 100, so 0.25 becomes "25%"; null is drawn like 0.
    const bar = new ProgressBar();
    bar.render();
    bar.progress = progress;
    bar.update();
    expect(filled(bar)).toBe(width);
  });

  it("writes the first non-zero length and keeps it", () => {
    const bar = new ProgressBar();
    bar.render();
    bar.update();
    expect(label(bar)).toBe("00:00");
    bar.time = 185_000;
    bar.update();
    expect(label(bar)).toBe("03:05");
    bar.time = 60_000;
    bar.update();
    // 60,000 ms would read "01:00"; the label keeps "03:05" because it is replaced only while
    // empty or "00:00".
    expect(label(bar)).toBe("03:05");
  });

  it("dispose takes it off the page and keeps its children for a later render", () => {
    const bar = new ProgressBar();
    document.body.append(bar.getViewElement());
    bar.render();
    bar.dispose();
    expect(bar.getViewElement().parentNode).toBeNull();
    bar.render();
    // Still two children: render() finds the meter built earlier and adds nothing.
    expect(bar.getViewElement().childElementCount).toBe(2);
  });
});
