import SparkMD5 from "spark-md5";
import { namespace } from "../ext/namespace";
import { SafeAddress } from "../utils/SafeAddress";
import { View } from "./View";

export type BarButtonAction = (() => void) | string | null;

const functionTexts = new WeakMap<object, string>();
let functionCount = 0;

/** A function has no stable text of its own, so each one gets a number the first time it is seen. */
function actionText(action: unknown): string {
  if (typeof action !== "function") return String(action ?? null);
  let text = functionTexts.get(action);
  if (!text) {
    text = `function#${++functionCount}`;
    functionTexts.set(action, text);
  }
  return text;
}

/** The identity depends only on icon, title and action. */
export function barButtonId(icon: string | null, title: string | null, action: unknown): string {
  return "BarButtonItem_" + SparkMD5.hash(`${icon ?? null}/${title ?? null}/${actionText(action)}`);
}

/** A toolbar button: an icon, a label or both; its action is a function or a route. */
export class BarButtonItem extends View {
  static readonly CLASS_NAME: string = "BarButtonItem";

  icon: string | null;
  title: string | null;
  action: unknown;
  #baseClass: string;
  #enabled = true;
  #listening = false;
  #iconWrapper: HTMLElement | null = null;
  #iconImage: HTMLImageElement | null = null;
  #label: HTMLElement | null = null;

  constructor(icon?: string | null, title?: string | null, action?: BarButtonAction | unknown, classList?: string | null) {
    super(barButtonId(icon ?? null, title ?? null, action), "a", classList || "Button");
    this.icon = icon ?? null;
    this.title = title ?? null;
    this.action = action ?? null;
    this.#baseClass = classList || "Button";
  }

  /** Adds or removes the icon and label elements; their content follows at `update`. */
  render(): void {
    if (this.hasIcon() && !this.#iconWrapper) {
      this.#iconWrapper = document.createElement("span");
      this.#iconWrapper.className = "icon";
      this.#iconImage = document.createElement("img");
      this.#iconWrapper.appendChild(this.#iconImage);
      // Index 0 appends here, so a new icon comes after an existing label.
      this.insertSubView(this.#iconWrapper, 0);
    } else if (!this.hasIcon() && this.#iconWrapper) {
      this.#iconWrapper.remove();
      this.#iconWrapper = this.#iconImage = null;
    }
    if (this.hasTitle() && !this.#label) {
      this.#label = document.createElement("span");
      this.#label.className = "label";
      this.addSubView(this.#label);
    } else if (!this.hasTitle() && this.#label) {
      this.#label.remove();
      this.#label = null;
    }
  }

  update(): void {
    if (this.#enabled) this.setEnabled();
    this.#iconImage?.setAttribute("src", this.icon ?? "");
    if (this.#label) this.#label.textContent = this.title ?? "";
  }

  setEnabled(): void {
    this.el.className = this.#baseClass;
    this.addListener();
    this.#enabled = true;
  }

  setDisabled(): void {
    this.el.className = `${this.#baseClass} Disabled`;
    this.clearListener();
    this.#enabled = false;
  }

  isEnabled(): boolean {
    return this.#enabled;
  }

  setButtonInactive(inactive: boolean): void {
    this.el.className = inactive ? `${this.#baseClass} Inactive` : this.#baseClass;
  }

  getIcon(): string | null {
    return this.icon;
  }

  setIcon(icon: string | null): void {
    this.icon = icon;
  }

  getTitle(): string | null {
    return this.title;
  }

  setTitle(title: string | null): void {
    this.title = title;
  }

  /** Shows another image now; `icon` stays. */
  updateIcon(path: string): void {
    this.#iconImage!.setAttribute("src", path);
  }

  /** Shows another text now; `title` stays. */
  updateTitle(text: string): void {
    this.#label!.textContent = text;
  }

  setAction(action: BarButtonAction | unknown): void {
    this.action = action;
    this.#enabled = true;
  }

  deleteAction(): void {
    this.action = null;
    this.setDisabled();
  }

  hasIcon(): boolean {
    return !!this.icon;
  }

  hasTitle(): boolean {
    return !!this.title;
  }

  getClassName(): string {
    return this.el.className;
  }

  setClassName(text: string): void {
    this.el.className = text;
  }

  /** A plain click: a tap whose finger drifted a little is still a tap. */
  addListener(): void {
    if (this.#listening) return;
    this.el.addEventListener("click", this.onClick);
    this.#listening = true;
  }

  clearListener(): void {
    if (!this.#listening) return;
    this.el.removeEventListener("click", this.onClick);
    this.#listening = false;
  }

  onClick(event: Event): void {
    event.preventDefault();
    if (typeof this.action === "function") this.action();
    else if (typeof this.action === "string") SafeAddress.assignLocation(this.action);
  }

  stopBubble(event: Event): void {
    event.stopPropagation();
  }

  /** Leaves the page but keeps its elements, so it can be attached again. */
  dispose(): void {
    this.clearListener();
    super.dispose();
  }
}

namespace("tunrix.ui").BarButtonItem = BarButtonItem;
