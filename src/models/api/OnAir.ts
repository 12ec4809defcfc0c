import { namespace } from "../../ext/namespace";
import { API } from "./API";

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** The content server's on-air node, which also takes the promotions' tracking. */
export class OnAir extends API {
  static readonly CLASS_NAME: string = "OnAir";

  constructor() {
    super("v1/onAir");
  }

  /** A promotion's click record; the reply is not read. */
  trackAdClick(id: unknown, timestamp: unknown, method: unknown): void {
    const values: Array<[string, unknown]> = [
      ["id", id],
      ["timestamp", timestamp],
      ["method", method],
    ];
    const items = values.filter(([, value]) => present(value)).map(([name, value]) => API.item(name, value));
    this.post("trackingclick", items, () => {}, false, () => {});
  }
}

namespace("tunrix.models.api").OnAir = OnAir;
