/*
 * Runs the device panel around the phone frame: it shows the current profile and a live log of
 * bridge calls, and its buttons fire lifecycle events, restart the phone or switch its profile.
 * Each frame load rebuilds the display from the new page's test API. The buttons look that API up
 * at the click, so they reach the page now loaded.
 */
import type { Profile } from "../profile";
import "./alarmAndPushControls";
import "./analyticsLog";
import "./mailLog";
import "./stationVariants";
import "./statusBar";
import { describeCall } from "./describeCall";
import { frame, phone, phoneTokens } from "./phoneFrame";

const bridgeLog = document.getElementById("bridge-log") as HTMLOListElement;
const profileName = document.getElementById("profile-name") as HTMLSpanElement;
const profileAbout = document.getElementById("profile-about") as HTMLParagraphElement;

/** What each phone is for. */
const PROFILE_ABOUT: Record<Profile, string> = {
  android: "An Android phone with the app's native plugins: the app as a listener has it.",
  ios: "An iPhone with the app's native plugins: the app as a listener has it.",
  browser:
    "A plain browser without the phone's native plugins, as when the app's page is opened outside a phone. " +
    "The app cannot reach its servers there (its requests need the native HTTP plugin), so it stays on the loading screen.",
};

function appendLine(list: HTMLOListElement, text: string): void {
  const item = document.createElement("li");
  item.textContent = text;
  list.appendChild(item);
  list.scrollTop = list.scrollHeight;
}

// Each load of the frame is a new phone session with a new bridge.
frame.addEventListener("load", () => {
  const api = phone();
  // Cleared before the check for an API, so a page without the platform does not keep the previous
  // session's calls.
  bridgeLog.replaceChildren();
  profileName.textContent = api?.profile ?? "(no platform)";
  profileAbout.textContent = api ? PROFILE_ABOUT[api.profile] : "";
  if (!api) return;
  // Tokens are read again for each call, so one the app stores after loading is masked in the
  // lines that follow.
  const show = (call: Parameters<typeof describeCall>[0]) => appendLine(bridgeLog, describeCall(call, phoneTokens()));
  // Calls made before the frame's load event are replayed first, then new ones are followed;
  // nothing runs in between, so none is lost or shown twice.
  for (const call of api.log) show(call);
  api.onCall(show);
});

document.getElementById("lifecycle-buttons")?.addEventListener("click", (event) => {
  const name = (event.target as HTMLElement).dataset.fire;
  // A click between the buttons has no data-fire value and is ignored.
  if (name) phone()?.fire(name);
});

document.getElementById("restart-button")?.addEventListener("click", () => frame.contentWindow?.location.reload());

document.getElementById("profile-buttons")?.addEventListener("click", (event) => {
  const profile = (event.target as HTMLElement).dataset.profile as Profile | undefined;
  if (!profile) return;
  // The profile must be stored before the reload, since it is the next page load that takes it up.
  phone()?.setProfile(profile);
  frame.contentWindow?.location.reload();
});
