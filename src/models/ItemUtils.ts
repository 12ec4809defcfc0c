import { namespace } from "../ext/namespace";
import { Utilities } from "../utils/Common";
import { sanitizeItemMarkup } from "./ItemMarkup";
import { SafeAddress } from "../utils/SafeAddress";
import { percentEncode } from "../utils/percentEncode";
import { dropUnsafePictures } from "./dropUnsafePictures";
import type { ItemData, ItemDate, ItemMedia } from "./ItemRecord";
import { isObjectLike } from "../utils/isRecord";

/** What the parser reads and writes of an item; the item class satisfies it. */
export interface ParsedItem extends ItemData {
  /**
   * True on a temporary parent; parse sets it to false on each item it handles.
   */
  empty?: boolean;
  swipe?: boolean;
  showLikes?: boolean;
  conversation?: boolean;
  is_music?: boolean;
  /**
   * Taken from upvotes for a played song and 0 for a programme; other sources keep what the record
   * brought.
   */
  likes?: number;
  date?: ItemDate;
  template?: string;
  className?: string;
  shareModel?: { url?: string };
  share?: boolean;
  hasControls?: boolean;
}

/** How an item makes its temporary parent: another item of its own kind. */
type ItemMaker = new (record: ItemData, now?: Date) => ParsedItem;

/**
 * "link" offers the item's own link, "chain" goes on to the attachment and the author when there
 * is no link, and "none" offers nothing.
 */
type ShareRule = "link" | "chain" | "none";

interface SourceRule {
  swipe?: boolean;
  showLikes?: boolean;
  conversation?: boolean;
  template?: string;
  className: string;
  share: ShareRule;
  /**
   * These fields are spread into the placeholder's record, so they become its source and reply
   * flag.
   */
  parent?: { source: string; isReply?: true };
}

const TWITTER = { template: "/html/feed/TwitterItem", className: "Twitter DefaultHeader" };
const FACEBOOK = { template: "/html/feed/FacebookItem", className: "Facebook DefaultHeader" };
/**
 * Without "as const" isReply would widen to boolean and no longer fit the rule's type, which
 * allows just true.
 */
const TWEET_PARENT = { source: "tw_post", isReply: true } as const;

/**
 * A source missing here falls back to NO_RULE. Some behaviour is not in the table: tw_search and
 * tw_mention become conversations by their reply id, and last_played and current_program have
 * share addresses of their own despite "none".
 */
const SOURCE_RULES: Record<string, SourceRule> = {
  promo_ad: { swipe: true, template: "/html/feed/PromoItem", className: "PromoAd DefaultHeader", share: "link" },
  promo: { className: "Promo", share: "none" },
  banner_ad: { template: "/html/feed/BannerAd", className: "BannerAd", share: "none" },
  tw_post: { swipe: true, ...TWITTER, share: "chain" },
  tw_search: { swipe: true, ...TWITTER, share: "chain", parent: TWEET_PARENT },
  tw_mention: { swipe: true, ...TWITTER, share: "chain", parent: TWEET_PARENT },
  tw_reply: { swipe: true, conversation: true, ...TWITTER, share: "chain", parent: TWEET_PARENT },
  fb_post: { swipe: true, showLikes: true, ...FACEBOOK, share: "chain" },
  fb_page_comment: { swipe: true, ...FACEBOOK, share: "none" },
  fb_post_comment: { swipe: true, conversation: true, ...FACEBOOK, share: "none", parent: { source: "fb_post", isReply: true } },
  instagram: { swipe: true, showLikes: true, template: "/html/feed/InstagramItem", className: "Instagram DefaultHeader", share: "chain" },
  youtube: { swipe: true, template: "/html/feed/VideoItem", className: "Video DefaultHeader", share: "chain" },
  soundcloud: { swipe: true, template: "/html/feed/SoundCloudItem", className: "SoundCloud DefaultHeader", share: "chain" },
  rss: { swipe: true, template: "/html/feed/RSSItem", className: "Article RSS", share: "link" },
  blog: { swipe: true, template: "/html/feed/BlogItem", className: "Article Blog", share: "link" },
  photo_gallery: { swipe: true, template: "/html/feed/PhotoItem", className: "Photo DefaultHeader", share: "chain" },
  user_content: { swipe: true, conversation: true, template: "/html/feed/MessageItem", className: "Message", share: "none", parent: { source: "user_content" } },
  sms: { swipe: true, conversation: true, template: "/html/feed/SMSItem", className: "SMS DefaultHeader", share: "none", parent: { source: "sms" } },
  news: { className: "Article News", share: "none" },
  last_played: { showLikes: true, template: "/html/feed/PlaylistItem", className: "Playlist Played", share: "none" },
  current_program: { className: "", share: "none" },
};

const NO_RULE: SourceRule = { className: "", share: "none" };

/** The templates feed rows are drawn from, one per kind of row. */
export function rowTemplates(): string[] {
  // Rules without a template contribute an empty list, which flatMap drops. The set removes
  // repeats, such as the one template shared by the four Twitter sources.
  return [...new Set(Object.values(SOURCE_RULES).flatMap((rule) => rule.template ?? []))];
}

/**
 * Measured on the linked text, so the characters of the anchor tags count too.
 */
const SUMMARY_LENGTH = 150;
/**
 * There is no global flag, so a replacement touches the first name only.
 */
const TWITTER_NAME = /@[A-Za-z0-9_]{1,15}/;
/**
 * The host needs at least one dot. The last character may not be a full stop, comma or colon,
 * which keeps the punctuation of a sentence out of the address.
 */
const URL_IN_TEXT = /(?:https?|ftp):\/\/[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+(?:[A-Za-z0-9_.,@?^=%&;:/~+#-]*[A-Za-z0-9_@?^=%&;/~+#-])?/g;

const ruleOf = (item: ItemData) => SOURCE_RULES[item.source ?? ""] ?? NO_RULE;
/**
 * Zero and false are not empty, so a song_id of 0 still counts as an id.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === "";
/**
 * The ampersand goes first; later it would escape the entities that the other two replacements
 * insert.
 */
const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** Rounds halves upward. */
const round = (value: number) => Math.floor(value + 0.5);

function decodeOrKeep(text: string): string {
  // decodeURIComponent throws on a stray percent sign, as in "100% sure", and then the whole text
  // is kept as it was.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The link chain: the item's own link, else its attachment's address, else its author's page. */
function chainAddress(item: ItemData): unknown {
  if (item.link) return item.link;
  // An attachment ends the chain even when its address is empty; the author's page is reached just
  // when there is no attachment record.
  if (isObjectLike(item.media)) return item.media.url;
  if (isObjectLike(item.user)) return item.user.link;
  return undefined;
}

function songAddress(item: ItemData): string {
  return `[DOMAIN_URL]/?songName=${percentEncode(item.song_name)}&artistName=${percentEncode(item.artist_name)}&stationID=[STATION_ID]`;
}

/** Only an http(s) address, or one the sharing screen completes with the station site address. */
function shareable(address: unknown): unknown {
  // Empty values pass through unchanged, because setupShare turns them into undefined.
  if (isEmpty(address) || SafeAddress.isHttpAddress(address)) return address;
  return typeof address === "string" && address.startsWith("[DOMAIN_URL]") ? address : undefined;
}

function shareAddress(item: ItemData): unknown {
  // Songs and programmes are decided before the rule is read, since their rule says "none".
  if (item.source === "last_played") return isEmpty(item.song_id) ? undefined : songAddress(item);
  if (item.source === "current_program") return item.program_page_url;
  const rule = ruleOf(item).share;
  if (rule === "link") return shareable(item.link);
  if (rule === "chain") return shareable(chainAddress(item));
  return undefined;
}

/**
 * Turns a feed record into what the rows, pager and detail screens render: flags, row template
 * and class, relative date, linkified texts and the address to share.
 */
export const ItemUtils = {
  parse(item: ParsedItem, now?: Date): void {
    item.empty = false;
    item.swipe = false;
    if (item.source) {
      // The rules run before the date because a played song may get its timestamp from last_played
      // there.
      ItemUtils.applySourceRules(item);
      ItemUtils.setupDate(item, now);
    }
    if (item.source === "current_program") ItemUtils.makeProgramPageAbsolute(item);
    ItemUtils.parseDescription(item);
    ItemUtils.parseMedia(item);
    // This has to come before setupShare: the link chain can offer the attachment's address, and
    // it must see the one left after this check.
    dropUnsafePictures(item);
    ItemUtils.setup(item);
    ItemUtils.setupShare(item);
    // Computed last because it reads share, which the step before has just set.
    item.hasControls = Boolean(item.conversation || item.share || item.showLikes || item.now);
  },

  /** The flags and field rules of the item's source. */
  applySourceRules(item: ParsedItem): void {
    const rule = ruleOf(item);
    if (rule.swipe) item.swipe = true;
    if (rule.showLikes) item.showLikes = true;
    if (rule.conversation) item.conversation = true;
    const source = item.source;
    // These two sources cover both single tweets and replies, so the record decides and not the
    // table.
    if ((source === "tw_search" || source === "tw_mention") && item.in_reply_to_id) item.conversation = true;
    if (source === "last_played") {
      item.is_music = true;
      item.likes = item.upvotes;
      // A timestamp sent with the song takes precedence over its time of play.
      if (isEmpty(item.timestamp)) item.timestamp = item.last_played;
      item.swipe = !isEmpty(item.song_id);
    } else if (source === "current_program") {
      item.is_music = false;
      item.likes = 0;
    }
  },

  /** A site path of the programme page is put under the station site address. */
  makeProgramPageAbsolute(item: ParsedItem): void {
    // The parser expects the field; without one there is nothing to make absolute.
    if (typeof item.program_page_url !== "string") return;
    if (!SafeAddress.isHttpAddress(item.program_page_url)) item.program_page_url = "[DOMAIN_URL]" + item.program_page_url;
  },

  // The order matters: addresses are linked on the raw text, then line breaks become tags, then
  // percent codes are decoded. Sanitising comes last because decoding can bring out new markup:
  // "%3Cscript%3E" is plain text until then.
  parseDescription(item: ParsedItem): void {
    if (typeof item.description !== "string" || item.description === "") return;
    const media = isObjectLike(item.media) ? item.media : undefined;
    const linked = ItemUtils.parseUrlsInDescription(item.description, media?.url, media?.type, item.source);
    item.description = sanitizeItemMarkup(decodeOrKeep(Utilities.nl2br(linked)));
  },

  parseMedia(item: ParsedItem): void {
    if (!isObjectLike(item.media)) return;
    // A record of its own: the ad manager hands the same promotion records over at every refresh.
    const media: ItemMedia = { ...item.media };
    item.media = media;
    if (typeof media.description === "string" && media.description !== "") {
      const linked = ItemUtils.parseUrlsInDescription(media.description, media.url, media.type, item.source);
      const summarized = linked.length > SUMMARY_LENGTH;
      // The summary is cut from the linked text and gets no line break tags, while the full
      // description below does. The sanitiser runs after the cut, so what it sees is the text to
      // be shown.
      media.summary = sanitizeItemMarkup(summarized ? Utilities.truncateDescription(linked, SUMMARY_LENGTH, true) : linked);
      if (summarized) media.isSummarized = true;
      media.description = sanitizeItemMarkup(Utilities.nl2br(linked));
    }
    // Gives templates a field to test by name; a type of "link" sets type_link to 1.
    if (typeof media.type === "string" && media.type !== "") media["type_" + media.type] = 1;
    if (item.source === "soundcloud" && typeof media.thumbnail === "string") {
      media.thumbnail = media.thumbnail.replace("-large.", "-crop.");
    }
  },

  setup(item: ParsedItem): void {
    const rule = ruleOf(item);
    // A rule without a template leaves the item's field as it was, whereas the class name is
    // overwritten in each case.
    if (rule.template) item.template = rule.template;
    item.className = rule.className;
  },

  setupShare(item: ParsedItem): void {
    const url = shareAddress(item);
    item.shareModel = { url: isEmpty(url) ? undefined : String(url) };
    item.share = Boolean(item.shareModel.url);
  },

  /** The placeholder for the item a reply answers, until the conversation request returns it. */
  buildTempParent(item: ParsedItem): ParsedItem | undefined {
    const parent = ruleOf(item).parent;
    if (!parent) return undefined;
    // Taking the class from the item itself gives a parent of the same kind without importing the
    // item class, which already imports this module.
    const Maker = item.constructor as ItemMaker;
    const placeholder = new Maker({ id: item.in_reply_to_id ?? undefined, ...parent });
    // Must follow construction, because the constructor parses the record and thereby sets empty
    // to false.
    placeholder.empty = true;
    return placeholder;
  },

  setupDate(item: ParsedItem, now?: Date): void {
    item.date = ItemUtils.convertTimespan(item.timestamp, now);
  },

  convertTimespan(timestamp: unknown, now?: Date): ItemDate {
    // Reads leading digits only: "1700000000.75" gives 1700000000, while "soon", a negative number
    // or an absent value gives NaN.
    const digits = /^\d+/.exec(String(timestamp ?? ""));
    const seconds = digits ? parseInt(digits[0], 10) : Number.NaN;
    const known = Number.isFinite(seconds);
    // Without a current time the age is unknown, which easyStamp answers with an empty text.
    const elapsed = now ? now.getTime() / 1000 - seconds : Number.NaN;
    return {
      timestamp: seconds,
      text: known ? new Date(seconds * 1000).toString() : "",
      when: ItemUtils.easyStamp(elapsed),
    };
  },

  /** The relative date text for the elapsed seconds; empty when they are unknown. */
  easyStamp(seconds: number): string {
    // NaN fails every comparison below, so without this line it would fall through to "NaN years
    // ago".
    if (Number.isNaN(seconds)) return "";
    if (seconds < 60) return "Just now";
    if (seconds < 120) return "A few mins ago";
    if (seconds < 3600) return round(seconds / 60) + " mins ago";
    const hours = seconds / 3600;
    if (hours < 1.5) return round(hours) + " hr ago";
    if (hours < 21) return round(hours) + " hrs ago";
    if (hours < 36) return "About 1 day ago";
    const days = hours / 24;
    if (days < 25) return round(days) + " days ago";
    if (days < 46) return "About a month ago";
    // A month counts as 30.33 days here, so 46 days are about 1.52 months and round to 2.
    const months = days / 30.33;
    if (months < 10) return "About " + round(months) + " months ago";
    if (months < 16) return "About a year ago";
    return round(months / 12) + " years ago";
  },

  /** Every address becomes an anchor; for tweets the first @name too. */
  parseUrlsInDescription(text: string, url?: unknown, type?: unknown, source?: string): string {
    if (!text) return text;
    const named = source === "tw_post" ? ItemUtils.checkTwitterUserName(text) : text;
    return named.replace(URL_IN_TEXT, (found) => {
      // When the attachment has an address, a different one in the text is an outside link. A
      // matching address, or any address when the attachment has none, takes the attachment's type
      // as rel and gets no href; without a type it too becomes an outside link.
      if (!isEmpty(url) && url !== found) return `<a href="${found}" rel="external">${found}</a>`;
      if (!isEmpty(type)) return `<a rel="${escapeAttribute(String(type))}">${found}</a>`;
      return `<a href="${found}" rel="external">${found}</a>`;
    });
  },

  checkTwitterUserName(text: string): string {
    return text.replace(TWITTER_NAME, (name) => `<a rel="twitter_user">${name}</a>`);
  },
};

namespace("tunrix.modelutils").ItemUtils = ItemUtils;
