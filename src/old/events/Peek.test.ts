/*
 * Checks that making a Peek leaves the markup of its view's element unchanged, and that register
 * puts the class under tunrix.events on the given root.
 */
import { describe, expect, it } from "vitest";
import { View } from "../../ui/View";
import { Peek, register } from "./Peek";

describe("Peek", () => {
  it("leaves the view it is made with as it was, and registers on the root given", () => {
    const view = new View("Feed");
    const before = view.getViewElement().outerHTML;
    new Peek(view);
    expect(view.getViewElement().outerHTML).toBe(before);
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.events.Peek).toBe(Peek);
  });
});
