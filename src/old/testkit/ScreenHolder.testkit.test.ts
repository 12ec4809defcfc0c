import { describe, expect, it } from "vitest";
import { EventDispatcher } from "../../events/EventDispatcher";
import { CoreView, ItemPane } from "./ScreenHolder.testkit";

/** A screen that loads only when told to, noting its calls. */
class Screen extends EventDispatcher {
  el = document.createElement("section");
  calls: string[] = [];
  loaded = false;
  getViewElement = () => this.el;
  isLoaded = () => this.loaded;
  /**
   * Noting the call without dispatching "load" leaves the holder waiting until `finishLoading` is
   * called.
   */
  load = () => void this.calls.push("load");
  render = () => void this.calls.push("render");
  dispose = () => void this.calls.push("dispose");
  finishLoading(): void {
    this.loaded = true;
    this.dispatchEvent("load");
  }
}

describe("core view and item pane stand-ins", () => {
  it("show one screen at a time, rendering each once it has loaded and disposing the one before", () => {
    const core = new CoreView();
    const [first, second] = [new Screen(), new Screen()];
    core.load_view(first);
    expect(first.calls).toEqual(["load"]);
    first.finishLoading();
    // Already loaded, so the holder renders it at once and never calls its `load`; its list
    // therefore holds "render" alone.
    second.loaded = true;
    core.load_view(second);
    expect([first.calls, second.calls]).toEqual([["load", "render", "dispose"], ["render"]]);
    expect([...core.el.children]).toEqual([second.el]);
    expect(core.shown).toEqual([first, second]);
  });

  it("stack like a view: loaded at once, under their id", () => {
    const pane = new ItemPane("song_item");
    let loads = 0;
    // The listener goes on first because the pane dispatches "load" synchronously, inside `load`.
    pane.addEventListener("load", () => void loads++);
    pane.load();
    expect([pane.getViewElement().id, pane.isLoaded(), loads]).toEqual(["song_item", true, 1]);
    pane.load_content(Object.assign(new Screen(), { loaded: true }));
    expect(pane.el.children).toHaveLength(1);
  });
});
