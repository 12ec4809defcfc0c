import type { Listener } from "../../events/EventDispatcher";
import { namespace } from "../../ext/namespace";
import { View } from "../../ui/View";
import { Queue } from "../../utils/Queue";
import { IN_VIEW, OFF_RIGHT, prepareSlide, slideTo } from "./slide";

/** What a view stack uses of the controllers (or views) it stacks. */
export interface StackedController {
  id: string;
  getViewElement(): HTMLElement;
  isLoaded(): boolean;
  load(): void;
  render(): void;
  dispose(): void;
  addEventListener(name: string, listener: Listener): void;
  removeEventListener(name: string, listener: Listener): void;
}

type End = "newest" | "oldest";

/**
 * A view that stacks controllers one above the other and slides each in and out, one slide at
 * a time through its queue. Its main slot's holder is replaced, not stacked.
 */
export class ViewManager extends View {
  static readonly CLASS_NAME: string = "ViewManager";

  queue = new Queue();
  /** Each stacked controller's id, with the length of the list when it was stacked. */
  #registry = new Map<string, number>();
  #list: StackedController[] = [];
  #main: StackedController | null = null;
  #slideTime: number | undefined;

  constructor(id: string, anim_time?: number) {
    super(id, "div", "View");
    this.#slideTime = anim_time;
    this.queue.start();
  }

  push(controller: StackedController, main_view?: boolean): void {
    if (main_view) this.#replaceMain(controller);
    else this.#stack(controller);
  }

  pop(): void {
    this.queue.push(this.#remove, ["newest"]);
  }

  shift(): void {
    this.queue.push(this.#remove, ["oldest"]);
  }

  get_open_views(): StackedController[] {
    return this.#list;
  }

  /** The replaced one is disposed at once, without a slide, and leaves the stack for good. */
  #replaceMain(controller: StackedController): void {
    const replaced = this.#main;
    if (replaced) {
      replaced.dispose();
      this.#forget(replaced);
    }
    this.#main = controller;
    this.#stack(controller);
  }

  #forget(controller: StackedController): void {
    this.#registry.delete(controller.id);
    const position = this.#list.indexOf(controller);
    if (position >= 0) this.#list.splice(position, 1);
  }

  /** Stacking happens now; rendering as soon as it is loaded; the slide waits its turn. */
  #stack(controller: StackedController): void {
    if (this.#registry.has(controller.id)) return;
    this.#registry.set(controller.id, this.#list.length);
    this.#list.push(controller);
    this.el.appendChild(controller.getViewElement());
    if (controller.isLoaded()) {
      this.#renderAndQueue(controller);
      return;
    }
    const loaded = () => {
      controller.removeEventListener("load", loaded);
      this.#renderAndQueue(controller);
    };
    controller.addEventListener("load", loaded);
    controller.load();
  }

  #renderAndQueue(controller: StackedController): void {
    controller.render();
    this.queue.push(this.#slideIn, [controller]);
  }

  /** A main controller replaced before its turn has left the stack: its slide is dropped. */
  #slideIn = (controller: StackedController): void => {
    if (!this.#list.includes(controller)) {
      this.queue.next();
      return;
    }
    const element = controller.getViewElement();
    prepareSlide(element, this.#slideTime);
    requestAnimationFrame(() => slideTo(element, IN_VIEW, () => this.queue.next()));
  };

  #remove = (end: End): void => {
    const controller = end === "newest" ? this.#list.pop() : this.#list.shift();
    if (!controller) {
      this.queue.next();
      return;
    }
    this.#registry.delete(controller.id);
    requestAnimationFrame(() => {
      controller.dispose();
      const element = controller.getViewElement();
      slideTo(element, OFF_RIGHT, () => {
        element.parentNode?.removeChild(element);
        this.queue.next();
      });
    });
  };
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).ViewManager = ViewManager;
}
