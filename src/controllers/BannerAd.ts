import { namespace } from "../ext/namespace";
import { file } from "../ext/file";
import { sanitizeMarkup } from "../utils/sanitize";
import { SafeAddress } from "../utils/SafeAddress";
import { addTapListener } from "../ui/tapListener";
import { firstLink, framedDocument, noscriptAlternative, paddedBanner } from "./bannerMarkup";

/** A feed row, or anything else with an element, that a banner fills. */
export interface BannerView {
  getViewElement(): HTMLElement;
}

const BANNER_HEIGHT = "50px";

/** A random whole number from 0 to 10000, for the ad server's cache buster and callback name. */
function drawRand(): number {
  return Math.round(Math.random() * 10000);
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

/**
 * One banner request for one row: the ad server's answer as markup (its no-script part, its
 * first link, or the whole of it in a frame of its own) or, failing that, as padded JSON.
 */
export class BannerAd {
  static readonly CLASS_NAME: string = "BannerAd";
  readonly rand: number;
  readonly url: string;
  readonly view: BannerView;
  #leaveQueue: (banner: BannerAd) => void;

  constructor(view: BannerView, adURL: unknown, leaveQueue: (banner: BannerAd) => void) {
    this.rand = drawRand();
    this.url = String(adURL).replace("%callbackID%", String(this.rand)).replace("%random%", String(this.rand));
    this.view = view;
    this.#leaveQueue = leaveQueue;
  }

  request(): void {
    file(this.url, (request) => this.#onMarkup(request.responseText), () => this.#requestPadded());
  }

  #onMarkup(responseText: string): void {
    try {
      const text = (responseText ?? "").trim();
      if (text.startsWith("<") && this.#fillFromMarkup(text)) return;
    } catch (error) {
      console.log("BannerAd: unreadable banner", error);
    }
    this.#requestPadded();
  }

  #fillFromMarkup(text: string): boolean {
    const markup = noscriptAlternative(text) ?? firstLink(text);
    if (markup !== null) this.#fill(markup);
    else this.#fillFrame(text);
    return true;
  }

  /** The same address once more, its answer read as data: never run as a script. */
  #requestPadded(): void {
    this.#leaveQueue(this);
    file(this.url, (request) => {
      const markup = paddedBanner(request.responseText ?? "", this.rand);
      if (markup !== null) this.#fill(markup);
    });
  }

  /** Cleaned markup whose links open outside the feed, in the in-app browser. */
  #fill(markup: string): void {
    const element = this.view.getViewElement();
    element.innerHTML = sanitizeMarkup(markup);
    for (const link of element.querySelectorAll("a")) {
      const address = link.getAttribute("href");
      link.setAttribute("href", "#");
      link.addEventListener("click", preventDefault);
      addTapListener(link, (event) => {
        event.preventDefault();
        SafeAddress.openAddress(address, { target: "_blank" });
      });
    }
    this.#leaveQueue(this);
  }

  /** The whole markup in an isolated frame, under a blocker so that touches never reach it. */
  #fillFrame(markup: string): void {
    const element = this.view.getViewElement();
    if (getComputedStyle(element).position === "static") element.style.position = "relative";
    const blocker = document.createElement("div");
    blocker.className = "BannerAdBlocker";
    Object.assign(blocker.style, { position: "absolute", top: "0", left: "0", width: "100%", height: BANNER_HEIGHT, zIndex: "1" });
    const frame = document.createElement("iframe");
    frame.className = "BannerAdFrame";
    // Scripts of the ad run, but in an origin of their own, away from the application's page.
    frame.setAttribute("sandbox", "allow-scripts");
    frame.setAttribute("scrolling", "no");
    Object.assign(frame.style, { border: "0", margin: "0", width: "100%", height: BANNER_HEIGHT, display: "block" });
    frame.srcdoc = framedDocument(markup);
    element.replaceChildren(blocker, frame);
    this.#leaveQueue(this);
  }
}

namespace("tunrix.controllers").BannerAd = BannerAd;
