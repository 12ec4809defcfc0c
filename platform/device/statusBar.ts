import { frame, phone } from "./phoneFrame";

// The phone's status bar above the app's screen: the clock, the scheduled notifications (a
// tap lists them beside the phone) and the network, so none of them covers the app.
const clock = document.getElementById("status-clock") as HTMLSpanElement;
const badge = document.getElementById("scheduled-badge") as HTMLButtonElement;
const network = document.getElementById("status-network") as HTMLSpanElement;
const list = document.getElementById("scheduled-list") as HTMLUListElement;
const REFRESH_MS = 1000;

function connectionType(): string {
  const connection = (frame.contentWindow?.navigator as (Navigator & { connection?: { type?: string } }) | undefined)?.connection;
  return connection?.type ?? "";
}

function when(at: number, every?: string): string {
  const time = new Date(at).toLocaleString([], { weekday: "short", hour: "numeric", minute: "2-digit" });
  return every ? `${time} every ${every}` : time;
}

function drawScheduled(): void {
  const scheduled = [...(phone()?.localNotifications().scheduled ?? [])].sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
  badge.hidden = scheduled.length === 0;
  badge.textContent = `⏰ ${scheduled.length} scheduled`;
  if (scheduled.length === 0) list.hidden = true;
  const lines = scheduled.map((n) => `${when(n.at ?? 0, n.every)}: ${n.title || n.text || ""}`);
  if (list.children.length !== lines.length || [...list.children].some((item, i) => item.textContent !== lines[i])) {
    list.replaceChildren(...lines.map((line) => Object.assign(document.createElement("li"), { textContent: line })));
  }
}

function draw(): void {
  clock.textContent = new Date().toLocaleTimeString([], { hour: "numeric", minute: "2-digit" });
  const type = connectionType();
  network.textContent = type === "none" ? "Offline" : type === "wifi" ? "Wi-Fi" : type;
  network.classList.toggle("offline", type === "none");
  try {
    drawScheduled();
  } catch {
    badge.hidden = true;
  }
}

badge.addEventListener("click", () => (list.hidden = !list.hidden));
frame.addEventListener("load", draw);
setInterval(draw, REFRESH_MS);
draw();
