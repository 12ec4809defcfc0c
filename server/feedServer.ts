import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Standin } from "./Standin";
import { failure, success } from "./contentServer";
import { initialsAvatarAddress, registerInitialsAvatars } from "./initialsAvatar";
import type { MediaStore } from "./MediaStore";
import type { StoredUser, UserAccounts } from "./UserAccounts";
import { readStation, stationAccountId, withOrigin } from "./sampleStation";

type FeedRecord = Record<string, unknown> & { key: string; id: string; source: string };
type Fields = Record<string, unknown>;

type DatedRecord = Record<string, unknown> & { ago: number; tag: string; id: string; source: string };

interface StationFeed {
  comments_enabled: boolean;
  items: DatedRecord[];
  promos: DatedRecord[];
}

const DEFAULT_COUNT = 20;
const MAX_COUNT = 100;

/** Item keys: unix seconds, "_" and the server's tag; newest first in plain text order. */
const byKeyDescending = (a: FeedRecord, b: FeedRecord) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** A sample record dated `ago` seconds before the start, keyed as the server keys its items. */
function dated({ ago, tag, ...record }: DatedRecord, startSeconds: number): FeedRecord {
  const seconds = startSeconds - ago;
  const time = record.source === "last_played" ? { timestamp: "", last_played: seconds } : { timestamp: seconds };
  return { ...record, ...time, key: `${seconds}_${tag}` } as FeedRecord;
}

/** The sample feed and its promotions, dated back from the moment given (the start or a reset). */
function loadFeed(startSeconds: number): { commentsEnabled: boolean; items: FeedRecord[]; promos: FeedRecord[] } {
  const station = readStation<StationFeed>("feed.json");
  const items = station.items.map((record) => dated(record, startSeconds));
  const promos = station.promos.map((record) => dated(record, startSeconds));
  return { commentsEnabled: station.comments_enabled, items, promos };
}

/** A conversation is asked for by the item's id, or by an outside id: the source, "_" and the id. */
function isConversationOf(item: FeedRecord, id: string): boolean {
  return item.id === id || `${item.source}_${item.id}` === id;
}

/** Sniffs a picture from its first bytes; anything else counts as a recording. */
function uploadKind(data: Buffer): "photo" | "audio" {
  const jpeg = data[0] === 0xff && data[1] === 0xd8;
  const png = data.subarray(0, 4).toString("latin1") === "\x89PNG";
  return jpeg || png ? "photo" : "audio";
}

/** A post's author as the feed shows them: their photo, else an avatar of their initials. */
function authorOf(user: StoredUser): { title: string; thumbnail?: string } {
  const title = user.display_name || user.first_name;
  const thumbnail = user.photo || initialsAvatarAddress(title);
  return thumbnail ? { title, thumbnail } : { title };
}

/**
 * The content server's feed node: paged lists, conversations, articles, promotions, single
 * items and listeners' posts, which join the feed until the stand-in is reset.
 */
export function registerFeedServer(app: FastifyInstance, standin: Standin, accounts: UserAccounts, media: MediaStore): void {
  const accountId = stationAccountId();
  const sampleFromNow = () => loadFeed(Math.floor(Date.now() / 1000));
  let sample = sampleFromNow();
  const posts: FeedRecord[] = [];
  let postCount = 0;
  // Dated again, so a test started long after the stand-in sees the feed as fresh as the first.
  standin.onReset(() => {
    sample = sampleFromNow();
    posts.length = 0;
  });

  registerInitialsAvatars(app);
  const fieldsOf = (request: FastifyRequest): Fields => ((request.method === "GET" ? request.query : request.body) ?? {}) as Fields;
  const checkAccount = (fields: Fields) => text(fields.accountID) === accountId;
  const allItems = () => [...posts, ...sample.items].sort(byKeyDescending);
  const findById = (id: string) => allItems().find((item) => item.id === id);

  app.get("/api/feed", async (request) => {
    const fields = fieldsOf(request);
    if (!checkAccount(fields)) return failure("Unknown account", "404");
    if (fields.feedID === undefined) return failure("feedID is required", "400");
    const count = Math.min(Math.max(parseInt(text(fields.count), 10) || DEFAULT_COUNT, 1), MAX_COUNT);
    const sources = text(fields.sources).split(",").filter(Boolean);
    const [since, until] = [text(fields.since), text(fields.until)];
    const matching = allItems().filter(
      (item) =>
        (fields.songs === "1" || item.source !== "last_played") &&
        (sources.length === 0 || sources.includes(item.source)) &&
        (!since || item.key > since) &&
        (!until || item.key < until),
    );
    const page = matching.slice(0, count);
    const more = matching.length > count;
    return success({
      items: withOrigin(request, Object.fromEntries(page.map((item) => [item.key, item]))),
      next_page: more ? page[page.length - 1].key : null,
      prev_page: page[0]?.key ?? null,
      comments_enabled: sample.commentsEnabled,
    });
  });

  app.get("/api/feed/promos", async (request) => {
    if (!checkAccount(fieldsOf(request))) return failure("Unknown account", "404");
    return success({ on_air_promos: withOrigin(request, sample.promos) });
  });

  app.get("/api/feed/conversation", async (request) => {
    const fields = fieldsOf(request);
    if (!checkAccount(fields)) return failure("Unknown account", "404");
    const id = text(fields.commentID) || text(fields.externalID);
    if (!id) return failure("commentID or externalID is required", "400");
    const original = allItems().find((item) => isConversationOf(item, id));
    if (!original) return failure("Conversation not found", "404");
    const replies = allItems().filter((item) => item.in_reply_to_id === original.id);
    return success(withOrigin(request, { original, replies: Object.fromEntries(replies.map((item) => [item.key, item])) }));
  });

  app.get("/api/feed/blog", async (request) => {
    const fields = fieldsOf(request);
    if (!checkAccount(fields)) return failure("Unknown account", "404");
    const article = allItems().find((item) => item.source === "blog" && (item.key === text(fields.key) || item.id === text(fields.key)));
    if (!article) return failure("Article not found", "404");
    return success(withOrigin(request, { ...article, unstripped: article.unstripped ?? article.description }));
  });

  app.get("/api/feed/item", async (request) => {
    const fields = fieldsOf(request);
    if (!checkAccount(fields)) return failure("Unknown account", "404");
    const item = findById(text(fields.commentID));
    return item ? success(withOrigin(request, item)) : failure("Item not found", "404");
  });

  app.post("/api/feed/postMessage", async (request) => {
    const fields = fieldsOf(request);
    if (!checkAccount(fields)) return failure("Unknown account", "404");
    const author = accounts.byToken(text(fields.tr_token));
    if (!author) return failure("You must be signed in to post", "401");
    const upload = Buffer.isBuffer(fields.media) ? fields.media : undefined;
    // The sample station's one feed has the empty id, as its menu entry names it.
    if (!text(fields.userID) || fields.feedID === undefined || (!text(fields.message) && !upload)) {
      return failure("userID, feedID and message are required", "400");
    }
    if (author.user_id !== text(fields.userID)) return failure("Invalid or expired access token", "401");
    const seconds = Math.floor(Date.now() / 1000);
    const id = `uc${9000 + ++postCount}`;
    const post: FeedRecord = {
      key: `${seconds}_uc${postCount}`,
      id,
      source: "user_content",
      timestamp: seconds,
      description: text(fields.message),
      in_reply_to_id: text(fields.replyID) || null,
      user: authorOf(author),
    };
    if (upload) {
      const type = uploadKind(upload);
      media.put(`post:${id}`, { type: type === "photo" ? "image/jpeg" : "audio/mp4", data: upload });
      post.media = { type, url: `{{origin}}/api/feed/uploads/${id}`, thumbnail: type === "photo" ? `{{origin}}/api/feed/uploads/${id}` : "" };
    }
    posts.push(post);
    return success(withOrigin(request, post));
  });

  // No screen edits a post and the request carries no token, so no edit can be told to be the author's.
  app.post("/api/feed/editMessage", async (request) => {
    if (!checkAccount(fieldsOf(request))) return failure("Unknown account", "404");
    return failure("Posts cannot be edited", "403");
  });

  app.get<{ Params: { id: string } }>("/api/feed/uploads/:id", async (request, reply) => {
    const upload = media.get(`post:${request.params.id}`);
    if (!upload) return reply.code(404).send(failure("No such upload", "404"));
    return reply.type(upload.type).send(upload.data);
  });
}
