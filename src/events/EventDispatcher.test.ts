/*
 * Pins down how EventDispatcher registers, calls, skips and removes listeners, and how it binds
 * methods so they can be removed by identity. Each test builds its own dispatchers, and since
 * listener tables are kept per object, no registration carries over to the next test. The dispatch
 * tests register functions under a name, dispatch it and read a call order or a mock's count; the
 * binding tests take members off an object and check what they are bound to.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDispatcher, type Listener } from "./EventDispatcher";

/**
 * Gives one listener per name, in the same order, each pushing its name to a shared array that
 * then shows who ran and when.
 */
function calls(...names: string[]) {
  const order: string[] = [];
  const listeners = names.map((n) => {
    const fn: Listener = () => {
      order.push(n);
    };
    return fn;
  });
  return { order, listeners };
}

describe("EventDispatcher", () => {
  it("removes one function from every name it was removed from and keeps the others", () => {
    const d = new EventDispatcher();
    const { order, listeners: [shared, other] } = calls("shared", "other");
    d.addEventListener("settings_updated", shared);
    d.addEventListener("station_selected", shared);
    d.addEventListener("settings_updated", other);
    d.addEventListener("station_selected", other);
    // Removal touches one name's list only, so the shared function has to be removed under both
    // names.
    d.removeEventListener("settings_updated", shared);
    d.removeEventListener("station_selected", shared);
    d.dispatchEvent("settings_updated");
    d.dispatchEvent("station_selected");
    expect(order).toEqual(["other", "other"]);
  });

  it("calls a listener that removes itself once, and still calls the next", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const self: Listener = () => {
      order.push("self");
      // The dispatch walks a copy of the list, so taking this entry out of the live one does not
      // make it step over the next listener.
      d.removeEventListener("e", self);
    };
    d.addEventListener("e", self);
    d.addEventListener("e", () => order.push("next"));
    d.dispatchEvent("e");
    d.dispatchEvent("e");
    expect(order).toEqual(["self", "next", "next"]);
  });

  it("skips a later listener removed during the dispatch and never calls the remover twice", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const later: Listener = () => order.push("later");
    d.addEventListener("e", () => {
      order.push("remover");
      // The copy being walked still holds the later entry, but each entry is looked up in the live
      // list before its call, and there it is gone.
      d.removeEventListener("e", later);
    });
    d.addEventListener("e", later);
    d.dispatchEvent("e");
    expect(order).toEqual(["remover"]);
  });

  it.each([
    ["returning false", () => false],
    ["stopPropagation", (e: { stopPropagation?: () => void }) => e.stopPropagation?.()],
  ])("ends the dispatch on %s", (_label, first) => {
    const d = new EventDispatcher();
    const second = vi.fn();
    d.addEventListener("e", first as Listener);
    d.addEventListener("e", second);
    // Two routes end the loop once the first listener has returned: a result of exactly false, or
    // the cancel flag that stopPropagation sets on the record.
    d.dispatchEvent("e");
    expect(second).not.toHaveBeenCalled();
  });

  it("goes on after any other result", () => {
    const d = new EventDispatcher();
    const last = vi.fn();
    // The result is compared strictly with false, so the falsy undefined and 0 let the dispatch go
    // on as well.
    for (const result of [undefined, true, "text", 0]) d.addEventListener("e", () => result);
    d.addEventListener("e", last);
    d.dispatchEvent("e");
    expect(last).toHaveBeenCalledOnce();
  });

  it("calls only the first listener for a record already cancelled", () => {
    const d = new EventDispatcher();
    const first = vi.fn();
    const second = vi.fn();
    d.addEventListener("e", first);
    d.addEventListener("e", second);
    // The cancel flag is read after a listener returns, not before, so a record that arrives
    // cancelled still reaches the first one.
    const record = { cancel: true };
    d.dispatchEvent("e", record);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(first.mock.calls[0][0]).toBe(record);
  });

  it("hands every listener one record with stopPropagation, a new one when none is given", () => {
    const d = new EventDispatcher();
    const seen: unknown[] = [];
    // The arrow returns push's new length, 1 and then 2, which is not false and so does not end
    // the dispatch.
    d.addEventListener("e", (e) => seen.push(e));
    d.addEventListener("e", (e) => seen.push(e));
    d.dispatchEvent("e", null);
    expect(seen[0]).toBe(seen[1]);
    expect(typeof (seen[0] as { stopPropagation: unknown }).stopPropagation).toBe("function");
  });

  it("calls a function registered twice twice, and once after one removal", () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    d.addEventListener("e", fn);
    d.addEventListener("e", fn);
    d.dispatchEvent("e");
    // Every registration is an entry of its own and a removal takes out one: two calls before it
    // and one after make three.
    d.removeEventListener("e", fn);
    d.dispatchEvent("e");
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("does not call a listener added during the dispatch, and ignores unknown names", () => {
    const d = new EventDispatcher();
    const added = vi.fn();
    // The new entry goes to the live list, not to the copy being walked, so it could first run at
    // the next dispatch.
    d.addEventListener("e", () => d.addEventListener("e", added));
    d.dispatchEvent("e");
    expect(added).not.toHaveBeenCalled();
    expect(() => {
      d.dispatchEvent("nothing");
      d.removeEventListener("nothing", added);
    }).not.toThrow();
  });

  it("lets a listener's exception end the dispatch and reach the caller", () => {
    const d = new EventDispatcher();
    const after = vi.fn();
    d.addEventListener("e", () => {
      throw new Error("boom");
    });
    d.addEventListener("e", after);
    expect(() => d.dispatchEvent("e")).toThrow("boom");
    expect(after).not.toHaveBeenCalled();
  });

  it("drops one list by name, or every list", () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    d.addEventListener("a", fn);
    d.addEventListener("b", fn);
    d.removeEventListeners("a");
    d.dispatchEvent("a");
    d.dispatchEvent("b");
    // Without a name the whole table is cleared. By now only the earlier dispatch of b has reached
    // the function, which is the single call expected.
    d.removeEventListeners();
    d.dispatchEvent("b");
    expect(fn).toHaveBeenCalledOnce();
  });

  it("binds members once, so a subclass method handed out as a listener can be removed", () => {
    class Counter extends EventDispatcher {
      count = 0;
      onTick() {
        this.count++;
      }
    }
    const source = new EventDispatcher();
    const counter = new Counter();
    // The constructor stored a bound copy of onTick on the counter itself, so both reads of it
    // give the same function and the removal matches. Its this stays the counter although another
    // dispatcher calls it.
    source.addEventListener("tick", counter.onTick);
    source.dispatchEvent("tick");
    source.removeEventListener("tick", counter.onTick);
    source.dispatchEvent("tick");
    expect(counter.count).toBe(1);
  });

  it("binds each object's own family: a base made first does not decide what a subclass binds", () => {
    class Base extends EventDispatcher {
      name() {
        return "base";
      }
    }
    class Derived extends Base {
      name() {
        return "derived";
      }
      extra() {
        return this;
      }
    }
    // Making the base first fills the cached method names for its prototype. The cache is keyed by
    // prototype, so the derived class still gets its own list, with extra in it and its own name
    // method winning.
    const base = new Base();
    const first = new Derived();
    const second = new Derived();
    const { name: baseName } = base;
    const { name: derivedName, extra } = second;
    expect([baseName(), derivedName(), extra()]).toEqual(["base", "derived", second]);
    // The cached names are shared between instances, but the bound functions are made for each
    // object.
    expect(first.extra).not.toBe(second.extra);
  });

  it("binds only the members a class names as the ones it hands out", () => {
    class Row extends EventDispatcher {
      static readonly BOUND_MEMBERS = ["onLoad"];
      onLoad() {
        return this;
      }
      draw() {
        return this;
      }
    }
    const row = new Row();
    // The four dispatcher operations are found through the prototype and not copied, so the one
    // named member is the only own property.
    expect(Object.getOwnPropertyNames(row)).toEqual(["onLoad"]);
    const { onLoad, draw } = row;
    expect([onLoad(), draw.call(undefined)]).toEqual([row, undefined]);
  });

  it("makes an existing object a dispatcher with the same operations", () => {
    // A plain object has none of the operations, so they are copied onto it and then bound to it.
    const radio = EventDispatcher.mixInto({ state: 0 });
    const fn = vi.fn();
    radio.addEventListener("media_state_changed", fn);
    radio.dispatchEvent("media_state_changed");
    expect(fn).toHaveBeenCalledOnce();
  });
});
