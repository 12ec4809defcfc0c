/*
 * Tests `NotificationManager` against a scripted push service instead of the real one, covering
 * native registration, endpoint set-up and the subscription loop over the groups. `FakeService`
 * logs each call and answers it after `ANSWER_MS`, so the order of requests can be compared
 * exactly. Time stands still unless a test advances the fake timers, which is why many assertions
 * follow `vi.advanceTimersByTime`. `beforeEach` rebuilds the service, the native mocks and the
 * manager; a test wanting a different start changes these or `localStorage` before
 * `registerDevice`, which plays a registration through to its end.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { NotificationManager } from "./NotificationManager";
import { API } from "../models/api/API";
import { Utilities } from "../utils/Common";
import type { SNSAttributes, SNSClient, SNSError } from "../models/api/SNSClient";
import type { NotificationGroup } from "./SubscriptionStatus";

const TOKEN = "device-token-1";
const APP_ANDROID = "arn:aws:sns:us-east-1:000000000000:app/GCM/Radio";
const APP_IOS = "arn:aws:sns:us-east-1:000000000000:app/APNS/Radio";
const CONFIG = { arn_ios: APP_IOS, arn_android: APP_ANDROID, GCMServerId: "4711" };
const NEWS = "arn:aws:sns:us-east-1:000000000000:news";
const CONTESTS = "arn:aws:sns:us-east-1:000000000000:contests";
const GROUPS: NotificationGroup[] = [
  { id: 1, external_id: NEWS, name: "News" },
  { id: 2, external_id: CONTESTS, name: "Contests" },
];
/**
 * Long enough that a call is still open when a test acts 5 ms after it, short enough that a whole
 * set-up fits into the 2000 ms of `registerDevice`.
 */
const ANSWER_MS = 10;

type Callback = (error: SNSError | null, data?: object) => void;
type Params = Record<string, unknown>;

/** The cloud push service: endpoints with attributes, subscriptions, a log of calls and scripted failures. */
class FakeService {
  /**
   * Filled when a call is made, not when it is answered, so a request that later fails is logged
   * too. Tests replace it with an empty list to look at a later phase alone.
   */
  calls: Array<[string, Params]> = [];
  endpoints = new Map<string, SNSAttributes>();
  subscriptions = new Set<string>();
  /**
   * Consumed per action: `times` counts down with each failing answer, and an entry at 0 is passed
   * over.
   */
  #failures: Array<{ action: string; error: SNSError; times: number }> = [];
  /**
   * One counter for endpoints and subscriptions: a first start makes endpoint-1, then sub-2 and
   * sub-3 for the two groups. Tests that begin with a ready endpoint therefore start at sub-1.
   */
  #next = 0;

  fail(action: string, error: SNSError, times = 1): void {
    this.#failures.push({ action, error, times });
  }

  actions(): string[] {
    return this.calls.map(([action]) => action);
  }

  lastUserData(): unknown {
    // Writes that carry no user data are skipped. The test must have caused at least one write
    // with a list, since the `!` on the next line does not allow for none.
    const writes = this.calls.filter(([action, params]) => action === "SetEndpointAttributes" && (params.Attributes as SNSAttributes).CustomUserData);
    return JSON.parse((writes.at(-1)![1].Attributes as SNSAttributes).CustomUserData);
  }

  client(): SNSClient {
    const op = (action: string, perform: (params: Params) => object) => (params: Params, callback: Callback) => {
      // A clone keeps the parameters as they were at the call, even if the manager changes the
      // same object afterwards.
      this.calls.push([action, structuredClone(params)]);
      const failure = this.#failures.find((candidate) => candidate.action === action && candidate.times > 0);
      // Answering from a timer keeps the callback out of the caller's stack, as a network reply
      // would, and leaves a gap in which tests can act.
      setTimeout(() => {
        if (failure) {
          failure.times--;
          callback(failure.error);
          return;
        }
        try {
          callback(null, perform(params));
        } catch (error) {
          callback(error as SNSError);
        }
      }, ANSWER_MS);
    };
    // Just these five operations exist; the cast hides the rest, so a manager calling another
    // operation would fail with a type error at run time.
    return {
      createPlatformEndpoint: op("CreatePlatformEndpoint", (params) => {
        const arn = `${params.PlatformApplicationArn}/endpoint-${++this.#next}`;
        // A new endpoint is enabled and holds the token, which is why a first start needs no
        // attribute write before the group loop.
        this.endpoints.set(arn, { Enabled: "true", Token: String(params.Token) });
        return { EndpointArn: arn };
      }),
      getEndpointAttributes: op("GetEndpointAttributes", (params) => {
        const attributes = this.endpoints.get(String(params.EndpointArn));
        if (!attributes) throw { code: "NotFound", message: "Endpoint does not exist" };
        // A copy, so the manager cannot change the stored endpoint except through
        // `setEndpointAttributes`.
        return { Attributes: { ...attributes } };
      }),
      setEndpointAttributes: op("SetEndpointAttributes", (params) => {
        // Merges, so attributes left out of a request keep their values. An unknown endpoint is
        // accepted without effect.
        Object.assign(this.endpoints.get(String(params.EndpointArn)) ?? {}, params.Attributes);
        return {};
      }),
      subscribe: op("Subscribe", (params) => {
        const arn = `${params.TopicArn}:sub-${++this.#next}`;
        this.subscriptions.add(arn);
        return { SubscriptionArn: arn };
      }),
      unsubscribe: op("Unsubscribe", (params) => {
        if (!this.subscriptions.delete(String(params.SubscriptionArn))) throw { code: "NotFound", message: "Subscription does not exist" };
        return {};
      }),
    } as unknown as SNSClient;
  }
}

let service: FakeService;
let native: { registerForPush: ReturnType<typeof vi.fn>; loadExternalSettings: ReturnType<typeof vi.fn>; saveExternalSettings: ReturnType<typeof vi.fn> };
let external: string;
let confirm: ReturnType<typeof vi.fn>;
let post: MockInstance<API["post"]>;
let manager: NotificationManager;

const stored = (field: string) => localStorage.getItem(`notifications.${field}`);
/**
 * The arguments of the latest registration: 0 takes reports, 1 is the failure callback, 2 holds
 * the platform's options.
 */
const registration = () => native.registerForPush.mock.lastCall!;
/** The native registration's report, through the callback it was handed. */
const report = (result: unknown) => registration()[0](result);
const trackingPosts = () =>
  post.mock.calls.map(([command, items]) => {
    // The manager posts ready-made `name=value` items; joining and parsing them as a query undoes
    // their encoding, and `notifications` is then read as JSON.
    const fields = Object.fromEntries(new URLSearchParams((items as string[]).join("&")));
    return { command, deviceID: fields.deviceID, notifications: JSON.parse(fields.notifications) };
  });

function onPlatform(platform: "ios" | "android" | "other"): void {
  vi.spyOn(Utilities, "isiOS").mockReturnValue(platform === "ios");
  vi.spyOn(Utilities, "isAndroid").mockReturnValue(platform === "android");
}

/** A device with permission, registered and given its token, the set-up run to its end. */
function registerDevice(groups: NotificationGroup[] | null = GROUPS): void {
  // `null` means no list was given at all, which differs from `[]`: with an empty list the device
  // ends registered, without one it stays processing.
  if (groups) manager.updateGroupSettings(groups);
  manager.initialize(CONFIG);
  report({ type: "deviceID", value: TOKEN });
  // Enough for the set-up and the loop over a few groups with answers of 10 ms, but less than the
  // 5000 ms wait after a failed step.
  vi.advanceTimersByTime(2000);
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  service = new FakeService();
  external = JSON.stringify({ eparn: null });
  native = {
    registerForPush: vi.fn(),
    loadExternalSettings: vi.fn((success: (text: string) => void) => setTimeout(() => success(external), ANSWER_MS)),
    saveExternalSettings: vi.fn((text: string, success: () => void) => {
      external = text;
      setTimeout(success, ANSWER_MS);
    }),
  };
  vi.stubGlobal("TunRixNativeUtils", native);
  confirm = vi.fn();
  vi.stubGlobal("navigator", { notification: { confirm } });
  post = vi.spyOn(API.prototype, "post").mockImplementation(() => {});
  onPlatform("ios");
  manager = new NotificationManager();
  vi.spyOn(manager, "getAWSSNS").mockImplementation(() => service.client());
});

describe("registration", () => {
  it.each([
    ["iOS", "ios", { badge: "true", sound: "true", alert: "true" }],
    ["Android with a stored permission", "android", { senderID: "4711" }],
  ] as const)("on %s registers at once with the platform's options", (_name, platform, options) => {
    onPlatform(platform);
    localStorage.setItem("notifications.permission", "1");
    manager.initialize(CONFIG);
    expect(manager.isProcessingRegistration()).toBe(true);
    expect(registration()[2]).toEqual(options);
    expect(confirm).not.toHaveBeenCalled();
    expect(stored("permission")).toBe("1");
  });

  it("on Android without a permission asks first; refusing is kept and not asked again", () => {
    onPlatform("android");
    manager.initialize(CONFIG);
    expect(confirm).toHaveBeenCalledWith(
      "notifications.alert.text",
      expect.any(Function),
      "notifications.alert.title",
      ["notifications.alert.cancel", "notifications.alert.ok"],
    );
    // Buttons are counted from 1 in the order given above, so 1 is cancel and 2 is ok.
    confirm.mock.lastCall![1](1);
    expect([stored("permission"), manager.isUnregistered(), native.registerForPush.mock.calls.length]).toEqual(["0", true, 0]);

    // The stored "0" is a decision, not a missing value: the dialog count stays at 1 and nothing
    // registers.
    manager.initialize(CONFIG);
    expect([confirm.mock.calls.length, manager.isUnregistered(), native.registerForPush.mock.calls.length]).toEqual([1, true, 0]);

    // An explicit start overrides the refusal: "0" becomes "1" and the registration runs without
    // waiting for a dialog.
    manager.startRegistrationProcess();
    expect([stored("permission"), manager.isProcessingRegistration()]).toEqual(["1", true]);
    expect(registration()[2]).toEqual({ senderID: "4711" });
  });

  it("on Android, allowing in the dialog stores the permission and registers", () => {
    onPlatform("android");
    manager.initialize(CONFIG);
    confirm.mock.lastCall![1](2);
    expect(stored("permission")).toBe("1");
    expect(native.registerForPush).toHaveBeenCalledOnce();
  });

  it("on another platform stays processing without registering", () => {
    onPlatform("other");
    manager.initialize(CONFIG);
    expect([manager.isProcessingRegistration(), native.registerForPush.mock.calls.length]).toEqual([true, 0]);
  });

  it("a failed native registration leaves the device unregistered, to be tried again; a registered one is left alone", () => {
    manager.initialize(CONFIG);
    registration()[1]("no push service");
    expect(manager.isUnregistered()).toBe(true);
    registerDevice([]);
    expect([native.registerForPush.mock.calls.length, manager.isRegistered()]).toEqual([2, true]);
    manager.initialize(CONFIG);
    manager.startRegistrationProcess();
    expect(native.registerForPush).toHaveBeenCalledTimes(2);
  });

  it("tells every listener once per change, 33 + i ms later, in order", () => {
    const heard: string[] = [];
    const first = () => heard.push(`first ${Date.now()}`);
    const second = () => heard.push(`second ${Date.now()}`);
    manager.addStatusChangeListener(first);
    // A listener added twice is still told once, so `second` keeps index 1 and hears at 34 ms, not
    // 35.
    manager.addStatusChangeListener(first);
    manager.addStatusChangeListener(second);
    const start = Date.now();
    manager.initialize(CONFIG);
    vi.advanceTimersByTime(40);
    expect(heard).toEqual([`first ${start + 33}`, `second ${start + 34}`]);
    // Time stands at start + 40 now. With `first` gone, `second` moves to index 0 and is due 33 ms
    // later, at start + 73.
    manager.removeStatusChangeListener(first);
    registration()[1]();
    vi.advanceTimersByTime(40);
    expect(heard.slice(2)).toEqual([`second ${start + 40 + 33}`]);
  });
});

describe("endpoint set-up", () => {
  it("a first start creates the endpoint, saves it in both places and subscribes every group", () => {
    registerDevice();
    const endpoint = `${APP_IOS}/endpoint-1`;
    // Each group takes three calls: the list with the coming change, the subscription, and the
    // list with the result. Two groups after create and get make 2 + 2 × 3 = 8.
    expect(service.actions()).toEqual([
      "CreatePlatformEndpoint",
      "GetEndpointAttributes",
      "SetEndpointAttributes",
      "Subscribe",
      "SetEndpointAttributes",
      "SetEndpointAttributes",
      "Subscribe",
      "SetEndpointAttributes",
    ]);
    expect(service.calls[0][1]).toEqual({ PlatformApplicationArn: APP_IOS, Token: TOKEN });
    expect(service.calls[3][1]).toEqual({ Protocol: "application", TopicArn: NEWS, Endpoint: endpoint });
    expect([stored("endpointARN"), JSON.parse(external)]).toEqual([endpoint, { eparn: endpoint }]);
    // Status 2 marks a subscribed group with its subscription; tests below show 1 before
    // subscribing, 3 before unsubscribing and 4 for a group that is off.
    expect(service.lastUserData()).toEqual([
      { id: 1, status: 2, arn: `${NEWS}:sub-2` },
      { id: 2, status: 2, arn: `${CONTESTS}:sub-3` },
    ]);
    expect([stored("1"), stored(NEWS), stored("2"), stored(CONTESTS)]).toEqual(["1", `${NEWS}:sub-2`, "1", `${CONTESTS}:sub-3`]);
    // One post for the whole loop, sent with the finished states and not one per group.
    expect(trackingPosts()).toEqual([
      {
        command: "trackNotificationStats",
        deviceID: TOKEN,
        notifications: [
          { id: 1, external_id: NEWS, name: "News", subscribed: 1 },
          { id: 2, external_id: CONTESTS, name: "Contests", subscribed: 1 },
        ],
      },
    ]);
    expect(post.mock.lastCall![0]).toBe("trackNotificationStats");
    expect(manager.isRegistered()).toBe(true);
  });

  it("reuses the endpoint kept in the external settings when local storage has lost it", () => {
    const endpoint = `${APP_IOS}/kept`;
    service.endpoints.set(endpoint, { Enabled: "true", Token: TOKEN });
    external = JSON.stringify({ eparn: endpoint });
    registerDevice([]);
    expect(service.actions()).not.toContain("CreatePlatformEndpoint");
    expect(service.calls[0]).toEqual(["GetEndpointAttributes", { EndpointArn: endpoint }]);
    expect(stored("endpointARN")).toBe(endpoint);
    expect(manager.isRegistered()).toBe(true);
  });

  it.each([
    ["unreadable external settings", "not json"],
    ["an empty eparn", JSON.stringify({ eparn: "" })],
  ])("creates an endpoint with %s", (_what, text) => {
    external = text;
    registerDevice([]);
    expect(service.actions()[0]).toBe("CreatePlatformEndpoint");
  });

  it("goes on at once when the external settings cannot be read", () => {
    // Throws synchronously, so neither callback is ever called; the manager has to go on by
    // itself.
    native.loadExternalSettings.mockImplementation(() => {
      throw new Error("no native side");
    });
    registerDevice([]);
    expect(service.actions()).toEqual(["CreatePlatformEndpoint", "GetEndpointAttributes"]);
    expect(manager.isRegistered()).toBe(true);
  });

  it("takes the endpoint the service names as already holding this token", () => {
    const endpoint = `${APP_IOS}/existing`;
    service.endpoints.set(endpoint, { Enabled: "true", Token: TOKEN, CustomUserData: "[]" });
    // The wording matters: the endpoint is taken out of the message, the error having no field for
    // it. The code alone is not enough, as the next test shows with the same code and no endpoint.
    service.fail("CreatePlatformEndpoint", {
      code: "InvalidParameter",
      message: `Invalid parameter: Token Reason: ENDPOINT ${endpoint} already exists with the same Token, but different attributes.`,
    });
    registerDevice([]);
    expect(service.calls[1]).toEqual(["GetEndpointAttributes", { EndpointArn: endpoint }]);
    expect(stored("endpointARN")).toBe(endpoint);
    expect(manager.isRegistered()).toBe(true);
  });

  it.each([
    ["another refusal", { code: "InvalidParameter", message: "Invalid parameter: Token" }],
    ["a lost connection", { code: "NetworkingError", message: "Failed to fetch" }],
  ])("ends unregistered on %s of the endpoint; the next registration resumes the set-up", (_what, error) => {
    service.fail("CreatePlatformEndpoint", error);
    registerDevice([]);
    expect(manager.isUnregistered()).toBe(true);
    manager.initialize(CONFIG);
    report({ type: "deviceID", value: TOKEN });
    vi.advanceTimersByTime(2000);
    expect(service.actions()).toEqual(["CreatePlatformEndpoint", "CreatePlatformEndpoint", "GetEndpointAttributes"]);
    // The second attempt begins at the create step: the external settings were read once and are
    // not read again.
    expect(native.loadExternalSettings).toHaveBeenCalledOnce();
    expect(manager.isRegistered()).toBe(true);
  });

  it("replaces an endpoint the service deleted, in local storage and the external settings", () => {
    // This endpoint is missing from the service, so the attribute request answers NotFound and
    // leads to a new one, which then gets its own attribute request.
    localStorage.setItem("notifications.endpointARN", `${APP_IOS}/deleted`);
    registerDevice([]);
    expect(service.actions().slice(0, 3)).toEqual(["GetEndpointAttributes", "CreatePlatformEndpoint", "GetEndpointAttributes"]);
    const replacement = `${APP_IOS}/endpoint-1`;
    expect([stored("endpointARN"), JSON.parse(external).eparn]).toEqual([replacement, replacement]);
  });

  it("re-enables a disabled endpoint with the current token, keeping its user data", () => {
    const endpoint = `${APP_IOS}/old`;
    const userData = JSON.stringify([{ id: 1, status: 4, arn: "" }]);
    service.endpoints.set(endpoint, { Enabled: "false", Token: "older-token", CustomUserData: userData });
    localStorage.setItem("notifications.endpointARN", endpoint);
    registerDevice(null);
    // The user data is sent along with the new token, so the choices stored in it survive the
    // write.
    expect(service.calls.slice(1)).toEqual([["SetEndpointAttributes", { EndpointArn: endpoint, Attributes: { Enabled: "true", Token: TOKEN, CustomUserData: userData } }]]);
    // Without a group list the set-up completes but the device is not yet registered.
    expect(manager.isProcessingRegistration()).toBe(true);
    manager.updateGroupSettings(GROUPS);
    vi.advanceTimersByTime(2000);
    // Three calls and not six: group 1 has status 4 and is left off, group 2 is not recorded and
    // gets subscribed.
    expect(service.actions().slice(2)).toEqual(["SetEndpointAttributes", "Subscribe", "SetEndpointAttributes"]);
    expect(manager.getGroupStatus(1)).toBe(0);
    expect(manager.isRegistered()).toBe(true);
  });

  it.each([
    ["succeeds", (success: () => void) => setTimeout(success, ANSWER_MS)],
    ["fails", (_success: () => void, failure: () => void) => setTimeout(failure, ANSWER_MS)],
    ["answers twice", (success: () => void, failure: () => void) => setTimeout(() => (success(), failure()), ANSWER_MS)],
    ["cannot be called", () => {
      throw new Error("no native side");
    }],
  ])("goes on exactly once after the save, whether the native side %s", (_what, save) => {
    native.saveExternalSettings.mockImplementation((_text: string, success: () => void, failure: () => void) => save(success, failure));
    registerDevice([]);
    expect(service.actions()).toEqual(["CreatePlatformEndpoint", "GetEndpointAttributes"]);
    // The end of the set-up posts the statistics, so a chain that went on twice would show a
    // second post.
    expect(trackingPosts()).toHaveLength(1);
  });

  it("a token reported while a step waits joins that chain instead of starting a second one", () => {
    manager.updateGroupSettings([]);
    manager.initialize(CONFIG);
    report({ type: "deviceID", value: TOKEN });
    // At 60 ms the create call has been made and the next service call has not, so the second
    // token arrives in the middle of the chain.
    vi.advanceTimersByTime(60);
    expect(service.actions()).toEqual(["CreatePlatformEndpoint"]);
    report({ type: "deviceID", value: "refreshed-token" });
    vi.advanceTimersByTime(2000);
    expect(service.actions().filter((action) => action === "CreatePlatformEndpoint")).toHaveLength(1);
    // The endpoint made for the first token is brought to the refreshed one.
    expect(service.endpoints.get(`${APP_IOS}/endpoint-1`)?.Token).toBe("refreshed-token");
    expect(manager.isRegistered()).toBe(true);
  });

  it("a later token refresh only updates the endpoint and renews the subscriptions", () => {
    registerDevice();
    service.calls = [];
    report({ type: "deviceID", value: "refreshed-token" });
    vi.advanceTimersByTime(2000);
    // One write for the token, then set, subscribe, set for each of the two groups: 1 + 2 × 3 = 7
    // calls, without create or get.
    expect(service.actions()).toEqual(["SetEndpointAttributes", ...Array(2).fill(["SetEndpointAttributes", "Subscribe", "SetEndpointAttributes"]).flat()]);
    expect(service.calls[0][1]).toMatchObject({ Attributes: { Enabled: "true", Token: "refreshed-token" } });
    expect(trackingPosts().at(-1)?.deviceID).toBe("refreshed-token");
  });
});

describe("group subscriptions", () => {
  it("takes the earlier generation's choices for groups the endpoint does not record", () => {
    localStorage.setItem("notifications.1", "0");
    localStorage.setItem("notifications.2", "1");
    // The spaces around the old subscription are trimmed: the write below holds it without them,
    // with status 1.
    localStorage.setItem(`notifications.${CONTESTS}`, `  ${CONTESTS}:legacy  `);
    registerDevice();
    // Group 1 was switched off with "0" and gets status 4, so the sole subscription is for group
    // 2.
    expect(service.calls.filter(([action]) => action === "Subscribe").map(([, params]) => params.TopicArn)).toEqual([CONTESTS]);
    expect(service.calls.filter(([action]) => action === "SetEndpointAttributes")[0][1]).toMatchObject({
      Attributes: { CustomUserData: JSON.stringify([{ id: 1, status: 4, arn: "" }, { id: 2, status: 1, arn: `${CONTESTS}:legacy` }]) },
    });
    expect([manager.getGroupStatus(1), manager.getGroupStatus(2)]).toEqual([0, 1]);
    expect(trackingPosts()[0].notifications.map((group: { subscribed: number }) => group.subscribed)).toEqual([0, 1]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["entries without a state", JSON.stringify([{ id: 1, status: 0, arn: "" }, { id: 2, arn: "x" }, { status: 4 }])],
    ["not a list", JSON.stringify({ id: 1, status: 4 })],
  ])("counts stored user data that is %s as no record", (_what, userData) => {
    const endpoint = `${APP_IOS}/kept`;
    service.endpoints.set(endpoint, { Enabled: "true", Token: TOKEN, CustomUserData: userData });
    localStorage.setItem("notifications.endpointARN", endpoint);
    registerDevice();
    // Both groups count as new and are subscribed. Had the entry of the last row been accepted,
    // group 1 would be off and there would be one call.
    expect(service.actions().filter((action) => action === "Subscribe")).toHaveLength(2);
  });

  it("keeps a stored entry with its extra keys, and keeps the first group list it was given", () => {
    const endpoint = `${APP_IOS}/kept`;
    // Group 9 is not in the group list, so its entry is gone from the last write; group 2's extra
    // key stays.
    const userData = JSON.stringify([{ note: "kept", arn: "", status: 4, id: 2 }, { id: 9, status: 2, arn: "gone" }]);
    service.endpoints.set(endpoint, { Enabled: "true", Token: TOKEN, CustomUserData: userData });
    localStorage.setItem("notifications.endpointARN", endpoint);
    registerDevice();
    // The new list is not taken over, but the call starts another build, which subscribes group 1
    // again: the first build got sub-1, so the final list holds sub-2.
    manager.updateGroupSettings([{ id: 3, external_id: "arn:other", name: "Other" }]);
    vi.advanceTimersByTime(2000);
    expect(service.lastUserData()).toEqual([
      // Every build renews the subscriptions it finds.
      { id: 1, status: 2, arn: `${NEWS}:sub-2` },
      { id: 2, status: 4, arn: "", note: "kept" },
    ]);
    expect(trackingPosts().at(-1)?.notifications.map((group: { id: number }) => group.id)).toEqual([1, 2]);
  });

  it("switching a group off unsubscribes it between two writes of the list; a settings refresh keeps it off", () => {
    registerDevice();
    service.calls = [];
    manager.unsubscribeFromGroup(1);
    expect(manager.getGroupStatus(1)).toBe(-1);
    vi.advanceTimersByTime(2000);
    // One text per call: the subscription for Unsubscribe, the written list otherwise. The lists
    // are compared as text, so the key order id, status, arn counts as well.
    expect(service.calls.map(([action, params]) => [action, params.SubscriptionArn ?? (params.Attributes as SNSAttributes)?.CustomUserData])).toEqual([
      ["SetEndpointAttributes", JSON.stringify([{ id: 1, status: 3, arn: `${NEWS}:sub-2` }, { id: 2, status: 2, arn: `${CONTESTS}:sub-3` }])],
      ["Unsubscribe", `${NEWS}:sub-2`],
      ["SetEndpointAttributes", JSON.stringify([{ id: 1, status: 4, arn: "" }, { id: 2, status: 2, arn: `${CONTESTS}:sub-3` }])],
    ]);
    expect([manager.getGroupStatus(1), stored("1")]).toEqual([0, "0"]);
    expect(trackingPosts().at(-1)?.notifications[0]).toEqual({ id: 1, external_id: NEWS, name: "News", subscribed: 0 });

    service.calls = [];
    manager.updateGroupSettings(GROUPS);
    vi.advanceTimersByTime(2000);
    expect(service.calls.filter(([action]) => action !== "SetEndpointAttributes")).toEqual([
      ["Subscribe", { Protocol: "application", TopicArn: CONTESTS, Endpoint: `${APP_IOS}/endpoint-1` }],
    ]);
    expect(manager.getGroupStatus(1)).toBe(0);
  });

  it("switching a group back on subscribes it to its topic; a group without a topic cannot be switched", () => {
    localStorage.setItem("notifications.1", "0");
    const groups = [...GROUPS, { id: 3, external_id: "", name: "No topic" }];
    registerDevice(groups);
    service.calls = [];
    manager.subscribeToGroup(3);
    // Ids are compared with their type: the text "1" matches no group, although a group 1 exists.
    manager.subscribeToGroup("1");
    vi.advanceTimersByTime(2000);
    expect(service.calls).toEqual([]);
    manager.subscribeToGroup(1);
    expect(manager.getGroupStatus(1)).toBe(-1);
    vi.advanceTimersByTime(2000);
    expect(service.actions()).toEqual(["SetEndpointAttributes", "Subscribe", "SetEndpointAttributes"]);
    expect(manager.getGroupStatus(1)).toBe(1);
  });

  it("a toggle while the loop runs is handled by that loop after the current request", () => {
    registerDevice();
    service.calls = [];
    manager.unsubscribeFromGroup(1);
    // The first write answers after 10 ms, so at 5 ms the loop is waiting on it and the second
    // toggle must not start a loop of its own.
    vi.advanceTimersByTime(5);
    manager.unsubscribeFromGroup(2);
    vi.advanceTimersByTime(2000);
    expect(service.actions()).toEqual(["SetEndpointAttributes", "Unsubscribe", "SetEndpointAttributes", "SetEndpointAttributes", "Unsubscribe", "SetEndpointAttributes"]);
    // One post from the registration and one for both toggles, since a single loop handled them.
    expect(trackingPosts()).toHaveLength(2);
  });

  it.each(["SetEndpointAttributes", "Subscribe"])("repeats a failing %s every 5000 ms until it succeeds", (action) => {
    service.fail(action, { code: "NetworkingError", message: "Failed to fetch" }, 2);
    manager.updateGroupSettings(GROUPS);
    manager.initialize(CONFIG);
    report({ type: "deviceID", value: TOKEN });
    vi.advanceTimersByTime(300);
    const attempts = () => service.actions().filter((name) => name === action).length;
    expect(attempts()).toBe(1);
    vi.advanceTimersByTime(4800);
    // At 5100 ms the wait is not over yet, at 5300 ms it is. This fits a first attempt that failed
    // between 100 and 300 ms after the token was reported.
    expect(attempts()).toBe(1);
    vi.advanceTimersByTime(200);
    expect(attempts()).toBe(2);
    expect([manager.isProcessingRegistration(), manager.getGroupStatus(2)]).toEqual([true, -1]);
    vi.advanceTimersByTime(7000);
    expect(manager.isRegistered()).toBe(true);
    expect([manager.getGroupStatus(1), manager.getGroupStatus(2)]).toEqual([1, 1]);
  });

  it("an empty group list makes no group calls, posts an empty list and registers", () => {
    registerDevice([]);
    expect(service.actions()).toEqual(["CreatePlatformEndpoint", "GetEndpointAttributes"]);
    expect(trackingPosts()).toEqual([{ command: "trackNotificationStats", deviceID: TOKEN, notifications: [] }]);
    expect(manager.isRegistered()).toBe(true);
  });

  it("skips a new group without a topic instead of holding the loop", () => {
    registerDevice([{ id: 7, external_id: "", name: "No topic" }, GROUPS[0]]);
    expect(service.calls.filter(([action]) => action === "Subscribe").map(([, params]) => params.TopicArn)).toEqual([NEWS]);
    // Without a topic the state stays unknown, yet the group is posted with `subscribed` 0 and
    // does not keep the device from registering.
    expect(manager.getGroupStatus(7)).toBe(-1);
    expect(trackingPosts()[0].notifications[0]).toEqual({ id: 7, external_id: "", name: "No topic", subscribed: 0 });
    expect(manager.isRegistered()).toBe(true);
  });

  it("counts an unsubscribe of a subscription the service no longer has as done", () => {
    registerDevice();
    service.subscriptions.clear();
    manager.unsubscribeFromGroup(2);
    vi.advanceTimersByTime(2000);
    // One attempt: NotFound is taken as success here, unlike the network errors that are repeated
    // every 5000 ms.
    expect(service.actions().filter((action) => action === "Unsubscribe")).toHaveLength(1);
    expect(manager.getGroupStatus(2)).toBe(0);
  });

  it("group calls before a set-up build nothing: without an endpoint no state is known", () => {
    manager.updateGroupSettings(GROUPS);
    expect([manager.getGroupStatus(1), manager.getGroupStatus(2)]).toEqual([-1, -1]);
    expect(service.calls).toEqual([]);
  });
});

it("shows an incoming notification through the native registration's messages", () => {
  const alert = vi.fn();
  vi.stubGlobal("navigator", { notification: { confirm, alert } });
  manager.initialize(CONFIG);
  report({ type: "message", value: JSON.stringify({ aps: { alert: "Hello listeners" } }) });
  // Neither a null report nor an unknown type may throw or show anything; the count of one alert
  // below covers both.
  report(null);
  report({ type: "other", value: "x" });
  expect(alert).toHaveBeenCalledExactlyOnceWith("Hello listeners", null, "Notification");
});
