import Mustache from "mustache";
import { namespace } from "../../ext/namespace";
import { Items } from "../utils/Items";
import type { EarlierItemRecord, RowView } from "../views/feed/FeedView";
import { FeedModel } from "./EarlierFeedModel.testkit";

/** Row templates by source: played songs and everything else. */
export const ROW_TEMPLATES: Record<string, string> = {
  last_played: '<p class="Song">{{song_name}} - {{artist_name}}</p>',
  post: '<p class="Post">{{description}}</p>',
};

/** Stand-in of `get_template` of `Items`: the row template for a source. */
export function get_template(source?: string): string {
  return ROW_TEMPLATES[source ?? ""] ?? ROW_TEMPLATES.post;
}

/**
 * Stand-in of the earlier row view (`Item` of namespace ui): an element with the row id that
 * `render` fills from its template (escaped), and a note of each call.
 */
export class Item implements RowView {
  el: HTMLElement = document.createElement("div");
  calls: string[] = [];

  constructor(
    readonly id: string,
    readonly template: string,
    readonly record: EarlierItemRecord,
  ) {
    this.el.id = id;
    this.el.className = "Item";
  }

  load(): void {
    this.calls.push("load");
  }

  render(): void {
    this.calls.push("render");
    this.el.innerHTML = Mustache.render(this.template, this.record);
  }
}

/** Gives a root the collaborators of the earlier feed screen: its model class and its rows. */
export function installFeedStandIns(root: Record<string, unknown>): void {
  namespace("tunrix.views.feed", root).FeedModel = FeedModel;
  namespace("tunrix.ui", root).Item = Item;
  Items.get_template = get_template;
}
