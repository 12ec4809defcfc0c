/*
 * Runs the alarm controller in the page with a controlled clock and a simulated phone, and checks
 * what reaches the phone's notifications and what comes back from its alarm module. The
 * controller's callbacks write to a list on the window, so the tests can compare the whole
 * sequence of events and not just the latest one. The first test moves one weekly alarm through
 * saving, delivery, ringing and snoozing, and the second withdraws a one-time alarm.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp } from "./standin";

// London keeps UTC in January, so the wall-clock times below are the UTC ones.
test.use({ timezoneId: "Europe/London" });

const WEDNESDAY_8AM = new Date("2027-01-06T08:00:00Z");
const at = (iso: string) => new Date(iso).getTime();
const WEEKDAYS = { Su: false, Mo: true, Tu: true, We: true, Th: true, Fr: true, Sa: false };

/** Starts the alarm controller as the root controller does, recording its callbacks in window.__alarm. */
async function startAlarmController(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const alarm = w.tunrix.controllers.AlarmManager;
    // The local name and window.__alarm refer to the same array, so what the callbacks push is
    // what the tests read later.
    const calls: string[] = (w.__alarm = []);
    const settings = { nav_draw: [{ type: "default", title: "Alarm Clock", url: "#/alarmsettings" }], ads: {} };
    // isPlaying is read when the callback runs, so each entry records the state at that moment.
    alarm.initialize("Sample Radio", settings, () => calls.push(`launch ${alarm.isPlaying()}`));
    alarm.setPlayCallback(() => calls.push("play"));
    alarm.setStopCallback((aborted: boolean) => calls.push(`stop ${aborted}`));
    alarm.setSnoozeCallback((aborted: boolean) => calls.push(`snooze ${aborted}`));
  });
}

const calls = (page: Page) => page.evaluate(() => (window as any).__alarm);
/**
 * The operation is looked up by name and called without arguments, so this helper suits only the
 * controller's parameterless methods.
 */
const alarmManager = (page: Page, operation: string) => page.evaluate((op) => (window as any).tunrix.controllers.AlarmManager[op](), operation);
const scheduled = (page: Page) =>
  page.evaluate(() => (window as any).__platform.localNotifications().scheduled.map((n: any) => [n.at, n.every, n.title, n.text]));

test("a saved alarm is scheduled on the phone, delivered to its tray, and rings through the controller", async ({ page }) => {
  // The clock must be installed before the page opens, so that the app's own dates and timers use
  // it from the start.
  await page.clock.install({ time: WEDNESDAY_8AM });
  await openApp(page);
  await loadModules(page, "/controllers/AlarmManager", "/controllers/Radio");
  await startAlarmController(page);
  await expect.poll(() => calls(page)).toEqual(["launch false"]);

  await page.evaluate((days) => {
    const alarm = (window as any).tunrix.controllers.AlarmManager;
    alarm.saveAlarm({ hour: "7", minute: "00", repeat: true, am: true, days });
    alarm.setEnable(true);
    alarm.updateAlarm(true, false);
    alarm.showAlarmStatus();
  }, WEEKDAYS);
  // The schedule sets the native module up again, and this module answers "OK" once more.
  await expect.poll(() => calls(page)).toEqual(["launch false", "launch false"]);
  // From 8:00 on Wednesday to 7:00 on Thursday is exactly 23 hours. The installed clock keeps
  // running, so a moment later the remaining time rounds down to 22 hours and 59 minutes, and both
  // texts are right.
  await expect(page.locator(".StatusMessage")).toHaveText(/^Alarm is set for Thursday in (23 hours|22 hours and 59 minutes) from now$/);
  // Today's 7:00 has already passed at 8:00, so Wednesday's entry falls on the 13th, after
  // Thursday the 7th, Friday the 8th, Monday the 11th and Tuesday the 12th. Each selected day gets
  // its own weekly notification.
  const thursday = at("2027-01-07T07:00:00Z");
  await expect
    .poll(() => scheduled(page))
    .toEqual(
      [thursday, at("2027-01-08T07:00:00Z"), at("2027-01-11T07:00:00Z"), at("2027-01-12T07:00:00Z"), at("2027-01-13T07:00:00Z")].map((time) => [
        time,
        "week",
        "Alarm set for 7:00 AM",
        "Tap to view alarm screen",
      ]),
    );
  const notificationCalls = await page.evaluate(() =>
    (window as any).__platform.log.filter((call: any) => call.service === "LocalNotification").map((call: any) => call.action),
  );
  // Cancelling comes before scheduling; in the opposite order the new notifications would be
  // withdrawn at once.
  expect(notificationCalls.slice(-2)).toEqual(["cancelAll", "schedule"]);
  expect(await scheduled(page)).toHaveLength(5);
  // This is Number.MAX_VALUE as text, so the repeating alarm has an end date that no real time
  // reaches.
  expect(await page.evaluate(() => localStorage.getItem("alarm.end_date"))).toBe("1.7976931348623157e+308");

  // Thursday morning: the phone delivers the notification to its tray; the weekly repeat stays.
  await page.clock.fastForward("23:00:01");
  // The jump of 23 hours and one second from 8:00 lands just after 7:00 on Thursday, so the first
  // of the five is due.
  await expect(page.locator(".platform-tray-item")).toContainText("Alarm set for 7:00 AM");
  expect(await scheduled(page)).toHaveLength(5);

  // The native alarm module rings; the app in front answers it in the dialog.
  expect(await page.evaluate(() => (window as any).__platform.alarm("PLAY"))).toBe(true);
  await expect.poll(() => calls(page)).toEqual(["launch false", "launch false", "play"]);
  expect(await alarmManager(page, "isPlaying")).toBe(true);
  // Aborting adds no stop entry: the list compared after the snooze goes straight from play to
  // snooze.
  await alarmManager(page, "abortActiveAlarm");
  await alarmManager(page, "showAlarmConfirm");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Sample Radio");
  await expect(dialog).toContainText("Alarm set for 7:00 AM");
  await dialog.getByRole("button", { name: "Snooze" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__platform.log.some((call: any) => call.service === "NativeUtils" && call.action === "snoozeAlarm")))
    .toBe(true);

  await page.evaluate(() => (window as any).__platform.alarm("SNOOZE"));
  // The true is the aborted flag that the controller passes to the callback.
  await expect.poll(() => calls(page)).toEqual(["launch false", "launch false", "play", "snooze true"]);
  expect(await alarmManager(page, "isSnoozed")).toBe(true);
  const snoozeEnd = Number(await page.evaluate(() => localStorage.getItem("alarm.snooze_time")));
  // The ring came after 7:00, so a snooze of ten minutes, 600,000 ms, ends no earlier than 7:10.
  expect(snoozeEnd - thursday).toBeGreaterThanOrEqual(10 * 60_000);
  // While the snooze runs, its end counts as the next alarm, ahead of the next weekday at 7:00.
  expect(await alarmManager(page, "getNextAlarmTime")).toBe(snoozeEnd);
});

test("switching the alarm off withdraws the phone's notifications and clears the native alarm", async ({ page }) => {
  await page.clock.install({ time: WEDNESDAY_8AM });
  await openApp(page);
  await loadModules(page, "/controllers/AlarmManager", "/controllers/Radio");
  await startAlarmController(page);
  await page.evaluate(() => {
    const alarm = (window as any).tunrix.controllers.AlarmManager;
    // With no day chosen and no repeat, the alarm rings once at the next 9:15, which at 8:00 is
    // still the same morning.
    alarm.saveAlarm({ hour: "9", minute: "15", repeat: false, am: true, days: { Su: false, Mo: false, Tu: false, We: false, Th: false, Fr: false, Sa: false } });
    alarm.setEnable(true);
    alarm.updateAlarm(true, false);
  });
  // The undefined in second place means that the phone is given no repeat interval.
  await expect.poll(() => scheduled(page)).toEqual([[at("2027-01-06T09:15:00Z"), undefined, "Alarm set for 9:15 AM", "Tap to view alarm screen"]]);
  // Switching off is enough by itself; no updateAlarm call follows, yet the schedule must empty.
  await page.evaluate(() => (window as any).tunrix.controllers.AlarmManager.setEnable(false));
  await expect.poll(() => scheduled(page)).toEqual([]);
  await expect(page.locator("#platform-notification-tray")).toBeHidden();
  expect(await page.evaluate(() => (window as any).__platform.log.some((call: any) => call.action === "clearAlarm"))).toBe(true);
});
