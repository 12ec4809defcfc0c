/*
 * Runs a controller's life on events and timeouts: the view loads its assets, its load event fills
 * the element from the template and runs the first hooks, and the controller's own load event then
 * starts a requested appearance. Appearing and disappearing both end in one animated event on the
 * view, which moves the state on to active, paused or dismissed. The presenter links decide
 * whether a presenter fades and pauses or stays as it is. They must be set before loading starts,
 * because loading can finish inside the call.
 */
import { EventDispatcher, type Listener } from "../events/EventDispatcher";
import { namespace } from "../ext/namespace";
import { ViewState, type ViewStateName } from "../TunrixVars";
import { Loader } from "../utils/Loader";
import { TemplateLoader, compileTemplate, type CompiledTemplate } from "../utils/TemplateLoader";
import { templateAddress } from "./templateAddress";
import { View, type SubViewOptions } from "./View";
import type { NavigationController } from "./NavigationController";

export type Completion = () => void;

/**
 * Both the length of the CSS transition and the delay before an animated appearance counts as
 * finished.
 */
const APPEAR_ANIMATED_MS = 500;
/**
 * The delay before a disappearance ends, animated or not, and before an appearance without
 * animation does.
 */
const TRANSITION_MS = 50;

/** The presenter links a presented controller can carry. */
type PresenterLink = "presentingViewController" | "presentationController" | "popoverPresentationController";

/**
 * A screen, bar or control: loads its template into its view, renders it with its model and
 * moves through load, appear, pause, resume, disappear and dispose.
 */
export class ViewController extends EventDispatcher {
  static readonly CLASS_NAME: string = "ViewController";
  static readonly LOAD = "load";

  className = "ViewController";
  id: string;
  view!: View;
  model: unknown;
  template: CompiledTemplate = compileTemplate("");
  state: ViewStateName = ViewState.INIT;
  /**
   * For a presented controller this is the presenter, although the element goes into the
   * navigation controller's view.
   */
  parentViewController: ViewController | null = null;
  rootViewController: ViewController | null = null;
  childViewControllers: ViewController[] = [];
  navigationController: NavigationController | null = null;
  presentingViewController: ViewController | null = null;
  presentedViewController: ViewController | null = null;
  popoverPresentationController: ViewController | null = null;
  presentationController: ViewController | null = null;
  toolbarItems: View[] = [];
  /** Followed by the pause and resume walks when a controller shows one itself. */
  declare topViewController?: ViewController | null;

  #templateLoader: TemplateLoader | null = null;
  /**
   * Kept so that viewDidLoad can remove exactly the function that was registered, even if the
   * member has been replaced since.
   */
  #viewLoadListener: Listener | null = null;

  constructor(id: string, templatePath?: string | null, model?: unknown, tag?: string | null, classList?: string | null) {
    super();
    this.id = id;
    this.model = model ?? null;
    this.getClassName();
    // Has to come before loadView, which hands the template loader to the view's batch.
    if (templatePath) this.initWithTemplate(templatePath);
    this.loadView(id, tag, classList);
  }

  // Loading and rendering

  initWithTemplate(path: string): void {
    const loader = new TemplateLoader(templateAddress(path));
    // Nothing else hears of it and the screen never appears, so say which file failed.
    loader.addEventListener(Loader.ERROR, () => console.error(`Template could not be read: ${path}`));
    this.#templateLoader = loader;
  }

  /** The view's "load" listener is the `viewDidLoad` of this moment; later replacements do not run. */
  loadView(id: string, tag?: string | null, classList?: string | null): void {
    this.view = new View(id, tag, classList);
    this.#viewLoadListener = this.viewDidLoad;
    this.view.addEventListener(View.LOAD, this.#viewLoadListener);
    if (this.#templateLoader) this.view.asset_loader.loaders.push(this.#templateLoader);
  }

  isLoaded(): boolean {
    return this.view.isLoaded();
  }

  load(): void {
    // Set first, because a view with nothing to wait for runs viewDidLoad inside load(), and that
    // sets loaded. Assigned afterwards, this would overwrite it.
    this.state = ViewState.LOADING;
    this.view.load();
  }

  /** Appears once loaded; the caller has placed the element already. */
  show(animated?: boolean): void {
    this.state = ViewState.LOADING;
    // A loaded view has already lost its load listener, so waiting for another load event here
    // would never end.
    if (this.isLoaded()) {
      this.state = ViewState.LOADED;
      this.viewWillAppear(animated);
      return;
    }
    this.#once(this, ViewController.LOAD, () => this.viewWillAppear(animated));
    this.view.load();
  }

  preload(): void {
    this.state = ViewState.LOADING;
    if (this.isLoaded()) {
      this.onpreloaded();
      return;
    }
    this.#once(this, ViewController.LOAD, this.onpreloaded);
    this.view.load();
  }

  /**
   * Moves the element to the front only if it already has a parent node, so a preloaded controller
   * that has not been placed stays off the page.
   */
  onpreloaded(): void {
    this.state = ViewState.LOADED;
    this.parentViewController?.bringSubviewToFront(this.getViewElement());
  }

  render_template(): void {
    this.template = this.#templateLoader?.template ?? compileTemplate("");
    // Replaces everything in the element, so nodes added in prepare are lost, while those added
    // later in draw or render stay.
    this.view.el.innerHTML = this.template.render(this.model);
  }

  get_template(): CompiledTemplate {
    return this.template;
  }

  /**
   * Sets className instead of returning it. Reading through the constructor finds a subclass's own
   * CLASS_NAME, or the inherited one where it declares none.
   */
  getClassName(): void {
    this.className = (this.constructor as typeof ViewController).CLASS_NAME ?? "ViewController";
  }

  // Hooks, in the order they run

  prepare(): void {}
  draw(): void {}
  render(): void {}
  update(): void {}
  pause(): void {}
  resume(): void {}
  dismissed(): void {}

  // Life cycle

  viewDidLoad(): void {
    if (this.#viewLoadListener) this.view.removeEventListener(View.LOAD, this.#viewLoadListener);
    this.state = ViewState.LOADED;
    this.prepare();
    this.render_template();
    this.draw();
    this.render();
    // Comes last because its listeners can start the appearance at once and need the rendered
    // element.
    this.dispatchEvent(ViewController.LOAD);
  }

  viewWillAppear(animated?: boolean): void {
    this.#listenForAnimated(this.viewDidAppear);
    this.#settlePresentationLinks();
    const navigation = this.navigationController;
    if (navigation) navigation.visibleViewController = this;
    this.update();
    for (const child of this.childViewControllers) {
      // A child still loading is passed over; if it came through addChildViewController, its own
      // load event brings its appearance.
      if (child.isLoaded()) child.viewWillAppear(false);
    }
    if (navigation?.navigationBar) navigation.updateNavigationBar();
    const style = this.view.el.style;
    if (style.visibility === "hidden") style.visibility = "visible";
    if (animated) {
      style.opacity = "1";
      style.transform = "translate(0, 0)";
      style.transition = `all ${APPEAR_ANIMATED_MS}ms ease-out`;
      // The end is timed rather than taken from the browser's transition event, so it comes even
      // when no style changes and no transition runs.
      setTimeout(this.dispatchAnimated, APPEAR_ANIMATED_MS);
    } else {
      setTimeout(this.dispatchAnimated, TRANSITION_MS);
    }
  }

  /**
   * A link counts only when it names the current parent, which is how #present sets it up. A
   * pop-over just records itself with its presenter, a modal or detail also covers the presenter,
   * and a screen whose parent is its navigation controller becomes that controller's top one.
   */
  #settlePresentationLinks(): void {
    const parent = this.parentViewController;
    if (!parent) return;
    if (this.presentingViewController === parent) {
      this.#coverPresenter(parent);
    } else if (this.popoverPresentationController === parent) {
      parent.presentedViewController = this;
    } else if (this.presentationController === parent) {
      this.#coverPresenter(parent);
    } else if (this.navigationController === parent) {
      parent.topViewController = this;
    }
  }

  /** A modal or detail presenter fades and pauses, whatever this appearance's own animation. */
  #coverPresenter(presenter: ViewController): void {
    presenter.presentedViewController = this;
    // The presenter's 50 ms timeout is set before the presented controller's own. Its pause walk
    // therefore finds a newly loaded controller still in the loaded state and does not pause it.
    presenter.viewWillDisappear(true, false);
  }

  viewDidAppear(): void {
    this.view.removeEventListener(View.ANIMATED, this.viewDidAppear);
    // Runs before the state is set, since the resume hook depends on finding paused. A first
    // appearance arrives as loaded, skips the hook and then becomes active.
    this.viewWillResume();
    this.state = ViewState.ACTIVE;
  }

  /**
   * One event serves both directions, so the first timeout to fire ends the steps then waiting. A
   * disappearance begun 100 ms into an animated appearance ends both at 150 ms, and the timeout at
   * 500 ms finds neither listener.
   */
  dispatchAnimated(): void {
    this.view.dispatchEvent(View.ANIMATED);
  }

  viewWillDisappear(animated?: boolean, dispose?: boolean): void {
    this.#listenForAnimated(this.viewDidDisappear);
    // Added after the pause listener, so an active controller is paused before it is disposed.
    if (dispose) this.#once(this.view, View.ANIMATED, this.dispose);
    // Children set their timeouts first, so with equal delays they finish before this controller
    // does.
    for (const child of this.childViewControllers) child.viewWillDisappear(false, dispose);
    if (animated) {
      this.view.el.style.opacity = "0";
      this.view.el.style.removeProperty("transform");
    }
    setTimeout(this.dispatchAnimated, TRANSITION_MS);
  }

  viewDidDisappear(): void {
    this.view.removeEventListener(View.ANIMATED, this.viewDidDisappear);
    this.viewWillPause();
  }

  /** Descendants first; a controller reached twice changes state only the first time. */
  viewWillPause(): void {
    for (const next of this.#walkTargets()) next.viewWillPause();
    if (this.state === ViewState.ACTIVE) {
      this.state = ViewState.PAUSED;
      this.pause();
    }
  }

  viewWillResume(): void {
    for (const next of this.#walkTargets()) next.viewWillResume();
    if (this.state === ViewState.PAUSED) {
      this.state = ViewState.ACTIVE;
      this.resume();
    }
  }

  /**
   * Works on a copy, so a hook that changes the child list does not disturb the walk. A controller
   * can be in it twice, which the state checks absorb. Only a direct link to itself is left out,
   * so links must not form a longer loop, or the walk would not end.
   */
  #walkTargets(): ViewController[] {
    const targets = [...this.childViewControllers];
    if (this.topViewController && this.topViewController !== this) targets.push(this.topViewController);
    if (this.presentedViewController && this.presentedViewController !== this) targets.push(this.presentedViewController);
    return targets;
  }

  /**
   * Ends this controller alone; children are disposed by a disappearance with dispose set. The
   * state changes first, so the dismissed hook already finds isBeingDismissed true.
   */
  dispose(): void {
    this.state = ViewState.DISMISSED;
    this.dismissed();
    this.view.dispose();
  }

  isBeingPresented(): boolean {
    return false;
  }

  isBeingDismissed(): boolean {
    return this.state === ViewState.DISMISSED;
  }

  /** One listener entry per step, so a step requested twice before its delay still runs once. */
  #listenForAnimated(listener: Listener): void {
    this.view.removeEventListener(View.ANIMATED, listener);
    this.view.addEventListener(View.ANIMATED, listener);
  }

  /** Runs the listener (the member of this moment) at the next dispatch only. */
  #once(target: EventDispatcher, name: string, listener: () => void): void {
    const once = () => {
      target.removeEventListener(name, once);
      listener();
    };
    target.addEventListener(name, once);
  }

  // Tree and presentation

  setDependancies(controller: ViewController): void {
    controller.parentViewController = this;
    controller.rootViewController = this.rootViewController;
  }

  addChildViewController(controller: ViewController, animated?: boolean, options?: SubViewOptions | null, callback?: Completion): void {
    this.childViewControllers.push(controller);
    this.setDependancies(controller);
    this.loadViewController(controller, animated, options, callback);
  }

  removeFromParentViewController(): void {}

  /**
   * Unlike addChildViewController, this does not enter the controller in childViewControllers, so
   * pause and resume walks do not reach it through that list.
   */
  showViewController(controller: ViewController, animated?: boolean, callback?: Completion): void {
    this.setDependancies(controller);
    this.loadViewController(controller, animated, null, callback);
  }

  presentViewController(controller: ViewController, animated?: boolean, callback?: Completion): void {
    this.#present(controller, "presentingViewController", animated, callback);
  }

  showDetailViewController(controller: ViewController, animated?: boolean, callback?: Completion): void {
    this.#present(controller, "presentationController", animated, callback);
  }

  presentPopoverViewController(controller: ViewController, animated?: boolean, callback?: Completion): void {
    this.#present(controller, "popoverPresentationController", animated, callback);
  }

  #present(controller: ViewController, link: PresenterLink, animated?: boolean, callback?: Completion): void {
    const navigation = this.navigationController;
    if (!navigation) {
      throw new Error(`${this.className} "${this.id}" has no navigation controller to present ${controller.className} "${controller.id}" in`);
    }
    this.setDependancies(controller);
    // The links are in place before loading, because a controller that is ready appears inside the
    // call below and reads them there.
    controller[link] = this;
    controller.navigationController = navigation;
    navigation.loadViewController(controller, animated, null, callback);
  }

  loadViewController(controller: ViewController, animated?: boolean, options?: SubViewOptions | null, callback?: Completion): void {
    // Loading a loaded controller again would set it back to loading and bring no second load
    // event.
    if (controller.isLoaded()) {
      this.renderViewController(controller, animated, options, callback, false);
      return;
    }
    this.#once(controller, ViewController.LOAD, () => this.renderViewController(controller, animated, options, callback, false));
    controller.load();
  }

  /** Appears first, so a first appearance enters the page with its styles already set. */
  renderViewController(
    controller: ViewController,
    animated?: boolean,
    options?: SubViewOptions | null,
    callback?: Completion,
    alreadyInStack?: boolean,
  ): void {
    controller.viewWillAppear(animated);
    if (alreadyInStack) this.bringSubviewToFront(controller.getViewElement());
    else this.addViewWithOptions(controller.getViewElement(), options);
    // Called once the element is placed, not when the animation ends.
    callback?.();
  }

  /** Sends away what this controller presents; unless dismissOnly, its presenter appears again. */
  dismissViewController(dismissOnly?: boolean): void {
    const presented = this.presentedViewController;
    if (!presented) return;
    const presenter = presented.presentingViewController ?? presented.presentationController;
    if (presenter) {
      // The presenter starts its return first and takes 500 ms, while the presented controller is
      // gone after 50 ms.
      if (!dismissOnly) presenter.viewWillAppear(true);
    } else if (presented.popoverPresentationController) {
      const popoverPresenter = presented.popoverPresentationController;
      this.#showPresenterAgain(popoverPresenter);
      if (!dismissOnly) popoverPresenter.viewWillAppear(true);
    } else {
      return;
    }
    this.presentedViewControllerWillDisappear(true, true);
  }

  dismissPopover(): void {
    const presenter = this.presentedViewController?.popoverPresentationController;
    if (!presenter) return;
    this.#showPresenterAgain(presenter);
    this.presentedViewControllerWillDisappear(true, true);
  }

  #showPresenterAgain(presenter: ViewController): void {
    const navigation = presenter.navigationController;
    if (!navigation) return;
    navigation.visibleViewController = presenter;
    if (navigation.navigationBar) navigation.updateNavigationBar();
  }

  presentedViewControllerWillDisappear(animated?: boolean, dispose?: boolean): void {
    const presented = this.presentedViewController;
    // Cleared before the disappearance starts, so later pause and resume walks from here no longer
    // reach it through this link.
    this.presentedViewController = null;
    presented?.viewWillDisappear(animated, dispose);
  }

  getModalPresenter(): ViewController {
    return this.popoverPresentationController ?? this.presentingViewController ?? this.presentationController ?? this;
  }

  // Toolbar

  setToolbarItems(items: View[]): void {
    this.toolbarItems = items;
    this.#toolbar().setItems(items);
  }

  setEnableToolbarItems(enable: boolean, freeze: boolean): void {
    this.#toolbar().setEnableItems(enable, freeze);
  }

  #toolbar() {
    const toolbar = this.navigationController?.navigationBar;
    if (!toolbar) throw new Error(`${this.className} "${this.id}" has no navigation controller with a toolbar`);
    return toolbar;
  }

  // Element

  getViewElement(): HTMLElement {
    return this.view.getViewElement();
  }

  addViewWithOptions(element: Node, options?: SubViewOptions | null): void {
    this.view.addViewWithOptions(element, options);
  }

  addSubView(element: Node): void {
    this.view.addSubView(element);
  }

  insertSubView(element: Node, index?: number): void {
    this.view.insertSubView(element, index);
  }

  bringSubviewToFront(element: Node): void {
    this.view.bringSubviewToFront(element);
  }

  /**
   * Does more than the view's method of the same name: it disposes at once, running the dismissed
   * hook without a pause or a delay.
   */
  removeFromSuperview(): void {
    this.dispose();
  }
}

namespace("tunrix.ui").ViewController = ViewController;
