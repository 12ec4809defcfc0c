/*
 * Redraws the status bar once a second, and also when the framed app loads, from what the app's
 * frame currently reports. The network type comes from the framed page's own navigator, and the
 * scheduled notifications come through the phone's test interface. Nothing is kept between draws
 * except the elements themselves, whose present text and hidden state decide what has to change.
 */
import { frame, phone } from "./phoneFrame";

// The phone's status bar above the app's screen: the clock, the scheduled notifications (a
// tap lists them beside the phone) and the network, so none of them covers the app.
const clock = document.getElementById("status-clock") as HTMLSpanElement;
const badge = document.getElementById("scheduled-badge") as HTMLButtonElement;
const network = document.getElementById("status-network") as HTMLSpanElement;
const list = document.getElementById("scheduled-list") as HTMLUListElement;
const REFRESH_MS = 1000;
const SVG = "http://www.w3.org/2000/svg";

/** An alarm clock, drawn: the machine may have no font for the emoji. */
function alarmIcon(): SVGSVGElement {
  const icon = document.createElementNS(SVG, "svg");
  icon.setAttribute("viewBox", "0 0 24 24");
  icon.setAttribute("width", "12");
  icon.setAttribute("height", "12");
  icon.setAttribute("aria-hidden", "true");
  const shape = document.createElementNS(SVG, "path");
  shape.setAttribute("fill", "none");
  shape.setAttribute("stroke", "currentColor");
  shape.setAttribute("stroke-width", "2.4");
  shape.setAttribute("stroke-linecap", "round");
  shape.setAttribute("d", "M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2.5 2M3 6l3-3M21 6l-3-3");
  icon.append(shape);
  return icon;
}

const badgeIcon = alarmIcon();
const badgeText = document.createTextNode("");
// The icon and the text are separate nodes, so a redraw changes the text's data and leaves the
// drawing in place.
badge.replaceChildren(badgeIcon, badgeText);

/**
 * Gives an empty string while the frame has no window or its navigator has no connection type; the
 * label is then blank and not marked offline.
 */
function connectionType(): string {
  const connection = (frame.contentWindow?.navigator as (Navigator & { connection?: { type?: string } }) | undefined)?.connection;
  return connection?.type ?? "";
}

function when(at: number, every?: string): string {
  const time = new Date(at).toLocaleString([], { weekday: "short", hour: "numeric", minute: "2-digit" });
  return every ? `${time} every ${every}` : time;
}

function drawScheduled(): void {
  // Copied before sorting, since sort works in place. The soonest comes first, and one without a
  // time counts as 0 and leads the list.
  const scheduled = [...(phone()?.localNotifications().scheduled ?? [])].sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
  badge.hidden = scheduled.length === 0;
  badgeText.data = `${scheduled.length} scheduled`;
  // The list is forced shut when nothing is scheduled; otherwise it stays as the last tap left it.
  if (scheduled.length === 0) list.hidden = true;
  const lines = scheduled.map((n) => `${when(n.at ?? 0, n.every)}: ${n.title || n.text || ""}`);
  // The items are replaced only when a line differs, so the redraw each second leaves an unchanged
  // list's elements alone.
  if (list.children.length !== lines.length || [...list.children].some((item, i) => item.textContent !== lines[i])) {
    list.replaceChildren(...lines.map((line) => Object.assign(document.createElement("li"), { textContent: line })));
  }
}

function draw(): void {
  clock.textContent = new Date().toLocaleTimeString([], { hour: "numeric", minute: "2-digit" });
  const type = connectionType();
  network.textContent = type === "none" ? "Offline" : type === "wifi" ? "Wi-Fi" : type;
  network.classList.toggle("offline", type === "none");
  // The clock and network are already drawn here, so a failure to read the notifications costs the
  // badge alone, until a later draw succeeds.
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
