import type { EarlierNotificationsController } from "../views/NotificationsView";

/** Stands in for the earlier push registrar: it notes each topic it is asked to join or leave. */
export class EarlierNotificationsControllerStandIn implements EarlierNotificationsController {
  calls: Array<["subscribe" | "unsubscribe", string | null]> = [];

  subscribe(topic: string | null): void {
    this.calls.push(["subscribe", topic]);
  }

  unsubscribe(topic: string | null): void {
    this.calls.push(["unsubscribe", topic]);
  }
}
