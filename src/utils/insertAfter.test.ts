/*
 * The import is for its side effect alone: it puts insertAfter on Node.prototype, so every node
 * here has it. The tests build small lists of elements with ids and compare the order of the ids
 * after an insertion.
 */
import { describe, expect, it } from "vitest";
import "./insertAfter";

function list(...ids: string[]) {
  const parent = document.createElement("div");
  for (const id of ids) parent.appendChild(Object.assign(document.createElement("span"), { id }));
  return parent;
}

/**
 * Reads children rather than childNodes, so only elements count towards the order.
 */
const order = (parent: Element) => [...parent.children].map((child) => child.id);

describe("insertAfter", () => {
  it.each([
    ["a middle child", "a", ["a", "new", "b"]],
    ["the last child", "b", ["a", "b", "new"]],
  ])("inserts after %s and returns the inserted node", (_case, target, expected) => {
    const parent = list("a", "b");
    const added = Object.assign(document.createElement("style"), { id: "new" });
    // Identity is compared, not equality: the caller gets back the very node it passed in.
    expect(parent.insertAfter(added, parent.querySelector(`#${target}`)!)).toBe(added);
    expect(order(parent)).toEqual(expected);
  });

  it("is an operation of every node, the document's head included, and moves a node already placed", () => {
    const link = document.head.appendChild(document.createElement("link"));
    const style = document.head.insertAfter(document.createElement("style"), link);
    // The link was appended last, so it has no next sibling and the style must end up as the
    // head's last child.
    expect(document.head.lastChild).toBe(style);
    const parent = list("a", "b", "c");
    // A node already in the tree is moved, not copied: taking "a" behind "c" turns a, b, c into b,
    // c, a.
    parent.insertAfter(parent.querySelector("#a")!, parent.querySelector("#c")!);
    expect(order(parent)).toEqual(["b", "c", "a"]);
  });
});
