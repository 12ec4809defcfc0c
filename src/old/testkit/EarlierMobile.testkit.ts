import type { SettingsDocument } from "../../models/SettingsDocument";
import type { EarlierMobile } from "../views/earlierSettings";

/**
 * Stands in for the earlier request layer's mobile endpoint: its cache holds the last settings
 * answer, and the tracking posts it was asked for are kept instead of sent.
 */
export class EarlierMobileStandIn implements EarlierMobile {
  cache: { settings: { status: string; data: Partial<SettingsDocument> } };
  trackingPosts: Array<{ deviceID: string; groups: unknown[] }> = [];

  constructor(settings: Partial<SettingsDocument>) {
    this.cache = { settings: { status: "success", data: settings } };
  }

  trackNotificationStats(deviceID: string, groups: unknown[], callback?: (answer: unknown) => void): void {
    this.trackingPosts.push({ deviceID, groups });
    callback?.({ status: "success" });
  }
}
