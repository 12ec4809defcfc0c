import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { contractExec, type AnswerCallback, type FailureCallback } from "../pluginContract";
import { copyOperations } from "../copyOperations";
import { ANALYTICS_SERVICE, type AnalyticsContract } from "./definitions";

const analyticsExec = contractExec<AnalyticsContract>(ANALYTICS_SERVICE);
type Answered = AnswerCallback<"OK">;

/**
 * The stock web-analytics operations (when the phone has the stock plugin) plus the
 * audience-analytics actions of the makers' native side.
 */
export class TunRixAnalytics {
  static readonly CLASS_NAME = "TunRixAnalytics";

  constructor(stockAnalytics?: object | null) {
    bindMembers(this);
    copyOperations(this, stockAnalytics);
  }

  startKruxTrackerWithId(id: string, debug: boolean, success?: Answered, error?: FailureCallback): void {
    analyticsExec(success, error, "startKruxTrackerWithId", [id, debug]);
  }

  trackPageViewWithKrux(pageView: string, pageAttributes: unknown, userAttributes: unknown, success?: Answered, error?: FailureCallback): void {
    analyticsExec(success, error, "trackPageViewWithKrux", [pageView, pageAttributes, userAttributes]);
  }

  fireEventWithKrux(eventUID: string, eventAttributes: unknown, success?: Answered, error?: FailureCallback): void {
    analyticsExec(success, error, "fireEventWithKrux", [eventUID, eventAttributes]);
  }
}

/** Publishes the one instance as the global `TunRixAnalytics`, over the stock `analytics` object when there is one. */
export function installAnalyticsPlugin(): void {
  const stock = (window as any).analytics as object | undefined;
  (window as any).TunRixAnalytics = new TunRixAnalytics(stock);
}

namespace("tunrix.plugins").TunRixAnalytics = TunRixAnalytics;
