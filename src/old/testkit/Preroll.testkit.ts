import { namespace } from "../../ext/namespace";

/**
 * Stand-in of the earlier audio-ad pop-over (`Preroll` of namespace views): an element that
 * shows the ad's picture while the ad is on, and the calls it was given, in order.
 */
export class Preroll {
  el = document.createElement("div");
  calls: unknown[][] = [];

  constructor() {
    this.el.id = "preroll";
    this.el.hidden = true;
  }

  show(image: string, milliseconds: number, clickThrough: string, type?: string): void {
    this.calls.push(["show", image, milliseconds, clickThrough, type]);
    const picture = document.createElement("img");
    picture.src = image;
    this.el.replaceChildren(picture);
    this.el.hidden = false;
  }

  play(): void {
    this.calls.push(["play"]);
  }

  hide(): void {
    this.calls.push(["hide"]);
    this.el.hidden = true;
  }
}

/** The earlier screens reach the one pop-over by its name. */
export function register(root: Record<string, unknown>): Preroll {
  const preroll = new Preroll();
  namespace("tunrix.views", root).Preroll = preroll;
  return preroll;
}
