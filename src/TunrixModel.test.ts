/*
 * Runs the start-up sequence end to end on in-memory files, scripted settings replies and fake
 * timers. A load reads the configuration text, fills the request layer's namespace, loads the
 * language table and then asks for settings. Tests steer it by rewriting entries in the shared
 * file record before loading and by queueing answers that the stubbed settings call consumes in
 * order. Everything answers synchronously, so assertions follow the load directly, and only
 * retries need the clock moved.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";

/**
 * Hoisted because vi.mock runs ahead of the imports and its factory needs this record. Tests must
 * change its entries, not replace the object, since the mock holds this one reference.
 */
const files = vi.hoisted((): Record<string, string> => ({}));
vi.mock("./ext/file", async (importOriginal) => {
  const kit = await import("./ext/publicFiles.testkit");
  return kit.withFile(importOriginal, kit.serveTexts(files));
});

import { namespace } from "./ext/namespace";
import { Mobile } from "./models/api/Mobile";
import { analytics } from "./controllers/Analytics";
import { TunrixModel, SETTINGS_RETRY_MS } from "./TunrixModel";
import type { SettingsReply } from "./models/SettingsDocument";

const CONFIG = {
  tunrix_build_version: "1.1.0",
  reconnect_attempt_duration: "300",
  account: { id: "1042", name: "Radio Tunrix" },
  api_url: "/api",
  api_status: "available",
  appstore_url: "https://apps.example.com/radio",
  defaultLanguage: "en",
};
/**
 * Tests compare this object by identity. Its id, 77, differs from the configured 1042, so an
 * overwritten account id shows.
 */
const DOCUMENT = { id: 77, account_type: "music", theme: {}, ads: {}, analytics: {}, splash_screen: {}, nav_draw: [] };
const accepted: SettingsReply = { status: "success", data: { status: "success", data: DOCUMENT } };

type Answer = (success: (reply: SettingsReply) => void, failure: (request: unknown) => void) => void;

describe("TunrixModel", () => {
  let answers: Answer[];
  let settingsRequests: number;

  beforeEach(() => {
    vi.useFakeTimers();
    files["config.json"] = JSON.stringify(CONFIG);
    files["localisation/en.json"] = JSON.stringify({ logout: "Signed out" });
    answers = [];
    settingsRequests = 0;
    vi.spyOn(Mobile.prototype, "settings").mockImplementation((success, failure) => {
      settingsRequests += 1;
      // Each request consumes one answer and runs it before returning. With the queue empty,
      // neither callback is called, so the request stays pending and no retry is scheduled.
      (answers.shift() ?? (() => {}))(success, failure as (request: unknown) => void);
    });
    vi.spyOn(analytics, "configure").mockImplementation(() => {});
  });
  afterEach(() => {
    // Leaving fake time also discards retries still waiting, so none reaches the next test's
    // counters.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("reads the configuration into the request layer, then the table, then asks for the settings", () => {
    const order: string[] = [];
    // Replaces the counting stub from the setup and never answers, so the sequence stops at the
    // request.
    vi.mocked(Mobile.prototype.settings).mockImplementation(() => {
      order.push("settings requested");
    });
    const model = new TunrixModel("config");
    // The lookup `_` is published before the table loads, and this completion runs on the table's
    // load event, so "logout" already gives "Signed out".
    model.load(() => order.push(`config completion, _ says ${_("logout")}`));
    const api = namespace("tunrix.models.api");
    expect([api.tunrixBuildVersion, api.reconnectAttemptDuration, api.accountID, api.appName, api.url]).toEqual(["1.1.0", "300", "1042", "Radio Tunrix", "/api"]);
    expect([api.status, api.appStoreURL]).toEqual(["available", "https://apps.example.com/radio"]);
    expect(order).toEqual(["config completion, _ says Signed out", "settings requested"]);
  });

  it("keeps the first settings document, makes the endpoints and then runs the settings completion", () => {
    answers.push((success) => success(accepted));
    const model = new TunrixModel("config");
    const onSettings = vi.fn(() => {
      expect(model.settings).toBe(DOCUMENT);
    });
    model.load(null, onSettings);
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(model.is_music).toBe(true);
    expect(model.feed).not.toBeNull();
    // The settings document wins over the configuration: loading first sets "1042", then the
    // accepted reply overwrites it with 77.
    expect(namespace("tunrix.models.api").accountID).toBe(77);
    expect(analytics.configure).toHaveBeenCalledWith(model.config, DOCUMENT);
  });

  // The first two failures arrive through the success callback and are turned down when the reply
  // is examined; the third goes straight to the retry through the failure callback.
  it.each<[string, Answer]>([
    ["an envelope failure", (success) => success({ status: "error", msg: "down" })],
    ["an inner error", (success) => success({ status: "success", data: { status: "error" } })],
    ["an HTTP failure", (_success, failure) => failure({ status: 500 })],
  ])("retries the settings 3000 ms after %s, without limit", (_name, failing) => {
    // Two failures and a success put the requests at 0, 3000 and 6000 ms. The completion waits for
    // the third.
    answers.push(failing, failing, (success) => success(accepted));
    const onSettings = vi.fn();
    new TunrixModel("config").load(null, onSettings);
    expect(settingsRequests).toBe(1);
    // At 2999 ms the retry must still be waiting; one more millisecond releases it.
    vi.advanceTimersByTime(SETTINGS_RETRY_MS - 1);
    expect(settingsRequests).toBe(1);
    vi.advanceTimersByTime(1);
    expect(settingsRequests).toBe(2);
    vi.advanceTimersByTime(SETTINGS_RETRY_MS);
    expect(settingsRequests).toBe(3);
    expect(onSettings).toHaveBeenCalledTimes(1);
  });

  it("drops what the completions throw: the settings are asked for and kept all the same", () => {
    answers.push((success) => success(accepted));
    vi.spyOn(console, "log").mockImplementation(() => {});
    const model = new TunrixModel("config");
    model.load(
      () => {
        // Thrown just before the settings request is made, so without the catch around completions
        // nothing would be requested.
        throw new Error("loading screen broke");
      },
      () => {
        // Thrown after the document has been stored, which is why it is still there afterwards.
        throw new Error("start-up broke");
      },
    );
    expect(settingsRequests).toBe(1);
    expect(model.settings).toBe(DOCUMENT);
  });

  describe("a configuration the app cannot run on", () => {
    // JSON.stringify leaves out keys whose value is undefined, so those rows produce a file
    // without the key.
    it.each([
      ["an empty file", ""],
      ["a truncated file", JSON.stringify(CONFIG).slice(0, 40)],
      ["a list", "[]"],
      ["null", "null"],
      ["no api_url", JSON.stringify({ ...CONFIG, api_url: undefined })],
      ["an empty api_url", JSON.stringify({ ...CONFIG, api_url: "" })],
      ["a number as api_url", JSON.stringify({ ...CONFIG, api_url: 42 })],
      ["a record as api_url", JSON.stringify({ ...CONFIG, api_url: { url: "/api" } })],
      ["a script as api_url", JSON.stringify({ ...CONFIG, api_url: "javascript:alert(1)" })],
      ["no account", JSON.stringify({ ...CONFIG, account: undefined })],
      ["a text as account", JSON.stringify({ ...CONFIG, account: "1042" })],
      ["an account without id", JSON.stringify({ ...CONFIG, account: { name: "Radio Tunrix" } })],
      ["an account with a record as id", JSON.stringify({ ...CONFIG, account: { id: { n: 1042 }, name: "Radio Tunrix" } })],
      ["an account without name", JSON.stringify({ ...CONFIG, account: { id: "1042" } })],
    ])("%s: neither completion runs, the unusable one does, and nothing is requested", (_case, text) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      files["config.json"] = text;
      const model = new TunrixModel("config");
      const [onConfig, onSettings, onUnusable] = [vi.fn(), vi.fn(), vi.fn()];
      model.load(onConfig, onSettings, onUnusable);
      expect([onConfig.mock.calls.length, onSettings.mock.calls.length, onUnusable.mock.calls.length, settingsRequests]).toEqual([0, 0, 1, 0]);
      // The model returns before storing anything, so a later load would read the file again.
      expect([model.config, model.localisation]).toEqual([null, null]);
      expect(console.error).toHaveBeenCalledTimes(1);
    });

    it("takes an account id given as a number and an absolute address", () => {
      files["config.json"] = JSON.stringify({ ...CONFIG, api_url: "https://content.example/api", account: { id: 1042, name: "Radio Tunrix" } });
      const onUnusable = vi.fn();
      new TunrixModel("config").load(null, null, onUnusable);
      expect([onUnusable.mock.calls.length, settingsRequests]).toEqual([0, 1]);
    });
  });

  // A table for a language other than "en" gets an error listener that clears the failed table and
  // loads "en". Clearing comes first because loading returns early while a table is set. The "en"
  // table has no such listener, so the fallback cannot loop.
  it.each([
    ["a language without a table", "fr"],
    ["a number as language", 5],
    ["no language", undefined],
  ])("falls back to the shipped English table with a warning for %s", (_case, language) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    files["config.json"] = JSON.stringify({ ...CONFIG, defaultLanguage: language });
    const model = new TunrixModel("config");
    const onConfig = vi.fn(() => expect(_("logout")).toBe("Signed out"));
    model.load(onConfig);
    expect([onConfig.mock.calls.length, settingsRequests, model.localisation?.language]).toEqual([1, 1, "en"]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it("loads only once", () => {
    const model = new TunrixModel("config");
    const onConfig = vi.fn();
    model.load(onConfig);
    // The first call has already stored the configuration, so this one returns before replacing
    // the completions or reading the file.
    model.load(onConfig);
    expect(onConfig).toHaveBeenCalledTimes(1);
    expect(settingsRequests).toBe(1);
  });

  // No load comes first: a refresh creates the request object itself when there is none.
  it("a refresh replaces the document and runs the last completion, retrying a failure after 3000 ms", () => {
    const model = new TunrixModel("config");
    // A separate object, so the identity check tells it from the original document.
    const refreshed = { ...DOCUMENT, name: "new" };
    answers.push((success) => success({ status: "error" }), (success) => success({ status: "success", data: { status: "success", data: refreshed } }));
    const completion = vi.fn();
    model.refreshSettings(completion);
    expect(completion).not.toHaveBeenCalled();
    // The retry passes the stored completion on again, so it survives the failed first reply and
    // runs once.
    vi.advanceTimersByTime(SETTINGS_RETRY_MS);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(model.settings).toBe(refreshed);
  });
});
