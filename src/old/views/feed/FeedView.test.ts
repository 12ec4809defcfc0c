import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readShippedTemplate } from "../../testkit/templateFiles.testkit";

vi.mock("../../../ext/file", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../ext/file")>()),
  file: readShippedTemplate,
}));

const { FeedView, register } = await import("./FeedView");
const { installFeedStandIns } = await import("../../testkit/EarlierRows.testkit");
const { Touch } = await import("../../events/Touch");

type Handler = (answer: unknown) => void;
type Screen = InstanceType<typeof FeedView>;

const root: Record<string, any> = {};
register(root);
installFeedStandIns(root);

let requests: { name: string; args: unknown[]; handler: Handler }[];
let screen: Screen;

function post(key: string, timestamp: number, description = key) {
  return [key, { source: "fb_post", timestamp, description }] as const;
}

function song(last_played: number, song_name = "Northern Lights") {
  return { song_name, artist_name: "The Harbour", last_played };
}

function reply(name: string, data: unknown, index = requests.findIndex((request) => request.name === name)): void {
  const [request] = requests.splice(index, 1);
  request.handler({ status: "success", data });
}

function feedPage(...items: (readonly [string, unknown])[]): { items: Record<string, unknown> } {
  return { items: Object.fromEntries(items) };
}

const rowIds = () => [...screen.getViewElement().querySelectorAll("#feed_wrapper > .Item")].map((row) => row.id);

function openScreen(isMusic: boolean): Screen {
  const opened = new FeedView();
  const model = opened.model;
  model.is_music = isMusic;
  model.id = "main";
  model.get_feed = (...args) => void requests.push({ name: "feed", args: args.slice(0, 4), handler: args[4] as Handler });
  model.get_played_songs = (count, handler) => void requests.push({ name: "lastPlayed", args: [count], handler: handler as Handler });
  model.get_current_song = (handler) => void requests.push({ name: "onAirNow", args: [], handler: handler as Handler });
  opened.load();
  document.body.appendChild(opened.getViewElement());
  return opened;
}

/** Scroll sums of the main element, as a phone reports them. */
function scrollTo(scrollTop: number, scrollHeight = 1000, clientHeight = 400): void {
  const main = screen.main as HTMLElement;
  for (const [name, value] of Object.entries({ scrollTop, scrollHeight, clientHeight })) Object.defineProperty(main, name, { value, configurable: true });
}

beforeEach(() => {
  requests = [];
  screen = openScreen(true);
});

afterEach(() => screen.getViewElement().remove());

describe("earlier FeedView", () => {
  it("reloads with the feed request, and for a music account the last played song and the song on air", () => {
    vi.useFakeTimers({ now: new Date("2014-03-14T12:00:00Z") });
    screen.get_main_feed();
    vi.useRealTimers();
    expect(requests.map(({ name, args }) => [name, ...args])).toEqual([["feed", "main", 20, 1, 0], ["lastPlayed", 1], ["onAirNow"]]);
    expect([screen.model.page, screen.model.timestamp, screen.model.now]).toEqual([1, 0, new Date("2014-03-14T12:00:00Z")]);

    requests = [];
    screen.getViewElement().remove();
    screen = openScreen(false);
    screen.get_main_feed();
    expect(requests.map(({ name }) => name)).toEqual(["feed"]);
  });

  it.each([
    ["newer than every item comes first", 400, ["LastPlayed", "a", "b", "c"]],
    ["older than all of them comes last", 50, ["a", "b", "c", "LastPlayed"]],
    ["with the time of an item goes in before it", 200, ["a", "LastPlayed", "b", "c"]],
  ])("a last played song %s", (_case, time, expected) => {
    screen.get_main_feed();
    reply("feed", feedPage(post("a", 300), post("b", 200), post("c", 100)));
    reply("lastPlayed", [song(time)]);
    expect(rowIds()).toEqual(expected);
    expect(screen.model.items.map((item) => item.date?.timestamp)).toEqual(expected.map((id) => (id === "LastPlayed" ? time : { a: 300, b: 200, c: 100 }[id])));
    expect(screen.rows.map((row) => row.el.id)).toEqual(expected);
  });

  it("places a last played song that comes before the feed page at the end of the empty list, the feed rows after it", () => {
    screen.get_main_feed();
    reply("lastPlayed", [song(500, "Early <Bird>")]);
    reply("feed", feedPage(post("a", 300), post("b", 200)));
    expect(rowIds()).toEqual(["LastPlayed", "a", "b"]);
    expect(screen.getViewElement().querySelector("#LastPlayed")?.innerHTML).toBe('<p class="Song">Early &lt;Bird&gt; - The Harbour</p>');
  });

  it("copies the song on air into the now-on block without placing its row", () => {
    screen.get_main_feed();
    reply("onAirNow", [song(900, "On <Air>")]);
    expect(screen.getViewElement().querySelector("#now_on")?.innerHTML).toBe('<p class="Song">On &lt;Air&gt; - The Harbour</p>');
    expect(screen.getViewElement().querySelector("#OnAir")).toBeNull();
    expect(screen.model.items).toEqual([]);
  });

  it("asks for one next page at the bottom, about a pixel allowed, and for another only once that page is in", () => {
    screen.get_main_feed();
    reply("feed", feedPage(post("a", 300)));
    requests = [];
    const list = screen.getViewElement().querySelector("#feed_wrapper") as HTMLElement;
    scrollTo(598);
    list.dispatchEvent(new Event("mousewheel"));
    expect(requests).toEqual([]);

    scrollTo(599.4);
    screen.scroller?.dispatchEvent(Touch.MOVE_Y);
    list.dispatchEvent(new Event("mousewheel"));
    screen.scroller?.dispatchEvent(Touch.MOVE_Y);
    expect(requests.map(({ args }) => args)).toEqual([["main", 20, 2, 0]]);

    reply("feed", feedPage(post("b", 200)));
    expect(rowIds()).toEqual(["a", "b"]);
    scrollTo(600, 1200, 600);
    list.dispatchEvent(new Event("mousewheel"));
    screen.scroller?.dispatchEvent(Touch.MOVE_Y);
    expect(requests.map(({ args }) => args)).toEqual([["main", 20, 3, 0]]);
  });

  it("clears the rows with the items on a reload", () => {
    screen.get_main_feed();
    reply("feed", feedPage(post("a", 300), post("b", 200)));
    reply("lastPlayed", [song(250)]);
    screen.get_main_feed();
    reply("feed", feedPage(post("c", 100)));
    expect(rowIds()).toEqual(["c"]);
    expect(screen.model.items.map((item) => item.date?.timestamp)).toEqual([100]);
  });

  it("drops the answers of a superseded reload and those that come after disposal", () => {
    screen.get_main_feed();
    const stale = requests.splice(0);
    screen.get_main_feed();
    for (const request of stale) request.handler({ status: "success", data: request.name === "feed" ? feedPage(post("old", 1)) : [song(2)] });
    expect(rowIds()).toEqual([]);

    screen.dispose();
    reply("feed", feedPage(post("late", 3)));
    reply("lastPlayed", [song(4)]);
    reply("onAirNow", [song(5)]);
    expect(rowIds()).toEqual([]);
    expect(screen.getViewElement().querySelector("#now_on")?.innerHTML).toBe("");

    screen.get_main_feed();
    reply("feed", feedPage(post("again", 6)));
    expect(rowIds()).toEqual(["again"]);
  });

  it("keeps the answers of a reload when the shell disposes the screen and shows it again before they come", () => {
    screen.get_main_feed();
    screen.dispose();
    screen.render();
    reply("feed", feedPage(post("a", 300)));
    reply("onAirNow", [song(900)]);
    expect(rowIds()).toEqual(["a"]);
    expect(screen.getViewElement().querySelector("#now_on")?.textContent).toBe("Northern Lights - The Harbour");
  });

  it("registers only under the root it is given", () => {
    expect(root.tunrix.views.feed.FeedView).toBe(FeedView);
    expect((globalThis as any).tunrix?.views?.feed?.FeedView).not.toBe(FeedView);
  });
});
