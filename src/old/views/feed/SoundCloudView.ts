import { namespace } from "../../../ext/namespace";
import { ViewController } from "../../../ui/ViewController";

/** The earlier sound-clip screen: its template loading and nothing more. */
export class SoundCloudView extends ViewController {
  static readonly CLASS_NAME: string = "SoundCloudView";

  constructor() {
    super("SoundCloudView", "/html/SoundCloudView");
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.views.feed", root).SoundCloudView = SoundCloudView;
}
