import { namespace } from "../ext/namespace";
import { loginManager } from "../controllers/LoginManager";
import { StatusMessage } from "../ui/StatusMessage";
import { ViewController } from "../ui/ViewController";
import type { View } from "../ui/View";
import { sanitizeMarkup } from "../utils/sanitize";
import type { AccountScreenRoot, AccountShell } from "./accountNeighbours";

export const STATUS_SECONDS = 3;
export const TEXT_LIKE_INPUTS = 'input[type="text"], input[type="email"], input[type="password"], input[type="tel"]';

const preventSubmit = (event: Event) => event.preventDefault();

/**
 * What the account screens share: the info box, the touch shield and spinner around each
 * request, the status message, and leaving through the presenter.
 */
export class AccountScreen extends ViewController {
  static readonly CLASS_NAME: string = "AccountScreen";

  infoBox: HTMLElement | null = null;

  /** Screens of the account flows are articles of the content stack, drawn from `/html/<name>`. */
  constructor(id: string, template: string, model?: unknown) {
    super(id, "/html/" + template, model ?? null, "article", "Content Stack");
  }

  /** The forms are filled in place: pressing Enter must not send the page away. */
  draw(): void {
    for (const form of this.getViewElement().querySelectorAll("form")) form.addEventListener("submit", preventSubmit);
  }

  /** Presented over the bare shell (no content screen yet) there is no toolbar to fill. */
  setToolbar(items: View[]): void {
    if (this.navigationController?.navigationBar) this.setToolbarItems(items);
  }

  root(): AccountScreenRoot | null {
    return this.rootViewController as unknown as AccountScreenRoot | null;
  }

  shell(): AccountShell | null {
    return this.root()?.getMainViewController() ?? null;
  }

  element<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.getViewElement().querySelector<T>(selector);
  }

  findInfoBox(): void {
    this.infoBox = this.element(".InfoMessage");
  }

  /** Title and message are markup: server texts pass the sanitiser like any outside markup. */
  showMessage(title: string | null | undefined, message: string | null | undefined, type?: string): void {
    const box = this.infoBox;
    if (!box) return;
    const titleElement = box.querySelector(".MsgTitle");
    const container = box.querySelector(".MsgContainer");
    if (titleElement) titleElement.innerHTML = sanitizeMarkup(title ?? "");
    if (container) container.innerHTML = sanitizeMarkup(message ?? "");
    box.className = `InfoMessage Shown ${type || "Success"}`;
  }

  showWarning(message: string | null | undefined): void {
    this.showMessage(this.localized("warning"), message ?? "", "Warning");
  }

  localized(label: string): string {
    return this.root()?.getLocalizedString(label) ?? label;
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

  blurActiveElement(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  isUserLoggedIn(): boolean {
    return loginManager.isUserLoggedIn();
  }

  /** Leaves through the presenter, which then shows itself again. */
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

  registerInputs(inputs: Iterable<HTMLElement>): void {
    const shell = this.shell();
    for (const input of inputs) shell?.registerForKeyboardFocus(input);
  }

  unregisterInputs(inputs: Iterable<HTMLElement>): void {
    const shell = this.shell();
    for (const input of inputs) shell?.unregisterFromKeyboardFocus(input);
  }

  textLikeInputs(): HTMLElement[] {
    return [...this.getViewElement().querySelectorAll<HTMLElement>(TEXT_LIKE_INPUTS)];
  }
}

namespace("tunrix.views").AccountScreen = AccountScreen;
