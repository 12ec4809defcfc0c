/*
 * Starts a list of loaders together and reports one load when the load events of its members reach
 * the length of the list. load() subscribes the two member handlers and then starts the member;
 * the load handler keeps the running count, and dispose() takes the same handlers off again.
 */
import { EventDispatcher, type Dispatcher, type EventRecord } from "../events/EventDispatcher";
import { namespace } from "../ext/namespace";

export interface LoadableMember extends Partial<Dispatcher> {
  load(): void;
}

function isDispatcher(member: LoadableMember): member is LoadableMember & Dispatcher {
  return typeof member?.addEventListener === "function" && typeof member?.removeEventListener === "function";
}

/** Waits for a list of loaders; "load" once all have loaded, and again for each later member load. */
export class BatchLoader extends EventDispatcher {
  static readonly CLASS_NAME: string = "BatchLoader";
  static readonly LOAD = "load";

  loaders: LoadableMember[];
  #count = 0;

  constructor(loaders: LoadableMember[] = []) {
    super();
    this.loaders = loaders;
  }

  load(): void {
    // With no members no load event could ever arrive, so the batch reports at once, within this
    // call.
    if (this.loaders.length === 0) {
      this.dispatchEvent(BatchLoader.LOAD);
      return;
    }
    for (const member of this.loaders) {
      if (!isDispatcher(member)) {
        console.log("BatchLoader.error", "Not a EventDispatcher");
        continue;
      }
      // Both listeners go on before the member starts, so one that finishes synchronously inside
      // its load() is still heard.
      member.addEventListener("load", this.onMemberLoad);
      member.addEventListener("error", this.onMemberError);
      member.load();
    }
  }

  dispose(): void {
    for (const member of this.loaders) {
      if (!isDispatcher(member)) continue;
      member.removeEventListener("load", this.onMemberLoad);
      member.removeEventListener("error", this.onMemberError);
    }
  }

  is_loaded(): number {
    return this.#count;
  }

  onMemberLoad(): void {
    this.#count++;
    // With three members the counts 1 and 2 pass silently and 3 dispatches.
    if (this.#count >= this.loaders.length) this.dispatchEvent(BatchLoader.LOAD);
  }

  onMemberError(event: EventRecord): void {
    console.log("Error completeing request:", event);
  }
}

namespace("tunrix.utils").BatchLoader = BatchLoader;
