import { namespace } from "../../ext/namespace";

/** The push-group screen's model; its template shows none of these. */
export class NotificationsModel {
  static readonly CLASS_NAME: string = "NotificationsModel";

  Title = "Subscribe to Push Notifications";
  /** Stands until the server sends a text of its own. */
  description = "Choose the notifications you want to receive.";
  items: unknown[] = [];
}

export function register(root: object): void {
  namespace("tunrix.views", root as Record<string, unknown>).NotificationsModel = NotificationsModel;
}
