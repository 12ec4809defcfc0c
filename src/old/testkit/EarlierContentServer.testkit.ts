import { file } from "../../ext/file";
import { requestItem } from "../models/ApiModel";

export type AnswerHandler = (answer: EarlierAnswer) => void;

/** A content-server envelope as the earlier screens read it. */
export interface EarlierAnswer {
  status?: string;
  data?: unknown;
  msg?: string;
}

export interface EarlierFeedPage {
  items: Record<string, unknown>;
  next_page?: string | null;
}

export interface ContentServerAccount {
  api_url: string;
  account_id: string | number;
  build_version: string;
}

const EMPTY_PAGE: EarlierAnswer = { status: "success", data: { items: {}, next_page: null } };

/**
 * Stand-in of the earlier model's endpoints (`feed`, `music`, and the settings request), in the
 * call forms the earlier screens use, over plain GETs to the stand-in's content server. The
 * server pages by the key of a page's last item, so page n asks for the items older than the
 * last key of page n - 1; past the last page the answer is an empty page. The earlier time
 * parameter has no counterpart there and is not sent. Operations are bound, so they can be
 * handed on as plain functions.
 */
export class EarlierContentServer {
  /** The key each page of a feed ends with, by feed id and page number. */
  #pageEnds = new Map<string, string | null>();

  constructor(readonly account: ContentServerAccount) {}

  feed = (feedId: unknown, count: unknown, page: unknown, _timestamp: unknown, handler: AnswerHandler): void => {
    const number = Number(page) || 1;
    const items = [requestItem("feedID", feedId), "platform=app", requestItem("count", count)];
    if (number > 1) {
      const until = this.#pageEnds.get(`${String(feedId)}/${number - 1}`);
      if (!until) return void setTimeout(() => handler(EMPTY_PAGE));
      items.push(requestItem("until", until));
    }
    this.#get("feed", items, (answer) => {
      this.#pageEnds.set(`${String(feedId)}/${number}`, (answer.data as EarlierFeedPage | undefined)?.next_page ?? null);
      handler(answer);
    });
  };

  lastPlayed = (count: unknown, handler: AnswerHandler): void => this.#get("music/lastPlayed", [requestItem("count", count)], handler);

  onAirNow = (handler: AnswerHandler): void => this.#get("music/onAirNow", [], handler);

  /** The settings answer, without the outer envelope the live request layer unwraps. */
  settings = (handler: AnswerHandler): void => this.#get("v1/mobile/settings", [], (answer) => handler(answer.data as EarlierAnswer));

  #get(command: string, items: string[], handler: AnswerHandler): void {
    const { api_url, account_id, build_version } = this.account;
    const query = [requestItem("accountID", account_id), requestItem("appv", build_version), ...items].join("&");
    const address = `${api_url}/${command}?${query}`;
    file(address, (request) => {
      let answer: EarlierAnswer;
      try {
        answer = JSON.parse(request.responseText) as EarlierAnswer;
      } catch {
        console.error("The answer is not JSON:", command);
        return;
      }
      handler(answer);
    });
  }
}
