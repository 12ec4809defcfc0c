import type { Page } from "@playwright/test";
import { DRAWN_ROW, UNDRAWN_ROW, newAppPage, paintedWhen, responseEnd, type Bench } from "./Bench";
import type { Figure } from "./Figure";
import { PLAIN_LIST_PAGE } from "./pages";

const ROWS = 100;
const FEED_PATH = "/api/feed";
const PROMOS_PATH = "/api/feed/promos";

type FeedRecord = Record<string, unknown> & { key: string; id: string; timestamp?: unknown; last_played?: unknown };
type FeedReply = { status: string; data: { items: Record<string, FeedRecord>; next_page: unknown } };

/** Texts of a repeated record made its own, so that no row is drawn from a text seen before. */
function ownTexts(record: FeedRecord, copy: number): Partial<FeedRecord> {
  const texts: Partial<FeedRecord> = {};
  if (typeof record.description === "string") texts.description = `${record.description} (${copy})`;
  const media = record.media as Record<string, unknown> | undefined;
  if (media && typeof media.description === "string") texts.media = { ...media, description: `${media.description} (${copy})` };
  return texts;
}

/**
 * The stand-in's feed, repeated with keys and ids of their own until it has 100 items. News
 * items (drawn from no template) and played songs (the one on the air has no row) are left
 * out, so that every item makes a drawn row.
 */
async function hundredItems(bench: Bench): Promise<FeedReply> {
  const config = await (await fetch(`${bench.origin}/config.json`)).json();
  const query = new URLSearchParams({ accountID: config.account.id, feedID: "", count: "100", songs: "1" });
  const reply = (await (await fetch(`${bench.origin}${FEED_PATH}?${query}`)).json()) as FeedReply;
  const sample = Object.values(reply.data.items).filter((record) => record.source !== "news" && record.source !== "last_played");
  const newest = Math.floor(Date.now() / 1000);
  const items: Record<string, FeedRecord> = {};
  for (let i = 0; i < ROWS; i++) {
    const record = sample[i % sample.length];
    const seconds = newest - 60 * i;
    const key = `${seconds}_${record.key.split("_").slice(1).join("_")}`;
    const dated = record.last_played !== undefined ? { last_played: seconds } : { timestamp: seconds };
    items[key] = { ...record, ...dated, key, id: `${record.id}-${i}`, ...ownTexts(record, i) };
  }
  return { status: "success", data: { ...reply.data, items, next_page: null } };
}

/** The list request answers with the 100 items; promotions and the rest go to the stand-in. */
async function answerFeed(page: Page, reply: FeedReply): Promise<void> {
  await page.route(
    (url) => url.pathname === FEED_PATH,
    (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify(reply) }),
  );
}

/** The app's first feed screen: from the later of its two answers to its rows painted. */
async function appOnce(bench: Bench, reply: FeedReply): Promise<number> {
  const { context, page } = await newAppPage(bench);
  try {
    await answerFeed(page, reply);
    await page.goto("/");
    const paintedAt = await paintedWhen(page, DRAWN_ROW, ROWS, UNDRAWN_ROW);
    const answeredAt = Math.max(await responseEnd(page, FEED_PATH), await responseEnd(page, PROMOS_PATH));
    return paintedAt - answeredAt;
  } finally {
    await context.close();
  }
}

/** The lower bound: a bare page that fetches the same items and lists them as plain rows. */
async function plainOnce(bench: Bench, reply: FeedReply): Promise<number> {
  const { context, page } = await newAppPage(bench);
  try {
    await answerFeed(page, reply);
    await page.goto(`${PLAIN_LIST_PAGE}?feed=${encodeURIComponent(FEED_PATH + "?plain=1")}`);
    const paintedAt = await paintedWhen(page, "#plain li", ROWS);
    return paintedAt - (await responseEnd(page, FEED_PATH));
  } finally {
    await context.close();
  }
}

/** The feed of 100 items from its reply to its rows on screen, against a plain list of them. */
export async function measureFeed(bench: Bench): Promise<Figure> {
  const reply = await hundredItems(bench);
  const samples: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < bench.runs; i++) {
    const app = await appOnce(bench, reply);
    const plain = await plainOnce(bench, reply);
    samples.push(app);
    ratios.push(app / plain);
  }
  return { name: `feed of ${ROWS} items, reply to rows painted`, unit: "ms", goal: 30, samples, ratios };
}
