import type { TunrixController } from "../TunrixController";
import { appendQuery, stationPageFlags } from "../controllers/stationPageFlags";
import { namespace } from "../ext/namespace";
import { BarButtonIcons } from "../TunrixVars";
import { BarButtonItem } from "../ui/BarButtonItem";
import { View } from "../ui/View";
import { ViewController } from "../ui/ViewController";
import { SafeAddress } from "../utils/SafeAddress";
import { screenRoot } from "../ui/screenRoot";

const PAGE_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-pointer-lock";
/** Scripts and same-origin together would let a page of the app's own origin lift its sandbox. */
const OWN_ORIGIN_SANDBOX = "allow-same-origin allow-forms allow-pointer-lock";
const ENABLE_DELAY_MS = 1000;
const SITE_FLAG = "tunrix_header_type=iframe";

/** What the page screen uses of the root controller. */
type PageRoot = Pick<TunrixController, "isInternalLink" | "getUserToken" | "setShareModel" | "getMainViewController">;

/** Pages of another origin keep their scripts; the app's own origin is framed without them. */
function frameSandbox(address: string): string {
  const origin = new URL(address, document.baseURI).origin;
  return origin !== "null" && origin !== window.location.origin ? PAGE_SANDBOX : OWN_ORIGIN_SANDBOX;
}

export const shareAvailable = (): boolean => Boolean(globalThis.Capabilities?.Plugins.Share());

/**
 * One web page in a frame, with a history of its own that Back and Forward follow; pages of the
 * station's site learn that the app opened them, and the signed-in user's token.
 */
export class WebView extends ViewController {
  static readonly CLASS_NAME: string = "WebView";

  url: string | null;
  scrollView: View | null = null;
  canGoBack = false;
  canGoForward = false;
  canPushState = false;
  #history: string[] = [];
  #position = -1;
  #enableTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(address?: string | null) {
    super("WebView", null, null, "article", "Content Stack");
    this.url = typeof address === "string" ? address : null;
  }

  update(): void {
    this.startAppearance();
    this.toolbarItems = [
      new BarButtonItem(BarButtonIcons.BarButtonItemPrevious, "Back", "#/goback"),
      new BarButtonItem(BarButtonIcons.BarButtonItemNext, "Forward", "#/goforward"),
      new BarButtonItem(BarButtonIcons.BarButtonItemRefresh, "Refresh", "#/refresh"),
      new BarButtonItem(BarButtonIcons.BarButtonItemShare, "Share", "#/share"),
    ];
    for (const item of this.#items()) item.setDisabled();
    this.#cancelEnable();
    this.#enableTimer = setTimeout(this.enableButtons, ENABLE_DELAY_MS);
    this.finishAppearance();
  }

  /** A fresh history and a new frame in place of the previous one. */
  protected startAppearance(): void {
    this.#history = [];
    this.#position = -1;
    this.canGoBack = this.canGoForward = this.canPushState = false;
    this.scrollView?.removeFromSuperview();
    const frame = new View("IFrame_" + Math.random(), "iframe", "Iframe");
    frame.el.setAttribute("sandbox", OWN_ORIGIN_SANDBOX);
    Object.assign(frame.el.style, { display: "block", width: "100%", border: "0" });
    frame.el.addEventListener("load", this.onChangeLocation);
    this.scrollView = frame;
    this.addSubView(frame.el);
  }

  /** The frame fills the height between the branding bar and the toolbar, then loads `url`. */
  protected finishAppearance(): void {
    const branding = this.#root()?.getMainViewController()?.getBrandingBarOffsetHeight() ?? 0;
    const toolbar = this.navigationController?.getViewElement().querySelector<HTMLElement>(".Toolbar")?.offsetHeight ?? 0;
    this.adjustHeight(window.innerHeight - branding - toolbar);
    if (this.url) this.loadRequest(this.url);
  }

  loadRequest(address: string): void {
    this.clearHistory();
    this.#root()?.setShareModel(address);
    const page = this.isInternalLink(address) ? appendQuery(address, stationPageFlags(this.#root()?.getUserToken() ?? null)) : address;
    this.#show(page);
  }

  reload(): void {
    if (this.#position === -1) return;
    try {
      const frame = this.#frame();
      if (!frame?.contentDocument) return;
      this.canPushState = false;
      frame.contentWindow!.location.reload();
    } catch {
      console.log("WeView Reload Exception");
    }
  }

  goBack(): void {
    if (this.#position - 1 < 0) return;
    this.popState();
    this.#show(this.#history[this.#position]);
  }

  goForward(): void {
    if (this.#position + 1 >= this.#history.length) return;
    this.replaceState();
    this.#show(this.#history[this.#position]);
  }

  /** A page opened after going back replaces the pages ahead, as a browser's history does. */
  pushState(address: string): void {
    this.#history.splice(this.#position + 1);
    this.#history.push(address);
    this.#position = this.#history.length - 1;
    this.canGoBack = this.#history.length > 1;
    this.canGoForward = false;
    this.canPushState = true;
    this.toggleToolbarButtons();
  }

  popState(): void {
    this.#position -= 1;
    this.canGoBack = this.#history.length > 1 && this.#position > 0;
    this.canGoForward = true;
    this.canPushState = false;
    this.toggleToolbarButtons();
  }

  replaceState(): void {
    this.#position += 1;
    this.canGoBack = this.#history.length > 1 && this.#position > 0;
    this.canGoForward = this.#history.length > 1 && this.#position + 1 < this.#history.length;
    this.canPushState = false;
    this.toggleToolbarButtons();
  }

  clearHistory(): void {
    this.#history = [];
    this.#position = -1;
    this.canGoBack = this.canGoForward = false;
    this.canPushState = true;
    this.toggleToolbarButtons();
  }

  toggleToolbarButtons(): void {
    const [back, forward] = this.#items();
    if (back) this.#setEnabled(back, this.canGoBack);
    if (forward) this.#setEnabled(forward, this.canGoForward);
  }

  enableButtons(): void {
    this.#enableTimer = null;
    const items = this.#items();
    for (const item of items) item.setEnabled();
    if (!shareAvailable()) items[3]?.setDisabled();
  }

  adjustHeight(height: number): void {
    if (this.scrollView) this.scrollView.el.style.height = `${height}px`;
  }

  /** The station's own site, by the root controller's prefix rule. */
  isInternalLink(address: string): boolean {
    return Boolean(this.#root()?.isInternalLink(address));
  }

  /** Only a page of the app's own origin is reachable; others make no history entry. */
  onChangeLocation(): void {
    try {
      const frame = this.#frame();
      const page = frame?.contentDocument;
      if (frame && page) {
        const address = frame.contentWindow!.location.href;
        // A flagged address carries the token; the clean one from `loadRequest` stays shared.
        if (!address.includes(SITE_FLAG)) this.#root()?.setShareModel(address);
        if (this.canPushState) this.pushState(address);
        this.adjustHeight((page.body ?? page.documentElement).scrollHeight);
      }
      this.canPushState = true;
    } catch {
      console.log("WebView Exception");
    }
  }

  onFrameLoad(): void {
    try {
      this.#frame()?.contentWindow?.addEventListener("popstate", this.onChangeLocation);
    } catch {
      // A page of another origin keeps its window to itself.
    }
  }

  dispose(): void {
    this.#cancelEnable();
    super.dispose();
  }

  /** Frames are given web pages only, each with the sandbox its origin allows. */
  #show(address: string): void {
    const frame = this.#frame();
    if (!frame || !SafeAddress.isHttpAddress(address)) return;
    frame.setAttribute("sandbox", frameSandbox(address));
    frame.src = address;
  }

  #setEnabled(item: BarButtonItem, enabled: boolean): void {
    if (enabled) item.setEnabled();
    else item.setDisabled();
  }

  #cancelEnable(): void {
    if (this.#enableTimer !== null) clearTimeout(this.#enableTimer);
    this.#enableTimer = null;
  }

  #items(): BarButtonItem[] {
    return this.toolbarItems as BarButtonItem[];
  }

  #frame(): HTMLIFrameElement | null {
    return (this.scrollView?.el as HTMLIFrameElement | undefined) ?? null;
  }

  #root(): PageRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.views").WebView = WebView;
