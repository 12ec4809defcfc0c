import { namespace } from "../../ext/namespace";

/**
 * Stand-in of the earlier analytics tracker (`Analytics` of namespace controllers): made with
 * the tracking id, it keeps each event it is asked to track. Every one made is in `Analytics.made`.
 */
export class Analytics {
  static readonly made: Analytics[] = [];
  events: Array<[string, string]> = [];

  constructor(readonly trackingId: string | undefined) {
    Analytics.made.push(this);
  }

  track_event(category: string, action: string): void {
    this.events.push([category, action]);
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.controllers", root).Analytics = Analytics;
}
