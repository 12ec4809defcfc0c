import { namespace } from "../../ext/namespace";
import { ViewController } from "../../ui/ViewController";

/** The earlier tweet screen: its template loading and nothing more. */
export class TwitterView extends ViewController {
  static readonly CLASS_NAME: string = "TwitterView";

  constructor() {
    super("TwitterView", "/html/TwitterView", null, "article", "Content Stack");
  }
}

namespace("tunrix.views.feed").TwitterView = TwitterView;
