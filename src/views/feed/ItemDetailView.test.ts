/*
 * Drives the detail screen through a faked conversation request and checks what ends up on the
 * page: the request made for a source, the loading indicator, the rows built from an answer and
 * the toolbar buttons. A shared helper mounts and shows the screen, then hands back the recorded
 * request so a test can play the server and answer when it likes. Timers and clock are fake, so
 * relative times and delayed steps come out the same on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the modules imported below already load with the
// wrapped file module.
vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

import { loginManager } from "../../controllers/LoginManager";
import { Item } from "../../models/Item";
import type { ItemData } from "../../models/ItemRecord";
import type { BarButtonItem } from "../../ui/BarButtonItem";
import { ViewController } from "../../ui/ViewController";
import { ItemDetailView } from "./ItemDetailView";

const NOW = new Date("2027-01-01T08:00:00Z");
/**
 * Item timestamps are in seconds while getTime gives milliseconds, hence the division.
 */
const SECONDS = NOW.getTime() / 1000;

/**
 * The root must be set before show, because the request made while preparing reaches the feed
 * through it. The record is spread after the default timestamp, so a test can override the one
 * minute of age.
 */
function shownDetail(record: ItemData) {
  const conversation = vi.fn();
  const root = { model: { feed: { conversation, blogArticle: vi.fn(), feed: vi.fn() } }, setShareModel: vi.fn(), getMainViewController: () => null };
  const screen = new ItemDetailView(new Item({ timestamp: SECONDS - 60, ...record }, NOW), true);
  screen.rootViewController = root as unknown as ViewController;
  document.body.appendChild(screen.getViewElement());
  screen.show(false);
  vi.advanceTimersByTime(100);
  // The three request values come first in the call, so the success callback is argument 3 and the
  // failure callback argument 4. This throws if no request was made, so it only suits sources that
  // have a conversation.
  const answer = (data: unknown) => (conversation.mock.calls[0][3] as (reply: unknown) => void)({ status: "success", data });
  return { screen, conversation, answer, root };
}

const indicatorShown = (screen: ItemDetailView) => screen.getViewElement().querySelector("#indicator") !== null;
const buttons = (screen: ItemDetailView) => screen.toolbarItems as BarButtonItem[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("ItemDetailView conversation request", () => {
  it.each([
    [{ id: "55", source: "fb_post" }, [undefined, "fb_post_55", undefined]],
    [{ id: "55", source: "fb_post", isReply: true }, [undefined, "55", undefined]],
    [{ id: "9", source: "tw_mention" }, [undefined, "9", undefined]],
    [{ id: "31", source: "user_content" }, ["31", undefined, undefined]],
    [{ id: "32", source: "sms" }, ["32", undefined, "sms"]],
  ])("asks for %o with %o and shows the indicator", (record, expected) => {
    const { screen, conversation } = shownDetail(record);
    // Slicing to three leaves out the two callbacks, whose values are of no interest here.
    expect(conversation.mock.calls[0].slice(0, 3)).toEqual(expected);
    expect(indicatorShown(screen)).toBe(true);
  });

  it("makes no request and shows no indicator for a source without a conversation", () => {
    const { screen, conversation } = shownDetail({ id: "yt1", source: "youtube", link: "https://www.youtube.com/watch?v=1" });
    expect(conversation).not.toHaveBeenCalled();
    expect(indicatorShown(screen)).toBe(false);
  });
});

describe("ItemDetailView answers", () => {
  it("puts the server's original on top, the replies below and enables Share", () => {
    const { screen, answer } = shownDetail({ id: "t1", source: "tw_post", title: "" });
    // The opening record has no link and so no share address, which is why Share starts disabled.
    // It can only become enabled through the original in the answer.
    expect(buttons(screen)[0].isEnabled()).toBe(false);
    answer({
      original: { id: "t1", source: "tw_post", title: "The tweet", link: "https://social.example/t1", timestamp: SECONDS - 500 },
      replies: [
        { key: `${SECONDS - 400}_tw`, id: "r1", source: "tw_post", title: "First reply", timestamp: SECONDS - 400 },
        { key: `${SECONDS - 300}_tw`, id: "r2", source: "tw_post", title: "Second reply", timestamp: SECONDS - 300 },
      ],
    });
    vi.advanceTimersByTime(100);
    // The original is dated 500 seconds back and the row 60, so the timestamps differ and the top
    // row takes the server's record.
    expect(screen.topRow.model.link).toBe("https://social.example/t1");
    const replies = [...screen.getViewElement().querySelectorAll(".ConversationWrapper section.Item")].map((row) => row.id);
    expect(replies).toEqual([`Item_${SECONDS - 400}_tw`, `Item_${SECONDS - 300}_tw`]);
    expect(indicatorShown(screen)).toBe(false);
    expect(buttons(screen)[0].isEnabled()).toBe(true);
  });

  // The first case answers through the success callback with an error status and no data, the
  // second through the failure callback. Both have to clear the indicator.
  it.each([
    ["a refusal", (conversation: ReturnType<typeof vi.fn>) => conversation.mock.calls[0][3]({ status: "error", msg: "Item not found" })],
    ["a failed request", (conversation: ReturnType<typeof vi.fn>) => conversation.mock.calls[0][4]({ status: 500 })],
  ])("takes the indicator away after %s", (_case, fail) => {
    const { screen, conversation } = shownDetail({ id: "t1", source: "tw_post" });
    expect(indicatorShown(screen)).toBe(true);
    fail(conversation);
    expect(indicatorShown(screen)).toBe(false);
  });

  it.each([
    ["a list", (reply: ItemData) => [null, 5, "abc", [reply], reply]],
    ["a record", (reply: ItemData) => ({ a: null, b: 5, c: "abc", d: [reply], e: reply })],
  ])("makes a row only of the replies that are records, in %s", (_case, replies) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { screen, answer } = shownDetail({ id: "t1", source: "tw_post" });
    // Five entries go in: null, a number, a string, a nested list and one real record. The first
    // four are skipped with a warning each, which gives the single row and the four warnings
    // expected below.
    answer({ replies: replies({ key: `${SECONDS - 400}_tw`, id: "r1", source: "tw_post", title: "Reply", timestamp: SECONDS - 400 }) });
    const rows = [...screen.getViewElement().querySelectorAll(".ConversationWrapper section.Item")].map((row) => row.id);
    expect(rows).toEqual([`Item_${SECONDS - 400}_tw`]);
    expect(console.warn).toHaveBeenCalledTimes(4);
  });

  it("drops an answer that comes after disposal", () => {
    const { screen, answer } = shownDetail({ id: "t1", source: "tw_post" });
    // Disposal removes the screen's callbacks, so the late answer must not even create the empty
    // conversation list.
    screen.dispose();
    answer({ replies: [{ key: "1_tw", id: "r1", source: "tw_post" }] });
    expect(screen.getViewElement().querySelector(".ConversationWrapper")).toBeNull();
  });
});

describe("ItemDetailView toolbar", () => {
  it.each([
    ["user_content", true, ["Reply"]],
    ["user_content", false, []],
    ["sms", true, []],
    ["rss", true, ["Share"]],
  ])("a %s detail with sign-in %s shows %o", (source, signIn, titles) => {
    // The spy has to be in place before the screen is shown, since the toolbar is built during
    // showing and asks for the sign-in setting then.
    vi.spyOn(loginManager, "isEnabled").mockReturnValue(signIn as boolean);
    const { screen } = shownDetail({ id: "1", source: source as string, link: "https://news.example/1" });
    expect(buttons(screen).map((button) => button.getTitle())).toEqual(titles);
  });

  it("shares the top row's address through the share route", () => {
    const { screen, root } = shownDetail({ id: "1", source: "rss", link: "https://news.example/1" });
    screen.share();
    expect(root.setShareModel).toHaveBeenCalledWith("https://news.example/1");
    expect(location.hash).toBe("#/share");
  });
});
