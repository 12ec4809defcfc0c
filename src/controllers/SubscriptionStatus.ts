import type { DataStorage } from "./DataStorage";

/** An entry of the settings document's `notifications` list; `external_id` is the group's topic. */
export interface NotificationGroup {
  id: number | string;
  external_id?: string;
  name?: string;
}

export const GROUP_STATUS_NEW = 0;
export const GROUP_STATUS_SUBSCRIBE_REQUEST = 1;
export const GROUP_STATUS_SUBSCRIBE_DONE = 2;
export const GROUP_STATUS_UNSUBSCRIBE_REQUEST = 3;
export const GROUP_STATUS_UNSUBSCRIBE_DONE = 4;

/** One group's subscription state, as kept in the endpoint's `CustomUserData`. */
export interface SubscriptionStatusInfo {
  id: number | string;
  status: number;
  /** The subscription ARN, or the topic ARN while a listener's subscribe is pending. */
  arn: string;
  [extra: string]: unknown;
}

export const NOTIFICATIONS_TABLE = "notifications";

const PENDING = [GROUP_STATUS_NEW, GROUP_STATUS_SUBSCRIBE_REQUEST, GROUP_STATUS_UNSUBSCRIBE_REQUEST];

export function isPending(status: number): boolean {
  return PENDING.includes(status);
}

export function isSubscribeRequest(status: number): boolean {
  return status === GROUP_STATUS_NEW || status === GROUP_STATUS_SUBSCRIBE_REQUEST;
}

/** The stored list; entries without an id or a state (a NEW entry is state 0) are dropped. */
export function readCustomUserData(text: unknown): SubscriptionStatusInfo[] {
  let list: unknown;
  try {
    list = JSON.parse(String(text ?? ""));
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is SubscriptionStatusInfo => typeof entry === "object" && entry !== null && Boolean(entry.id) && Boolean(entry.status));
}

/** The list's JSON with `id`, `status` and `arn` first, followed by anything else an entry carried. */
export function writeCustomUserData(list: SubscriptionStatusInfo[]): string {
  return JSON.stringify(list.map(({ id, status, arn, ...rest }) => ({ id, status, arn, ...rest })));
}

/** A group the stored list does not know: taken from the earlier generation's keys, else new. */
export function createSubscriptionStatusInfoForNewGroup(group: NotificationGroup, storage: DataStorage): SubscriptionStatusInfo {
  const legacy = storage.select(NOTIFICATIONS_TABLE, String(group.id));
  if (!legacy) return { id: group.id, status: GROUP_STATUS_NEW, arn: "" };
  const choice = parseInt(legacy, 10);
  if (choice === 0) return { id: group.id, status: GROUP_STATUS_UNSUBSCRIBE_DONE, arn: "" };
  const subscription = storage.select(NOTIFICATIONS_TABLE, String(group.external_id ?? ""))?.trim();
  if (choice === 1 && subscription) return { id: group.id, status: GROUP_STATUS_SUBSCRIBE_DONE, arn: subscription };
  return { id: group.id, status: GROUP_STATUS_NEW, arn: "" };
}

/**
 * One entry per group, in the groups' order: the stored entry where there is one, else one from
 * the legacy keys. Every subscription is renewed, so each DONE subscribe becomes a request.
 */
export function buildSubscriptionStatus(groups: NotificationGroup[], stored: SubscriptionStatusInfo[], storage: DataStorage): SubscriptionStatusInfo[] {
  return groups.map((group) => {
    const entry = stored.find((candidate) => candidate.id === group.id) ?? createSubscriptionStatusInfoForNewGroup(group, storage);
    return entry.status === GROUP_STATUS_SUBSCRIBE_DONE ? { ...entry, status: GROUP_STATUS_SUBSCRIBE_REQUEST } : entry;
  });
}

/** The earlier generation's keys: "1" and the subscription ARN for subscribed groups, "0" for those switched off. */
export function saveLegacyKeys(groups: NotificationGroup[], list: SubscriptionStatusInfo[], storage: DataStorage): void {
  for (const group of groups) {
    const entry = list.find((candidate) => candidate.id === group.id);
    if (entry?.status === GROUP_STATUS_SUBSCRIBE_DONE) {
      storage.insertOrUpdate(NOTIFICATIONS_TABLE, { [String(group.id)]: "1", [String(group.external_id ?? "")]: entry.arn });
    } else if (entry?.status === GROUP_STATUS_UNSUBSCRIBE_DONE) {
      storage.insertOrUpdate(NOTIFICATIONS_TABLE, { [String(group.id)]: "0" });
    }
  }
}

/** The tracking post's list: each group with `subscribed` 1 or 0, or without it when it has no entry. */
export function trackingList(groups: NotificationGroup[], list: SubscriptionStatusInfo[]): object[] {
  return groups.map((group) => {
    const entry = list.find((candidate) => candidate.id === group.id);
    const record = { id: group.id, external_id: group.external_id, name: group.name };
    return entry ? { ...record, subscribed: entry.status === GROUP_STATUS_SUBSCRIBE_DONE ? 1 : 0 } : record;
  });
}
