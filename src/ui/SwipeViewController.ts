import Hammer from "@egjs/hammerjs";
import { namespace } from "../ext/namespace";
import { ViewController } from "./ViewController";

type Timer = ReturnType<typeof setTimeout>;

/** What the pager calls on an item view; view controllers provide it. */
export interface SwipeItemView {
  /** The pending step of this view's own slide, kept by the pager. */
  swipeTimer?: Timer | null;
  getViewElement(): HTMLElement;
  show(animated?: boolean): void;
  isLoaded(): boolean;
  viewWillAppear(animated?: boolean): void;
  update(): void;
  dispose(): void;
  removeFromSuperview(): void;
}

/** Makes the item views, loads more items at either end and hears when an item is in place. */
export interface SwipeViewDelegate {
  /** The view of that index (stored in the pager's `itemViews` and appended to its element), or null. */
  viewForItemAtIndex(index: number): SwipeItemView | null | undefined;
  /** −1 for items before the first, the item count for items after the last; answered by `didLoadMoreItems`. */
  willLoadMoreItems(index: number): void;
  viewDidBecomeCurrentView(view: SwipeItemView): void;
}

const FIRST_MOVE_DELAY = 50;
const SLIDE_MS = 250;
const SLIDE_START_DELAY = 50;
const LEAVE_STEP_MS = 50;
const SCROLL_TOP_DELAY = 333;
const OFFSCREEN = 100;

/** How long swipes and scroll-to-top requests are ignored after each moment. */
const HOLD_AFTER_DRAW = 1000;
const HOLD_AFTER_MOVE = 1500;
const HOLD_WHILE_LOADING = 300000;
const HOLD_AFTER_LOAD = 1000;

const SWIPE_THRESHOLD_PX = 5;
const SWIPE_VELOCITY_PX_PER_MS = 0.4;

/**
 * A horizontal pager: one item view at a time, sliding to the next or previous item on a swipe,
 * asking its delegate for more items at either end.
 */
export class SwipeViewController extends ViewController implements SwipeViewDelegate {
  static readonly CLASS_NAME: string = "SwipeViewController";

  delegate: SwipeViewDelegate = this;
  dataSource: unknown[] | null = null;
  itemViews: (SwipeItemView | null)[] | null = null;

  #currentItemIndex = -1;
  #nextItemIndex = -1;
  #currentView: SwipeItemView | null = null;
  #transitionTimer: Timer | null = null;
  #scrollTopTaskTimer: Timer | null = null;
  #eventDelay = 0;
  #swipeRecognizer: HammerManager | null = null;

  /** The animation time is taken for callers' sake; the slides have fixed times. */
  constructor(id: string, tagName?: string | null, className?: string | null, _animationTime?: number) {
    super(id, null, null, tagName, className);
  }

  // Data

  setDataSource(items: unknown[] | null): void {
    if (items === this.dataSource) return;
    this.dataSource = items;
    this.reloadData();
  }

  setDelegate(delegate: SwipeViewDelegate): void {
    if (delegate !== this.delegate) this.delegate = delegate;
  }

  /** Starts over at the current index, once item views have been drawn. */
  reloadData(): void {
    if (!this.itemViews) return;
    for (const view of this.itemViews) {
      if (!view) continue;
      this.#cancelSlide(view);
      view.removeFromSuperview();
    }
    this.itemViews = null;
    this.draw();
  }

  numberOfItems(): number {
    return this.dataSource?.length ?? 0;
  }

  dataForViewAtIndex(index: number): unknown {
    return this.dataSource ? this.dataSource[index] : {};
  }

  itemViewAtIndex(index: number): SwipeItemView | null {
    return index < this.numberOfItems() ? this.dequeueReusableItemView(index) : null;
  }

  /** The first display starts at 0 anyway, so only later items are taken. */
  setCurrentItemIndex(index: number): void {
    if (index > 0) this.#currentItemIndex = index;
  }

  dequeueReusableItemView(index: number): SwipeItemView | null {
    return this.itemViews?.[index] ?? null;
  }

  currentItemView(): SwipeItemView | null {
    return this.#viewAt(this.#currentItemIndex);
  }

  /** The delegate's view of an index within the items. */
  #viewAt(index: number): SwipeItemView | null {
    if (index < 0 || index >= this.numberOfItems()) return null;
    return this.delegate.viewForItemAtIndex(index) ?? null;
  }

  // The pager's own delegate answers

  /** A template-less controller per item, with the item as its model. */
  viewForItemAtIndex(index: number): SwipeItemView | null {
    if (index < 0 || index >= this.numberOfItems()) return null;
    const stored = this.dequeueReusableItemView(index);
    if (stored) return stored;
    const view = new ViewController(`SwipeView_${index}`, null, this.dataForViewAtIndex(index), "article", "Content Wrapper");
    view.getViewElement().style.opacity = "0";
    this.setDependancies(view);
    this.addSubView(view.getViewElement());
    (this.itemViews ??= [])[index] = view;
    view.preload();
    return view;
  }

  willLoadMoreItems(_index: number): void {
    this.#holdEvents(HOLD_AFTER_LOAD);
  }

  viewDidBecomeCurrentView(_view: SwipeItemView): void {}

  // Display

  draw(): void {
    if (this.numberOfItems() === 0) return;
    const start = this.#currentItemIndex === -1 ? 0 : this.#currentItemIndex;
    this.#currentItemIndex = -1;
    this.itemViews ??= [];
    this.#holdEvents(HOLD_AFTER_DRAW);
    this.#schedule(() => this.shouldSelectItemAtIndex(start), FIRST_MOVE_DELAY);
  }

  /** Moves to an item in range; either end asks the delegate for more. */
  shouldSelectItemAtIndex(index: number): void {
    const count = this.numberOfItems();
    if (index <= -1 || index >= count) {
      this.#holdEvents(HOLD_WHILE_LOADING);
      this.delegate.willLoadMoreItems(index <= -1 ? -1 : count);
      return;
    }
    this.#holdEvents(HOLD_AFTER_MOVE);
    const leaving = this.#currentItemIndex === -1 ? null : this.#viewAt(this.#currentItemIndex);
    this.#currentView = leaving;
    this.#nextItemIndex = index;
    if (!leaving) {
      this.#schedule(() => this.#showNextView(), FIRST_MOVE_DELAY);
      return;
    }
    this.subviewWillAnimate(leaving, index > this.#currentItemIndex ? -OFFSCREEN : OFFSCREEN, SLIDE_MS);
    this.#emptyToolbar();
    this.#schedule(() => this.#hideLeavingView(), SLIDE_MS);
  }

  /** The toolbar stays empty until the arriving item comes on screen. */
  #emptyToolbar(): void {
    if (this.navigationController?.navigationBar) this.setToolbarItems([]);
    else this.toolbarItems = [];
  }

  #hideLeavingView(): void {
    const style = this.#currentView?.getViewElement().style;
    if (style) {
      style.opacity = "0";
      style.transition = "";
    }
    this.#schedule(() => this.#disposeLeavingView(), LEAVE_STEP_MS);
  }

  /** Only the current item view lives; the delegate makes the others anew. */
  #disposeLeavingView(): void {
    const leaving = this.#currentView;
    this.#currentView = null;
    if (leaving) {
      leaving.dispose();
      const index = this.itemViews?.indexOf(leaving) ?? -1;
      if (index >= 0) this.itemViews![index] = null;
    }
    this.#schedule(() => this.#showNextView(), LEAVE_STEP_MS);
  }

  #showNextView(): void {
    this.#transitionTimer = null;
    const next = this.#nextItemIndex;
    const view = this.#viewAt(next);
    if (!view) return;
    const current = this.#currentItemIndex;
    const offset = current === -1 ? 0 : next > current ? OFFSCREEN : -OFFSCREEN;
    const style = view.getViewElement().style;
    style.transition = "none";
    style.transform = `translate3d(${offset}%, 0, 0)`;
    style.visibility = "visible";
    style.opacity = "1";
    view.show(false);
    this.subviewWillAnimate(view, 0, SLIDE_MS);
    this.#currentItemIndex = next;
  }

  #schedule(step: () => void, delay: number): void {
    if (this.#transitionTimer !== null) clearTimeout(this.#transitionTimer);
    this.#transitionTimer = setTimeout(step, delay);
  }

  // One view's slide

  subviewWillAnimate(view: SwipeItemView, x: number, time: number): void {
    const duration = Math.max(time, 0);
    view.getViewElement().style.transition = `all ${duration}ms ease-out`;
    if (duration === 0) {
      this.swipeViewWillBeginDragging(view, x, 0);
      return;
    }
    const remaining = Math.max(duration - SLIDE_START_DELAY, SLIDE_START_DELAY);
    this.#cancelSlide(view);
    view.swipeTimer = setTimeout(() => this.swipeViewWillBeginDragging(view, x, remaining), SLIDE_START_DELAY);
  }

  swipeViewWillBeginDragging(view: SwipeItemView, x: number, time: number): void {
    const style = view.getViewElement().style;
    style.transform = `translate3d(${x}%, 0, 0)`;
    style.visibility = "visible";
    this.#cancelSlide(view);
    if (time <= 0) {
      this.swipeViewDidEndDragging(view, x === 0);
      return;
    }
    view.swipeTimer = setTimeout(() => this.swipeViewDidEndDragging(view, x === 0), time);
  }

  swipeViewDidEndDragging(view: SwipeItemView, arrived: boolean): void {
    this.#cancelSlide(view);
    const style = view.getViewElement().style;
    style.transition = "none";
    if (arrived) this.delegate.viewDidBecomeCurrentView(view);
    else style.visibility = "hidden";
  }

  #cancelSlide(view: SwipeItemView): void {
    if (view.swipeTimer) clearTimeout(view.swipeTimer);
    view.swipeTimer = null;
  }

  // Swipes and loading more

  onSwipeLeft(): void {
    if (this.#eventsHeld()) return;
    this.#swipeTo(Math.min(this.#currentItemIndex + 1, this.numberOfItems()));
  }

  onSwipeRight(): void {
    if (this.#eventsHeld()) return;
    this.#swipeTo(Math.max(this.#currentItemIndex - 1, -1));
  }

  #swipeTo(target: number): void {
    if (target !== this.#currentItemIndex) this.shouldSelectItemAtIndex(target);
  }

  /** The delegate's answer: items after the last (index ≥ 0) or before the first (index < 0). */
  didLoadMoreItems(index: number, items?: unknown[] | null): void {
    this.#holdEvents(HOLD_AFTER_LOAD);
    if (!items || items.length === 0) return;
    const old = this.dataSource ?? [];
    let target: number;
    if (index >= 0) {
      this.dataSource = [...old, ...items];
      target = Math.min(Math.max(index, 0), this.numberOfItems() - 1);
    } else {
      this.dataSource = [...items, ...old];
      // Stored views keep their items, and the current index still names the item shown.
      this.itemViews = [...new Array<SwipeItemView | null>(items.length).fill(null), ...(this.itemViews ?? [])];
      this.#currentItemIndex += items.length;
      target = Math.min(Math.max(0, this.#currentItemIndex + index), this.numberOfItems() - 1);
    }
    if (this.navigationController && this.delegate instanceof ViewController) {
      this.navigationController.visibleViewController = this.delegate;
    }
    if (target !== this.#currentItemIndex) this.shouldSelectItemAtIndex(target);
  }

  #holdEvents(ms: number): void {
    this.#eventDelay = Date.now() + ms;
  }

  #eventsHeld(): boolean {
    return Date.now() < this.#eventDelay;
  }

  // Life cycle

  update(): void {
    try {
      const view = this.itemViewAtIndex(this.#currentItemIndex);
      if (view?.isLoaded()) view.update();
    } catch {
      // The pager goes on showing what it has.
    }
  }

  viewWillAppear(animated?: boolean): void {
    super.viewWillAppear(animated);
    try {
      const view = this.itemViewAtIndex(this.#currentItemIndex);
      if (view?.isLoaded()) view.viewWillAppear(false);
    } catch {
      // The pager goes on showing what it has.
    }
    if (!this.#swipeRecognizer) this.#attachSwipeRecognizer();
  }

  #attachSwipeRecognizer(): void {
    const manager = new Hammer.Manager(this.getViewElement(), {
      recognizers: [[Hammer.Swipe, { direction: Hammer.DIRECTION_HORIZONTAL, threshold: SWIPE_THRESHOLD_PX, velocity: SWIPE_VELOCITY_PX_PER_MS }]],
    });
    manager.on("swipeleft", this.onSwipeLeft);
    manager.on("swiperight", this.onSwipeRight);
    this.#swipeRecognizer = manager;
  }

  /** Scrolls the current item to its top once momentum scrolling is off. */
  scrollVisibleContentTop(_event?: unknown): void {
    if (this.#eventsHeld() || this.#scrollTopTaskTimer !== null) return;
    try {
      const view = this.itemViewAtIndex(this.#currentItemIndex);
      if (!view?.isLoaded()) return;
      const element = view.getViewElement();
      element.classList.add("RegularScroll");
      this.#scrollTopTaskTimer = setTimeout(() => this.#scrollToTop(element), SCROLL_TOP_DELAY);
    } catch {
      // Nothing to scroll.
    }
  }

  #scrollToTop(element: HTMLElement): void {
    this.#scrollTopTaskTimer = null;
    try {
      element.scrollTop = 0;
      window.scrollBy(0, 0);
      element.classList.remove("RegularScroll");
    } catch {
      // Nothing to scroll any more.
    }
  }

  /** The item views are not disposed here; their owner does that. */
  dispose(): void {
    if (this.#transitionTimer !== null) clearTimeout(this.#transitionTimer);
    this.#transitionTimer = null;
    for (const view of this.itemViews ?? []) if (view) this.#cancelSlide(view);
    // The recogniser listens on the window too; a disposed pager takes no more swipes.
    this.#swipeRecognizer?.destroy();
    this.#swipeRecognizer = null;
    super.dispose();
  }

  // Hooks the pager does not call

  reloadItemAtIndex(_index: number): void {}
  didSelectItemAtIndex(_index: number): void {}
  swipeViewCurrentItemIndexDidChange(): void {}
  swipeViewDidScroll(): void {}
  swipeViewWillBeginDecelerating(): void {}
  swipeViewDidEndDecelerating(): void {}
  swipeViewDidEndScrollingAnimation(): void {}
}

namespace("tunrix.ui").SwipeViewController = SwipeViewController;
