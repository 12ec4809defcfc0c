import { namespace } from "../../ext/namespace";

/**
 * Stand-in of the earlier push registrar (`Notifications` of namespace controllers): made with
 * the sender id, `register` notes that it was asked to register under it. Every one made is in
 * `Notifications.made`.
 */
export class Notifications {
  static readonly made: Notifications[] = [];
  registered = 0;

  constructor(readonly senderId: string | undefined) {
    Notifications.made.push(this);
  }

  register(): void {
    this.registered++;
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.controllers", root).Notifications = Notifications;
}
