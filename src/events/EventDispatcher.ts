import { namespace } from "../ext/namespace";
import { bindMembers } from "./bindMembers";

// A record carries whatever its dispatcher puts on it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventRecord = Record<string, any> & { cancel?: boolean; stopPropagation?: () => void };
export type Listener = (event: EventRecord) => unknown;

export interface Dispatcher {
  addEventListener(name: string, listener: Listener): void;
  removeEventListener(name: string, listener: Listener): void;
  dispatchEvent(name: string, data?: EventRecord | null): void;
  removeEventListeners(name?: string): void;
}

/** One registration; the same function registered twice is two entries. */
interface Entry {
  listener: Listener;
}

const tables = new WeakMap<object, Map<string, Entry[]>>();

function tableOf(target: object): Map<string, Entry[]> {
  let table = tables.get(target);
  if (!table) {
    table = new Map();
    tables.set(target, table);
  }
  return table;
}

/**
 * Named events between the application's own objects. A throwing listener is not caught: it
 * ends the dispatch and reaches the dispatcher's caller.
 */
export class EventDispatcher implements Dispatcher {
  static readonly CLASS_NAME: string = "EventDispatcher";

  constructor() {
    EventDispatcher.mixInto(this);
  }

  /** Makes an existing object a dispatcher with its own table, its members bound to it. */
  static mixInto<T extends object>(target: T): T & Dispatcher {
    tables.set(target, new Map());
    const proto = EventDispatcher.prototype as unknown as Record<string, unknown>;
    for (const name of ["addEventListener", "removeEventListener", "dispatchEvent", "removeEventListeners"]) {
      if (!(name in target)) (target as Record<string, unknown>)[name] = proto[name];
    }
    bindMembers(target);
    return target as T & Dispatcher;
  }

  addEventListener(name: string, listener: Listener): void {
    const table = tableOf(this);
    const entries = table.get(name) ?? [];
    entries.push({ listener });
    table.set(name, entries);
  }

  removeEventListener(name: string, listener: Listener): void {
    const table = tableOf(this);
    const entries = table.get(name);
    if (!entries) return;
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].listener === listener) {
        entries.splice(i, 1);
        break;
      }
    }
    if (entries.length === 0) table.delete(name);
  }

  dispatchEvent(name: string, data?: EventRecord | null): void {
    const table = tableOf(this);
    const atStart = table.get(name);
    if (!atStart) return;
    const event: EventRecord = data || {};
    const stopPropagation = () => {
      event.cancel = true;
    };
    for (const entry of [...atStart]) {
      // A listener removed by an earlier one in this dispatch is skipped.
      if (!table.get(name)?.includes(entry)) continue;
      event.stopPropagation = stopPropagation;
      const result = entry.listener(event);
      if (event.cancel === true || result === false) return;
    }
  }

  removeEventListeners(name?: string): void {
    const table = tableOf(this);
    if (name === undefined) table.clear();
    else table.delete(name);
  }
}

namespace("tunrix.events").EventDispatcher = EventDispatcher;
