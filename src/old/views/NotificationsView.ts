import { DataStorage } from "../../controllers/DataStorage";
import { namespace } from "../../ext/namespace";
import type { NotificationGroup } from "../../models/SettingsDocument";
import { ViewController } from "../../ui/ViewController";
import { cachedSettings, type EarlierModelRoot } from "./earlierSettings";
import { NotificationsModel, register as registerModel } from "./NotificationsModel";

export interface ShownGroup extends NotificationGroup {
  checked: string;
}

export interface GroupState {
  id: string;
  subscribed: 0 | 1;
}

/** The earlier push registrar, reached through the earlier root controller. */
export interface EarlierNotificationsController {
  subscribe(topic: string | null): void;
  unsubscribe(topic: string | null): void;
}

/** The earlier root controller's push members; the live root controller has neither. */
interface EarlierPushRoot extends EarlierModelRoot {
  notificationsController?: EarlierNotificationsController | null;
  setUserNotificationsFlagPreference?(id: string, flag: 1 | -1): void;
  getDeviceID(): string;
}

class NotificationsViewModel extends NotificationsModel {
  notifications: ShownGroup[] = [];
}

/** The push-group screen of the earlier shells: a switch per group, Skip and Save. */
export class NotificationsView extends ViewController {
  static readonly CLASS_NAME: string = "NotificationsView";

  declare model: NotificationsViewModel;

  constructor() {
    super("NotificationsView", "/html/Notifications", new NotificationsViewModel());
  }

  prepare(): void {
    const groups = cachedSettings(this.rootViewController)?.notifications;
    this.model.notifications = Array.isArray(groups) ? (groups as ShownGroup[]) : [];
    this.checkNotifications();
  }

  /** Only groups stored as off ("0") or empty are offered, unticked; an absent value does not count. */
  checkNotifications(): void {
    const store = DataStorage.getInstance();
    this.model.notifications = this.model.notifications
      .filter((group) => {
        const stored = store.select("notifications", String(group.id));
        return stored === "0" || stored === "";
      })
      .map((group) => ({ ...group, checked: "" }));
  }

  render(): void {
    this.#saveButton()?.addTouchEventListener("touchstart", this.onNotificationCheck);
  }

  onNotificationCheck(): void {
    const root = this.rootViewController as unknown as EarlierPushRoot | null;
    const registrar = root?.notificationsController;
    if (!root || !registrar || typeof root.setUserNotificationsFlagPreference !== "function") {
      // Only the earlier root controller subscribes groups; nothing is stored or reported without it.
      console.warn("NotificationsView: no push registrar to save the groups with");
      return;
    }
    const states: GroupState[] = [];
    for (const box of this.getViewElement().querySelectorAll<HTMLInputElement>("input.notifications_checkboxes")) {
      const id = box.value;
      if (box.checked) {
        registrar.subscribe(this.findArnById(id));
        root.setUserNotificationsFlagPreference(id, 1);
        states.push({ id, subscribed: 1 });
      } else {
        registrar.unsubscribe(this.findArnById(id));
        root.setUserNotificationsFlagPreference(id, -1);
        states.push({ id, subscribed: 0 });
      }
    }
    if (states.length > 0) root.model?.mobile?.trackNotificationStats?.(root.getDeviceID(), states, () => {});
  }

  /** A numeric group id matches its text form. */
  findArnById(id: string | number): string | null {
    const group = this.model.notifications.find((entry) => String(entry.id) === String(id));
    return group ? group.external_id : null;
  }

  dismissed(): void {
    this.#saveButton()?.removeTouchEventListener("touchstart", this.onNotificationCheck);
  }

  #saveButton(): Element | null {
    return this.getViewElement().querySelector(".Save");
  }
}

export function register(root: object): void {
  registerModel(root);
  namespace("tunrix.views", root as Record<string, unknown>).NotificationsView = NotificationsView;
}
