import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import { DataStorage } from "./DataStorage";
import { Utilities } from "../utils/Common";
import { API } from "../models/api/API";
import { SNSClient, type SNSAttributes, type SNSError } from "../models/api/SNSClient";
import { showPushNotification } from "./showPushNotification";
import {
  buildSubscriptionStatus,
  GROUP_STATUS_SUBSCRIBE_DONE,
  GROUP_STATUS_SUBSCRIBE_REQUEST,
  GROUP_STATUS_UNSUBSCRIBE_DONE,
  GROUP_STATUS_UNSUBSCRIBE_REQUEST,
  isPending,
  isSubscribeRequest,
  NOTIFICATIONS_TABLE,
  readCustomUserData,
  saveLegacyKeys,
  trackingList,
  writeCustomUserData,
  type NotificationGroup,
  type SubscriptionStatusInfo,
} from "./SubscriptionStatus";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";

export const PUSH_STATUS_PROCESSING = 1;
export const PUSH_STATUS_REGISTERED = 2;
export const PUSH_STATUS_UNREGISTERED = 3;

/** The configuration's `notifications` block, with the push service's address and key pair. */
export interface NotificationsConfig {
  arn_ios?: string;
  arn_android?: string;
  GCMServerId?: string;
  sns_endpoint?: string;
  aws_access_key_id?: string;
  aws_secret_access_key?: string;
}

interface PushResult {
  type?: unknown;
  value?: unknown;
}

type StatusListener = () => void;

const STEP_MS = 33;
const RETRY_MS = 5000;
const NOT_FOUND = "NotFound";
const EXISTING_ENDPOINT = /Endpoint (arn:aws:sns[^ ]+) already exists with the same Token/i;
const IOS_OPTIONS = { badge: "true", sound: "true", alert: "true" };

const nothing = () => {};
const storage = () => DataStorage.getInstance();
/** The texts are the model's to load; before that a key stands for itself. */
const text = (key: string): string => (typeof globalThis._ === "function" ? globalThis._(key) : key);

/**
 * The push controller: registers the device for push, gives it one endpoint at the cloud push
 * service (kept in local storage and in the native external settings), keeps its group
 * subscriptions in line with the station's groups, and shows the notifications that arrive.
 */
export class NotificationManager {
  static readonly CLASS_NAME: string = "NotificationManager";
  static readonly PUSH_STATUS_PROCESSING = PUSH_STATUS_PROCESSING;
  static readonly PUSH_STATUS_REGISTERED = PUSH_STATUS_REGISTERED;
  static readonly PUSH_STATUS_UNREGISTERED = PUSH_STATUS_UNREGISTERED;

  #managerStatus = PUSH_STATUS_UNREGISTERED;
  #config: NotificationsConfig = {};
  #arnPlatform: string | null = null;
  #gcmServerId: string | null = null;
  #pushDeviceID: string | null = null;
  #endpointARN: string | null = null;
  #loadedEndpoint = false;
  #savedEndpoint = false;
  #endpointAttributes: SNSAttributes | null = null;
  #enableGroupSettingsUpdate = false;
  #statusChangeListeners: StatusListener[] = [];
  #serviceClient: SNSClient | null = null;
  /** A set-up step waits for an answer or for its next pass: a token reported meanwhile joins that chain. */
  #setupBusy = false;

  #groupSettings: NotificationGroup[] | null = null;
  #subscriptionStatus: SubscriptionStatusInfo[] = [];
  #processingSubscriptions = false;
  #pendingRequest: SubscriptionStatusInfo | null = null;

  constructor() {
    bindMembers(this);
  }

  // Registration

  initialize(config: NotificationsConfig | null | undefined, _mobile?: unknown): void {
    if (this.isRegistered() || this.isProcessingRegistration()) return;
    this.#config = config ?? {};
    this.#setStatus(PUSH_STATUS_PROCESSING);
    if (Utilities.isiOS()) {
      this.#arnPlatform = this.#config.arn_ios ?? null;
      storage().insertOrUpdate(NOTIFICATIONS_TABLE, { permission: "1" });
      this.#processRegistration();
    } else if (Utilities.isAndroid()) {
      this.#arnPlatform = this.#config.arn_android ?? null;
      this.#gcmServerId = this.#config.GCMServerId ?? null;
      if (storage().select(NOTIFICATIONS_TABLE, "permission") !== null) this.#processRegistration();
      else this.#askPermission();
    }
  }

  startRegistrationProcess(): void {
    if (this.isRegistered() || this.isProcessingRegistration()) return;
    this.#setStatus(PUSH_STATUS_PROCESSING);
    storage().insertOrUpdate(NOTIFICATIONS_TABLE, { permission: "1" });
    this.#processRegistration();
  }

  hasNoPermission(): boolean {
    return parseInt(storage().select(NOTIFICATIONS_TABLE, "permission") ?? "", 10) !== 1;
  }

  isRegistered(): boolean {
    return this.#managerStatus === PUSH_STATUS_REGISTERED;
  }

  isUnregistered(): boolean {
    return this.#managerStatus === PUSH_STATUS_UNREGISTERED;
  }

  isProcessingRegistration(): boolean {
    return this.#managerStatus === PUSH_STATUS_PROCESSING;
  }

  addStatusChangeListener(listener: StatusListener): void {
    if (!this.#statusChangeListeners.includes(listener)) this.#statusChangeListeners.push(listener);
  }

  removeStatusChangeListener(listener: StatusListener): void {
    this.#statusChangeListeners = this.#statusChangeListeners.filter((registered) => registered !== listener);
  }

  /** The service client, made on first use with the configured address and key pair. */
  getAWSSNS(): SNSClient {
    this.#serviceClient ??= new SNSClient({
      endpoint: this.#config.sns_endpoint ?? "",
      accessKeyId: this.#config.aws_access_key_id ?? "",
      secretAccessKey: this.#config.aws_secret_access_key ?? "",
    });
    return this.#serviceClient;
  }

  #askPermission(): void {
    const buttons = [text("notifications.alert.cancel"), text("notifications.alert.ok")];
    const dialogs = (navigator as unknown as { notification?: { confirm?: (...args: unknown[]) => void } }).notification;
    dialogs?.confirm?.(text("notifications.alert.text"), this.#onPermissionAnswer, text("notifications.alert.title"), buttons);
  }

  #onPermissionAnswer = (button: number): void => {
    const allowed = button === 2;
    storage().insertOrUpdate(NOTIFICATIONS_TABLE, { permission: allowed ? "1" : "0" });
    if (allowed) this.#processRegistration();
    else this.#setStatus(PUSH_STATUS_UNREGISTERED);
  };

  #processRegistration(): void {
    if (this.hasNoPermission()) {
      this.#setStatus(PUSH_STATUS_UNREGISTERED);
      return;
    }
    let options: object;
    if (Utilities.isAndroid()) options = { senderID: this.#gcmServerId };
    else if (Utilities.isiOS()) options = IOS_OPTIONS;
    else return;
    const plugin = nativeUtilsPlugin();
    if (!plugin) {
      this.#setStatus(PUSH_STATUS_UNREGISTERED);
      return;
    }
    plugin.registerForPush(this.#mainCallback, () => this.#setStatus(PUSH_STATUS_UNREGISTERED), options);
  }

  #mainCallback = (result: PushResult | null | undefined): void => {
    if (result?.type === "deviceID") this.#setupEndpoint(typeof result.value === "string" ? result.value : undefined);
    else if (result?.type === "message") showPushNotification(result.value);
  };

  #setStatus(status: number): void {
    this.#managerStatus = status;
    this.#tellListeners();
  }

  #tellListeners(): void {
    this.#statusChangeListeners.forEach((listener, i) => setTimeout(listener, STEP_MS + i));
  }

  // Endpoint set-up: a chain of passes, each running the first step still open

  #setupEndpoint(token?: string): void {
    if (token) this.#pushDeviceID = token;
    if (this.#setupBusy) return;
    this.#enableGroupSettingsUpdate = false;
    if (!this.#pushDeviceID) this.#setupFailed();
    else if (!this.#loadedEndpoint) this.#loadEndpointARN();
    else if (!this.#endpointARN) this.#createEndpoint();
    else if (!this.#endpointAttributes) this.#getEndpointAttributes();
    else if (!this.#savedEndpoint) this.#saveEndpointARN();
    else if (this.#endpointAttributes.Token !== this.#pushDeviceID || this.#endpointAttributes.Enabled !== "true") this.#setEndpointAttributes();
    else this.#setupComplete();
  }

  #dispatchCallToSetupEndpoint(): void {
    this.#setupBusy = true;
    setTimeout(() => {
      this.#setupBusy = false;
      this.#setupEndpoint();
    }, STEP_MS);
  }

  /** Wraps an answer so that the chain counts as waiting until it comes; a second answer is dropped. */
  #awaiting<A extends unknown[]>(answer: (...args: A) => void): (...args: A) => void {
    this.#setupBusy = true;
    let answered = false;
    return (...args: A) => {
      if (answered) return;
      answered = true;
      this.#setupBusy = false;
      answer(...args);
    };
  }

  #setupFailed(): void {
    this.#setStatus(PUSH_STATUS_UNREGISTERED);
  }

  #setupComplete(): void {
    if (this.#groupSettings) {
      this.#initializeSubscriptionStatus();
      this.#startSubscriptionLoop();
    }
    this.#enableGroupSettingsUpdate = true;
  }

  #loadEndpointARN(): void {
    this.#loadedEndpoint = true;
    const stored = storage().select(NOTIFICATIONS_TABLE, "endpointARN");
    if (stored) {
      this.#endpointARN = stored;
      this.#dispatchCallToSetupEndpoint();
      return;
    }
    const answer = this.#awaiting((saved?: unknown) => {
      if (saved !== undefined) this.#restoreEndpointARN(saved);
      this.#dispatchCallToSetupEndpoint();
    });
    try {
      if (!nativeUtilsPlugin()?.loadExternalSettings) throw new Error("no external settings");
      nativeUtilsPlugin()!.loadExternalSettings(answer, () => answer());
    } catch {
      answer();
    }
  }

  #restoreEndpointARN(text: unknown): void {
    let saved: unknown;
    try {
      saved = JSON.parse(String(text));
    } catch {
      return;
    }
    const arn = (saved as { eparn?: unknown } | null)?.eparn;
    if (typeof arn !== "string" || arn === "") return;
    storage().insertOrUpdate(NOTIFICATIONS_TABLE, { endpointARN: arn });
    this.#endpointARN = arn;
  }

  #createEndpoint(): void {
    if (!this.#arnPlatform || !this.#pushDeviceID) {
      this.#setupFailed();
      return;
    }
    const params = { PlatformApplicationArn: this.#arnPlatform, Token: this.#pushDeviceID };
    this.getAWSSNS().createPlatformEndpoint(params, this.#awaiting(this.#createEndpointCallback));
  }

  #createEndpointCallback = (error: SNSError | null, data?: { EndpointArn?: string }): void => {
    // The service names the endpoint it already holds for this token; that one is ours.
    const arn = error ? EXISTING_ENDPOINT.exec(typeof error.message === "string" ? error.message : "")?.[1] : data?.EndpointArn;
    if (!arn) {
      this.#setupFailed();
      return;
    }
    storage().insertOrUpdate(NOTIFICATIONS_TABLE, { permission: "1" });
    this.#endpointARN = arn;
    this.#dispatchCallToSetupEndpoint();
  };

  #getEndpointAttributes(): void {
    this.getAWSSNS().getEndpointAttributes({ EndpointArn: this.#endpointARN! }, this.#awaiting(this.#getEndpointAttributesCallback));
  }

  #getEndpointAttributesCallback = (error: SNSError | null, data?: { Attributes?: SNSAttributes }): void => {
    if (error?.code === NOT_FOUND) {
      // Deleted at the service: the next pass makes a new one and the save stores it.
      this.#endpointARN = null;
      this.#dispatchCallToSetupEndpoint();
    } else if (error || !data?.Attributes) {
      this.#setupFailed();
    } else {
      this.#endpointAttributes = { ...data.Attributes };
      this.#dispatchCallToSetupEndpoint();
    }
  };

  #saveEndpointARN(): void {
    this.#savedEndpoint = true;
    if (this.#endpointARN) storage().insertOrUpdate(NOTIFICATIONS_TABLE, { endpointARN: this.#endpointARN });
    else storage().delete(NOTIFICATIONS_TABLE, "endpointARN");
    const goOn = this.#awaiting(() => this.#dispatchCallToSetupEndpoint());
    try {
      if (!nativeUtilsPlugin()?.saveExternalSettings) throw new Error("no external settings");
      nativeUtilsPlugin()!.saveExternalSettings(JSON.stringify({ eparn: this.#endpointARN ?? null }), goOn, goOn);
    } catch {
      goOn();
    }
  }

  #setEndpointAttributes(): void {
    const token = this.#pushDeviceID!;
    const attributes: SNSAttributes = { Enabled: "true", Token: token };
    const userData = this.#endpointAttributes?.CustomUserData;
    if (typeof userData === "string" && userData !== "") attributes.CustomUserData = userData;
    const answer = this.#awaiting((error: SNSError | null) => {
      if (error) {
        this.#setupFailed();
        return;
      }
      this.#endpointAttributes = { ...this.#endpointAttributes, Token: token, Enabled: "true" };
      this.#dispatchCallToSetupEndpoint();
    });
    this.getAWSSNS().setEndpointAttributes({ EndpointArn: this.#endpointARN!, Attributes: attributes }, answer);
  }

  // Group subscriptions

  updateGroupSettings(groups: NotificationGroup[] | null | undefined): void {
    if (!this.#groupSettings && Array.isArray(groups)) this.#groupSettings = groups;
    if (!this.#groupSettings || !this.#enableGroupSettingsUpdate) return;
    this.#initializeSubscriptionStatus();
    this.#startSubscriptionLoop();
  }

  subscribeToGroup(id: number | string): void {
    const topic = this.#topicOf(id);
    if (!topic) return;
    const entry = this.#entryOf(id);
    if (entry?.status === GROUP_STATUS_UNSUBSCRIBE_DONE) {
      entry.status = GROUP_STATUS_SUBSCRIBE_REQUEST;
      entry.arn = topic;
    }
    this.#startSubscriptionLoop();
    this.#tellListeners();
  }

  unsubscribeFromGroup(id: number | string): void {
    const entry = this.#entryOf(id);
    if (entry?.status === GROUP_STATUS_SUBSCRIBE_DONE) entry.status = GROUP_STATUS_UNSUBSCRIBE_REQUEST;
    this.#startSubscriptionLoop();
    this.#tellListeners();
  }

  getGroupStatus(id: number | string): number {
    const status = this.#entryOf(id)?.status;
    if (status === GROUP_STATUS_SUBSCRIBE_DONE) return 1;
    if (status === GROUP_STATUS_UNSUBSCRIBE_DONE) return 0;
    return -1;
  }

  #entryOf(id: number | string): SubscriptionStatusInfo | undefined {
    return this.#subscriptionStatus.find((entry) => entry.id === id);
  }

  #topicOf(id: number | string): string {
    return this.#groupSettings?.find((group) => group.id === id)?.external_id ?? "";
  }

  #initializeSubscriptionStatus(): void {
    if (!this.#groupSettings || !this.#endpointAttributes) return;
    const stored = readCustomUserData(this.#endpointAttributes.CustomUserData);
    this.#subscriptionStatus = buildSubscriptionStatus(this.#groupSettings, stored, storage());
  }

  #startSubscriptionLoop(): void {
    if (!this.#processingSubscriptions) this.#performSubscriptionRequests();
  }

  /** A subscribe needs a topic: a group without one is left pending rather than holding the loop. */
  #canRequest = (entry: SubscriptionStatusInfo): boolean => {
    return isPending(entry.status) && (!isSubscribeRequest(entry.status) || this.#topicOf(entry.id) !== "");
  };

  #performSubscriptionRequests = (): void => {
    this.#pendingRequest = this.#subscriptionStatus.find(this.#canRequest) ?? null;
    if (!this.#pendingRequest) {
      this.#finishSubscriptions();
      return;
    }
    if (!this.#processingSubscriptions) {
      this.#processingSubscriptions = true;
      this.#tellListeners();
    }
    this.#setPreSubscriptionStatus();
  };

  #setPreSubscriptionStatus = (): void => {
    this.#writeSubscriptionStatus(this.#setPreSubscriptionStatus, this.#setSubscriptionForPendingRequest);
  };

  #setPostSubscriptionStatus = (): void => {
    this.#writeSubscriptionStatus(this.#setPostSubscriptionStatus, this.#performSubscriptionRequests);
  };

  /** Records the list at the service; a failed write is made again until it succeeds. */
  #writeSubscriptionStatus(again: () => void, next: () => void): void {
    const token = this.#pushDeviceID ?? "";
    const userData = writeCustomUserData(this.#subscriptionStatus);
    const attributes = { Enabled: "true", Token: token, CustomUserData: userData };
    const endpoint = storage().select(NOTIFICATIONS_TABLE, "endpointARN") ?? "";
    this.getAWSSNS().setEndpointAttributes({ EndpointArn: endpoint, Attributes: attributes }, (error) => {
      if (error) {
        setTimeout(again, RETRY_MS);
        return;
      }
      this.#endpointAttributes = { ...this.#endpointAttributes, ...attributes };
      setTimeout(next, STEP_MS);
    });
  }

  #setSubscriptionForPendingRequest = (): void => {
    const entry = this.#pendingRequest!;
    const done = () => setTimeout(this.#setPostSubscriptionStatus, STEP_MS);
    const again = () => setTimeout(this.#setSubscriptionForPendingRequest, RETRY_MS);
    if (entry.status === GROUP_STATUS_UNSUBSCRIBE_REQUEST) {
      this.#unsubscribe(entry, done, again);
      return;
    }
    if (!isSubscribeRequest(entry.status)) {
      done();
      return;
    }
    const endpoint = storage().select(NOTIFICATIONS_TABLE, "endpointARN") ?? "";
    const params = { Protocol: "application", TopicArn: this.#topicOf(entry.id), Endpoint: endpoint };
    this.getAWSSNS().subscribe(params, (error, data) => {
      if (error) {
        again();
        return;
      }
      entry.arn = data?.SubscriptionArn ?? "";
      entry.status = GROUP_STATUS_SUBSCRIBE_DONE;
      done();
    });
  };

  /** A subscription the service no longer has (or never had) is as good as ended. */
  #unsubscribe(entry: SubscriptionStatusInfo, done: () => void, again: () => void): void {
    const ended = () => {
      entry.arn = "";
      entry.status = GROUP_STATUS_UNSUBSCRIBE_DONE;
      done();
    };
    if (!entry.arn) {
      ended();
      return;
    }
    this.getAWSSNS().unsubscribe({ SubscriptionArn: entry.arn }, (error) => {
      if (error && error.code !== NOT_FOUND) again();
      else ended();
    });
  }

  #finishSubscriptions(): void {
    this.#processingSubscriptions = false;
    this.#saveAndTrackNotificationStatus();
    this.#setStatus(PUSH_STATUS_REGISTERED);
  }

  #saveAndTrackNotificationStatus(): void {
    const groups = this.#groupSettings ?? [];
    saveLegacyKeys(groups, this.#subscriptionStatus, storage());
    const items = [API.item("deviceID", this.#pushDeviceID ?? ""), API.item("notifications", JSON.stringify(trackingList(groups, this.#subscriptionStatus)))];
    new API("mobile").post("trackNotificationStats", items, nothing, false, nothing);
  }
}

/** The one push controller of the application. */
export const notificationManager = new NotificationManager();

namespace("tunrix.controllers").NotificationManager = notificationManager;
