/*
 * Turns feed calls into content-server requests under the account given to the inherited
 * constructor. Arguments become encoded "key=value" items, which getData appends to a GET address
 * and sendData to a form POST body. Parsing and the callback happen in ApiModel, which logs the
 * answer when no callback is given.
 */
import { namespace } from "../../ext/namespace";
import { ApiModel, requestItem, type ApiCallback } from "./ApiModel";

/** The earliest feed endpoint; every result goes to the callback. */
export class Feed extends ApiModel {
  static readonly CLASS_NAME: string = "Feed";

  promos(callback?: ApiCallback): void {
    // The callback stands in the place of the items; getData shifts it over and sends the account
    // alone.
    this.getData("/feed/promos", callback);
  }

  item(commentID: unknown, callback?: ApiCallback): void {
    // The final true asks for the padded form, whose empty answer reaches the callback as "" and
    // not as an object.
    this.getData("/feed/item", [requestItem("commentID", commentID)], callback, true);
  }

  conversation(int_externalID: unknown, callback?: ApiCallback): void {
    this.getData("/feed/conversation", [requestItem("externalID", int_externalID)], callback);
  }

  /** The image and audio items go out every time, empty when there is none. */
  postMessage(userID: unknown, message: unknown, image: unknown, audio: unknown, callback?: ApiCallback): void {
    const items = [requestItem("userID", userID), requestItem("message", message), requestItem("image", image), requestItem("audio", audio)];
    this.sendData("/feed/postMessage", items, callback);
  }

  editMessage(commentID: unknown, message: unknown, image: unknown, audio: unknown, callback?: ApiCallback): void {
    const items = [requestItem("commentID", commentID), requestItem("message", message), requestItem("image", image), requestItem("audio", audio)];
    this.sendData("/feed/editMessage", items, callback);
  }

  feed(feedID: unknown, int_count: unknown, int_page: unknown, callback?: ApiCallback): void {
    const items = [requestItem("feedID", feedID), requestItem("count", int_count), requestItem("page", int_page)];
    this.getData("/feed", items, callback, true);
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.models", root).Feed = Feed;
}
