/*
 * Slides a top controller's element aside with a CSS transform and back again, showing or hiding
 * the panel beneath it. The controllers must be set before render(), which adds the top one first
 * and places the overlay and panels once it has loaded. Opening and closing work through timers
 * that match the transition's length, and a shared flag drops requests made while a slide is
 * running. Pause and resume calls tell the controllers which of them is in use.
 */
import { namespace } from "../ext/namespace";
import { Overlay } from "./Overlay";
import { ViewController } from "./ViewController";

/**
 * The wait between making the left panel visible and starting the slide. Opening therefore holds
 * the lock for 50 + 250 = 300 ms, closing for 250 ms.
 */
const SLIDE_DELAY_MS = 50;
const SLIDE_MS = 250;
const SLIDE_TRANSITION = `all ${SLIDE_MS}ms ease-out`;
/** The menu pane is 80 % of the viewport wide, so the content moves that far. */
const OPEN_SHARE_OF_WIDTH = 0.8;

/**
 * The two-pane container: the top controller's element slides right to uncover the panel under
 * it on the left. A slide that is running drops any other open or close request.
 */
export class SlideOutViewController extends ViewController {
  static readonly CLASS_NAME: string = "SlideOutViewController";

  topViewController: ViewController | null = null;
  underLeftViewController: ViewController | null = null;
  underRightViewController: ViewController | null = null;
  overlay: Overlay | null = null;
  isLeftVisible = false;
  isRightVisible = false;
  /**
   * Each method that sets this must also schedule #finishSlide(), or later slides are ignored for
   * good.
   */
  #currentlyAnimating = false;

  /** The animation time is accepted for the callers' sake and not used. */
  constructor(id: string, tagName?: string | null, className?: string | null, _animationTime?: number) {
    super(id, null, null, tagName, className);
  }

  setTopViewcontroller(controller: ViewController): void {
    this.topViewController = controller;
    this.setDependancies(controller);
  }

  setLeftViewcontroller(controller: ViewController): void {
    this.underLeftViewController = controller;
    this.setDependancies(controller);
    // The left panel counts as visible from the moment it is set. A first
    // slideInTopViewController() thus takes the closing path and hides the panel, even if no slide
    // opened it.
    this.isLeftVisible = true;
  }

  setRightViewcontroller(controller: ViewController): void {
    this.underRightViewController = controller;
    this.setDependancies(controller);
  }

  isCurrentlyAnimating(): boolean {
    return this.#currentlyAnimating;
  }

  slideOutTopViewControllerToRight(): void {
    // The request is dropped, not queued.
    if (this.#currentlyAnimating) return;
    this.#currentlyAnimating = true;
    const left = this.underLeftViewController;
    // Undoes the "hidden" that closing leaves behind, and does so before the content starts to
    // move off the panel.
    if (left) left.getViewElement().style.visibility = "visible";
    setTimeout(() => {
      const top = this.topViewController;
      // The width is read when the slide starts: a 400 px viewport gives a shift of 320 px. A
      // later change of width does not move the content again.
      if (top) this.#moveTop(top, `translate(${window.innerWidth * OPEN_SHARE_OF_WIDTH}px, 0)`);
      this.overlay?.show();
      this.isLeftVisible = true;
      top?.viewWillPause();
      left?.viewWillResume();
      setTimeout(this.#finishSlide, SLIDE_MS);
    }, SLIDE_DELAY_MS);
  }

  slideOutTopViewControllerToLeft(): void {
    this.isRightVisible = true;
    this.topViewController?.viewWillPause();
    this.underRightViewController?.viewWillResume();
  }

  slideInTopViewController(): void {
    if (this.#currentlyAnimating) return;
    // Both flags are read up front because they are cleared at the end of this method, well before
    // the timers fire.
    const leftWasOpen = this.isLeftVisible;
    const rightWasOpen = this.isRightVisible;
    const top = this.topViewController;
    // With nothing open the lock is not taken, since no timer below would release it.
    if (leftWasOpen || rightWasOpen) {
      this.#currentlyAnimating = true;
      if (top) this.#moveTop(top, "translate(0, 0)");
      top?.viewWillResume();
    }
    if (this.overlay?.isVisible()) this.overlay.hide();
    if (leftWasOpen) {
      const left = this.underLeftViewController;
      left?.viewWillPause();
      // The panel stays visible until the content has covered it; hiding it at once would leave a
      // blank area during the slide.
      setTimeout(() => {
        if (left) left.getViewElement().style.visibility = "hidden";
        this.#finishSlide();
      }, SLIDE_MS);
    }
    if (rightWasOpen) {
      this.underRightViewController?.viewWillPause();
      setTimeout(this.#finishSlide, SLIDE_MS);
    }
    this.isLeftVisible = false;
    this.isRightVisible = false;
  }

  /** The top controller appears once it has loaded, after the overlay and the panels under it are in place. */
  render(): void {
    const top = this.topViewController;
    if (!top) {
      console.log("SlideOutViewController.render.error", "No topViewController defined");
      return;
    }
    const onTopLoad = () => {
      // Makes the listener work once, so a later load does not add the panels again.
      top.removeEventListener(ViewController.LOAD, onTopLoad);
      this.#placeOverlayAndPanels(top);
    };
    // Registered before the controller is added, so that a load event fired while adding it is not
    // missed.
    top.addEventListener(ViewController.LOAD, onTopLoad);
    this.addChildViewController(top, true);
  }

  #placeOverlayAndPanels(top: ViewController): void {
    this.overlay ??= new Overlay();
    top.insertSubView(this.overlay.getViewElement(), 0);
    for (const panel of [this.underLeftViewController, this.underRightViewController]) {
      // Index 0 asks for the place ahead of the top controller, which render() added earlier. A
      // panel that was never set is skipped.
      if (panel) this.addChildViewController(panel, true, { index: 0 });
    }
  }

  #moveTop(top: ViewController, transform: string): void {
    const style = top.getViewElement().style;
    // Both styles are set in the same turn, so the browser applies them together and the move is
    // animated.
    style.transform = transform;
    style.transition = SLIDE_TRANSITION;
  }

  /**
   * An arrow field keeps its this when handed bare to setTimeout().
   */
  #finishSlide = (): void => {
    this.#currentlyAnimating = false;
  };
}

namespace("tunrix.ui").SlideOutViewController = SlideOutViewController;
