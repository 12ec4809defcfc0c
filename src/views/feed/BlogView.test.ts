/*
 * Tests the blog article screen against a fake root controller, with the clock held at a fixed
 * moment. A helper mounts the screen in the document and hands back a way to answer its request
 * for the article body, so each test decides what the server says and when. The cases cover the
 * body and its links, when the Comment button is offered, and the address of the comment page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

import { loginManager } from "../../controllers/LoginManager";
import { Item } from "../../models/Item";
import type { ItemData } from "../../models/ItemRecord";
import type { BarButtonItem } from "../../ui/BarButtonItem";
import { ViewController } from "../../ui/ViewController";
import { BlogView } from "./BlogView";

const NOW = new Date("2027-01-01T08:00:00Z");

/**
 * Mounts a shown article. The returned answer function takes the callback out of the first
 * blogArticle call, so it works for blog records; an RSS record makes no such call.
 */
function shownArticle(record: ItemData) {
  const blogArticle = vi.fn();
  const root = {
    model: { feed: { blogArticle, conversation: vi.fn(), feed: vi.fn() } },
    // Stands for the station's own site: this prefix decides whether a comment address is
    // completed.
    isInternalLink: (address: string) => address.startsWith("http://radio.example/"),
    setShareModel: vi.fn(),
    getMainViewController: () => null,
  };
  // The record is spread last, so a test can override the defaults. The default timestamp is in
  // seconds and lies one minute before the fixed time.
  const screen = new BlogView(new Item({ id: "b1", title: "Morning news", timestamp: NOW.getTime() / 1000 - 60, ...record }, NOW));
  screen.rootViewController = root as unknown as ViewController;
  document.body.appendChild(screen.getViewElement());
  screen.show(false);
  // The fake clock stands still by itself; this runs whatever showing the screen has scheduled for
  // the next 100 ms.
  vi.advanceTimersByTime(100);
  const answer = (data: unknown) => (blogArticle.mock.calls[0][1] as (reply: unknown) => void)({ status: "success", data });
  return { screen, blogArticle, answer };
}

const content = (screen: BlogView) => screen.getViewElement().querySelector(".Content")!;
const titles = (screen: BlogView) => (screen.toolbarItems as BarButtonItem[]).map((button) => button.getTitle());

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("BlogView body", () => {
  it("asks for a blog post's body and shows it, sanitised, with the caption and tappable links", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { screen, blogArticle, answer } = shownArticle({ source: "blog" });
    expect(blogArticle.mock.calls[0][0]).toBe("b1");
    expect(content(screen).querySelector(".Loader")).not.toBeNull();
    answer({ unstripped: '<p>Full <a href="https://news.example/more">story</a><img src=x onerror="alert(1)"></p>', media: { caption: "Jo Pix" } });
    expect(content(screen).querySelector("[onerror]")).toBeNull();
    // The link loses its href but must still open its address on a tap, as the end of this test
    // checks.
    expect(content(screen).querySelector("a")!.hasAttribute("href")).toBe(false);
    // The text of the body and of the caption block join without a space, hence "storyImage".
    expect(content(screen).textContent).toBe("Full storyImage courtesy of Jo Pix");
    const link = content(screen).querySelector("a")!;
    // A tap is a touchstart followed by a touchend. Both must bubble, because the listener sits on
    // the view's element and not on the link.
    link.dispatchEvent(new Event("touchstart", { bubbles: true }));
    link.dispatchEvent(new Event("touchend", { bubbles: true, cancelable: true }));
    expect(open).toHaveBeenCalledWith("https://news.example/more", "_blank", "location=no");
  });

  it("shows an RSS article's own body at once and keeps the loading mark of a blog answer without data", () => {
    const { screen } = shownArticle({ source: "rss", unstripped: "<b>Whole</b> text" });
    expect(content(screen).innerHTML).toBe("<b>Whole</b> text");
    const blog = shownArticle({ source: "blog" });
    // An answer without data returns before the content is replaced, so the loading mark stays.
    blog.answer(undefined);
    expect(content(blog.screen).querySelector(".Loader")).not.toBeNull();
  });
});

describe("BlogView comments", () => {
  // Without the flag, a blog post takes comments and an RSS article does not; an explicit flag
  // decides for either source.
  it.each([
    [{ source: "blog" }, ["Share", "Comment"]],
    [{ source: "blog", enableComments: false }, ["Share"]],
    [{ source: "rss" }, ["Share"]],
    [{ source: "rss", enableComments: true }, ["Share", "Comment"]],
  ])("%o offers %o", (record, expected) => {
    expect(titles(shownArticle(record).screen)).toEqual(expected);
  });

  it("gives a station-site comment page the flags and the signed-in user's token", () => {
    // The space and the ampersand show the encoding: left raw, the ampersand would end the token
    // and start another parameter.
    vi.spyOn(loginManager, "getUserToken").mockReturnValue("a b&c");
    const { screen } = shownArticle({ source: "blog", link: "http://radio.example/blog/1?x=1" });
    expect(screen.commentAddress).toBe("http://radio.example/blog/1?x=1&tunrix_header_type=iframe&platform=app&tr_token=a%20b%26c");
    // An address outside the station's site stays as it is, without flags or token.
    const outside = shownArticle({ source: "blog", link: "https://other.example/post" });
    expect(outside.screen.commentAddress).toBe("https://other.example/post");
  });
});
