/*
 * Builds the application shell and serves as the single entry point for screens that want to be
 * placed, found, scrolled or shown without bars. The constructor wires menu, content stack and
 * shared bars by load events, because each part can be used only once it has drawn itself. Placing
 * a screen hands the stack a completion that closes the menu, so navigation and sliding stay
 * coupled. Requests to hide something pass through one rule about ids, and the result is combined
 * with state such as the keyboard before it reaches a bar. Calls on bars that are not there yet
 * are swallowed, so callers need not check first.
 */
import "../events/Touch";
import { namespace } from "../ext/namespace";
import { resetFragment } from "../controllers/resetFragment";
import { NavigationView } from "../views/NavigationView";
import { BrandingBar2, type BrandingBarModel } from "./BrandingBar2";
import { NavigationController } from "./NavigationController";
import { SlideOutViewController } from "./SlideOutViewController";
import { ToolbarBar } from "./ToolbarBar";
import { TopNotifyBar, type NotifyCallback } from "./TopNotifyBar";
import { ViewController, type Completion } from "./ViewController";
import { Events } from "../TunrixVars";
import type { Listener } from "../events/EventDispatcher";

/** A screen that scrolls its own content to the top (the item pager). */
type TopScroller = ViewController & { scrollVisibleContentTop?: (event: Event | null) => void };

/**
 * Each target remembers its own id, so hiding the toolbar under an id has no effect on the
 * branding bar.
 */
type HideTarget = "brandingBar" | "listenLive" | "toolbar" | "transparency" | "topNotifyBar";

/**
 * The listener is kept with its field because removing it later needs the same function object.
 */
interface InputField {
  field: HTMLElement;
  listener: EventListener;
}

const CLOSE_NAVIGATION_EVENT = "closeNavigationEvent";
const MENU_FRAGMENT = "#/menu";
const SCROLL_DELAY_MS = 333;
const FOCUS_SCROLL_DELAY_MS = 500;
/** A focused input ends this far below the top of the visible screen. */
const FOCUS_MARGIN_PX = 40;

/** Saves an element's inline background while transparent; returns what is saved afterwards. */
function swapBackground(element: HTMLElement, transparent: boolean, saved: string | null): string | null {
  // Null alone means that nothing is saved. An element without an inline colour saves an empty
  // value and gets it back, so testing for truthiness would lose that case. A second request for
  // transparency falls through and keeps the first saved colour.
  if (transparent && saved === null) {
    const colour = element.style.backgroundColor;
    element.style.backgroundColor = "transparent";
    return colour;
  }
  if (!transparent && saved !== null) {
    element.style.backgroundColor = saved;
    return null;
  }
  return saved;
}

/**
 * The application shell: the content stack with the shared branding bar and toolbar on top,
 * the slide-out menu under it. Screen openers place, find and present screens through it.
 */
export class MainViewController extends SlideOutViewController {
  static readonly CLASS_NAME: string = "MainViewController";

  /**
   * Narrowed types only: nothing is emitted here, so the values set through the base class stay in
   * place.
   */
  declare topViewController: NavigationController;
  declare underLeftViewController: NavigationView;
  /**
   * Doubles as a lock: while it is set, further scroll requests are dropped.
   */
  #scrollTaskTimer: ReturnType<typeof setTimeout> | null = null;
  #backgroundColor: string | null = null;
  #topViewBackgroundColor: string | null = null;
  #topNotifyBar: TopNotifyBar | null = null;
  /**
   * The bar shows only if a notification is active and no caller hides it. The two facts are kept
   * apart so that either can change without losing the other.
   */
  #activeTopNotifyBar = false;
  #visibleTopNotifyBar = true;
  /**
   * What callers last asked for, independent of the keyboard, so it can be applied again when the
   * keyboard goes.
   */
  #hiddenToolBar = false;
  #visibleKeyboard = false;
  #inputFields: InputField[] = [];
  #hideIds: Record<HideTarget, string | null> = { brandingBar: null, listenLive: null, toolbar: null, transparency: null, topNotifyBar: null };

  constructor(id: string, model?: unknown) {
    super(id, "main", "View SplitContainer");
    const menu = new NavigationView();
    this.setLeftViewcontroller(menu);
    const stack = new NavigationController("MainContentController");
    this.setTopViewcontroller(stack);
    // The bar receives the same model object and writes its listenLive flag onto it.
    const brandingBar = new BrandingBar2(true, (model ?? {}) as BrandingBarModel);
    const toolbar = new ToolbarBar();
    brandingBar.load();
    toolbar.load();
    // The stack draws its (empty) template when it loads, which would wipe bars placed before.
    const onStackLoad = () => {
      // Removes itself on the first load, so the bars are placed once.
      stack.removeEventListener(ViewController.LOAD, onStackLoad);
      stack.setBrandingBar(brandingBar, false);
      stack.setNavigationBar(toolbar, false);
    };
    // Both listeners are attached in the constructor, before the shell is loaded, so neither load
    // event can be missed.
    stack.addEventListener(ViewController.LOAD, onStackLoad);
    menu.addEventListener(ViewController.LOAD, this.setupNavigation);
  }

  // Content

  setContentViewController(controller: ViewController, removeExisting?: boolean): void {
    // Closing the menu is passed as the completion, so the slide belongs to the change of screen
    // and callers need not close it themselves.
    this.topViewController.popToViewController(controller, true, this.closeNavigation as Completion, removeExisting);
  }

  getContentViewController(className: string, id: string): ViewController | null {
    return this.topViewController.viewControllers.find((entry) => entry.className === className && entry.id === id) ?? null;
  }

  getModalViewController(className: string, id: string): ViewController | null {
    const visible = this.getVisibleViewController();
    // Compares the visible screen whether or not it is a modal, so an uncovered content screen
    // matches too.
    return visible && visible.className === className && visible.id === id ? visible : null;
  }

  getCurrentViewController(): ViewController | null {
    return this.topViewController.topViewController;
  }

  getVisibleViewController(): ViewController | null {
    return this.topViewController.visibleViewController;
  }

  pushViewControllerWithIndex(index: number): void {
    // Takes the entry out before placing it again, so it is not in the list twice. An index past
    // the end removes nothing and the call has no effect; a negative one counts from the end, as
    // splice does.
    const [entry] = this.topViewController.viewControllers.splice(index, 1);
    if (entry) this.setContentViewController(entry);
  }

  pushPreviousViewController(): void {
    resetFragment();
    const entries = this.topViewController.viewControllers;
    // The fragment has been reset by now even if there is no earlier screen to return to.
    if (entries.length < 2) return;
    // The removed entry is told to disappear before the one below is placed. With first and second
    // in the stack, second is dismissed and first is shown again.
    entries.pop()?.viewWillDisappear(true, true);
    this.setContentViewController(entries[entries.length - 1]);
  }

  // Menu

  navigateToPageFromMenu(index: number): void {
    this.underLeftViewController.goTo(index);
  }

  navigateToFirstNonDefaultMenu(): void {
    this.underLeftViewController.goToFirstNonDefaultItem();
  }

  navigateToPageUsingURL(url: string): void {
    this.underLeftViewController.goToURL(url);
  }

  toggleNavigation(): void {
    // Either side being open counts as open, so a toggle never opens one menu over the other.
    if (this.isLeftVisible || this.isRightVisible) this.closeNavigation();
    else this.openNavigation();
  }

  openNavigation(): void {
    this.slideOutTopViewControllerToRight();
  }

  /** Leaves "#/menu" first, so the next tap on the menu button changes the fragment again. */
  closeNavigation(): void {
    if (location.hash === MENU_FRAGMENT) resetFragment();
    this.slideInTopViewController();
  }

  dispatchCloseNavigationEvent(): void {
    this.dispatchEvent(CLOSE_NAVIGATION_EVENT);
  }

  closeNavigationOnTouch(_event?: Event): void {
    // Must come before the close, which clears the visibility flags tested here.
    if (this.isLeftVisible || this.isRightVisible) this.dispatchCloseNavigationEvent();
    this.closeNavigation();
  }

  addCloseNavigationOnTouchEventListener(listener: Listener): void {
    this.addEventListener(CLOSE_NAVIGATION_EVENT, listener);
  }

  removeCloseNavigationOnTouchEventListener(listener: Listener): void {
    this.removeEventListener(CLOSE_NAVIGATION_EVENT, listener);
  }

  /** Runs once the menu has rendered: its list, touches on the content, the logo and the keyboard. */
  setupNavigation(): void {
    // The table may be absent, in which case only the content, logo and keyboard listeners are
    // attached.
    const table = this.underLeftViewController.navigationTable;
    table?.addEventListener(Events.SELECTED, this.closeNavigation);
    table?.addEventListener(Events.SAME_SELECTED, this.dispatchCloseNavigationEvent);
    this.topViewController.getViewElement().addTouchEventListener("touchstart", this.closeNavigationOnTouch);
    this.#listenToLogo();
    window.addEventListener("keyboardDidShow", this.onKeyboardDidShow);
    window.addEventListener("keyboardDidHide", this.onKeyboardDidHide);
  }

  /** The bar takes the listener only once it has drawn its logo, which may come after the menu. */
  #listenToLogo(): void {
    const bar = this.getBrandingBar();
    if (!bar) return;
    const attach = () => {
      try {
        bar.addLogoTouchEventListener(this.scrollVisibleContentTop);
      } catch {
        // A bar without a logo takes no listener.
      }
    };
    // A bar that has loaded already has sent its event, so waiting for it would leave the logo
    // without a listener.
    if (bar.isLoaded()) {
      attach();
      return;
    }
    const onLoad = () => {
      bar.removeEventListener(ViewController.LOAD, onLoad);
      attach();
    };
    bar.addEventListener(ViewController.LOAD, onLoad);
  }

  /** The window outlives the shell: its keyboard listeners go with the shell. */
  dispose(): void {
    window.removeEventListener("keyboardDidShow", this.onKeyboardDidShow);
    window.removeEventListener("keyboardDidHide", this.onKeyboardDidHide);
    super.dispose();
  }

  onKeyboardDidShow(): void {
    this.#visibleKeyboard = true;
    this.#applyToolbarVisibility();
  }

  onKeyboardDidHide(): void {
    this.#visibleKeyboard = false;
    this.#applyToolbarVisibility();
  }

  // Scrolling

  /** Plain scrolling for the 333 ms before the offset is set, so that setting it takes effect. */
  scrollVisibleContent(_event: Event | null, y: number): void {
    // The first request wins; later ones are dropped until the timer has run.
    if (this.#scrollTaskTimer !== null) return;
    let element: HTMLElement;
    try {
      // The cast lets a missing screen fail inside the try block, which returns before any timer
      // is set.
      element = (this.getVisibleViewController() as ViewController).getViewElement();
      element.classList.add("RegularScroll");
    } catch {
      return;
    }
    this.#scrollTaskTimer = setTimeout(() => {
      try {
        const top = Math.max(0, y);
        // Set while the class is still on the element; removing it first would undo what the delay
        // was for.
        element.scrollTop = top;
        window.scrollBy(0, top);
        element.classList.remove("RegularScroll");
      } catch {
        // The screen may have gone meanwhile.
      } finally {
        // Cleared even after a failure, as a timer left set would block every later scroll.
        this.#scrollTaskTimer = null;
      }
    }, SCROLL_DELAY_MS);
  }

  scrollVisibleContentTop(event: Event | null): void {
    // Also keeps a screen's own scroller from running while a plain scroll is pending.
    if (this.#scrollTaskTimer !== null) return;
    const visible = this.getVisibleViewController() as TopScroller | null;
    if (typeof visible?.scrollVisibleContentTop === "function") {
      try {
        visible.scrollVisibleContentTop(event);
        // Returns only if the scroller did not throw; otherwise control goes on to the plain
        // scroll.
        return;
      } catch {
        // Falls back to the plain scroll below.
      }
    }
    this.scrollVisibleContent(event, 0);
  }

  registerForKeyboardFocus(input: HTMLElement | null | undefined): void {
    // An input that is already registered is skipped, so one unregistering is enough to free it.
    if (!input || this.#inputFields.some((entry) => entry.field === input)) return;
    const listener = () => {
      // An input at offset 200 gives a target of 160; one at 30 would give -10 and is clamped to
      // 0. With the scroll's own delay the position changes 833 ms after the focus.
      setTimeout(() => this.scrollVisibleContent(null, Math.max(0, input.offsetTop - FOCUS_MARGIN_PX)), FOCUS_SCROLL_DELAY_MS);
    };
    input.addEventListener("focus", listener);
    // A tap on an input that already has focus sends no new focus event, so clicks are followed as
    // well. If both fire, the second scroll request is dropped while the first is pending.
    input.addEventListener("click", listener);
    this.#inputFields.push({ field: input, listener });
  }

  unregisterFromKeyboardFocus(input: HTMLElement | null | undefined): void {
    // The filter does two things: it keeps the other entries and detaches the listeners of the one
    // it drops. An unknown or null input changes nothing.
    this.#inputFields = this.#inputFields.filter((entry) => {
      if (entry.field !== input) return true;
      entry.field.removeEventListener("focus", entry.listener);
      entry.field.removeEventListener("click", entry.listener);
      return false;
    });
  }

  // Shared bars

  getBrandingBar(): BrandingBar2 | null {
    try {
      return this.topViewController.getBrandingBar() as BrandingBar2 | null;
    } catch {
      return null;
    }
  }

  getToolBar(): ToolbarBar | null {
    try {
      return this.topViewController.getToolBar();
    } catch {
      return null;
    }
  }

  getBrandingBarOffsetHeight(): number {
    try {
      return (this.getBrandingBar() as BrandingBar2).getViewElement().offsetHeight;
    } catch {
      // No bar counts as no height here, while the toolbar's counterpart answers null, so its
      // callers must handle that.
      return 0;
    }
  }

  getToolBarOffsetHeight(): number | null {
    try {
      return (this.getToolBar() as ToolbarBar).getViewElement().offsetHeight;
    } catch {
      return null;
    }
  }

  updateLogoImage(): void {
    this.#onBrandingBar((bar) => bar.updateLogoImage());
  }

  setEnableListenLiveButton(enable: boolean): void {
    this.#onBrandingBar((bar) => bar.setEnableListenLiveButton(enable));
  }

  setHiddenBrandingBar(hide: boolean, hideId?: string | null): void {
    // The id rule runs before the bar is touched, so an id is remembered even if the bar is not
    // there yet.
    const hidden = this.#applyHideId("brandingBar", hide, hideId);
    this.#onBrandingBar((bar) => bar.setHidden(hidden));
  }

  setHiddenListenLive(hide: boolean, hideId?: string | null): void {
    const hidden = this.#applyHideId("listenLive", hide, hideId);
    this.#onBrandingBar((bar) => bar.setHiddenListenLive(hidden));
  }

  setHiddenToolBar(hide: boolean, hideId?: string | null): void {
    // Stored instead of applied directly, because the keyboard has a say as well.
    this.#hiddenToolBar = this.#applyHideId("toolbar", hide, hideId);
    this.#applyToolbarVisibility();
  }

  setTransparent(transparent: boolean, hideId?: string | null): void {
    const clear = this.#applyHideId("transparency", transparent, hideId);
    // The shell and the content stack each keep their own saved colour, since the two may differ.
    this.#backgroundColor = swapBackground(this.getViewElement(), clear, this.#backgroundColor);
    this.#topViewBackgroundColor = swapBackground(this.topViewController.getViewElement(), clear, this.#topViewBackgroundColor);
    this.overlay?.setTransparent(clear);
  }

  /**
   * With an id, a hide remembers it and a show shows only for the remembered id; any other id
   * hides. Without an id the request stands as it is and the remembered id stays.
   */
  #applyHideId(target: HideTarget, hide: boolean, hideId?: string | null): boolean {
    if (!hideId) return hide;
    if (hide) {
      this.#hideIds[target] = hideId;
      return true;
    }
    // After a hide with "IABH", a show with "IABH" gives false and shows, while one with "ALARM"
    // gives true and hides. The remembered id is not cleared by a show, and if none was ever
    // remembered every id differs from null and hides.
    return hideId !== this.#hideIds[target];
  }

  #applyToolbarVisibility(): void {
    try {
      // Either reason is enough to hide it, so the toolbar returns only when the keyboard is down
      // and no caller hides it.
      (this.getToolBar() as ToolbarBar).setHidden(this.#hiddenToolBar || this.#visibleKeyboard);
    } catch {
      // No toolbar yet.
    }
  }

  #onBrandingBar(operation: (bar: BrandingBar2) => void): void {
    try {
      // A null bar passes the cast and fails inside the operation, so one catch covers both a
      // missing bar and one that is not drawn.
      operation(this.getBrandingBar() as BrandingBar2);
    } catch {
      // The bar is not there yet, or has not drawn what the operation needs.
    }
  }

  // Top notify bar

  activateTopNotifyBar(notifyType: string, message: string, buttonLabel: string, buttonCallback?: NotifyCallback | null): void {
    const bar = this.#notifyBar();
    // The callback is wrapped so that an error in it does not reach the bar's button handling;
    // leaving it out is allowed.
    bar.setNotification(notifyType, message, buttonLabel, () => {
      try {
        buttonCallback?.();
      } catch {
        // The notification goes either way.
      }
    });
    bar.scrollRenderingViewControllerTop();
    this.#activeTopNotifyBar = true;
    this.#applyTopNotifyBarVisibility();
  }

  deactivateTopNotifyBar(): void {
    this.#notifyBar();
    this.#activeTopNotifyBar = false;
    this.#applyTopNotifyBarVisibility();
  }

  setHiddenTopNotifyBar(hide: boolean, hideId?: string | null): void {
    this.#notifyBar();
    // The rule answers whether to hide, while the field holds whether the bar may be seen, hence
    // the negation.
    this.#visibleTopNotifyBar = !this.#applyHideId("topNotifyBar", hide, hideId);
    this.#applyTopNotifyBarVisibility();
  }

  /** The one bar moves into the given screen, first in it. */
  renderTopNotifyBar(controller: ViewController | null | undefined): void {
    const bar = this.#notifyBar();
    // Without a screen the bar stays where it is and only its visibility is applied again.
    if (controller) {
      controller.setDependancies(bar);
      controller.loadViewController(bar, false, { index: 0 });
      bar.setRenderingViewController(controller);
    }
    this.#applyTopNotifyBarVisibility();
  }

  #notifyBar(): TopNotifyBar {
    // Created on first use, then reused, so its notification survives a move from screen to
    // screen.
    this.#topNotifyBar ??= new TopNotifyBar();
    return this.#topNotifyBar;
  }

  #applyTopNotifyBarVisibility(): void {
    // An active notification under a caller's hide gives "none"; once the hide is lifted the same
    // notification gives "table" again.
    const shown = this.#activeTopNotifyBar && this.#visibleTopNotifyBar;
    this.#notifyBar().getViewElement().style.display = shown ? "table" : "none";
  }
}

namespace("tunrix.ui").MainViewController = MainViewController;
