import type { AlarmAnswer } from "../plugins/tunrix-plugin-native-utils/AlarmModule";
import type { PlatformTestApi } from "../PlatformTestApi";
import { phone } from "./phoneFrame";

// The panel's alarm and push buttons: each rings the phone's alarm module or delivers a push
// notification to the app in the frame, as the phone's own services would.
const status = document.getElementById("alarm-push-status") as HTMLSpanElement;
const pushText = document.getElementById("push-message") as HTMLInputElement;

function tell(delivered: boolean | undefined, what: string): void {
  status.textContent = delivered ? `${what} delivered` : `${what}: the app has not registered for it`;
}

function safely(what: string, deliver: (api: PlatformTestApi) => boolean): void {
  const api = phone();
  try {
    tell(api ? deliver(api) : false, what);
  } catch (error) {
    status.textContent = `${what}: ${error instanceof Error ? error.message : String(error)}`;
  }
}

document.getElementById("alarm-buttons")?.addEventListener("click", (event) => {
  const answer = (event.target as HTMLElement).dataset.alarm as AlarmAnswer | undefined;
  if (answer) safely(`Alarm ${answer}`, (api) => api.alarm(answer));
});

document.getElementById("push-button")?.addEventListener("click", () => {
  const message = pushText.value || "A message from the station";
  // Shaped like the cloud push service's payload: the text under "aps".
  safely("Push", (api) => api.push({ aps: { alert: message, id: Date.now() } }));
});
