import { afterEach, describe, expect, it, vi } from "vitest";
import { ImaScript } from "./ImaScript";

const scriptElements = () => [...document.head.querySelectorAll("script")];

afterEach(() => document.head.replaceChildren());

describe("ImaScript", () => {
  it("loads the loader from the configured host only once, and is ready after its load", () => {
    const script = new ImaScript();
    script.setHost("https://sdk.example/");
    const listener = vi.fn();
    expect(script.load(listener)).toBe(false);
    expect(scriptElements().map((element) => element.getAttribute("src"))).toEqual(["https://sdk.example/js/sdkloader/ima3.js"]);
    scriptElements()[0].dispatchEvent(new Event("load"));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(script.load(vi.fn())).toBe(true);
    expect(scriptElements()).toHaveLength(1);
  });

  it("calls the failure callback when the script cannot load, and forgets the element", () => {
    const script = new ImaScript();
    const listener = vi.fn();
    const failed = vi.fn();
    script.load(listener, failed);
    scriptElements()[0].dispatchEvent(new Event("error"));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(scriptElements()).toHaveLength(0);
  });

  it("ends the wait of a module whose script is removed before it loaded", () => {
    const script = new ImaScript();
    const first = { listener: vi.fn(), failed: vi.fn() };
    script.load(first.listener, first.failed);
    const element = scriptElements()[0];
    script.clear();
    expect(first.failed).toHaveBeenCalledTimes(1);
    element.dispatchEvent(new Event("load"));
    expect(first.listener).not.toHaveBeenCalled();
    expect(scriptElements()).toHaveLength(0);
  });
});
