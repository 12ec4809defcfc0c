/*
 * Sends the mobile node's requests through API's get and post and, for a single notification, also
 * handles the answer itself. A successful answer goes to a private handler, which shows a plain
 * alert or, when the message has an address, asks first and opens it on consent.
 */
import { namespace } from "../../ext/namespace";
import { API, type APIResponse, type ReplyCallback, type RequestErrorCallback } from "./API";
import type { SettingsReply } from "../SettingsDocument";
import { SafeAddress } from "../../utils/SafeAddress";

interface NotificationData {
  url?: string;
  message?: string;
}

interface PhoneDialogs {
  alert(message: string, completion: (() => void) | null, title?: string): void;
  confirm?(message: string, completion: (button: number) => void, title?: string, buttons?: string[]): void;
}

/**
 * Looked up at each use, so dialogs installed after this module has loaded are still found.
 */
const dialogs = () => (navigator as Navigator & { notification?: PhoneDialogs }).notification;

/** The content server's mobile node: the settings document and the notification commands. */
export class Mobile extends API {
  static readonly CLASS_NAME: string = "Mobile";

  constructor() {
    super("v1/mobile");
  }

  settings(success: (reply: SettingsReply) => void, failure?: RequestErrorCallback): void {
    this.get("settings", [], success as ReplyCallback, false, failure);
  }

  trackNotificationStats(deviceID: string, groups: unknown[], callback?: ReplyCallback): void {
    this.post("trackNotificationStats", [API.item("deviceID", deviceID), API.item("notifications", JSON.stringify(groups))], callback);
  }

  getNotification(itemID: string | number): void {
    this.get("notification", [API.item("itemID", itemID)], this.#showNotification);
  }

  #showNotification = (reply: APIResponse): void => {
    if (reply?.status !== "success" || !reply.data) return;
    const data = reply.data as NotificationData;
    // A missing message becomes empty text, so the dialog does not show "undefined".
    const message = String(data.message ?? "");
    if (!data.url) {
      dialogs()?.alert(message, null, "Notification");
      return;
    }
    // Copied to a constant because the check above does not narrow `data.url` inside the closure
    // below.
    const url = data.url;
    const open = () => SafeAddress.openAddress(url, { target: "_blank", features: "location=yes" });
    const confirm = dialogs()?.confirm;
    // Buttons count from 1 in the order of the list: 1 is "Show", and another number opens
    // nothing.
    if (confirm) confirm(message, (button) => button === 1 && open(), "notification", ["Show", "Cancel"]);
    else if (window.confirm(message)) open();
  };
}

namespace("tunrix.models.api").Mobile = Mobile;
