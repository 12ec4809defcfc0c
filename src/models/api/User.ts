import { namespace } from "../../ext/namespace";
import { API, type ReplyCallback, type RequestErrorCallback } from "./API";

const VERSION = "v1";

/** The named values of a profile edit; the endpoint adds the token to it. */
export interface ProfileRecord {
  display_name?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  remove_photo?: unknown;
  tr_token?: unknown;
  [field: string]: unknown;
}

export type UploadErrorCallback = (failure: unknown) => void;

/**
 * The content server's account commands. Raw values are percent-encoded here; values the
 * caller hands over already encoded (marked "ready") go in unchanged, so each is encoded once.
 */
export class User extends API {
  static readonly CLASS_NAME: string = "User";

  constructor() {
    super("user");
  }

  getUser(userID: unknown, token: unknown, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.get("getUser", [API.item("userID", userID), API.item("tr_token", token)], success, false, failure);
  }

  getForm(formName: string, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.versionedGet(VERSION, "getForm", [API.item("form_name", formName)], success, failure);
  }

  /** Nobody waits for the answer; a failure goes to the default handler, which only logs. */
  logout(token: unknown): void {
    this.get("logout", [API.item("tr_token", token)]);
  }

  login(login: unknown, password: unknown, rememberMe: unknown, deviceID: unknown, success: ReplyCallback, failure?: RequestErrorCallback): void {
    const items = [API.item("login", login), API.item("password", password), API.item("remember_me", rememberMe), API.item("deviceID", deviceID)];
    this.post("login", items, success, false, failure);
  }

  /** `encodedData`: the provider's profile as JSON text, ready. */
  thirdPartyLogin(deviceID: unknown, provider: string, encodedData: string, success: ReplyCallback, failure?: RequestErrorCallback): void {
    const items = [API.item("deviceID", deviceID), API.item("provider", provider), "data=" + encodedData];
    this.post("thirdPartyLogin", items, success, false, failure);
  }

  forgotPassword(email: unknown, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.get("forgotPassword", [API.item("email", email)], success, false, failure);
  }

  /** `parameters`: "name=value" texts, ready, sent in their order. */
  createUser(parameters: string[], success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.versionedPost(VERSION, "createUser", [...parameters], success, failure);
  }

  /**
   * With a photo, the picture goes first as a multipart upload and the form request follows
   * once it has been answered; without one, only the form request goes.
   */
  editUser(profile: ProfileRecord, photoURI: string | null | undefined, token: unknown, success: ReplyCallback, failure?: UploadErrorCallback): void {
    profile.tr_token = token;
    const sendForm = () => this.#postProfile(profile, success, failure);
    if (!photoURI) {
      sendForm();
      return;
    }
    const photo = { key: "photo", uri: photoURI, type: "image/jpeg", name: "photo.jpg" };
    this.fileUpload("editUser", profile, photo, sendForm, failure);
  }

  activate(code: unknown, token: unknown, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.post("activate", [API.item("code", code), API.item("tr_token", token)], success, false, failure);
  }

  resendActivationEmail(email: unknown, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.get("resendActivationEmail", [API.item("email", email)], success, false, failure);
  }

  exists(email: unknown, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.get("exists", [API.item("email", email)], success, false, failure);
  }

  /** `encodedGroups`: the comma-separated group ids, ready. */
  subscribe(userID: unknown, encodedGroups: string, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.post("subscribe", [API.item("userID", userID), "groups=" + encodedGroups], success, false, failure);
  }

  setPassword(password: unknown, token: unknown, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.post("setPassword", [API.item("password", password), API.item("tr_token", token)], success, false, failure);
  }

  /** `encodedZip`: the ZIP or postal code, ready. */
  verifyZipCode(country: unknown, encodedZip: string, success: ReplyCallback, failure?: RequestErrorCallback): void {
    this.versionedGet(VERSION, "verifyZipCode", [API.item("country", country), "zip=" + encodedZip], success, failure);
  }

  #postProfile(profile: ProfileRecord, success: ReplyCallback, failure?: UploadErrorCallback): void {
    const items = ["tr_token", "first_name", "last_name", "display_name"].map((name) => API.item(name, profile[name]));
    if (profile.remove_photo) items.push("remove_photo=1");
    this.post("editUser", items, success, false, failure);
  }
}

namespace("tunrix.models.api").User = User;
