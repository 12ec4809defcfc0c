import "../events/Touch";

// Taps go through the touch adapter: a touch end on a touch screen, a click elsewhere, and no
// tap for a touch that moved.
export function addTapListener(element: Element, listener: EventListener): void {
  element.addTouchEventListener("touchend", listener);
}

export function removeTapListener(element: Element, listener: EventListener): void {
  element.removeTouchEventListener("touchend", listener);
}
