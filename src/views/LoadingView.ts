import { namespace } from "../ext/namespace";
import { ActivityIndicatorView, ActivityIndicatorViewStyleGray } from "../ui/ActivityIndicatorView";
import { ViewController } from "../ui/ViewController";

export interface LoadingModel {
  site_background_color?: string;
  logo?: string;
  /** One plain line under the ring, when the start cannot go on. */
  message?: string;
}

/** Stands while the configuration, the localisation table and the settings document load. */
export class LoadingView extends ViewController {
  static readonly CLASS_NAME: string = "LoadingView";

  declare model: LoadingModel;
  #indicator: ActivityIndicatorView | null = null;

  constructor(model: LoadingModel, id = "LoadingView", templatePath = "/html/Loading") {
    super(id, templatePath, model, "article", "View Center");
  }

  render(): void {
    this.applyBackground();
    if (this.#indicator) return;
    this.#indicator = new ActivityIndicatorView(null, ActivityIndicatorViewStyleGray);
    this.addSubView(this.#indicator.getViewElement());
  }

  update(): void {
    this.applyBackground();
  }

  resume(): void {
    this.applyBackground();
  }

  applyBackground(): void {
    this.getViewElement().style.backgroundColor = this.model.site_background_color ?? "";
  }
}

namespace("tunrix.views").LoadingView = LoadingView;
