import { namespace } from "../ext/namespace";
import "./Toast";

/** What the spinner needs of a toast: markup to show, and hiding it again. */
interface ToastLike {
  show(markup: string): void;
  hide(): void;
}

/** The toast of the earlier screens, where one has been supplied. */
function toast(): ToastLike | undefined {
  return namespace("tunrix.views").Toast as ToastLike | undefined;
}

function block(className?: string, text?: string): HTMLElement {
  const element = document.createElement("div");
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * A loader block, with a text under it when one is given, shown in the earlier screens' toast.
 * This system ships no such toast, so without one the spinner shows nothing.
 */
export class Spinner {
  static readonly CLASS_NAME: string = "Spinner";

  show(text?: string): void {
    const markup = block("Loader").outerHTML + (text ? block(undefined, text).outerHTML : "");
    toast()?.show(markup);
  }

  hide(): void {
    toast()?.hide();
  }
}

export const spinner = new Spinner();

namespace("tunrix.ui").Spinner = spinner;
