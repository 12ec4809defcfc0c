import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

// The replacement records each manager it creates in the recognisers array, which the tests read
// for elements, options and handlers.
vi.mock("@egjs/hammerjs", async () => (await import("../../old/testkit/GestureLibrary.testkit")).gestureLibrary);

const { recognisers } = await import("../../old/testkit/GestureLibrary.testkit");
const { Item } = await import("../../models/Item");
const { ViewController } = await import("../../ui/ViewController");
const { BlogViewSwipe } = await import("./BlogViewSwipe");
const { namespace } = await import("../../ext/namespace");
type Strip = InstanceType<typeof BlogViewSwipe>;

const WIDTH = window.innerWidth;
const HEIGHT = window.innerHeight;

/** Three blog posts, a post of another source and an RSS article, in feed order. */
const feedItems = () =>
  [
    { id: "b1", source: "blog" },
    { id: "t1", source: "tw_post" },
    { id: "b2", source: "blog" },
    { id: "r1", source: "rss" },
    { id: "b3", source: "blog" },
  ].map((record) => new Item({ ...record, title: record.id }));

/** The strip opened from a feed screen on one of the items. */
function openStrip(currentId: string) {
  // The current item has to come from this same array: the strip looks it up by identity, so an
  // equal copy would not be found.
  const items = feedItems();
  const root = {
    model: { feed: { blogArticle: vi.fn() } },
    isInternalLink: () => false,
    setShareModel: vi.fn(),
    getMainViewController: () => null,
  };
  const feedScreen = new ViewController("FeedView_", null, null, "article", "Content Stack");
  feedScreen.rootViewController = root as never;
  const navigation = { visibleViewController: null };
  const strip = new BlogViewSwipe(items.find((item) => item.id === currentId)!, items);
  // Parent and navigation controller are set before load, because the strip copies them into its
  // articles while preparing.
  strip.parentViewController = feedScreen;
  strip.rootViewController = root as never;
  strip.navigationController = navigation as never;
  document.body.append(strip.getViewElement());
  strip.load();
  strip.viewWillAppear(false);
  return { strip, feedScreen, root, navigation };
}

/**
 * Calls the handler on the newest manager, so no touch events are involved.
 */
const swipe = (direction: "left" | "right") => recognisers.at(-1)!.handlers[`swipe${direction}`]();
/**
 * Lists only the articles loaded so far, in loading order; the strip's articles array holds the
 * unloaded ones too.
 */
const shownIds = (strip: Strip) => strip.childViewControllers.map((article) => article.id);

beforeEach(() => {
  vi.useFakeTimers();
  // The array is shared by the whole module, so it is emptied in place between tests.
  recognisers.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("BlogViewSwipe", () => {
  it("makes an article per blog and RSS item, side by side, wired to the feed screen", () => {
    const { strip, feedScreen, root, navigation } = openStrip("b2");
    // The item t1 drops out because of its source, which leaves four articles and a strip four
    // windows wide.
    expect(strip.articles.map((article) => article.id)).toEqual(["b1", "b2", "r1", "b3"]);
    expect(strip.getViewElement().style.width).toBe(`${4 * WIDTH}px`);
    // The last article has not been shown yet, so its wiring must come from preparation and not
    // from loading.
    const waiting = strip.articles[3];
    expect([waiting.parentViewController, waiting.rootViewController, waiting.presentationController, waiting.navigationController]).toEqual([
      feedScreen,
      root,
      feedScreen,
      navigation,
    ]);
    expect(recognisers.map((manager) => [manager.element, manager.options.recognizers])).toEqual([[strip.getViewElement(), [["SwipeRecognizer"]]]]);
  });

  it("shows the current item's article in its place and moves the strip to it", () => {
    const { strip } = openStrip("b2");
    expect(shownIds(strip)).toEqual(["b2"]);
    const article = strip.articles[1].getViewElement().style;
    expect([article.left, article.top, article.width, article.height, article.visibility]).toEqual([`${WIDTH}px`, "0px", `${WIDTH}px`, `${HEIGHT}px`, "visible"]);
    expect(strip.getViewElement().contains(strip.articles[1].getViewElement())).toBe(true);
    // b2 has index 1: it sits one width to the right inside the strip, and the strip moves one
    // width to the left, which brings the article to the window's edge.
    expect(strip.getViewElement().style.left).toBe(`${-WIDTH}px`);
  });

  // Indexes count the kept articles: b1 is 0, b2 is 1, r1 is 2 and b3 is 3. Four left swipes from
  // 1 therefore stop at 3, and two right swipes stop at 0.
  it.each([
    ["b2", ["left"], 2],
    ["b2", ["left", "left", "left", "left"], 3],
    ["b2", ["right", "right"], 0],
    ["b3", ["left"], 3],
    ["b1", ["right"], 0],
  ])("opened on %s, swipes %j end on article %i", (current, swipes, index) => {
    const { strip } = openStrip(current);
    for (const direction of swipes) swipe(direction as "left" | "right");
    expect(strip.currentIndex).toBe(index);
    const style = strip.getViewElement().style;
    // The strip itself is hidden; its articles stay in view.
    expect([style.left, style.visibility]).toEqual([`${-(index * WIDTH)}px`, "hidden"]);
    expect(strip.articles[index].getViewElement().style.visibility).toBe("visible");
  });

  it("loads each article once, however often it comes back", () => {
    const { strip } = openStrip("b1");
    swipe("left");
    // Gives the articles time to move on from their loaded state, so that coming back meets an
    // article in a later state.
    vi.advanceTimersByTime(100);
    swipe("right");
    swipe("left");
    // Appearing again shows the current index once more, which must not add b2 a second time.
    strip.viewWillAppear(false);
    expect(shownIds(strip)).toEqual(["b1", "b2"]);
  });

  it("shows no article, and none on a swipe, when the current item is not among them", () => {
    // t1 is in the feed but its source is filtered out, so there is no index to start from and
    // both swipes return early.
    const { strip } = openStrip("t1");
    swipe("left");
    swipe("right");
    expect([strip.currentIndex, shownIds(strip)]).toEqual([null, []]);
  });

  it("lets go of its recogniser when disposed", () => {
    const { strip } = openStrip("b1");
    strip.dispose();
    // Index 0 is this strip's manager, since the list was emptied before the test.
    expect(recognisers[0].destroyed).toBe(true);
  });

  it("attaches its class to the live namespace", () => {
    expect(namespace("tunrix.views.feed").BlogViewSwipe).toBe(BlogViewSwipe);
  });
});
