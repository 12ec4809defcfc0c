/*
 * Shows a web page in a frame above the app and turns what happens to that page into events on the
 * call that opened it. An accepted address gives "loadstart"; the frame's load event then gives
 * "loadstop" or "loaderror" and, where the page can be reached, attaches listeners for its next
 * navigations and messages. Header buttons feed the same stream of events. Closing sends "exit" as
 * the last reply, and nothing is emitted after it.
 */
import type { InAppBrowserEvent } from "../../src/plugins/tunrix-plugin-inappbrowser/definitions";
import { BridgeFrameWatcher, bridgeMessage } from "./BridgeFrameWatcher";
import { ensureOverlayStyle } from "./overlayStyle";
import { webAddress } from "./webAddress";

/** One reply of the native browser to the call that opened it; the stock browser's are of the same form. */
export type BrowserEvent = InAppBrowserEvent;

export interface OverlayOptions {
  features: Map<string, string>;
  /** The makers' header: logo, menu or close, Listen Live and share. */
  makersHeader: boolean;
  /** Page-to-app messages through frames and navigations to the app's scheme. */
  bridgeMessages: boolean;
  /** `last` ends the open call's replies. */
  emit(event: BrowserEvent, failure: boolean, last: boolean): void;
  /**
   * Runs once, after the "exit" reply, so the owner can drop its reference to the overlay.
   */
  onClosed(): void;
}

/**
 * The Navigation API is missing from some browsers, so it is optional here and navigations inside
 * the page go unreported without it.
 */
type PageWindow = Window & typeof globalThis & { navigation?: EventTarget };

interface NavigateEvent extends Event {
  destination: { url: string; sameDocument: boolean };
}

function button(label: string, className: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.className = className;
  element.textContent = label;
  element.addEventListener("click", onClick);
  return element;
}

/**
 * The native browser as a full-screen layer over the web view: a header and a frame holding
 * the page. Same-origin pages are watched for navigations and app messages and can have
 * scripts and styles injected; other pages only report that they loaded.
 */
export class BrowserOverlay {
  readonly element = document.createElement("div");
  #frame = document.createElement("iframe");
  #logo = document.createElement("img");
  #addressText = document.createElement("span");
  /**
   * The last address asked for or reached; it stands in for the real location when the page cannot
   * be read.
   */
  #address = "";
  #watcher: BridgeFrameWatcher | null = null;
  #closed = false;

  constructor(
    address: string,
    private readonly options: OverlayOptions,
  ) {
    ensureOverlayStyle();
    this.element.className = "platform-iab";
    this.element.setAttribute("role", "dialog");
    this.element.setAttribute("aria-label", "In-app browser");
    this.#frame.className = "platform-iab-frame";
    this.#frame.title = "Page";
    this.#frame.addEventListener("load", () => this.#onLoad());
    this.element.append(options.makersHeader ? this.#makersHeader() : this.#stockHeader(), this.#frame);
    // Emits "loadstart" or "loaderror" before the caller holds the new overlay. The frame begins
    // to load only once the element is appended below.
    this.navigate(address);
    if (options.features.get("hidden") === "yes") this.setHidden(true);
    document.body.appendChild(this.element);
  }

  get address(): string {
    return this.#address;
  }

  navigate(address: string): void {
    const url = webAddress(address);
    if (!url) {
      // A refused address leaves the overlay open with the page it had, and the call can still
      // carry later replies.
      this.#emit({ type: "loaderror", url: address, code: -1, message: "unsupported address" }, true);
      return;
    }
    this.#setAddress(url);
    this.#emit({ type: "loadstart", url });
    this.#frame.src = url;
  }

  setHidden(hidden: boolean): void {
    // Only the display changes: the frame stays in the document, so its page is kept and events
    // still go out while hidden.
    this.element.hidden = hidden;
  }

  updateLogo(address: string): void {
    const url = webAddress(address);
    this.#logo.hidden = !url;
    if (url) this.#logo.src = url;
    else this.#logo.removeAttribute("src");
  }

  close(): void {
    if (this.#closed) return;
    // Set before anything is emitted, so a close made from within a reply handler returns at once.
    // From here #emit drops events, which is why "exit" goes straight to the options.
    this.#closed = true;
    this.#watcher?.stop();
    this.element.remove();
    this.options.emit({ type: "exit" }, false, true);
    this.options.onClosed();
  }

  /** The page's window when it is same-origin (and so reachable), else null. */
  page(): PageWindow | null {
    try {
      // Reading the document of another origin's window throws, and a frame outside the document
      // has no window; both cases end as null.
      const page = this.#frame.contentWindow as PageWindow | null;
      return page && page.document ? page : null;
    } catch {
      return null;
    }
  }

  #emit(event: BrowserEvent, failure = false): void {
    if (!this.#closed) this.options.emit(event, failure, false);
  }

  #setAddress(url: string): void {
    this.#address = url;
    this.#addressText.textContent = url;
  }

  #onLoad(): void {
    const page = this.page();
    // A reachable page gives its final location, so a redirect from /a to /b is reported as /b.
    // For other pages the address last set is used.
    const url = page ? page.location.href : this.#address;
    // A frame without a src loads a blank page when it is attached, which must not be reported as
    // a finished load.
    if (url === "about:blank") return;
    this.#setAddress(url);
    const entry = page?.performance.getEntriesByType("navigation")[0] as (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    // A page that cannot be read, or a browser that does not give the status, counts as 0 and so
    // as loaded. A 404 gives "loaderror" with code 404 and message "HTTP 404".
    const status = entry?.responseStatus ?? 0;
    if (status >= 400) this.#emit({ type: "loaderror", url, code: status, message: `HTTP ${status}` }, true);
    else this.#emit({ type: "loadstop", url });
    if (page) this.#watch(page);
  }

  #watch(page: PageWindow): void {
    // The old watcher observes the document that was just replaced, so each load needs a new one.
    this.#watcher?.stop();
    this.#watcher = null;
    if (this.options.bridgeMessages) {
      this.#watcher = new BridgeFrameWatcher(page.document, (message) => this.#sendMessage(message));
      this.#watcher.start();
    }
    page.navigation?.addEventListener("navigate", (event) => {
      const { url, sameDocument } = (event as NavigateEvent).destination;
      const message = this.options.bridgeMessages ? bridgeMessage(url) : null;
      if (message !== null) {
        event.preventDefault();
        this.#sendMessage(message);
      } else if (!sameDocument) {
        // Moves within the document, such as to a #fragment, bring no frame load, so they emit no
        // "loadstart" that would wait for a "loadstop".
        this.#setAddress(url);
        this.#emit({ type: "loadstart", url });
      }
    });
  }

  #sendMessage(message: string): void {
    // The message is passed on still percent-encoded; decoding is left to the receiver.
    this.#emit({ type: "maincallback", action: "bridge", message });
  }

  #makersHeader(): HTMLElement {
    const { features } = this.options;
    const header = document.createElement("header");
    header.className = "platform-iab-header";
    // A missing colour sets an empty value, which leaves the stylesheet's own colour in force.
    header.style.backgroundColor = features.get("siteheaderbackgroundcolor") ?? "";
    const background = webAddress(features.get("mobilesiteheaderbackgroundimageurl") ?? "");
    // Quoting the address keeps a bracket in it from ending the url() value early.
    if (background) header.style.backgroundImage = `url(${JSON.stringify(background)})`;
    this.#logo.className = "platform-iab-logo";
    this.#logo.alt = "Station";
    this.updateLogo(features.get("headerlogoimage") ?? "");
    const listen = button("Listen Live", "platform-iab-listen", () => this.#callback("listenLive"));
    listen.style.backgroundColor = features.get("listenlivebuttoncolor") ?? "";
    const spacer = document.createElement("span");
    spacer.className = "platform-iab-spacer";
    // With menumode=yes no header button closes the overlay; closing is then up to a close() call
    // from outside.
    const first =
      features.get("menumode") === "yes"
        ? button("Menu", "platform-iab-menu", () => this.#callback("menu"))
        : button("Close", "platform-iab-close", () => this.close());
    // The address is read at the click, so the page shared is the one last reported, not the one
    // first opened.
    const share = button("Share", "platform-iab-share", () => this.#emit({ type: "maincallback", action: "share", url: this.#address }));
    header.append(first, this.#logo, spacer, listen, share);
    return header;
  }

  #callback(action: "menu" | "listenLive"): void {
    this.#emit({ type: "maincallback", action });
  }

  #stockHeader(): HTMLElement {
    const header = document.createElement("header");
    header.className = "platform-iab-header";
    this.#addressText.className = "platform-iab-address";
    this.#addressText.hidden = this.options.features.get("location") === "no";
    header.append(button("Done", "platform-iab-done", () => this.close()), this.#addressText);
    return header;
  }
}
