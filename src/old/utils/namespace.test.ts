/*
 * Checks that the registered walk works on the root it was given and leaves the page's globals
 * alone, both when utils has to be made and when it is there already.
 */
import { describe, expect, it } from "vitest";
import { register } from "./namespace";

describe("utils namespace copy", () => {
  it("walks from the root, making each missing step, and returns the last", () => {
    const root: Record<string, any> = {};
    const utils = register(root);
    const models = utils.namespace("tunrix.models");
    models.Feed = 1;
    expect(root.utils).toBe(utils);
    expect(root.tunrix.models).toBe(models);
    expect(utils.namespace("tunrix.models").Feed).toBe(1);
    expect((globalThis as any).utils).toBeUndefined();
  });

  it("keeps a utils object the root already has", () => {
    const existing = { dump: () => "kept" };
    const root: Record<string, any> = { utils: existing };
    // Registering adds namespace to the existing object in place, so references held elsewhere
    // gain it too.
    register(root);
    expect(root.utils).toBe(existing);
    expect(typeof root.utils.namespace).toBe("function");
    expect(root.utils.dump()).toBe("kept");
  });
});
