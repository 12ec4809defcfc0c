import { namespace } from "../../ext/namespace";
import { ViewController } from "../../ui/ViewController";

/** The earlier footer toolbar: the live toolbar's element and template, with no behaviour of its own. */
export class NavigationBar extends ViewController {
  static readonly CLASS_NAME: string = "NavigationBar";

  constructor(model?: unknown) {
    super("Toolbar", "/html/Toolbar", model, "footer", "Toolbar");
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).NavigationBar = NavigationBar;
}
