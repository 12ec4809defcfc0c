import { namespace } from "../../ext/namespace";
import { ViewManager, type StackedController } from "./ViewManager";

/** A main view as the toolbar stack shows it: its own element and content area, filled on demand. */
export interface ToolbarMainView extends StackedController {
  el: HTMLElement;
  content: HTMLElement;
  render_content(): void;
}

/**
 * The earlier toolbar stack: a view manager with an overlay, a content area and a toolbar. A
 * main view replaces the one before instead of stacking on it.
 */
export class ToolbarManager extends ViewManager {
  static readonly CLASS_NAME: string = "ToolbarManager";

  overlay = document.createElement("div");
  content: HTMLElement = document.createElement("div");
  toolbar = document.createElement("div");
  controls = document.createElement("div");
  menu_btn = document.createElement("a");
  #mainView: ToolbarMainView | null = null;

  push(view: StackedController, main_view?: boolean): void {
    if (!main_view) {
      super.push(view);
      return;
    }
    const main = view as ToolbarMainView;
    this.#mainView?.dispose();
    this.#mainView = main;
    this.el = main.el;
    this.content = main.content;
    this.content.id = main.id;
    main.render_content();
  }

  render(): void {
    this.el.append(this.overlay, this.content, this.toolbar);
  }

  dispose(): void {
    console.warn("Dispose should never be called for this view");
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).ToolbarManager = ToolbarManager;
}
