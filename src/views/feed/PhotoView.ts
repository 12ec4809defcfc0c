import { namespace } from "../../ext/namespace";
import { ViewController } from "../../ui/ViewController";

/** The photo of a feed item, full size on black. */
export class PhotoView extends ViewController {
  static readonly CLASS_NAME: string = "PhotoView";

  constructor(id: string, model: unknown) {
    super("PhotoView_" + id, "/html/feed/PhotoView", model, "article", "Content Stack PhotoView");
  }
}

namespace("tunrix.views.feed").PhotoView = PhotoView;
