/*
 * Records are built into items against one fixed current time, and the parsed fields are compared
 * with literal expectations. The item helper supplies a fresh timestamp, so a case names just the
 * fields it is about. Cases that need no timestamp, or no current time, call the constructor
 * directly. The tables walk through the sources, then song and programme addresses, texts,
 * attachments, outside addresses, dates, reply parents and fields of the wrong type. Expected
 * markup is the text after linkifying and sanitising together, so a change in either step shows
 * here.
 */
import { describe, expect, it } from "vitest";
import { Item } from "./Item";
import { ItemUtils } from "./ItemUtils";
import type { ItemData } from "./ItemRecord";

/**
 * The month counts from 0, so this is 10 January 2024 at noon. UTC keeps the instant the same in
 * whatever time zone the tests run.
 */
const NOW = new Date(Date.UTC(2024, 0, 10, 12, 0, 0));
/**
 * Records carry unix seconds while getTime gives milliseconds; NOW has no fraction of a second, so
 * the quotient is whole.
 */
const NOW_SECONDS = NOW.getTime() / 1000;
const link = "https://station.test/post/1";
const media = { type: "photo", url: "https://cdn.test/p.jpg" };
const user = { title: "Ann", link: "https://social.test/ann" };

/**
 * The record is spread after the default timestamp, so its own timestamp wins. Thirty seconds of
 * age falls under the 60 second limit and reads "Just now". Passing undefined as the time still
 * yields NOW, because a default parameter replaces undefined.
 */
const item = (record: ItemData, now: Date | undefined = NOW) => new Item({ timestamp: NOW_SECONDS - 30, ...record }, now);

describe("Item per source", () => {
  // The last column shows how far the link chain goes. The tw_post row has no link and shares its
  // attachment's address, while the instagram row has no attachment either and shares the author's
  // page. In the youtube row the attachment exists with an empty address: the chain stops there,
  // so the author's link is not used and nothing is shared.
  it.each([
    // source, record, swipe, showLikes, conversation, template, className, share address
    ["promo_ad", { link }, true, false, false, "/html/feed/PromoItem", "PromoAd DefaultHeader", link],
    ["promo", { link }, false, false, false, undefined, "Promo", undefined],
    ["banner_ad", {}, false, false, false, "/html/feed/BannerAd", "BannerAd", undefined],
    ["tw_post", { media, user }, true, false, false, "/html/feed/TwitterItem", "Twitter DefaultHeader", media.url],
    ["tw_search", { user }, true, false, false, "/html/feed/TwitterItem", "Twitter DefaultHeader", user.link],
    ["tw_mention", { in_reply_to_id: "9" }, true, false, true, "/html/feed/TwitterItem", "Twitter DefaultHeader", undefined],
    ["tw_reply", { link }, true, false, true, "/html/feed/TwitterItem", "Twitter DefaultHeader", link],
    ["fb_post", { link, media }, true, true, false, "/html/feed/FacebookItem", "Facebook DefaultHeader", link],
    ["fb_page_comment", { link }, true, false, false, "/html/feed/FacebookItem", "Facebook DefaultHeader", undefined],
    ["fb_post_comment", { link }, true, false, true, "/html/feed/FacebookItem", "Facebook DefaultHeader", undefined],
    ["instagram", { user }, true, true, false, "/html/feed/InstagramItem", "Instagram DefaultHeader", user.link],
    ["youtube", { media: { type: "video", url: "" }, user }, true, false, false, "/html/feed/VideoItem", "Video DefaultHeader", undefined],
    ["soundcloud", { link }, true, false, false, "/html/feed/SoundCloudItem", "SoundCloud DefaultHeader", link],
    ["rss", { media }, true, false, false, "/html/feed/RSSItem", "Article RSS", undefined],
    ["blog", { link }, true, false, false, "/html/feed/BlogItem", "Article Blog", link],
    ["photo_gallery", { link }, true, false, false, "/html/feed/PhotoItem", "Photo DefaultHeader", link],
    ["user_content", { link }, true, false, true, "/html/feed/MessageItem", "Message", undefined],
    ["sms", {}, true, false, true, "/html/feed/SMSItem", "SMS DefaultHeader", undefined],
    ["news", { link }, false, false, false, undefined, "Article News", undefined],
    ["playlist", { link }, false, false, false, undefined, "", undefined],
    ["something_new", { link }, false, false, false, undefined, "", undefined],
  ] as const)("%s", (source, record, swipe, showLikes, conversation, template, className, url) => {
    const parsed = item({ source, ...record });
    // Parsing sets swipe to false at the start, but showLikes and conversation stay undefined
    // unless a rule sets them, so just those two are folded to booleans.
    const flags = { swipe: parsed.swipe, showLikes: Boolean(parsed.showLikes), conversation: Boolean(parsed.conversation) };
    expect(flags).toEqual({ swipe, showLikes, conversation });
    // The parser writes empty as false on a normal item; a temporary parent is the case where it
    // becomes true.
    expect(parsed).toMatchObject({ empty: false, className });
    expect(parsed.template).toBe(template);
    // toEqual ignores undefined properties, so a row without an address would also match an empty
    // share record.
    expect(parsed.shareModel).toEqual({ url });
    expect(parsed.share).toBe(url !== undefined);
    // No row sets now, the fourth source of controls, so the expected value can be worked out from
    // the other three columns.
    expect(parsed.hasControls).toBe(Boolean(showLikes || conversation || url));
    expect(parsed.date?.when).toBe("Just now");
  });

  // For tw_search the conversation flag comes from in_reply_to_id and not from the source's rule.
  // With null it is never written and stays undefined, hence toBeFalsy.
  it("a tw_search without in_reply_to_id is no conversation", () => {
    expect(item({ source: "tw_search", in_reply_to_id: null }).conversation).toBeFalsy();
  });

  // Without a source the rules and the date step are skipped, and the fallback rule shares nothing
  // even though the record has a link.
  it("an item without source gets no date, no class and no share address; now alone gives controls", () => {
    const parsed = item({ link });
    expect(parsed.date).toBeUndefined();
    expect(parsed).toMatchObject({ className: "", share: false, hasControls: false });
    // The flag now has no part in swiping, likes or sharing; it counts when hasControls is put
    // together.
    expect(item({ link, now: true }).hasControls).toBe(true);
  });

  it("keeps every field of the record but never lets one replace an operation", () => {
    // JSON.parse makes "__proto__" an ordinary own field, which the spread carries along. Written
    // directly in an object literal it would set the prototype instead, and the case would test
    // nothing.
    const parsed = item({ source: "rss", custom: { a: 1 }, parse: "x", ...JSON.parse('{"__proto__": {"polluted": true}}') });
    expect(parsed.custom).toEqual({ a: 1 });
    expect(typeof parsed.parse).toBe("function");
    // Assigning the field would swap the item's prototype: polluted would become readable and the
    // instanceof check below would fail.
    expect(parsed.polluted).toBeUndefined();
    expect(parsed).toBeInstanceOf(Item);
  });
});

describe("played songs and programmes", () => {
  it("a played song with a song_id swipes, shares its song address and dates from last_played", () => {
    // The constructor is called directly because the helper would add a timestamp, and last_played
    // is used just when the timestamp is empty. 7200 seconds are 2 hours, past the 1.5 hour limit,
    // so the text is in the plural.
    const parsed = new Item(
      { source: "last_played", song_id: "77", song_name: "Rock & Roll", artist_name: "Zoë", last_played: NOW_SECONDS - 7200, upvotes: 4 },
      NOW,
    );
    expect(parsed).toMatchObject({ is_music: true, showLikes: true, likes: 4, swipe: true, template: "/html/feed/PlaylistItem", className: "Playlist Played" });
    // The ampersand must become %26, or it would end the songName parameter early. The bracketed
    // placeholders stay as they are at this stage.
    expect(parsed.shareModel?.url).toBe("[DOMAIN_URL]/?songName=Rock%20%26%20Roll&artistName=Zo%C3%AB&stationID=[STATION_ID]");
    expect(parsed.date).toMatchObject({ timestamp: NOW_SECONDS - 7200, when: "2 hrs ago" });
  });

  // Both swiping and sharing hang on song_id for a played song. The controls remain because the
  // source shows likes.
  it("a played song without song_id neither swipes nor shares", () => {
    const parsed = item({ source: "last_played", song_name: "x" });
    expect(parsed).toMatchObject({ swipe: false, share: false, hasControls: true });
  });

  it("a song address encodes absent names as empty text", () => {
    // A numeric song_id counts as present, so the address is built even though both names are
    // absent; they must not appear as the word "undefined".
    expect(item({ source: "last_played", song_id: 1 }).shareModel?.url).toBe("[DOMAIN_URL]/?songName=&artistName=&stationID=[STATION_ID]");
  });

  // encodeURIComponent throws on half of a surrogate pair, so such text has to be repaired before
  // it is encoded. The title already holds U+FFFD on the item itself, and its three UTF-8 bytes
  // give %EF%BF%BD in the address.
  it("a song name with a lone surrogate is kept and shared as well-formed text", () => {
    const parsed = item({ source: "last_played", song_id: 1, song_name: "Broken \ud800 name", artist_name: "\udc00" });
    expect(parsed.song_name).toBe("Broken \ufffd name");
    expect(parsed.shareModel?.url).toBe("[DOMAIN_URL]/?songName=Broken%20%EF%BF%BD%20name&artistName=%EF%BF%BD&stationID=[STATION_ID]");
  });

  // A path gets the station site placeholder in front, while a complete http or https address
  // stays as it is.
  it.each([
    ["/shows/morning", "[DOMAIN_URL]/shows/morning"],
    ["https://station.test/shows/morning", "https://station.test/shows/morning"],
    ["http://station.test/x", "http://station.test/x"],
  ])("programme page %s becomes %s and is shared", (pageURL, expected) => {
    const parsed = item({ source: "current_program", program_page_url: pageURL });
    // The source's rule says "none" for sharing, yet share is true: a programme is handled before
    // the rule is consulted, and its address has been made absolute by then.
    expect(parsed).toMatchObject({ is_music: false, likes: 0, swipe: false, className: "", program_page_url: expected, share: true });
    expect(parsed.shareModel?.url).toBe(expected);
  });

  // Joining the placeholder with an absent address would give a text ending in "undefined" and
  // make it shareable.
  it("a programme without a page address stays without one", () => {
    const parsed = item({ source: "current_program" });
    expect(parsed.program_page_url).toBeUndefined();
    expect(parsed.share).toBe(false);
  });
});

describe("descriptions", () => {
  // Percent decoding is all or nothing: "100% sure" is malformed, so that text is kept undecoded.
  // A closing full stop stays outside the link, a host needs a dot, and the scheme must be in
  // small letters, which leaves localhost and HTTP alone. A Twitter name ends after 15 characters,
  // and one name per tweet is marked. An address equal to the attachment's gets the attachment's
  // type as its rel, and so does each address when the attachment has a type but no address of its
  // own.
  it.each([
    ["plain text", "fb_post", undefined, "plain text"],
    ["line one\nline two", "rss", undefined, "line one<br>line two"],
    ["caf%C3%A9 time", "rss", undefined, "café time"],
    ["100% sure\nyes", "rss", undefined, "100% sure<br>yes"],
    ["see https://a.test/x?y=1&z=2.", "rss", undefined, 'see <a href="https://a.test/x?y=1&amp;z=2" rel="external">https://a.test/x?y=1&amp;z=2</a>.'],
    ["ftp://files.test, then http://localhost/ and HTTP://x.test", "rss", undefined, '<a href="ftp://files.test" rel="external">ftp://files.test</a>, then http://localhost/ and HTTP://x.test'],
    ["hi @first_name and @second", "tw_post", undefined, 'hi <a rel="twitter_user">@first_name</a> and @second'],
    ["@abcdefghijklmnopq", "tw_post", undefined, '<a rel="twitter_user">@abcdefghijklmno</a>pq'],
    ["hi @first_name", "tw_search", undefined, "hi @first_name"],
    ["<b>bold</b><script>alert(1)</script><img src=x onerror=alert(1)>", "rss", undefined, '<b>bold</b><img src="x">'],
    ["%3Cscript%3Ealert(1)%3C%2Fscript%3Eok", "rss", undefined, "ok"],
    ["https://cdn.test/p.jpg and https://other.test", "instagram", media, '<a rel="photo">https://cdn.test/p.jpg</a> and <a href="https://other.test" rel="external">https://other.test</a>'],
    ["https://one.test and https://two.test", "youtube", { type: "video" }, '<a rel="video">https://one.test</a> and <a rel="video">https://two.test</a>'],
  ])("%j (%s) becomes %j", (description, source, attachment, expected) => {
    // The attachment is passed even when undefined, which the parser treats like a record without
    // one.
    expect(item({ source, description, media: attachment }).description).toBe(expected);
  });

  // The description step leaves a number alone, so the undefined result depends on the field being
  // refused when the record is copied in. The cast gets the wrong type past the compiler.
  it("a description of another type than text is not kept", () => {
    expect(item({ source: "rss", description: 5 as unknown as string }).description).toBeUndefined();
  });
});

describe("attachments", () => {
  // Sixty times five characters give 300 to cut from. A length divisible by five ends in a space,
  // and one more character ends in a lone "w".
  const words = (length: number) => "word ".repeat(60).slice(0, length);

  // The limit is inclusive: 150 characters are kept whole, with the closing space. The
  // isSummarized flag is left out rather than set to false.
  it("a media description of exactly 150 characters is its own summary", () => {
    const parsed = item({ source: "rss", media: { type: "link", description: words(150) } });
    expect(parsed.media).toMatchObject({ summary: words(150), type_link: 1 });
    expect(parsed.media?.isSummarized).toBeUndefined();
  });

  it("one of 151 characters is cut at a word boundary and flagged", () => {
    const parsed = item({ source: "rss", media: { type: "link", description: words(151) } });
    // The first 149 characters hold 30 words without a closing space. Dropping the last word
    // leaves 29 words in 144 characters, and the dots bring the summary to 147.
    expect(parsed.media?.summary).toBe(words(149).trimEnd().replace(/ \S*$/, "") + "...");
    expect(parsed.media?.isSummarized).toBe(true);
  });

  // The item's own description is percent-decoded but an attachment's is not, so "50%25" must not
  // turn into "50%".
  it("linkifies the media description with breaks but no percent decoding", () => {
    const parsed = item({ source: "rss", media: { description: "50%25 off\nat https://shop.test" } });
    expect(parsed.media?.description).toBe('50%25 off<br>at <a href="https://shop.test" rel="external">https://shop.test</a>');
  });

  it("takes a larger SoundCloud picture and leaves the sender's record untouched", () => {
    // The helper copies the record one level deep, so both items are handed the same media object.
    // If parsing wrote into it, the second item would start from text that is already linked.
    const record = { source: "soundcloud", media: { type: "audio", thumbnail: "https://sc.test/a-large.jpg-large.jpg", description: "https://x.test" } };
    const first = item(record);
    const second = item(record);
    // The replacement takes the first "-large." only, which is why the address in the record
    // contains it twice.
    expect(first.media?.thumbnail).toBe("https://sc.test/a-crop.jpg-large.jpg");
    expect(second.media?.description).toBe(first.media?.description);
    expect(record.media.description).toBe("https://x.test");
  });
});

describe("pictures and share addresses from outside", () => {
  // An address with no scheme counts as the app's own, but one starting with two slashes names
  // another host and is dropped like the script and data addresses.
  it.each([
    ["an http(s) address", "https://cdn.test/p.jpg", "https://cdn.test/p.jpg"],
    ["an address of the app's own", "media/placeholders/news.svg", "media/placeholders/news.svg"],
    ["a script address", "javascript:alert(1)", undefined],
    ["a data address", "data:image/svg+xml,<svg/>", undefined],
    ["another host without scheme", "//evil.test/p.jpg", undefined],
  ])("keeps a picture with %s only when it may load", (_case, address, kept) => {
    const sender = { title: "Ann", thumbnail: address };
    // One address is put in three places, so the author's picture, the attachment and its
    // thumbnail must all follow the same rule.
    const parsed = item({ source: "fb_post", user: sender, media: { type: "photo", url: address, thumbnail: address } });
    expect([parsed.user?.thumbnail, parsed.media?.url, parsed.media?.thumbnail]).toEqual([kept, kept, kept]);
    expect(item({ source: "last_played", song_id: 1, picture: address, itunes_img: address }).picture).toBe(kept);
    // The refused address disappears from the item while the author record passed in keeps it,
    // since a sender may use that record again.
    expect(sender.thumbnail).toBe(address);
  });

  // In the chain case the author has a usable page, but the chain has already settled on the
  // item's link. A refused link therefore leaves nothing to share and does not fall through to the
  // next candidate.
  it.each([
    ["a script address", { source: "blog", link: "javascript:alert(1)" }, undefined],
    ["a relative address", { source: "rss", link: "/news/1" }, undefined],
    ["a station-site placeholder", { source: "blog", link: "[DOMAIN_URL]/blog/1" }, "[DOMAIN_URL]/blog/1"],
    ["a script address in the chain", { source: "tw_post", link: "javascript:alert(1)", user }, undefined],
  ])("offers no share address for %s unless it is http(s)", (_case, record, url) => {
    const parsed = item(record);
    expect([parsed.shareModel?.url, parsed.share]).toEqual([url, url !== undefined]);
  });
});

describe("dates", () => {
  // The fraction is cut off, not rounded. The local date text depends on the machine's time zone,
  // so the expected text is computed here in the same way.
  it("reads the leading digits of a decimal text and gives the platform's local date text", () => {
    const parsed = item({ source: "rss", timestamp: `${NOW_SECONDS - 100}.75` });
    expect(parsed.date).toEqual({ timestamp: NOW_SECONDS - 100, text: new Date((NOW_SECONDS - 100) * 1000).toString(), when: "A few mins ago" });
  });

  // The item is 30 seconds old at NOW, so three days later it is 3.0003 days old, which rounds to
  // 3. The date record is replaced while the rest of the item stays as parsed.
  it("recomputes the relative text against a new current time", () => {
    const parsed = item({ source: "rss" });
    parsed.setupDate(new Date(NOW.getTime() + 3 * 86400 * 1000));
    expect(parsed.date?.when).toBe("3 days ago");
  });

  // The values sit on or next to the limits, where a limit itself belongs to the later text.
  // Halves round upward: 150 seconds are 2.5 minutes and read as 3, and 18 months are 1.5 years
  // and read as 2. A negative age, from a timestamp ahead of the clock, reads "Just now".
  it.each([
    [-5, "Just now"],
    [59, "Just now"],
    [60, "A few mins ago"],
    [119, "A few mins ago"],
    [150, "3 mins ago"],
    [3599, "60 mins ago"],
    [1.5 * 3600 - 1, "1 hr ago"],
    [1.5 * 3600, "2 hrs ago"],
    [20.9 * 3600, "21 hrs ago"],
    [21 * 3600, "About 1 day ago"],
    [36 * 3600, "2 days ago"],
    [25 * 86400 - 1, "25 days ago"],
    [25 * 86400, "About a month ago"],
    [46 * 86400, "About 2 months ago"],
    [9.9 * 30.33 * 86400, "About 10 months ago"],
    [10.01 * 30.33 * 86400, "About a year ago"],
    [16 * 30.33 * 86400, "1 years ago"],
    [18 * 30.33 * 86400, "2 years ago"],
    [Number.NaN, ""],
  ])("%s seconds ago reads %j", (seconds, text) => {
    expect(ItemUtils.easyStamp(seconds)).toBe(text);
  });

  it("an item made without a current time or a readable timestamp has no relative text", () => {
    expect(new Item({ source: "rss", timestamp: NOW_SECONDS }).date?.when).toBe("");
    // The date text must be empty here, because turning an invalid date into text gives "Invalid
    // Date". toEqual treats NaN as equal to NaN.
    expect(item({ source: "rss", timestamp: "soon" }).date).toEqual({ timestamp: Number.NaN, text: "", when: "" });
  });
});

describe("temporary parents", () => {
  // The third column is isReply. A message or SMS parent has the same source as its reply and does
  // not carry the flag, so undefined is expected rather than false.
  it.each([
    ["tw_mention", "tw_post", true],
    ["tw_search", "tw_post", true],
    ["tw_reply", "tw_post", true],
    ["fb_post_comment", "fb_post", true],
    ["user_content", "user_content", undefined],
    ["sms", "sms", undefined],
  ])("%s stands in with an empty %s", (source, parentSource, isReply) => {
    // The two ids differ so that the test can tell them apart: the parent must take the id being
    // replied to, not the reply's own.
    const parent = item({ source, id: "2", in_reply_to_id: "1" }).buildTempParent();
    expect(parent).toBeInstanceOf(Item);
    expect(parent).toMatchObject({ id: "1", source: parentSource, empty: true });
    expect(parent?.isReply).toBe(isReply);
    // The parent is made without a timestamp or current time, so its date record exists but its
    // relative text is empty.
    expect(parent?.date?.when).toBe("");
  });

  // A reply id alone is not enough; the source's rule must name a parent, and these three do not.
  it.each(["fb_page_comment", "rss", "last_played"])("%s has none", (source) => {
    expect(item({ source, in_reply_to_id: "1" }).buildTempParent()).toBeUndefined();
  });
});

describe("field types", () => {
  /** Valid JSON that overflows the stack when it is copied or turned into text. */
  const deep = (depth = 5000) => JSON.parse("[".repeat(depth) + "]".repeat(depth)) as unknown;
  // The same depth built from records instead of lists, for fields where a check for lists alone
  // would let the value through.
  const deepRecord = (depth = 5000) => JSON.parse('{"a":'.repeat(depth) + "1" + "}".repeat(depth)) as unknown;

  // Each case brings a reader for the field it spoils, so nested fields of the author and
  // attachment run through the same assertion. The casts are needed because the record types
  // forbid such values.
  it.each<[string, ItemData, (parsed: Item) => unknown]>([
    ["a deep list as the title", { title: deep() as string }, (parsed) => parsed.title],
    ["a record as the song name", { song_name: { name: "x" } as unknown as string }, (parsed) => parsed.song_name],
    ["a list as the artist name", { artist_name: ["x"] as unknown as string }, (parsed) => parsed.artist_name],
    ["a record as the id", { id: deepRecord() as string }, (parsed) => parsed.id],
    ["a list as the timestamp", { timestamp: [1] as unknown as number }, (parsed) => parsed.timestamp],
    ["a text as the author", { user: "Ann" as unknown as ItemData["user"] }, (parsed) => parsed.user],
    ["a list as the attachment", { media: [media] as unknown as ItemData["media"] }, (parsed) => parsed.media],
    ["a deep list as the author's name", { user: { title: deep() as string, link: user.link } }, (parsed) => parsed.user?.title],
    ["a deep list as the attachment's title", { media: { type: "photo", title: deep() as string } }, (parsed) => parsed.media?.title],
    ["a deep record as the article author's name", { author: { name: deepRecord() } }, (parsed) => (parsed.author as { name?: unknown }).name],
  ])("does not keep %s", (_case, record, field) => {
    const parsed = item({ source: "fb_post", ...record });
    expect(field(parsed)).toBeUndefined();
    // Spreading takes the item's own fields into a plain object. Turning that into text recurses
    // through each value, so a deep one left anywhere on the item would throw.
    expect(() => JSON.stringify({ ...parsed })).not.toThrow();
  });

  // Tolerance has its limits on both sides: a number may stand for an id, null stays distinct from
  // absent, and an unknown field keeps its list although known text fields refuse one. The likes
  // survive because a tw_search rule does not write them.
  it("keeps ids and times given as numbers, absent values as null, and the fields it does not read", () => {
    const parsed = item({ source: "tw_search", id: 12 as unknown as string, song_id: 77, in_reply_to_id: null, media: null, likes: 3, custom: [1] });
    expect(parsed).toMatchObject({ id: 12, song_id: 77, in_reply_to_id: null, media: null, likes: 3, custom: [1] });
  });

  // The wrong title inside the author is removed by itself; the author record and its link remain.
  it("keeps the other fields of a record with a field of the wrong type", () => {
    const parsed = item({ source: "fb_post", title: "Hello", user: { title: [] as unknown as string, link: user.link } });
    expect(parsed.title).toBe("Hello");
    expect(parsed.user).toEqual({ link: user.link });
  });
});
