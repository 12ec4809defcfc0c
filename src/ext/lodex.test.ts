import { describe, expect, it, vi } from "vitest";
import { file, send } from "./file";
import { lodex, runAhead } from "./lodex";
import { loaderSettings } from "./loaderSettings";

const noop = (): void => undefined;

describe("lodex", () => {
  it.each([
    ["no arguments", []],
    ["only a callback", [noop]],
    ["a number for a path", [1, noop]],
    ["an empty path", ["", noop]],
    ["an object as the callback", ["/a", {}]],
  ])("throws for %s, before requesting anything", (_case, args) => {
    const open = vi.spyOn(XMLHttpRequest.prototype, "open");
    expect(() => (lodex as (...a: unknown[]) => void)(...args)).toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
  });

  it("is the global, carries file and send, and reads and writes the loader settings", () => {
    expect(globalThis.lodex).toBe(lodex);
    expect([lodex.file, lodex.send]).toEqual([file, send]);
    lodex.base_url = "http://app.example";
    lodex.dev_mode = true;
    expect(loaderSettings).toEqual({ base_url: "http://app.example", dev_mode: true });
    loaderSettings.base_url = "";
    loaderSettings.dev_mode = false;
    expect([lodex.base_url, lodex.dev_mode]).toEqual(["", false]);
  });

  it("loads an app module by its import, without a request, and calls back once it has run", async () => {
    const open = vi.spyOn(XMLHttpRequest.prototype, "open");
    const callback = vi.fn();
    lodex("/events/EventDispatcher", callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(open).not.toHaveBeenCalled();
    expect(namespace("tunrix.events").EventDispatcher).toBeTypeOf("function");
  });

  it("loads the modules an app module lists as its requirements before calling back", async () => {
    const callback = vi.fn();
    lodex("/TunrixModel", callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(namespace("tunrix.models.api").Widgets).toBeTypeOf("function");
    expect(namespace("tunrix.controllers").LoginManager).toBeTypeOf("object");
  });
});

describe("runAhead", () => {
  it("runs an app module and the modules it lists without a request, and leaves its load to do", async () => {
    const open = vi.spyOn(XMLHttpRequest.prototype, "open");
    expect(namespace("tunrix.utils").Queue).toBeUndefined();
    runAhead("/controllers/Router");
    await vi.waitFor(() => expect(namespace("tunrix.utils").Queue).toBeTypeOf("function"));
    expect(namespace("tunrix.controllers").Router).toBeTypeOf("object");
    expect(open).not.toHaveBeenCalled();
    // Not counted as loaded: its load still calls back later, not at once.
    const callback = vi.fn();
    lodex("/controllers/Router", callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
  });

  it("leaves a key that names no app module to its load", () => {
    const open = vi.spyOn(XMLHttpRequest.prototype, "open");
    expect(() => runAhead("/no/such/module")).not.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

