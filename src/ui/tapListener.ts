/** A node the touch adapter has given its tap registration. */
type TouchCapable = Element & {
  addTouchEventListener?: (name: string, listener: EventListener) => void;
  removeTouchEventListener?: (name: string, listener: EventListener) => void;
};

// Taps go through the touch adapter where it is installed; a plain click otherwise.
export function addTapListener(element: Element, listener: EventListener): void {
  const node = element as TouchCapable;
  if (typeof node.addTouchEventListener === "function") node.addTouchEventListener("touchend", listener);
  else element.addEventListener("click", listener);
}

export function removeTapListener(element: Element, listener: EventListener): void {
  const node = element as TouchCapable;
  if (typeof node.removeTouchEventListener === "function") node.removeTouchEventListener("touchend", listener);
  else element.removeEventListener("click", listener);
}
