/*
 * Checks how an optional style becomes the indicator's id, classes and style field, and that the
 * class and its style names can be found on the global tunrix.ui object.
 */
import { describe, expect, it } from "vitest";
import { ActivityIndicatorView } from "./ActivityIndicatorView";

describe("ActivityIndicatorView", () => {
  it.each([
    [undefined, "Loader White"],
    ["WhiteLarge", "Loader WhiteLarge"],
    ["Gray", "Loader Gray"],
  ])("style %s gives the classes %s", (style, classes) => {
    const indicator = new ActivityIndicatorView("spinner", style);
    expect(indicator.getViewElement().id).toBe("spinner");
    expect(indicator.getViewElement().className).toBe(classes);
    // "Loader Gray" splits into "Loader" and "Gray", so index 1 is the bare style.
    expect(indicator.style).toBe(classes.split(" ")[1]);
  });

  it("publishes its styles with the class", () => {
    const ui = (globalThis as any).tunrix.ui;
    expect([ui.ActivityIndicatorViewStyleWhiteLarge, ui.ActivityIndicatorViewStyleWhite, ui.ActivityIndicatorViewStyleGray]).toEqual(["WhiteLarge", "White", "Gray"]);
    expect(ui.ActivityIndicatorView).toBe(ActivityIndicatorView);
  });
});
