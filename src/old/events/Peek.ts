import { namespace } from "../../ext/namespace";

/** The edge peek of a view: made with the view, it does nothing and has no operations. */
export class Peek {
  static readonly CLASS_NAME: string = "Peek";

  constructor(_view?: unknown) {}
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.events", root).Peek = Peek;
}
