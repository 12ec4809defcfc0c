import { namespace } from "../ext/namespace";
import { sanitizeMarkup } from "../utils/sanitize";

/** The states a box carries; the letter case of an earlier one does not matter. */
const STATE_CLASSES = ["shown", "success", "warning", "info"];

/**
 * The info box of the account screens: an element of class "InfoMessage" with a title part
 * ("MsgTitle") and a message part ("MsgContainer"), hidden by its style until first filled.
 */
export class InfoMessage {
  static readonly CLASS_NAME: string = "InfoMessage";
  static readonly SUCCESS = "Success";
  static readonly INFO = "Info";
  static readonly WARNING = "Warning";

  readonly element: HTMLElement | null;

  constructor(element: HTMLElement | null) {
    this.element = element;
  }

  /** Plain text, or markup through the sanitiser; a missing type shows as a success. */
  show(title: string | null | undefined, message: string | null | undefined, type?: string | null, asMarkup = false): void {
    const box = this.element;
    if (!box) return;
    this.#fill(box.querySelector(".MsgTitle"), title, asMarkup);
    this.#fill(box.querySelector(".MsgContainer"), message, asMarkup);
    for (const name of [...box.classList]) if (STATE_CLASSES.includes(name.toLowerCase())) box.classList.remove(name);
    box.classList.add("InfoMessage", "Shown", type || InfoMessage.SUCCESS);
  }

  #fill(part: Element | null, text: string | null | undefined, asMarkup: boolean): void {
    if (!part) return;
    if (asMarkup) part.innerHTML = sanitizeMarkup(text ?? "");
    else part.textContent = text ?? "";
  }
}

namespace("tunrix.ui").InfoMessage = InfoMessage;
