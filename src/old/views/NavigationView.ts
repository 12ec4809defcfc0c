/*
 * Runs a slide-in menu by moving two elements it is handed, the content and an overlay, while
 * `is_open` records the state wanted. Opening and closing move the content at once; its
 * `transitionend` then reads `is_open` to show the overlay or shift it away. Loading must come
 * first, since `render` attaches the listeners and indexes the links. A tap on a link and a call
 * by route name both lead to `#select`, which marks the link and closes the drawer.
 */
import type { EventRecord } from "../../events/EventDispatcher";
import { namespace } from "../../ext/namespace";
import { ViewController } from "../../ui/ViewController";
import { Touch } from "../events/Touch";
import type { FingerUpEvent } from "../events/gestureEvents";
import { Trandel, addTransition, removeTransition, setStyle, translation } from "../ext/Trandel";

/** A menu entry as the drawer shows it. */
export interface DrawerEntry {
  type: string;
  title: string;
  href: string;
  icon?: string;
  url?: string;
}

export interface DrawerModel {
  music: boolean;
  nav: DrawerEntry[];
  weather_bg?: string;
  city?: string;
  province?: string;
}

const OPEN_X_PX = 510;
const OUT_OF_SIGHT_PERCENT = 150;
const SLIDE_MS = 250;
const SLIDE_DELAY_MS = 15;
const FADE_MS = 125;
/**
 * Longer than the opening slide, which ends after 15 + 250 = 265 ms, so the drawer is fully out
 * before the selection closes it.
 */
const SELECT_DELAY_MS = 275;
const SELECTED = "Selected";
/** Links point to "#/" and a route name. */
const ROUTE_PREFIX_LENGTH = 2;

/** The earlier slide-in menu: the content slides aside to show it, an overlay closes it. */
export class NavigationView extends ViewController {
  static readonly CLASS_NAME: string = "NavigationView";

  /**
   * `declare` emits no field, which could otherwise overwrite the model handed to `super` with
   * undefined.
   */
  declare model: DrawerModel;
  is_open = false;
  #content: HTMLElement;
  #overlay: HTMLElement;
  #links: HTMLAnchorElement[] = [];
  #byName = new Map<string, HTMLAnchorElement>();
  #recognisers: Touch[] = [];
  #lastSelected: HTMLAnchorElement | null = null;

  constructor(content: HTMLElement, overlay: HTMLElement, music: boolean) {
    super("navigation_drawer", "/html/DrawerView", { music, nav: [] });
    this.#content = content;
    this.#overlay = overlay;
  }

  render(): void {
    super.render();
    this.#content.addEventListener("transitionend", this.onContentTransitionEnd);
    this.#overlay.addEventListener("touchstart", this.close);
    this.#overlay.style.visibility = "hidden";
    this.#indexLinks();
  }

  open(): void {
    this.is_open = true;
    addTransition(this.#content, Trandel.TRANSFORM, SLIDE_MS, Trandel.EASE_OUT, SLIDE_DELAY_MS);
    translation(this.#content, OPEN_X_PX, 0, 0, Trandel.PIXELS);
    // Undoes the 150 % shift left by an earlier close, before `#showOverlay` runs.
    translation(this.#overlay, 0, 0, 0, Trandel.PERCENT);
  }

  close(): void {
    this.is_open = false;
    translation(this.#content, 0, 0, 0, Trandel.PERCENT);
    // With the transition removed first, opacity goes to 0 without the 125 ms fade used on
    // opening.
    removeTransition(this.#overlay, "opacity");
    setStyle(this.#overlay, "opacity", 0);
  }

  toggle(event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    if (this.is_open) this.close();
    else this.open();
  }

  select_item(name: string): void {
    this.open();
    this.#lastSelected?.classList.remove(SELECTED);
    const link = this.#byName.get(name);
    link?.classList.add(SELECTED);
    setTimeout(() => {
      if (link) this.#select(link);
    }, SELECT_DELAY_MS);
  }

  /**
   * Overrides the base disposal without calling it, so the listeners and the element stay in
   * place.
   */
  dispose(): void {
    console.warn("We should never be disposing this view... ever....");
  }

  onContentTransitionEnd(): void {
    if (this.is_open) this.#showOverlay();
    else translation(this.#overlay, OUT_OF_SIGHT_PERCENT, 0, 0, Trandel.PERCENT);
  }

  onFingerUp(record: EventRecord): void {
    const event = record as unknown as FingerUpEvent;
    if (event.moved) return;
    const target = event.event.target as Element | null;
    // A touch may land on a child such as a `span`, so the enclosing link is looked up; only links
    // indexed from the menu count.
    const link = target?.closest?.("a");
    if (link && this.#links.includes(link)) this.#select(link);
  }

  #showOverlay(): void {
    const overlay = this.#overlay;
    overlay.style.zIndex = "3";
    overlay.style.visibility = "visible";
    addTransition(overlay, "opacity", FADE_MS, Trandel.EASE_OUT);
    setStyle(overlay, "opacity", 1);
  }

  #indexLinks(): void {
    const menu = this.getViewElement().querySelector("menu");
    this.#links = menu ? Array.from(menu.querySelectorAll("a")) : [];
    for (const link of this.#links) {
      const recogniser = new Touch(link);
      recogniser.addEventListener(Touch.FINGER_UP, this.onFingerUp);
      this.#recognisers.push(recogniser);
      // "#/news" is stored as "news", the form `select_item` looks up; if two links share a route,
      // the later one wins.
      this.#byName.set((link.getAttribute("href") ?? "").slice(ROUTE_PREFIX_LENGTH), link);
    }
    const first = this.#links[0];
    // An empty menu leaves `#lastSelected` null, which its users allow for with `?.`.
    if (!first) return;
    first.classList.add(SELECTED);
    this.#lastSelected = first;
  }

  #select(link: HTMLAnchorElement): void {
    this.#lastSelected?.classList.remove(SELECTED);
    link.classList.add(SELECTED);
    this.#lastSelected = link;
    this.close();
  }
}

/** Attaches the drawer under the root it is given, never over the live `NavigationView`. */
export function register(root: Record<string, unknown>): void {
  namespace("tunrix.views", root).NavigationView = NavigationView;
}
