import { namespace } from "../ext/namespace";
import { EventDispatcher } from "../events/EventDispatcher";
import { file } from "../ext/file";
import { isRecord } from "../utils/isRecord";

export type Lookup = (key: string) => string;

const APPLICATION_NAME = "[APPLICATION_NAME]";
const APPLICATION_ID = "[APPLICATION_ID]";

/**
 * The text table of one language, read from "localisation/<language>.json" beside the start
 * page. It dispatches "load" once the table is in; a table that cannot be read or parsed
 * dispatches "error" instead, and every lookup then answers its key.
 */
export class Localisation extends EventDispatcher {
  static readonly CLASS_NAME: string = "Localisation";

  readonly language: string;
  data: Record<string, unknown> = {};

  constructor(language: string) {
    super();
    this.language = language;
  }

  load(): void {
    file(`localisation/${this.language}.json`, (request) => this.#receive(request.responseText), () => this.dispatchEvent("error"));
  }

  #receive(text: string): void {
    let table: unknown;
    try {
      table = JSON.parse(text);
    } catch {
      console.log("Localisation: table is not JSON:", this.language);
      this.dispatchEvent("error");
      return;
    }
    if (!isRecord(table)) {
      this.dispatchEvent("error");
      return;
    }
    this.data = table;
    this.dispatchEvent("load");
  }

  getString(key: string): string {
    const text = this.data[key];
    return typeof text === "string" && text !== "" ? this.replaceConstants(text) : key;
  }

  /** Fills in the first of each placeholder with the request layer's values as they are now. */
  replaceConstants(text: string): string;
  replaceConstants(text: null): null;
  replaceConstants(text: string | null): string | null;
  replaceConstants(text: string | null): string | null {
    if (text === null) return null;
    const api = namespace("tunrix.models.api");
    // Functions as replacements, so a "$" in the values is taken literally.
    return text.replace(APPLICATION_NAME, () => String(api.appName)).replace(APPLICATION_ID, () => String(api.accountID));
  }

  /** Makes the global `_` the lookup of this table (the application model calls it once). */
  static publishLookup(table: Localisation): void {
    globalThis._ = table.getString;
  }
}

declare global {
  var _: Lookup;
}

// Until a table is bound, every key is its own text.
globalThis._ ??= (key: string) => key;

namespace("tunrix.models").Localisation = Localisation;
