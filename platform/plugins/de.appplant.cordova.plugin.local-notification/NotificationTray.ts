import type { NotificationCenter, PhoneNotification } from "./NotificationCenter";

const STYLE = `
.platform-tray{position:fixed;top:4px;left:4px;right:4px;z-index:2147483500;display:flex;flex-direction:column;align-items:stretch;gap:4px;font:12px sans-serif;pointer-events:none}
.platform-tray[hidden]{display:none}
.platform-tray-scheduled{align-self:flex-end;pointer-events:auto;background:rgba(30,30,30,.85);color:#fff;border:0;border-radius:10px;padding:2px 8px;font:inherit}
.platform-tray-list{margin:0;padding:6px 8px;list-style:none;background:rgba(30,30,30,.9);color:#fff;border-radius:6px;pointer-events:auto}
.platform-tray-list[hidden]{display:none}
.platform-tray-item{pointer-events:auto;display:flex;gap:6px;align-items:flex-start;background:#fff;color:#222;border-radius:6px;padding:6px 8px;box-shadow:0 2px 8px rgba(0,0,0,.35)}
.platform-tray-item div{flex:1;cursor:pointer}
.platform-tray-item strong{display:block}
.platform-tray-item button{border:0;background:none;font-size:14px;cursor:pointer}
`;

function time(notification: PhoneNotification): string {
  const at = new Date((notification.at ?? 0) * 1000);
  const repeat = notification.every ? ` every ${notification.every}` : "";
  return `${at.toLocaleString([], { weekday: "short", hour: "numeric", minute: "2-digit" })}${repeat}`;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The phone's notification tray, drawn over the web view: delivered notifications as cards
 * (a tap opens, the cross dismisses), and a badge with the scheduled ones that lists them.
 */
export class NotificationTray {
  readonly #root = element("div", "platform-tray");
  readonly #badge = element("button", "platform-tray-scheduled");
  readonly #list = element("ul", "platform-tray-list");

  constructor(private readonly center: NotificationCenter) {
    this.#root.id = "platform-notification-tray";
    this.#badge.type = "button";
    this.#list.hidden = true;
    this.#badge.addEventListener("click", () => (this.#list.hidden = !this.#list.hidden));
    center.onChange(() => this.draw());
  }

  /** Drawn once the page has a body. */
  attach(): void {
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
    const scheduled = [...this.center.scheduled.values()].sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
    const triggered = [...this.center.triggered.values()];
    this.#badge.textContent = `${scheduled.length} scheduled`;
    this.#badge.hidden = scheduled.length === 0;
    this.#list.replaceChildren(...scheduled.map((n) => element("li", "platform-tray-scheduled-entry", `${time(n)}: ${n.title || n.text || ""}`)));
    if (scheduled.length === 0) this.#list.hidden = true;
    this.#root.replaceChildren(this.#badge, this.#list, ...triggered.map((n) => this.#card(n)));
    this.#root.hidden = scheduled.length === 0 && triggered.length === 0;
  }

  #card(notification: PhoneNotification): HTMLElement {
    const card = element("div", "platform-tray-item");
    card.dataset.id = String(notification.id);
    const body = element("div", "platform-tray-body");
    if (notification.title) body.append(element("strong", "platform-tray-title", notification.title));
    body.append(element("span", "platform-tray-text", notification.text ?? ""));
    body.addEventListener("click", () => this.center.click(notification.id));
    const dismiss = element("button", "platform-tray-dismiss", "×");
    dismiss.type = "button";
    dismiss.title = "Dismiss";
    dismiss.addEventListener("click", () => this.center.clear([notification.id]));
    card.append(body, dismiss);
    return card;
  }
}
