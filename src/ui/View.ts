import { EventDispatcher } from "../events/EventDispatcher";
import { namespace } from "../ext/namespace";
import { BatchLoader } from "../utils/BatchLoader";

export interface SubViewOptions {
  container?: Element;
  index?: number;
}

/** One page element and the assets that must be in before it can be drawn. */
export class View extends EventDispatcher {
  static readonly CLASS_NAME: string = "View";
  static readonly LOAD = "load";
  static readonly ANIMATED = "animated";

  id: string;
  el: HTMLElement;
  asset_loader: BatchLoader;
  /** Back link for owners; the view itself never reads it. */
  viewController: unknown = null;
  #loaded = false;

  constructor(id?: string | null, tag?: string | null, classList?: string | null) {
    super();
    this.id = id ?? "";
    this.el = document.createElement(tag || "div");
    if (id) this.el.id = id;
    this.el.className = classList || "View";
    this.asset_loader = new BatchLoader();
  }

  load(): void {
    // A second load while the first is under way must not report twice.
    this.asset_loader.removeEventListener(BatchLoader.LOAD, this.onAssetsLoaded);
    this.asset_loader.addEventListener(BatchLoader.LOAD, this.onAssetsLoaded);
    this.asset_loader.load();
  }

  onAssetsLoaded(): void {
    this.asset_loader.removeEventListener(BatchLoader.LOAD, this.onAssetsLoaded);
    this.asset_loader.dispose();
    this.#loaded = true;
    this.dispatchEvent(View.LOAD);
  }

  isLoaded(): boolean {
    return this.#loaded;
  }

  render(): void {}

  update(): void {}

  getViewElement(): HTMLElement {
    return this.el;
  }

  /** Index 0 or more inserts before that child node when there is one; anything else appends. */
  addViewWithOptions(element: Node, options?: SubViewOptions | null): void {
    const container = options?.container ?? this.el;
    const index = options?.index ?? -1;
    if (index >= 0 && container.childNodes.length > index) {
      container.insertBefore(element, container.childNodes[index]);
    } else {
      container.appendChild(element);
    }
  }

  addSubView(element: Node): void {
    this.el.appendChild(element);
  }

  /** Unlike `addViewWithOptions`, index 0 appends: only 1 up to the count inserts. */
  insertSubView(element: Node, index?: number): void {
    const count = this.el.childNodes.length;
    if (index !== undefined && index >= 1 && index < count) {
      this.el.insertBefore(element, this.el.childNodes[index]);
    } else {
      this.el.appendChild(element);
    }
  }

  /** Moves an attached element to the end of this view; a detached one stays detached. */
  bringSubviewToFront(element: Node): void {
    if (!element.parentNode) return;
    element.parentNode.removeChild(element);
    this.el.appendChild(element);
  }

  removeFromSuperview(): void {
    this.el.parentNode?.removeChild(this.el);
  }

  /** Leaves the page; loaded assets and the loaded flag stay. */
  dispose(): void {
    this.removeFromSuperview();
  }
}

namespace("tunrix.ui").View = View;
