import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";

type ServerCallback<T> = (reply: T) => void;

interface Entry {
  owner: object;
  wrapper: (reply: never) => void;
}

/**
 * Server callbacks bound to an owner, so that replies arriving after a screen is disposed are
 * dropped: the screen removes its entries and their wrappers then do nothing.
 */
export class APICallbackTable {
  static readonly CLASS_NAME: string = "APICallbackTable";
  #entries: Entry[] = [];

  constructor() {
    bindMembers(this);
  }

  /** A one-shot wrapper for a request's callback; exceptions of the callback are dropped. */
  createCallback<T>(owner: object, callback: ServerCallback<T>): ServerCallback<T> {
    const wrapper = (reply: T): void => {
      const index = this.#entries.findIndex((entry) => entry.wrapper === wrapper);
      if (index < 0) return;
      this.#entries.splice(index, 1);
      try {
        callback(reply);
      } catch (error) {
        console.log("APICallbackTable callback error", error);
      }
    };
    this.#entries.push({ owner, wrapper });
    return wrapper;
  }

  removeCallbacks(owner: object): void {
    this.#entries = this.#entries.filter((entry) => entry.owner !== owner);
  }
}

/** The one table of the application. */
export const apiCallbackTable = new APICallbackTable();

namespace("tunrix.controllers").APICallbackTable = apiCallbackTable;
