import type { PlatformTestApi } from "../PlatformTestApi";
import type { Profile } from "../profile";
import "./alarmAndPushControls";
import "./analyticsLog";
import { describeCall } from "./describeCall";

const frame = document.getElementById("phone-frame") as HTMLIFrameElement;
const bridgeLog = document.getElementById("bridge-log") as HTMLOListElement;
const profileName = document.getElementById("profile-name") as HTMLSpanElement;

function phone(): PlatformTestApi | undefined {
  return (frame.contentWindow as (Window & { __platform?: PlatformTestApi }) | null)?.__platform;
}

function appendLine(list: HTMLOListElement, text: string): void {
  const item = document.createElement("li");
  item.textContent = text;
  list.appendChild(item);
  list.scrollTop = list.scrollHeight;
}

// Each load of the frame is a new phone session with a new bridge.
frame.addEventListener("load", () => {
  const api = phone();
  bridgeLog.replaceChildren();
  profileName.textContent = api?.profile ?? "(no platform)";
  if (!api) return;
  for (const call of api.log) appendLine(bridgeLog, describeCall(call));
  api.onCall((call) => appendLine(bridgeLog, describeCall(call)));
});

document.getElementById("lifecycle-buttons")?.addEventListener("click", (event) => {
  const name = (event.target as HTMLElement).dataset.fire;
  if (name) phone()?.fire(name);
});

document.getElementById("profile-buttons")?.addEventListener("click", (event) => {
  const profile = (event.target as HTMLElement).dataset.profile as Profile | undefined;
  if (!profile) return;
  phone()?.setProfile(profile);
  frame.contentWindow?.location.reload();
});
