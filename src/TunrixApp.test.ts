/*
 * Steps the start-up loader through its whole sequence with a fake script loader and fake timers.
 * Importing the loader's module creates its one instance and attaches its document listeners, and
 * the start-up cases share that instance. They must therefore run in the written order, because
 * each picks up the state the one before left behind. The last block tests the base address on its
 * own, without that state.
 */
import { describe, it, expect, vi, beforeAll, afterAll } from "vitest";

/**
 * The fake loader stores the ready callback instead of calling it, so a case decides when a script
 * counts as loaded.
 */
const loads: Array<{ path: string; ready: () => void }> = [];
const ranAhead: string[] = [];
vi.mock("./ext/lodex", () => ({
  lodex: Object.assign((path: string, ready: () => void) => loads.push({ path, ready }), { dev_mode: false, base_url: "" }),
  runAhead: (path: string) => ranAhead.push(path),
}));

import { namespace } from "./ext/namespace";
import { startPageBase, TunrixApp, STEP_MS } from "./TunrixApp";

const takeInventory = vi.fn();
const created: string[] = [];
const controller = { viewWillResume: vi.fn(), viewWillPause: vi.fn(), onBackButton: vi.fn() };

class FakeModel {
  constructor(readonly path: string) {
    created.push(`model ${path}`);
  }
}
class FakeController {
  constructor(model: FakeModel) {
    // An object returned from a constructor replaces the new instance, so the loader ends up
    // holding the shared spy object and can be compared with it by identity.
    created.push(`controller with ${model.path}`);
    return controller;
  }
}

describe("TunrixApp start-up", () => {
  beforeAll(() => {
    vi.useFakeTimers();
    globalThis.Capabilities = { Plugins: takeInventory } as unknown as typeof globalThis.Capabilities;
    // The loader looks these classes up when their step comes, not at import, so setting them here
    // is early enough.
    namespace("tunrix").TunrixModel = FakeModel;
    namespace("tunrix").TunrixController = FakeController;
  });
  afterAll(() => vi.useRealTimers());

  it("before the controller exists, pause and resume reach nobody but the resume event is kept", () => {
    const resume = new Event("resume");
    document.dispatchEvent(resume);
    document.dispatchEvent(new Event("pause"));
    expect(TunrixApp.getResumeEvent()).toBe(resume);
    expect(controller.viewWillResume).not.toHaveBeenCalled();
  });

  it("loads the four core scripts one at a time, each 33 ms after the previous is ready", () => {
    document.dispatchEvent(new Event("deviceready"));
    expect(loads.map((load) => load.path)).toEqual(["TunrixVars"]);
    expect(ranAhead).toEqual([]);
    loads[0].ready();
    // The wait is the next script's chance to run ahead; its load still comes at the step.
    expect(ranAhead).toEqual(["utils/Utilities"]);
    // Stopping at 32 ms shows that the load really waits; the one millisecond after that completes
    // the step.
    vi.advanceTimersByTime(STEP_MS - 1);
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loads.map((load) => load.path)).toEqual(["TunrixVars", "utils/Utilities"]);
    loads[1].ready();
    vi.advanceTimersByTime(STEP_MS);
    loads[2].ready();
    vi.advanceTimersByTime(STEP_MS);
    expect(loads.map((load) => load.path)).toEqual(["TunrixVars", "utils/Utilities", "TunrixModel", "TunrixController"]);
    expect(ranAhead).toEqual(["utils/Utilities", "TunrixModel", "TunrixController"]);
  });

  it("then takes the inventory, creates the model and the controller, 33 ms apart", () => {
    // The queue is empty after the fourth script, so nothing more runs ahead. The first 33 ms lead
    // to the step that finds no script left and starts the second sequence; the inventory comes
    // after another 33 ms.
    loads[3].ready();
    expect(ranAhead).toHaveLength(3);
    vi.advanceTimersByTime(STEP_MS);
    expect(takeInventory).not.toHaveBeenCalled();
    vi.advanceTimersByTime(STEP_MS);
    expect(takeInventory).toHaveBeenCalledTimes(1);
    expect(created).toEqual([]);
    vi.advanceTimersByTime(STEP_MS);
    expect(created).toEqual(["model config"]);
    vi.advanceTimersByTime(STEP_MS);
    expect(created).toEqual(["model config", "controller with config"]);
    // Creating the controller sets no further timer, so ten more steps must leave the list as it
    // is.
    vi.advanceTimersByTime(10 * STEP_MS);
    expect(created).toHaveLength(2);
    expect(TunrixApp.controller).toBe(controller);
  });

  it("forwards lifecycle events and the back button to the controller", () => {
    const resume = new Event("resume");
    document.dispatchEvent(resume);
    document.dispatchEvent(new Event("pause"));
    const back = new Event("backbutton");
    document.dispatchEvent(back);
    expect(controller.viewWillResume).toHaveBeenCalledTimes(1);
    expect(controller.viewWillPause).toHaveBeenCalledTimes(1);
    expect(controller.onBackButton).toHaveBeenCalledWith(back);
    expect(TunrixApp.getResumeEvent()).toBe(resume);
  });
});

describe("startPageBase", () => {
  it.each([
    [{ protocol: "http:", host: "localhost:8080", pathname: "/index.html" }, "http://localhost:8080"],
    [{ protocol: "file:", host: "", pathname: "/data/app/www/index.html" }, "file:///data/app/www"],
  ])("%o gives %s", (where, base) => {
    expect(startPageBase(where as Location)).toBe(base);
  });
});
