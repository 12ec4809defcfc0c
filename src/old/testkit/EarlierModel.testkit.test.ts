import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const requested: { src: string; onload?: (request: XMLHttpRequest) => void }[] = [];

vi.mock("../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ext/file")>()),
  file: (src: string, onload?: (request: XMLHttpRequest) => void) => {
    requested.push({ src, onload });
    return {} as XMLHttpRequest;
  },
}));

const { Tunrix } = await import("./EarlierModel.testkit");

const CONFIG = {
  api_url: "/api",
  account: { id: "1042", name: "Radio Tunrix" },
  tunrix_build_version: "1.1.0",
  api_status: "available",
  dev_mode: true,
  notifications: { GCMServerId: "000000000000" },
  analytics: { TrackingID: "UA-1" },
  path: ["#/splash"],
};

function answer(prefix: string, body: unknown): void {
  const index = requested.findIndex((entry) => entry.src.startsWith(prefix));
  const [entry] = requested.splice(index, 1);
  entry.onload?.({ status: 200, responseText: JSON.stringify(body) } as XMLHttpRequest);
}

beforeEach(() => {
  requested.length = 0;
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe("the earlier model stand-in", () => {
  it("is ready with the configuration and the settings answer, and then reaches the content server", () => {
    const model = new Tunrix("config-stand-in.json");
    const loads = vi.fn();
    model.addEventListener("load", loads);
    model.load();
    answer("config-stand-in.json", CONFIG);
    expect(model.ready).toBe(false);
    answer("/api/v1/mobile/settings?accountID=1042&appv=1.1.0", { status: "success", data: { status: "success", data: { account_type: "music", nav_draw: [] } } });
    expect(loads).toHaveBeenCalledTimes(1);
    expect([model.ready, model.is_music, model.mobile.cache.settings?.data]).toEqual([true, true, { account_type: "music", nav_draw: [] }]);
    expect(model.settings).toMatchObject({ account: { name: "Radio Tunrix", city: "Springfield" }, type: "music", version: "1.1.0", GCMServerId: "000000000000", placeholder: { path: ["#/splash"] } });

    const pages: unknown[] = [];
    model.feed.feed("", 20, 1, 0, (page) => pages.push(page));
    answer("/api/feed?accountID=1042&appv=1.1.0&feedID=&platform=app&count=20", { status: "success", data: { items: { k9: {} }, next_page: "k9" } });
    model.feed.feed("", 20, 2, 0, (page) => pages.push(page));
    answer("/api/feed?accountID=1042&appv=1.1.0&feedID=&platform=app&count=20&until=k9", { status: "success", data: { items: { k5: {} }, next_page: null } });
    model.feed.feed("", 20, 3, 0, (page) => pages.push(page));
    vi.runAllTimers();
    expect(requested).toEqual([]);
    expect(pages.map((page) => Object.keys((page as { data: { items: object } }).data.items))).toEqual([["k9"], ["k5"], []]);
  });

  it("radio: an ad plays before the stream, and stop cancels what is pending", () => {
    const model = new Tunrix("config.json");
    const events: string[] = [];
    for (const name of ["listen", "adstart", "adplay", "adend", "buffering", "play", "stop"]) model.radio.addEventListener(name, () => void events.push(name));
    model.radio.ad = { audioAdImage: "ad.png", duration: 2, clickThrough: "https://ads.example/", type: "audio" };
    model.radio.play();
    vi.advanceTimersByTime(2000);
    vi.advanceTimersByTime(500);
    model.radio.ad = null;
    model.radio.play();
    model.radio.stop();
    vi.runAllTimers();
    expect(events).toEqual(["listen", "adstart", "adplay", "adend", "buffering", "play", "listen", "buffering", "stop"]);
  });
});
