/*
 * Takes an alarm through its screens twice: once in a shell with a hand-built root controller, and
 * once in the fully started app. In the first setup the router turns a hash into a call on the
 * root, the root picks the screen from the alarm controller's state, and the controller's
 * callbacks move the shell when the phone rings or snoozes. Both tests set an alarm through the
 * form, let the simulated phone ring it and snooze it. The setup's order matters, because texts,
 * managers, root methods and routes must be in place before the router starts.
 */
import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp } from "./standin";
import { buildHarnessRoot } from "./harnessRoot.testkit";

/**
 * The names serve as keys of the view classes and as the ids of their screens. They are handed to
 * the page as an argument, since code run there cannot see this constant.
 */
const ALARM_SCREENS = ["SavedAlarmView", "SetAlarmView", "ActiveAlarmView"];

/**
 * The shell on the app's page under a stand-in root controller: the real router, shell, alarm
 * controller, station and on-air managers with the sample settings; the root's alarm openers and
 * callbacks do what the root controller does with them, and its home screen hosts the snooze bar.
 */
async function openAlarmShell(page: Page): Promise<void> {
  await openApp(page);
  await loadModules(page, "/views/ActiveAlarmView", "/views/SavedAlarmView", "/views/SetAlarmView", "/ui/AlarmBar", "/ui/MainViewController", "/controllers/AlarmManager", "/controllers/OnAirManager", "/controllers/Router", "/controllers/routeTable", "/controllers/SelectStationManager", "/controllers/Radio", "/models/Localisation", "/models/api/Music");
  const harness = await buildHarnessRoot(page, { config: true });
  // The root taken from the harness is the live object in the page: the code below sets its fields
  // and calls its methods.
  await page.evaluate(async ({ harness: { root }, alarmScreens }) => {
    const w = window as any;
    const { ui, views, controllers } = w.tunrix;
    const reply = await (await fetch("/api/v1/mobile/settings?accountID=1042")).json();
    const settings = reply.data.data;
    // The battery advice the radio offers at its first play would cover the screens.
    localStorage.setItem("battery_dialog.shown", "1");
    // The listener is added before load is called, so the event cannot be missed. Waiting here
    // ensures that the texts are published before any screen is built.
    await new Promise<void>((resolve) =>
      w.lodex("/models/Localisation", () => {
        const { Localisation } = w.tunrix.models;
        const table = new Localisation("en");
        table.addEventListener("load", () => {
          Localisation.publishLookup(table);
          resolve();
        });
        table.load();
      }),
    );
    controllers.SelectStationManager.initialize(settings, () => {});
    const theme = { accountLogo: settings.logo, account_name: settings.name };
    controllers.OnAirManager.initialize(settings, theme, new w.tunrix.models.api.Music());
    const alarm = controllers.AlarmManager;

    // The class is declared inside the page because its base class exists only there. Its name
    // becomes the id behind the article#HomeScreen locators.
    class HomeScreen extends ui.ViewController {
      constructor() {
        super("HomeScreen", null, null, "article", "View Content Stack");
      }
      render() {
        // Passing the screen itself makes the bar its direct child, which the "> .AlarmBar"
        // locators depend on.
        alarm.renderAlarmBar(this);
        this.addSubView(Object.assign(document.createElement("p"), { textContent: "Home" }));
      }
    }
    root.model = { settings, is_music: settings.account_type === "music" };
    const shell = new ui.MainViewController("MainViewController", { header_logo_image: settings.logo });
    // A screen the shell already holds is reused, and a new one is built only if the lookup finds
    // none. Going back to the saved screen therefore does not stack a second copy.
    const place = (name: string) => shell.setContentViewController(shell.getContentViewController(name, name) ?? new views[name]());
    // Unlike place, this builds a new home screen at every call.
    const showHome = () => shell.setContentViewController(new HomeScreen());
    w.playEnabled = [];
    // These methods close over the shell, so they are added once it exists, and before the routes
    // and callbacks that use them.
    Object.assign(root, {
      state: "paused",
      theme,
      showFeed: showHome,
      showHomeScreen: showHome,
      // Ringing wins over a saved alarm, and a saved alarm over none. In the first test the same
      // hash thus opens the set screen at the start and the saved screen after the alarm has been
      // stored.
      showAlarmSettings: () => place(alarm.isPlaying() ? "ActiveAlarmView" : alarm.hasSavedAlarm() ? "SavedAlarmView" : "SetAlarmView"),
      // This goes to the set screen even when an alarm is saved, which is what changing one
      // requires.
      showAlarmChange: () => place("SetAlarmView"),
      isShowingAlarmViews: () => alarmScreens.some((name: string) => shell.getContentViewController(name, name)),
      setEnablePlayOrPause: (flag: boolean) => w.playEnabled.push(flag),
      disableTouch: () => {},
      getLocalizedString: (key: string) => w._(key),
      getMainViewController: () => shell,
      getStationName: () => settings.website_name,
      updateThemeForStation: () => {},
      restoreInAppBrowser: () => {},
    });
    alarm.initialize("Sample Radio", settings, () => {});
    alarm.setPlayCallback(() => shell.setContentViewController(new views.ActiveAlarmView()));
    // The sound and the radio are stopped before the ringing screen is replaced by home, so
    // nothing keeps playing behind it.
    alarm.setSnoozeCallback(() => {
      w.TunRixNativeUtils.stopAlarmSound();
      w.Radio.stopAndPreventPlay();
      showHome();
    });
    alarm.setRequireChangeCallback(() => shell.navigateToPageUsingURL("#/alarmsettings"));
    // The hash is set before the router starts, so that it begins on the home route and not on
    // whatever the page was opened with.
    location.hash = "#/";
    // The table is built from the root, whose methods must be complete by now, and assigned before
    // start so the first hash finds its rule.
    controllers.Router.rules = controllers.createRouteTable(root);
    controllers.Router.start();
    root.popToViewController(shell, true);
  }, { harness, alarmScreens: ALARM_SCREENS });
}

/**
 * The list covers every NativeUtils call since the page was loaded, in order. Finding a name in it
 * shows that the call happened, not when.
 */
const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as any).__platform.log.filter((call: any) => call.service === "NativeUtils").map((call: any) => call.action));
/**
 * hasText matches part of the label and ignores case, so a short label can match more than one
 * button.
 */
const toolbarButton = (page: Page, label: string) => page.locator("footer#Toolbar a.Button", { hasText: label });

test("an alarm set on the set screen shows on the saved screen, rings with its buttons and snoozes into the feed's bar", async ({ page }) => {
  await openAlarmShell(page);
  // The shell opens its first menu entry, the home screen, before anything else is asked of it.
  await expect(page.locator("article#HomeScreen")).toBeVisible();
  // No alarm is stored yet, so the root's choice for this route is the set screen.
  await page.evaluate(() => (location.hash = "#/alarmsettings"));

  const set = page.locator("article#SetAlarmView");
  await expect(set).toBeVisible();
  // The set screen reminds the listener once what keeps an alarm ringing.
  const reminder = page.getByRole("dialog");
  await expect(reminder.locator("p")).toHaveText(/^Your alarm rings only while .+ may show notifications/);
  await reminder.getByRole("button", { name: "OK" }).click();
  await set.locator('input[name="hour"]').fill("7");
  await set.locator('input[name="minute"]').fill("5");
  // The field pads its value when it loses the focus, turning 5 into 05. Without the blur the
  // check below would still see the single digit.
  await set.locator('input[name="minute"]').blur();
  await expect(set.locator('input[name="minute"]')).toHaveValue("05");
  await set.locator(".TimePeriodAM").click();
  await set.locator(".Mo").click();
  await set.locator(".We").click();
  await set.locator("#repeatToggle").check();

  // The sample account has one station, so the alarm is saved with it at once.
  await toolbarButton(page, "Save").click();
  // The clock is the real one in this test, so which of the two chosen days comes next depends on
  // when it runs.
  await expect(page.locator(".StatusMessage")).toHaveText(/^Alarm is set for (Monday|Wednesday) in .* from now$/);

  const saved = page.locator("article#SavedAlarmView");
  await expect(saved).toBeVisible();
  await expect(saved.locator(".CurrentSettingHourMinute")).toHaveText("7:05");
  await expect(saved.locator(".CurrentSettingPeriod")).toHaveText("AM");
  await expect(saved.locator(".CurrentSettingsRepeat")).toHaveText("Repeat Weekly");
  await expect(saved.locator(".CurrentSettingsDaySelected")).toHaveText(["Mo", "We"]);
  await expect(saved.locator(".AlarmEnable label")).toHaveText("Alarm On");
  await expect(toolbarButton(page, "Change Alarm")).toBeVisible();
  const stored = await page.evaluate(() => (window as any).tunrix.controllers.AlarmManager.getSavedAlarm());
  // The values are kept as the form shows them, as text: the hour stays "7" and the minute is
  // stored as "05". Days that were not chosen are stored as false, not left out.
  expect(stored).toEqual({ hour: "7", minute: "05", repeat: true, am: true, days: { Su: false, Mo: true, Tu: false, We: true, Th: false, Fr: false, Sa: false } });

  // The phone rings the alarm.
  expect(await page.evaluate(() => (window as any).__platform.alarm("PLAY"))).toBe(true);
  const ringing = page.locator("article#ActiveAlarmView");
  await expect(ringing.locator(".AlarmSnooze")).toHaveText("Snooze Alarm");
  await expect(ringing.locator(".AlarmStop")).toHaveText("Stop Alarm");
  await expect(ringing.locator(".NowOn > *")).toHaveCount(1);
  await expect(page.locator("footer#Toolbar")).toBeHidden();
  await expect.poll(() => nativeCalls(page)).toContain("playAlarmSound");
  // boundingBox gives null for an element that is not visible, so this wait is what justifies the
  // ! on the next two lines.
  await expect(ringing.locator(".AlarmSnooze")).toBeVisible();
  const snoozeBox = (await ringing.locator(".AlarmSnooze").boundingBox())!;
  const stopBox = (await ringing.locator(".AlarmStop").boundingBox())!;
  expect(snoozeBox.height).toBeGreaterThan(stopBox.height);

  await ringing.locator(".AlarmSnooze").click();
  await expect.poll(() => nativeCalls(page)).toContain("snoozeAlarm");
  // The native module answers the snooze as a phone's would.
  await page.evaluate(() => (window as any).__platform.alarm("SNOOZE"));
  // The ringing screen must be gone from the document, not merely hidden.
  await expect(ringing).toHaveCount(0);
  await expect(page.locator("footer#Toolbar")).toBeVisible();
  const bar = page.locator("article#HomeScreen > .AlarmBar");
  await expect(bar).toBeVisible();
  // The pattern accepts 9:50 to 9:59, so the bar has to be read within the first ten seconds or so
  // of a ten-minute snooze. A reading of 10:00 is simply tried again.
  await expect(bar.locator(".AlarmCountdown")).toHaveText(/^9:5\d$/);
  await expect(bar).toContainText("Alarm Snoozing:");

  // The saved screen follows the snooze, and Cancel Snooze there ends it.
  await page.evaluate(() => (location.hash = "#/alarmsettings"));
  // The countdown takes the place of the alarm's own time, which the next check expects to be
  // hidden.
  await expect(saved.locator(".CurrentSnoozeCountdown")).toHaveText(/^9:5\d$/);
  await expect(saved.locator(".CurrentSettingHourMinute")).toBeHidden();
  await toolbarButton(page, "Cancel Snooze").click();
  // Cancelling leads back to the home screen, where the bar no longer shows.
  await expect(page.locator("article#HomeScreen")).toBeVisible();
  await expect(page.locator("article#HomeScreen > .AlarmBar")).toBeHidden();
  expect(await page.evaluate(() => (window as any).tunrix.controllers.AlarmManager.isSnoozed())).toBe(false);
});

test("through the root controller: set, saved, rung in the background and snoozed, then the saved screen counts the snooze down", async ({ page }) => {
  await page.goto("/");
  // The whole app starts here without the harness, so the shell gets up to 15 seconds to appear
  // under the root controller.
  await expect(page.locator("#TunrixController > #MainViewController")).toHaveCount(1, { timeout: 15_000 });
  await page.evaluate(() => (location.hash = "#/alarmsettings"));
  const set = page.locator("article#SetAlarmView");
  await expect(set).toBeVisible();
  // The start-up asks about push notifications, and the set screen reminds the listener once.
  await page.getByRole("dialog").filter({ hasText: "Reminder" }).getByRole("button", { name: "OK" }).click();
  // The two dialogs can be open together, so each is picked by its text and not by its position.
  await page.getByRole("dialog").filter({ hasText: "Push Notifications" }).getByRole("button", { name: "Don't Allow" }).click();
  await set.locator('input[name="hour"]').fill("6");
  await set.locator('input[name="minute"]').fill("30");
  await set.locator(".TimePeriodPM").click();
  await set.locator(".Fr").click();
  // Only Friday is chosen and the repeat is left off, so the saved screen must show one day and no
  // repeat line.
  await toolbarButton(page, "Save").click();

  const saved = page.locator("article#SavedAlarmView");
  await expect(saved.locator(".CurrentSettingHourMinute")).toHaveText("6:30");
  await expect(saved.locator(".CurrentSettingPeriod")).toHaveText("PM");
  await expect(saved.locator(".CurrentSettingsRepeat")).toBeHidden();
  await expect(saved.locator(".CurrentSettingsDaySelected")).toHaveText(["Fr"]);
  await expect(set).toHaveCount(0);

  // A ring while the app is in the background brings up the ringing screen with the alarm sound.
  await page.evaluate(() => (window as any).__platform.fire("pause"));
  // The ring arrives between pause and resume, so the app has to handle it while it counts as
  // being in the background.
  await page.evaluate(() => (window as any).__platform.alarm("PLAY"));
  const ringing = page.locator("article#ActiveAlarmView");
  // Only the screen's presence is checked while the app is paused; its buttons have to be visible
  // after the resume.
  await expect(ringing).toHaveCount(1);
  await page.evaluate(() => (window as any).__platform.fire("resume"));
  await expect(ringing.locator(".AlarmSnooze")).toBeVisible();
  await expect(ringing.locator(".AlarmStop")).toBeVisible();
  await expect(page.locator("footer#Toolbar")).toBeHidden();
  await expect.poll(() => nativeCalls(page)).toContain("playAlarmSound");

  await ringing.locator(".AlarmSnooze").click();
  // The alarm module answers the snooze itself, and the app then stops the alarm's sound.
  await expect
    .poll(async () => {
      // Cutting the list at the snooze call leaves out an earlier stop of the sound, so the one
      // found here belongs to the snooze.
      const calls = await nativeCalls(page);
      return calls.slice(calls.indexOf("snoozeAlarm"));
    })
    .toContain("stopAlarmSound");

  await page.evaluate(() => (location.hash = "#/alarmsettings"));
  await expect(saved.locator(".CurrentSnoozeCountdown")).toHaveText(/^9:5\d$/);
  await expect(toolbarButton(page, "Cancel Snooze")).toBeVisible();
});
