/*
 * Draws the same records twice, once with each row rendering itself and once from markup premade
 * in a batch, and requires identical HTML. The records cover the row kinds and include unclosed or
 * misplaced tags that could spill into a neighbour if rows shared a parse. A second test covers an
 * item whose template is not loaded, which must be passed over without being prepared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

import { Item } from "../../models/Item";
import type { ItemData } from "../../models/ItemRecord";
import { Utilities } from "../../utils/Common";
import type { ViewController } from "../../ui/ViewController";
import { ItemViewCell } from "./ItemViewCell";
import { ItemViewCellUtils } from "./ItemViewCellUtils";
import { premadeRows } from "./premadeRows";

/**
 * A fixed clock handed to every item, so both drawings work from the same moment.
 */
const NOW = new Date("2027-01-01T08:00:00Z");
const SECONDS = NOW.getTime() / 1000;
const user = { title: "Radio Tunrix", link: "https://social.example/radiotunrix", thumbnail: "https://pics.example/logo.png" };
const newRoot = () => ({ theme: { staff_comment_logo: "https://pics.example/staff.png" }, requestBannerAd: vi.fn() });

/** One record of every kind of row, with the markup that must stay inside its own row. */
const RECORDS: ItemData[] = [
  { source: "tw_post", description: "Hi @band see https://a.example/x", user, media: { type: "photo", url: "https://pics.example/p.png" }, in_reply_to_id: "9" },
  { source: "fb_post", description: "<b>Tickets <i>now", user, likes: 42, media: { type: "link", url: "https://tickets.example", title: "Buy" } },
  { source: "instagram", description: "<table><td>Backstage</table>", user, media: { type: "video", url: "https://v.example/1" } },
  { source: "user_content", description: "<p>Thanks<div>all</div>", user: { ...user, staff_id: "1" }, media: { type: "audio", url: "https://clips.example/a.m4a" } },
  { source: "sms", description: "Hi mum", user: { title: "SMS" }, shortcode: "55123" },
  { source: "photo_gallery", title: "Summer show", user, media: { type: "photo", url: "https://pics.example/g.png" } },
  { source: "youtube", user, media: { type: "video", title: "Session", description: "<b>live</b> set", youtube_id: "abc" } },
  { source: "soundcloud", user, link: "https://sound.example/1", media: { type: "audio", title: "Interview", description: "word ".repeat(40) } },
  { source: "rss", title: "Roads close", link: "https://news.example/1" },
  { source: "blog", title: "Line-up", link: "https://radio.example/blog/1", author: { name: "Dana Host" } },
  { source: "promo_ad", title: "Win", description: "Enter now", link: "https://radio.example/win", user, pixel: "px1" },
  { source: "banner_ad", payload: "https://ads.example/b", adHTML: "<script>x()</script>" },
  { source: "last_played", song_id: "55", song_name: "Lights", itunes_url: "https://store.example/s", itunes_img: "https://img.example/a/100x100bb.jpg" },
  { source: "last_played", song_id: "56", song_name: "Dark", picture: "https://img.example/126s/p.jpg", last_played: 1700000000 },
];

/**
 * Builds new items at each call, so what preparing or showing writes on an item in one drawing is
 * not carried into the other. Keys drop by one second and timestamps by a minute per row: row 3
 * gets a timestamp 180 seconds before `SECONDS`. The record is spread last, so its own fields win
 * over these.
 */
const items = () => RECORDS.map((record, row) => new Item({ key: `${SECONDS - row}_r${row}`, timestamp: SECONDS - 60 * row, ...record }, NOW));

/** Rows as a rebuild shows them, each from its own premade markup when there is one. */
function shownRows(root: ReturnType<typeof newRoot>, rowItems: Item[], premade?: ReturnType<typeof premadeRows>): string[] {
  return rowItems.map((item) => {
    const row = new ItemViewCell("ItemViewCell", "Item_" + item.key, item);
    row.rootViewController = root as unknown as ViewController;
    const own = premade?.get(item);
    // Handed over before the view element is first asked for and before `show`, the same order
    // `showRowCell` keeps.
    if (own) row.usePremadeRow(own);
    document.body.append(row.getViewElement());
    row.show(false);
    return row.getViewElement().outerHTML;
  });
}

afterEach(() => {
  // Undoes the badge spy, so the value fixed for one run does not reach the next test.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("premadeRows", () => {
  it.each([true, false])("draws every row as the row draws itself alone (store badge fits: %s)", (wide) => {
    // Fixed for both drawings, so the comparison does not hang on the badge measurement, and each
    // outcome gets its own run.
    vi.spyOn(Utilities, "canFitiTunesBadge").mockReturnValue(wide);
    const alone = shownRows(newRoot(), items());
    const root = newRoot();
    // Kept in a variable because the premade map is keyed by the item objects themselves; a second
    // `items()` call would give equal items that find nothing in it.
    const batch = items();
    const premade = premadeRows(batch, (item) => ItemViewCellUtils.prepareItem(item, root));
    // Without this the comparison below could pass for the wrong reason: `premadeRows` returns an
    // empty map when the parsed count differs, and every row would then quietly draw itself.
    expect(premade.size).toBe(RECORDS.length);
    expect(shownRows(root, batch, premade)).toEqual(alone);
    // The row's own part of the preparing stays with the row.
    expect(root.requestBannerAd).toHaveBeenCalledExactlyOnceWith(expect.any(ItemViewCell), "https://ads.example/b");
  });

  it("leaves an item whose template has not arrived to its cell, unprepared", () => {
    const waiting = new Item({ source: "user_content", user: { ...user, staff_id: "1" } }, NOW);
    // Replaces the item's template with an address for which no file is loaded, so the lookup of
    // its text gives undefined.
    waiting.template = "/html/feed/NotYetHere";
    const prepare = vi.fn();
    const [drawn] = items();
    const premade = premadeRows([waiting, drawn], prepare);
    expect([premade.has(waiting), premade.has(drawn)]).toEqual([false, true]);
    // One call, for the drawn item only, shows that the waiting one is skipped before `prepare`;
    // its cell does that work later.
    expect(prepare).toHaveBeenCalledExactlyOnceWith(drawn);
  });
});
