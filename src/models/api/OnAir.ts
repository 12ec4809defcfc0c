import { namespace } from "../../ext/namespace";
import { API } from "./API";

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The content server's on-air node: click tracking of the promotions. */
export class OnAir extends API {
  static readonly CLASS_NAME: string = "OnAir";

  constructor() {
    super("v1/onAir");
  }

  /** Each value goes only when it is present; the reply is not read. */
  trackAdClick(id: unknown, timestamp: unknown, method: unknown): void {
    const values: Array<[string, unknown]> = [
      ["id", id],
      ["timestamp", timestamp],
      ["method", method],
    ];
    const items = values.filter(([, value]) => isGiven(value)).map(([name, value]) => API.item(name, value));
    this.post("trackingclick", items, () => {});
  }
}

namespace("tunrix.models.api").OnAir = OnAir;
