import { namespace } from "../ext/namespace";
import { EventDispatcher, type Dispatcher } from "../events/EventDispatcher";
import type { APIResponse } from "../models/api/API";
import type { Feed } from "../models/api/Feed";
import { BannerAd, type BannerView } from "./BannerAd";
import { ImaScript } from "./ImaScript";
import { PreRollModule } from "./PreRollModule";
import { createTracking, present, trackedTimestamp, type PromoAd, type PromoTracking } from "./PromoTracking";

/** What the ad manager needs of the feed endpoint. */
export type PromoFeed = Pick<Feed, "promos">;

/** What the ad manager needs of the on-air endpoint. */
export interface OnAirTracker {
  trackAdClick(id: unknown, timestamp: unknown, method: unknown): void;
}

export type PromoCallback = () => void;

const PROMO_SOURCE = "promo_ad";
/** Promotions met by the tracking operations before the ad manager kept them. */
const FEED_METHOD = "frequency";
const SYNC_METHOD = "onairsync";
const FIRST_PIXEL = 10000;

const isPromo = (value: unknown): value is PromoAd => typeof value === "object" && value !== null && !Array.isArray(value);
const nowInSeconds = () => String(Math.ceil(Date.now() / 1000));
const isText = (value: unknown) => typeof value === "string" && value.trim() !== "";
/** Feed keys begin with the item's unix seconds, by which the feed sorts its rows. */
const TIME_STAMP_KEY = /^\d{10}(?!\d)/;

/** What a promotion row shows: a heading, a text or a picture. */
function hasContent(promo: PromoAd): boolean {
  return isText(promo.title) || isText(promo.description) || (isPromo(promo.media) && isText(promo.media.url));
}

/**
 * The one entry to advertising: keeps the run's promotions (real-time and listed) for the feed,
 * reports their views and clicks, and fills banner rows. Failures stay here: an ad never stops
 * the application.
 */
export class TunRixAdManager {
  static readonly CLASS_NAME: string = "TunRixAdManager";
  #bannerQueue: BannerAd[] = [];
  #promos = new Map<string, PromoAd>();
  /** The ids of the kept promotions: one without key or timestamp comes back under a new key. */
  #promoIds = new Set<string>();
  #tracking = new Map<string, PromoTracking>();
  #promoCallback: PromoCallback | null = null;
  #pixelCounter = FIRST_PIXEL;
  #baseURL = "";
  #feed: PromoFeed | null = null;
  #onAir: OnAirTracker | null = null;
  #imaScript = new ImaScript();

  initialize(baseURL: string, feed: PromoFeed | null, onAir: OnAirTracker | null): void {
    this.#baseURL = baseURL ?? "";
    this.#feed = feed ?? null;
    this.#onAir = onAir ?? null;
  }

  /** A real-time "OnAir" message: a promotion as JSON text or as a record. */
  addPromoAd(message: unknown): void {
    if (!message) return;
    let promo: unknown = message;
    if (typeof message === "string") {
      try {
        promo = JSON.parse(message);
      } catch {
        return;
      }
    }
    if (!isPromo(promo) || !this.#keep(promo)) return;
    // The feed refreshes on its own turn, after whoever delivered the message.
    setTimeout(() => this.#promoCallback?.(), 1);
  }

  beginPromoAdSync(callback: PromoCallback): void {
    this.#promoCallback = callback;
  }

  endPromoAdSync(callback: PromoCallback): void {
    if (this.#promoCallback === callback) this.#promoCallback = null;
  }

  /** Asks for the listed promotions; calls back in every outcome so the feed never waits on them. */
  refreshPromos(callback?: PromoCallback): void {
    const done = () => callback?.();
    if (!this.#feed) {
      setTimeout(done, 1);
      return;
    }
    const onReply = (reply: APIResponse) => {
      try {
        const listed = (reply?.data as { on_air_promos?: unknown } | undefined)?.on_air_promos;
        if (Array.isArray(listed)) for (const promo of listed) if (isPromo(promo)) this.#keep(promo);
      } catch (error) {
        console.log("TunRixAdManager.refreshPromos: unreadable promotions", error);
      }
      done();
    };
    this.#feed.promos(onReply, done);
  }

  /** Puts every kept promotion, the record itself, into the target under its key. */
  copyPromoAds(target: Record<string, unknown> | null | undefined): void {
    if (!target) return;
    for (const [key, promo] of this.#promos) {
      if (key !== "__proto__") target[key] = promo;
    }
  }

  trackAdClick(promo: PromoAd | null | undefined): void {
    if (!this.#onAir || !promo) return;
    try {
      const tracking = this.#trackingOf(promo);
      const id = present(tracking.pixel) ? tracking.pixel : promo.id;
      this.#onAir.trackAdClick(id, tracking.timestamp, tracking.method);
    } catch (error) {
      console.log("TunRixAdManager.trackAdClick", error);
    }
  }

  /** One view pixel each time the promotion's row comes into view after being out of it. */
  showPixel(promo: PromoAd | null | undefined, image: HTMLImageElement | null | undefined, visible: boolean): void {
    if (!promo) return;
    const tracking = this.#trackingOf(promo);
    if (visible && !tracking.visible && image) {
      this.#pixelCounter += 1;
      image.src = tracking.pixelURL + this.#pixelCounter;
    }
    tracking.visible = visible;
  }

  requestBannerAd(view: BannerView, adURL: unknown): void {
    try {
      const banner = new BannerAd(view, adURL, (done) => this.#leaveQueue(done));
      this.#bannerQueue.push(banner);
      banner.request();
    } catch (error) {
      console.log("TunRixAdManager.requestBannerAd", error);
    }
  }

  /** A new pre-roll module over the interactive-media-ads SDK; its host owns it. */
  createPreRollModule(): PreRollModule {
    return new PreRollModule(this);
  }

  /** True when the SDK script is ready; otherwise loads it and calls the listener once it has. */
  loadGoogleImaScript(listener: () => void, onError?: () => void): boolean {
    return this.#imaScript.load(listener, onError);
  }

  clearGoogleImaScript(): void {
    this.#imaScript.clear();
  }

  /** The configured host of the SDK's loader; the script is loaded from there only. */
  setGoogleImaScriptHost(host: string | null | undefined): void {
    this.#imaScript.setHost(host);
  }

  /** The banner requests still waiting for their reply. */
  get bannerQueue(): readonly BannerAd[] {
    return this.#bannerQueue;
  }

  #leaveQueue(banner: BannerAd): void {
    const index = this.#bannerQueue.indexOf(banner);
    if (index >= 0) this.#bannerQueue.splice(index, 1);
  }

  /** Stores a promotion under its key; false when its key or its id is known already. */
  #keep(promo: PromoAd): boolean {
    const timestamp = present(promo.timestamp) ? promo.timestamp : nowInSeconds();
    const key = present(promo.key) ? String(promo.key) : timestamp + "_zz" + promo.id;
    const id = present(promo.id) ? String(promo.id) : null;
    if (!TIME_STAMP_KEY.test(key) || !hasContent(promo)) {
      console.warn("TunRixAdManager: dropped a promotion without a time-stamp key or content", id);
      return false;
    }
    if (this.#promos.has(key) || (id !== null && this.#promoIds.has(id))) return false;
    if (id !== null) this.#promoIds.add(id);
    Object.assign(promo, { source: PROMO_SOURCE, timestamp, key, admanager_on_air: true });
    this.#tracking.set(key, createTracking(this.#baseURL, promo, present(promo.method) ? String(promo.method) : SYNC_METHOD, timestamp));
    this.#promos.set(key, promo);
    return true;
  }

  #trackingOf(promo: PromoAd): PromoTracking {
    const key = String(promo.key);
    let tracking = this.#tracking.get(key);
    if (!tracking) {
      const method = present(promo.method) ? String(promo.method) : FEED_METHOD;
      tracking = createTracking(this.#baseURL, promo, method, trackedTimestamp(promo));
      this.#tracking.set(key, tracking);
    }
    return tracking;
  }
}

export type AdManagerObject = TunRixAdManager & Dispatcher;

/** A new ad manager; the run's one is the global `TunRixAdManager`. */
export function AdManager(): AdManagerObject {
  return EventDispatcher.mixInto(new TunRixAdManager());
}

declare global {
  var TunRixAdManager: AdManagerObject;
}

namespace("tunrix.controllers").AdManager = AdManager;
globalThis.TunRixAdManager ??= AdManager();

/** The ad manager of the run. */
export const adManager: AdManagerObject = globalThis.TunRixAdManager;
