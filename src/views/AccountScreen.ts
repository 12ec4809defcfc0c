import "../events/Touch";
import { namespace } from "../ext/namespace";
import { loginManager } from "../controllers/LoginManager";
import { InfoMessage } from "../ui/InfoMessage";
import { StatusMessage } from "../ui/StatusMessage";
import type { View } from "../ui/View";
import { ViewController } from "../ui/ViewController";
import type { AccountScreenRoot, AccountShell } from "./accountNeighbours";
import { screenRoot } from "../ui/screenRoot";

export const STATUS_SECONDS = 3;
export const TEXT_LIKE_INPUTS = 'input[type="text"], input[type="email"], input[type="password"], input[type="tel"]';

export function preventDefault(event?: Event | null): void {
  event?.preventDefault?.();
}

/**
 * What every account screen shares: an article of the content stack drawn from its template,
 * the info box, the touch shield around each request, the status message, keyboard focus for
 * its inputs, and leaving through the presenter.
 */
export class AccountScreen extends ViewController {
  static readonly CLASS_NAME: string = "AccountScreen";

  infoMessage = new InfoMessage(null);

  constructor(id: string, template: string, model?: unknown) {
    super(id, "/html/" + template, model ?? null, "article", "Content Stack");
  }

  /** The forms are filled in place: pressing Enter must not send the page away. */
  draw(): void {
    for (const form of this.getViewElement().querySelectorAll("form")) form.addEventListener("submit", preventDefault);
  }

  root(): AccountScreenRoot | null {
    return screenRoot(this);
  }

  shell(): AccountShell | null {
    return this.root()?.getMainViewController() ?? null;
  }

  element<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.getViewElement().querySelector<T>(selector);
  }

  localized(label: string): string {
    return this.root()?.getLocalizedString(label) ?? label;
  }

  // The info box

  findInfoBox(): void {
    this.infoMessage = new InfoMessage(this.element(".InfoMessage"));
  }

  /** Title and message are markup: server texts pass the sanitiser like any outside markup. */
  showMessage(title: string | null | undefined, message: string | null | undefined, type?: string | null): void {
    this.infoMessage.show(title, message, type, true);
  }

  /** A warning carries the localised title "warning". */
  showWarning(message: string | null | undefined): void {
    this.showMessage(this.localized("warning"), message ?? "", InfoMessage.WARNING);
  }

  // Around each request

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

  isUserLoggedIn(): boolean {
    return loginManager.isUserLoggedIn();
  }

  // Toolbar and inputs

  /** The items are the screen's own; the toolbar shows them where the screen's stack has one. */
  setToolbar(items: View[]): void {
    this.toolbarItems = items;
    if (this.navigationController?.navigationBar) this.setToolbarItems(items);
  }

  registerInputs(inputs: Iterable<HTMLElement | null>): void {
    const shell = this.shell();
    for (const input of inputs) shell?.registerForKeyboardFocus(input);
  }

  unregisterInputs(inputs: Iterable<HTMLElement | null>): void {
    const shell = this.shell();
    for (const input of inputs) shell?.unregisterFromKeyboardFocus(input);
  }

  textLikeInputs(): HTMLElement[] {
    return [...this.getViewElement().querySelectorAll<HTMLElement>(TEXT_LIKE_INPUTS)];
  }

  // Presenting and leaving

  /** The presenter sends this screen away and shows itself again. */
  close(): void {
    this.getModalPresenter().dismissViewController();
  }

  isVisibleScreen(): boolean {
    return this.shell()?.getVisibleViewController() === this;
  }

  /** The visible modal of that class and id, reused, or a new one presented over the visible screen. */
  presentAccountScreen<T extends ViewController>(className: string, create: () => T, prepare?: (screen: T) => void): void {
    const shell = this.shell();
    const screen = (shell?.getModalViewController(className, className) as T | null) ?? create();
    prepare?.(screen);
    const over = shell?.getVisibleViewController() ?? this;
    over.presentViewController(screen, true);
  }
}

namespace("tunrix.views").AccountScreen = AccountScreen;
