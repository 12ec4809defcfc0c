import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { cordovaExec, type BridgeCallback } from "../cordovaExec";
import { copyOperations } from "../copyOperations";

const SERVICE = "TunRixAnalytics";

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

  startKruxTrackerWithId(id: string, debug: boolean, success?: BridgeCallback, error?: BridgeCallback): void {
    cordovaExec(success, error, SERVICE, "startKruxTrackerWithId", [id, debug]);
  }

  trackPageViewWithKrux(
    pageView: string,
    pageAttributes: unknown,
    userAttributes: unknown,
    success?: BridgeCallback,
    error?: BridgeCallback,
  ): void {
    cordovaExec(success, error, SERVICE, "trackPageViewWithKrux", [pageView, pageAttributes, userAttributes]);
  }

  fireEventWithKrux(eventUID: string, eventAttributes: unknown, success?: BridgeCallback, error?: BridgeCallback): void {
    cordovaExec(success, error, SERVICE, "fireEventWithKrux", [eventUID, eventAttributes]);
  }
}

/** Publishes the one instance as the global `TunRixAnalytics`, over the stock `analytics` object when there is one. */
export function installAnalyticsPlugin(): void {
  const stock = (window as any).analytics as object | undefined;
  (window as any).TunRixAnalytics = new TunRixAnalytics(stock);
}

namespace("tunrix.plugins").TunRixAnalytics = TunRixAnalytics;
