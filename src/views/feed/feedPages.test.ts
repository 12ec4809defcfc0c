/*
 * Runs small feeds through the grouping and checks the returned page heads, then the `index` and
 * `swipe` values it wrote into the items themselves.
 */
import { describe, expect, it } from "vitest";
import { Item } from "../../models/Item";
import { groupIntoPages } from "./feedPages";

/** Rows newest first, as [id, in_reply_to_id]. */
const rows = (...entries: [string | undefined, string?][]) =>
  entries.map(([id, parent]) => new Item({ id, source: "tw_post", in_reply_to_id: parent ?? null }));

describe("groupIntoPages", () => {
  // In the third case the walk starts at t0, then r1 opens a group for t1 ahead of it, and t1 is
  // put before r1: pages t1, t0 and indexes 0, 0, 1.
  it.each([
    ["a tweet with its two replies makes one page", rows(["r2", "t1"], ["r1", "t1"], ["t1"]), ["t1"], [0, 0, 0]],
    ["a reply whose parent is missing heads its own page", rows(["t2"], ["r1", "gone"]), ["t2", "r1"], [0, 1]],
    ["a parent newer than its replies still heads their page", rows(["t1"], ["r1", "t1"], ["t0"]), ["t1", "t0"], [0, 0, 1]],
    ["an item without an id makes a page of its own", rows([undefined], ["t1"]), [undefined, "t1"], [0, 1]],
  ])("%s", (_name, items, pageIds, indexes) => {
    const pages = groupIntoPages(items);
    expect(pages.map((page) => page.id)).toEqual(pageIds);
    expect(items.map((item) => item.index)).toEqual(indexes);
    // Only a page's head keeps its swipe, so three items on one page leave two cleared.
    expect(items.filter((item) => item.swipe === false)).toHaveLength(items.length - pages.length);
  });
});
