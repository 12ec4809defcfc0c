import { namespace } from "../ext/namespace";
import { BarButtonIcons } from "../TunrixVars";
import { BarButtonItem } from "./BarButtonItem";
import type { ToolbarBar } from "./ToolbarBar";
import type { View } from "./View";
import { ViewController, type Completion } from "./ViewController";

/** The item pager shows the items of the screen at its current index, having none of its own. */
const ITEM_PAGER_CLASS = "ItemsDetailSwipeView";

interface ItemPager {
  model: { currentIndex: number } | null;
  viewForItemAtIndex?: (index: number) => ViewController | null | undefined;
}

/** A stack of screens, the newest shown, with a branding bar and a toolbar that are not stack entries. */
export class NavigationController extends ViewController {
  static readonly CLASS_NAME: string = "NavigationController";

  viewControllers: ViewController[] = [];
  topViewController: ViewController | null = null;
  visibleViewController: ViewController | null = null;
  navigationBar: ToolbarBar | null = null;
  #brandingBar: ViewController | null = null;

  constructor(id: string, tag?: string | null, classList?: string | null) {
    super(id, null, null, tag, classList);
  }

  setBrandingBar(controller: ViewController, animated?: boolean): void {
    this.#brandingBar = controller;
    this.#loadBar(controller, animated);
  }

  setNavigationBar(controller: ToolbarBar, animated?: boolean): void {
    this.navigationBar = controller;
    this.#loadBar(controller, animated);
  }

  #loadBar(controller: ViewController, animated?: boolean): void {
    this.setDependancies(controller);
    this.loadViewController(controller, animated, { index: -1 });
  }

  getBrandingBar(): ViewController | null {
    return this.#brandingBar;
  }

  getToolBar(): ToolbarBar | null {
    return this.navigationBar;
  }

  /** Adopts the list as the stack; nothing is loaded or shown. */
  setViewControllers(list: ViewController[]): void {
    this.viewControllers = list;
    for (const controller of list) this.setDependancies(controller);
  }

  getIndexForViewController(controller: ViewController): number {
    for (let i = this.viewControllers.length - 1; i >= 0; i--) {
      if (this.viewControllers[i].id === controller.id) return i;
    }
    return -1;
  }

  /** Shows the controller as the last entry and returns that position. */
  addViewController(controller: ViewController, animated?: boolean, callback?: Completion, removeExisting?: boolean): number {
    controller.navigationController = this;
    let position = removeExisting ? -1 : this.getIndexForViewController(controller);
    // Another instance with the same id replaces the stored one instead of hiding in its place.
    const replaced = position >= 0 && this.viewControllers[position] !== controller ? this.viewControllers[position] : null;
    if (replaced) position = -1;
    for (let i = this.viewControllers.length - 1; i >= 0; i--) {
      if (i !== position) this.viewControllers[i].dismissViewController(true);
    }
    if (replaced) {
      this.viewControllers.splice(this.viewControllers.indexOf(replaced), 1);
      replaced.viewWillDisappear(animated, true);
    }
    if (position < 0) {
      this.viewControllers.push(controller);
      this.showViewController(controller, animated, callback);
    } else {
      this.viewControllers.splice(position, 1);
      this.viewControllers.push(controller);
      this.setDependancies(controller);
      this.renderViewController(controller, animated, null, callback, true);
    }
    return this.viewControllers.length - 1;
  }

  /** Leaves the controller alone on the stack; the others fade and are disposed 50 ms later. */
  popToViewController(controller: ViewController, animated?: boolean, callback?: Completion, removeExisting?: boolean): void {
    this.addViewController(controller, animated, callback, removeExisting);
    const others = this.viewControllers.splice(0, this.viewControllers.length - 1).reverse();
    for (const entry of others) {
      if (entry !== controller) entry.viewWillDisappear(animated, true);
    }
  }

  /** The others fade and pause but stay on the stack and on the page. */
  pushViewController(controller: ViewController, animated?: boolean, callback?: Completion): void {
    this.addViewController(controller, animated, callback);
    for (let i = this.viewControllers.length - 2; i >= 0; i--) {
      const entry = this.viewControllers[i];
      if (entry !== controller) entry.viewWillDisappear(animated, false);
    }
  }

  /** The entry below is not shown again. */
  popViewController(animated?: boolean): void {
    this.viewControllers.pop()?.viewWillDisappear(animated, true);
  }

  /** Menu button at the top of the stack, back button over a presented screen; then the visible items. */
  updateNavigationBar(): void {
    const toolbar = this.navigationBar;
    if (!toolbar) return;
    const visible = this.visibleViewController;
    const backItem =
      this.topViewController === visible
        ? new BarButtonItem(BarButtonIcons.BarButtonItemMenu, null, "#/menu")
        : new BarButtonItem(BarButtonIcons.BarButtonItemBack, null, "#/back");
    toolbar.setBackItem(backItem);
    toolbar.setItems(this.#itemsOf(visible));
    toolbar.update();
  }

  #itemsOf(visible: ViewController | null): View[] | undefined {
    if (visible?.className !== ITEM_PAGER_CLASS) return visible?.toolbarItems;
    const pager = visible as unknown as ItemPager;
    return pager.viewForItemAtIndex?.(pager.model?.currentIndex ?? 0)?.toolbarItems;
  }
}

namespace("tunrix.ui").NavigationController = NavigationController;
