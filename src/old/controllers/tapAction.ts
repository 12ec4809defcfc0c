export type TapAction = "show_share" | "play" | "stop" | "login" | "hide_share";

/** What a tap on the element does, and the element that acts (an image or text span acts as its link or button). */
export interface Tap {
  action: TapAction;
  element: Element;
}

/** Class names compare as the whole class attribute. */
const classIs = (element: Element, text: string) => element.getAttribute("class") === text;

const LINK_ACTIONS: Array<[(element: Element) => boolean, TapAction]> = [
  [(element) => element.getAttribute("rel") === "share", "show_share"],
  [(element) => classIs(element, "Play"), "play"],
  [(element) => classIs(element, "Pause"), "stop"],
];

const BUTTON_ACTIONS: Array<[string, TapAction]> = [
  ["ListenLive Play", "play"],
  ["ListenLive Pause", "stop"],
  ["Login", "login"],
];

function inParentControl(element: Element): Tap | null {
  const parent = element.parentElement;
  const tag = parent?.tagName.toLowerCase();
  return parent && (tag === "a" || tag === "button") ? tapAction(parent) : null;
}

export function tapAction(element: Element): Tap | null {
  const act = (action: TapAction | undefined): Tap | null => (action ? { action, element } : null);
  switch (element.tagName.toLowerCase()) {
    case "a":
      return act(LINK_ACTIONS.find(([test]) => test(element))?.[1]);
    case "img":
      return element.getAttribute("alt") === "Share" ? act("show_share") : inParentControl(element);
    case "span":
      return inParentControl(element);
    case "button":
      return act(BUTTON_ACTIONS.find(([name]) => classIs(element, name))?.[1]);
    default:
      return element.id === "share_card" ? act("hide_share") : null;
  }
}
