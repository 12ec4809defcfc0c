import type { Bridge, Reply } from "../Bridge";

const STYLE = `
.platform-dialog-shade{position:fixed;inset:0;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;z-index:2147483600;font-family:sans-serif}
.platform-dialog{background:#fff;color:#222;min-width:240px;max-width:85%;border-radius:8px;padding:16px;box-shadow:0 4px 24px rgba(0,0,0,.4)}
.platform-dialog h2{font-size:17px;margin:0 0 8px}
.platform-dialog p{margin:0 0 16px;white-space:pre-wrap}
.platform-dialog .platform-dialog-buttons{display:flex;justify-content:flex-end;gap:8px}
.platform-dialog button{font-size:15px;padding:6px 12px}
`;

function ensureStyle(): void {
  if (document.getElementById("platform-dialog-style")) return;
  const style = document.createElement("style");
  style.id = "platform-dialog-style";
  style.textContent = STYLE;
  document.head.appendChild(style);
}

type DialogWatcher = (shade: HTMLElement) => void;
const watchers = new Set<DialogWatcher>();

/** The dialogs shown since `collectDialogs`; `dismiss` takes those still up off the screen. */
export interface DialogGroup {
  dismiss(): void;
}

/**
 * Collects every dialog shown from now on, so that a phone can take a ring's dialogs away when
 * the ring ends elsewhere. A dismissed dialog gives no answer, as a dialog the system closes.
 */
export function collectDialogs(): DialogGroup {
  const shown: HTMLElement[] = [];
  const watcher: DialogWatcher = (shade) => shown.push(shade);
  watchers.add(watcher);
  return {
    dismiss() {
      watchers.delete(watcher);
      for (const shade of shown) shade.remove();
    },
  };
}

/** A native-looking modal over the web view; resolves with the 1-based index of the button pressed. */
export function showDialog(title: string, message: string, buttons: string[], answer: (index: number) => void): void {
  ensureStyle();
  const shade = document.createElement("div");
  shade.className = "platform-dialog-shade";
  const box = document.createElement("div");
  box.className = "platform-dialog";
  box.setAttribute("role", "dialog");
  const heading = document.createElement("h2");
  heading.textContent = title;
  const text = document.createElement("p");
  text.textContent = message;
  const row = document.createElement("div");
  row.className = "platform-dialog-buttons";
  buttons.forEach((label, i) => {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = label;
    button.addEventListener("click", () => {
      shade.remove();
      answer(i + 1);
    });
    row.appendChild(button);
  });
  box.append(heading, text, row);
  shade.appendChild(box);
  document.body.appendChild(shade);
  for (const watch of watchers) watch(shade);
}

function labels(value: unknown, fallback: string[]): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value === "string" && value) return value.split(",");
  return fallback;
}

/** The stock dialogs plugin: its script side on `navigator.notification`, its native side on the bridge. */
export function installDialogs(bridge: Bridge): void {
  bridge.register("Notification", {
    alert: ([message, title, button]: any[], reply: Reply) =>
      showDialog(title ?? "Alert", String(message ?? ""), [button || "OK"], () => reply.success()),
    confirm: ([message, title, buttons]: any[], reply: Reply) =>
      showDialog(title ?? "Confirm", String(message ?? ""), labels(buttons, ["OK", "Cancel"]), (index) =>
        reply.success(index),
      ),
  });
  (navigator as any).notification = {
    alert(message: string, done?: () => void, title?: string, buttonName?: string) {
      bridge.exec(() => done?.(), null, "Notification", "alert", [message, title ?? "Alert", buttonName ?? "OK"]);
    },
    confirm(message: string, done?: (index: number) => void, title?: string, buttonLabels?: string[] | string) {
      bridge.exec((index: number) => done?.(index), null, "Notification", "confirm", [
        message,
        title ?? "Confirm",
        labels(buttonLabels, ["OK", "Cancel"]),
      ]);
    },
  };
}
