import { namespace } from "../ext/namespace";
import type { BarButtonItem } from "./BarButtonItem";
import type { View } from "./View";
import { ViewController } from "./ViewController";

/** An item view; bar buttons can also be enabled and disabled. */
type ToolbarItem = View & { setEnabled?: () => void; setDisabled?: () => void };

/** The bar at the foot of the content area: the back item on the left, the screen's items beside it. */
export class ToolbarBar extends ViewController {
  static readonly CLASS_NAME: string = "ToolbarBar";

  items: ToolbarItem[] = [];
  backItem: BarButtonItem | null = null;
  #navigation: Element | null = null;
  #context: Element | null = null;
  #enable = true;
  #freeze = false;

  constructor(model?: unknown) {
    super("Toolbar", "/html/Toolbar", model, "footer", "Toolbar");
  }

  getItemAt(index: number): ToolbarItem | null {
    return index < this.items.length ? (this.items[index] ?? null) : null;
  }

  getBackItem(): BarButtonItem | null {
    return this.backItem;
  }

  /** Ignored while frozen or before the template is in; the next bar update hands the list over again. */
  setItems(list?: ToolbarItem[] | null): void {
    if (this.#freeze) return;
    this.#context ??= this.view.el.querySelector(".Context");
    if (!this.#context || list === this.items) return;
    while (this.items.length > 0) this.items.pop()!.dispose();
    for (const item of list ?? []) {
      item.viewController = this;
      item.render();
      this.items.push(item);
      this.#context.appendChild(item.getViewElement());
    }
  }

  /** The attached back item stays while the new one has the same identity. */
  setBackItem(button: BarButtonItem): void {
    if (this.#freeze) return;
    this.#navigation ??= this.view.el.querySelector(".Navigation");
    if (!this.#navigation) return;
    if (this.backItem && this.backItem.id === button.id) return;
    this.backItem?.dispose();
    button.viewController = this;
    button.render();
    this.backItem = button;
    this.#navigation.appendChild(button.getViewElement());
  }

  update(): void {
    if (this.backItem) {
      this.backItem.viewController = this;
      this.backItem.update();
    }
    for (const item of this.items) item.update();
  }

  /** Items without an enabled state (a progress bar) are left as they are. */
  setEnableItems(enable: boolean, freeze: boolean): void {
    this.#enable = enable;
    this.#freeze = freeze;
    const all: ToolbarItem[] = this.backItem ? [this.backItem, ...this.items] : [...this.items];
    for (const item of all) {
      if (this.#enable) item.setEnabled?.();
      else item.setDisabled?.();
    }
  }

  setHidden(hide: boolean): void {
    this.view.el.style.visibility = hide ? "hidden" : "visible";
  }
}

namespace("tunrix.ui").ToolbarBar = ToolbarBar;
