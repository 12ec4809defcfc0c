/**
 * The touch adapter: `addTouchEventListener` and `removeTouchEventListener` on every page node
 * and on the window. A touch start or end is a click where the page has no touch, and a touch
 * that moved is no tap.
 */

export type TouchHandler = (this: unknown, event: Event) => unknown;

declare global {
  interface Node {
    addTouchEventListener(name: string, handler: TouchHandler, capture?: boolean): void;
    removeTouchEventListener(name: string, handler: TouchHandler, capture?: boolean): void;
  }
  interface Window {
    addTouchEventListener(name: string, handler: TouchHandler, capture?: boolean): void;
    removeTouchEventListener(name: string, handler: TouchHandler, capture?: boolean): void;
  }
  var isTouchEnabled: boolean;
  var isScrolling: boolean;
}

export const isTouchEnabled: boolean = "ontouchstart" in document.documentElement;
console.log("isTouchEnabled: " + isTouchEnabled);

/** True while the current touch has moved. */
export let isScrolling = false;

function setScrolling(moved: boolean): void {
  isScrolling = moved;
  globalThis.isScrolling = moved;
}

/** The aliases that are plain touch events, whatever the page supports. */
const SWIPE_EVENTS: Record<string, string> = {
  swipestart: "touchstart",
  swipeend: "touchend",
  swipecancel: "touchcancel",
  swipeleave: "touchleave",
};

const TAP_EVENTS = new Set(["touchstart", "touchend"]);

/** The page event a name given to the adapter listens for. */
export function pageEventName(name: string): string {
  if (TAP_EVENTS.has(name)) return isTouchEnabled ? name : "click";
  if (name === "swipemove") return isTouchEnabled ? "touchmove" : "mousewheel";
  return SWIPE_EVENTS[name] ?? name;
}

/** One wrapper per handler, shared by every node and both tap events it is attached for. */
const wrappers = new WeakMap<TouchHandler, EventListener>();

function wrapperOf(handler: TouchHandler): EventListener {
  let wrapper = wrappers.get(handler);
  if (!wrapper) {
    wrapper = function (this: unknown, event: Event): void {
      if (isScrolling) {
        event.preventDefault();
        return;
      }
      handler.call(this, event);
    };
    wrappers.set(handler, wrapper);
  }
  return wrapper;
}

function addTouchEventListener(this: EventTarget, name: string, handler: TouchHandler, capture?: boolean): void {
  const listener = TAP_EVENTS.has(name) ? wrapperOf(handler) : (handler as EventListener);
  this.addEventListener(pageEventName(name), listener, capture);
}

function removeTouchEventListener(this: EventTarget, name: string, handler: TouchHandler, capture?: boolean): void {
  const listener = TAP_EVENTS.has(name) ? (wrappers.get(handler) ?? handler) : handler;
  this.removeEventListener(pageEventName(name), listener as EventListener, capture);
}

function install(target: object): void {
  for (const [name, value] of Object.entries({ addTouchEventListener, removeTouchEventListener })) {
    Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
  }
}

install(Node.prototype);
install(window);
globalThis.isTouchEnabled = isTouchEnabled;
globalThis.isScrolling = isScrolling;

// On the window in the bubbling phase, so an element's own listeners still see whether this
// touch moved before the flag is reset.
window.addEventListener("touchstart", () => setScrolling(false));
window.addEventListener("touchmove", () => setScrolling(true));
for (const name of ["touchend", "touchcancel", "touchleave"]) window.addEventListener(name, () => setScrolling(false));
