/*
 * Checks the element operations from call to written style. An operation changes the records kept
 * for its element and, unless it declares or removes a transition, asks the element's renderer for
 * a frame; the frames here run only when a test says so, which lets a test look at the state
 * before and after a write. Exact texts are compared on elements without a style object, while
 * real divs serve where a style object or computed values matter. The remaining groups test the
 * record classes and the registration directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { handDrivenFrames } from "../testkit/AnimationFrames.testkit";
import {
  Collection,
  Trandel,
  Vector,
  addTransition,
  css,
  getStyle,
  getStyleNumber,
  recordsOf,
  register,
  removeTransition,
  rotate,
  scale,
  setOrigin,
  setStyle,
  translation,
} from "./Trandel";

/**
 * The text of a `Transform` nobody has changed: zero translations carry no unit, zero angles keep
 * "rad". It is compared character by character, so the missing spaces between the rotations count.
 */
const DEFAULT_TRANSFORM =
  "-webkit-transform:translate3d(0, 0, 0) rotateX(0rad)rotateY(0rad)rotateZ(0rad) scale3d(1, 1, 1);" +
  "-webkit-transform-origin:center center center;-webkit-transform-style:preserve-3d;";

let frames: ReturnType<typeof handDrivenFrames>;

/**
 * An element of no known markup language has no inline-style object, so the renderer writes
 * its "style" attribute and the text stays exactly as composed (a style object would drop the
 * origin's keyword z, as browsers do).
 */
function plainElement(): Element {
  return document.createElementNS("urn:test", "box");
}

/**
 * Runs the waiting frame first, because operations only change records and request a write. The
 * result is null when nothing was ever written.
 */
function written(element: Element): string | null {
  frames.run();
  return element.getAttribute("style");
}

// Made before each test's first operation, since the renderer asks for its frame as soon as a
// change is made.
beforeEach(() => {
  frames = handDrivenFrames();
});

describe("composed style", () => {
  it("writes a translation in percent exactly, with unitless scale and keyword origin", () => {
    const el = plainElement();
    translation(el, -20, -15, 0, "%");
    expect(written(el)).toBe(
      "-webkit-transform:translate3d(-20%, -15%, 0) rotateX(0rad)rotateY(0rad)rotateZ(0rad) scale3d(1, 1, 1);" +
        "-webkit-transform-origin:center center center;-webkit-transform-style:preserve-3d;",
    );
  });

  it("puts styles first in the order their names were first set, then transitions, then the transform", () => {
    const el = plainElement();
    setStyle(el, "opacity", 0);
    setStyle(el, "left", 12, "px");
    addTransition(el, "opacity", 500, Trandel.EASE_OUT, 200);
    addTransition(el, Trandel.TRANSFORM, 900, Trandel.LINEAR, 50);
    // Changes the stored style instead of adding one, so opacity stays ahead of left although it
    // was set last.
    setStyle(el, "opacity", 0.5);
    // Zeros match the defaults; the call is needed because the transform is only written once its
    // record exists.
    translation(el, 0, 0);
    expect(written(el)).toBe(
      "opacity:0.5;left:12px;transition:opacity 500ms ease-out 200ms, -webkit-transform 900ms linear 50ms;" + DEFAULT_TRANSFORM,
    );
  });

  // Each row names a rule, makes the change on a new element and gives the one fragment of the
  // composed text that the rule affects.
  it.each<[string, (el: Element) => void, string]>([
    ["a zero translation in % has no units", (el) => translation(el, 0, 0, 0, "%"), "translate3d(0, 0, 0)"],
    ["a non-number third argument is the unit and leaves z", (el) => {
      // Leaves z at 9. The next call passes "%" third and nothing fourth, so it is taken as the
      // unit; one unit serves all three coordinates, hence 9% and not 9px.
      translation(el, 1, 1, 9);
      translation(el, 10, 20, "%");
    }, "translate3d(10%, 20%, 9%)"],
    ["a number third argument is z", (el) => translation(el, 5, 5, 7), "translate3d(5px, 5px, 7px)"],
    ["a null third argument leaves z", (el) => {
      // With a fourth argument present the null only means "no z", so the 3 stays and is written
      // in the new unit.
      translation(el, 1, 1, 3);
      translation(el, 2, 2, null, "%");
    }, "translate3d(2%, 2%, 3%)"],
    ["a text third argument with a fourth is z", (el) => translation(el, 1, 2, "3", "%"), "translate3d(1%, 2%, 3%)"],
    ["the unit stays for later calls", (el) => {
      // The second call names no unit, so 4 takes the stored "%", while its y of 0 is written
      // bare.
      translation(el, 1, 1, "%");
      translation(el, 4, 0);
    }, "translate3d(4%, 0, 0)"],
    ["rotation angles of 0 keep their unit", (el) => rotate(el, 0, 1.5, 0), "rotateX(0rad)rotateY(1.5rad)rotateZ(0rad)"],
    ["a rotation unit replaces the stored one", (el) => rotate(el, 90, 0, 45, Trandel.DEGREES), "rotateX(90deg)rotateY(0deg)rotateZ(45deg)"],
    ["scale without z leaves z", (el) => scale(el, 2, 3), "scale3d(2, 3, 1)"],
    ["scale with z sets it", (el) => scale(el, 2, 3, 4), "scale3d(2, 3, 4)"],
    ["an origin of x alone keeps y and z", (el) => setOrigin(el, Trandel.LEFT), "-webkit-transform-origin:left center center;"],
    ["an origin of three numbers", (el) => setOrigin(el, 0, 10, 5), "-webkit-transform-origin:0 10 5;"],
  ])("%s", (_name, change, expected) => {
    const el = plainElement();
    change(el);
    expect(written(el)).toContain(expected);
  });

  it("writes the timing constants as their texts, ease-out-in included", () => {
    const el = plainElement();
    addTransition(el, "opacity", 300, Trandel.EASE_OUT_IN);
    // Declaring a transition requests no frame, so without this change nothing would be written.
    setStyle(el, "opacity", 1);
    expect(written(el)).toBe("opacity:1;transition:opacity 300ms ease-out-in 0ms;");
  });
});

describe("transition declarations", () => {
  it("keeps a stored delay, duration or timing that a later declaration gives as 0 or empty", () => {
    const el = plainElement();
    addTransition(el, "opacity", 500, "ease-out", 200);
    // Duration and timing are replaced, but a delay of 0 counts as not given, so the 200 from the
    // first declaration survives.
    addTransition(el, "opacity", 300, "ease-in", 0);
    addTransition(el, "left", 100, "ease", 50);
    addTransition(el, "left", 0, "", 0);
    setStyle(el, "opacity", 1);
    expect(written(el)).toBe("opacity:1;transition:opacity 300ms ease-in 200ms, left 100ms ease 50ms;");
  });

  it("keeps the order of the others when one is removed and the next is changed", () => {
    const el = plainElement();
    addTransition(el, "a", 100);
    addTransition(el, "b", 200);
    addTransition(el, "c", 300);
    // b moves from place 1 to 0 and c from 2 to 1. If b's position were not moved down, the next
    // declaration for b would reach c's entry.
    removeTransition(el, "a");
    addTransition(el, "b", 250, "ease");
    setStyle(el, "opacity", 1);
    expect(written(el)).toBe("opacity:1;transition:b 250ms ease 0ms, c 300ms linear 0ms;");
  });

  it("writes an empty transition list once every transition is removed", () => {
    const el = plainElement();
    addTransition(el, "opacity");
    // The collection stays, only empty, so the property is still written, with no value.
    removeTransition(el, "opacity");
    setStyle(el, "opacity", 1);
    expect(written(el)).toBe("opacity:1;transition:;");
  });

  it("asks for no render, and removing from an element without transitions makes no list", () => {
    const el = plainElement();
    removeTransition(el, "opacity");
    addTransition(el, "opacity");
    expect(frames.pending).toBe(0);
    const other = plainElement();
    removeTransition(other, "opacity");
    // Removal reaches the collection only if there is one; looking up the records creates just an
    // empty object.
    expect(recordsOf(other).transitions).toBeUndefined();
  });
});

describe("rendering", () => {
  it("writes once per frame with every change made since the last one, and asks for no frame when idle", () => {
    const el = plainElement();
    // This element has no style object, so each write is one `setAttribute` call and can be
    // counted.
    const writes = vi.spyOn(el, "setAttribute");
    setStyle(el, "opacity", 0);
    setStyle(el, "left", 5, "px");
    translation(el, 10, 0);
    // The first change requests the frame; the other two find it already requested and only update
    // the records.
    expect(frames.pending).toBe(1);
    frames.run();
    expect(writes).toHaveBeenCalledOnce();
    expect(el.getAttribute("style")).toMatch(/^opacity:0;left:5px;-webkit-transform:translate3d\(10px, 0, 0\)/);
    // No change has been made since the write, so this run has nothing to do and the count stays
    // at one.
    frames.run();
    expect(frames.pending).toBe(0);
    expect(writes).toHaveBeenCalledOnce();
  });

  it("replaces inline style that other code set since the last write", () => {
    const el = document.createElement("div");
    setStyle(el, "opacity", 1);
    frames.run();
    el.style.color = "red";
    setStyle(el, "left", 3, "px");
    frames.run();
    // The red is gone because each write replaces the whole text, while opacity returns because it
    // is composed again from the records. The spaces come from the style object's own formatting.
    expect(el.style.cssText).toBe("opacity: 1; left: 3px;");
  });

  it("writes nothing and keeps no records for an element never touched", () => {
    const el = plainElement();
    expect(recordsOf(el)).toEqual({});
    expect(el.hasAttribute("style")).toBe(false);
  });

  it("leaves page elements as they are: no operations on their prototype", () => {
    // `in` also searches the prototype chain, so a method added to any prototype of the div would
    // be found.
    expect("translation" in document.createElement("div")).toBe(false);
    expect("css" in Element.prototype).toBe(false);
  });
});

describe("css", () => {
  it("replaces the whole inline style, through the style object or the attribute", () => {
    const div = document.createElement("div");
    div.style.color = "red";
    // Writes at once, without records or a frame, so no frame is run before the check.
    css(div, "opacity:0.25;");
    expect(div.style.cssText).toBe("opacity: 0.25;");
    const plain = plainElement();
    css(plain, "a:b;");
    expect(plain.getAttribute("style")).toBe("a:b;");
  });
});

describe("reading styles", () => {
  it.each<[string, string | undefined, number]>([
    ["12px", "px", 12],
    ["12.5px", "px", 12.5],
    ["", "px", 0],
    ["7", undefined, 7],
  ])("reads %j with unit %j as %d", (computed, unit, expected) => {
    // Any property gives the row's text, so only the cutting and conversion are tested: "12.5px"
    // is cut at "px" to "12.5" and becomes 12.5, and without a unit the whole text is converted.
    vi.stubGlobal("getComputedStyle", () => ({ getPropertyValue: () => computed }));
    expect(getStyleNumber(plainElement(), "left", unit)).toBe(expected);
  });

  it("reads the computed value of the page", () => {
    const div = document.createElement("div");
    div.style.left = "12px";
    // Browsers give computed values reliably only for elements in the document, so the div is
    // attached for the reads and removed afterwards.
    document.body.appendChild(div);
    expect(getStyle(div, "left")).toBe("12px");
    expect(getStyleNumber(div, "left", "px")).toBe(12);
    div.remove();
  });

  it("falls back to the camel-cased current-style entry, else null", () => {
    // With no such function, `getStyle` turns to the element's `currentStyle`, where "margin-left"
    // is looked up as "marginLeft".
    vi.stubGlobal("getComputedStyle", undefined);
    const old = Object.assign(plainElement(), { currentStyle: { marginLeft: "4px" } });
    expect(getStyle(old, "margin-left")).toBe("4px");
    expect(getStyle(old, "top")).toBeNull();
    expect(getStyle(plainElement(), "top")).toBeNull();
  });
});

describe("records", () => {
  it("Vector sets z only when y is given too", () => {
    const v = new Vector(1, 2, 3);
    // Without y the method returns early, so the 9 is dropped and z stays 3.
    v.set(4, undefined, 9);
    expect([v.x, v.y, v.z]).toEqual([4, 2, 3]);
    v.set(5, 6);
    expect([v.x, v.y, v.z]).toEqual([5, 6, 3]);
    v.set(7, 8, 9);
    expect([v.x, v.y, v.z]).toEqual([7, 8, 9]);
    expect(new Vector()).toMatchObject({ x: 0, y: 0, z: 0 });
  });

  it("Collection replaces in place, and every key still finds its value after a removal", () => {
    const c = new Collection<string>();
    c.add("a", "A");
    c.add("b", "B");
    c.add("c", "C");
    // Overwrites place 0 in the list, so A2 comes before C although it was added last.
    c.add("a", "A2");
    c.remove("b");
    expect(c.collection).toEqual(["A2", "C"]);
    expect([c.get("a"), c.get("b"), c.get("c")]).toEqual(["A2", null, "C"]);
    c.add("d", "D");
    // c and d stand at 1 and 2 by now and move down to 0 and 1; both lookups must follow them.
    c.remove("a");
    expect([c.get("c"), c.get("d")]).toEqual(["C", "D"]);
  });
});

describe("register", () => {
  it("puts Trandel with its constants and Renderer on the given root only", () => {
    const root: Record<string, unknown> = {};
    register(root);
    expect(root.Trandel).toBe(Trandel);
    expect(Trandel).toMatchObject({ PERCENT: "%", THREE_D: "preserve-3d", TRANSFORM: "-webkit-transform", FLAT: "flat" });
    expect(typeof Trandel.Renderer).toBe("function");
    // The class and constants go only on the object passed in, so the real global object must stay
    // without the name.
    expect((globalThis as Record<string, unknown>).Trandel).toBeUndefined();
  });
});
