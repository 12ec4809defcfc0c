/*
 * Keeps at most one browser and moves a page request through two slots. setRequestURL fills the
 * request, and update takes it once the screen is visible: it is opened at once when no browser is
 * held, otherwise it becomes pending until the held browser's "exit" opens it. Load-start
 * listeners belong to the view and are attached at opening, so they have to be added before
 * update. The shell's bars are hidden and shown again under one key.
 */
import { namespace } from "../ext/namespace";
import { ViewController } from "../ui/ViewController";
import type { MainShell } from "../controllers/MainShell";
import type { InAppBrowserEvent, TunRixIAB } from "../plugins/tunrix-plugin-inappbrowser/TunRixIAB";
import "../utils/Capabilities";
import { inAppBrowserPlugin } from "../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";
import { screenShell } from "../ui/screenRoot";

type LoadStartListener = (event: InAppBrowserEvent) => void;

interface PageRequest {
  address: string;
  features: string;
}

/** What the screen uses of the shell. */
type PageShell = Pick<
  MainShell,
  | "getVisibleViewController"
  | "setHiddenBrandingBar"
  | "setHiddenToolBar"
  | "setHiddenTopNotifyBar"
  | "setTransparent"
  | "addCloseNavigationOnTouchEventListener"
  | "removeCloseNavigationOnTouchEventListener"
>;

/** The owner key of the bars this screen hides. */
export const PAGE_HIDE_ID = "IABH";

/**
 * Asked anew at each use, so the answer follows the capability's current state and not the one at
 * load time.
 */
const hasPlugin = () => globalThis.Capabilities.Plugins.InAppBrowser();

/**
 * Stands for the native in-app browser in the content stack: opens the requested page when it
 * comes into view, keeps the shell's bars out of the browser's way, and closes the browser when
 * it goes. A new page waits for the old browser's "exit".
 */
export class InAppBrowserHelperView extends ViewController {
  static readonly CLASS_NAME: string = "InAppBrowserHelperView";

  /**
   * Stays null when the opened window has no event channels; the next request is then opened
   * directly instead of waiting for an "exit".
   */
  #browser: TunRixIAB | null = null;
  #request: PageRequest | null = null;
  /**
   * Holds one request only: if B and then C are requested while A is closing, C replaces B and B
   * is not opened.
   */
  #pending: PageRequest | null = null;
  #loadStartListeners: LoadStartListener[] = [];

  constructor(theme?: unknown) {
    super("InAppBrowserHelperView", "/html/InAppBrowserHelperView", theme ?? null, "article", "Content Stack Transparent FullScreen");
  }

  #shell(): PageShell | null {
    return screenShell(this);
  }

  /**
   * Without a shell the comparison is undefined against this view, which gives false, so nothing
   * is opened.
   */
  #isVisible(): boolean {
    return this.#shell()?.getVisibleViewController() === this;
  }

  render(): void {
    const shell = this.#shell();
    // Removing first keeps a repeated render from leaving the listener registered twice.
    shell?.removeCloseNavigationOnTouchEventListener(this.restoreBrowser);
    shell?.addCloseNavigationOnTouchEventListener(this.restoreBrowser);
    this.#setHiddenBars(true);
  }

  update(): void {
    this.#setHiddenBars(true);
    this.#open();
  }

  resume(): void {
    // A covered screen must not hide the bars of the screen above it.
    if (this.#isVisible()) this.#setHiddenBars(true);
  }

  dispose(): void {
    this.#shell()?.removeCloseNavigationOnTouchEventListener(this.restoreBrowser);
    const browser = this.#browser;
    if (browser) {
      // Must come before close: an "exit" raised by closing would otherwise reach onBrowserExit
      // and open a pending page for a view that is going away.
      this.#unsubscribe(browser);
      browser.close();
      this.#browser = null;
    }
    this.#setHiddenBars(false);
    super.dispose();
  }

  setRequestURL(address: string, features: string): void {
    this.#request = { address, features };
  }

  addLoadStartListener(listener: LoadStartListener): void {
    this.#loadStartListeners.push(listener);
  }

  restoreBrowser(): void {
    // Hides the bars again before the plugin is asked to show the browser, the state the screen
    // had before the touch.
    this.#setHiddenBars(true);
    if (hasPlugin()) inAppBrowserPlugin()?.setHidden(false, false);
  }

  #setHiddenBars(hide: boolean): void {
    const shell = this.#shell();
    if (!shell) return;
    shell.setHiddenBrandingBar(hide, PAGE_HIDE_ID);
    shell.setHiddenToolBar(hide, PAGE_HIDE_ID);
    shell.setHiddenTopNotifyBar(hide, PAGE_HIDE_ID);
    shell.setTransparent(hide, PAGE_HIDE_ID);
  }

  #open(): void {
    if (!this.#isVisible()) return;
    const request = this.#request;
    if (!request) {
      if (hasPlugin()) inAppBrowserPlugin()?.setHidden(false, false);
      return;
    }
    // Emptied before either branch, so a later update shows the existing browser instead of
    // loading the same page again.
    this.#request = null;
    if (this.#browser) {
      // The pending slot and the "exit" listener are both in place before close is called, so even
      // an "exit" raised during that call finds the page to open.
      this.#pending = request;
      this.#browser.addEventListener("exit", this.onBrowserExit);
      this.#browser.close();
      return;
    }
    this.#openNow(request);
  }

  #openNow(request: PageRequest): void {
    const opened = window.open(request.address, "_blank", request.features) as unknown;
    // Without the makers' plugin the web view's own window comes back, which has no channels.
    const browser = opened && typeof (opened as TunRixIAB).addEventListener === "function" && "route" in (opened as object) ? (opened as TunRixIAB) : null;
    this.#browser = browser;
    if (browser) for (const listener of this.#loadStartListeners) browser.addEventListener("loadstart", listener);
  }

  #unsubscribe(browser: TunRixIAB): void {
    // Walks the same list that #openNow attached from, handing over the same function references
    // that were registered.
    for (const listener of this.#loadStartListeners) browser.removeEventListener("loadstart", listener);
    browser.removeEventListener("exit", this.onBrowserExit);
  }

  onBrowserExit(): void {
    const browser = this.#browser;
    if (browser) this.#unsubscribe(browser);
    // Both fields are cleared before #openNow runs, because it stores the new browser in #browser;
    // clearing afterwards would lose it.
    this.#browser = null;
    const pending = this.#pending;
    this.#pending = null;
    if (pending) this.#openNow(pending);
  }
}

namespace("tunrix.views").InAppBrowserHelperView = InAppBrowserHelperView;
