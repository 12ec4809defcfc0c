/*
 * Feeds hand-made touch events to the recogniser and compares the gesture events it dispatches by
 * name, order and fields. The usual path is that send dispatches a DOM event on target, the
 * recogniser answers with gesture events, and the listeners attached by recogniser collect them in
 * heard, which names and last read back. Those listeners have to be attached before the first
 * send, or its events are not collected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EventRecord } from "../../events/EventDispatcher";
import { Touch, register } from "./Touch";

type Point = { identifier: number; clientX: number; clientY: number; pageX: number; pageY: number };

/** A touch point; page coordinates lie 1000 px further down, as on a scrolled page. */
const at = (identifier: number, x: number, y: number): Point => ({ identifier, clientX: x, clientY: y, pageX: x, pageY: y + 1000 });

/**
 * A lifted finger is absent from touches and present only in changedTouches, so touchend calls
 * pass both lists. The default suits events in which every finger changed.
 */
function send(target: EventTarget, type: string, touches: Point[], changedTouches: Point[] = touches): void {
  target.dispatchEvent(Object.assign(new Event(type), { touches, changedTouches }));
}

/**
 * Holds move_all and pinch_all too, so a case that compares the whole list of names also proves
 * that neither fires beside the axis events.
 */
const NAMES = ["finger_down", "finger_up", "move_x", "move_y", "move_xy", "pinch_x", "pinch_y", "pinch_xy", "move_all", "pinch_all"];

let target: HTMLElement;
let heard: { name: string; event: EventRecord }[];

function recogniser(track?: number): Touch {
  const touch = new Touch(target, track);
  for (const name of NAMES) touch.addEventListener(name, (event) => heard.push({ name, event }));
  return touch;
}

const names = () => heard.map((h) => h.name);
/**
 * Copies the list first, since reverse works in place and would upset the order for later checks.
 * Throws if no event of that name was heard.
 */
const last = (name: string) => [...heard].reverse().find((h) => h.name === name)!.event;

/** One finger down at (100, 100), moved to (100 + dx, 100 + dy), the move reported twice. */
function drag(dx: number, dy: number, id = 0): void {
  send(target, "touchstart", [at(id, 100, 100)]);
  // The halfway point has the same slope as the end, so this silent first move fixes the axis: a
  // drag of (40, 10) passes (20, 5), slope 0.25 both times.
  send(target, "touchmove", [at(id, 100 + dx / 2, 100 + dy / 2)]);
  send(target, "touchmove", [at(id, 100 + dx, 100 + dy)]);
}

beforeEach(() => {
  target = document.createElement("div");
  heard = [];
});

describe("Touch", () => {
  it("reports a tap as a finger down and a finger up that did not move", () => {
    recogniser();
    send(target, "touchstart", [at(0, 10, 20)]);
    send(target, "touchend", [], [at(0, 10, 20)]);
    expect(names()).toEqual(["finger_down", "finger_up"]);
    expect(heard[0].event.finger).toMatchObject({ startX: 10, startY: 20, x: 10, y: 20 });
    expect(last("finger_up")).toMatchObject({ fingersRemaining: 0, moved: false });
  });

  it("dispatches nothing on the first move, then the move on its axis, and a finger up that moved", () => {
    recogniser();
    send(target, "touchstart", [at(0, 100, 100)]);
    send(target, "touchmove", [at(0, 140, 102)]);
    expect(names()).toEqual(["finger_down"]);
    send(target, "touchmove", [at(0, 160, 104)]);
    send(target, "touchend", [], [at(0, 160, 104)]);
    expect(names()).toEqual(["finger_down", "move_x", "finger_up"]);
    expect(last("move_x")).toMatchObject({ startX: 100, startY: 100, x: 160, y: 104, deltaX: 60, deltaY: 4 });
    expect(last("finger_up")).toMatchObject({ fingersRemaining: 0, moved: true });
  });

  // The limits belong to the single axes: 10 / 40 = 0.25 still gives move_x and 40 / 10 = 4 still
  // gives move_y, with move_xy between them. The rows with negative steps show that only the size
  // of the slope counts.
  it.each<[string, string, number, number]>([
    ["straight down", "move_y", 0, 30],
    ["at 45 degrees", "move_xy", 30, 30],
    ["at slope 0.25 exactly", "move_x", 40, 10],
    ["at slope 4 exactly", "move_y", 10, 40],
    ["left and slightly up", "move_x", -40, -9],
    ["left and down at slope 1.5", "move_xy", -20, 30],
  ])("gives a drag %s the axis of its first move: %s", (_case, expected, dx, dy) => {
    recogniser();
    drag(dx, dy);
    send(target, "touchmove", [at(0, 100 + dx * 2, 100 + dy * 2)]);
    expect(names()).toEqual(["finger_down", expected, expected]);
  });

  // Slope picks the axis, and whether the fingers go the same or opposite ways picks move or
  // pinch. In the last row each finger has slope 2 / 20 = 0.1, hence x, and the horizontal steps
  // are opposed, hence pinch_x.
  it.each<[string, string, [number, number], [number, number]]>([
    ["together to the right", "move_x", [20, 0], [20, 0]],
    ["apart horizontally", "pinch_x", [-20, 0], [20, 0]],
    ["apart vertically", "pinch_y", [0, -20], [0, 20]],
    ["together down", "move_y", [0, 20], [0, 20]],
    ["right-up and left-down", "pinch_xy", [20, -20], [-20, 20]],
    ["apart diagonally both ways", "pinch_xy", [20, 20], [-20, -20]],
    ["right-up and left-down on the flat axis", "pinch_x", [20, -2], [-20, 2]],
  ])("tells two fingers moving %s: %s, on every second move", (_case, expected, [dx1, dy1], [dx2, dy2]) => {
    recogniser();
    const both = (k: number) => [at(0, 100 + dx1 * k, 300 + dy1 * k), at(1, 200 + dx2 * k, 300 + dy2 * k)];
    send(target, "touchstart", [at(0, 100, 300)]);
    send(target, "touchstart", both(0), [at(1, 200, 300)]);
    // Each position is sent twice, and the six sends yield just two gesture events.
    for (const k of [1, 1, 2, 2, 3, 3]) send(target, "touchmove", both(k));
    expect(names()).toEqual(["finger_down", "finger_down", expected, expected]);
    expect(heard[1].event.fingerCount).toHaveLength(2);
  });

  it("ignores a second finger that lands during a drag, and the drag goes on", () => {
    recogniser();
    drag(0, 40);
    send(target, "touchstart", [at(0, 100, 140), at(1, 300, 300)], [at(1, 300, 300)]);
    send(target, "touchmove", [at(0, 100, 180), at(1, 300, 300)]);
    expect(names()).toEqual(["finger_down", "move_y", "move_y"]);
    // The delta still counts from the first finger's start, 180 - 100 = 80, so the second landing
    // did not restart the drag.
    expect(last("move_y")).toMatchObject({ deltaX: 0, deltaY: 80 });
  });

  it("ends the gesture when a finger lifts during a drag, and the next move is a first move again", () => {
    recogniser();
    const both = (y: number) => [at(0, 100, y), at(1, 200, y)];
    send(target, "touchstart", [at(0, 100, 100)]);
    send(target, "touchstart", both(100), [at(1, 200, 100)]);
    for (const y of [120, 120, 140, 140]) send(target, "touchmove", both(y));
    send(target, "touchend", [at(0, 100, 140)], [at(1, 200, 140)]);
    // One finger is still in touches, yet the count is 0: lifting either finger in mid-drag drops
    // them all. The finger left behind is picked up again from its next touchmove, without a new
    // touchstart.
    expect(last("finger_up")).toMatchObject({ fingersRemaining: 0, moved: true });
    const count = heard.length;
    send(target, "touchmove", [at(0, 100, 160)]);
    expect(heard.length).toBe(count);
    send(target, "touchmove", [at(0, 100, 180)]);
    expect(names().slice(count)).toEqual(["move_y"]);
  });

  it("folds a finger change into the gesture in smooth mode", () => {
    const touch = recogniser();
    touch.smooth = true;
    drag(40, 0);
    send(target, "touchstart", [at(0, 140, 100), at(1, 300, 100)], [at(1, 300, 100)]);
    send(target, "touchend", [at(0, 140, 100)], [at(1, 300, 100)]);
    // Without smooth the second landing would give no finger_down, and the lift would report 0
    // fingers remaining instead of 1.
    expect(names()).toEqual(["finger_down", "move_x", "finger_down", "finger_up"]);
    expect(last("finger_up")).toMatchObject({ fingersRemaining: 1, moved: true });
  });

  it.each([
    ["iOS", [2_839_473, 2_839_474]],
    ["Android", [0, 0]],
  ])("removes a lifted finger by its identifier on %s, so every tap starts with one finger", (_platform, ids) => {
    const touch = recogniser();
    // Lengths are noted during the dispatch. A finger left over from the first tap would make the
    // second entry 2, whether identifiers grow or are reused.
    const fingersAtDown: number[] = [];
    touch.addEventListener("finger_down", (event) => fingersAtDown.push(event.fingerCount.length));
    for (const id of ids) {
      send(target, "touchstart", [at(id, 10, 10)]);
      send(target, "touchend", [], [at(id, 10, 10)]);
    }
    expect(heard.filter((h) => h.name === "finger_up").map((h) => h.event.fingersRemaining)).toEqual([0, 0]);
    expect(fingersAtDown).toEqual([1, 1]);
  });

  it("keeps the remaining finger when one of two lifts without a movement", () => {
    recogniser();
    send(target, "touchstart", [at(7001, 10, 10)]);
    send(target, "touchstart", [at(7001, 10, 10), at(7002, 50, 50)], [at(7002, 50, 50)]);
    // The finger that landed first lifts first, so removing the newest one instead would leave the
    // wrong finger for the next touchend.
    send(target, "touchend", [at(7002, 50, 50)], [at(7001, 10, 10)]);
    expect(last("finger_up")).toMatchObject({ fingersRemaining: 1, moved: false });
    send(target, "touchend", [], [at(7002, 50, 50)]);
    expect(last("finger_up")).toMatchObject({ fingersRemaining: 0, moved: false });
  });

  it("reads a move's delta from its finger whenever it is read", () => {
    recogniser();
    drag(20, 0);
    const move = last("move_x");
    send(target, "touchmove", [at(0, 190, 0)]);
    // The record keeps x as it was at dispatch, 120, while deltaX follows the finger to 190 - 100
    // = 90. A listener that needs the delta of its own event must read it at once.
    expect(move.x).toBe(120);
    expect(move.deltaX).toBe(90);
  });

  it("dispatches nothing after dispose, even mid-gesture, and starts afresh once enabled", () => {
    const touch = recogniser();
    send(target, "touchstart", [at(0, 100, 100)]);
    send(target, "touchmove", [at(0, 100, 140)]);
    touch.dispose();
    send(target, "touchmove", [at(0, 100, 180)]);
    send(target, "touchend", [], [at(0, 100, 180)]);
    expect(names()).toEqual(["finger_down"]);
    touch.enable();
    // Silent because dispose dropped the gesture: had the earlier first move still counted, this
    // one would report move_y.
    send(target, "touchmove", [at(0, 100, 200)]);
    expect(names()).toEqual(["finger_down"]);
    send(target, "touchmove", [at(0, 100, 220)]);
    expect(names()).toEqual(["finger_down", "move_y"]);
  });

  it("tracks page coordinates when asked, and listens on the document by default", () => {
    recogniser(Touch.PAGE);
    send(target, "touchstart", [at(0, 10, 20)]);
    expect(heard[0].event.finger).toMatchObject({ x: 10, y: 1020 });
    const onDocument = new Touch();
    const down: unknown[] = [];
    onDocument.addEventListener("finger_down", (event) => down.push(event.finger.x));
    send(document, "touchstart", [at(0, 5, 5)]);
    // The document outlives the case, unlike target, so this recogniser has to be detached by
    // hand.
    onDocument.dispose();
    expect(down).toEqual([5]);
  });

  it("gives every event record the dispatcher's stop function", () => {
    const touch = recogniser();
    // Added after the collecting listener and before the one that fills later, so the record is
    // still heard while the last listener is cut off.
    touch.addEventListener("finger_down", (event) => event.stopPropagation?.());
    const later: unknown[] = [];
    touch.addEventListener("finger_down", () => later.push(1));
    send(target, "touchstart", [at(0, 1, 1)]);
    expect(typeof heard[0].event.stopPropagation).toBe("function");
    expect(later).toEqual([]);
  });

  it("registers on the root given, with its constants", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.events.Touch).toBe(Touch);
    expect([Touch.VIEWPORT, Touch.PAGE, Touch.MOVE_ALL, Touch.PINCH_ALL]).toEqual([0, 1, "move_all", "pinch_all"]);
  });
});
