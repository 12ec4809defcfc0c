/*
 * Holds the station's membership settings and the signed-in user's stored record, and runs account
 * requests and sign-ins against a user endpoint, handing the outcome to the caller's callbacks.
 * `configure` has to come first, since it supplies that endpoint; without one a guarded call goes
 * straight to its fail callback. Account requests pass through `#beginRequest` and finish in
 * `#endRequest`, sharing one guard and one pair of callbacks. Sign-ins pass through `#startLogin`
 * and finish in `#clearLoginInProgress`, with their own callbacks and a guard for each kind. What
 * a reply changes in the record is written before the caller hears of it.
 */
import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import "../utils/Capabilities";
import type { APIResponse, ReplyCallback } from "../models/api/API";
import type { ProfileRecord, User } from "../models/api/User";
import type { Config } from "../models/Config";
import type { Membership, SettingsDocument } from "../models/SettingsDocument";
import type { TunRixNativeUtils } from "../plugins/tunrix-plugin-native-utils/TunRixNativeUtils";
import { UserRecord } from "./UserRecord";
import { isRecord } from "../utils/isRecord";
import { nativeUtilsPlugin } from "../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { percentEncode } from "../utils/percentEncode";

/**
 * What arrives depends on the method: `true` from the plain account requests, the reply's data
 * from the form, user and sign-in calls, or a `ThirdPartyLoginData` when a first Facebook sign-in
 * still needs its form.
 */
export type SuccessCallback = (value: unknown) => void;
export type DoneCallback = (done: boolean) => void;
/** A text ready to show; absent only where the server refused without a message. */
export type FailCallback = (message?: string) => void;

type MembershipSubSettings = NonNullable<Membership["settings"]>;

/** The sign-ins that may not run twice at once; the station's own sign-in and the sign-up after an outside one share one. */
type LoginKind = "tunrix" | "facebook" | "gigya";

interface LabelTable {
  getString(label: string): string;
}

/** A sign-in through an outside provider, kept by its own flow and handed to the caller. */
export interface ThirdPartyLoginData {
  user_data?: unknown;
  provider?: string;
  /**
   * Set together with `provider` and `subscribe_form` for a first Facebook sign-in; it tells the
   * caller that the success callback brought a form to fill in and no signed-in user.
   */
  show_subscribe_form?: boolean;
  subscribe_form?: unknown;
  groups?: string;
}

const FACEBOOK_PERMISSIONS = ["public_profile", "email", "user_friends"];
const FACEBOOK_GRAPH_PATH = "me?fields=id,first_name,last_name,picture,email,gender";
const FACEBOOK_PREFIX = "Facebook: ";
const NO_VALID_EMAIL = "Account has no valid email.";
/**
 * Compared with the reply's `msg` character for character in `#refusalText`; any other wording
 * gets the text for wrong credentials.
 */
const NOT_ACTIVATED_MSG = "User has not been activated";
const GIGYA_PAUSE_MS = 3000;
/**
 * Order is precedence: `#screenSet` takes the first name with a non-empty text. With an empty app
 * entry and a mobile entry "A", the result is "A" and the desktop entry is not looked at.
 */
const GIGYA_SIGNIN_SETS = ["gigya_ss_signin_app", "gigya_ss_signin_mobile", "gigya_ss_signin_desktop"] as const;
const GIGYA_PROFILE_SETS = ["gigya_ss_profile_mobile", "gigya_ss_profile_desktop"] as const;
const REMEMBER_ME = 1;

/**
 * Anything but the exact text "success" is a refusal, a null reply included, so the branches after
 * it may still meet a missing reply and read `reply?.msg`.
 */
const isSuccess = (reply: APIResponse | null | undefined): boolean => reply?.status === "success";
const dataOf = (reply: APIResponse): Record<string, unknown> => (isRecord(reply.data) ? reply.data : {});
/**
 * An empty or non-text `msg` counts as absent, which lets `#requestCallbackFail` fall back to the
 * general error label instead of showing a blank.
 */
const messageOf = (reply: unknown): string | undefined =>
  isRecord(reply) && typeof reply.msg === "string" && reply.msg !== "" ? reply.msg : undefined;
const emailOf = (profile: unknown): string | null =>
  isRecord(profile) && typeof profile.email === "string" && profile.email !== "" ? profile.email : null;
/**
 * `JSON.stringify(undefined)` gives undefined, which would be encoded as the word "undefined"; the
 * `?? null` makes it "null", which is valid JSON.
 */
const encodedJSON = (value: unknown) => encodeURIComponent(JSON.stringify(value ?? null));

/** A native error as a text: texts unchanged, anything else as JSON. */
function errorText(error: unknown): string {
  return typeof error === "string" ? error : (JSON.stringify(error) ?? String(error));
}

/** The platform's device id, taken afresh for every sign-in; the current time without one. */
function deviceID(): string | number {
  const uuid = (window as { device?: { uuid?: unknown } }).device?.uuid;
  // Both conditions are needed: the capability check says whether the plugin counts as present,
  // and the id itself may still be missing. The fallback changes with time, so it does not
  // identify the phone from one sign-in to the next.
  return globalThis.Capabilities.Plugins.Device() && uuid ? String(uuid) : Date.now();
}

function nativeUtils(): TunRixNativeUtils | null {
  return globalThis.Capabilities.Plugins.NativeUtils() ? nativeUtilsPlugin() : null;
}

/** Callers' exceptions never keep a guard set. */
function callSafely(callback: () => void): void {
  try {
    // An exception is logged and goes no further, so the lines after `callSafely` still run and
    // release the guard. A rejected promise from an async callback is not caught here.
    callback();
  } catch (error) {
    console.warn("LoginManager: a callback failed", error);
  }
}

/**
 * The one account manager: the station's membership rules, the signed-in user's record and
 * every account request, one at a time, with one guard per kind of sign-in.
 */
export class LoginManager {
  static readonly CLASS_NAME: string = "LoginManager";

  #membershipSettings: Membership | null = null;
  /**
   * Filled only when the membership names a provider, so sub-settings without a provider are
   * ignored.
   */
  #membershipSubSettings: MembershipSubSettings | null = null;
  #user: User | null = null;
  #localisation: LabelTable | null = null;
  #requestSuccess: SuccessCallback | null = null;
  #requestFail: FailCallback | null = null;
  #requestInProgress = false;
  /**
   * Separate from the request pair, so a sign-in and an account request can run side by side
   * without taking each other's callbacks.
   */
  #loginSuccess: SuccessCallback | null = null;
  #loginFail: FailCallback | null = null;
  #providerTunRix = true;
  readonly #loginsInProgress = new Set<LoginKind>();
  readonly #record = new UserRecord();

  constructor() {
    bindMembers(this);
  }

  // Configuration and membership

  configure(_config: Config | null | undefined, settings: Pick<SettingsDocument, "membership"> | null | undefined, user: User | null, localisation: LabelTable | null): void {
    const membership = settings?.membership;
    this.#membershipSettings = isRecord(membership) ? membership : null;
    this.#user = user;
    this.#localisation = localisation;
    this.#membershipSubSettings = null;
    const provider = this.#membershipSettings?.provider;
    // Without a provider name the method stops here, with the sub-settings null and
    // `#providerTunRix` as it was.
    if (typeof provider !== "string" || provider === "") return;
    const trimmed = provider.trim();
    // Spaces around the name are ignored: " tunrix " and a name of spaces alone give true, "gigya"
    // gives false.
    this.#providerTunRix = trimmed === "tunrix" || trimmed === "";
    const sub = this.#membershipSettings?.settings;
    this.#membershipSubSettings = isRecord(sub) ? sub : null;
  }

  isEnabled(): boolean {
    return this.#membershipSettings?.enabled === true;
  }

  isProviderTunRix(): boolean {
    return this.#providerTunRix;
  }

  isProviderGigya(): boolean {
    return this.#membershipSettings?.provider === "gigya";
  }

  isTunrixQuickSignUp(): boolean {
    return this.#membershipSubSettings?.signup_type === "quick";
  }

  getCallToAction(): MembershipSubSettings["call_to_action"] | null {
    return this.#membershipSubSettings?.call_to_action ?? null;
  }

  // The user record

  isUserLoggedIn(): boolean {
    // A pending token does not count: the user is logged in once `completePendingLogin` has made
    // it the token in force.
    return this.getUserToken() !== null;
  }

  getUserToken(): string | null {
    return this.#record.text("access_token");
  }

  getUserID(): string | null {
    return this.#record.text("user_id");
  }

  isUserActivated(): string | boolean | null {
    return this.#record.read("is_activated");
  }

  getFirstName(): string | null {
    return this.#record.text("first_name");
  }

  getLastName(): string | null {
    return this.#record.text("last_name");
  }

  getDisplayName(): string | null {
    return this.#record.text("display_name");
  }

  getEmail(): string {
    return this.#record.text("email") ?? "";
  }

  getPhoto(): string {
    return this.#record.text("photo") ?? "";
  }

  setPhoto(photo: string | null | undefined): void {
    this.#record.write("photo", photo ?? "");
  }

  isNotifiedOfActivation(): string | boolean | null {
    return this.#record.read("notified_of_activation");
  }

  setNotifiedOfActivation(flag: boolean): void {
    this.#record.write("notified_of_activation", flag === true);
  }

  hasPendingLogin(): boolean {
    return this.#record.text("pending_access_token") !== null;
  }

  completePendingLogin(): void {
    const pending = this.#record.text("pending_access_token");
    if (pending === null) return;
    this.#record.write("access_token", pending);
    this.#record.remove("pending_access_token");
  }

  cancelPendingLogin(): void {
    this.#record.remove("pending_access_token");
  }

  // Guarded account requests

  getSignUpForm(formName: string, success: SuccessCallback, fail: FailCallback): void {
    this.#beginRequest(success, fail)?.getForm(formName, this.#dataEnd(false), this.#dataFail);
  }

  createUser(parameters: string[], email: string | null | undefined, success: DoneCallback, fail: FailCallback): void {
    // The cast holds because the end used here, `#requestCallbackSuccess`, calls success with
    // `true`.
    const user = this.#beginRequest(success as SuccessCallback, fail);
    if (!user) return;
    // Kept before the server answers, so the address is in the record even if the sign-up is
    // refused.
    this.#record.write("email", email ?? "");
    const stored = (reply: APIResponse) => {
      // The record is written before the callback runs, so a caller reading the getters in it sees
      // the new user.
      if (isSuccess(reply)) this.#record.storeUser(reply.data, true);
      this.#requestCallbackSuccess(reply);
    };
    user.createUser(parameters, stored, this.#transportFail);
  }

  activate(code: string, success: DoneCallback, fail: FailCallback): void {
    const user = this.#beginRequest(success as SuccessCallback, fail);
    if (!user) return;
    // A user waiting for activation may hold just a pending token, which therefore goes first;
    // with neither, null is sent.
    const token = this.#record.text("pending_access_token") ?? this.getUserToken();
    const stored = (reply: APIResponse) => {
      if (isSuccess(reply)) this.#record.write("is_activated", true);
      this.#requestCallbackSuccess(reply);
    };
    user.activate(code, token, stored, this.#transportFail);
  }

  resendActivationEmail(email: string, success: DoneCallback, fail: FailCallback): void {
    this.#beginRequest(success as SuccessCallback, fail)?.resendActivationEmail(email, this.#requestCallbackSuccess, this.#transportFail);
  }

  forgotPasswordRequest(email: string, success: DoneCallback, fail: FailCallback): void {
    this.#beginRequest(success as SuccessCallback, fail)?.forgotPassword(email, this.#requestCallbackSuccess, this.#transportFail);
  }

  /** Always with the token in force, never a pending one. */
  setPasswordRequest(password: string, success: DoneCallback, fail: FailCallback): void {
    this.#beginRequest(success as SuccessCallback, fail)?.setPassword(password, this.getUserToken(), this.#requestCallbackSuccess, this.#transportFail);
  }

  reloadUser(success: SuccessCallback, fail: FailCallback): void {
    this.#beginRequest(success, fail)?.getUser(this.getUserID(), this.getUserToken(), this.#dataEnd(true), this.#dataFail);
  }

  /** Missing names are filled from the record (in the caller's own record). */
  editUser(profile: ProfileRecord | null | undefined, photoURI: string | null | undefined, success: SuccessCallback, fail: FailCallback): void {
    // The guard comes before the names are filled in, so a dropped call leaves the caller's
    // profile untouched.
    const user = this.#beginRequest(success, fail);
    if (!user) return;
    const record = profile ?? {};
    // `??=` replaces null and undefined; a name given as "" is kept and sent empty.
    record.first_name ??= this.getFirstName();
    record.last_name ??= this.getLastName();
    user.editUser(record, photoURI, this.getUserToken(), this.#dataEnd(true), this.#dataFail);
  }

  /** Calls back once, without argument, whatever the outcome; callers then read `isUserActivated`. */
  checkActivation(callback: () => void): void {
    // Used for both outcomes, and wrapped so that the text passed to a fail callback does not
    // reach the caller.
    const done = () => callback();
    const user = this.#beginRequest(done, done);
    if (!user) return;
    const checked = (reply: APIResponse) => {
      // Strict comparison: a reply with the text "true" or no `is_activated` at all stores false.
      // A refused or failed request leaves the stored value as it was.
      if (isSuccess(reply)) this.#record.write("is_activated", dataOf(reply).is_activated === true);
      this.#endRequest(done);
    };
    user.getUser(this.getUserID(), this.getUserToken(), checked, () => this.#endRequest(done));
  }

  // Sign-in flows

  tunrixLogin(email: string, password: string, success: SuccessCallback, fail: FailCallback): void {
    const user = this.#startLogin("tunrix", success, fail);
    if (!user) return;
    this.#record.write("email", email ?? "");
    const replied = (reply: APIResponse) => {
      if (!isSuccess(reply)) {
        this.#loginFailed(this.#refusalText(reply));
        return;
      }
      // A reply may report success without the sign-in data; the check stands before `storeUser`
      // so that such a reply leaves the stored user untouched.
      if (!UserRecord.holdsSignIn(reply.data)) {
        this.#loginFailed(this.#text("error"));
        return;
      }
      this.#record.storeUser(reply.data, true);
      this.#loginCompleted(reply.data);
    };
    user.login(email, password, REMEMBER_ME, deviceID(), replied, this.#loginTransportFailed);
  }

  facebookLogin(success: SuccessCallback, fail: FailCallback): void {
    const started = this.#startNativeLogin("facebook", success, fail);
    if (!started) return;
    const { user, native } = started;
    const failed = (error: unknown) => this.#loginFailed(FACEBOOK_PREFIX + errorText(error));
    // Runs once the native login succeeds, its answer unused; from here the path goes on through
    // `#facebookProfile`, which asks the server whether the address is known.
    const askProfile = () => native.api(FACEBOOK_GRAPH_PATH, FACEBOOK_PERMISSIONS, (profile: unknown) => this.#facebookProfile(user, profile), failed);
    native.login(FACEBOOK_PERMISSIONS, askProfile, failed);
  }

  /** Completes a first sign-in through an outside provider with the chosen newsletter groups. */
  thirdPartySignUp(provider: string, profile: unknown, groups: string | null | undefined, success: SuccessCallback, fail: FailCallback): void {
    const user = this.#startLogin("tunrix", success, fail);
    if (!user) return;
    const loginData: ThirdPartyLoginData = { groups: groups ?? "" };
    this.#record.write("email", emailOf(profile) ?? "");
    const signedUp = (reply: APIResponse) => {
      if (!isSuccess(reply)) {
        this.#loginFailed(reply?.msg);
        return;
      }
      if (!UserRecord.holdsSignIn(reply.data)) {
        this.#loginFailed(this.#text("error"));
        return;
      }
      loginData.user_data = reply.data;
      // Without groups there is nothing to subscribe to, and the user is signed in at once.
      // Otherwise the user is stored after the subscription has succeeded; a refused one ends in
      // the fail callback with the new user not stored.
      if (!loginData.groups) {
        this.#storeSignedInUser(reply.data);
        return;
      }
      const subscribed = (answer: APIResponse) => (isSuccess(answer) ? this.#storeSignedInUser(reply.data) : this.#loginFailed(answer?.msg));
      // The user id comes from the sign-up reply, since the record does not hold this user yet.
      user.subscribe(dataOf(reply).user_id, percentEncode(loginData.groups), subscribed, this.#loginTransportFailed);
    };
    user.thirdPartyLogin(deviceID(), provider, encodedJSON(profile), signedUp, this.#loginTransportFailed);
  }

  gigyaLogin(success: SuccessCallback, fail: FailCallback): void {
    const started = this.#startNativeLogin("gigya", success, fail);
    if (!started) return;
    const { user, native } = started;
    // Asks the native side to end the Gigya session before the guard is released. `#gigyaProfile`
    // receives this same function, so refusals by the server after a successful native login take
    // this path too.
    const failed = (error: unknown) => {
      native.gigyaLogout();
      this.#loginFailed(errorText(error));
    };
    // The earlier session ends first; its answer does not matter.
    native.gigyaLogout();
    setTimeout(() => {
      const screenSet = this.#screenSet(GIGYA_SIGNIN_SETS);
      native.gigyaLogin([screenSet], (profile: unknown) => this.#gigyaProfile(user, profile, failed), failed);
    }, GIGYA_PAUSE_MS);
  }

  // Others

  gigyaProfileUpdate(): void {
    nativeUtils()?.gigyaProfileUpdate([this.#screenSet(GIGYA_PROFILE_SETS)]);
  }

  logout(): void {
    // Sent with the token before the record goes; nobody waits for the answer.
    this.#user?.logout(this.getUserToken());
    this.clearUserSettings();
    nativeUtils()?.logoutAll();
  }

  /** The record and every other key holding "user.", then the in-app browser's cookies. */
  clearUserSettings(): void {
    this.#record.clear();
    nativeUtils()?.clearCookies();
  }

  // Guarded request ends

  /** Sets the one-request guard and keeps the callbacks; null when the call goes no further. */
  #beginRequest(success: SuccessCallback, fail: FailCallback): User | null {
    // A call made while another runs is dropped without either callback, so callers must not wait
    // for an answer to it.
    if (this.#requestInProgress) return null;
    if (!this.#user) {
      console.warn("LoginManager: no user endpoint before configure");
      callSafely(() => fail(this.#text("error")));
      return null;
    }
    this.#requestInProgress = true;
    this.#requestSuccess = success;
    this.#requestFail = fail;
    return this.#user;
  }

  #endRequest(callback: () => void): void {
    // The callback runs while the guard is still set: an account request started directly inside
    // it is dropped, one started later, from a timer for instance, goes through.
    callSafely(callback);
    this.#requestSuccess = null;
    this.#requestFail = null;
    this.#requestInProgress = false;
  }

  // The ends handed to the endpoint as callbacks are arrow members: private methods are not bound.
  #requestCallbackSuccess = (reply: APIResponse): void => {
    // A refusal arrives through the endpoint's success callback, so the status has to be checked
    // here.
    if (!isSuccess(reply)) {
      this.#requestCallbackFail(reply);
      return;
    }
    const success = this.#requestSuccess;
    this.#endRequest(() => success?.(true));
  };

  #requestCallbackFail(reply?: unknown): void {
    const message = messageOf(reply) ?? this.#text("error");
    const fail = this.#requestFail;
    this.#endRequest(() => fail?.(message));
  }

  /** A failed request carries no server message. */
  #transportFail = (): void => {
    this.#requestCallbackFail();
  };

  /** The ends of the requests whose success hands over the reply's data. */
  #dataEnd(storeUser: boolean): ReplyCallback {
    return (reply) => {
      if (!isSuccess(reply)) {
        this.#dataFail();
        return;
      }
      if (storeUser) this.#record.storeUser(reply.data);
      const success = this.#requestSuccess;
      this.#endRequest(() => success?.(reply.data));
    };
  }

  /**
   * Drops any message from the server: these requests show the general error label for refusals
   * and transport errors alike.
   */
  #dataFail = (): void => {
    const fail = this.#requestFail;
    this.#endRequest(() => fail?.(this.#text("error")));
  };

  // Sign-in ends

  /** One sign-in of a kind at a time: a second call while the first runs does nothing. */
  #startLogin(kind: LoginKind, success: SuccessCallback, fail: FailCallback): User | null {
    if (this.#loginsInProgress.has(kind)) return null;
    // Added before `#beginLogin`, whose failure path empties the set again; the other order would
    // leave the guard set after a call without an endpoint.
    this.#loginsInProgress.add(kind);
    return this.#beginLogin(success, fail);
  }

  /** A sign-in through the phone's native side, which fails at once on a phone without it. */
  #startNativeLogin(kind: LoginKind, success: SuccessCallback, fail: FailCallback): { user: User; native: TunRixNativeUtils } | null {
    const user = this.#startLogin(kind, success, fail);
    if (!user) return null;
    const native = nativeUtils();
    if (native) return { user, native };
    this.#loginFailed(this.#text("error"));
    return null;
  }

  /** Keeps the callbacks, shared by every kind of sign-in; null when the call goes no further. */
  #beginLogin(success: SuccessCallback, fail: FailCallback): User | null {
    this.#loginSuccess = success;
    this.#loginFail = fail;
    if (this.#user) return this.#user;
    console.warn("LoginManager: no user endpoint before configure");
    this.#loginFailed(this.#text("error"));
    return null;
  }

  #loginCompleted(user: unknown): void {
    // Needs the new user already in the record, because it reads `is_activated` from there; hence
    // the callers store first.
    this.#disableNotificationIfAlreadyActivated();
    const success = this.#loginSuccess;
    callSafely(() => success?.(user));
    this.#clearLoginInProgress();
  }

  #loginFailed(message?: string): void {
    const fail = this.#loginFail;
    callSafely(() => fail?.(message));
    this.#clearLoginInProgress();
  }

  #loginTransportFailed = (): void => {
    this.#loginFailed(this.#text("error"));
  };

  #clearLoginInProgress(): void {
    this.#loginSuccess = null;
    this.#loginFail = null;
    this.#loginsInProgress.clear();
  }

  /** An outside provider's sign-in: the token is in force at once. */
  #storeSignedInUser(user: unknown): void {
    this.#record.storeUser(user);
    this.#loginCompleted(user);
  }

  /** So that the one-time "now activated" notice is shown only for a later activation. */
  #disableNotificationIfAlreadyActivated(): void {
    // An activated user gets true and counts as already told. Anything else, null included, stores
    // false, and the notice remains due.
    this.#record.write("notified_of_activation", this.isUserActivated() === true);
  }

  #refusalText(reply: APIResponse | null | undefined): string {
    return this.#text(reply?.msg === NOT_ACTIVATED_MSG ? "error.login_user_not_active" : "error.login_credentials");
  }

  #facebookProfile(user: User, profile: unknown): void {
    const email = emailOf(profile);
    if (!email) {
      this.#loginFailed(FACEBOOK_PREFIX + NO_VALID_EMAIL);
      return;
    }
    const loginData: ThirdPartyLoginData = { user_data: profile };
    this.#record.write("email", email);
    const known = (reply: APIResponse) => {
      // Three ways on: a refusal passes on the server's message, a new address fetches the
      // subscription form, and a known one signs in directly. `is_new` must be the boolean true to
      // count.
      if (!isSuccess(reply)) this.#loginFailed(reply?.msg);
      else if (dataOf(reply).is_new === true) this.#askSubscriptionForm(user, loginData);
      else this.#providerLogin(user, "facebook", profile, (message) => this.#loginFailed(message));
    };
    user.exists(email, known, this.#loginTransportFailed);
  }

  /** A first Facebook sign-in: nobody is signed in until the subscription form completes it. */
  #askSubscriptionForm(user: User, loginData: ThirdPartyLoginData): void {
    loginData.provider = "facebook";
    loginData.show_subscribe_form = true;
    const received = (reply: APIResponse) => {
      if (!isSuccess(reply)) {
        this.#loginFailed(reply?.msg);
        return;
      }
      loginData.subscribe_form = reply.data;
      // Bypasses `#loginCompleted`, so neither a user nor the activation flag is written; the
      // caller gets the profile and the form, and `thirdPartySignUp` can finish the sign-in.
      const success = this.#loginSuccess;
      callSafely(() => success?.(loginData));
      this.#clearLoginInProgress();
    };
    user.getForm("subscriptions", received, this.#loginTransportFailed);
  }

  #gigyaProfile(user: User, profile: unknown, failed: (message: string) => void): void {
    const email = emailOf(profile);
    if (!email) {
      // Goes through `failed` and not `#loginFailed`, so that the Gigya session opened a moment
      // ago is ended too.
      failed(NO_VALID_EMAIL);
      return;
    }
    this.#record.write("email", email);
    this.#providerLogin(user, "gigya", profile, failed);
  }

  /** thirdPartyLogin of a known account; refusals get the sign-in texts. */
  #providerLogin(user: User, provider: string, profile: unknown, failed: (message: string) => void): void {
    const replied = (reply: APIResponse) => {
      if (!isSuccess(reply)) failed(this.#refusalText(reply));
      else if (!UserRecord.holdsSignIn(reply.data)) failed(this.#text("error"));
      else this.#storeSignedInUser(reply.data);
    };
    user.thirdPartyLogin(deviceID(), provider, encodedJSON(profile), replied, () => failed(this.#text("error")));
  }

  #screenSet(names: readonly (keyof MembershipSubSettings)[]): string {
    const sub = this.#membershipSubSettings;
    for (const name of names) {
      const value = sub?.[name];
      if (typeof value === "string" && value !== "") return value;
    }
    return "";
  }

  /** The label's text; "" without a table or when the lookup fails. */
  #text(label: string): string {
    try {
      // A lookup that throws must not stop the error path that asked for the text, or the guard
      // would stay set.
      return this.#localisation ? String(this.#localisation.getString(label)) : "";
    } catch {
      return "";
    }
  }
}

/** The one account manager of the run. */
export const loginManager = new LoginManager();

// Publishes the instance and not the class, so code reaching it through the namespace shares its
// state with importers of `loginManager`.
namespace("tunrix.controllers").LoginManager = loginManager;
