import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../events/EventDispatcher";
import { TunrixOutput } from "./TunrixOutput";

const SETTINGS = {
  account: { name: "Radio Tunrix" },
  type: "music",
  version: "1.1.0",
  dev_mode: true,
  api_status: "available",
  build_date: "2014-03-14",
  authors: ["First Developer", "Second Developer", "Third"],
};

function earlierModel(ready: boolean) {
  return Object.assign(new EventDispatcher(), { ready, settings: ready ? SETTINGS : null, radio: new EventDispatcher() });
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe("TunrixOutput", () => {
  it("prints the banner at once for a ready model, as one message", () => {
    new TunrixOutput(earlierModel(true));
    expect(log).toHaveBeenCalledTimes(1);
    const [text] = log.mock.calls[0] as [string];
    const lines = text.split("\n");
    const frame = "+" + "-".repeat(68) + "+";
    expect(lines[0]).toBe("");
    expect([lines[1], lines[1].length, lines.at(-1)]).toEqual([frame, 70, frame]);
    expect(lines[2]).toBe("\t");
    // The name in block letters: four tab-indented lines drawn with underscores, bars and slashes.
    expect(lines.slice(3, 7).every((line) => /^\t[ _|/\\'.<>]+$/.test(line))).toBe(true);
    expect(lines.slice(7)).toEqual([
      "\t",
      "\tM O B I L E   E D I T I O N",
      "\t",
      "\t",
      "\t",
      "\tSTATION: Radio Tunrix",
      "\t",
      "\tTYPE: music",
      "\t",
      "\tVERSION: 1.1.0",
      "\t",
      "\tDEVELOPER MODE: true",
      "\t",
      "\tAPI STATUS: available",
      "\t",
      "\tDATE BUILT: 2014-03-14",
      "\t",
      "\tAUTHORS:",
      "\t\tFirst Developer",
      "\t\tSecond Developer",
      "\t",
      "\t",
      "\t",
      frame,
    ]);
  });

  it("waits for the model's load, prints once, and then logs the radio's events", () => {
    const model = earlierModel(false);
    new TunrixOutput(model);
    expect(log).not.toHaveBeenCalled();
    model.settings = SETTINGS;
    model.ready = true;
    model.dispatchEvent("load");
    model.dispatchEvent("load");
    expect(log).toHaveBeenCalledTimes(1);
    log.mockClear();
    for (const event of ["play", "buffering", "stop", "adstart", "adplay", "adend", "listen"]) model.radio.dispatchEvent(event, { ad: {} });
    expect(log.mock.calls).toEqual([
      ["Radio:", "radio is streaming"],
      ["Radio:", "buffering..."],
      ["Radio:", "radio is stopped"],
      ["Radio:", "starting advertisement"],
      ["Radio:", "playing advertisement"],
      ["Radio:", "stopped advertisement"],
    ]);
  });
});
