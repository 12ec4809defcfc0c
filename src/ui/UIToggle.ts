/*
 * Builds a labelled row around a native checkbox, which holds the on/off and enabled states
 * itself, so there is no second copy to keep in step. The constructor draws the elements once and
 * then fills in the label; later calls only change those elements. A change event from the
 * checkbox is passed on as a toggle event, while changes made through the methods stay silent.
 */
import { namespace } from "../ext/namespace";
import { Events } from "../TunrixVars";
import { sanitizeMarkup } from "../utils/sanitize";
import { View } from "./View";

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

/** A labelled on/off switch; only the user's changes are announced ("toggle_on", "toggle_off"). */
export class UIToggle extends View {
  static readonly CLASS_NAME: string = "UIToggle";

  /** The label as markup; owners may replace it and call `update`. */
  labelStr: string;
  /**
   * Goes to the checkbox itself, while the row gets the prefixed id: "alarm_on" gives the row
   * "Input_alarm_on".
   */
  #inputId: string;
  #label!: HTMLElement;
  #checkbox!: HTMLInputElement;
  #knob!: HTMLElement;
  #loaderCover!: HTMLElement;
  #loader!: HTMLElement;

  constructor(id: string, label?: string | null) {
    super("Input_" + id, "div", "Row");
    this.#inputId = id;
    this.labelStr = label ?? "";
    // Has to come before update, which writes into the label element made here. A second call
    // would append a second set of elements.
    this.draw();
    this.update();
  }

  draw(): void {
    this.#label = document.createElement("label");
    const toggle = part("div", "Toggle");
    this.#checkbox = document.createElement("input");
    this.#checkbox.type = "checkbox";
    this.#checkbox.id = this.#inputId;
    this.#checkbox.value = "1";
    // The browser fires "change" for a user's action and not when code sets checked, which is what
    // keeps toggle silent.
    this.#checkbox.addEventListener("change", this.onchange);
    const knob = part("div", "Knob");
    this.#knob = knob;
    this.#loaderCover = part("div", "ToggleLoaderDiv");
    this.#loader = part("div", "Loader ToggleLoader");
    const switchElement = part("div", "Switch");
    switchElement.append(part("div", "On"), part("div", "Off"), knob, this.#loaderCover, this.#loader);
    toggle.append(this.#checkbox, switchElement);
    this.el.append(this.#label, toggle);
    this.showLoader(false);
  }

  update(): void {
    // The label is inserted as markup, so it goes through the sanitiser on each update.
    this.#label.innerHTML = sanitizeMarkup(this.labelStr);
  }

  /** Sets the state without announcing it. */
  toggle(checked: boolean): void {
    this.#checkbox.checked = checked;
  }

  toggleOn(): void {
    this.toggle(true);
  }

  toggleOff(): void {
    this.toggle(false);
  }

  /** Null while disabled. */
  isToggleOn(): boolean | null {
    // Null is falsy too, so a caller that must tell disabled from off has to compare with false.
    return this.#checkbox.disabled ? null : this.#checkbox.checked;
  }

  setEnable(enable: boolean): void {
    this.#checkbox.disabled = !enable;
    this.el.style.opacity = enable ? "1.0" : "0.5";
  }

  /** While the ring turns the switch cannot be tapped; the state stays as it was. */
  showLoader(show: boolean): void {
    this.#checkbox.style.display = show ? "none" : "";
    this.#knob.style.display = show ? "none" : "";
    this.#loaderCover.style.display = show ? "block" : "none";
    this.#loader.style.display = show ? "block" : "none";
  }

  onchange(): void {
    // By the time "change" fires the checkbox already has its new state, so checked names the
    // event to send.
    this.dispatchEvent(this.#checkbox.checked ? Events.TOGGLE_ON : Events.TOGGLE_OFF);
  }
}

namespace("tunrix.ui").UIToggle = UIToggle;
