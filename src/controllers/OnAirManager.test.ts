/*
 * Drives the on-air manager through its whole cycle with fake timers and a music endpoint that
 * answers only when a test tells it to. The usual path is to start the manager, create a card,
 * advance 1 ms so that the poll sends its request, then hand out a reply and look at what the
 * cards, the radio and the picture element received. Cards are real views with their render
 * methods replaced by recorders. The radio is shared with the rest of the program, so each test
 * gets its own manager but counts song changes through a listener that is added and removed around
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse, ReplyCallback, RequestErrorCallback } from "../models/api/API";
import { Events } from "../TunrixVars";
import { Utilities } from "../utils/Common";
import { radio } from "./Radio";
import { OnAirManager, type OnAirMusic, type OnAirRecord } from "./OnAirManager";
import { applySongPicture } from "./onAirPictures";
import type { OnAirItemView } from "../views/feed/OnAirItemView";

/**
 * The manager keeps this very object rather than a copy, so a test can change a field in place and
 * see the manager pick it up on its next step. Such a test has to put the old value back, because
 * the other tests use the same object.
 */
const THEME = { accountLogo: "http://cdn.test/logo.png", account_name: "Rock 101", station_genre: "Rock", multitenant_now_playing: "WROK" };
/**
 * The airing time also supplies the id, name and picture: song(100) is "s100", "Song 100" and
 * ".../100.jpg". Extra fields are spread last, so { picture: null } replaces the default picture.
 */
const song = (last_played: number, fields: Record<string, unknown> = {}) => ({
  last_played,
  song_id: `s${last_played}`,
  song_name: `Song ${last_played}`,
  artist_name: "The Band",
  picture: `http://cdn.test/${last_played}.jpg`,
  upvotes: 4,
  ...fields,
});

/** A music endpoint whose replies the test hands out one by one. */
function fakeMusic() {
  // Requests wait here in the order they were sent, and reply and fail both take the oldest. Until
  // then a request counts as out, which lets a test hold it for as long as it likes.
  const pending: Array<{ command: string; success: ReplyCallback; failure: RequestErrorCallback }> = [];
  const music = {
    pending,
    onAirNow: vi.fn((success: ReplyCallback, failure: RequestErrorCallback) => pending.push({ command: "onAirNow", success, failure })),
    currentProgram: vi.fn((success: ReplyCallback, failure: RequestErrorCallback) => pending.push({ command: "currentProgram", success, failure })),
    rateSong: vi.fn(),
    // The success callback runs synchronously, so the manager has processed the reply and set its
    // next timer by the time this returns. An empty queue throws, which exposes a poll that should
    // have happened and did not.
    reply(data: unknown, status = "success") {
      const request = pending.shift();
      if (!request) throw new Error("no request is waiting");
      request.success({ status, data } as APIResponse);
    },
    fail() {
      pending.shift()?.failure({ readyState: 4, status: 500, responseText: "" });
    },
  };
  return music;
}

type FakeMusic = ReturnType<typeof fakeMusic>;

/** Spies on the card's operations, so each render the manager starts is seen with its record. */
function watch(card: OnAirItemView) {
  // Each entry holds the record itself, not a snapshot. A new song brings a new record, so older
  // entries keep their values, but steps that change the current record in place also change what
  // an earlier entry shows.
  const renders: Array<[string, OnAirRecord]> = [];
  for (const name of ["renderForMusic", "renderForNewsWithoutProgram", "renderForNewsWithProgram", "renderForMultitenant"] as const) {
    // The real drawing is skipped. Reading card.model inside the replacement works because the
    // manager assigns the model just before it calls the render method.
    vi.spyOn(card, name).mockImplementation(() => {
      renders.push([name, card.model as OnAirRecord]);
    });
  }
  const images: HTMLImageElement[] = [];
  vi.spyOn(card, "onImageLoad").mockImplementation((image) => images.push(image));
  return { card, renders, images };
}

let manager: OnAirManager;
let music: FakeMusic;
let songChanges: number;
let created: HTMLImageElement[];
/**
 * One shared function, because removeEventListener in the teardown must get the same reference
 * that was added.
 */
const countChange = () => songChanges++;

/**
 * Starting sends nothing by itself. The first request needs a card, so tests call this, create a
 * card and then advance the clock by 1 ms.
 */
function start(accountType: string, website_name = "Rock 101 FM") {
  manager.initialize({ account_type: accountType, website_name }, THEME, music as unknown as OnAirMusic);
}

beforeEach(() => {
  // The fake clock has to be in place before the manager sets a timer, or that timer would run on
  // real time and advancing the clock would not fire it.
  vi.useFakeTimers();
  manager = new OnAirManager();
  music = fakeMusic();
  songChanges = 0;
  radio.addEventListener(Events.SONG_CHANGED, countChange);
  vi.spyOn(radio, "updateNowPlaying").mockImplementation(() => {});
  created = [];
  // The original is bound before the spy replaces it. Calling document.createElement inside the
  // replacement would call the replacement again without end.
  const createElement = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation((tag: string) => {
    const element = createElement(tag);
    // Image elements are collected so that a test can count them and dispatch their load event by
    // hand.
    if (tag === "img") created.push(element as HTMLImageElement);
    return element;
  });
});

afterEach(() => {
  radio.removeEventListener(Events.SONG_CHANGED, countChange);
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the poll", () => {
  it("asks 1 ms after the first card, then 10 s after each reply; two cards in one turn ask once", () => {
    start("music");
    manager.createOnAirItemView("nav");
    manager.createOnAirItemView("feed");
    // Both cards ask for a poll, but the first one's timer holds the guard, so the second call
    // sets nothing and one request goes out.
    vi.advanceTimersByTime(1);
    expect(music.onAirNow).toHaveBeenCalledTimes(1);

    // While the request is out, a new card starts no second one.
    manager.createOnAirItemView("alarm", true);
    vi.advanceTimersByTime(30000);
    expect(music.onAirNow).toHaveBeenCalledTimes(1);

    music.reply([song(100)]);
    // The interval runs from the reply and not from the request: 9999 ms after the reply there is
    // still one call, and one more millisecond brings the second.
    vi.advanceTimersByTime(9999);
    expect(music.onAirNow).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(music.onAirNow).toHaveBeenCalledTimes(2);

    // A failed request leads to the same 10 s wait as a reply, with no quicker retry.
    music.fail();
    vi.advanceTimersByTime(10000);
    expect(music.onAirNow).toHaveBeenCalledTimes(3);
  });

  it("stops without cards and starts again with the next card or a resume", () => {
    start("music");
    const card = manager.createOnAirItemView("feed");
    vi.advanceTimersByTime(1);
    // The card goes while its request is out. The reply is still processed, but with no cards left
    // no new timer is set, so a full minute passes without a second request.
    manager.deleteOnAirItemView(card);
    music.reply([song(100)]);
    vi.advanceTimersByTime(60000);
    expect(music.onAirNow).toHaveBeenCalledTimes(1);

    const next = manager.createOnAirItemView("feed");
    vi.advanceTimersByTime(1);
    expect(music.onAirNow).toHaveBeenCalledTimes(2);
    music.reply([song(100)]);

    // A card gone while its tick waits: the tick asks nothing, and the next card polls again.
    manager.deleteOnAirItemView(next);
    vi.advanceTimersByTime(10000);
    expect(music.onAirNow).toHaveBeenCalledTimes(2);
    manager.createOnAirItemView("nav");
    vi.advanceTimersByTime(1);
    expect(music.onAirNow).toHaveBeenCalledTimes(3);

    // Resume cancels the waiting tick and asks 1 ms later.
    music.reply([song(100)]);
    manager.resume();
    vi.advanceTimersByTime(1);
    expect(music.onAirNow).toHaveBeenCalledTimes(4);
  });

  it("keeps polling after a request that throws or a reply that breaks the processing", () => {
    start("music");
    // The request throws before any callback can run. The manager has to treat this as a failure,
    // because otherwise the guard would stay set and block each later poll.
    music.onAirNow.mockImplementationOnce(() => {
      throw new Error("no native HTTP");
    });
    manager.createOnAirItemView("feed");
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10000);
    expect(music.onAirNow).toHaveBeenCalledTimes(2);
    // This throw comes from the middle of processing a reply, before the cards are rendered. The
    // next poll must be scheduled all the same.
    vi.mocked(radio.updateNowPlaying).mockImplementationOnce(() => {
      throw new Error("lock screen");
    });
    music.reply([song(100)]);
    vi.advanceTimersByTime(10000);
    expect(music.onAirNow).toHaveBeenCalledTimes(3);
  });

  // "talk" has no branch of its own in the poll. It reaches the programme request as the fallback
  // for types other than music and multi-tenant.
  it.each([
    ["news", "currentProgram"],
    ["talk", "currentProgram"],
  ])("a %s account asks for the programme", (type, command) => {
    start(type);
    manager.createOnAirItemView("nav");
    vi.advanceTimersByTime(1);
    expect(music.pending.map((request) => request.command)).toEqual([command]);
    expect(music.onAirNow).not.toHaveBeenCalled();
  });
});

describe("songs", () => {
  it("renders the first song without a change and tells of the next one before the cards re-render", () => {
    start("music");
    const { card, renders } = watch(manager.createOnAirItemView("feed"));
    vi.advanceTimersByTime(1);
    // Only the first entry of the list counts, so song 50 leaves no trace. No change is announced
    // either, since no song was on the air before it.
    music.reply([song(100), song(50)]);
    expect(songChanges).toBe(0);
    expect(renders).toHaveLength(1);
    expect(renders[0][1]).toMatchObject({ song_id: "s100", source: "last_played", now: true, is_music: true, render_type: 1, likes: 4, station_logo: THEME.accountLogo, picture_class: null });
    expect(radio.updateNowPlaying).toHaveBeenLastCalledWith("s100", "Song 100", "The Band", "http://cdn.test/100.jpg");

    // The same airing again: the lock screen hears of it, the cards are left alone.
    vi.advanceTimersByTime(10000);
    music.reply([song(100)]);
    expect(renders).toHaveLength(1);
    expect(radio.updateNowPlaying).toHaveBeenCalledTimes(2);

    let modelAtChange: unknown;
    // Captures the card's model at the moment of the event. The identity check that follows proves
    // the card still held song 100's record when song 200 was announced.
    radio.addEventListener(Events.SONG_CHANGED, () => (modelAtChange = card.model));
    vi.advanceTimersByTime(10000);
    music.reply([song(200)]);
    expect(songChanges).toBe(1);
    expect(modelAtChange).toBe(renders[0][1]);
    expect(renders.map(([, record]) => record.song_id)).toEqual(["s100", "s200"]);
  });

  it("shows the website name in breaks and tells of a change once at the start of each break", () => {
    start("music");
    const { renders } = watch(manager.createOnAirItemView("feed"));
    // Each pair is a reply and the total of changes after it. The first empty reply opens a break
    // and counts 1, and null continues that break. Song 100 follows a break, so it adds nothing,
    // but it arms the next break. Song 200 replaces a song and makes 2, the following empty list
    // makes 3, and its repeat stays at 3.
    const replies: Array<[unknown, number]> = [
      [[], 1],
      [null, 1],
      [[song(100)], 1],
      [[song(200)], 2],
      [[], 3],
      [[], 3],
      // Neither a song nor a break: nothing changes.
      [[{ song_id: "x" }], 3],
      [{ last_played: 300 }, 3],
    ];
    // Gets the first request out. The 10 s step at the end of each round does the same for the
    // next reply, which would throw with nothing waiting.
    vi.advanceTimersByTime(1);
    for (const [data, changes] of replies) {
      music.reply(data);
      expect(songChanges, JSON.stringify(data)).toBe(changes);
      vi.advanceTimersByTime(10000);
    }
    // Both replies of a break render again, although only the first announces a change. The two
    // malformed replies at the end add no render.
    expect(renders.map(([, record]) => [record.render_type, record.song_name ?? null])).toEqual([
      [2, "Rock 101 FM"],
      [2, "Rock 101 FM"],
      [1, "Song 100"],
      [1, "Song 200"],
      [2, "Rock 101 FM"],
      [2, "Rock 101 FM"],
    ]);
    expect(renders[0][1]).toMatchObject({ likes: 0, picture_class: null, is_music: true });
    expect(radio.updateNowPlaying).toHaveBeenLastCalledWith(undefined, "Rock 101 FM", undefined, undefined);
  });

  // A new airing is recognised by its time alone, so an unusable name must not keep the song off
  // the cards. Half of a surrogate pair becomes the replacement character, while a name that is
  // not text is dropped.
  it.each<[string, unknown, unknown]>([
    ["a lone surrogate", "Broken \ud800 name", "Broken \ufffd name"],
    ["a record", { name: "x" }, undefined],
    ["a list", ["x"], undefined],
  ])("shows the next song whose name holds %s, by a well-formed text name or none", (_case, name, shown) => {
    start("music");
    const { renders } = watch(manager.createOnAirItemView("feed"));
    vi.advanceTimersByTime(1);
    music.reply([song(100)]);
    vi.advanceTimersByTime(10000);
    music.reply([song(200, { song_name: name })]);
    expect(renders.map(([, record]) => record.song_id)).toEqual(["s100", "s200"]);
    expect(renders[1][1].song_name).toBe(shown);
    expect(radio.updateNowPlaying).toHaveBeenLastCalledWith("s200", shown, "The Band", "http://cdn.test/200.jpg");
  });

  it("hides the feed row of the song on the air", () => {
    // Row 200 starts hidden to show that the manager also brings rows back, and does not merely
    // hide the one on the air.
    document.body.innerHTML = `
      <section class="Item Played" data-last_played="100"></section>
      <section class="Item Played" data-last_played="200" style="display: none"></section>`;
    start("music");
    manager.createOnAirItemView("feed");
    vi.advanceTimersByTime(1);
    music.reply([song(100)]);
    const rows = [...document.querySelectorAll<HTMLElement>("section.Played")];
    expect(rows.map((row) => row.style.display)).toEqual(["none", "block"]);
  });

  it("drops a card's fault without keeping the other cards from their render", () => {
    start("music");
    const first = watch(manager.createOnAirItemView("nav"));
    const second = watch(manager.createOnAirItemView("feed"));
    // Cards are called in the order they were created, so the broken one has to be first. With the
    // order reversed, the second card would have rendered before the fault.
    vi.mocked(first.card.renderForMusic).mockImplementation(() => {
      throw new Error("broken card");
    });
    vi.advanceTimersByTime(1);
    music.reply([song(100)]);
    expect(second.renders).toHaveLength(1);
  });
});

describe("the picture", () => {
  it("loads once for all cards, again only after a song without picture", () => {
    start("music");
    const first = watch(manager.createOnAirItemView("nav"));
    const second = watch(manager.createOnAirItemView("feed"));
    vi.advanceTimersByTime(1);
    const same = "http://cdn.test/same.jpg";
    music.reply([song(100, { picture: same })]);
    expect(created.map((image) => [image.id, image.getAttribute("src")])).toEqual([["img_OnAirManager", same]]);
    // Until the load event the picture counts as loading, not shown. Firing it here lets the
    // following replies compare their address with a shown picture.
    created[0].dispatchEvent(new Event("load"));
    expect(first.images).toEqual([created[0]]);
    expect(second.images).toEqual([created[0]]);

    // Song 200 has the address already shown, so no image is made. Song 300 has none, which forces
    // a fresh load next time, and song 400 then loads the same address again. That makes two
    // images in all.
    const next = [[song(200, { picture: same })], [song(300, { picture: null })], [song(400, { picture: same })]];
    for (const data of next) {
      vi.advanceTimersByTime(10000);
      music.reply(data);
    }
    expect(created).toHaveLength(2);
  });

  // Store artwork is enlarged from 100x100 to 400x400, and the screen width decides which of the
  // two flags is set. In a server address only the first "126s" becomes "500". A store address
  // alone, without artwork, falls back to the server picture.
  it.each([
    ["store artwork, wide screen", { itunes_url: "https://store.test/s", itunes_img: "https://img.test/a/100x100bb.jpg" }, true, { picture: "https://img.test/a/400x400bb.jpg", itunes_controlbar: true }],
    ["store artwork, narrow screen", { itunes_url: "https://store.test/s", itunes_img: "https://img.test/a/100x100bb.jpg" }, false, { picture: "https://img.test/a/400x400bb.jpg", itunes_title: true }],
    ["server artwork", { picture: "http://cdn.test/126s/a/126s/b.jpg" }, true, { picture: "http://cdn.test/500/a/126s/b.jpg" }],
    ["store address without artwork", { itunes_url: "https://store.test/s", picture: "http://cdn.test/126s/b.jpg" }, true, { picture: "http://cdn.test/500/b.jpg" }],
  ])("%s", (_name, record, fits, expected) => {
    vi.spyOn(Utilities, "canFitiTunesBadge").mockReturnValue(fits);
    // The function writes into the record it is given, so it gets a copy. The untouched row then
    // serves as the base of the expected result, which also proves that no other field was
    // changed.
    const fields: Record<string, unknown> = { ...record };
    applySongPicture(fields);
    expect(fields).toEqual({ ...record, ...expected });
  });
});

describe("programmes and stations", () => {
  it("shows the station without a programme and the programme when its start time changes", () => {
    start("news");
    const { renders } = watch(manager.createOnAirItemView("nav"));
    vi.advanceTimersByTime(1);
    // With no start time on either side the two compare as equal, so just the station is rendered
    // and no programme record is made.
    music.reply({ program_name: "" });
    expect(renders.map(([name, record]) => [name, record.render_type])).toEqual([["renderForNewsWithoutProgram", 3]]);
    expect(renders[0][1]).toMatchObject({ station_name: "Rock 101", picture: THEME.accountLogo, picture_class: "Logo" });

    vi.advanceTimersByTime(10000);
    // One reply takes both branches: the empty name renders the station again, then the new start
    // time "6:00" renders the programme. That is why two renders follow the first.
    music.reply({ start_time: "6:00", program_name: "", program_button: "http://cdn.test/button.png", program_page_url: "/shows/mornings" });
    expect(renders.slice(1).map(([name, record]) => [name, record.render_type])).toEqual([
      ["renderForNewsWithoutProgram", 3],
      ["renderForNewsWithProgram", 4],
    ]);
    expect(renders[2][1]).toMatchObject({ source: "current_program", is_news: true, now: true, picture: "http://cdn.test/button.png", station_logo: THEME.accountLogo });

    vi.advanceTimersByTime(10000);
    // The name is now filled in, but the start time is still "6:00", so the cards stay as they
    // are. The lock screen is told regardless.
    music.reply({ start_time: "6:00", program_name: "Mornings" });
    expect(renders).toHaveLength(3);
    expect(radio.updateNowPlaying).toHaveBeenLastCalledWith(undefined, "Rock 101 FM", undefined, THEME.accountLogo);
  });

  // A "talk" account sets none of the three account flags, and those flags choose how a reply is
  // processed.
  it("ignores every reply for another account type: its cards stay unrendered", () => {
    start("talk");
    const { renders } = watch(manager.createOnAirItemView("nav"));
    vi.advanceTimersByTime(1);
    music.reply({ program_name: "Talk", start_time: "7:00" });
    expect(renders).toEqual([]);
  });

  it("re-renders a station card only when the station changes, and always tells the lock screen", () => {
    start("multi-tenant");
    const { renders } = watch(manager.createOnAirItemView("nav"));
    vi.advanceTimersByTime(1);
    // This account type sends no request. A local 33 ms timer takes the place of the reply, so the
    // first render comes 34 ms after the card.
    expect(music.pending).toEqual([]);
    vi.advanceTimersByTime(33);
    expect(renders).toHaveLength(1);
    expect(renders[0][1]).toMatchObject({ render_type: 5, station_name: "Rock 101", station_genre: "Rock", picture: THEME.accountLogo, picture_class: "Logo", now: true });

    vi.advanceTimersByTime(10033);
    expect(renders).toHaveLength(1);
    expect(radio.updateNowPlaying).toHaveBeenCalledTimes(2);

    THEME.account_name = "Jazz 88";
    // The theme object is shared by the whole suite, so the name is restored even if the update
    // throws.
    try {
      manager.updateViewsForMultitenant();
    } finally {
      THEME.account_name = "Rock 101";
    }
    expect(renders).toHaveLength(2);
    expect(radio.updateNowPlaying).toHaveBeenLastCalledWith(undefined, "Jazz 88", undefined, THEME.accountLogo);
  });
});

describe("the lock screen, ratings and the cards' first render", () => {
  it("keeps the alarm's title while songs change and gives the current song back when it is cleared", () => {
    start("music");
    manager.createOnAirItemView("feed");
    vi.advanceTimersByTime(1);
    // No artwork is given, so the manager fills in the station's logo.
    manager.setCustomPlayingInfo(undefined, "Alarm Clock");
    expect(radio.updateNowPlaying).toHaveBeenLastCalledWith(undefined, "Alarm Clock", undefined, THEME.accountLogo);
    music.reply([song(100)]);
    expect(radio.updateNowPlaying).toHaveBeenLastCalledWith(undefined, "Alarm Clock", undefined, THEME.accountLogo);
    // Song 100 arrived while the alarm's title was showing. It was stored all the same, so
    // clearing the title brings it up at once without another poll.
    manager.setCustomPlayingInfo();
    expect(radio.updateNowPlaying).toHaveBeenLastCalledWith("s100", "Song 100", "The Band", "http://cdn.test/100.jpg");
  });

  it("marks the cards' rating done on any reply, a failure status included", () => {
    start("music");
    const card = manager.createOnAirItemView("feed");
    const onRateSong = vi.spyOn(card, "onRateSong").mockImplementation(() => {});
    manager.rateSong("s1", false);
    // The endpoint is a bare mock, so the manager's callback is taken from the recorded call and
    // run by hand with an error status.
    const [songID, liked, callback] = music.rateSong.mock.calls[0];
    expect([songID, liked]).toEqual(["s1", false]);
    callback({ status: "error", msg: "no" });
    expect(onRateSong).toHaveBeenCalledWith("s1", false);
  });

  it("gives a late card the current record and the shown picture, and leaves cards already drawn", () => {
    start("music");
    const early = watch(manager.createOnAirItemView("nav"));
    vi.advanceTimersByTime(1);
    music.reply([song(100)]);
    created[0].dispatchEvent(new Event("load"));
    // A card that reports itself drawn is skipped by the initial render, so its count stays at the
    // one render from the reply.
    vi.spyOn(early.card, "isRenderComplete").mockReturnValue(true);

    const late = watch(manager.createOnAirItemView("feed"));
    manager.requestForInitialRender();
    vi.advanceTimersByTime(1);
    expect(late.renders.map(([name, record]) => [name, record.song_id])).toEqual([["renderForMusic", "s100"]]);
    // The load event fired before this card existed, so the manager has to hand over the picture
    // it already shows.
    expect(late.images).toEqual([created[0]]);
    expect(early.renders).toHaveLength(1);
  });

  it("passes the alarm mode and the radio's state changes to every card", () => {
    start("music");
    const card = manager.createOnAirItemView("alarm", true);
    const [alarm, state] = [vi.spyOn(card, "updateAlarmMode"), vi.spyOn(card, "onRadioStateChanged")];
    // Passes a number on purpose: the flag is turned into a boolean, and the getter returns true
    // rather than 1.
    manager.setAlarmMode(1);
    expect(manager.getAlarmMode()).toBe(true);
    expect(alarm).toHaveBeenCalledTimes(1);
    // Initialised twice, the manager still hears each change once.
    start("music");
    radio.dispatchEvent(Events.MEDIA_STATE_CHANGED);
    expect(state).toHaveBeenCalledTimes(1);
  });
});
