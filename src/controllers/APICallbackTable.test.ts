/*
 * Checks the callback table through the wrappers it hands out: a wrapper delivers one reply at
 * most, and none once its owner has been removed.
 */
import { describe, expect, it, vi } from "vitest";
import { APICallbackTable } from "./APICallbackTable";

describe("APICallbackTable", () => {
  it("passes the reply once and drops a throwing callback's exception", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const table = new APICallbackTable();
    // The throw comes after the mock has recorded its call, so delivery and the swallowed
    // exception are checked together.
    const callback = vi.fn(() => {
      throw new Error("screen gone wrong");
    });
    const wrapper = table.createCallback({}, callback);
    expect(() => wrapper({ status: "success" })).not.toThrow();
    wrapper({ status: "again" });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ status: "success" });
  });

  it("drops the replies of a removed owner only", () => {
    const table = new APICallbackTable();
    const [screen, other] = [{}, {}];
    const [mine, theirs] = [vi.fn(), vi.fn()];
    // The same owner and callback are registered twice, so removal has to take each entry of the
    // owner and not just the first match.
    const wrappers = [table.createCallback(screen, mine), table.createCallback(screen, mine), table.createCallback(other, theirs)];
    table.removeCallbacks(screen);
    for (const wrapper of wrappers) wrapper("reply");
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledWith("reply");
  });
});
