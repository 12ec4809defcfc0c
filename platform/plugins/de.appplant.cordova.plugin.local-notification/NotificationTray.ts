/*
 * Shows the delivered notifications as cards and sends taps on them back to the notification
 * center. The tray keeps no list of its own: a tap changes the center, the center reports the
 * change, and the tray redraws from the center's delivered map. It must be attached once the body
 * exists before anything is visible.
 */
import type { NotificationCenter, PhoneNotification } from "./NotificationCenter";

/**
 * The container lets taps through to the app and only the cards take them. The [hidden] rule is
 * needed because display:flex would otherwise override the hidden attribute.
 */
const STYLE = `
.platform-tray{position:fixed;top:4px;left:4px;right:4px;z-index:2147483500;display:flex;flex-direction:column;align-items:stretch;gap:4px;font:12px sans-serif;pointer-events:none}
.platform-tray[hidden]{display:none}
.platform-tray-item{pointer-events:auto;display:flex;gap:6px;align-items:flex-start;background:#fff;color:#222;border-radius:6px;padding:6px 8px;box-shadow:0 2px 8px rgba(0,0,0,.35)}
.platform-tray-item div{flex:1;cursor:pointer}
.platform-tray-item strong{display:block}
.platform-tray-item button{border:0;background:none;font-size:14px;cursor:pointer}
`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  // Set as text, so markup in a notification's title or text is shown literally.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The phone's notification tray, drawn over the web view: delivered notifications as cards
 * (a tap opens, the cross dismisses). The scheduled ones are the device panel's to show, in
 * the phone's status bar, where they cover nothing of the app.
 */
export class NotificationTray {
  readonly #root = element("div", "platform-tray");

  constructor(private readonly center: NotificationCenter) {
    this.#root.id = "platform-notification-tray";
    // Subscribed before the tray is attached; a change in between is drawn into the detached root.
    center.onChange(() => this.draw());
  }

  /** Drawn once the page has a body. */
  attach(): void {
    // The id keeps the style sheet from being added twice when attach runs again.
    if (!document.getElementById("platform-tray-style")) {
      const style = document.createElement("style");
      style.id = "platform-tray-style";
      style.textContent = STYLE;
      document.head.appendChild(style);
    }
    document.body.appendChild(this.#root);
    this.draw();
  }

  draw(): void {
    const triggered = [...this.center.triggered.values()];
    // All cards are rebuilt on each change, and the old ones go together with their listeners.
    this.#root.replaceChildren(...triggered.map((n) => this.#card(n)));
    this.#root.hidden = triggered.length === 0;
  }

  #card(notification: PhoneNotification): HTMLElement {
    const card = element("div", "platform-tray-item");
    card.dataset.id = String(notification.id);
    const body = element("div", "platform-tray-body");
    if (notification.title) body.append(element("strong", "platform-tray-title", notification.title));
    body.append(element("span", "platform-tray-text", notification.text ?? ""));
    // The listener sits on the body, not the card, so a press on the dismiss button beside it does
    // not count as opening. Opening raises "click" and then "clear"; dismissing raises "clear"
    // alone.
    body.addEventListener("click", () => this.center.click(notification.id));
    const dismiss = element("button", "platform-tray-dismiss", "×");
    dismiss.type = "button";
    dismiss.title = "Dismiss";
    dismiss.addEventListener("click", () => this.center.clear([notification.id]));
    card.append(body, dismiss);
    return card;
  }
}
