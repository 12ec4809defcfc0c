import type { SettingsDocument } from "../../models/SettingsDocument";
import { EarlierMobileStandIn } from "./EarlierMobile.testkit";
import { EarlierNotificationsControllerStandIn } from "./EarlierNotificationsController.testkit";

/**
 * Stands in for the earlier root controller as its screens use it: the model's mobile endpoint,
 * the push registrar, the stored group flags and the application settings.
 */
export class EarlierRootControllerStandIn {
  model: { mobile: EarlierMobileStandIn };
  notificationsController = new EarlierNotificationsControllerStandIn();
  groupFlags: Array<[string, 1 | -1]> = [];

  constructor(settings: Partial<SettingsDocument> = {}) {
    this.model = { mobile: new EarlierMobileStandIn(settings) };
  }

  setUserNotificationsFlagPreference(id: string, flag: 1 | -1): void {
    this.groupFlags.push([id, flag]);
  }

  setApplicationSetting(key: string, value: string): void {
    localStorage.setItem("settings." + key, value);
  }

  getDeviceID(): string {
    return "device-1";
  }
}
