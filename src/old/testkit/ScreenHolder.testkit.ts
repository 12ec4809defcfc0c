import type { StackedController } from "../ui/ViewManager";
import { LoadableElement } from "./LoadableElement.testkit";

/** What a holder uses of the screen it shows: the earlier view stack's view of a controller. */
export type HeldScreen = Omit<StackedController, "id">;

/**
 * A container that the earlier view stack can stack (it loads at once and renders nothing of
 * its own) and that shows one screen at a time in its element: the screen shown before is
 * disposed and taken out, the new one loaded and then rendered. Every screen shown is kept in
 * `shown`, in order.
 */
export class ScreenHolder extends LoadableElement {
  shown: HeldScreen[] = [];
  current: HeldScreen | null = null;

  hold(screen: HeldScreen): void {
    if (this.current && this.current !== screen) {
      this.current.dispose();
      this.current.getViewElement().remove();
    }
    this.current = screen;
    this.shown.push(screen);
    this.el.appendChild(screen.getViewElement());
    if (screen.isLoaded()) return screen.render();
    const loaded = () => {
      screen.removeEventListener("load", loaded);
      screen.render();
    };
    screen.addEventListener("load", loaded);
    screen.load();
  }
}

/** Stand-in of the earliest controller's core view (`CoreView` of namespace views): the screen container. */
export class CoreView extends ScreenHolder {
  constructor() {
    super("CoreView");
  }

  load_view(screen: HeldScreen): void {
    this.hold(screen);
  }
}

/** Stand-in of the earliest controller's item pane (`ItemPane` of namespace views, made with an id and no model). */
export class ItemPane extends ScreenHolder {
  load_content(screen: HeldScreen): void {
    this.hold(screen);
  }
}
