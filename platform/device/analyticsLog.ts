import type { AnalyticsEntry } from "../services/AnalyticsLog";
import { frame, phone } from "./phoneFrame";

const list = document.getElementById("analytics-log") as HTMLOListElement;

function describe(entry: AnalyticsEntry): string {
  return `${entry.tracker} ${entry.action} ${JSON.stringify(entry.args)}`;
}

function append(entry: AnalyticsEntry): void {
  const item = document.createElement("li");
  item.textContent = describe(entry);
  list.appendChild(item);
  list.scrollTop = list.scrollHeight;
}

// The analytics hits of the phone in the frame, live; each load of the frame starts a new log.
frame.addEventListener("load", () => {
  const api = phone();
  list.replaceChildren();
  if (!api?.analyticsLog) return;
  for (const entry of api.analyticsLog) append(entry);
  api.onAnalytics(append);
});
