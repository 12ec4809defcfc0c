import { namespace } from "../../ext/namespace";
import { API, type APIResponse, type ReplyCallback, type RequestErrorCallback } from "./API";

/** A file to post with a message: its address on the device, its file name and its type. */
export interface MediaAttachment {
  file: string;
  name?: string;
  content_type: string;
}

/** The envelope a failed upload hands to the caller in place of the server's. */
export interface UploadFailure extends APIResponse {
  status: "fail";
  details: unknown;
}

type Value = string | number | boolean | null | undefined;

/** Items for the values that are given: empty, zero and absent values stay out. */
function givenItems(values: Record<string, Value>): string[] {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null && value !== "" && value !== 0 && value !== false)
    .map(([name, value]) => API.item(name, value));
}

/** The content server's feed node: lists, conversations, articles, promotions and posts. */
export class Feed extends API {
  static readonly CLASS_NAME: string = "Feed";

  constructor() {
    super("feed");
  }

  feed(
    feedID: Value,
    count: Value,
    group: Value,
    since: Value,
    until: Value,
    songs: Value,
    sources: Value,
    success?: ReplyCallback,
    fail?: RequestErrorCallback,
  ): void {
    const items = [API.item("feedID", feedID), "platform=app", API.item("count", count), ...givenItems({ group, since, until, songs, sources })];
    this.get("", items, success, false, fail);
  }

  promos(success?: ReplyCallback, fail?: RequestErrorCallback): void {
    this.get("promos", [], success, false, fail);
  }

  conversation(commentID: Value, externalID: Value, type: Value, callback?: ReplyCallback, error?: RequestErrorCallback): void {
    this.get("conversation", givenItems({ commentID, externalID, type }), callback, false, error);
  }

  blogArticle(key: Value, callback?: ReplyCallback): void {
    this.get("blog", [API.item("key", key)], callback);
  }

  postMessage(
    userID: Value,
    feedID: Value,
    message: Value,
    mediaAttachment: MediaAttachment | null | undefined,
    replyID: Value,
    token: Value,
    callback: ReplyCallback,
  ): void {
    // A post that fails on the way reaches the caller as a failure envelope, like a refused one.
    const onFailed = (details: unknown) => callback({ status: "fail", details } as UploadFailure);
    if (!mediaAttachment) {
      const items = [API.item("userID", userID), API.item("feedID", feedID), API.item("message", message), API.item("tr_token", token)];
      this.post("postMessage", [...items, ...givenItems({ replyID })], callback, false, onFailed);
      return;
    }
    const fields: Record<string, unknown> = { userID, feedID, message, tr_token: token };
    if (givenItems({ replyID }).length > 0) fields.replyID = replyID;
    const file = { key: "media", uri: mediaAttachment.file, name: mediaAttachment.name, type: mediaAttachment.content_type };
    this.fileUpload("postMessage", fields, file, callback, onFailed);
  }

  item(commentID: Value, callback?: ReplyCallback): void {
    this.get("item", [API.item("commentID", commentID)], callback);
  }

  editMessage(commentID: Value, message: Value, image: Value, audio: Value, callback?: ReplyCallback): void {
    const items = [API.item("commentID", commentID), API.item("message", message), API.item("image", image), API.item("audio", audio)];
    this.post("editMessage", items, callback);
  }
}

namespace("tunrix.models.api").Feed = Feed;
