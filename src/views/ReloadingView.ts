import { namespace } from "../ext/namespace";
import { LoadingView, type LoadingModel } from "./LoadingView";

export interface ReloadingModel extends LoadingModel {
  /** Milliseconds until the completion. */
  duration?: number;
  onCompleteCallback?: (() => void) | null;
}

/** Takes the splash screen's place when the app comes back after a restart with a screen to restore. */
export class ReloadingView extends LoadingView {
  static readonly CLASS_NAME: string = "ReloadingView";

  declare model: ReloadingModel;

  constructor(model: ReloadingModel) {
    super(model, "ReloadingView", "/html/Reloading");
  }

  render(): void {
    super.render();
    const duration = this.model.duration;
    console.log("reloading time: " + duration);
    // Without a usable duration the completion follows on the next turn.
    setTimeout(this.complete, Number.isFinite(duration) ? duration : 0);
  }

  complete(): void {
    this.model.onCompleteCallback?.();
  }
}

namespace("tunrix.views").ReloadingView = ReloadingView;
