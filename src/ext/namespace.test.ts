import { describe, expect, it } from "vitest";
import { namespace } from "./namespace";

describe("namespace", () => {
  it("creates each missing step once and returns the innermost", () => {
    const api = namespace("nsTest.models.api");
    api.marker = 1;
    expect((globalThis as any).nsTest.models.api).toBe(api);
    expect(namespace("nsTest.models.api")).toBe(api);
    expect(namespace("nsTest.models").api.marker).toBe(1);
  });

  it("replaces false steps and keeps existing ones whatever they hold", () => {
    (globalThis as any).nsFalse = 0;
    (globalThis as any).nsFn = () => 1;
    expect(namespace("nsFalse.x")).toEqual({});
    const fn = (globalThis as any).nsFn;
    namespace("nsFn.y").z = 2;
    expect((globalThis as any).nsFn).toBe(fn);
    expect(fn.y.z).toBe(2);
  });

  it("builds under a root of its own and leaves the global namespaces alone", () => {
    const root = {};
    namespace("nsRooted.ui", root).NavigationController = 1;
    expect(root).toEqual({ nsRooted: { ui: { NavigationController: 1 } } });
    expect((globalThis as any).nsRooted).toBeUndefined();
  });
});
