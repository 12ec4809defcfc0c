/// <reference types="google_interactive_media_ads_types" />
import type { FastifyInstance } from "fastify";

/**
 * The stand-in of the interactive-media-ads SDK, run in the page. It reads the ad tag as a
 * VAST document (the VAST stand-in serves them), plays the first media file in the player's
 * video element, sends the impression and the start and complete pixels, and raises the SDK's
 * events. Everything it needs is inside this function: its text is what the page runs.
 */
export function imaSdkStandin(): void {
  // Types are erased before the function's text is taken, so they may refer to the SDK's
  // declarations; a runtime value from outside could not be used here.
  type ImaApi = typeof google.ima;
  type Listener = (event: unknown) => void;

  // Page code subscribes through these names. The classes below raise loaded, start, pause, resume
  // and complete; the other entries can be listened for but are not emitted here.
  const AdEventType = {
    LOADED: "loaded",
    STARTED: "start",
    PAUSED: "pause",
    RESUMED: "resume",
    CLICK: "click",
    COMPLETE: "complete",
    SKIPPED: "skip",
    USER_CLOSE: "userClose",
    SKIPPABLE_STATE_CHANGED: "skippableStateChanged",
    CONTENT_PAUSE_REQUESTED: "contentPauseRequested",
    CONTENT_RESUME_REQUESTED: "contentResumeRequested",
  };
  const AD_ERROR = "adError";
  const ADS_MANAGER_LOADED = "adsManagerLoaded";

  class Emitter {
    #listeners = new Map<string, Listener[]>();
    addEventListener(type: string, listener: Listener): void {
      // Builds a new array instead of changing the old one, so a listener that adds or removes
      // others during an emit does not disturb the loop in progress. Adding the same function
      // twice makes it run twice, and one removal takes out both.
      this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
    }
    removeEventListener(type: string, listener: Listener): void {
      this.#listeners.set(type, (this.#listeners.get(type) ?? []).filter((known) => known !== listener));
    }
    emit(type: string, event: object): void {
      for (const listener of this.#listeners.get(type) ?? []) listener({ type, ...event });
    }
    clear(): void {
      this.#listeners.clear();
    }
  }

  interface Creative {
    mediaURL: string;
    contentType: string;
    width: number;
    height: number;
    duration: number;
    /**
     * Addresses by tracking event name, such as start or complete, with the Impression elements
     * under the extra name impression.
     */
    pixels: Record<string, string[]>;
    companions: Companion[];
  }

  type Companion = Pick<google.ima.CompanionAd, "getContent" | "getWidth" | "getHeight" | "getContentType">;

  // Setting an image's source is enough to request the address; the answer is ignored. An event
  // without pixels passes undefined and sends nothing.
  const send = (urls: string[] | undefined) => urls?.forEach((url) => (new Image().src = url));
  const textOf = (node: Element | null | undefined) => node?.textContent?.trim() ?? "";
  // Each part multiplies the total so far by 60: "00:01:30" goes 0, 1, then 1 * 60 + 30 = 90.
  const seconds = (duration: string) => duration.split(":").reduce((total, part) => total * 60 + Number(part), 0);
  // One pass over the text, so the ampersands it writes are not escaped again. The double quote is
  // included because the results go inside quoted attributes.
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

  // Takes the first linear media file and returns null when there is none, which the loader turns
  // into an ad error.
  function readCreative(xml: Document): Creative | null {
    const file = xml.querySelector("Linear MediaFile");
    if (!file) return null;
    const pixels: Record<string, string[]> = { impression: [...xml.querySelectorAll("Impression")].map(textOf) };
    for (const tracking of xml.querySelectorAll("Linear Tracking")) {
      const event = tracking.getAttribute("event") ?? "";
      // Appends, because a tag may list several pixels for the same event.
      pixels[event] = [...(pixels[event] ?? []), textOf(tracking)];
    }
    const companions: Companion[] = [...xml.querySelectorAll("Companion")].map((node) => {
      const width = Number(node.getAttribute("width") ?? 0);
      const height = Number(node.getAttribute("height") ?? 0);
      const picture = escape(textOf(node.querySelector("StaticResource")));
      const link = escape(textOf(node.querySelector("CompanionClickThrough")));
      const content = `<a href="${link}"><img src="${picture}" width="${width}" height="${height}" alt=""></a>`;
      return { getContent: () => content, getWidth: () => width, getHeight: () => height, getContentType: () => "image/png" };
    });
    return {
      mediaURL: textOf(file),
      contentType: file.getAttribute("type") ?? "",
      width: Number(file.getAttribute("width") ?? 0),
      height: Number(file.getAttribute("height") ?? 0),
      duration: seconds(textOf(xml.querySelector("Linear Duration")) || "0"),
      pixels,
      companions,
    };
  }

  function adOf(creative: Creative): Pick<google.ima.Ad, "isLinear" | "getWidth" | "getHeight" | "getContentType" | "getMinSuggestedDuration" | "getCompanionAds"> {
    return {
      isLinear: () => true,
      getWidth: () => creative.width,
      getHeight: () => creative.height,
      getContentType: () => creative.contentType,
      getMinSuggestedDuration: () => creative.duration,
      getCompanionAds: () => creative.companions as google.ima.CompanionAd[],
    };
  }

  // Gives the message through both toString and getMessage, so page code may read the error either
  // way.
  const errorEvent = (message: string) => ({ getError: () => ({ toString: () => message, getMessage: () => message }) });

  // Created by the loader once a tag has been read. Calling start attaches to the player's video
  // element and destroy detaches from it. A second start without a destroy between would attach a
  // second set of handlers and report completion twice.
  class AdsManager extends Emitter implements Pick<google.ima.AdsManager, "init" | "start" | "pause" | "resume" | "destroy" | "getRemainingTime" | "isCustomClickTrackingUsed" | "getAdSkippableState"> {
    #video: HTMLVideoElement;
    #creative: Creative;
    /**
     * The video fires playing again after each pause or stall; this flag keeps the impression and
     * start pixels to one sending.
     */
    #started = false;
    /**
     * Remembers the exact functions attached, since removeEventListener needs the same reference
     * to detach them from a video element the page goes on using.
     */
    #media: [string, () => void][] = [];

    constructor(video: HTMLVideoElement, creative: Creative) {
      super();
      this.#video = video;
      this.#creative = creative;
    }
    init(): void {}
    start(): void {
      const ad = adOf(this.#creative);
      const on = (name: string, handler: () => void) => {
        this.#video.addEventListener(name, handler);
        this.#media.push([name, handler]);
      };
      on("playing", () => {
        if (this.#started) return;
        this.#started = true;
        send(this.#creative.pixels.impression);
        send(this.#creative.pixels.start);
        this.emit(AdEventType.STARTED, { getAd: () => ad });
      });
      on("ended", () => {
        send(this.#creative.pixels.complete);
        this.emit(AdEventType.COMPLETE, { getAd: () => ad });
      });
      on("error", () => this.emit(AD_ERROR, errorEvent("The ad's media could not be played")));
      // Set after the handlers are attached, so that no playback or error event is missed.
      this.#video.src = this.#creative.mediaURL;
      // Deferred until the caller's code has finished, so a listener added just after start()
      // still hears it. If destroy comes first, the listeners are gone and nothing is heard.
      setTimeout(() => this.emit(AdEventType.LOADED, { getAd: () => ad }), 0);
      // A browser may refuse to play or interrupt it, which rejects the promise. Catching it
      // avoids an unhandled rejection; media that fails to load is reported by the error handler
      // above.
      void this.#video.play().catch(() => {});
    }
    pause(): void {
      this.#video.pause();
      this.emit(AdEventType.PAUSED, { getAd: () => null });
    }
    resume(): void {
      void this.#video.play().catch(() => {});
      this.emit(AdEventType.RESUMED, { getAd: () => null });
    }
    destroy(): void {
      // Handlers come off first, so the page's own later use of the same video cannot send pixels
      // or raise ad events.
      for (const [name, handler] of this.#media) this.#video.removeEventListener(name, handler);
      this.#media = [];
      this.#video.pause();
      this.clear();
    }
    getRemainingTime(): number {
      // The duration comes from the tag, not the media, so playback may run past it: 15 declared
      // and 4 played leave 11, while 15.2 played gives 0 instead of a negative number.
      return Math.max(0, this.#creative.duration - (this.#video.currentTime || 0));
    }
    isCustomClickTrackingUsed(): boolean {
      return false;
    }
    getAdSkippableState(): boolean {
      return false;
    }
  }

  // Carries the player's video element from the page to the loader, which hands it to the manager.
  class AdDisplayContainer implements Pick<google.ima.AdDisplayContainer, "initialize" | "destroy"> {
    video: HTMLVideoElement;
    constructor(_container: HTMLElement, video: HTMLVideoElement) {
      this.video = video;
    }
    initialize(): void {}
    destroy(): void {}
  }

  class AdsLoader extends Emitter {
    #container: AdDisplayContainer;
    #destroyed = false;
    constructor(container: AdDisplayContainer) {
      super();
      this.#container = container;
    }
    getSettings() {
      return { setAutoPlayAdBreaks: () => {} };
    }
    requestAds(request: { adTagUrl?: string }): void {
      // fetch resolves for HTTP error statuses too, so a bad status is turned into a rejection
      // here and ends as an ad error like a network failure.
      fetch(request.adTagUrl ?? "")
        .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(`ad tag answered ${answer.status}`))))
        .then((text) => {
          // The request is not cancelled by destroy, so an answer can still arrive afterwards; it
          // must not create a manager.
          if (this.#destroyed) return;
          const creative = readCreative(new DOMParser().parseFromString(text, "text/xml"));
          if (!creative) return this.emit(AD_ERROR, errorEvent("No ad in the answer"));
          const manager = new AdsManager(this.#container.video, creative);
          // Listeners run inside the promise chain, so an exception thrown by one of them is
          // caught below and raised as an ad error.
          this.emit(ADS_MANAGER_LOADED, { getAdsManager: () => manager });
        })
        .catch((error: unknown) => this.emit(AD_ERROR, errorEvent(String(error))));
    }
    destroy(): void {
      this.#destroyed = true;
      this.clear();
    }
  }

  class AdsRequest {
    /**
     * The one field requestAds reads; the slot sizes are accepted without changing the ad.
     */
    adTagUrl = "";
    linearAdSlotWidth = 0;
    linearAdSlotHeight = 0;
    nonLinearAdSlotWidth = 0;
    nonLinearAdSlotHeight = 0;
  }

  class AdsRenderingSettings {
    restoreCustomPlaybackStateOnAdBreakComplete = false;
    autoAlign = true;
  }

  class CompanionAdSelectionSettings {
    static CreativeType = { ALL: "All", FLASH: "Flash", IMAGE: "Image" };
    static ResourceType = { ALL: "All", HTML: "Html", IFRAME: "IFrame", STATIC: "Static" };
    static SizeCriteria = { IGNORE: "IgnoreSize", SELECT_EXACT_MATCH: "SelectExactMatch", SELECT_NEAR_MATCH: "SelectNearMatch" };
    creativeType = "All";
    resourceType = "All";
    sizeCriteria = "SelectExactMatch";
  }

  const api = {
    AdDisplayContainer,
    AdsLoader,
    AdsRequest,
    AdsRenderingSettings,
    CompanionAdSelectionSettings,
    AdEvent: { Type: AdEventType },
    AdErrorEvent: { Type: { AD_ERROR } },
    AdsManagerLoadedEvent: { Type: { ADS_MANAGER_LOADED } },
    ViewMode: { NORMAL: "normal", FULLSCREEN: "fullscreen" },
    VERSION: "3.standin",
  };
  const page = window as unknown as { google?: { ima?: ImaApi } };
  // Spreading the existing object keeps any other google namespaces the page has loaded and
  // replaces only ima.
  page.google = { ...page.google, ima: api as unknown as ImaApi };
}

/** Some TypeScript runners wrap named functions in this helper; the page has none of its own. */
const NAME_HELPER = "var __name = function (target) { return target; };\n";

/** The SDK's loader path on our host. */
export function registerImaSdk(app: FastifyInstance): void {
  // Built once at registration. The outer function keeps the helper out of the page's globals
  // while leaving it in scope for the SDK text, which is called at once.
  const script = `(function () {\n${NAME_HELPER}(${imaSdkStandin.toString()})();\n})();\n`;
  app.get("/js/sdkloader/ima3.js", async (_request, reply) => reply.type("application/javascript").header("Cache-Control", "no-store").send(script));
}
