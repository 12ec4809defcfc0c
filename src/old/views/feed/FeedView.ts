import { namespace } from "../../../ext/namespace";
import { Touch } from "../../events/Touch";
import { ActivityViewController } from "../../ui/ActivityViewController";
import { Items } from "../../utils/Items";

type Root = Record<string, unknown>;
type Answer = { data?: unknown };
type Handler = (answer: Answer) => void;

/** A record of the earlier feed, as the model's `parse_item` gives it. */
export interface EarlierItemRecord {
  source?: string;
  date?: { timestamp?: unknown };
  now?: boolean;
}

/** The earlier screen model: the feed's paging state, and the requests the earlier controller hands it. */
export interface EarlierFeedModel {
  id: unknown;
  page: number;
  maxitemsperpage: number;
  timestamp: number;
  now: Date | undefined;
  items: EarlierItemRecord[];
  is_music: boolean;
  toolbar?: unknown;
  parse_item(raw: unknown): EarlierItemRecord;
  get_feed?(id: unknown, count: number, page: number, timestamp: number, handler: Handler): void;
  get_played_songs?(count: number, handler: Handler): void;
  get_current_song?(handler: Handler): void;
}

export interface RowView {
  el: HTMLElement;
  load(): void;
  render(): void;
}

type RowViewClass = new (id: string, template: unknown, record: EarlierItemRecord) => RowView;

const LAST_PLAYED_ID = "LastPlayed";
const ON_AIR_ID = "OnAir";
/** Scroll sums are fractional on scaled screens, so "at the bottom" allows about a pixel. */
const BOTTOM_SLACK_PX = 1;

/** Where the screen finds the collaborators the earlier application supplies: the root it was registered on. */
let pageRoot: Root | null = null;

function supplied<T>(path: string, name: string): T {
  const found = pageRoot ? namespace(path, pageRoot)[name] : undefined;
  if (!found) throw new Error(`The earlier feed screen needs ${path}.${name} on its root`);
  return found as T;
}

/** The time of a record, read as an integer (a song without one sorts as oldest). */
function timeOf(record: EarlierItemRecord): number {
  return parseInt(String(record.date?.timestamp ?? ""), 10) || 0;
}

/**
 * The earlier activity stream: the first page of a feed, for a music account the last played
 * song placed among the rows by its time and the song on air copied into the now-on block,
 * and the next page once the list is scrolled to its bottom. Answers of a reload that was
 * superseded, or that arrive after disposal, are dropped.
 */
export class FeedView extends ActivityViewController {
  static readonly CLASS_NAME: string = "FeedView";

  declare model: EarlierFeedModel;
  rows: RowView[] = [];
  main: HTMLElement | null = null;
  list: HTMLElement | null = null;
  scroller: Touch | null = null;
  /** Bumped by every reload; an answer counts only for the round it was asked in. */
  #round = 0;
  /** Till it is shown or reloaded again. */
  #disposed = false;

  constructor() {
    super("FeedView", "/html/Feed", new (supplied<new () => EarlierFeedModel>("tunrix.views.feed", "FeedModel"))());
  }

  /** A fresh rendering holds a fresh list, which the next answer looks up. */
  override render_content(): void {
    this.#disposed = false;
    super.render_content();
    this.main = this.#pageElement("Feed");
    this.#forgetList();
  }

  get_main_feed(): void {
    this.#round++;
    this.#disposed = false;
    const model = this.model;
    model.items = [];
    model.page = 1;
    model.timestamp = 0;
    model.now = new Date();
    this.#clearRows();
    this.#requestPage();
    if (!model.is_music) return;
    model.get_played_songs?.(1, this.#current(this.onlastplayeditem));
    model.get_current_song?.(this.#current(this.onairnowitem));
  }

  next_page_feed(): void {
    this.model.page++;
    this.#requestPage();
  }

  onfeeditems(answer: Answer): void {
    const list = this.#listElement();
    const items = (answer.data as { items?: Record<string, unknown> } | undefined)?.items ?? {};
    for (const [key, raw] of Object.entries(items)) {
      const record = this.model.parse_item(raw);
      const row = this.#makeRow(key, record);
      list.appendChild(row.el);
      row.render();
      this.rows.push(row);
      this.model.items.push(record);
    }
    this.#armScroll();
  }

  onlastplayeditem(answer: Answer): void {
    const list = this.#listElement();
    const record = this.model.parse_item(this.#first(answer));
    const row = this.#makeRow(LAST_PLAYED_ID, record);
    const songTime = timeOf(record);
    const position = this.model.items.findIndex((item) => timeOf(item) <= songTime);
    if (position < 0) {
      list.appendChild(row.el);
      this.rows.push(row);
      this.model.items.push(record);
    } else {
      list.insertBefore(row.el, this.rows[position].el);
      this.rows.splice(position, 0, row);
      this.model.items.splice(position, 0, record);
    }
    row.render();
  }

  onairnowitem(answer: Answer): void {
    const record = { ...this.model.parse_item(this.#first(answer)), now: true };
    const row = this.#makeRow(ON_AIR_ID, record);
    row.render();
    const nowOn = this.#pageElement("now_on");
    if (nowOn) nowOn.innerHTML = row.el.innerHTML;
  }

  onscroll(_event?: unknown): void {
    const main = this.main;
    if (!main || main.scrollHeight - main.scrollTop - main.clientHeight > BOTTOM_SLACK_PX) return;
    this.#disarmScroll();
    this.next_page_feed();
  }

  add_item(): void {}

  refresh_feed(): void {}

  /**
   * The screen stays with the shell for the next visit; what it waits for is dropped unless it
   * is shown again first (the shell disposes the main screen it replaces, even by itself).
   */
  override dispose(): void {
    this.#disposed = true;
    this.#disarmScroll();
  }

  #requestPage(): void {
    const { id, maxitemsperpage, page, timestamp } = this.model;
    this.model.get_feed?.(id, maxitemsperpage, page, timestamp, this.#current(this.onfeeditems));
  }

  #current(handler: Handler): Handler {
    const round = this.#round;
    return (answer) => {
      if (round === this.#round && !this.#disposed) handler(answer);
    };
  }

  #makeRow(id: string, record: EarlierItemRecord): RowView {
    const Row = supplied<RowViewClass>("tunrix.ui", "Item");
    const template = (Items.get_template as ((source?: string) => unknown) | undefined)?.(record.source);
    const row = new Row(id, template, record);
    row.load();
    return row;
  }

  #first(answer: Answer): unknown {
    return (answer.data as unknown[] | undefined)?.[0];
  }

  #clearRows(): void {
    for (const row of this.rows) row.el.remove();
    this.rows = [];
  }

  #listElement(): HTMLElement {
    if (this.list) return this.list;
    const list = this.#pageElement("feed_wrapper");
    if (!list) throw new Error("The earlier feed template has no feed_wrapper");
    this.list = list;
    this.scroller = new Touch(list);
    return list;
  }

  #forgetList(): void {
    this.#disarmScroll();
    this.scroller?.dispose();
    this.scroller = null;
    this.list = null;
  }

  /** Pointed at `onscroll` once, however many pages have come. */
  #armScroll(): void {
    this.#disarmScroll();
    this.list?.addEventListener("mousewheel", this.onscroll);
    this.scroller?.addEventListener(Touch.MOVE_Y, this.onscroll);
  }

  #disarmScroll(): void {
    this.list?.removeEventListener("mousewheel", this.onscroll);
    this.scroller?.removeEventListener(Touch.MOVE_Y, this.onscroll);
  }

  #pageElement(id: string): HTMLElement | null {
    return this.content.querySelector<HTMLElement>(`#${id}`) ?? document.getElementById(id);
  }
}

/** Registers the screen under the root it is given, and makes that root where it finds its collaborators. */
export function register(root: Root): void {
  namespace("tunrix.views.feed", root).FeedView = FeedView;
  pageRoot = root;
}
