/*
 * Checks the order in which Queue runs its entries, using one log that collects both the queue's
 * console lines and the notes of the test functions. A function entry made by `step` never calls
 * `next` itself, so each test decides when the queue moves on. Comparing the log before and after
 * `next`, `start` or `stop` shows which entries were held.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Queue } from "./Queue";

let log: string[];

beforeEach(() => {
  log = [];
  // The parts are joined by a blank, so "TASK STARTED:" and "slides" become one log line.
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => log.push(parts.join(" ")));
});

/** A function entry that notes its run and holds the queue until `next`. */
const step = (name: string) => (...args: unknown[]) => log.push(`${name}(${args.join(",")})`);

describe("Queue", () => {
  it("runs open, function and close entries in order, a function entry holding the queue until next", () => {
    const queue = new Queue();
    queue.start();
    queue.openTask("slides", () => log.push("opened"));
    queue.push(step("slide"), [1, "a"]);
    queue.push(step("slide"), [2, "b"]);
    queue.closeTask(() => log.push("closed"));
    expect(log).toEqual(["TASK STARTED: slides", "opened", "slide(1,a)"]);
    expect(queue.getCurrentTask()).toBe("slides");
    // The running slide(1,a) has already left the queue; slide(2,b) and the close marker remain.
    expect(queue.length).toBe(2);
    queue.next();
    expect(log.slice(3)).toEqual(["slide(2,b)"]);
    queue.next();
    expect(log.slice(4)).toEqual(["TASK COMPLETE: slides", "closed"]);
    expect([queue.length, queue.getCurrentTask()]).toEqual([0, Queue.DEFAULT_TASK]);
  });

  it("names a task whose id is its callback, or that has none, anonymous", () => {
    const queue = new Queue();
    queue.start();
    queue.openTask(() => log.push("callback"));
    // The open task is kept as undefined, which getCurrentTask turns into the default name, while
    // the log line says "anonymous".
    expect(queue.getCurrentTask()).toBe("default");
    queue.closeTask();
    queue.openTask();
    queue.closeTask();
    expect(log).toEqual(["TASK STARTED: anonymous", "callback", "TASK COMPLETE: anonymous", "TASK STARTED: anonymous", "TASK COMPLETE: anonymous"]);
  });

  it("runs a push at once when idle, and again at once after next found nothing left", () => {
    const queue = new Queue();
    queue.start();
    queue.push(step("a"), []);
    // With no entries left, `next` only clears the busy mark; without that the push of b would
    // wait.
    queue.next();
    queue.push(step("b"), []);
    expect(log).toEqual(["a()", "b()"]);
  });

  it("waits for start before running anything, then runs the queue from its first entry", () => {
    const queue = new Queue();
    queue.openTask("t");
    // Before `start` the push takes no entry and leaves the queue idle, so both entries keep their
    // order.
    queue.push(step("a"), []);
    expect(log).toEqual([]);
    queue.start();
    expect(log).toEqual(["TASK STARTED: t", "a()"]);
  });

  it("lets the running entry finish after stop and holds the next one until start", () => {
    const queue = new Queue();
    queue.start();
    queue.push(step("a"), []);
    queue.push(step("b"), []);
    queue.stop();
    // The stopped queue takes no entry here, so b stays first in line for `start`.
    queue.next();
    expect(log).toEqual(["a()"]);
    queue.start();
    expect(log).toEqual(["a()", "b()"]);
  });

  it("forgets its entries, open tasks and busy mark on clear", () => {
    const queue = new Queue();
    queue.start();
    queue.openTask("t");
    queue.push(step("a"), []);
    queue.push(step("b"), []);
    queue.clear();
    expect([queue.length, queue.getCurrentTask()]).toEqual([0, "default"]);
    // `clear` leaves the queue started, so c runs at once although a never called `next`.
    queue.push(step("c"), []);
    expect(log).toEqual(["TASK STARTED: t", "a()", "c()"]);
  });

  it("holds a marker queued while a function entry runs until that entry calls next", () => {
    const queue = new Queue();
    queue.start();
    queue.push(step("a"), []);
    queue.closeTask(() => log.push("after a"));
    expect(log).toEqual(["a()"]);
    queue.next();
    // No task was open, so the close marker finds no name and logs "anonymous".
    expect(log).toEqual(["a()", "TASK COMPLETE: anonymous", "after a"]);
  });

  it("keeps its constants and publishes its class", () => {
    expect([Queue.DEFAULT_TASK, Queue.TASK_START, Queue.TASK_COMPLETE]).toEqual(["default", "task_start", "task_complete"]);
    expect((globalThis as any).tunrix.utils.Queue).toBe(Queue);
  });
});
