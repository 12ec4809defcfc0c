/*
 * Draws the settings screen and keeps its notification, battery and resume-in-background parts in
 * step with the phone, the push manager and the server configuration. `prepare` copies the
 * notification groups into the model, and `render` then fills the texts, attaches the handlers and
 * asks the native plugin for its answers, which arrive through the `on...` callbacks. A push
 * status change picks one of three states for the group form: cleared, a single enable switch, or
 * a switch per group. The switches of that form live in one shared map, so moving from one form to
 * another empties it first. `dispose` takes back the registrations made in `render`.
 */
import type { TunrixController } from "../TunrixController";
import { namespace } from "../ext/namespace";
import { Events } from "../TunrixVars";
import "../events/Touch";
import { ViewController } from "../ui/ViewController";
import { UIToggle } from "../ui/UIToggle";
import { DataStorage } from "../controllers/DataStorage";
import { notificationManager } from "../controllers/NotificationManager";
import type { NotificationGroup } from "../controllers/SubscriptionStatus";
import { Utilities } from "../utils/Common";
import { sanitizeMarkup } from "../utils/sanitize";
import "../utils/Capabilities";
import { SettingsModel } from "./SettingsModel";
import { currentResumeInBackground, RESUME_TABLE } from "./resumeInBackground";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { screenRoot } from "../ui/screenRoot";

/** What the screen reads of the root controller. */
export type SettingsRoot = Pick<TunrixController, "model" | "addEventListener" | "removeEventListener">;

const ERROR_ICON = "media/icons/notify_error.png";
const OK_ICON = "media/icons/notify_ok.png";
const BATTERY_TABLE = "battery_dialog";
const ENABLE_TOGGLE = "enableToggle";
const GROUP_TOGGLE = "groupToggle_";
const RESUME_TOGGLE = "resumeInBackgroundToggle";
/**
 * Read in two ways: as a battery answer it hides the battery block, as a group status it keeps
 * that group's switch loading.
 */
const NOT_APPLICABLE = -1;

/**
 * The global function is looked up on each call, and without it the key itself is shown.
 */
const text = (key: string): string => (typeof globalThis._ === "function" ? globalThis._(key) : key);
/**
 * Null without the plugin, so calls through `?.` do nothing and their callbacks do not run.
 */
const nativeUtils = () => (globalThis.Capabilities.Plugins.NativeUtils() ? nativeUtilsPlugin() : null);

/** A native answer as a number; anything that is no number text is NaN. */
function answerNumber(answer: unknown): number {
  if (typeof answer === "number") return answer;
  // Blank text is kept out because `Number("")` is 0, which `onNotificationStatus` would take for
  // disabled notifications. "1" gives 1; null and objects end as NaN.
  if (typeof answer === "string" && answer.trim() !== "") return Number(answer);
  return NaN;
}

/** A group the push controller can subscribe to: it names its push topic. */
function hasPushTopic(group: NotificationGroup): boolean {
  // A numeric id counts as no topic too: only non-empty text passes.
  return typeof group.external_id === "string" && group.external_id !== "";
}

function setShown(element: HTMLElement | null, shown: boolean): void {
  // An empty string removes the inline value, so the stylesheet decides the display type again
  // instead of a forced "block".
  if (element) element.style.display = shown ? "" : "none";
}

/**
 * The settings screen: what the app needs of the phone (notifications, battery optimisation)
 * with buttons into the system settings, the push switches, resume in background, the legal
 * footer and the version.
 */
export class Settings2View extends ViewController {
  static readonly CLASS_NAME: string = "Settings2View";

  /**
   * Narrows the inherited type only. Without `declare`, a class field could be initialised after
   * `super()` and wipe the model passed to it.
   */
  declare model: SettingsModel;
  /**
   * Holds either the one enable switch or the group switches, keyed by "groupToggle_" plus the
   * group id. The keys present tell which form is currently built.
   */
  #toggles = new Map<string, UIToggle>();
  #resumeToggle: UIToggle | null = null;
  /**
   * The value last read from storage; `#chosenResume` differs from it only between a tap on the
   * switch and the save that follows.
   */
  #currentResume = true;
  #chosenResume = true;

  constructor() {
    super("Settings2View", "/html/Settings2", new SettingsModel(), "article", "Content Stack");
  }

  prepare(): void {
    // The form methods take their groups from the model, not from the root, so this has to run
    // before `render` for group switches to appear. Anything but an array becomes an empty list.
    const groups = this.#root()?.model?.settings?.notifications;
    this.model.groups = Array.isArray(groups) ? groups : [];
  }

  render(): void {
    this.#fillTexts();
    this.#part("SystemSettingsButton")?.addTouchEventListener("touchstart", this.onSystemSettings);
    this.#part("BatteryButton")?.addTouchEventListener("touchstart", this.onBatterySettings);
    // Draws the present state at once; the listener added next serves the later changes.
    this.onNotificationStatusChange();
    notificationManager.addStatusChangeListener(this.onNotificationStatusChange);
    this.#root()?.addEventListener(Events.SETTINGS_UPDATED, this.updateResumeInBackground);
    this.updateResumeInBackground();
    // Battery state and version are filled in by callbacks. Without the plugin those elements stay
    // as the template has them.
    nativeUtils()?.getBatteryOptimization(this.onBatteryOptimization);
    nativeUtils()?.getVersionNumber(this.onVersionNumber);
  }

  /** The listener may have enabled notifications since the screen was last shown. */
  update(): void {
    this.#askNotificationStatus();
    this.toolbarItems = [];
    if (this.navigationController?.navigationBar) this.setToolbarItems([]);
  }

  resume(): void {
    // Both answers can change in the system settings that this screen's buttons open, so both are
    // asked for again.
    this.#askNotificationStatus();
    nativeUtils()?.getBatteryOptimization(this.onBatteryOptimization);
  }

  dispose(): void {
    // The lookups through `#part` and `#root` come before `super.dispose()`, so they do not depend
    // on what the base class leaves behind. A registration added to `render` needs its counterpart
    // here.
    this.#part("SystemSettingsButton")?.removeTouchEventListener("touchstart", this.onSystemSettings);
    this.#part("BatteryButton")?.removeTouchEventListener("touchstart", this.onBatterySettings);
    notificationManager.removeStatusChangeListener(this.onNotificationStatusChange);
    this.#root()?.removeEventListener(Events.SETTINGS_UPDATED, this.updateResumeInBackground);
    super.dispose();
  }

  // Notifications

  onNotificationStatusChange(): void {
    if (!nativeUtils()) {
      this.clearNotificationUI();
      return;
    }
    this.#askNotificationStatus();
    // The order matters: missing permission or a running registration wins over being registered.
    // When none of these holds, the form is cleared and the "no data" text shows.
    if (notificationManager.hasNoPermission() || notificationManager.isProcessingRegistration()) this.showUnregisteredNotificationForm();
    else if (notificationManager.isRegistered()) this.showRegisteredNotificationForm();
    else this.clearNotificationUI();
  }

  clearNotificationUI(): void {
    // Emptying the map as well as the form makes the next status change build new switches instead
    // of updating detached ones.
    this.#emptyGroupForm();
    setShown(this.#part("GroupForm"), false);
    setShown(this.#part("NoDataText"), true);
    setShown(this.#part("UpdateInfo"), false);
  }

  showUnregisteredNotificationForm(): void {
    // A switch that is already there is reused, so repeated status changes do not rebuild it or
    // add a second listener.
    let toggle = this.#toggles.get(ENABLE_TOGGLE);
    if (!toggle) {
      this.#emptyGroupForm();
      toggle = this.#addToggle(ENABLE_TOGGLE, text("settings.enable_notifications_toggle_label"));
      const enableToggle = toggle;
      toggle.addEventListener(Events.TOGGLE_ON, () => {
        // The loader starts with the tap, before the manager has reported any new status.
        enableToggle.showLoader(true);
        notificationManager.startRegistrationProcess();
      });
    }
    const processing = notificationManager.isProcessingRegistration();
    toggle.showLoader(processing);
    // Once no registration is running, the switch falls back to off, for example after permission
    // was not given.
    if (!processing) toggle.toggleOff();
    this.#showGroupVisibility();
  }

  showRegisteredNotificationForm(): void {
    const groups = this.#groups();
    // The first group's switch stands for the whole set, since they are added and removed
    // together. With groups 7 and 12, finding "groupToggle_7" means both exist and only their
    // states need updating.
    if (groups.length > 0 && !this.#toggles.has(GROUP_TOGGLE + groups[0].id)) {
      this.#emptyGroupForm();
      for (const group of groups) this.#addGroupToggle(group);
    }
    for (const group of groups) {
      const toggle = this.#toggles.get(GROUP_TOGGLE + group.id);
      if (!toggle) continue;
      const status = notificationManager.getGroupStatus(group.id);
      if (!hasPushTopic(group)) {
        // The subscription loop skips it: it would load for good.
        toggle.showLoader(false);
        toggle.setEnable(false);
      } else if (status === NOT_APPLICABLE) {
        // There is no settled status yet; the loader runs until a later status change brings
        // another value.
        toggle.showLoader(true);
      } else {
        toggle.showLoader(false);
        // Only 1 draws the switch as on; a status of 0 draws it as off.
        toggle.toggle(status === 1);
      }
    }
    this.#showGroupVisibility();
  }

  #addGroupToggle(group: NotificationGroup): void {
    const toggle = this.#addToggle(GROUP_TOGGLE + group.id, group.name ?? "");
    toggle.addEventListener(Events.TOGGLE_ON, () => notificationManager.subscribeToGroup(group.id));
    toggle.addEventListener(Events.TOGGLE_OFF, () => notificationManager.unsubscribeFromGroup(group.id));
  }

  #addToggle(id: string, label: string): UIToggle {
    const toggle = new UIToggle(id, label);
    // Map and form are filled together here and emptied together in `#emptyGroupForm`; a switch in
    // only one of them would be missed by updates or clean-up.
    this.#toggles.set(id, toggle);
    this.#part("GroupForm")?.append(toggle.getViewElement());
    return toggle;
  }

  /** Forgets the switches and empties the form. */
  #emptyGroupForm(): void {
    // Listeners go first, so a discarded switch can no longer start a registration or a
    // subscription.
    for (const toggle of this.#toggles.values()) toggle.removeEventListeners();
    this.#toggles.clear();
    this.#part("GroupForm")?.replaceChildren();
  }

  #showGroupVisibility(): void {
    // This also governs the enable switch: without groups there is nothing to subscribe to, and
    // the "no data" text takes its place.
    const hasGroups = this.#groups().length > 0;
    setShown(this.#part("GroupForm"), hasGroups);
    setShown(this.#part("UpdateInfo"), hasGroups);
    setShown(this.#part("NoDataText"), !hasGroups);
  }

  #askNotificationStatus(): void {
    nativeUtils()?.getNotificationStatus(this.onNotificationStatus);
  }

  onNotificationStatus(answer: unknown): void {
    // An unreadable answer becomes NaN, passes both branches and leaves the line as it was.
    const status = answerNumber(answer);
    const line = this.#part("NotificationStatus");
    if (status === 0) this.#showStatus(line, ERROR_ICON, "settings.notification_status_disabled");
    // Not applicable, or enabled (since): there is nothing to warn of.
    else if (Number.isFinite(status)) setShown(line, false);
  }

  // Battery optimisation

  onBatteryOptimization(answer: unknown): void {
    const status = answerNumber(answer);
    const requirement = this.#part("BatteryRequirement");
    const button = this.#part("BatteryButton");
    const line = this.#part("BatteryStatus");
    // On iOS the three elements are hidden whatever the answer is.
    if (status === NOT_APPLICABLE || Utilities.isiOS()) {
      for (const element of [requirement, button, line]) setShown(element, false);
    } else if (Utilities.isAndroid()) {
      setShown(requirement, true);
      // Status 1 means the app is still subject to battery optimisation, so the button is offered
      // beside the error icon. Status 0 hides the button and shows the OK icon.
      const included = status === 1;
      setShown(button, included);
      if (included) this.#showStatus(line, ERROR_ICON, "settings.battery_optimization_status_included");
      else this.#showStatus(line, OK_ICON, "settings.battery_optimization_status_excluded");
    }
  }

  onSystemSettings(): void {
    nativeUtils()?.openAppSettings();
  }

  onBatterySettings(): void {
    // The record is written before the dialog opens, and also when there is no plugin to open it.
    DataStorage.getInstance().insertOrUpdate(BATTERY_TABLE, { shown: "1" });
    nativeUtils()?.showBatteryOptimizationDialog();
  }

  // Resume in background

  updateResumeInBackground(): void {
    const setting = this.#root()?.model?.config?.resume_in_background;
    // Only the text "1" turns the setting on; a number 1 or `true` does not.
    const enabled = setting?.enable_setting === "1";
    this.#currentResume = currentResumeInBackground(setting, DataStorage.getInstance());
    this.#chosenResume = this.#currentResume;
    // The switch is rebuilt on each settings update, so the old one loses its listeners before it
    // is dropped.
    this.#resumeToggle?.removeEventListeners();
    this.#resumeToggle = null;
    const form = this.#part("ResumeInBackgroundForm");
    form?.replaceChildren();
    if (enabled) {
      const toggle = new UIToggle(RESUME_TOGGLE, text("settings.resume_in_background_label"));
      // The state is set before the listeners are attached, so drawing it cannot be mistaken for a
      // choice by the user.
      toggle.toggle(this.#currentResume);
      toggle.addEventListener(Events.TOGGLE_ON, () => this.#chooseResume(true));
      toggle.addEventListener(Events.TOGGLE_OFF, () => this.#chooseResume(false));
      form?.append(toggle.getViewElement());
      this.#resumeToggle = toggle;
    }
    for (const name of ["StreamPlayerHeader", "ResumeInBackgroundForm", "ResumeInBackgroundInfo"]) setShown(this.#part(name), enabled);
  }

  #chooseResume(value: boolean): void {
    this.#chosenResume = value;
    this.saveAndUpdateResumeInBackground();
  }

  saveAndUpdateResumeInBackground(): void {
    // Storage and plugin are touched only on a real change. With the current value true, switching
    // off stores "0" and passes "0" to the plugin; choosing the same value again writes nothing.
    if (this.#chosenResume !== this.#currentResume) {
      const value = this.#chosenResume ? "1" : "0";
      DataStorage.getInstance().insertOrUpdate(RESUME_TABLE, { permission: value });
      nativeUtils()?.setEnableMediaResumeInBackground(value);
    }
    this.#currentResume = this.#chosenResume;
    // Reads the setting back and replaces the switch that was just tapped, so the screen shows
    // what the stored value yields.
    this.updateResumeInBackground();
  }

  // Texts

  onVersionNumber(version: unknown): void {
    if (version === null || version === undefined || String(version) === "") return;
    const name = this.#root()?.model?.config?.account?.name ?? "";
    const line = this.#part("VersionLine");
    // Plain text, so markup in the account name is not interpreted. A name "Radio" and version
    // "5.2" give "Radio, Version 5.2".
    if (line) line.textContent = `${name}, Version ${String(version)}`;
  }

  #fillTexts(): void {
    const ios = Utilities.isiOS();
    // The keys are class names in the template, the values text keys; a name the template lacks is
    // skipped by `#setMarkup`.
    const markup: Record<string, string> = {
      SettingsTitle: "settings.label",
      AppRequirementsHeader: "settings.app_requirements_label",
      NotificationRequirement: Utilities.isAndroid() ? "settings.notification_label_android" : "settings.notification_label_ios",
      NotificationHelp: "settings.notification_help_text",
      SystemSettingsButton: "settings.notification_button_label",
      BatteryRequirement: "settings.battery_optimization_label",
      BatteryButton: "settings.battery_optimization_button_label",
      SubscriptionHeader: "settings.subscription_label",
      NoDataText: "notifications.subscription_disabled",
      StreamPlayerHeader: "settings.stream_player_label",
      ResumeInBackgroundInfo: "settings.resume_in_background_info",
    };
    for (const [name, key] of Object.entries(markup)) this.#setMarkup(this.#part(name), text(key));
    const updateKey = ios ? "notifications.subscription_update_info.ios" : "notifications.subscription_update_info.android";
    this.#setMarkup(this.#part("UpdateInfo"), "<br>" + text(updateKey));
    // `String` lets a footer that is not text pass through `trim`. A blank footer hides the
    // element instead of leaving an empty block.
    const footer = String(this.#root()?.model?.settings?.legal?.signup_footer ?? "").trim();
    const legal = this.#part("LegalFooter");
    setShown(legal, footer !== "");
    if (footer !== "") this.#setMarkup(legal, "<br>" + footer);
  }

  #showStatus(line: HTMLElement | null, icon: string, key: string): void {
    if (!line) return;
    const image = document.createElement("img");
    image.className = "SettingsStatusIcon";
    image.src = icon;
    image.alt = "";
    const label = document.createElement("span");
    label.className = icon === ERROR_ICON ? "SettingsStatusError" : "SettingsStatusOk";
    label.innerHTML = sanitizeMarkup(text(key));
    // Replaces the earlier icon and label, so repeated answers do not pile up.
    line.replaceChildren(image, label);
    setShown(line, true);
  }

  #setMarkup(element: HTMLElement | null, markup: string): void {
    // Translations and the server's footer may carry markup, so it is sanitised before it reaches
    // `innerHTML`. New markup on this screen should come through here or `#showStatus`.
    if (element) element.innerHTML = sanitizeMarkup(markup);
  }

  #groups(): NotificationGroup[] {
    return this.model.groups ?? [];
  }

  #part(name: string): HTMLElement | null {
    // Looks inside this view by class name on each call and gives null when the template has no
    // such element, which callers have to allow for.
    return this.getViewElement().querySelector<HTMLElement>("." + name);
  }

  #root(): SettingsRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.views").Settings2View = Settings2View;
