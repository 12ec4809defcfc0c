/*
 * Changes a list of controllers first and moves their elements afterwards. The list runs from
 * bottom to top, and a controller is recognized in it by its id. A push goes through loading to
 * rendering, which puts the element in the page and asks for the slide in at the next frame. A pop
 * or shift takes the controller off the list at the call and leaves disposal, the slide out and
 * the element's removal to a shared last step.
 */
import { namespace } from "../../ext/namespace";
import type { SubViewOptions } from "../../ui/View";
import { ViewController, type Completion } from "../../ui/ViewController";
import { IN_VIEW, OFF_RIGHT, prepareSlide, slideTo } from "./slide";

/**
 * The earlier navigation controller: a stack of child controllers that slide in and out
 * without a queue, so slides overlap freely. The stack itself changes at the call.
 */
export class NavigationController extends ViewController {
  static readonly CLASS_NAME: string = "NavigationController";

  viewControllers: ViewController[] = [];
  /** The controller named by the last load through `loadViewController`. */
  topViewController: ViewController | null = null;
  navigationBar: ViewController | null = null;
  #animationTime: number | undefined;

  constructor(id: string, tagName?: string | null, className?: string | null, animation_time?: number) {
    super(id, null, null, tagName, className);
    this.#animationTime = animation_time;
  }

  /**
   * Keeps the caller's own array, so later pushes and pops change it too. The controllers get
   * their links but are not loaded or shown.
   */
  setViewControllers(list: ViewController[]): void {
    this.viewControllers = list;
    for (const controller of list) this.setDependancies(controller);
  }

  /**
   * The bar is loaded and shown like a pushed controller but never joins the stack, so pops do not
   * reach it.
   */
  setNavigationBar(controller: ViewController, animated?: boolean): void {
    this.navigationBar = controller;
    this.setDependancies(controller);
    this.loadViewController(controller, animated);
  }

  /** A controller already in the stack moves to the top instead of being added twice. */
  pushViewController(controller: ViewController, animated?: boolean, callback?: Completion): void {
    // Must come before the push, or the lookup would find the new entry itself. With a, b in the
    // stack, pushing a finds 0, leaves b and ends as b, a.
    const position = this.getIndexForViewController(controller);
    if (position >= 0) this.viewControllers.splice(position, 1);
    this.viewControllers.push(controller);
    this.setDependancies(controller);
    this.loadViewController(controller, animated, callback);
  }

  popViewController(_animated?: boolean): void {
    const controller = this.viewControllers.pop();
    if (controller) this.#slideOut(controller);
  }

  shift(): void {
    const controller = this.viewControllers.shift();
    if (controller) this.#slideOut(controller);
  }

  popToViewController(controller: ViewController, animated?: boolean, callback?: Completion): void {
    // Each pop shortens the list at once, so the loop ends without waiting for a slide.
    while (this.viewControllers.length > 0) this.popViewController(animated);
    this.pushViewController(controller, animated, callback);
  }

  popToRootViewControllerAnimated(animated?: boolean): void {
    // The count is taken before the first pop: three entries give two pops, while one or none
    // gives no pop.
    for (let count = this.viewControllers.length - 1; count > 0; count--) this.popViewController(animated);
  }

  /** Only a function counts as the callback: the base's own callers pass their options here. */
  override loadViewController(controller: ViewController, animated?: boolean, callback?: Completion | SubViewOptions | null): void {
    const done = typeof callback === "function" ? callback : undefined;
    if (controller.isLoaded()) {
      // Null when the stack is empty, as when a loaded bar is set before the first push.
      this.topViewController = this.viewControllers[this.viewControllers.length - 1] ?? null;
      this.renderViewController(controller, animated, done);
      return;
    }
    const loaded = () => {
      // Removed on its first call, so a later load of the same controller does not render it here
      // again.
      controller.removeEventListener(ViewController.LOAD, loaded);
      this.topViewController = controller;
      this.renderViewController(controller, animated, done);
    };
    // Listens before `load` is called, because the load can finish within that call.
    controller.addEventListener(ViewController.LOAD, loaded);
    controller.load();
  }

  /** The callback runs at once, without waiting for the slide. */
  override renderViewController(controller: ViewController, _animated?: boolean, callback?: Completion | SubViewOptions | null): void {
    const element = controller.getViewElement();
    // An element already in this view is moved to the end, not doubled.
    this.getViewElement().appendChild(element);
    controller.render();
    prepareSlide(element, this.#animationTime);
    // The target waits a frame, so the element is in the page with its slide prepared before it
    // moves. Nothing is left to do when it arrives.
    requestAnimationFrame(() => slideTo(element, IN_VIEW, () => {}));
    if (typeof callback === "function") callback();
  }

  getIndexForViewController(controller: ViewController): number {
    for (let position = this.viewControllers.length - 1; position >= 0; position--) {
      if (this.viewControllers[position].id === controller.id) return position;
    }
    return -1;
  }

  /**
   * Hands out the stack's own array and not a copy, so a caller sees later changes and can make
   * them.
   */
  get_open_views(): ViewController[] {
    return this.viewControllers;
  }

  /**
   * The element is fetched after `dispose`, so a controller used here must keep it through
   * disposal for the slide to have something to move.
   */
  #slideOut(controller: ViewController): void {
    requestAnimationFrame(() => {
      controller.dispose();
      const element = controller.getViewElement();
      // By the end of the slide the element may have been taken out already, hence the check for a
      // parent.
      slideTo(element, OFF_RIGHT, () => element.parentNode?.removeChild(element));
    });
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).NavigationController = NavigationController;
}
