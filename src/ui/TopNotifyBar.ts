import "../events/Touch";
import { namespace } from "../ext/namespace";
import { TOP_NOTIFY_BAR_TYPE_OK } from "../TunrixVars";
import { ViewController } from "./ViewController";

export type NotifyCallback = () => void;

export interface TopNotifyModel {
  top_notify_row_class?: string;
  top_notify_icon?: string;
  top_notify_messsage_class?: string;
  top_notify_message?: string;
  top_notify_button_label?: string;
}

const LOOKS = {
  ok: {
    top_notify_row_class: "TopNotifyBarRow TopNotifyBarRowOk",
    top_notify_icon: "media/icons/notify_ok.png",
    top_notify_messsage_class: "TopNotifyBarMessageDiv TopNotifyBarMessageOk",
  },
  info: {
    top_notify_row_class: "TopNotifyBarRow TopNotifyBarRowInfo",
    top_notify_icon: "media/icons/notify_info.png",
    top_notify_messsage_class: "TopNotifyBarMessageDiv TopNotifyBarMessageInfo",
  },
};

const SCROLL_DELAY = 333;

/** The one-line bar at the top of a screen: an icon, a message and a button that acts once. */
export class TopNotifyBar extends ViewController {
  static readonly CLASS_NAME: string = "TopNotifyBar";

  declare model: TopNotifyModel;
  #button: Element | null = null;
  #callback: NotifyCallback | null = null;
  #renderingViewController: ViewController | null = null;
  #scrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(_id?: unknown, _template?: unknown) {
    super("TopNotifyBar", "/html/TopNotifyBar", {}, "div", "TopNotifyBar");
  }

  /** "ok" gets the ok look, any other type the info look. */
  setNotification(type: string, message: string, buttonLabel: string, buttonCallback?: NotifyCallback | null): void {
    Object.assign(this.model, type === TOP_NOTIFY_BAR_TYPE_OK ? LOOKS.ok : LOOKS.info, {
      top_notify_message: message,
      top_notify_button_label: buttonLabel,
    });
    this.#callback = buttonCallback ?? null;
    if (!this.isLoaded()) return;
    this.render_template();
    this.#armButton();
  }

  setRenderingViewController(controller: ViewController | null): void {
    this.#renderingViewController = controller;
  }

  /** Scrolls the screen holding the bar to its top, once momentum scrolling is off. */
  scrollRenderingViewControllerTop(): void {
    const controller = this.#renderingViewController;
    if (!controller || this.#scrollTimer !== null) return;
    try {
      controller.getViewElement().classList.add("RegularScroll");
    } catch {
      // The screen may be gone; the scroll still settles below.
    }
    this.#scrollTimer = setTimeout(() => {
      this.#scrollTimer = null;
      try {
        const element = controller.getViewElement();
        element.scrollTop = 0;
        window.scrollBy(0, 0);
        element.classList.remove("RegularScroll");
      } catch {
        // Nothing to scroll any more.
      }
    }, SCROLL_DELAY);
  }

  render(): void {
    this.#armButton();
  }

  update(): void {
    this.#armButton();
  }

  /** The button acts once for each notification; a failing callback is dropped. */
  onButtonTouch(event: Event): void {
    event.preventDefault();
    const callback = this.#callback;
    if (!callback) return;
    // Forgotten first, so a callback that sets a new notification keeps the new one armed.
    this.#callback = null;
    try {
      callback();
    } catch (error) {
      console.log("TopNotifyBar button", error);
    }
  }

  #armButton(): void {
    this.#button?.removeTouchEventListener("touchstart", this.onButtonTouch);
    this.#button = this.getViewElement().querySelector(".TopNotifyBarButton");
    this.#button?.addTouchEventListener("touchstart", this.onButtonTouch);
  }
}

namespace("tunrix.ui").TopNotifyBar = TopNotifyBar;
