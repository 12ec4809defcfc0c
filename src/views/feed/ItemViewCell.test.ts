/*
 * Renders single feed rows from plain records and checks their markup, then taps their links and
 * controls to see what they ask of the outside world. Rows get a fake root controller and a parent
 * whose presenting is stubbed, while window.open and the analytics global are replaced by spies,
 * so a tap leaves only recorded calls behind. Feed screens that a tap may open are published in
 * the namespace by the test itself and removed afterwards. Time is passed in or advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Hoisted above the imports by Vitest, so the row and its templates are loaded through the wrapped
// file module from the start.
vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

import { namespace } from "../../ext/namespace";
import { loginManager } from "../../controllers/LoginManager";
import { adManager } from "../../controllers/TunRixAdManager";
import { Item } from "../../models/Item";
import type { ItemData } from "../../models/ItemRecord";
import { Utilities } from "../../utils/Common";
import { ViewController } from "../../ui/ViewController";
import { ItemViewCell } from "./ItemViewCell";

const NOW = new Date("2027-01-01T08:00:00Z");
/**
 * Records carry their timestamps in seconds, so ages are written as offsets from this, such as
 * SECONDS - 300 for five minutes.
 */
const SECONDS = NOW.getTime() / 1000;
const user = { title: "Radio Tunrix", link: "https://social.example/radiotunrix", thumbnail: "https://pics.example/logo.png" };
const listener = { title: "Listener Jo", link: "https://social.example/jo", thumbnail: "https://pics.example/jo.png" };

/** A tap as the touch adapter hears it (jsdom has touch events). */
function tap(element: Element | null): Event {
  // A selector that matches nothing fails loudly here. Otherwise a test expecting no reaction to a
  // tap would pass merely because the element was missing.
  if (!element) throw new Error("nothing to tap");
  element.dispatchEvent(new Event("touchstart", { bubbles: true }));
  // Cancelable, because defaultPrevented stays false on an event that cannot be cancelled, and the
  // external link test reads that flag from the returned event.
  const end = new Event("touchend", { bubbles: true, cancelable: true });
  element.dispatchEvent(end);
  return end;
}

/**
 * The modal lookup answers null by default, meaning that no such screen is showing; a test changes
 * that to check that a second one is not opened. Presenting on the visible screen is stubbed, so
 * it is recorded without showing anything.
 */
function fakeRoot() {
  const visible = new ViewController("Visible");
  const main = { getModalViewController: vi.fn((): ViewController | null => null), getVisibleViewController: () => visible };
  vi.spyOn(visible, "presentViewController").mockImplementation(() => {});
  return {
    visible,
    main,
    theme: { staff_comment_logo: "https://pics.example/staff.png" },
    model: { music: { rateSong: vi.fn() } },
    requestBannerAd: vi.fn(),
    getApplicationDomainURL: () => "http://radio.example",
    getApplicationID: () => "1042",
    isInternalLink: (address: string) => /^http:\/\/radio\.example($|[/?#])/.test(address),
    setShareModel: vi.fn(),
    disableTouch: vi.fn(),
    getMainViewController: () => main,
  };
}

type FakeRoot = ReturnType<typeof fakeRoot>;

/** A row of the record, on the page and shown, with a fake root controller and parent. */
function shownRow(record: ItemData, root: FakeRoot = fakeRoot(), elementId = `Item_${record.key ?? "1"}`) {
  // The default age of 300 seconds is what reads as "5 mins ago" in the rendering table. The
  // record is spread last, so its own timestamp wins, and its key, if it has one, becomes part of
  // the element id.
  const row = new ItemViewCell("ItemViewCell", elementId, new Item({ timestamp: SECONDS - 300, ...record }, NOW));
  // Root and parent are attached before show, because a banner row asks the root for its ad while
  // it is being shown.
  row.rootViewController = root as unknown as ViewController;
  // The parent's model id is what a reply later carries as its feedId, so "7" turns up again in
  // the compose test.
  row.parentViewController = new ViewController("FeedView_7", null, { id: "7" });
  vi.spyOn(row.parentViewController, "presentViewController").mockImplementation(() => {});
  document.body.append(row.getViewElement());
  row.show(false);
  return { row, root, element: row.getViewElement(), item: row.model };
}

/**
 * One object serves the whole file, so trackView2 is reset before each test to keep calls from
 * leaking into the next one.
 */
const analytics = { trackView2: vi.fn(), trackEvent: vi.fn() };
let open: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The system clock is not set to NOW. Relative times agree with it because NOW is handed to each
  // Item when it is made.
  vi.useFakeTimers();
  analytics.trackView2.mockReset();
  vi.stubGlobal("TunRixAnalytics", analytics);
  open = vi.fn();
  vi.stubGlobal("open", open);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  // Share taps leave the hash at "#/share". Without clearing it, a later test could find the route
  // already open and pass without a tap.
  window.location.hash = "";
});

/**
 * Runs of white space from the templates collapse to one space. A missing element gives undefined
 * rather than an empty string, so it cannot be mistaken for an element without text.
 */
const text = (element: Element, selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, " ").trim();

describe("ItemViewCell rendering", () => {
  // Each case gives a name, the record, the exact class attribute, the texts expected by selector
  // and the selectors that must merely match something.
  it.each<[string, ItemData, string, Record<string, string | undefined>, string[]]>([
    [
      "a tweet",
      { source: "tw_post", description: "Hi @band see https://a.example/x", user, media: { type: "photo", url: "https://pics.example/p.png" }, link: "https://social.example/1", in_reply_to_id: "9" },
      "Item Twitter DefaultHeader",
      { ".Title": "Radio Tunrix", ".Timestamp": "5 mins ago", ".Conversation": "View Conversation", '[rel="share"]': "Share" },
      ['figure[rel="image"] img[src="https://pics.example/p.png"]', 'a[rel="twitter_user"]', 'a[rel="external"]'],
    ],
    [
      "a Facebook post with a link card and likes",
      { source: "fb_post", description: "Tickets", user, likes: 42, media: { type: "link", url: "https://tickets.example", title: "Buy", thumbnail: "https://pics.example/t.png" } },
      "Item Facebook DefaultHeader",
      { ".LinkTitle": "Buy", ".LinkURL": "https://tickets.example" },
      ['.Link[rel="link"] img.LinkImage', '.likes[data-count="42"]', '[rel="share"]'],
    ],
    [
      "an Instagram video",
      { source: "instagram", description: "Backstage", user, likes: 1, media: { type: "video", url: "https://v.example/1", thumbnail: "https://pics.example/v.png" }, link: "https://photos.example/1" },
      "Item Instagram DefaultHeader",
      { ".Description": "Backstage" },
      ['figure[rel="video"] img[src="https://pics.example/v.png"]', '.likes[data-count="1"]'],
    ],
    [
      "a host's message with a voice clip",
      { source: "user_content", description: "Thanks!", user: { ...user, staff_id: "1" }, media: { type: "audio", url: "https://clips.example/a.m4a" } },
      "Item Message",
      { ".Title.Staff": "Radio Tunrix", ".Via": "via Host", ".Reply": "Reply" },
      [".MicrophoneBadge", 'img.StaffLogo[src="https://pics.example/staff.png"]', 'figure[rel="audio"] img[src="media/placeholders/audio.svg"]'],
    ],
    [
      "a listener's text message",
      { source: "sms", description: "Hi mum", user: { title: "SMS" }, shortcode: "55123" },
      "Item SMS DefaultHeader",
      { ".Via": "to 55123", ".Description": "Hi mum" },
      [".SMSBadge"],
    ],
    [
      "a photo gallery",
      { source: "photo_gallery", title: "Summer show", user, media: { type: "photo", url: "https://pics.example/g.png" }, link: "https://radio.example/g" },
      "Item Photo DefaultHeader",
      { ".Heading": "Summer show" },
      ['figure[rel="image"]', '[rel="share"]'],
    ],
    [
      "a video clip with an escaped summary",
      { source: "youtube", user, media: { type: "video", title: "Session", description: "<b>live</b> set", youtube_id: "abc", thumbnail: "https://pics.example/y.png" } },
      "Item Video DefaultHeader",
      { ".Heading": "Session", ".Description": "<b>live</b> set" },
      ['figure[rel="video"]'],
    ],
    [
      "a sound clip cut short",
      { source: "soundcloud", user, link: "https://sound.example/1", media: { type: "audio", title: "Interview", description: "word ".repeat(40) } },
      "Item SoundCloud DefaultHeader",
      { ".SeeMore": "See More" },
      ['figure[rel="audio"] img[src="media/placeholders/audio.svg"]'],
    ],
    [
      "a news article without a picture",
      { source: "rss", title: "Roads close", link: "https://news.example/1" },
      "Item Article RSS",
      { ".Heading": "Roads close" },
      ['img.BackdropImage[src="media/placeholders/news.svg"]', '[rel="share"]'],
    ],
    [
      "a blog post by its author",
      { source: "blog", title: "Line-up", link: "https://radio.example/blog/1", author: { name: "Dana Host" }, media: { url: "https://pics.example/b.png" } },
      "Item Article Blog",
      { ".Via": "via Dana Host" },
      ['img.BackdropImage[src="https://pics.example/b.png"]'],
    ],
    [
      "a promotion with a view pixel",
      { source: "promo_ad", title: "Win", description: "Enter now", link: "https://radio.example/win", user, pixel: "px1", media: { url: "https://pics.example/w.png" } },
      "Item PromoAd DefaultHeader",
      { ".FullDetails": "Full Details", ".Heading": "Win" },
      ['.Content[rel="link"]', ".PromoAdPixel img", '[rel="share"]'],
    ],
  ])("renders %s in its template", (_, record, classes, texts, selectors) => {
    const { element } = shownRow(record);
    // The class attribute is compared as a whole, so an extra class or another order fails too.
    // The tag name is upper case because that is how the DOM reports HTML elements.
    expect([element.tagName, element.className]).toEqual(["SECTION", classes]);
    // The selector is passed along as the failure message, since one case checks several and the
    // line alone would not tell which one failed.
    for (const [selector, expected] of Object.entries(texts)) expect(text(element, selector), selector).toBe(expected);
    for (const selector of selectors) expect(element.querySelector(selector), selector).not.toBeNull();
  });

  it("renders nothing for an empty parent or an item without a template", () => {
    // The placeholder built for the tweet being answered has nothing to show yet, while the "news"
    // item has a title but no template for its source. Both must leave the element blank apart
    // from white space.
    const parent = new Item({ source: "tw_mention", in_reply_to_id: "5" }, NOW).buildTempParent() as Item;
    for (const item of [parent, new Item({ source: "news", title: "No row" }, NOW)]) {
      const row = new ItemViewCell("ItemViewCell", "Item_x", item);
      row.show(false);
      expect(row.getViewElement().innerHTML.trim()).toBe("");
    }
  });

  // The last two columns are the selectors that must be present and those that must be gone. In
  // the video case ".Description b" has to exist, so a detail shows the summary as markup, whereas
  // the list row above shows the same kind of tags as escaped text.
  it.each<[string, ItemData, string[], string[]]>([
    ["tweet", { source: "tw_post", user, link: "https://social.example/1", in_reply_to_id: "9" }, [], ['[rel="share"]', ".Conversation"]],
    ["message", { source: "user_content", user: listener, description: "Hi" }, [], ['[rel="reply"]']],
    ["Facebook post", { source: "fb_post", user, likes: 3, link: "https://social.example/2" }, [".likes"], ['[rel="share"]']],
    ["video clip", { source: "youtube", user, likes: 3, media: { type: "video", title: "T", description: "Full <b>text</b>" } }, [".Description b"], [".ControlBar"]],
  ])("as the top row of a detail screen, a %s keeps only what the detail shows", (_, record, present, absent) => {
    const item = new Item({ timestamp: SECONDS, ...record }, NOW);
    // As the detail screen marks its item.
    Object.assign(item, { isDetail: true, hasControls: item.showLikes, share: false });
    // No root or parent is set, so this also shows that these rows can be drawn without either.
    const row = new ItemViewCell("ItemViewCell", String(item.id), item);
    row.show(false);
    for (const selector of present) expect(row.getViewElement().querySelector(selector), selector).not.toBeNull();
    for (const selector of absent) expect(row.getViewElement().querySelector(selector), selector).toBeNull();
  });

  it("asks the root controller for a banner row's ad and shows its markup only as text", () => {
    // The address is handed over with its %callbackID% mark still unfilled, so filling it in is
    // left to the root controller. The ad's markup has to appear as readable text, with no script
    // element created from it.
    const { root, row, element } = shownRow({ source: "banner_ad", payload: "https://ads.example/b?cb=%callbackID%", adHTML: "<script>x()</script>" });
    expect(root.requestBannerAd).toHaveBeenCalledWith(row, "https://ads.example/b?cb=%callbackID%");
    expect(element.querySelector("script")).toBeNull();
    expect(text(element, ".BannerContent")).toBe("<script>x()</script>");
  });

  // The columns are the record, the picture address expected after resizing, whether the badge
  // fits, a selector that must match, and the play time. The store picture goes from 100x100bb to
  // 400x400bb, and the other one swaps its 126s folder for 500.
  it.each<[string, ItemData, string, boolean, string, string | undefined]>([
    ["a store picture, wide screen", { itunes_url: "https://store.example/s", itunes_img: "https://img.example/a/100x100bb.jpg" }, "https://img.example/a/400x400bb.jpg", true, ".ControlBar [rel=iTunes]", undefined],
    ["a store picture, narrow screen", { itunes_url: "https://store.example/s", itunes_img: "https://img.example/a/100x100bb.jpg" }, "https://img.example/a/400x400bb.jpg", false, ".Heading [rel=iTunes]", undefined],
    ["its own picture", { picture: "https://img.example/126s/p.jpg", last_played: 1700000000 }, "https://img.example/500/p.jpg", true, ".likes", "1700000000"],
  ])("prepares a played song with %s", (_, record, picture, wide, present, lastPlayed) => {
    // Set before the row is made, because the answer decides while drawing whether the store badge
    // sits in the control bar or in the heading.
    vi.spyOn(Utilities, "canFitiTunesBadge").mockReturnValue(wide);
    const { element, item } = shownRow({ source: "last_played", key: "1700000000_lp", song_id: "55", song_name: "Lights", artist_name: "Harbour", upvotes: 3, ...record });
    // The larger address is written back to the item itself, so the model and the image in the row
    // agree.
    expect(item.picture).toBe(picture);
    expect(element.querySelector(".BackdropImage")?.getAttribute("src")).toBe(picture);
    expect(element.querySelector(present)).not.toBeNull();
    // Exactly one badge is wanted, so it must not show up in both places. A song without a store
    // address gets none.
    expect(element.querySelectorAll("[rel=iTunes]").length).toBe(record.itunes_url ? 1 : 0);
    expect(element.id).toBe("Item_1700000000_lp");
    // Only the third case has a play time in its record; the two store picture cases leave the
    // expectation out and skip this check.
    if (lastPlayed) expect(element.dataset.last_played).toBe(lastPlayed);
    expect(element.querySelector("#song_55")).not.toBeNull();
  });

  it("marks a played song without a time of play with its key", () => {
    // The record has a key but no last_played value, so the key takes its place in the data
    // attribute.
    const row = new ItemViewCell("ItemViewCell", "Item_k", new Item({ source: "last_played", key: "1699999999_lp" }, NOW));
    row.show(false);
    expect(row.getViewElement().dataset.last_played).toBe("1699999999_lp");
  });
});

describe("ItemViewCell sub-links", () => {
  // Each case names the element to tap and the address that must be opened. A video id takes
  // precedence over the video's own address and is URL-encoded, which turns "a b" into "a%20b".
  it.each<[string, ItemData, string, string]>([
    ["a video with an id opens its embed page", { source: "youtube", user, media: { type: "video", youtube_id: "a b", url: "https://v.example/w" } }, 'figure[rel="video"]', "https://www.youtube.com/embed/a%20b?autoplay=1&html5=1"],
    ["a video without an id opens its address", { source: "instagram", user, media: { type: "video", url: "https://v.example/w" } }, 'figure[rel="video"]', "https://v.example/w"],
    ["a tweet's author", { source: "tw_post", user, description: "hi @band" }, 'a[rel="twitter_user"]', "https://social.example/radiotunrix"],
    ["a sound clip's page", { source: "soundcloud", user, link: "https://sound.example/1", media: { type: "audio" } }, 'figure[rel="audio"]', "https://sound.example/1"],
    ["a link card", { source: "fb_post", user, media: { type: "link", url: "https://tickets.example/a" } }, '.Link[rel="link"]', "https://tickets.example/a"],
    ["an outside link of the text", { source: "fb_post", user, description: "see https://out.example/p" }, 'a[rel="external"]', "https://out.example/p"],
  ])("%s opens in the in-app browser and is recorded", (_, record, selector, address) => {
    const { element } = shownRow(record);
    const tapped = tap(element.querySelector(selector));
    expect(open).toHaveBeenCalledExactlyOnceWith(address, "_blank", "location=no");
    expect(analytics.trackView2).toHaveBeenCalledWith("InAppBrowser", null, "InAppBrowser_url=" + address);
    // Links inside the text are real anchors. Their href has to be gone and the touch cancelled,
    // or the page itself could navigate as well as opening the in-app browser.
    if (selector.includes("external")) {
      expect(tapped.defaultPrevented).toBe(true);
      expect(element.querySelector(selector)?.hasAttribute("href")).toBe(false);
    }
  });

  it("shares one listener per kind among a row's sub-links", () => {
    const { element } = shownRow({ source: "fb_post", user, description: "https://one.example/a and https://two.example/b" });
    const links = element.querySelectorAll('a[rel="external"]');
    expect(links).toHaveLength(2);
    // Tapping the second link must open the second address exactly once. That fails if the shared
    // listener remembers the first link or if one listener is added per link.
    tap(links[1]);
    expect(open).toHaveBeenCalledExactlyOnceWith("https://two.example/b", "_blank", "location=no");
  });

  it("opens a promotion's own link, reports the click, and gives a station page the flags and token", () => {
    vi.spyOn(loginManager, "getUserToken").mockReturnValue("t0k");
    vi.spyOn(loginManager, "isUserLoggedIn").mockReturnValue(true);
    // The spy has no replacement, so the real click tracking runs as well as being recorded.
    vi.spyOn(adManager, "trackAdClick");
    const { element, item } = shownRow({ source: "promo_ad", title: "Win", link: "http://radio.example/win?x=1", user, media: { url: "https://pics.example/w.png" } });
    tap(element.querySelector(".Content"));
    expect(adManager.trackAdClick).toHaveBeenCalledWith(item);
    // The address already has a query, so both parameters are joined with an ampersand: first the
    // header flag, then the user's token.
    expect(open).toHaveBeenCalledWith("http://radio.example/win?x=1&tunrix_header_type=iframe&tr_token=t0k", "_blank", "location=no");
    // The recorded address carries the header flag but not the token, so the token does not end up
    // in the analytics data.
    expect(analytics.trackView2).toHaveBeenCalledWith("InAppBrowser", null, "InAppBrowser_url=http://radio.example/win?x=1&tunrix_header_type=iframe");
  });

  it("opens no address that is not http(s)", () => {
    // The javascript: scheme is refused before anything happens, so the tap is not recorded as a
    // view either.
    const { element } = shownRow({ source: "fb_post", user, media: { type: "link", url: "javascript:alert(1)" } });
    tap(element.querySelector(".Link"));
    expect(open).not.toHaveBeenCalled();
    expect(analytics.trackView2).not.toHaveBeenCalled();
  });

  // The two screens are made with different ids. A photo screen gets the row's element id,
  // "Item_p1", while the audio player gets the item's id, "uc1", and not its key, "a1". The id
  // used to look for an open screen begins with "AudioView_" although the class is
  // AudioPlayerView.
  it.each([
    ["a photo", "PhotoView", "PhotoView_Item_p1", { source: "fb_post", key: "p1", user, media: { type: "photo", url: "https://pics.example/p.png" } }, 'figure[rel="image"]', "Item_p1"],
    ["a listener's voice clip", "AudioPlayerView", "AudioView_uc1", { source: "user_content", key: "a1", id: "uc1", user: listener, media: { type: "audio", url: "https://c.example/a" } }, 'figure[rel="audio"]', "uc1"],
  ])("presents %s on the visible screen unless it is showing already", (_, className, screenId, record, selector, madeWith) => {
    // Collects the constructor arguments, so the test can tell both how many screens were made and
    // what each was made with.
    const made: unknown[][] = [];
    class Screen extends ViewController {
      constructor(id?: string, item?: unknown) {
        super(`${className}_${id}`);
        made.push([id, item]);
      }
    }
    // The row finds the screen by this published name at the time of the tap, so it has to be
    // registered first. It is deleted at the end so that other tests do not find it.
    namespace("tunrix.views.feed")[className] = Screen;
    const { element, root, item } = shownRow(record as ItemData);
    tap(element.querySelector(selector));
    expect(root.main.getModalViewController).toHaveBeenCalledWith(className, screenId);
    expect(made).toEqual([[madeWith, item]]);
    expect(root.visible.presentViewController).toHaveBeenCalledExactlyOnceWith(expect.any(Screen), true);

    // From here on the lookup reports a matching screen as already showing, so the second tap must
    // not construct another one.
    root.main.getModalViewController.mockReturnValue(root.visible);
    tap(element.querySelector(selector));
    expect(made).toHaveLength(1);
    delete namespace("tunrix.views.feed")[className];
  });
});

describe("ItemViewCell controls", () => {
  it("puts the filled-in share address into the share model and opens the share route", () => {
    const { element, root } = shownRow({ source: "last_played", song_id: "55", song_name: "A&B", artist_name: "C" });
    tap(element.querySelector('[rel="share"]'));
    // The root supplies the domain and the station id, the record the names. The ampersand in
    // "A&B" has to be encoded as %26, or it would begin a new parameter.
    expect(root.setShareModel).toHaveBeenCalledWith("http://radio.example/?songName=A%26B&artistName=C&stationID=1042");
    expect(window.location.hash).toBe("#/share");
  });

  it("hides the reply link while sign-in is disabled", () => {
    vi.spyOn(loginManager, "isEnabled").mockReturnValue(false);
    const { element, row } = shownRow({ source: "user_content", user: listener, description: "Hi" });
    expect((element.querySelector('[rel="reply"]') as HTMLElement).style.display).toBe("none");
    // Hiding the link is not enough: a tap that still reaches the element must not present
    // anything while sign-in is disabled.
    tap(element.querySelector('[rel="reply"]'));
    expect(row.parentViewController?.presentViewController).not.toHaveBeenCalled();
  });

  it("opens a compose screen for a reply, presented by the row's parent", () => {
    vi.spyOn(loginManager, "isEnabled").mockReturnValue(true);
    class ComposeView extends ViewController {
      constructor() {
        // The empty object matters, because the reply details are written into the compose
        // screen's model and read back from it below.
        super("ComposeView", null, {});
      }
    }
    namespace("tunrix.views.feed").ComposeView = ComposeView;
    const { element, row } = shownRow({ source: "user_content", id: "uc9", user: listener, description: "Hi" });
    tap(element.querySelector('[rel="reply"]'));
    expect(analytics.trackView2).toHaveBeenCalledWith("ComposeView", null, "ComposeView=1");
    // Takes the only presentation from the parent's spy, which also shows that a reply is
    // presented by the row's parent and not by the visible screen, as photos are.
    const [[compose, animated]] = vi.mocked(row.parentViewController!.presentViewController).mock.calls;
    expect([compose.model, animated]).toEqual([{ feedId: "7", replyId: "uc9", replyTo: "Listener Jo" }, true]);
    delete namespace("tunrix.views.feed").ComposeView;
  });

  const song: ItemData = { source: "last_played", song_id: "55", upvotes: 0 };

  // A like raises 0 to 1. A dislike does not lower the counter, so 4 stays 4, and a count below
  // zero such as -2 is shown as 0.
  it.each<[string, number, string]>([
    ["like", 0, "1"],
    ["dislike", 4, "4"],
    ["dislike", -2, "0"],
  ])("a %s tap rates once and, when answered, sets a counter of %i to %s and fades both controls", (rel, count, after) => {
    const { element, root } = shownRow({ ...song, upvotes: count });
    tap(element.querySelector(`[rel="${rel}"]`));
    tap(element.querySelector(`[rel="${rel}"]`));
    // The third tap goes to like even when dislike came first, so the single call expected below
    // shows that one lock covers both controls.
    tap(element.querySelector('[rel="like"]'));
    expect(root.model.music.rateSong).toHaveBeenCalledExactlyOnceWith("55", rel === "like", expect.any(Function));
    // Nothing fades until the server has answered; calling the recorded callback on the next line
    // is what changes the counter and the controls.
    expect(element.querySelector(".Disabled")).toBeNull();
    root.model.music.rateSong.mock.calls[0][2]({ status: "success" });
    expect(element.querySelector(".likes")?.getAttribute("data-count")).toBe(after);
    expect(element.querySelectorAll(".Control.Disabled")).toHaveLength(2);
  });

  it("shields input for 1000 ms and opens the store page in the system browser 500 ms after a badge tap", () => {
    vi.spyOn(Utilities, "canFitiTunesBadge").mockReturnValue(true);
    const { element, root } = shownRow({ ...song, itunes_url: "https://store.example/s", itunes_img: "https://img.example/100x100bb.jpg" });
    tap(element.querySelector('[rel="iTunes"]'));
    expect(root.disableTouch).toHaveBeenCalledWith(1000);
    // Stopping one millisecond short and then adding the last one pins the delay to exactly 500
    // ms, half the time for which input is shielded.
    vi.advanceTimersByTime(499);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The store page goes to the "_system" target, unlike the links above, which open with
    // "_blank" in the in-app browser.
    expect(open).toHaveBeenCalledExactlyOnceWith("https://store.example/s", "_system", "location=no");
    expect(analytics.trackView2).toHaveBeenCalledWith("iTunes", null, "iTunes_url=https://store.example/s");
  });

  it("binds once however often it is shown, and a disposed row answers no tap", () => {
    const { element, row, root } = shownRow({ source: "fb_post", user, link: "https://social.example/1", description: "https://out.example/p" });
    // Showing the row again must not add its listeners a second time, or the single share tap
    // below would be counted twice.
    row.show(false);
    tap(element.querySelector('[rel="share"]'));
    expect(root.setShareModel).toHaveBeenCalledTimes(1);
    row.dispose();
    // The element is off the page by now, but events sent to a detached element still reach its
    // listeners, so these taps do show that the row no longer answers.
    tap(element.querySelector('[rel="share"]'));
    tap(element.querySelector('a[rel="external"]'));
    expect(root.setShareModel).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    expect(element.isConnected).toBe(false);
  });
});

describe("ItemViewCell binding", () => {
  it("binds only the members the view framework hands out, and still appears, fades and leaves the page", () => {
    const { row, element } = shownRow({ source: "rss", title: "Post" });
    // Bound methods are own properties of the row, while ordinary ones stay on the prototype, so
    // listing the own functions shows exactly what was bound.
    const bound = Object.getOwnPropertyNames(row).filter((name) => typeof (row as unknown as Record<string, unknown>)[name] === "function");
    // The list is copied before sorting because sort works in place and would otherwise reorder
    // the class's shared array.
    expect(bound.sort()).toEqual([...ItemViewCell.BOUND_MEMBERS].sort());
    vi.advanceTimersByTime(50);
    expect(row.state).toBe("active");
    // Disappearing takes effect through a timer, so the state and the removal from the page are
    // checked only after another 50 ms.
    row.viewWillDisappear(true, true);
    vi.advanceTimersByTime(50);
    expect([row.state, element.isConnected]).toEqual(["dismissed", false]);
  });
});

describe("ItemViewCell time and visibility", () => {
  it("rewrites its relative time for a later date", () => {
    const { row, element } = shownRow({ source: "tw_post", user, timestamp: SECONDS - 30 });
    expect(text(element, ".Timestamp")).toBe("Just now");
    // The new date is two hours after NOW and the item 30 seconds before it, so the age of 2 hours
    // and 30 seconds is rounded down to "2 hrs ago".
    row.refreshTime(new Date(NOW.getTime() + 2 * 3600 * 1000));
    expect(text(element, ".Timestamp")).toBe("2 hrs ago");
  });

  it("counts a promotion touching the band's edge as visible and hands each check to the ad manager", () => {
    const showPixel = vi.spyOn(adManager, "showPixel").mockImplementation(() => {});
    const { row, element, item } = shownRow({ source: "promo_ad", title: "Win", link: "https://radio.example/win", pixel: "px1", user });
    // jsdom does no layout and reports 0 for offsets, so the position is defined by hand: the row
    // covers 600 to 700.
    Object.defineProperty(element, "offsetTop", { value: 600 });
    Object.defineProperty(element, "offsetHeight", { value: 100 });
    const pixel = element.querySelector(".PromoAdPixel img");
    // A band ending at 599 misses the row by one and a band ending at 600 touches it. At the lower
    // edge, a band starting at 700 still touches and one starting at 701 does not.
    for (const [top, bottom, visible] of [[0, 599, false], [0, 600, true], [700, 1300, true], [701, 1300, false]] as const) {
      row.checkFeedVisibility(top, bottom);
      expect(showPixel).toHaveBeenLastCalledWith(item, pixel, visible);
    }
    // Checks that find the promotion out of view are passed on too, so the ad manager learns when
    // it leaves as well as when it enters.
    expect(showPixel).toHaveBeenCalledTimes(4);
  });

  it("reports nothing for a row without a view pixel", () => {
    const showPixel = vi.spyOn(adManager, "showPixel");
    const { row } = shownRow({ source: "tw_post", user });
    // The tweet has no pixel image to report on, so the check ends without calling the ad manager,
    // whatever the band is.
    row.checkFeedVisibility(0, 100);
    expect(showPixel).not.toHaveBeenCalled();
  });
});
