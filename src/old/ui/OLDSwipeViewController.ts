import Hammer from "@egjs/hammerjs";
import { namespace } from "../../ext/namespace";
import { ViewState } from "../../TunrixVars";
import { ViewController } from "../../ui/ViewController";

/** What the pager asks its delegate with: where to load next, how many came, which way. */
export interface SwipeLoadContext {
  index: number;
  loaded: number;
  inc: 1 | -1;
}

export type SlideDirection = "left" | "right";

/** An item's screen: any view controller that knows its position in the delegate's data. */
export type SwipeItemController = ViewController & { index?: number; slideDirection?: SlideDirection };

/**
 * Each call either produces the item at `index` (adding 1 to `loaded` and moving `index` by
 * `inc`, even when it answers null) or, when there is no item there, sets `index` to −1.
 */
export interface SwipeViewDelegate {
  getSwipeViewController(context: SwipeLoadContext): SwipeItemController | null;
  refresh(): void;
}

const SWIPE_TRANSITION_END = "swipeTransitionEnd";
const SLIDE_START_MS = 50;
const SLIDE_END_MS = 550;
const SLIDE_TRANSITION = "left 500ms ease-in";
const CENTRE = 2;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The earlier horizontal pager: one item screen at a time, a window of five around it that the
 * delegate fills, and a 500 ms slide by the left offset on each swipe.
 */
export class SwipeViewController extends ViewController {
  static readonly CLASS_NAME: string = "SwipeViewController";

  delegate: SwipeViewDelegate | null;
  currentViewController: SwipeItemController | null = null;
  previousViewController: SwipeItemController | null = null;
  /** Empty, or five slots: the current screen in the middle, two on either side. */
  cache: (SwipeItemController | null)[] = [];
  #slideTimers: Timer[] = [];
  #recognisers = new Map<HTMLElement, HammerManager>();

  constructor(delegate: SwipeViewDelegate | null) {
    super("SwipeViewController", null, null, "div", "SwipeViewController");
    this.delegate = delegate;
  }

  /** −2 without a current screen, so that the position before it is still no position. */
  getCurrentIndex(): number {
    const index = this.currentViewController?.index;
    return typeof index === "number" ? index : -2;
  }

  // The window

  clearCache(): void {
    for (const controller of this.cache) if (controller) this.#disposeItem(controller);
    this.cache = [];
  }

  populateCache(): void {
    this.cache = [null, null, this.currentViewController, null, null];
    const index = this.getCurrentIndex();
    this.#fill({ index: index + 1, loaded: 0, inc: 1 }, (loaded) => CENTRE + 1 + loaded);
    this.#fill({ index: index - 1, loaded: 0, inc: -1 }, (loaded) => CENTRE - 1 - loaded);
  }

  #fill(context: SwipeLoadContext, slotFor: (loaded: number) => number): void {
    while (context.index > -1 && context.loaded < 2) {
      const slot = slotFor(context.loaded);
      this.cache[slot] = this.#ask(context);
    }
  }

  loadOne(position: number, slot: number, step: 1 | -1): void {
    const context: SwipeLoadContext = { index: position, loaded: 0, inc: step };
    let answer: SwipeItemController | null = null;
    while (context.index > -1 && context.loaded === 0) answer = this.#ask(context);
    this.cache[slot] = answer;
  }

  updateCache(): void {
    if (!this.currentViewController) return;
    const index = this.getCurrentIndex();
    for (const slot of [0, 1, 3, 4]) {
      if (this.cache[slot]) continue;
      this.loadOne(index + (slot - CENTRE), slot, slot < CENTRE ? -1 : 1);
    }
  }

  #ask(context: SwipeLoadContext): SwipeItemController | null {
    return this.delegate?.getSwipeViewController(context) ?? null;
  }

  /** The neighbour to page to; the window moves one slot and the delegate fills its far end. */
  getCachedViewController(next: boolean): SwipeItemController | null {
    if (this.cache.length === 0) this.populateCache();
    const target = this.getCurrentIndex() + (next ? 1 : -1);
    if (target < 0) {
      this.delegate?.refresh();
      return null;
    }
    const answer = this.cache[next ? CENTRE + 1 : CENTRE - 1];
    if (!answer) return null;
    const index = answer.index as number;
    let dropped: SwipeItemController | null | undefined;
    if (next) {
      dropped = this.cache.shift();
      this.cache.push(null);
      this.loadOne(index + 2, 4, 1);
    } else {
      dropped = this.cache.pop();
      this.cache.unshift(null);
      this.loadOne(index - 2, 0, -1);
    }
    if (dropped) this.#leave(dropped);
    return answer;
  }

  // Showing a screen

  showSubViewController(controller: SwipeItemController | null, animated?: boolean, direction?: SlideDirection): void {
    if (!controller || typeof controller.index !== "number") return;
    this.previousViewController = this.currentViewController;
    this.currentViewController = controller;
    controller.slideDirection = direction;
    if (this.cache.length === 0) this.populateCache();
    controller.parentViewController = this;
    controller.presentingViewController = this;
    controller.rootViewController = this.rootViewController;
    controller.navigationController = this.navigationController;
    this.loadSubViewController(controller, animated);
  }

  loadSubViewController(controller: SwipeItemController, animated?: boolean): void {
    if (controller.isLoaded()) {
      this.renderSubViewController(controller, animated);
      return;
    }
    const loaded = () => {
      controller.removeEventListener(ViewController.LOAD, loaded);
      this.renderSubViewController(controller, animated);
    };
    controller.addEventListener(ViewController.LOAD, loaded);
    controller.load();
  }

  renderSubViewController(controller: SwipeItemController, animated?: boolean): void {
    this.subViewWillAppear(controller);
    this.getViewElement().appendChild(controller.getViewElement());
    this.animateSubView(controller, animated);
  }

  /** In place of the item's own appearance, which would send the pager, as its presenter, away. */
  subViewWillAppear(controller: SwipeItemController): void {
    controller.update();
    for (const child of controller.childViewControllers) if (child.isLoaded()) child.viewWillAppear();
    const navigation = controller.navigationController;
    if (navigation?.navigationBar) navigation.updateNavigationBar();
    const style = controller.getViewElement().style;
    if (style.visibility === "hidden") style.visibility = "visible";
    style.opacity = "1";
    controller.state = ViewState.ACTIVE;
    controller.resume();
  }

  /** The incoming screen slides in over the outgoing one, which stays where it is. */
  animateSubView(controller: SwipeItemController, animated?: boolean): void {
    controller.view.addEventListener(SWIPE_TRANSITION_END, this.animationsCompleted);
    const direction = controller.slideDirection;
    if (!animated || !direction) {
      controller.view.dispatchEvent(SWIPE_TRANSITION_END);
      return;
    }
    const style = controller.getViewElement().style;
    style.left = `${direction === "left" ? -window.innerWidth : window.innerWidth}px`;
    this.#slideTimers = [
      setTimeout(() => {
        style.transition = SLIDE_TRANSITION;
        style.left = "0px";
      }, SLIDE_START_MS),
      setTimeout(() => controller.view.dispatchEvent(SWIPE_TRANSITION_END), SLIDE_END_MS),
    ];
  }

  animationsCompleted(): void {
    this.#cancelSlide();
    this.getViewElement().style.opacity = "1";
    const current = this.currentViewController;
    current?.view.removeEventListener(SWIPE_TRANSITION_END, this.animationsCompleted);
    if (current) this.addSwipeListener(current.getViewElement());
    const previous = this.previousViewController;
    this.previousViewController = null;
    if (previous && previous !== current) this.#leave(previous);
  }

  // Swipes

  /** A swipe while a slide runs is ignored: it would replace the screen still sliding out. */
  swipeLeft(): void {
    if (this.#isSliding()) return;
    this.showSubViewController(this.getCachedViewController(true), true, "right");
  }

  swipeRight(): void {
    if (this.#isSliding()) return;
    this.showSubViewController(this.getCachedViewController(false), true, "left");
  }

  addSwipeListener(element: HTMLElement): void {
    if (this.#recognisers.has(element)) return;
    const recogniser = new Hammer.Manager(element, { recognizers: [[Hammer.Swipe]] });
    recogniser.on("swipeleft", this.swipeLeft);
    recogniser.on("swiperight", this.swipeRight);
    this.#recognisers.set(element, recogniser);
  }

  // Life cycle: nothing is rebuilt on resume; the owner shows a screen again.

  pause(): void {
    this.#cancelSlide();
    const held = new Set([...this.cache, this.currentViewController, this.previousViewController]);
    for (const controller of held) if (controller) this.#disposeItem(controller);
    this.getViewElement().replaceChildren();
    this.currentViewController = this.previousViewController = null;
    this.cache = [];
  }

  dismissed(): void {
    this.pause();
  }

  /**
   * A screen the window still holds only leaves the page, so that paging back shows it alive;
   * one the window no longer holds is disposed.
   */
  #leave(controller: SwipeItemController): void {
    if (controller === this.currentViewController || controller === this.previousViewController) return;
    if (!this.cache.includes(controller)) {
      this.#disposeItem(controller);
      return;
    }
    if (controller.getViewElement().parentNode !== this.getViewElement()) return;
    controller.getViewElement().remove();
    controller.viewWillPause();
  }

  /** Its recogniser listens on the window too, so it goes with the screen. */
  #disposeItem(controller: SwipeItemController): void {
    const element = controller.getViewElement();
    this.#recognisers.get(element)?.destroy();
    this.#recognisers.delete(element);
    controller.viewWillDisappear(false, true);
  }

  #isSliding(): boolean {
    return this.#slideTimers.length > 0;
  }

  #cancelSlide(): void {
    for (const timer of this.#slideTimers) clearTimeout(timer);
    this.#slideTimers = [];
  }
}

/** Shares its name with the live pager, so it is attached only under the root it is given. */
export function register(root: object): void {
  namespace("tunrix.ui", root as Record<string, unknown>).SwipeViewController = SwipeViewController;
}
