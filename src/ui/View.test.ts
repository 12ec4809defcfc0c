/*
 * Checks a View against DOM elements: how its element is built, where each placing method puts a
 * new node, how moving and disposing treat parents, and when load is reported. The helpers build a
 * view holding children c0, c1 and so on and read their order back as ids, so the placement cases
 * compare plain lists. The load case uses a hand-driven loader and fires its event itself.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../events/EventDispatcher";
import { View } from "./View";

function viewWithChildren(count: number): View {
  const view = new View("v");
  for (let i = 0; i < count; i++) {
    const child = document.createElement("i");
    child.id = `c${i}`;
    view.addSubView(child);
  }
  return view;
}

const order = (view: View) => [...view.el.children].map((child) => child.id);

describe("View", () => {
  it("creates its element with the id, tag and class list, a full-screen div by default", () => {
    expect(new View("a").el.outerHTML).toBe('<div id="a" class="View"></div>');
    expect(new View("b", "footer", "Toolbar").el.outerHTML).toBe('<footer id="b" class="Toolbar"></footer>');
  });

  // The two methods part at index 0: insertSubView appends there, giving c0, c1, c2, new, while
  // addViewWithOptions inserts, giving new, c0, c1, c2. Both append at 3, the child count, and at
  // -1.
  it.each([
    ["insertSubView", 0, ["c0", "c1", "c2", "new"]],
    ["insertSubView", 1, ["c0", "new", "c1", "c2"]],
    ["insertSubView", 3, ["c0", "c1", "c2", "new"]],
    ["insertSubView", -1, ["c0", "c1", "c2", "new"]],
    ["addViewWithOptions", 0, ["new", "c0", "c1", "c2"]],
    ["addViewWithOptions", 2, ["c0", "c1", "new", "c2"]],
    ["addViewWithOptions", 3, ["c0", "c1", "c2", "new"]],
    ["addViewWithOptions", -1, ["c0", "c1", "c2", "new"]],
  ] as const)("%s at index %i", (method, index, expected) => {
    const view = viewWithChildren(3);
    const element = document.createElement("i");
    element.id = "new";
    if (method === "insertSubView") view.insertSubView(element, index);
    else view.addViewWithOptions(element, { index });
    expect(order(view)).toEqual(expected);
  });

  it("adds into another container when the options name one", () => {
    const view = new View("v");
    const container = document.createElement("section");
    container.appendChild(document.createElement("b"));
    view.addViewWithOptions(document.createElement("i"), { container, index: 0 });
    expect(container.innerHTML).toBe("<i></i><b></b>");
    expect(view.el.childNodes).toHaveLength(0);
  });

  it("brings an attached element to its end, leaves a detached one alone, and leaves its parent on dispose", () => {
    const view = viewWithChildren(0);
    const elsewhere = document.createElement("div");
    const attached = elsewhere.appendChild(document.createElement("b"));
    view.bringSubviewToFront(attached);
    view.bringSubviewToFront(document.createElement("i"));
    expect(view.el.innerHTML).toBe("<b></b>");

    elsewhere.appendChild(view.el);
    view.dispose();
    expect(view.el.parentNode).toBeNull();
    // The element has no parent by now, so a second removal must do nothing instead of throwing.
    expect(() => view.removeFromSuperview()).not.toThrow();
  });

  it("reports load inside the call without loaders, and after its last loader otherwise", () => {
    const empty = new View("e");
    const heard = vi.fn();
    empty.addEventListener("load", heard);
    empty.load();
    expect([heard.mock.calls.length, empty.isLoaded()]).toEqual([1, true]);

    class Pending extends EventDispatcher {
      load() {}
    }
    const member = new Pending();
    const waiting = new View("w");
    // The member's load does nothing, so the batch stays open until the test dispatches the
    // member's event.
    waiting.asset_loader.loaders.push(member);
    const later = vi.fn();
    waiting.addEventListener("load", later);
    waiting.load();
    waiting.load();
    expect(waiting.isLoaded()).toBe(false);
    member.dispatchEvent("load");
    expect([later.mock.calls.length, waiting.isLoaded()]).toEqual([1, true]);
    // The view dropped its batch listener on the first report, so a repeated event from the member
    // changes nothing.
    member.dispatchEvent("load");
    expect(later).toHaveBeenCalledOnce();
  });
});
