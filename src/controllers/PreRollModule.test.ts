/*
 * Runs PreRollModule against a small fake of the google.ima SDK under fake timers and checks what
 * the host callbacks, the ads manager and the created DOM get to see. Module tests start from
 * requestingModule or startedModule, which bring the module up to its ad request or to a started
 * ad, and then fire SDK events by hand and move the clock. The fake loaders reach the tests
 * through the shared loaders array, which installSdk empties before each test. The transform
 * strings of preRollOrientations are checked on their own, without a module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utilities } from "../utils/Common";
import { PreRollModule } from "./PreRollModule";
import { imageTransform, linearTransform } from "./preRollOrientations";
import { selectStationManager } from "./SelectStationManager";

type Listener = (event: unknown) => void;

/**
 * Events fire synchronously here, so the module's handler has finished when fire returns and a
 * test can assert on the next line.
 */
class FakeDispatcher {
  listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener): void {
    // Builds a new array at each registration, so a listener added while fire is looping does not
    // join that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string, event: object = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ type, ...event });
  }
}

/**
 * The plain fields are knobs: the module reads them through the arrow functions at its next call.
 * remaining does not move by itself, which looks to the stall detector like a stuck ad.
 */
class FakeManager extends FakeDispatcher {
  remaining = 10;
  customClick = false;
  skippable = false;
  init = vi.fn();
  start = vi.fn();
  pause = vi.fn();
  resume = vi.fn();
  destroy = vi.fn();
  getRemainingTime = () => this.remaining;
  isCustomClickTrackingUsed = () => this.customClick;
  getAdSkippableState = () => this.skippable;
  /**
   * Without an ad, getAd returns null. That suits complete, whose handling needs no ad, whereas
   * the module ignores loaded and start events that carry none.
   */
  adEvent(type: string, ad: FakeAd | null = null): void {
    this.fire(type, { getAd: () => ad });
  }
}

interface FakeAd {
  isLinear(): boolean;
  getWidth(): number;
  getHeight(): number;
  getContentType(): string;
  getMinSuggestedDuration(): number;
  getCompanionAds(width: number, height: number): unknown[];
}

/**
 * A linear 320 × 50 ad without companions unless told otherwise; fields is spread last so that its
 * entries win.
 */
const ad = (contentType: string, fields: Partial<FakeAd> = {}): FakeAd => ({
  isLinear: () => true,
  getWidth: () => 320,
  getHeight: () => 50,
  getContentType: () => contentType,
  getMinSuggestedDuration: () => 0,
  getCompanionAds: () => [],
  ...fields,
});

/**
 * The module builds its loader itself and never hands it out, so the fake constructor records each
 * instance here for the tests to fire events on.
 */
let loaders: (FakeDispatcher & { requestAds: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> })[];

function installSdk(): void {
  loaders = [];
  // The event strings must match the literals that tests pass to fire and adEvent, because the
  // module compares event.type with this table. The request and settings classes can stay empty,
  // as the module only assigns properties to them.
  const ima = {
    AdDisplayContainer: class {
      initialize = vi.fn();
      destroy = vi.fn();
    },
    AdsLoader: class extends FakeDispatcher {
      requestAds = vi.fn();
      destroy = vi.fn();
      getSettings = () => ({ setAutoPlayAdBreaks: vi.fn() });
      constructor() {
        super();
        loaders.push(this);
      }
    },
    AdsRequest: class {},
    AdsRenderingSettings: class {},
    CompanionAdSelectionSettings: Object.assign(class {}, { ResourceType: { STATIC: "Static" }, CreativeType: { IMAGE: "Image" }, SizeCriteria: { IGNORE: "IgnoreSize" } }),
    AdEvent: {
      Type: {
        LOADED: "loaded",
        STARTED: "start",
        RESUMED: "resume",
        PAUSED: "pause",
        CLICK: "click",
        SKIPPABLE_STATE_CHANGED: "skippableStateChanged",
        SKIPPED: "skip",
        USER_CLOSE: "userClose",
        COMPLETE: "complete",
        CONTENT_PAUSE_REQUESTED: "contentPauseRequested",
        CONTENT_RESUME_REQUESTED: "contentResumeRequested",
      },
    },
    AdErrorEvent: { Type: { AD_ERROR: "adError" } },
    AdsManagerLoadedEvent: { Type: { ADS_MANAGER_LOADED: "adsManagerLoaded" } },
  };
  // The module looks up google.ima at each use and not at import, so replacing the global before a
  // test is enough.
  (globalThis as unknown as { google: unknown }).google = { ima };
}

/**
 * Answering true means the SDK is ready, so showAds goes on to the request within the same call.
 */
const scripts = { loadGoogleImaScript: vi.fn((_listener: () => void, _onError?: () => void) => true), clearGoogleImaScript: vi.fn() };

/** A module over a 360 × 640 area that has requested its ad; `load` hands it an ads manager. */
function requestingModule(adTagURL = "https://ads.example/tag?station=%tunrix.callLetters%") {
  const host = { beforePlay: vi.fn(), afterPlay: vi.fn(), destroy: vi.fn() };
  const module = new PreRollModule(scripts);
  module.initialize(adTagURL, "logo.png", "Shortly.", "In {sec} s.", host.beforePlay, host.afterPlay, host.destroy);
  const node = module.createNode(360, 640);
  document.body.append(node);
  module.showAds();
  // Undefined when the script loader answered false, since no AdsLoader has been built then; a
  // test of that case can use the host callbacks but not load.
  const loader = loaders[0];
  const manager = new FakeManager();
  // Within this one call the module registers its listeners, runs beforePlay, and initialises and
  // starts the manager.
  const load = () => loader.fire("adsManagerLoaded", { getAdsManager: () => manager });
  const label = () => node.querySelector(".preRoll2Timer")?.textContent;
  return { module, host, node, loader, manager, load, label };
}

/** Loaded and started with the given ad. */
function startedModule(startedAd: FakeAd) {
  const parts = requestingModule();
  parts.load();
  // Must precede start: the loaded event decides between linear and overlay, and the start handler
  // reads that decision to set the countdown.
  parts.manager.adEvent("loaded", startedAd);
  parts.manager.adEvent("start", startedAd);
  return parts;
}

// Both platform checks answer false by default. A test that overrides the Android one must do so
// before requestingModule, because initialize stores the answer.
beforeEach(() => {
  vi.useFakeTimers();
  installSdk();
  vi.spyOn(Utilities, "isiOS").mockReturnValue(false);
  vi.spyOn(Utilities, "isAndroid").mockReturnValue(false);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The module calls load on its video element when it requests an ad and again when it tears
  // down; the stub turns both into no-ops.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});

// scripts is shared by all tests, so its call count is cleared for the one that expects exactly
// one call. The nodes are removed because every module uses the same element ids.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  scripts.clearGoogleImaScript.mockClear();
  document.body.replaceChildren();
});

describe("transforms", () => {
  // The last row pins the edge case: a slot of 0 × 0 gives scale 1, not the result of a division
  // by zero.
  it.each([
    ["portrait video", linearTransform(360, 640, 640, 360), "translate(-50%, -53%) scale(0.57, 0.57)"],
    ["landscape video", linearTransform(640, 360, 640, 360), "translate(-50%, -53%) scale(0.93, 0.93)"],
    ["portrait companion", imageTransform(360, 640, 300, 250), "translate(-50%, -55%) scale(1.2, 1.2)"],
    ["landscape companion", imageTransform(640, 360, 300, 250), "translate(-50%, -55%) scale(1.29, 1.29)"],
    ["empty slot", linearTransform(360, 640, 0, 0), "translate(-50%, -53%) scale(1, 1)"],
  ])("%s", (_case, transform, expected) => {
    expect(transform).toBe(expected);
  });
});

describe("PreRollModule", () => {
  // The area is 360 × 640, yet the request says 640 × 360, since createNode takes the longer side
  // as the slot width.
  it("requests the ad in a landscape slot with the station's call letters, and clears the SDK script at initialize", () => {
    vi.spyOn(selectStationManager, "getSelectedStationInfo").mockReturnValue({ call_letters: "WROK" } as never);
    const { loader } = requestingModule();
    expect(scripts.clearGoogleImaScript).toHaveBeenCalledTimes(1);
    expect(loader.requestAds.mock.calls[0][0]).toMatchObject({
      adTagUrl: "https://ads.example/tag?station=WROK",
      linearAdSlotWidth: 640,
      linearAdSlotHeight: 360,
      nonLinearAdSlotWidth: 640,
      nonLinearAdSlotHeight: 360,
    });
  });

  // The captured error callback is hideAndDestroy itself, so a failed script reaches both
  // afterPlay and destroy although beforePlay never ran.
  it("waits for the SDK script and ends the ad when it cannot be loaded", () => {
    let failed: (() => void) | undefined;
    scripts.loadGoogleImaScript.mockImplementationOnce((_listener: () => void, onError?: () => void) => {
      failed = onError;
      return false;
    });
    const { host } = requestingModule();
    expect(loaders).toHaveLength(0);
    failed?.();
    expect(host.afterPlay).toHaveBeenCalledTimes(1);
    expect(host.destroy).toHaveBeenCalledTimes(1);
  });

  // No start event is fired, so the guard set after manager.start stays armed: nothing happens at
  // 4999 ms and the ad ends at 5000 ms.
  it("starts the loaded ad after before-play and ends it when it has not started within 5000 ms", async () => {
    const { host, manager, load } = requestingModule();
    load();
    expect(host.beforePlay).toHaveBeenCalledTimes(1);
    expect(manager.init).toHaveBeenCalledWith(640, 360, "normal");
    expect(manager.start).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4999);
    expect(host.afterPlay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.afterPlay).toHaveBeenCalledTimes(1);
    expect(manager.destroy).toHaveBeenCalled();
  });

  // A loader error arrives before any manager exists, a manager error only after load; both take
  // the same path through onAdError.
  it.each([
    ["the loader", (parts: ReturnType<typeof requestingModule>) => parts.loader.fire("adError", { getError: () => null })],
    ["the manager", (parts: ReturnType<typeof requestingModule>) => (parts.load(), parts.manager.fire("adError", { getError: () => null }))],
  ])("ends the ad on an ad error of %s", (_case, raise) => {
    const parts = requestingModule();
    raise(parts);
    expect(parts.host.afterPlay).toHaveBeenCalledTimes(1);
  });

  it("counts a linear ad down every 333 ms and ends it 1000 ms after it completes", async () => {
    const { host, manager, label } = startedModule(ad("video/mp4"));
    manager.remaining = 9.7;
    await vi.advanceTimersByTimeAsync(333);
    expect(label()).toBe("In 9 s.");
    manager.remaining = 0;
    await vi.advanceTimersByTimeAsync(333);
    expect(label()).toBe("Shortly.");

    // Fired at 666 ms, so the completed flag is set at 1666 ms. The tick at 1665 ms just misses
    // it, and the one at 1998 ms ends the ad.
    manager.adEvent("complete");
    await vi.advanceTimersByTimeAsync(999);
    expect(host.afterPlay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(333);
    expect(host.afterPlay).toHaveBeenCalledTimes(1);
    // Further time must not bring a second destroy, which shows that the tick interval was
    // cleared.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, 5],
    [30, 12],
  ])("keeps an overlay ad with a suggested %s s for %s s", async (suggested, seconds) => {
    const overlay = ad("image/png", { isLinear: () => false, getMinSuggestedDuration: () => suggested });
    const { host, node } = startedModule(overlay);
    expect(node.querySelector<HTMLElement>("#preRoll2AdContainer")?.style.width).toBe("320px");
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 333);
    expect(host.afterPlay).not.toHaveBeenCalled();
    // The countdown must already be below zero when a tick begins. From 5 it stands at -0.328
    // after 16 ticks, so the 17th ends the ad at 5661 ms; from 12 the 38th does, at 12654 ms. Both
    // fall within this extra second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.afterPlay).toHaveBeenCalledTimes(1);
  });

  it("resumes a playing ad at the 11th tick in a row that finds its remaining time unchanged", async () => {
    const { manager } = startedModule(ad("video/mp4"));
    // The first tick only records the reading 10. Ticks 2 to 11 add 0.333 each; the 11th still
    // finds 2.997, just under the limit of 3, and the 12th finds 3.33 and resumes.
    await vi.advanceTimersByTimeAsync(333 * 11);
    expect(manager.resume).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(333);
    expect(manager.resume).toHaveBeenCalledTimes(1);
  });

  it("pauses and resumes only once the ad has started", async () => {
    const parts = requestingModule();
    parts.load();
    // Loaded but not started: both calls must be dropped without reaching the manager.
    parts.module.pause();
    parts.module.resume();
    expect(parts.manager.pause).not.toHaveBeenCalled();
    parts.manager.adEvent("start", ad("video/mp4"));
    parts.module.pause();
    expect(parts.manager.pause).toHaveBeenCalledTimes(1);
    // Paused, the stall detector rests.
    await vi.advanceTimersByTimeAsync(333 * 20);
    expect(parts.manager.resume).not.toHaveBeenCalled();
    parts.module.resume();
    expect(parts.manager.resume).toHaveBeenCalledTimes(1);
    // The explicit resume made the first call. The detector was reset during the pause, so it
    // needs its full 12 ticks to make the second.
    await vi.advanceTimersByTimeAsync(333 * 12);
    expect(parts.manager.resume).toHaveBeenCalledTimes(2);
  });

  it("runs after-play once and destroy at every hideAndDestroy", () => {
    const { module, host } = startedModule(ad("video/mp4"));
    module.hideAndDestroy();
    module.hideAndDestroy();
    expect(host.afterPlay).toHaveBeenCalledTimes(1);
    expect(host.destroy).toHaveBeenCalledTimes(2);
  });

  it("on iOS 9 takes the marker out of the tag and drops a video ad 310 ms after it starts, not an audio ad", async () => {
    vi.mocked(Utilities.isiOS).mockReturnValue(true);
    vi.spyOn(Utilities, "isiOSVersionOrGreater").mockReturnValue(true);
    const video = requestingModule("https://ads.example/tag?tunrix=ios9&sz=640x360");
    expect(video.loader.requestAds.mock.calls[0][0].adTagUrl).toBe("https://ads.example/tag?sz=640x360");
    video.load();
    video.manager.adEvent("start", ad("video/mp4"));
    await vi.advanceTimersByTimeAsync(310);
    expect(video.host.afterPlay).toHaveBeenCalledTimes(1);

    // requestingModule takes loaders[0], so the first module's loader has to go before another
    // module is built in the same test.
    loaders = [];
    const audio = requestingModule("https://ads.example/tag?tunrix=ios9");
    audio.load();
    audio.manager.adEvent("start", ad("audio/mpeg"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.host.afterPlay).not.toHaveBeenCalled();
  });

  it("keeps the marker on Android", () => {
    vi.mocked(Utilities.isAndroid).mockReturnValue(true);
    const { loader } = requestingModule("https://ads.example/tag?tunrix=ios9");
    expect(loader.requestAds.mock.calls[0][0].adTagUrl).toBe("https://ads.example/tag?tunrix=ios9");
  });

  it("turns its container for a landscape device and ignores names outside its table", () => {
    vi.mocked(Utilities.isAndroid).mockReturnValue(true);
    const { module, node } = startedModule(ad("video/mp4"));
    const adContainer = node.querySelector<HTMLElement>("#preRoll2AdContainer")!;
    expect(adContainer.className).toBe("preRoll2PlayerContainerAndroid");
    expect(adContainer.style.transform).toBe("translate(-50%, -53%) scale(0.57, 0.57)");
    module.onOrientationChange("landscape-primary");
    expect(node.style.width).toBe("640px");
    // The node is now 640 × 360 in a 360 × 640 area. Its centre moves from (320, 180) to (180,
    // 320), hence -140 and 140, before it turns about that centre.
    expect(node.style.transform).toBe("translate(-140px, 140px) rotate(90deg)");
    expect(adContainer.style.transform).toBe("translate(-50%, -53%) scale(0.93, 0.93)");
    module.onOrientationChange("upside-down");
    expect(module.lastOrientation).toBe("landscape-primary");
    expect(node.style.width).toBe("640px");
  });

  it("shows an audio ad's companion without its scripts and opens its link outside", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const companion = {
      getContent: () => '<a href="https://advertiser.example/"><img src="c.png" onerror="alert(1)"></a><script>alert(2)</script>',
      getWidth: () => 300,
      getHeight: () => 250,
    };
    const sizes: string[] = [];
    // The companion handed out for 300 × 60 is itself 300 × 250, so the scale of 1.2 below shows
    // that its own size counts, not the size asked for. A hit also stops the search before 300 ×
    // 600.
    const audio = ad("audio/mpeg", { getCompanionAds: (w: number, h: number) => (sizes.push(`${w}x${h}`), w === 300 && h === 60 ? [companion] : []) });
    const { node } = startedModule(audio);
    expect(sizes).toEqual(["300x250", "300x60"]);
    const area = node.querySelector<HTMLElement>('.preRoll2PlayerContainer[style*="300px"]')!;
    expect(area.innerHTML).not.toMatch(/script|onerror/);
    expect(area.style.transform).toBe("translate(-50%, -55%) scale(1.2, 1.2)");
    expect(node.querySelector<HTMLElement>("#preRoll2AdClickDiv")?.style.pointerEvents).toBe("none");
    // The click lands on the image, so the handler has to climb to the surrounding anchor to find
    // the link.
    area.querySelector("img")!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(open).toHaveBeenCalledWith("https://advertiser.example/", "_blank");
  });

  it("shows the logo placeholder for an audio ad without a companion under custom click tracking", () => {
    const parts = requestingModule();
    parts.load();
    // Set before start, because the flag is read while that event is being handled.
    parts.manager.customClick = true;
    parts.manager.adEvent("start", ad("audio/mpeg"));
    const clickArea = parts.node.querySelector<HTMLElement>("#preRoll2AdClickDiv")!;
    expect(clickArea.style.display).toBe("block");
    expect(clickArea.querySelector<HTMLElement>(".preRoll2EmptyCompanionAd")?.style.backgroundImage).toBe('url("logo.png"), url("media/icons/audio.png")');
  });
});
