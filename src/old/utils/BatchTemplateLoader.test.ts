/*
 * Exercises the batch with members that dispatch their load event synchronously, so each test runs
 * start to finish without waiting. Lookup by id, the single load event of the whole batch and the
 * registration are checked apart from each other.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../events/EventDispatcher";
import { BatchTemplateLoader, register } from "./BatchTemplateLoader";

/** A loader that carries an id and loads at once. */
class IdLoader extends EventDispatcher {
  constructor(readonly id: string) {
    super();
  }
  load(): void {
    this.dispatchEvent("load");
  }
}

describe("BatchTemplateLoader", () => {
  it("finds each loader by its id, the later of two with one id winning, and nothing for others", () => {
    const [feed, song, songAgain] = [new IdLoader("feed"), new IdLoader("song"), new IdLoader("song")];
    const batch = new BatchTemplateLoader([feed, song, songAgain]);
    expect(batch.getTemplateLoader("feed")).toBe(feed);
    expect(batch.getTemplateLoader("song")).toBe(songAgain);
    expect(batch.getTemplateLoader("login")).toBeUndefined();
  });

  it("loads as a batch: one load once every member has loaded", () => {
    const batch = new BatchTemplateLoader([new IdLoader("a"), new IdLoader("b")]);
    const heard = vi.fn();
    batch.addEventListener("load", heard);
    // The listener has to be in place before this call: both members load inside it, so the
    // batch's own event has already gone out when it returns.
    batch.load();
    expect(heard).toHaveBeenCalledOnce();
  });

  it("registers on the root given, not on the page", () => {
    const root = {};
    register(root);
    expect(root).toEqual({ tunrix: { utils: { BatchTemplateLoader } } });
    expect((globalThis as any).tunrix?.utils?.BatchTemplateLoader).toBeUndefined();
  });
});
