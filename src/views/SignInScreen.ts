import "../events/Touch";
import { namespace } from "../ext/namespace";
import { InfoMessage } from "../ui/InfoMessage";
import { StatusMessage } from "../ui/StatusMessage";
import type { View } from "../ui/View";
import { ViewController } from "../ui/ViewController";
import type { SignInRoot, SignInShell } from "./signInNeighbours";

export const STATUS_SECONDS = 3;

/**
 * What the sign-in screens share: an article of the content stack drawn from its template,
 * the info box, the touch shield around each request and the status message.
 */
export class SignInScreen extends ViewController {
  static readonly CLASS_NAME: string = "SignInScreen";

  infoMessage = new InfoMessage(null);

  constructor(id: string, template: string) {
    super(id, "/html/" + template, null, "article", "Content Stack");
  }

  root(): SignInRoot | null {
    return this.rootViewController as unknown as SignInRoot | null;
  }

  shell(): SignInShell | null {
    return this.root()?.getMainViewController() ?? null;
  }

  element<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.getViewElement().querySelector<T>(selector);
  }

  findInfoBox(): void {
    this.infoMessage = new InfoMessage(this.element(".InfoMessage"));
  }

  localized(label: string): string {
    return this.root()?.getLocalizedString(label) ?? label;
  }

  /** A warning carries the localised title "warning". */
  showWarning(message: string | null | undefined): void {
    this.showMessage(this.localized("warning"), message ?? "", InfoMessage.WARNING);
  }

  showMessage(title: string | null | undefined, message: string | null | undefined, type?: string | null): void {
    this.infoMessage.show(title, message, type);
  }

  showShield(): void {
    this.root()?.showFullScreenLoader(false);
  }

  hideShield(): void {
    this.root()?.hideFullScreenLoader();
  }

  showStatus(text: string, seconds = STATUS_SECONDS): void {
    StatusMessage.show(text, null, false, seconds);
  }

  blur(): void {
    this.root()?.blurActiveElement();
  }

  /** The items are the screen's own; the toolbar shows them where the screen's stack has one. */
  setToolbar(items: View[]): void {
    this.toolbarItems = items;
    if (this.navigationController?.navigationBar) this.setToolbarItems(items);
  }

  /** The presenter sends this screen away and shows itself again. */
  close(): void {
    this.getModalPresenter().dismissViewController();
  }

  /** A form's own submission would reload the page; the buttons submit instead. */
  keepFormsFromSubmitting(): void {
    for (const form of this.getViewElement().querySelectorAll("form")) form.addEventListener("submit", preventDefault);
  }
}

export function preventDefault(event?: Event | null): void {
  event?.preventDefault?.();
}

namespace("tunrix.views").SignInScreen = SignInScreen;
